/*
 * Carries the Dutch version of the game's interface strings, all fixed at construction and marked
 * `readonly`. Control never passes through this class beyond its constructor; the fields are
 * simply read. The texts do depend on one another, though, because some are fragments worded to
 * fit bracketed slots in others.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsNl implements AppLocalizations {
  /**
   * The argument changes only the reported tag, not the language: passing another value still
   * yields Dutch text. Omitting it, or passing `undefined`, gives 'nl'.
   */
  constructor(readonly localeName: string = 'nl') {}

  /**
   * The two possessives follow the grammar of the labels: "onze" suits the plural
   * "Gebruiksvoorwaarden" and "ons" the neuter "Privacybeleid". Replacing either label with a noun
   * of another gender or number means checking the word before its token.
   */
  readonly accept_to_play =
    'Om Haulwise te spelen, moet je akkoord gaan met onze [terms] en ons [privacy].';
  readonly agree_and_play = 'Akkoord en spelen';
  readonly apple_login = 'Inloggen met Apple';
  readonly attention_truckers = 'Opgelet, alle truckers!';
  readonly before_you_start = 'Voordat je begint';
  readonly cancel = 'Annuleren';
  /**
   * Written as a lower-case command so that `restart_or_contact` can end with it: "Start de game
   * dan opnieuw op of neem contact op met ons supportteam."
   */
  readonly contact_support = 'neem contact op met ons supportteam';
  readonly hello_trucker = 'Hallo trucker!';
  readonly in_the_meantime = 'Ondertussen...';
  readonly language = 'Taal';
  readonly load_text1 = 'Motor wordt gestart...';
  readonly load_text2 = 'Even gas geven...';
  readonly load_text3 = 'Nog heel even. Het duurt niet lang meer...';
  readonly load_text4 = 'Nog even geduld, de laatste dingen worden geladen...';
  readonly load_text5 = 'Elk type voertuig past het best bij een ander soort route...';
  readonly load_text6 = 'Bestelbusjes zijn meestal het best voor heel korte routes...';
  readonly load_text7 = 'Bestelwagens met bakopbouw doen het het best op middellange routes...';
  readonly load_text8 =
    'Bakwagens en trekker-opleggercombinaties zijn bedoeld voor lange routes...';
  readonly no_internet = 'Geen internetverbinding';
  readonly ok = 'OK';
  readonly play_as_guest = 'Spelen als gast';
  readonly play_as_guest_desc =
    'Als je je gamegegevens wist of de app verwijdert, kun je je account niet meer herstellen, tenzij je het vooraf koppelt via de instellingenpagina van de game. Weet je zeker dat je als gast wilt verderspelen?';
  readonly play_as_guest_title = 'Gastaccount';
  readonly privacy_policy = 'Privacybeleid';
  readonly restart_or_contact =
    'Blijft het probleem bestaan? Start de game dan opnieuw op of [contact_support].';
  readonly retry = 'Opnieuw proberen';
  readonly server_down = 'Kan geen verbinding maken met de server';
  readonly something_went_wrong = 'Er is iets misgegaan';
  readonly support = 'Support';
  readonly technical_difficulties =
    'We hebben momenteel wat technische problemen. Even geduld terwijl we dit oplossen – je bent zo weer op de weg!';
  readonly terms_abbr = 'Gebruiksvoorwaarden';
  readonly trucks_no_internet =
    'De verbinding is verbroken. Deze game heeft internet nodig zoals een truck diesel nodig heeft.';
  readonly under_maintenance = 'In onderhoud';
}
