/*
 * Checks the bridge in both directions: messages go in through serve and JsManager.processMessage,
 * and what the page would receive is read back from a fake web view controller. The controller,
 * preferences, recorded impacts and crash records are renewed before each test, while the managers
 * are shared instances, so tests that change their state or listen to them put things back.
 * Managers run their real code except where a test spies on a method and replaces it. Later groups
 * call JsManager directly, and the table at the end ties every bridge method name to an effect
 * that can be observed.
 */
import { AdManager } from './ad_manager';
import { AuthManager } from './auth_manager';
import { ConsentManager } from './consent_manager';
import { IAPManager } from './iap_manager';
import { JsManager, PageFunctionError } from './js_manager';
import { KeyboardInputManager } from './keyboard_input_manager';
import { LanguageManager, type LanguageRecord } from './language_manager';
import { LoaderManager } from './loader_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';
import type { JsMethodName } from '../enums/js_methods';
import { PageEnum } from '../enums/page_enum';
import { Configuration } from '../helpers/config';
import type { StorePurchase } from '../platform/billing';
import { AppRatingHelper } from '../helpers/app_rating_helper';
import { RawJsString } from '../helpers/raw_js_string';
import { JsDouble } from '../helpers/js_encoding';
import { openMemoryPrefs } from '../test/prefs';
import { crashlytics } from '../test/crash_records';
import { hapticsService, type HapticImpact } from '../platform/haptics';
import { packageInfoService } from '../platform/package_info';
import { FakeWebViewController, settle, type SentCall } from '../test/fake_web_view';

let controller: FakeWebViewController;
let impacts: HapticImpact[];

beforeEach(async () => {
  Configuration.load('MAX_ANDROID_AD_UNIT_ID=rewarded-unit\nMAX_SDK_KEY=sdk-key\n');
  // without a configured shop the store's catalogue step fails, which nobody here waits for
  IAPManager.instance.initializationComplete.catch(() => undefined);
  await openMemoryPrefs();
  controller = new FakeWebViewController();
  // Attached again for each test because some tests dispose the manager, which leaves it without a
  // web view.
  JsManager.instance.attachWebView(controller);
  impacts = [];
  // push returns the new length, and void drops it so that the promise carries no value.
  hapticsService.override({ impact: (style) => Promise.resolve(void impacts.push(style)) });
  crashlytics.clear();
});

/**
 * Runs one message through the bridge and answers the calls recorded so far. The wait after
 * processMessage lets actions finish that it started but did not await. The result covers
 * everything since the current controller was created, so a second serve in the same test also
 * returns the calls of the first.
 */
async function serve(message: string): Promise<SentCall[]> {
  await JsManager.instance.processMessage(message);
  await settle();
  return controller.calls;
}

/**
 * The payload is compared as text, so key order and spacing count.
 */
const hook = (payload: string): SentCall => ({ name: 'nativeErrorHook', args: payload });

