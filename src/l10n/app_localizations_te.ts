/*
 * Gives the game its Telugu wording through a set of constant fields, covering sign-in, loading
 * and failure messages. Nothing is computed or fetched, so an instance is complete as soon as its
 * constructor returns. Tokens in square brackets are left in the text for the caller to replace,
 * and must keep their exact Latin spelling while the words around them are translated.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTe implements AppLocalizations {
  constructor(readonly localeName: string = 'te') {}

  /**
   * A comma joins the two labels where other tables use a word for "and", and మా in front applies
   * to both.
   */
  readonly accept_to_play = 'Haulwise ఆడాలంటే మా [terms], [privacy] అంగీకరించాలి.';
  readonly agree_and_play = 'అంగీకరించి ఆడండి';
  readonly apple_login = 'Appleతో సైన్ ఇన్ చేయండి';
  readonly attention_truckers = 'ట్రక్ డ్రైవర్లందరికీ గమనిక!';
  readonly before_you_start = 'మొదలుపెట్టే ముందు';
  readonly cancel = 'రద్దు చేయి';
  readonly contact_support = 'మా సపోర్ట్ టీమ్‌ను సంప్రదించండి';
  readonly hello_trucker = 'హలో డ్రైవర్!';
  readonly in_the_meantime = 'ఈలోగా...';
  readonly language = 'భాష';
  readonly load_text1 = 'ఇంజిన్ స్టార్ట్ అవుతోంది...';
  readonly load_text2 = 'వేగం పెరుగుతోంది...';
  readonly load_text3 = 'ఇంకొంచెం మాత్రమే. ఎక్కువ సమయం పట్టదు...';
  readonly load_text4 = 'చివరి అంశాలు లోడ్ అవుతున్నాయి, దయచేసి కొంచెం ఓపిక పట్టండి...';
  readonly load_text5 = 'ఒక్కో రకం వాహనం ఒక్కో రకం రూట్‌కు బాగా సరిపోతుంది...';
  readonly load_text6 = 'ప్యానెల్ వ్యాన్‌లు సాధారణంగా చాలా చిన్న రూట్‌లకు బాగా సరిపోతాయి...';
  readonly load_text7 = 'బాక్స్ వ్యాన్‌లు మధ్యస్థ దూరం రూట్‌లకు ఉత్తమం...';
  readonly load_text8 = 'రిజిడ్ ట్రక్కులు, సెమీ-ట్రైలర్ ట్రక్కులను పొడవైన రూట్‌లలో వాడాలి...';
  readonly no_internet = 'ఇంటర్నెట్ కనెక్షన్ లేదు';
  readonly ok = 'సరే';
  readonly play_as_guest = 'అతిథిగా ఆడండి';
  readonly play_as_guest_desc =
    'మీరు గేమ్ డేటాను క్లియర్ చేసినా లేదా యాప్‌ను అన్‌ఇన్‌స్టాల్ చేసినా, ముందుగానే గేమ్ సెట్టింగ్‌ల పేజీ ద్వారా మీ ఖాతాను కనెక్ట్ చేయకపోతే దాన్ని తిరిగి పొందలేరు. మీరు నిజంగా అతిథిగా ఆడటం కొనసాగించాలనుకుంటున్నారా?';
  readonly play_as_guest_title = 'అతిథి ఖాతా';
  readonly privacy_policy = 'గోప్యతా విధానం';
  readonly restart_or_contact = 'సమస్య అలాగే ఉంటే, గేమ్‌ను రీస్టార్ట్ చేసి చూడండి లేదా [contact_support].';
  readonly retry = 'మళ్లీ ప్రయత్నించండి';
  readonly server_down = 'సర్వర్‌కు కనెక్ట్ కాలేకపోతున్నాం';
  readonly something_went_wrong = 'ఏదో పొరపాటు జరిగింది';
  readonly support = 'సపోర్ట్';
  readonly technical_difficulties =
    'ప్రస్తుతం మాకు కొన్ని సాంకేతిక సమస్యలు ఎదురవుతున్నాయి. మేము వాటిని సరిచేసేంతవరకు దయచేసి కొంచెం ఓపిక పట్టండి – అతి త్వరలోనే మిమ్మల్ని మళ్లీ రోడ్డు మీదకు తీసుకొస్తాం!';
  readonly terms_abbr = 'వినియోగ నిబంధనలు';
  readonly trucks_no_internet = 'కనెక్షన్ పోయింది. ట్రక్కులకు డీజిల్ ఎంత అవసరమో, ఈ గేమ్‌కు ఇంటర్నెట్ అంతే అవసరం.';
  readonly under_maintenance = 'నిర్వహణ పనులు జరుగుతున్నాయి';
}
