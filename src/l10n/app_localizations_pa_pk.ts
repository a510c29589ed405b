/*
 * Replaces the Gurmukhi strings of the Punjabi base table with Shahmukhi ones, leaving one key
 * inherited. Construction runs the base first, which fills in all its texts, and then this class's
 * field initialisers overwrite them. The import must stay a value import, since `extends` needs
 * the base class at run time.
 */
import { AppLocalizationsPa } from './app_localizations_pa';

/** Punjabi as written in Pakistan, in the Shahmukhi script; "OK" reads the same in both. */
export class AppLocalizationsPaPk extends AppLocalizationsPa {
  /**
   * Takes no argument, unlike the base constructor, so an instance of this class cannot be created
   * under another tag.
   */
  constructor() {
    // Until this call returns, the instance still holds the Gurmukhi values, so base constructor
    // code that read a text would see the wrong script.
    super('pa-PK');
  }

  /**
   * `override` makes the compiler object if the key is renamed or removed in the base. The reverse
   * is not caught: a key added only to the base is inherited silently and would appear here in
   * Gurmukhi.
   */
  override readonly accept_to_play =
    'Haulwise کھیڈن لئی تہانوں ساڈیاں [terms] تے [privacy] منّنیاں پین گیاں۔';
  override readonly agree_and_play = 'منّو تے کھیڈو';
  override readonly apple_login = 'Apple نال سائن اِن کرو';
  override readonly attention_truckers = 'سارے ٹرک ڈرائیور دھیان دین!';
  override readonly before_you_start = 'شروع کرن توں پہلاں';
  override readonly cancel = 'منسوخ کرو';
  /**
   * This fragment fills the token at the end of `restart_or_contact`, which supplies the closing ۔
   * itself.
   */
  override readonly contact_support = 'ساڈی سپورٹ ٹیم نال رابطہ کرو';
  override readonly hello_trucker = 'سلام ڈرائیور بادشاہو!';
  override readonly in_the_meantime = 'ایس دوران...';
  override readonly language = 'زبان';
  override readonly load_text1 = 'انجن سٹارٹ ہو رہیا اے...';
  override readonly load_text2 = 'رفتار ودھ رہی اے...';
  override readonly load_text3 = 'بس تھوڑا جیہا ہور۔ بہتی دیر نئیں لگنی...';
  override readonly load_text4 = 'مہربانی کر کے تھوڑا صبر کرو، آخری چیزاں لوڈ ہو رہیاں نیں...';
  override readonly load_text5 = 'ہر قسم دی گڈی وکھری قسم دے روٹاں لئی سب توں ودھیا ہوندی اے...';
  override readonly load_text6 =
    'پینل ویناں عام طور تے بہت چھوٹے روٹاں لئی سب توں ودھیا رہندیاں نیں...';
  override readonly load_text7 = 'باکس ویناں درمیانے لمے روٹاں تے سب توں ودھیا چلدیاں نیں...';
  override readonly load_text8 = 'رِجڈ ٹرک تے سیمی ٹریلر ٹرک لمے روٹاں تے چلانے چاہیدے نیں...';
  override readonly no_internet = 'انٹرنیٹ کنکشن نئیں اے';
  override readonly play_as_guest = 'مہمان بن کے کھیڈو';
  override readonly play_as_guest_desc =
    'جے تسیں گیم دا ڈیٹا مٹا دیو یا ایپ اَن انسٹال کر دیو، تے تسیں اپنا کھاتہ واپس نئیں لے سکو گے، جد تیکر تسیں اوہنوں پہلاں ای گیم دی سیٹنگز والے صفحے توں جوڑ نہ لوو۔ کی تسیں سچی مچی مہمان بن کے کھیڈنا جاری رکھنا چاہندے او؟';
  override readonly play_as_guest_title = 'مہمان کھاتہ';
  override readonly privacy_policy = 'پرائیویسی پالیسی';
  override readonly restart_or_contact =
    'جے مسئلہ بنیا رہوے تے گیم نوں مڑ چلا کے ویکھو یا [contact_support]۔';
  override readonly retry = 'فیر کوشش کرو';
  override readonly server_down = 'سرور نال رابطہ نئیں ہو رہیا';
  override readonly something_went_wrong = 'کجھ غلط ہو گیا';
  override readonly support = 'سپورٹ';
  override readonly technical_difficulties =
    'ایس ویلے سانوں کجھ تکنیکی مسئلے آ رہے نیں۔ مہربانی کر کے تھوڑا صبر کرو، اسیں ایہناں نوں ٹھیک کر رہے آں – تسیں چھیتی ای فیر سڑک تے ہووو گے!';
  override readonly terms_abbr = 'ورتن دیاں شرطاں';
  override readonly trucks_no_internet =
    'کنکشن ٹُٹ گیا اے۔ ایس گیم نوں انٹرنیٹ دی اونج ای لوڑ اے جیویں ٹرکاں نوں ڈیزل دی۔';
  override readonly under_maintenance = 'مرمت چل رہی اے';
}
