/*
 * Delivers the Tagalog interface strings of the game, fixed for the life of each instance. The
 * class has no methods: the constructor records a locale tag and the field initialisers set the
 * texts. Most strings can be shown directly, while the consent and restart messages contain tokens
 * that stand for other pieces of text.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTl implements AppLocalizations {
  constructor(readonly localeName: string = 'tl') {}

  /**
   * "aming" comes once, before the first token, and covers both labels: "ang aming Mga Tuntunin ng
   * Paggamit at Patakaran sa Privacy" needs no second possessive.
   */
  readonly accept_to_play =
    'Para makapaglaro ng Haulwise, kailangan mong tanggapin ang aming [terms] at [privacy].';
  readonly agree_and_play = 'Sumang-ayon at Maglaro';
  readonly apple_login = 'Mag-sign in gamit ang Apple';
  readonly attention_truckers = 'Pansin sa lahat ng trucker!';
  readonly before_you_start = 'Bago ka magsimula';
  readonly cancel = 'Kanselahin';
  /**
   * The verb form follows "subukang" in `restart_or_contact`, alongside "i-restart": "subukang
   * i-restart ang laro o makipag-ugnayan sa aming support." It stays in lower case because it
   * lands in mid-sentence.
   */
  readonly contact_support = 'makipag-ugnayan sa aming support';
  readonly hello_trucker = 'Kumusta, Trucker!';
  readonly in_the_meantime = 'Habang naghihintay...';
  readonly language = 'Wika';
  readonly load_text1 = 'Pinapaandar ang makina...';
  readonly load_text2 = 'Bumibilis na...';
  readonly load_text3 = 'Kaunti na lang. Hindi na ito magtatagal...';
  readonly load_text4 = 'Pakihintay habang nilo-load ang mga huling bahagi...';
  /**
   * The apostrophe in "iba't" is the reason for double quotes on this string alone.
   */
  readonly load_text5 = "Bawat uri ng sasakyan ay pinakaangkop sa iba't ibang uri ng ruta...";
  readonly load_text6 = 'Karaniwang pinakamainam ang mga panel van sa napakaikling ruta...';
  readonly load_text7 = 'Pinakamainam ang mga box van sa mga rutang katamtaman ang haba...';
  readonly load_text8 =
    'Ang mga rigid truck at semitrailer truck ay dapat gamitin sa mahahabang ruta...';
  readonly no_internet = 'Walang koneksyon sa internet';
  readonly ok = 'OK';
  /**
   * "Guest" is left in English here, in the account title and in the warning text, so all three
   * should change together if it is ever translated.
   */
  readonly play_as_guest = 'Maglaro bilang Guest';
  readonly play_as_guest_desc =
    'Kapag binura mo ang data ng laro o in-uninstall ang app, hindi mo na mababawi ang iyong account maliban kung naikonekta mo ito bago pa man sa pahina ng settings ng laro. Sigurado ka bang gusto mong magpatuloy sa paglalaro bilang guest?';
  readonly play_as_guest_title = 'Account ng Guest';
  readonly privacy_policy = 'Patakaran sa Privacy';
  readonly restart_or_contact =
    'Kung magpapatuloy ang problema, subukang i-restart ang laro o [contact_support].';
  readonly retry = 'Subukang muli';
  readonly server_down = 'Hindi makakonekta sa server';
  readonly something_went_wrong = 'May nangyaring mali';
  readonly support = 'Suporta';
  readonly technical_difficulties =
    'Nakakaranas kami ngayon ng ilang teknikal na problema. Pakihintay habang inaayos namin ito – ibabalik ka namin sa kalsada sa lalong madaling panahon!';
  readonly terms_abbr = 'Mga Tuntunin ng Paggamit';
  readonly trucks_no_internet =
    'Nawala ang koneksyon. Kailangan ng larong ito ang internet gaya ng pangangailangan ng mga trak sa diesel.';
  readonly under_maintenance = 'Kasalukuyang nasa maintenance';
}
