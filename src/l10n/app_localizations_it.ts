import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsIt implements AppLocalizations {
  constructor(readonly localeName: string = 'it') {}

  readonly accept_to_play =
    'Per giocare a Haulwise devi accettare i nostri [terms] e la nostra [privacy].';
  readonly agree_and_play = 'Accetta e gioca';
  readonly apple_login = 'Accedi con Apple';
  readonly attention_truckers = 'Attenzione, camionisti!';
  readonly before_you_start = 'Prima di iniziare';
  readonly cancel = 'Annulla';
  readonly contact_support = 'contattare il nostro supporto';
  readonly hello_trucker = 'Ciao, camionista!';
  readonly in_the_meantime = 'Nel frattempo...';
  readonly language = 'Lingua';
  readonly load_text1 = 'Accendiamo il motore...';
  readonly load_text2 = 'Acceleriamo...';
  readonly load_text3 = 'Manca pochissimo. Non ci vorrà molto...';
  readonly load_text4 = 'Abbi pazienza mentre carichiamo gli ultimi elementi...';
  readonly load_text5 = 'Ogni tipo di veicolo rende al meglio su un tipo di percorso diverso...';
  /**
   * Part of a set of three hints that pair vehicles with short, medium and long routes; load_text5
   * states the general idea they illustrate.
   */
  readonly load_text6 = 'I furgoni sono di solito la scelta migliore per i percorsi molto brevi...';
  readonly load_text7 =
    'I furgoni con cassone chiuso danno il meglio sui percorsi di media lunghezza...';
  readonly load_text8 = 'Le motrici e gli autoarticolati vanno usati sui percorsi lunghi...';
  readonly no_internet = 'Nessuna connessione a Internet';
  readonly ok = 'OK';
  readonly play_as_guest = 'Gioca come ospite';
  /**
   * Double-quoted because of the apostrophes in "l'app" and "l'abbia"; switching to single quotes
   * would end the string early unless they are escaped.
   */
  readonly play_as_guest_desc =
    "Se cancelli i dati di gioco o disinstalli l'app, non potrai recuperare il tuo account, a meno che tu non l'abbia collegato prima dalla pagina delle impostazioni del gioco. Vuoi davvero continuare a giocare come ospite?";
  readonly play_as_guest_title = 'Account ospite';
  readonly privacy_policy = 'Informativa sulla privacy';
  readonly restart_or_contact =
    'Se il problema persiste, prova a riavviare il gioco o a [contact_support].';
  readonly retry = 'Riprova';
  readonly server_down = 'Impossibile connettersi al server';
  readonly something_went_wrong = 'Qualcosa è andato storto';
  readonly support = 'Assistenza';
  readonly technical_difficulties =
    'Al momento stiamo riscontrando alcune difficoltà tecniche. Abbi pazienza mentre risolviamo il problema: ti rimetteremo in strada in un attimo!';
  readonly terms_abbr = 'Termini di utilizzo';
  readonly trucks_no_internet =
    'Abbiamo perso la connessione. Questo gioco ha bisogno di Internet come i camion hanno bisogno del gasolio.';
  readonly under_maintenance = 'In manutenzione';
}
