import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsAr implements AppLocalizations {
  /**
   * The parameter property declares and sets `localeName` in one step; the default applies when
   * the factory passes nothing.
   */
  constructor(readonly localeName: string = 'ar') {}

  readonly accept_to_play = 'للعب Haulwise، يجب أن توافق على [terms] و[privacy].';
  readonly agree_and_play = 'أوافق وألعب';
  readonly apple_login = 'تسجيل الدخول باستخدام Apple';
  readonly attention_truckers = 'تنبيه لجميع سائقي الشاحنات!';
  readonly before_you_start = 'قبل أن تبدأ';
  readonly cancel = 'إلغاء';
  readonly contact_support = 'تواصل مع فريق الدعم';
  readonly hello_trucker = 'أهلًا يا سائق الشاحنة!';
  readonly in_the_meantime = 'في هذه الأثناء...';
  readonly language = 'اللغة';
  readonly load_text1 = 'جارٍ تشغيل المحرك...';
  readonly load_text2 = 'نزيد السرعة...';
  readonly load_text3 = 'تبقّى القليل فقط. لن يستغرق الأمر طويلًا...';
  readonly load_text4 = 'يرجى التحلي بالصبر ريثما ننتهي من تحميل آخر العناصر...';
  /**
   * Texts 5 to 8 build on one another: first the general rule that vehicles suit different routes,
   * then very short, medium and long ones. Keep the numbering when rewording.
   */
  readonly load_text5 = 'كل نوع من المركبات يناسب نوعًا مختلفًا من المسارات...';
  readonly load_text6 = 'شاحنات الفان المغلقة هي الأفضل عادةً للمسارات القصيرة جدًا...';
  readonly load_text7 = 'شاحنات الصندوق الصغيرة هي الأفضل للمسارات متوسطة الطول...';
  readonly load_text8 =
    'الشاحنات ذات الهيكل الثابت والشاحنات بنصف مقطورة مخصصة للمسارات الطويلة...';
  readonly no_internet = 'لا يوجد اتصال بالإنترنت';
  readonly ok = 'حسنًا';
  readonly play_as_guest = 'العب كضيف';
  /**
   * Keep the condition in the warning: the account can be recovered only if it was linked
   * beforehand in the game's settings.
   */
  readonly play_as_guest_desc =
    'إذا مسحت بيانات اللعبة أو ألغيت تثبيت التطبيق، فلن تتمكن من استعادة حسابك إلا إذا ربطته مسبقًا من صفحة إعدادات اللعبة. هل أنت متأكد من أنك تريد متابعة اللعب كضيف؟';
  readonly play_as_guest_title = 'حساب ضيف';
  readonly privacy_policy = 'سياسة الخصوصية';
  readonly restart_or_contact =
    'إذا استمرت المشكلة، فحاول إعادة تشغيل اللعبة أو [contact_support].';
  readonly retry = 'إعادة المحاولة';
  readonly server_down = 'تعذّر الاتصال بالخادم';
  readonly something_went_wrong = 'حدث خطأ ما';
  readonly support = 'الدعم';
  readonly technical_difficulties =
    'نواجه حاليًا بعض المشكلات التقنية. نرجو منك التحلي بالصبر ريثما نصلحها، وسنعيدك إلى الطريق في أسرع وقت!';
  readonly terms_abbr = 'شروط الاستخدام';
  readonly trucks_no_internet =
    'فقدنا الاتصال. هذه اللعبة تحتاج إلى الإنترنت كما تحتاج الشاحنات إلى الديزل.';
  readonly under_maintenance = 'قيد الصيانة';
}