describe('processMessage: error replies', () => {
  // Each row holds a label, the message and the exact payload. The bridge sends the message text
  // back with its double quotes turned into single ones, so {"method":1} returns as {'method':1},
  // and text without quotes returns unchanged. A missing method field has its own error code,
  // while a method that is present but null is a decoding error.
  it.each([
    [
      'a method that is not a text',
      '{"method":1}',
      `{"error":"decoding_error","message":"{'method':1}"}`,
    ],
    [
      'no method field',
      '{"params":{}}',
      `{"error":"missing_method_field","message":"{'params':{}}"}`,
    ],
    ['text that is not JSON', 'not json', '{"error":"decoding_error","message":"not json"}'],
    [
      'a JSON list',
      '[{"method":"logout"}]',
      `{"error":"decoding_error","message":"[{'method':'logout'}]"}`,
    ],
    ['a JSON text', '"logout"', `{"error":"decoding_error","message":"'logout'"}`],
    [
      'an unknown method',
      '{"method":"noSuchMethod"}',
      `{"error":"decoding_error","message":"{'method':'noSuchMethod'}"}`,
    ],
    ['a null method', '{"method":null}', `{"error":"decoding_error","message":"{'method':null}"}`],
    [
      'a method in another case',
      '{"method":"Logout"}',
      `{"error":"decoding_error","message":"{'method':'Logout'}"}`,
    ],
    [
      'params as a list',
      '{"method":"logout","params":[]}',
      `{"error":"decoding_error","message":"{'method':'logout','params':[]}"}`,
    ],
    [
      'params as a text',
      '{"method":"logout","params":"x"}',
      `{"error":"decoding_error","message":"{'method':'logout','params':'x'}"}`,
    ],
    [
      'checkMethod without methodToCheck',
      '{"method":"checkMethod"}',
      `{"error":"decoding_error","message":"{'method':'checkMethod'}"}`,
    ],
    [
      'checkMethod with a number',
      '{"method":"checkMethod","params":{"methodToCheck":5}}',
      `{"error":"decoding_error","message":"{'method':'checkMethod','params':{'methodToCheck':5}}"}`,
    ],
    [
      'checkMethod for no bridge method',
      '{"method":"checkMethod","params":{"methodToCheck":"noSuchMethod"}}',
      '{"error":"unimplemented_method","method":"noSuchMethod"}',
    ],
    [
      'showSystemMessagePage',
      '{"method":"showSystemMessagePage","params":{"a":"b"}}',
      `{"error":"unimplemented_method","method":"showSystemMessagePage","message":"{'method':'showSystemMessagePage','params':{'a':'b'}}"}`,
    ],
    [
      'setAppLanguage without language',
      '{"method":"setAppLanguage","params":{}}',
      `{"error":"decoding_error","message":"{'method':'setAppLanguage','params':{}}"}`,
    ],
    [
      'buyProduct without sku',
      '{"method":"buyProduct"}',
      `{"error":"decoding_error","message":"{'method':'buyProduct'}"}`,
    ],
    [
      'buyProduct with a numeric sku',
      '{"method":"buyProduct","params":{"sku":7}}',
      `{"error":"decoding_error","message":"{'method':'buyProduct','params':{'sku':7}}"}`,
    ],
    [
      'acknowledgePurchase without token',
      '{"method":"acknowledgePurchase","params":null}',
      `{"error":"decoding_error","message":"{'method':'acknowledgePurchase','params':null}"}`,
    ],
    [
      'inputFocus with a numeric id',
      '{"method":"inputFocus","params":{"inputId":5}}',
      `{"error":"decoding_error","message":"{'method':'inputFocus','params':{'inputId':5}}"}`,
    ],
    [
      'inputFocus with a boolean value',
      '{"method":"inputFocus","params":{"inputId":"a","value":true}}',
      `{"error":"decoding_error","message":"{'method':'inputFocus','params':{'inputId':'a','value':true}}"}`,
    ],
  ])('answers %s', async (_, message, payload) => {
    // The list must hold this one call, so a second reply or a call to another page function fails
    // the row.
    expect(await serve(message)).toEqual([hook(payload)]);
  });

  it('starts no action for a message with a decoding error', async () => {
    // A valid buyProduct sends true to this listener, so an empty list shows that the parameters
    // were checked before the loader was started.
    const events: boolean[] = [];
    const subscription = LoaderManager.instance.listener.listen((show) => events.push(show));
    const setLanguage = vi.spyOn(LanguageManager, 'setLanguage');
    await serve('{"method":"buyProduct","params":{}}');
    await serve('{"method":"setAppLanguage","params":{"language":3}}');
    expect(events).toEqual([]);
    expect(setLanguage).not.toHaveBeenCalled();
    // The loader manager outlives the test, so the listener is taken off again.
    subscription.cancel();
  });
});

