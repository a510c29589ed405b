/*
 * Stores the Polish texts of the game as unchanging fields, with no formatting or plural handling.
 * A caller picks a key and shows the string, after filling in the bracketed tokens where there are
 * any. Because Polish changes word endings with sentence role, the sentences and the fragments
 * inserted into them have to be edited as pairs.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPl implements AppLocalizations {
  constructor(readonly localeName: string = 'pl') {}

  /**
   * The colon lets both labels stay in their dictionary form: "nasze zasady: Warunki korzystania
   * oraz Polityka prywatności". Placed directly after "zaakceptować", the second would need the
   * accusative "Politykę".
   */
  readonly accept_to_play =
    'Aby grać w Haulwise, musisz zaakceptować nasze zasady: [terms] oraz [privacy].';
  readonly agree_and_play = 'Akceptuję i gram';
  readonly apple_login = 'Zaloguj się przez Apple';
  readonly attention_truckers = 'Uwaga, wszyscy kierowcy!';
  readonly before_you_start = 'Zanim zaczniesz';
  readonly cancel = 'Anuluj';
  /**
   * An infinitive rather than a command, because in `restart_or_contact` it shares the verb
   * "spróbuj" with "uruchomić": "spróbuj uruchomić grę ponownie lub skontaktować się z naszym
   * działem pomocy."
   */
  readonly contact_support = 'skontaktować się z naszym działem pomocy';
  readonly hello_trucker = 'Cześć, kierowco!';
  readonly in_the_meantime = 'W międzyczasie...';
  readonly language = 'Język';
  readonly load_text1 = 'Odpalamy silnik...';
  readonly load_text2 = 'Nabieramy prędkości...';
  readonly load_text3 = 'Jeszcze tylko chwilka. To nie potrwa długo...';
  readonly load_text4 = 'Prosimy o cierpliwość, wczytujemy ostatnie elementy...';
  readonly load_text5 = 'Każdy typ pojazdu najlepiej sprawdza się na innym rodzaju tras...';
  readonly load_text6 = 'Furgony zwykle najlepiej sprawdzają się na bardzo krótkich trasach...';
  readonly load_text7 =
    'Auta z zabudową kontenerową najlepiej radzą sobie na trasach średniej długości...';
  readonly load_text8 = 'Ciężarówki solo i ciągniki siodłowe z naczepą wysyłaj na długie trasy...';
  readonly no_internet = 'Brak połączenia z internetem';
  readonly ok = 'OK';
  readonly play_as_guest = 'Graj jako gość';
  /**
   * The text tells players that an account can be linked on the game's settings page, so it has to
   * be updated if that option moves.
   */
  readonly play_as_guest_desc =
    'Jeśli wyczyścisz dane gry lub odinstalujesz aplikację, nie odzyskasz swojego konta, chyba że wcześniej połączysz je na stronie ustawień gry. Czy na pewno chcesz dalej grać jako gość?';
  readonly play_as_guest_title = 'Konto gościa';
  readonly privacy_policy = 'Polityka prywatności';
  readonly restart_or_contact =
    'Jeśli problem nie ustąpi, spróbuj uruchomić grę ponownie lub [contact_support].';
  readonly retry = 'Spróbuj ponownie';
  readonly server_down = 'Nie można połączyć się z serwerem';
  readonly something_went_wrong = 'Coś poszło nie tak';
  readonly support = 'Pomoc';
  readonly technical_difficulties =
    'Mamy obecnie problemy techniczne. Prosimy o cierpliwość, już nad tym pracujemy – wrócisz na trasę, zanim się obejrzysz!';
  readonly terms_abbr = 'Warunki korzystania';
  readonly trucks_no_internet =
    'Utraciliśmy połączenie. Ta gra potrzebuje internetu tak jak ciężarówka ropy.';
  readonly under_maintenance = 'Prace konserwacyjne';
}
