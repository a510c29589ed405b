import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsId implements AppLocalizations {
  constructor(readonly localeName: string = 'id') {}

  readonly accept_to_play =
    'Untuk bermain Haulwise, kamu harus menyetujui [terms] dan [privacy] kami.';
  readonly agree_and_play = 'Setuju dan Main';
  readonly apple_login = 'Masuk dengan Apple';
  readonly attention_truckers = 'Perhatian, para sopir truk!';
  readonly before_you_start = 'Sebelum mulai';
  readonly cancel = 'Batal';
  readonly contact_support = 'hubungi tim dukungan kami';
  readonly hello_trucker = 'Halo, Sopir Truk!';
  readonly in_the_meantime = 'Sementara itu...';
  readonly language = 'Bahasa';
  readonly load_text1 = 'Menyalakan mesin...';
  readonly load_text2 = 'Tancap gas...';
  readonly load_text3 = 'Sedikit lagi. Tidak akan lama...';
  readonly load_text4 = 'Mohon bersabar, bagian terakhir sedang dimuat...';
  readonly load_text5 = 'Setiap jenis kendaraan paling cocok untuk jenis rute yang berbeda...';
  readonly load_text6 = 'Blind van biasanya paling cocok untuk rute yang sangat pendek...';
  readonly load_text7 = 'Mobil boks paling cocok untuk rute jarak menengah...';
  readonly load_text8 = 'Truk rigid dan truk trailer sebaiknya dipakai untuk rute jarak jauh...';
  readonly no_internet = 'Tidak ada koneksi internet';
  readonly ok = 'OK';
  readonly play_as_guest = 'Main sebagai Tamu';
  /**
   * "kecuali" introduces the only case in which the account can be recovered: it was linked
   * earlier through the settings page. Shortening this text must not lose that condition, since
   * the closing question asks for consent to it.
   */
  readonly play_as_guest_desc =
    'Jika kamu menghapus data game atau mencopot pemasangan aplikasi, kamu tidak akan bisa memulihkan akunmu kecuali kamu sudah menautkannya lebih dulu melalui halaman pengaturan game. Yakin ingin lanjut bermain sebagai tamu?';
  readonly play_as_guest_title = 'Akun Tamu';
  readonly privacy_policy = 'Kebijakan Privasi';
  readonly restart_or_contact =
    'Jika masalah berlanjut, coba mulai ulang game atau [contact_support].';
  readonly retry = 'Coba lagi';
  readonly server_down = 'Tidak dapat terhubung ke server';
  readonly something_went_wrong = 'Terjadi kesalahan';
  readonly support = 'Dukungan';
  readonly technical_difficulties =
    'Saat ini kami sedang mengalami beberapa kendala teknis. Mohon bersabar selagi kami memperbaikinya – sebentar lagi kamu akan kembali ke jalan!';
  readonly terms_abbr = 'Ketentuan Penggunaan';
  readonly trucks_no_internet =
    'Koneksi terputus. Game ini butuh internet seperti truk butuh solar.';
  readonly under_maintenance = 'Sedang dalam pemeliharaan';
}