describe('processMessage: every bridge method', () => {
  // checkMethod replies only about names it does not know; for a known one, silence is the answer.
  // startLogin and continueToGame stay silent because their precondition, a stored token or a
  // completed consent, is not met here.
  it.each([
    ['initNotifications', '{"method":"initNotifications"}'],
    ['showLocalNotification', '{"method":"showLocalNotification","params":{"title":"x"}}'],
    [
      'checkMethod for a bridge method',
      '{"method":"checkMethod","params":{"methodToCheck":"initNotifications"}}',
    ],
    ['startLogin without a stored token', '{"method":"startLogin"}'],
    ['continueToGame before the consent is complete', '{"method":"continueToGame"}'],
  ])('serves %s without any call to the page', async (_, message) => {
    // An error reply would also be a call to the page, so the empty list shows that the message
    // was decoded and accepted.
    expect(await serve(message)).toEqual([]);
  });

  // Only the exact texts "medium" and "heavy" select a stronger impact. Everything else in these
  // rows falls back to light, including the number 3 and the upper case "HEAVY".
  it.each<[string, string, HapticImpact]>([
    ['force 3', '{"method":"hapticFeedback","params":{"force":3}}', 'light'],
    ['no force', '{"method":"hapticFeedback"}', 'light'],
    ['null params', '{"method":"hapticFeedback","params":null}', 'light'],
    ['"light"', '{"method":"hapticFeedback","params":{"force":"light"}}', 'light'],
    ['"medium"', '{"method":"hapticFeedback","params":{"force":"medium"}}', 'medium'],
    ['"heavy"', '{"method":"hapticFeedback","params":{"force":"heavy"}}', 'heavy'],
    ['"HEAVY"', '{"method":"hapticFeedback","params":{"force":"HEAVY"}}', 'light'],
  ])('hapticFeedback with %s gives a %s impact', async (_, message, impact) => {
    // A force of the wrong type is no decoding error, unlike a numeric sku for buyProduct, so no
    // reply is expected.
    expect(await serve(message)).toEqual([]);
    expect(impacts).toEqual([impact]);
  });

  it('setAppLanguage stores and announces the language', async () => {
    // The spy has no replacement, so the real setLanguage still runs behind it.
    const setLanguage = vi.spyOn(LanguageManager, 'setLanguage');
    await serve('{"method":"setAppLanguage","params":{"language":"de"}}');
    expect(setLanguage).toHaveBeenCalledExactlyOnceWith('de');
  });

  it('startLogin sends the stored access token', async () => {
    // The quotes in the token show that the argument is encoded as a string literal: token "1" is
    // sent as "token \"1\"".
    await PrefsManager.instance.saveStringData('accessToken', 'token "1"');
    expect(await serve('{"method":"startLogin"}')).toEqual([
      { name: 'loginFromNative', args: '"token \\"1\\""' },
    ]);
  });

  it('setGameLanguage sends the game code of the app language', async () => {
    // No language is stored in this test and the built-in records have no game code, so the
    // default en-GB is sent.
    expect(await serve('{"method":"setGameLanguage"}')).toEqual([
      { name: 'setGameLanguage', args: '"en-GB"' },
    ]);
  });

  it('requestAppReview opens the store listing', async () => {
    // Replaced so that the test does not run the real launch.
    const launch = vi.spyOn(AppRatingHelper, 'launchAppStore').mockResolvedValue();
    expect(await serve('{"method":"requestAppReview"}')).toEqual([]);
    expect(launch).toHaveBeenCalledOnce();
  });

  // A missing parameter and a null one give the same result: capitalization becomes none and the
  // other three become empty texts.
  it.each([
    ['no parameters', '{"method":"inputFocus"}', ['none', '', '', '']],
    [
      'null parameters',
      '{"method":"inputFocus","params":{"inputId":null,"value":null,"placeholder":null,"capitalization":null}}',
      ['none', '', '', ''],
    ],
    [
      'every parameter',
      '{"method":"inputFocus","params":{"inputId":"name","value":"Depot 1","placeholder":"Depot name","capitalization":"words"}}',
      ['words', 'name', 'Depot name', 'Depot 1'],
    ],
  ])(
    'inputFocus with %s hands over capitalization, id, placeholder and value',
    async (_, message, args) => {
      const open = vi.spyOn(KeyboardInputManager.instance, 'onKeyboardOpen');
      expect(await serve(message)).toEqual([]);
      // The order differs from that of the message, with capitalization first and value last. The
      // four values of the last row all differ, so a swapped pair would be noticed.
      expect(open).toHaveBeenCalledExactlyOnceWith(...args);
    },
  );

  it('hands a failing action to the global handlers and answers nothing', async () => {
    // Takes the place of the recorder set up before each test, so the action itself rejects.
    hapticsService.override({ impact: () => Promise.reject(new Error('no motor')) });
    // serve resolves although the action failed, so the failure does not travel through
    // processMessage to its caller.
    expect(await serve('{"method":"hapticFeedback"}')).toEqual([]);
    expect(crashlytics.records.map((record) => record.message)).toEqual(['Error: no motor']);
  });
});

describe('runJavaScriptFn', () => {
  it('sends the native call body byte for byte', async () => {
    await JsManager.instance.runJavaScriptFn('routeToName', ['Loading']);
    // bodies holds the script text as it was handed over, where calls holds only the function name
    // and its arguments, so the indentation counts here. The script looks for the function before
    // calling it, which means a page without it gets a console warning instead of an exception.
    expect(controller.bodies).toEqual([
      "        if (typeof window.nativefn?.routeToName === 'function') {\n" +
        '            window.nativefn.routeToName("Loading");\n' +
        '        } else {\n' +
        "            console.warn('Corvane tried to call non-existent JS function: window.nativefn.routeToName');\n" +
        '        }\n' +
        '    ',
    ]);
  });

  // The number 1 is written as 1, but wrapped in JsDouble it becomes 1.0. A RawJsString goes in as
  // it is, so '[1]' arrives as a list and not as a quoted text.
  it.each([
    ['no arguments', [], ''],
    [
      'mixed arguments',
      ['a', 1, new JsDouble(1), true, null, new RawJsString('[1]')],
      '"a",1,1.0,true,null,[1]',
    ],
  ])('joins %s without spaces', async (_, args, text) => {
    // @ts-expect-error -- no page function takes these: the encoding is the same for every one
    await JsManager.instance.runJavaScriptFn('f', args);
    expect(controller.calls).toEqual([{ name: 'f', args: text }]);
  });

  it('drops a call before the web view exists, with the controller line', async () => {
    // Puts the manager back into the state without a controller.
    JsManager.instance.dispose();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise resolves, so a caller that awaits the call goes on as if it had been sent; the
    // console line is the only sign.
    await expect(JsManager.instance.runJavaScriptFn('pauseGame', [])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      "--- JS ERROR: Controller is null, cannot call 'pauseGame'",
    );
    // The variable still holds the detached fake, which must have received nothing.
    expect(controller.bodies).toEqual([]);
  });

  it('lets a failure of the web view reach the caller', async () => {
    controller.failure = new Error('web view gone');
    // Unlike a call dropped for want of a controller, a call the web view fails to run rejects.
    await expect(JsManager.instance.pauseGame()).rejects.toThrow('web view gone');
  });

  it('fails the call when the page function threw, after one console line', async () => {
    // The fake lets this page function fail with the given error text.
    controller.throwing.set('pauseGame', 'TypeError: state is undefined');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One promise serves both expectations, since a second pauseGame would print a second line and
    // break the check for exactly one.
    const call = JsManager.instance.pauseGame();
    await expect(call).rejects.toBeInstanceOf(PageFunctionError);
    // The error keeps the function name and the page's own text in separate fields, so a caller
    // need not take the message apart.
    await expect(call).rejects.toMatchObject({
      functionName: 'pauseGame',
      pageError: 'TypeError: state is undefined',
    });
    expect(log).toHaveBeenCalledExactlyOnceWith(
      '--- JS ERROR: window.nativefn.pauseGame threw: TypeError: state is undefined',
    );
  });
});

