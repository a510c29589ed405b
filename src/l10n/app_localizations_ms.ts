/*
 * Provides the game's Malay texts as constants on an instance, from the consent prompt through
 * loading lines to outage notices. The import is type-only and disappears at run time, while the
 * `implements` clause makes the type checker report any required key that is absent. Bracketed
 * tokens are part of the stored strings and are handed out as they are.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsMs implements AppLocalizations {
  constructor(readonly localeName: string = 'ms') {}

  /**
   * The closing "kami" covers both labels, as in "Terma Penggunaan dan Dasar Privasi kami". A
   * label that brought its own "kami" would say it twice.
   */
  readonly accept_to_play =
    'Untuk bermain Haulwise, anda perlu menerima [terms] dan [privacy] kami.';
  readonly agree_and_play = 'Setuju dan Main';
  readonly apple_login = 'Log masuk dengan Apple';
  readonly attention_truckers = 'Perhatian, semua pemandu lori!';
  readonly before_you_start = 'Sebelum anda bermula';
  readonly cancel = 'Batal';
  /**
   * It starts in lower case and has no full stop because it is a fragment for the middle of a
   * sentence: `restart_or_contact` becomes "... atau hubungi pasukan sokongan kami." Shown alone
   * as a button label it would look uncapitalised beside its neighbours.
   */
  readonly contact_support = 'hubungi pasukan sokongan kami';
  readonly hello_trucker = 'Hai, Pemandu Lori!';
  readonly in_the_meantime = 'Sementara itu...';
  readonly language = 'Bahasa';
  readonly load_text1 = 'Menghidupkan enjin...';
  readonly load_text2 = 'Memecut...';
  readonly load_text3 = 'Sikit lagi. Tak lama lagi...';
  readonly load_text4 = 'Sila bersabar sementara bahagian terakhir dimuatkan...';
  /**
   * From here the loading lines turn from progress messages into playing hints that tie panel vans
   * to very short routes, box vans to medium ones and heavy trucks to long ones.
   */
  readonly load_text5 = 'Setiap jenis kenderaan paling sesuai untuk jenis laluan yang berbeza...';
  readonly load_text6 = 'Van panel biasanya paling sesuai untuk laluan yang sangat pendek...';
  readonly load_text7 = 'Van kotak paling sesuai untuk laluan jarak sederhana...';
  readonly load_text8 = 'Lori tegar dan lori separa treler patut digunakan untuk laluan jauh...';
  readonly no_internet = 'Tiada sambungan internet';
  readonly ok = 'OK';
  readonly play_as_guest = 'Main sebagai Tetamu';
  readonly play_as_guest_desc =
    'Jika anda mengosongkan data permainan atau menyahpasang aplikasi, anda tidak akan dapat memulihkan akaun anda melainkan anda telah memautkannya terlebih dahulu melalui halaman tetapan permainan. Adakah anda pasti mahu terus bermain sebagai tetamu?';
  readonly play_as_guest_title = 'Akaun Tetamu';
  readonly privacy_policy = 'Dasar Privasi';
  readonly restart_or_contact =
    'Jika masalah berterusan, cuba mulakan semula permainan atau [contact_support].';
  readonly retry = 'Cuba lagi';
  readonly server_down = 'Tidak dapat menyambung ke pelayan';
  readonly something_went_wrong = 'Ada sesuatu yang tidak kena';
  readonly support = 'Sokongan';
  readonly technical_difficulties =
    'Kami sedang mengalami sedikit masalah teknikal. Harap bersabar sementara kami membaikinya – anda akan kembali ke jalan raya dalam sekelip mata!';
  readonly terms_abbr = 'Terma Penggunaan';
  readonly trucks_no_internet =
    'Sambungan terputus. Permainan ini perlukan internet seperti lori perlukan diesel.';
  readonly under_maintenance = 'Dalam penyelenggaraan';
}
