import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr implements AppLocalizations {
  constructor(readonly localeName: string = 'fr') {}

  readonly accept_to_play =
    'Pour jouer à Haulwise, vous devez accepter nos [terms] et notre [privacy].';
  readonly agree_and_play = 'Accepter et jouer';
  readonly apple_login = 'Se connecter avec Apple';
  readonly attention_truckers = 'Avis à tous les routiers\u00a0!';
  readonly before_you_start = 'Avant de commencer';
  readonly cancel = 'Annuler';
  readonly contact_support = 'contacter notre assistance';
  readonly hello_trucker = 'Bonjour, routier\u00a0!';
  readonly in_the_meantime = 'En attendant...';
  readonly language = 'Langue';
  readonly load_text1 = 'Démarrage du moteur...';
  readonly load_text2 = 'On accélère...';
  readonly load_text3 = 'Encore un petit effort. Ça ne devrait plus être long...';
  readonly load_text4 = 'Merci de patienter pendant le chargement des derniers éléments...';
  readonly load_text5 = 'Chaque type de véhicule a ses itinéraires de prédilection...';
  readonly load_text6 =
    'Les fourgonnettes sont généralement les plus adaptées aux trajets très courts...';
  readonly load_text7 = 'Les fourgons à caisse excellent sur les trajets de moyenne distance...';
  readonly load_text8 = 'Les porteurs et les semi-remorques sont faits pour les longs trajets...';
  readonly no_internet = 'Pas de connexion Internet';
  readonly ok = 'OK';
  readonly play_as_guest = "Jouer en tant qu'invité";
  readonly play_as_guest_desc =
    "Si vous effacez les données du jeu ou désinstallez l'application, vous ne pourrez pas récupérer votre compte, sauf si vous l'avez associé au préalable depuis la page des paramètres du jeu. Voulez-vous vraiment continuer à jouer en tant qu'invité\u00a0?";
  readonly play_as_guest_title = 'Compte invité';
  readonly privacy_policy = 'Politique de confidentialité';
  readonly restart_or_contact =
    'Si le problème persiste, essayez de redémarrer le jeu ou de [contact_support].';
  readonly retry = 'Réessayer';
  readonly server_down = 'Impossible de se connecter au serveur';
  readonly something_went_wrong = 'Un problème est survenu';
  readonly support = 'Assistance';
  readonly technical_difficulties =
    'Nous rencontrons actuellement quelques difficultés techniques. Merci de votre patience pendant que nous réglons le problème – vous reprendrez la route en un rien de temps\u00a0!';
  readonly terms_abbr = "Conditions d'utilisation";
  readonly trucks_no_internet =
    "La connexion a été perdue. Ce jeu a besoin d'Internet comme un camion a besoin de son diesel.";
  readonly under_maintenance = 'Maintenance en cours';
}