describe('native calls', () => {
  // Rows hold functions, so the manager is called inside the test, once a controller is attached.
  // Names and order can change on the way: notifyIsAdReady reaches the page as setIsAdReady, and
  // inputValueUpdate takes the id first but sends the value first.
  it.each<[string, () => Promise<void>, SentCall]>([
    [
      'checkFeatures',
      () => JsManager.instance.checkFeatures(),
      { name: 'checkFeatures', args: '' },
    ],
    [
      'routeToName',
      () => JsManager.instance.routeToName(),
      { name: 'routeToName', args: '"Loading"' },
    ],
    [
      'notifyIsAdReady',
      () => JsManager.instance.notifyIsAdReady(false),
      { name: 'setIsAdReady', args: 'false' },
    ],
    [
      'giveAdReward',
      () => JsManager.instance.giveAdReward('coins'),
      { name: 'giveAdReward', args: '"coins"' },
    ],
    ['pauseGame', () => JsManager.instance.pauseGame(), { name: 'pauseGame', args: '' }],
    ['unpauseGame', () => JsManager.instance.unpauseGame(), { name: 'unpauseGame', args: '' }],
    [
      'inputValueUpdate, value first',
      () => JsManager.instance.inputValueUpdate('depotName', 'North "Hub"'),
      { name: 'inputValueUpdate', args: '"North \\"Hub\\"","depotName"' },
    ],
  ])('%s', async (_, call, sent) => {
    await call();
    expect(controller.calls).toEqual([sent]);
  });

  it('validatePayment without a purchase sends "googleplay", "", 0.0, "" and stops the loader', async () => {
    const events: boolean[] = [];
    const subscription = LoaderManager.instance.listener.listen((show) => events.push(show));
    await JsManager.instance.validatePayment();
    await settle();
    // Without a purchase the price is still written as a double, 0.0 and not 0, and the purchase
    // data and currency are empty texts.
    expect(controller.calls).toEqual([{ name: 'validatePayment', args: '"googleplay","",0.0,""' }]);
    // A single false: the loader is stopped by validatePayment itself, with no start before it.
    expect(events).toEqual([false]);
    subscription.cancel();
  });
});

describe('setGameLanguage', () => {
  // Read while the tests are being collected, before any of them can replace the records, so the
  // first row can put the built-in ones back.
  const builtIn = LanguageManager.languages;

  // Each row gives the records, the stored language, the code to be sent and the console line, if
  // one is due. The first matching record wins, so de-DE is sent and not x. A match without a
  // usable code falls back to en-GB silently; only a language that matches no record prints a
  // line.
  it.each<[string, readonly LanguageRecord[], string, string, string | undefined]>([
    ['the built-in records, which have no game code', builtIn, 'en', 'en-GB', undefined],
    [
      'a server record',
      [
        { suffix_ios: 'de', suffix: 'de-DE' },
        { suffix_ios: 'de', suffix: 'x' },
      ],
      'de',
      'de-DE',
      undefined,
    ],
    [
      'a record whose game code is not a text',
      [{ suffix_ios: 'de', suffix: 5 }],
      'de',
      'en-GB',
      undefined,
    ],
    ['no server records, which keeps the built-in ones', [], 'de', 'en-GB', undefined],
    [
      'no matching record',
      [{ suffix_ios: 'fr', suffix: 'fr-FR' }],
      'de',
      'en-GB',
      "Could not find a matching language configuration for 'de'. Using default.",
    ],
  ])('with %s', async (_, records, language, code, line) => {
    // The records and the stored language must both be in place first, since setGameLanguage picks
    // the code from them.
    await LanguageManager.processLanguages(records);
    await PrefsManager.instance.saveStringData('selectedLanguage', language);
    // Spied on only now, so that nothing printed while the records were processed is counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await JsManager.instance.setGameLanguage();
    expect(controller.calls).toEqual([{ name: 'setGameLanguage', args: JSON.stringify(code) }]);
    // For rows without a line the log must be empty, which pins down that the fallback is silent.
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
  });
});

