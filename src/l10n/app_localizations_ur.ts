/*
 * Holds the Urdu texts as plain fields, one for each message key, so a lookup is a property read.
 * Because the class implements `AppLocalizations`, a key missing here is a compile error and not a
 * gap at run time. The texts are fixed strings; the names in square brackets are markers inside
 * them and not words to translate.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsUr implements AppLocalizations {
  constructor(readonly localeName: string = 'ur') {}

  /**
   * The Urdu sentence runs right to left while `Haulwise` and the bracketed markers are Latin, so
   * an editor may draw the pieces in another order than they are stored.
   */
  readonly accept_to_play =
    'Haulwise کھیلنے کے لیے آپ کو ہماری [terms] اور [privacy] قبول کرنی ہوں گی۔';
  readonly agree_and_play = 'قبول کریں اور کھیلیں';
  readonly apple_login = 'Apple کے ساتھ سائن ان کریں';
  readonly attention_truckers = 'تمام ٹرک ڈرائیور توجہ دیں!';
  readonly before_you_start = 'شروع کرنے سے پہلے';
  readonly cancel = 'منسوخ کریں';
  readonly contact_support = 'ہماری سپورٹ ٹیم سے رابطہ کریں';
  readonly hello_trucker = 'ہیلو ڈرائیور!';
  readonly in_the_meantime = 'اس دوران...';
  readonly language = 'زبان';
  readonly load_text1 = 'انجن اسٹارٹ ہو رہا ہے...';
  readonly load_text2 = 'رفتار بڑھ رہی ہے...';
  readonly load_text3 = 'بس تھوڑا سا اور۔ زیادہ دیر نہیں لگے گی...';
  readonly load_text4 = 'براہ کرم تھوڑا صبر کریں، آخری چیزیں لوڈ ہو رہی ہیں...';
  readonly load_text5 = 'ہر قسم کی گاڑی الگ قسم کے روٹس کے لیے بہترین ہوتی ہے...';
  readonly load_text6 = 'پینل وین عام طور پر بہت چھوٹے روٹس کے لیے بہترین رہتی ہیں...';
  readonly load_text7 = 'باکس وین درمیانی لمبائی کے روٹس پر سب سے اچھی چلتی ہیں...';
  readonly load_text8 = 'رِجڈ ٹرک اور سیمی ٹریلر ٹرک لمبے روٹس پر چلانے چاہئیں...';
  readonly no_internet = 'انٹرنیٹ کنکشن نہیں ہے';
  readonly ok = 'ٹھیک ہے';
  readonly play_as_guest = 'بطور مہمان کھیلیں';
  readonly play_as_guest_desc =
    'اگر آپ گیم کا ڈیٹا صاف کر دیں یا ایپ اَن انسٹال کر دیں تو آپ اپنا اکاؤنٹ بحال نہیں کر سکیں گے، جب تک کہ آپ اسے پہلے سے گیم کی سیٹنگز والے صفحے سے منسلک نہ کر لیں۔ کیا آپ واقعی بطور مہمان کھیلنا جاری رکھنا چاہتے ہیں؟';
  readonly play_as_guest_title = 'مہمان اکاؤنٹ';
  readonly privacy_policy = 'رازداری کی پالیسی';
  /**
   * `[contact_support]` names the key of that spelling, whose text is worded to end this sentence;
   * reword the two together.
   */
  readonly restart_or_contact =
    'اگر مسئلہ برقرار رہے تو گیم دوبارہ شروع کر کے دیکھیں یا [contact_support]۔';
  readonly retry = 'دوبارہ کوشش کریں';
  readonly server_down = 'سرور سے رابطہ نہیں ہو پا رہا';
  readonly something_went_wrong = 'کچھ غلط ہو گیا';
  readonly support = 'سپورٹ';
  readonly technical_difficulties =
    'اس وقت ہمیں کچھ تکنیکی مسائل کا سامنا ہے۔ براہ کرم تھوڑا صبر کریں، ہم انہیں ٹھیک کر رہے ہیں – آپ بہت جلد دوبارہ سڑک پر ہوں گے!';
  readonly terms_abbr = 'شرائطِ استعمال';
  readonly trucks_no_internet =
    'کنکشن ٹوٹ گیا ہے۔ اس گیم کو انٹرنیٹ کی ویسے ہی ضرورت ہے جیسے ٹرکوں کو ڈیزل کی۔';
  readonly under_maintenance = 'مینٹیننس جاری ہے';
}
