import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsFa implements AppLocalizations {
  constructor(readonly localeName: string = 'fa') {}

  readonly accept_to_play = 'برای بازی Haulwise باید [terms] و [privacy] ما را بپذیرید.';
  readonly agree_and_play = 'موافقت و شروع بازی';
  readonly apple_login = 'ورود با Apple';
  readonly attention_truckers = 'توجه همه‌ی رانندگان کامیون!';
  readonly before_you_start = 'قبل از شروع';
  readonly cancel = 'لغو';
  readonly contact_support = 'با پشتیبانی ما تماس بگیرید';
  readonly hello_trucker = 'سلام راننده!';
  readonly in_the_meantime = 'در این میان...';
  readonly language = 'زبان';
  readonly load_text1 = 'در حال روشن کردن موتور...';
  readonly load_text2 = 'در حال افزایش سرعت...';
  /**
   * An invisible zero-width non-joiner (U+200C) sits between "نمی" and "کشد". Deleting it fuses
   * the letters, and a normal space splits the word; other texts here rely on the same character.
   */
  readonly load_text3 = 'فقط کمی دیگر مانده. زیاد طول نمی‌کشد...';
  readonly load_text4 = 'لطفاً صبور باشید تا آخرین موارد بارگیری شوند...';
  readonly load_text5 = 'هر نوع وسیله‌ی نقلیه برای نوع خاصی از مسیرها مناسب‌تر است...';
  readonly load_text6 = 'ون‌های باری معمولاً برای مسیرهای خیلی کوتاه بهترین گزینه‌اند...';
  readonly load_text7 = 'کامیونت‌های اتاق‌دار برای مسیرهای متوسط بهترین‌اند...';
  readonly load_text8 = 'کامیون‌های تک و تریلی‌ها را باید در مسیرهای طولانی به کار برد...';
  readonly no_internet = 'اتصال اینترنت برقرار نیست';
  readonly ok = 'تأیید';
  readonly play_as_guest = 'بازی به‌عنوان مهمان';
  readonly play_as_guest_desc =
    'اگر داده‌های بازی را پاک کنید یا برنامه را حذف کنید، نمی‌توانید حسابتان را بازیابی کنید، مگر اینکه از قبل آن را از طریق صفحه‌ی تنظیمات بازی متصل کرده باشید. مطمئنید که می‌خواهید به‌عنوان مهمان ادامه دهید؟';
  readonly play_as_guest_title = 'حساب مهمان';
  readonly privacy_policy = 'سیاست حفظ حریم خصوصی';
  /**
   * The marker takes a full imperative clause, "با پشتیبانی ما تماس بگیرید", and the full stop
   * comes from this sentence.
   */
  readonly restart_or_contact =
    'اگر مشکل برطرف نشد، بازی را دوباره راه‌اندازی کنید یا [contact_support].';
  readonly retry = 'تلاش دوباره';
  readonly server_down = 'اتصال به سرور ممکن نیست';
  readonly something_went_wrong = 'مشکلی پیش آمد';
  readonly support = 'پشتیبانی';
  readonly technical_difficulties =
    'در حال حاضر با چند مشکل فنی روبه‌رو هستیم. لطفاً تا رفع آن صبور باشید؛ خیلی زود شما را دوباره به جاده برمی‌گردانیم!';
  readonly terms_abbr = 'شرایط استفاده';
  readonly trucks_no_internet =
    'اتصال قطع شد. این بازی همان‌قدر به اینترنت نیاز دارد که کامیون‌ها به گازوئیل.';
  readonly under_maintenance = 'در حال تعمیر و نگهداری';
}