describe('initPlatformData', () => {
  it('sends the platform payload with its keys in order and the insets as doubles', async () => {
    // the installed app's version, as the platform reports it
    packageInfoService.override({ getVersionName: () => Promise.resolve('7.3.1') });
    await PrefsManager.instance.saveIntData('userId', 42);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await JsManager.instance.initPlatformData(document.body);
    // Comparing the arguments as text fixes the key order and the number format: the insets appear
    // as 0.0 while the user id stays 42.
    expect(controller.calls).toEqual([
      {
        name: 'initPlatformData',
        args:
          '{"platform":"android","version":"7.3.1",' +
          '"safeAreaInsets":{"top":0.0,"bottom":0.0,"left":0.0,"right":0.0},' +
          '"userId":42,"iapProductsDetails":[],"isRatingAvailable":true}',
      },
    ]);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      '--- DEBUG JS: Successfully finished initPlatformData and sent to WebView.',
    );
  });

  it('uses user id 0 when none is stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await JsManager.instance.initPlatformData(document.body);
    // The comma after the 0 matters, since without it a user id written as 0.0 would match too.
    expect(controller.calls[0]?.args).toContain('"userId":0,');
  });

  it('prints the failure and reports it to the page', async () => {
    // Fails while the payload is being gathered, so initPlatformData never reaches the page in
    // this test.
    packageInfoService.override({
      getVersionName: () => Promise.reject(new TypeError('No package information.')),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The await must not throw: initPlatformData handles the failure itself and does not pass it
    // on.
    await JsManager.instance.initPlatformData(document.body);
    await settle();
    const lines = log.mock.calls.map(([line]) => String(line));
    // Five console calls: a rule of 60 exclamation marks, the heading, the error, the stack trace
    // and the same rule again. The stack trace is one call with line breaks inside it.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('!'.repeat(60));
    expect(lines[1]).toBe('--- DEBUG JS: ERROR in initPlatformData ---');
    // Leaves the error name and message open; the comparison with the hook's payload further down
    // ties the rest of the line to what the page receives.
    expect(lines[2]).toMatch(/^--- ERROR: \w*Error: /);
    expect(lines[3]).toMatch(/^--- STACK TRACE: ---\n/);
    expect(lines[4]).toBe('!'.repeat(60));
    const [call] = controller.calls;
    expect(call?.name).toBe('nativeErrorHook');
    const payload = JSON.parse(call!.args) as Record<string, string>;
    // Parsing keeps the order of these text keys, so this checks the order in which they were
    // written.
    expect(Object.keys(payload)).toEqual(['error', 'message', 'stackTrace']);
    expect(payload.error).toBe('native_initPlatformData_failed');
    // Console and page must carry the same error text and the same stack trace, so each line is
    // rebuilt from the payload and compared.
    expect(`--- ERROR: ${payload.message}`).toBe(lines[2]);
    expect(`--- STACK TRACE: ---\n${payload.stackTrace}`).toBe(lines[3]);
  });
});

describe('initPlatformData whose page function throws', () => {
  it('takes the error step: the error lines and the hook for the page', async () => {
    // The failure now comes from the page function, after the payload has been gathered and sent.
    controller.throwing.set('initPlatformData', 'Error: no shop yet');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await JsManager.instance.initPlatformData(document.body);
    await settle();
    const lines = log.mock.calls.map(([line]) => String(line));
    // The first line is printed by the failed page call, and the five lines of the error step
    // follow, six in all.
    expect(lines).toEqual([
      '--- JS ERROR: window.nativefn.initPlatformData threw: Error: no shop yet',
      '!'.repeat(60),
      '--- DEBUG JS: ERROR in initPlatformData ---',
      '--- ERROR: PageFunctionError: window.nativefn.initPlatformData threw: Error: no shop yet',
      expect.stringMatching(/^--- STACK TRACE: ---\n/),
      '!'.repeat(60),
    ]);
    // The failed call stays in the record because it did reach the page, and the hook comes after
    // it.
    expect(controller.calls.map((call) => call.name)).toEqual([
      'initPlatformData',
      'nativeErrorHook',
    ]);
    // A partial match, because the payload also carries a stack trace whose text is not fixed.
    expect(JSON.parse(controller.calls[1]!.args)).toMatchObject({
      error: 'native_initPlatformData_failed',
      message: 'PageFunctionError: window.nativefn.initPlatformData threw: Error: no shop yet',
    });
  });
});

