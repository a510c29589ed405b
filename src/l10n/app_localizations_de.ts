import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsDe implements AppLocalizations {
  /**
   * The default applies only when the argument is omitted or undefined. Passing 'de_AT', for
   * instance, changes localeName alone; the texts below do not depend on it.
   */
  constructor(readonly localeName: string = 'de') {}

  readonly accept_to_play =
    'Um Haulwise zu spielen, musst du unsere [terms] und unsere [privacy] akzeptieren.';
  readonly agree_and_play = 'Zustimmen und spielen';
  readonly apple_login = 'Mit Apple anmelden';
  readonly attention_truckers = 'Wichtige Info für alle Fahrer!';
  readonly before_you_start = 'Bevor es losgeht';
  readonly cancel = 'Abbrechen';
  readonly contact_support = 'wende dich an unseren Support';
  readonly hello_trucker = 'Hallo Trucker!';
  readonly in_the_meantime = 'In der Zwischenzeit...';
  readonly language = 'Sprache';
  readonly load_text1 = 'Motor wird gestartet...';
  readonly load_text2 = 'Wir geben Gas...';
  readonly load_text3 = 'Nur noch ein kleines Stück. Es dauert nicht mehr lange...';
  readonly load_text4 = 'Bitte hab noch etwas Geduld, während die letzten Sachen geladen werden...';
  readonly load_text5 = 'Jeder Fahrzeugtyp passt am besten zu einer anderen Art von Route...';
  readonly load_text6 = 'Kastenwagen eignen sich meist am besten für sehr kurze Routen...';
  readonly load_text7 = 'Transporter mit Kofferaufbau sind auf mittellangen Routen am stärksten...';
  readonly load_text8 = 'Solo-Lkw und Sattelzüge gehören auf lange Routen...';
  readonly no_internet = 'Keine Internetverbindung';
  readonly ok = 'OK';
  readonly play_as_guest = 'Als Gast spielen';
  readonly play_as_guest_desc =
    'Wenn du deine Spieldaten löschst oder die App deinstallierst, kannst du dein Konto nicht wiederherstellen, es sei denn, du hast es vorher über die Einstellungen im Spiel verknüpft. Möchtest du wirklich als Gast weiterspielen?';
  readonly play_as_guest_title = 'Gastkonto';
  readonly privacy_policy = 'Datenschutzerklärung';
  readonly restart_or_contact =
    'Falls das Problem weiterhin besteht, starte das Spiel bitte neu oder [contact_support].';
  readonly retry = 'Erneut versuchen';
  readonly server_down = 'Keine Verbindung zum Server';
  readonly something_went_wrong = 'Etwas ist schiefgelaufen';
  readonly support = 'Support';
  readonly technical_difficulties =
    'Wir haben gerade ein paar technische Schwierigkeiten. Bitte hab etwas Geduld, während wir das beheben – wir bringen dich im Handumdrehen wieder auf die Straße!';
  readonly terms_abbr = 'Nutzungsbedingungen';
  readonly trucks_no_internet =
    'Die Verbindung ist weg. Dieses Spiel braucht Internet wie ein Truck seinen Diesel.';
  readonly under_maintenance = 'Wartungsarbeiten';
}
