import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  constructor(readonly localeName: string = 'en') {}

  readonly accept_to_play = 'To play Haulwise you must accept our [terms] and [privacy].';
  readonly agree_and_play = 'Agree and Play';
  readonly apple_login = 'Sign in with Apple';
  readonly attention_truckers = 'Attention all truckers!';
  readonly before_you_start = 'Before you start';
  readonly cancel = 'Cancel';
  readonly contact_support = 'contact our support';
  readonly hello_trucker = 'Hello Trucker!';
  readonly in_the_meantime = 'In the meantime...';
  readonly language = 'Language';
  readonly load_text1 = 'Starting the engine...';
  readonly load_text2 = 'Speeding up...';
  readonly load_text3 = "Just a little more needed. It shouldn't take long...";
  readonly load_text4 = 'Please be patient while the last things are being loaded...';
  readonly load_text5 = 'Each vehicle type fits best to different route types...';
  readonly load_text6 = 'Panel vans are typical best to use on very short routes...';
  readonly load_text7 = 'Box vans are best on medium length routes...';
  readonly load_text8 = 'Rigid trucks and semitrailer-trucks should be used on long routes...';
  readonly no_internet = 'No internet connection';
  readonly ok = 'OK';
  readonly play_as_guest = 'Play as Guest';
  readonly play_as_guest_desc =
    "If you clear your game data or uninstall the app, you will not be able to recover your account unless you connect it beforehand through the game's settings page. Are you sure you want to proceed playing as a guest?";
  readonly play_as_guest_title = 'Guest Account';
  readonly privacy_policy = 'Privacy policy';
  readonly restart_or_contact =
    'If the problem persists, please try to restart the game or [contact_support].';
  readonly retry = 'Retry';
  readonly server_down = "Can't connect to server";
  readonly something_went_wrong = 'Something went wrong';
  readonly support = 'Support';
  readonly technical_difficulties =
    'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!';
  readonly terms_abbr = 'Terms of Use';
  readonly trucks_no_internet =
    "We've lost connection. This game needs internet like trucks need their diesel.";
  readonly under_maintenance = 'Under maintenance';
}