describe('processMessage: the managers that carry the methods out', () => {
  // Builds a finished purchase whose identifying values all come from the order id: GPA.1 gives
  // the purchase id p-GPA.1, the token token-GPA.1 and the signature sig-GPA.1. That makes each
  // purchase easy to recognise in the arguments sent to the page.
  const purchase = (productID: string, orderId: string): StorePurchase => ({
    purchaseID: `p-${orderId}`,
    productID,
    status: 'purchased',
    pendingCompletePurchase: true,
    googlePlay: {
      orderId,
      purchaseToken: `token-${orderId}`,
      signature: `sig-${orderId}`,
      originalJson: `{"orderId":"${orderId}"}`,
      purchaseState: 'purchased',
    },
  });

  it('buyProduct starts the loader, then the purchase', async () => {
    const events: boolean[] = [];
    const subscription = LoaderManager.instance.listener.listen((show) => events.push(show));
    // Replaced, so no purchase runs that could stop the loader again, and the events hold just the
    // start.
    const buy = vi.spyOn(IAPManager.instance, 'buyProduct').mockResolvedValue();
    expect(await serve('{"method":"buyProduct","params":{"sku":"haulwise.coins_500"}}')).toEqual(
      [],
    );
    expect(buy).toHaveBeenCalledExactlyOnceWith('haulwise.coins_500');
    expect(events).toEqual([true]);
    subscription.cancel();
  });

  it('acknowledgePurchase hands the token to the store manager', async () => {
    const acknowledge = vi
      .spyOn(IAPManager.instance, 'acknowledgePurchaseWithToken')
      .mockResolvedValue();
    await serve('{"method":"acknowledgePurchase","params":{"token":"tok-1"}}');
    expect(acknowledge).toHaveBeenCalledExactlyOnceWith('tok-1');
  });

  // The values are handed on as texts: the number 5 becomes '5', and a missing or null one becomes
  // the word 'null', not a null value.
  it.each([
    ['no parameters', '{"method":"watchAd"}', ['null', 'null']],
    [
      'texts',
      '{"method":"watchAd","params":{"adType":"fuel","videoType":"rewarded"}}',
      ['fuel', 'rewarded'],
    ],
    [
      'a number and null',
      '{"method":"watchAd","params":{"adType":5,"videoType":null}}',
      ['5', 'null'],
    ],
  ])('watchAd with %s passes %j', async (_, message, args) => {
    const watch = vi.spyOn(AdManager.instance, 'watchAd').mockResolvedValue();
    expect(await serve(message)).toEqual([]);
    expect(watch).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // The spies are wrapped in functions because the rows are built while tests are collected;
  // creating them there would replace the methods for other tests too.
  it.each([
    ['checkAdAvailability', () => vi.spyOn(AdManager.instance, 'checkAdAvailability')],
    ['revokeAppleToken', () => vi.spyOn(AuthManager.instance, 'revokeAppleToken')],
  ])('%s calls its manager', async (method, spy) => {
    const call = spy().mockResolvedValue();
    await serve(`{"method":"${method}"}`);
    expect(call).toHaveBeenCalledOnce();
  });

  it('logout signs out, then shows the splash page', async () => {
    const order: string[] = [];
    vi.spyOn(AuthManager.instance, 'logout').mockImplementation(
      async () => void order.push('logout'),
    );
    vi.spyOn(PageManager.instance, 'setCurrentPage').mockImplementation((page) => {
      order.push(page.name);
    });
    await serve('{"method":"logout"}');
    expect(order).toEqual(['logout', PageEnum.splash.name]);
  });

  it('showConsent forgets the stored answer, then shows the consent', async () => {
    // One list for both steps again, so the check fails if the consent is shown before the stored
    // answer is reset.
    const order: string[] = [];
    vi.spyOn(ConsentManager.instance, 'resetLastConsentState').mockImplementation(() => {
      order.push('reset');
    });
    vi.spyOn(ConsentManager.instance, 'showConsent').mockImplementation(() => {
      order.push('show');
    });
    await serve('{"method":"showConsent"}');
    expect(order).toEqual(['reset', 'show']);
  });

  it('continueToGame after the consent sends the game language and the loading route', async () => {
    const consent = ConsentManager.instance;
    // Replaced so that videoPlayed can mark the consent as complete without running the real step.
    vi.spyOn(consent, 'completeStep').mockResolvedValue();
    // Must come before the message, as continueToGame sends nothing while the consent is
    // incomplete.
    await consent.videoPlayed();
    const sent = await serve('{"method":"continueToGame"}');
    // Sorted, because the test does not fix which of the two calls goes first.
    expect(sent.map((call) => call.name).sort()).toEqual(['routeToName', 'setGameLanguage']);
  });

  it('beginPurchaseListening sends the waiting purchases one by one and restores the rest', async () => {
    const iap = IAPManager.instance;
    const restore = vi.spyOn(iap, 'checkPendingValidations').mockResolvedValue();
    // The manager is shared, so its products are kept here and put back at the end.
    const catalogue = iap.products;
    // Only coins has a price, so the first purchase is sent with 4.99 and EUR and the unknown one
    // with 0.0 and an empty currency.
    iap.products = [
      { id: 'coins', price: '€4.99', rawPrice: 4.99, currencyCode: 'EUR', currencySymbol: '€' },
    ];
    await serve('{"method":"beginPurchaseListening"}');
    expect(restore).toHaveBeenCalledOnce();
    iap.addForValidation(purchase('coins', 'GPA.1'));
    iap.addForValidation(purchase('unknown', 'GPA.2'));
    // Two waits for two purchases, because they are sent one after the other.
    await settle();
    await settle();
    // The purchase data is JSON text that itself holds the store's JSON as a text, and the whole
    // is encoded once more as an argument, hence the layers of backslashes. String.raw keeps them
    // as typed.
    expect(controller.calls).toEqual([
      {
        name: 'validatePayment',
        args: String.raw`"googleplay","{\"json\":\"{\\\"orderId\\\":\\\"GPA.1\\\"}\",\"signature\":\"sig-GPA.1\"}",4.99,"EUR"`,
      },
      {
        name: 'validatePayment',
        args: String.raw`"googleplay","{\"json\":\"{\\\"orderId\\\":\\\"GPA.2\\\"}\",\"signature\":\"sig-GPA.2\"}",0.0,""`,
      },
    ]);
    iap.products = catalogue;
  });

  it('a purchase that comes while no game page listens waits for the next page', async () => {
    const iap = IAPManager.instance;
    vi.spyOn(iap, 'checkPendingValidations').mockResolvedValue();
    // Looks at whichever controller the variable holds when it is called, so after the page is
    // replaced it sees only what the new page received.
    const validated = () =>
      controller.calls
        .filter((call) => call.name === 'validatePayment')
        .map((call) => /GPA\.\d/.exec(call.args)?.[0]);
    await serve('{"method":"beginPurchaseListening"}');
    iap.addForValidation(purchase('coins', 'GPA.3'));
    await settle();
    await settle();
    // Shows that the first page did listen, so what follows is about the change of page and not
    // about a listener that never worked.
    expect(validated()).toEqual(['GPA.3']);

    JsManager.instance.dispose();
    // Arrives between two pages, with no web view attached, and has to be kept.
    iap.addForValidation(purchase('coins', 'GPA.4'));
    await settle();
    // The variable must hold the new fake before serve runs, since serve answers the calls of the
    // current controller.
    controller = new FakeWebViewController();
    JsManager.instance.attachWebView(controller);
    await serve('{"method":"beginPurchaseListening"}');
    iap.addForValidation(purchase('coins', 'GPA.5'));
    await settle();
    await settle();
    // The waiting purchase comes before the newer one and each is sent once. GPA.3 is absent
    // because it went to the earlier page.
    expect(validated()).toEqual(['GPA.4', 'GPA.5']);
  });

  it('a purchase that came while no game page listened reaches the next page as it begins to listen', async () => {
    const iap = IAPManager.instance;
    vi.spyOn(iap, 'checkPendingValidations').mockResolvedValue();
    await serve('{"method":"beginPurchaseListening"}');
    JsManager.instance.dispose();
    iap.addForValidation(purchase('coins', 'GPA.6'));
    await settle();
    controller = new FakeWebViewController();
    JsManager.instance.attachWebView(controller);
    // No purchase is added after this message, so beginning to listen must be enough to send the
    // waiting one.
    await serve('{"method":"beginPurchaseListening"}');
    await settle();
    // The calls are not filtered by name here, so this validation must be the only call the new
    // page receives.
    expect(controller.calls.map((call) => /GPA\.\d/.exec(call.args)?.[0])).toEqual(['GPA.6']);
  });

  it('checkPendingPurchases looks for nothing while the store could not start', async () => {
    const restore = vi.spyOn(IAPManager.instance, 'checkPendingValidations').mockResolvedValue();
    // The configuration names no shop, so the store's start-up fails, and the message has to end
    // without looking for purchases.
    await serve('{"method":"checkPendingPurchases"}');
    await settle();
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('the dispatch of every bridge method', () => {
  interface Effect {
    /**
     * A row without params is sent with an empty object.
     */
    readonly params?: Record<string, string>;
    /** Set up before the message is served; answers what is seen once it has been. */
    readonly watch: () =>
      ((calls: readonly SentCall[]) => unknown) | Promise<(calls: readonly SentCall[]) => unknown>;
  }
  // Makes the check for a spied method: the spy is set up first, and the returned function
  // compares its calls later. It demands exactly one call with exactly these arguments, so with
  // 'tok-1' the calls must equal [['tok-1']], and with no arguments [[]].
  const calledOnce =
    (spy: { mock: { calls: unknown[][] } }, ...args: unknown[]) =>
    () =>
      expect(spy.mock.calls).toEqual([args]);

  // One row per method, so that a method added to the list fails to compile until it has one. A
  // method the dispatch does not serve is answered with a decoding error, which each row refuses.
  const EFFECTS: { readonly [N in JsMethodName]: Effect } = {
    checkMethod: {
      params: { methodToCheck: 'noSuchMethod' },
      watch: () => (calls) =>
        expect(calls).toEqual([hook('{"error":"unimplemented_method","method":"noSuchMethod"}')]),
    },
    showSystemMessagePage: {
      // The row has no params, so the empty object sent in their place shows up in the message
      // that comes back.
      watch: () => (calls) =>
        expect(calls).toEqual([
          hook(
            `{"error":"unimplemented_method","method":"showSystemMessagePage","message":"{'method':'showSystemMessagePage','params':{}}"}`,
          ),
        ]),
    },
    initNotifications: { watch: () => (calls) => expect(calls).toEqual([]) },
    showLocalNotification: { watch: () => (calls) => expect(calls).toEqual([]) },
    startLogin: {
      // The token must be stored before the message is served, because startLogin sends nothing
      // without one.
      watch: async () => {
        await PrefsManager.instance.saveStringData('accessToken', 'tok-1');
        return (calls) => expect(calls).toEqual([{ name: 'loginFromNative', args: '"tok-1"' }]);
      },
    },
    setGameLanguage: {
      watch: () => (calls) => expect(calls).toEqual([{ name: 'setGameLanguage', args: '"en-GB"' }]),
    },
    setAppLanguage: {
      params: { language: 'de' },
      // Reads the language back through the real manager, which makes this check asynchronous.
      watch: () => async () => expect(await LanguageManager.getLanguage()).toBe('de'),
    },
    beginPurchaseListening: {
      // The spy is created when watch runs, not when the table is built, so it affects only the
      // test of its own row.
      watch: () =>
        calledOnce(vi.spyOn(IAPManager.instance, 'checkPendingValidations').mockResolvedValue()),
    },
    checkPendingPurchases: {
      watch: () => calledOnce(vi.spyOn(JsManager.instance, 'checkShopStatus').mockResolvedValue()),
    },
    buyProduct: {
      params: { sku: 'haulwise.coins_500' },
      watch: () =>
        calledOnce(
          vi.spyOn(IAPManager.instance, 'buyProduct').mockResolvedValue(),
          'haulwise.coins_500',
        ),
    },
    acknowledgePurchase: {
      params: { token: 'tok-1' },
      watch: () =>
        calledOnce(
          vi.spyOn(IAPManager.instance, 'acknowledgePurchaseWithToken').mockResolvedValue(),
          'tok-1',
        ),
    },
    watchAd: {
      params: { adType: 'fuel', videoType: 'rewarded' },
      watch: () =>
        calledOnce(vi.spyOn(AdManager.instance, 'watchAd').mockResolvedValue(), 'fuel', 'rewarded'),
    },
    hapticFeedback: {
      params: { force: 'medium' },
      // Uses medium because light is also the fallback, and would not show that the parameter was
      // read.
      watch: () => () => expect(impacts).toEqual(['medium']),
    },
    logout: {
      watch: () => calledOnce(vi.spyOn(AuthManager.instance, 'logout').mockResolvedValue()),
    },
    inputFocus: {
      params: { inputId: 'name', value: 'Depot 1', placeholder: 'Depot name' },
      // Checks the state the manager keeps instead of a call. The row gives no capitalization, so
      // none is expected.
      watch: () => () =>
        expect(KeyboardInputManager.instance.editedInput).toEqual({
          inputId: 'name',
          placeholder: 'Depot name',
          capitalization: 'none',
        }),
    },
    showConsent: {
      watch: () => calledOnce(vi.spyOn(ConsentManager.instance, 'showConsent').mockReturnValue()),
    },
    continueToGame: {
      // Completes the consent first, or the message would send nothing and the row would fail.
      watch: async () => {
        vi.spyOn(ConsentManager.instance, 'completeStep').mockResolvedValue();
        await ConsentManager.instance.videoPlayed();
        return (calls) =>
          expect(calls.map((call) => call.name).sort()).toEqual(['routeToName', 'setGameLanguage']);
      },
    },
    revokeAppleToken: {
      watch: () =>
        calledOnce(vi.spyOn(AuthManager.instance, 'revokeAppleToken').mockResolvedValue()),
    },
    requestAppReview: {
      watch: () => calledOnce(vi.spyOn(AppRatingHelper, 'launchAppStore').mockResolvedValue()),
    },
    checkAdAvailability: {
      watch: () =>
        calledOnce(vi.spyOn(AdManager.instance, 'checkAdAvailability').mockResolvedValue()),
    },
  };

  it.each(Object.entries(EFFECTS))(
    '%s has an effect a player or the game can see',
    async (method, effect) => {
      // Comes first because spies, stored values and a completed consent have to be in place
      // before the message is served.
      const sees = await effect.watch();
      const calls = await serve(JSON.stringify({ method, params: effect.params ?? {} }));
      // Awaited because a check may be asynchronous, as the one for setAppLanguage is; otherwise
      // the test could end before it fails.
      await sees(calls);
    },
  );
});
