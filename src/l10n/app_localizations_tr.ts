/*
 * Makes the game's Turkish texts available as read-only fields, ready as soon as an instance
 * exists. The strings address the player in the informal singular, and fragments have to keep that
 * tone because they are inserted into longer sentences. Token replacement happens outside this
 * class, which returns the brackets untouched.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * `readonly` is enforced only by the type checker; at run time these are ordinary properties, and
 * each instance has its own set.
 */
export class AppLocalizationsTr implements AppLocalizations {
  constructor(readonly localeName: string = 'tr') {}

  /**
   * The noun "belgelerimizi" takes the possessive and case endings, so the labels before it need
   * none. Without it, suffixes would have to be attached to the tokens and would depend on the
   * vowels of each label.
   */
  readonly accept_to_play =
    'Haulwise oynamak için [terms] ve [privacy] belgelerimizi kabul etmen gerekiyor.';
  readonly agree_and_play = 'Kabul et ve oyna';
  readonly apple_login = 'Apple ile giriş yap';
  readonly attention_truckers = 'Tüm tırcıların dikkatine!';
  readonly before_you_start = 'Başlamadan önce';
  readonly cancel = 'İptal';
  /**
   * The informal command matches "dene" in `restart_or_contact`, which becomes "... dene ya da
   * destek ekibimizle iletişime geç." A formal "geçin" would mix two forms of address in one
   * sentence.
   */
  readonly contact_support = 'destek ekibimizle iletişime geç';
  readonly hello_trucker = 'Merhaba tırcı!';
  readonly in_the_meantime = 'Bu arada...';
  readonly language = 'Dil';
  readonly load_text1 = 'Motor çalıştırılıyor...';
  readonly load_text2 = 'Hızlanıyoruz...';
  readonly load_text3 = 'Az kaldı. Çok sürmez...';
  readonly load_text4 = 'Son parçalar yüklenirken lütfen biraz sabret...';
  readonly load_text5 = 'Her araç tipi farklı türde güzergâhlara daha uygundur...';
  readonly load_text6 = 'Panelvanlar genellikle çok kısa güzergâhlarda en iyi sonucu verir...';
  readonly load_text7 = 'Kapalı kasa kamyonetler orta mesafeli güzergâhlarda en iyisidir...';
  readonly load_text8 = 'Kamyonlar ve çekici-dorseler uzun güzergâhlarda kullanılmalıdır...';
  readonly no_internet = 'İnternet bağlantısı yok';
  readonly ok = 'Tamam';
  readonly play_as_guest = 'Misafir olarak oyna';
  readonly play_as_guest_desc =
    'Oyun verilerini silersen ya da uygulamayı kaldırırsan, hesabını önceden oyunun ayarlar sayfasından bağlamadığın sürece geri yükleyemezsin. Misafir olarak oynamaya devam etmek istediğine emin misin?';
  readonly play_as_guest_title = 'Misafir Hesabı';
  readonly privacy_policy = 'Gizlilik Politikası';
  readonly restart_or_contact =
    'Sorun devam ederse oyunu yeniden başlatmayı dene ya da [contact_support].';
  readonly retry = 'Tekrar dene';
  readonly server_down = 'Sunucuya bağlanılamıyor';
  readonly something_went_wrong = 'Bir şeyler ters gitti';
  readonly support = 'Destek';
  readonly technical_difficulties =
    'Şu anda bazı teknik sorunlar yaşıyoruz. Biz bunu düzeltirken lütfen biraz sabret, seni kısa sürede yeniden yollara çıkaracağız!';
  readonly terms_abbr = 'Kullanım Koşulları';
  readonly trucks_no_internet =
    'Bağlantı koptu. Tırların mazota ihtiyacı olduğu gibi bu oyunun da internete ihtiyacı var.';
  readonly under_maintenance = 'Bakımda';
}
