import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsDa implements AppLocalizations {
  constructor(readonly localeName: string = 'da') {}

  readonly accept_to_play =
    'For at spille Haulwise skal du acceptere vores [terms] og vores [privacy].';
  readonly agree_and_play = 'Accepter og spil';
  readonly apple_login = 'Log ind med Apple';
  readonly attention_truckers = 'Giv agt, alle truckere!';
  readonly before_you_start = 'Inden du går i gang';
  readonly cancel = 'Annuller';
  readonly contact_support = 'kontakte vores support';
  readonly hello_trucker = 'Hej trucker!';
  readonly in_the_meantime = 'I mellemtiden...';
  readonly language = 'Sprog';
  readonly load_text1 = 'Starter motoren...';
  readonly load_text2 = 'Giver den gas...';
  readonly load_text3 = 'Der mangler kun lidt. Det tager ikke lang tid...';
  readonly load_text4 = 'Hav lidt tålmodighed, mens de sidste ting indlæses...';
  readonly load_text5 = 'Hver køretøjstype passer bedst til sin egen slags ruter...';
  readonly load_text6 = 'Kassevogne er typisk bedst til meget korte ruter...';
  readonly load_text7 = 'Varevogne med kasseopbygning er bedst til mellemlange ruter...';
  readonly load_text8 = 'Solovogne og sættevognstog hører til på lange ruter...';
  readonly no_internet = 'Ingen internetforbindelse';
  /**
   * Together with `support` this is a word Danish shares with English; both use up part of the
   * four matches the translation test tolerates.
   */
  readonly ok = 'OK';
  readonly play_as_guest = 'Spil som gæst';
  readonly play_as_guest_desc =
    'Hvis du sletter dine spildata eller afinstallerer appen, kan du ikke gendanne din konto, medmindre du har tilknyttet den på forhånd via spillets indstillingsside. Er du sikker på, at du vil fortsætte som gæst?';
  readonly play_as_guest_title = 'Gæstekonto';
  readonly privacy_policy = 'Privatlivspolitik';
  /**
   * The full stop belongs to this sentence, after the marker, so `contact_support` itself has
   * none.
   */
  readonly restart_or_contact =
    'Hvis problemet fortsætter, så prøv at genstarte spillet eller [contact_support].';
  readonly retry = 'Prøv igen';
  readonly server_down = 'Kan ikke oprette forbindelse til serveren';
  readonly something_went_wrong = 'Noget gik galt';
  readonly support = 'Support';
  readonly technical_difficulties =
    'Vi oplever i øjeblikket nogle tekniske problemer. Hav lidt tålmodighed, mens vi løser det – du er tilbage på vejen på ingen tid!';
  readonly terms_abbr = 'Brugsvilkår';
  readonly trucks_no_internet =
    'Vi har mistet forbindelsen. Dette spil har brug for internet, ligesom lastbiler har brug for diesel.';
  readonly under_maintenance = 'Under vedligeholdelse';
}
