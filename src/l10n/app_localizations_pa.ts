/*
 * Acts as the base table for Punjabi, with text in Gurmukhi script, and can also be used directly
 * under the tag 'pa'. Regional classes extend it, pass their own tag to the constructor and
 * inherit every string they do not replace. An edit here therefore reaches those classes too,
 * wherever they have no override.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPa implements AppLocalizations {
  constructor(readonly localeName: string = 'pa') {}

  /**
   * The explicit `string` type matters on these fields. Without it a `readonly` field would take
   * the literal type of its Gurmukhi text, and a subclass giving the same key in another script
   * would fail type checking.
   */
  readonly accept_to_play: string =
    'Haulwise ਖੇਡਣ ਲਈ ਤੁਹਾਨੂੰ ਸਾਡੀਆਂ [terms] ਅਤੇ [privacy] ਸਵੀਕਾਰ ਕਰਨੀਆਂ ਪੈਣਗੀਆਂ।';
  readonly agree_and_play: string = 'ਸਹਿਮਤ ਹੋ ਕੇ ਖੇਡੋ';
  readonly apple_login: string = 'Apple ਨਾਲ ਸਾਈਨ ਇਨ ਕਰੋ';
  readonly attention_truckers: string = 'ਸਾਰੇ ਟਰੱਕ ਡਰਾਈਵਰ ਧਿਆਨ ਦੇਣ!';
  readonly before_you_start: string = 'ਸ਼ੁਰੂ ਕਰਨ ਤੋਂ ਪਹਿਲਾਂ';
  readonly cancel: string = 'ਰੱਦ ਕਰੋ';
  /**
   * It carries no closing danda, because `restart_or_contact` places this command after ਜਾਂ and
   * supplies the । itself.
   */
  readonly contact_support: string = 'ਸਾਡੀ ਸਪੋਰਟ ਟੀਮ ਨਾਲ ਸੰਪਰਕ ਕਰੋ';
  readonly hello_trucker: string = 'ਸਤ ਸ੍ਰੀ ਅਕਾਲ ਡਰਾਈਵਰ ਜੀ!';
  readonly in_the_meantime: string = 'ਉਦੋਂ ਤੱਕ...';
  readonly language: string = 'ਭਾਸ਼ਾ';
  readonly load_text1: string = 'ਇੰਜਣ ਸਟਾਰਟ ਹੋ ਰਿਹਾ ਹੈ...';
  readonly load_text2: string = 'ਰਫ਼ਤਾਰ ਵਧ ਰਹੀ ਹੈ...';
  readonly load_text3: string = 'ਬੱਸ ਥੋੜ੍ਹਾ ਹੋਰ। ਬਹੁਤੀ ਦੇਰ ਨਹੀਂ ਲੱਗੇਗੀ...';
  readonly load_text4: string = 'ਕਿਰਪਾ ਕਰਕੇ ਥੋੜ੍ਹਾ ਸਬਰ ਰੱਖੋ, ਆਖ਼ਰੀ ਚੀਜ਼ਾਂ ਲੋਡ ਹੋ ਰਹੀਆਂ ਹਨ...';
  readonly load_text5: string = 'ਹਰ ਕਿਸਮ ਦੀ ਗੱਡੀ ਵੱਖਰੀ ਕਿਸਮ ਦੇ ਰੂਟਾਂ ਲਈ ਸਭ ਤੋਂ ਵਧੀਆ ਹੁੰਦੀ ਹੈ...';
  /**
   * Double quotes are used where the text contains an apostrophe, as in 'ਤੇ; single quotes would
   * end the string early.
   */
  readonly load_text6: string = "ਪੈਨਲ ਵੈਨਾਂ ਆਮ ਤੌਰ 'ਤੇ ਬਹੁਤ ਛੋਟੇ ਰੂਟਾਂ ਲਈ ਸਭ ਤੋਂ ਵਧੀਆ ਰਹਿੰਦੀਆਂ ਹਨ...";
  readonly load_text7: string = "ਬਾਕਸ ਵੈਨਾਂ ਦਰਮਿਆਨੀ ਲੰਬਾਈ ਦੇ ਰੂਟਾਂ 'ਤੇ ਸਭ ਤੋਂ ਵਧੀਆ ਚੱਲਦੀਆਂ ਹਨ...";
  readonly load_text8: string = "ਰਿਜਿਡ ਟਰੱਕ ਅਤੇ ਸੈਮੀ-ਟ੍ਰੇਲਰ ਟਰੱਕ ਲੰਬੇ ਰੂਟਾਂ 'ਤੇ ਚਲਾਉਣੇ ਚਾਹੀਦੇ ਹਨ...";
  readonly no_internet: string = 'ਇੰਟਰਨੈੱਟ ਕਨੈਕਸ਼ਨ ਨਹੀਂ ਹੈ';
  /**
   * Latin letters are kept here, and `AppLocalizationsPaPk` inherits this value, so translating it
   * into Gurmukhi would also put Gurmukhi on the Shahmukhi screens.
   */
  readonly ok: string = 'OK';
  readonly play_as_guest: string = 'ਮਹਿਮਾਨ ਵਜੋਂ ਖੇਡੋ';
  readonly play_as_guest_desc: string =
    'ਜੇ ਤੁਸੀਂ ਗੇਮ ਦਾ ਡਾਟਾ ਮਿਟਾ ਦਿੰਦੇ ਹੋ ਜਾਂ ਐਪ ਅਣਇੰਸਟਾਲ ਕਰ ਦਿੰਦੇ ਹੋ, ਤਾਂ ਤੁਸੀਂ ਆਪਣਾ ਖਾਤਾ ਵਾਪਸ ਨਹੀਂ ਲੈ ਸਕੋਗੇ, ਜਦ ਤੱਕ ਤੁਸੀਂ ਇਸਨੂੰ ਪਹਿਲਾਂ ਹੀ ਗੇਮ ਦੇ ਸੈਟਿੰਗਾਂ ਵਾਲੇ ਪੰਨੇ ਤੋਂ ਕਨੈਕਟ ਨਹੀਂ ਕਰ ਲੈਂਦੇ। ਕੀ ਤੁਸੀਂ ਸੱਚਮੁੱਚ ਮਹਿਮਾਨ ਵਜੋਂ ਖੇਡਣਾ ਜਾਰੀ ਰੱਖਣਾ ਚਾਹੁੰਦੇ ਹੋ?';
  readonly play_as_guest_title: string = 'ਮਹਿਮਾਨ ਖਾਤਾ';
  readonly privacy_policy: string = 'ਪਰਦੇਦਾਰੀ ਨੀਤੀ';
  readonly restart_or_contact: string =
    'ਜੇ ਸਮੱਸਿਆ ਬਣੀ ਰਹੇ, ਤਾਂ ਗੇਮ ਨੂੰ ਮੁੜ ਚਾਲੂ ਕਰਕੇ ਦੇਖੋ ਜਾਂ [contact_support]।';
  readonly retry: string = 'ਮੁੜ ਕੋਸ਼ਿਸ਼ ਕਰੋ';
  readonly server_down: string = 'ਸਰਵਰ ਨਾਲ ਕਨੈਕਟ ਨਹੀਂ ਹੋ ਰਿਹਾ';
  readonly something_went_wrong: string = 'ਕੁਝ ਗ਼ਲਤ ਹੋ ਗਿਆ';
  readonly support: string = 'ਸਹਾਇਤਾ';
  readonly technical_difficulties: string =
    "ਇਸ ਵੇਲੇ ਸਾਨੂੰ ਕੁਝ ਤਕਨੀਕੀ ਦਿੱਕਤਾਂ ਆ ਰਹੀਆਂ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਥੋੜ੍ਹਾ ਸਬਰ ਰੱਖੋ, ਅਸੀਂ ਇਨ੍ਹਾਂ ਨੂੰ ਠੀਕ ਕਰ ਰਹੇ ਹਾਂ – ਤੁਸੀਂ ਛੇਤੀ ਹੀ ਮੁੜ ਸੜਕ 'ਤੇ ਹੋਵੋਗੇ!";
  readonly terms_abbr: string = 'ਵਰਤੋਂ ਦੀਆਂ ਸ਼ਰਤਾਂ';
  readonly trucks_no_internet: string =
    'ਕਨੈਕਸ਼ਨ ਟੁੱਟ ਗਿਆ ਹੈ। ਇਸ ਗੇਮ ਨੂੰ ਇੰਟਰਨੈੱਟ ਦੀ ਉਵੇਂ ਹੀ ਲੋੜ ਹੈ ਜਿਵੇਂ ਟਰੱਕਾਂ ਨੂੰ ਡੀਜ਼ਲ ਦੀ।';
  readonly under_maintenance: string = 'ਰੱਖ-ਰਖਾਅ ਚੱਲ ਰਿਹਾ ਹੈ';
}
