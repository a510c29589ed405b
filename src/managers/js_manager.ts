import type { HaulwiseBridgeError, HaulwiseNativeFunctions } from '../bridge_page/page_api';
import { ConsentState } from '../enums/consent_state';
import { jsMethodByName, type JsMethod } from '../enums/js_methods';
import { PageEnum } from '../enums/page_enum';
import { AppRatingHelper } from '../helpers/app_rating_helper';
import { DEBUG_JS_PREFIX, JS_ERROR_PREFIX } from '../helpers/bridge_lines';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { unawaited } from '../helpers/unawaited';
import {
  encodeNativeCallArgs,
  JsDouble,
  JsonText,
  type NativeCallArg,
} from '../helpers/js_encoding';
import { NestedJson, type BridgeParamValue } from '../helpers/bridge_message';
import type { Subscription } from '../helpers/broadcast';
import { parseBridgeMessage, quoteBridgeMessage } from '../helpers/json_utils';
import { RawJsString } from '../helpers/raw_js_string';
import { readSafeAreaInsets } from '../helpers/safe_area_insets';
import type { StorePurchase } from '../platform/billing';
import { hapticsService, type HapticImpact } from '../platform/haptics';
import type { WebViewController } from '../platform/webview';
import { bridgeTap, tapPageEvent } from '../platform/webview/bridge_ring';
import { nativeCallBody } from '../platform/webview/native_call';
import { AdManager } from './ad_manager';
import { AuthManager } from './auth_manager';
import { ConsentManager } from './consent_manager';
import { HttpManager } from './http_manager';
import { IAPManager } from './iap_manager';
import { KeyboardInputManager } from './keyboard_input_manager';
import { LanguageManager } from './language_manager';
import { LoaderManager } from './loader_manager';
import { PageManager } from './page_manager';
import { ACCESS_TOKEN_KEY, PrefsManager, USER_ID_KEY } from './prefs_manager';
import { Singleton } from './singleton';

const PLATFORM_DATA_SENT = `${DEBUG_JS_PREFIX}Successfully finished initPlatformData and sent to WebView.`;
const PLATFORM_DATA_FAILED = `${DEBUG_JS_PREFIX}ERROR in initPlatformData ---`;
const ERROR_LINE_PREFIX = '--- ERROR: ';
const STACK_TRACE_HEADER = '--- STACK TRACE: ---\n';
const ALARM_LINE = '!'.repeat(60);
const DEFAULT_GAME_LANGUAGE = 'en-GB';
const LOADING_ROUTE = 'Loading';
export const STORE_NAME = 'googleplay';

function controllerMissingLine(name: string): string {
  return `${JS_ERROR_PREFIX}Controller is null, cannot call '${name}'`;
}

function pageFunctionThrewLine(name: string, error: string): string {
  return `${JS_ERROR_PREFIX}window.nativefn.${name} threw: ${error}`;
}

/** A page function that threw when the client called it. */
export class PageFunctionError extends Error {
  override readonly name = 'PageFunctionError';

  constructor(
    readonly functionName: string,
    readonly pageError: string,
  ) {
    super(`window.nativefn.${functionName} threw: ${pageError}`);
  }
}

function noLanguageConfigurationLine(language: string): string {
  return `Could not find a matching language configuration for '${language}'. Using default.`;
}

/** A bridge message that cannot be served as it is. */
class DecodingError extends Error {
  override readonly name = 'DecodingError';
}

type Action = () => unknown;
type PageFunction = keyof HaulwiseNativeFunctions;

/**
 * A value as the client sends it where the page receives a `T`: a number may go as a double, a
 * text as JSON written already.
 */
type Sent<T> = T extends number
  ? number | JsDouble
  : T extends string
    ? T | JsonText
    : T extends boolean | null | undefined
      ? T
      : T extends readonly (infer E)[]
        ? readonly Sent<E>[]
        : { readonly [K in keyof T]: Sent<T[K]> };

/** Arguments as sent; a text may also go as JavaScript that gives it. */
type SentTuple<P extends readonly unknown[]> = {
  readonly [I in keyof P]: Sent<P[I]> | (P[I] extends string ? RawJsString : never);
};

/** The arguments of a page function as sent. */
type SentArgs<N extends PageFunction> = SentTuple<Parameters<HaulwiseNativeFunctions[N]>>;

type ErrorReply = Sent<HaulwiseBridgeError>;
type Payload = ErrorReply extends infer R
  ? R extends unknown
    ? Omit<R, 'message'>
    : never
  : never;
/** An error reply that quotes the message: its payload, to which the echo is added. */
type QuotingReply = { readonly quoting: Payload };

/**
 * Reached only by a method without a case of its own: the method list and the dispatch must
 * agree, so the compiler refuses a list with a method that nothing serves.
 */
function noCaseFor(name: never): never {
  throw new DecodingError(`"${String(name)}" has no handler.`);
}
/** What serving a message starts: an action, a reply that quotes it, or nothing. */
type Served = Action | QuotingReply | undefined;
type Params = Readonly<Record<string, BridgeParamValue>>;

/** A required parameter: present, and a text. */
function requiredText(params: Params, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new DecodingError(`"${key}" must be a text.`);
  return value;
}

/** An optional text parameter: absent or null gives `fallback`, any other non-text fails. */
function optionalText(params: Params, key: string, fallback: string): string {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new DecodingError(`"${key}" must be a text.`);
  return value;
}

/** Any parameter as a text: absent or null is "null", a number its decimal text. */
function textForm(value: BridgeParamValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (!(value instanceof NestedJson)) return String(value);
  if (value.json === undefined) throw new DecodingError('A parameter is nested too deeply.');
  return value.json;
}

function hapticImpact(force: BridgeParamValue | undefined): HapticImpact {
  return force === 'medium' || force === 'heavy' ? force : 'light';
}

/** The catalogue's product `productId`, or undefined when there is none or no catalogue. */
function catalogueProduct(
  productId: string,
): { rawPrice: number; currencyCode: string } | undefined {
  try {
    return IAPManager.instance.products.find((product) => product.id === productId);
  } catch {
    return undefined;
  }
}

function describeStack(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? '';
}

/**
 * Both directions of the JavaScript bridge: it serves the web game's bridge messages and is the
 * only component that runs JavaScript in the page.
 */
export class JsManager {
  private static readonly singleton = new Singleton(() => new JsManager());

  static get instance(): JsManager {
    return this.singleton.instance;
  }

  private controller: WebViewController | undefined;

  /** The game page's subscription to the purchases that wait for validation; it ends with it. */
  private purchaseListening: Subscription | undefined;

  private constructor() {}

  /** The game's web view, while its host is on screen. */
  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  /**
   * Decodes one bridge message and starts what it asks for; never fails towards the page. A reply
   * that quotes the message is sent before this ends, as every other error reply is.
   */
  async processMessage(message: string): Promise<void> {
    bridgeTap.current?.({ direction: 'fromPage', message });
    let served: Served;
    try {
      const decoded = await parseBridgeMessage(message);
      if (!decoded.hasMethod) {
        served = { quoting: { error: 'missing_method_field' } };
      } else {
        const method = jsMethodByName(decoded.method);
        if (!method) throw new DecodingError('"method" names no bridge method.');
        if (!decoded.params) throw new DecodingError('"params" must be an object.');
        served = this._dispatch(method, decoded.params);
      }
    } catch {
      served = { quoting: { error: 'decoding_error' } };
    }
    if (typeof served === 'function') unawaited(served);
    else if (served) await this._quoteBack(served.quoting, message);
  }

  /**
   * Sends `payload` with the message's echo added last. The echo of a large message is written on
   * the decoding worker.
   */
  private async _quoteBack(payload: Payload, message: string): Promise<void> {
    let echo: JsonText;
    try {
      echo = new JsonText(await quoteBridgeMessage(message));
    } catch (error) {
      reportUncaughtError(error);
      return;
    }
    unawaited(() => this.errorHook({ ...payload, message: echo }));
  }

  /** Reads the method's parameters and answers what it asks for, if anything. */
  private _dispatch(method: JsMethod, params: Params): Served {
    switch (method.name) {
      case 'checkMethod': {
        const name = requiredText(params, 'methodToCheck');
        if (jsMethodByName(name)) return undefined;
        return () => this.errorHook({ error: 'unimplemented_method', method: name });
      }
      case 'showSystemMessagePage':
        return { quoting: { error: 'unimplemented_method', method: method.name } };
      case 'initNotifications':
      case 'showLocalNotification':
        return undefined;
      case 'startLogin':
        return () => this.loginFromNative();
      case 'setGameLanguage':
        return () => this.setGameLanguage();
      case 'setAppLanguage': {
        const language = requiredText(params, 'language');
        return () => LanguageManager.setLanguage(language);
      }
      case 'beginPurchaseListening':
        return () => this._beginPurchaseListening();
      case 'checkPendingPurchases':
        return () => this.checkShopStatus();
      case 'buyProduct': {
        const sku = requiredText(params, 'sku');
        return () => {
          LoaderManager.instance.startLoader();
          return IAPManager.instance.buyProduct(sku);
        };
      }
      case 'acknowledgePurchase': {
        const token = requiredText(params, 'token');
        return () => IAPManager.instance.acknowledgePurchaseWithToken(token);
      }
      case 'watchAd': {
        const adType = textForm(params.adType);
        const videoType = textForm(params.videoType);
        return () => AdManager.instance.watchAd(adType, videoType);
      }
      case 'hapticFeedback': {
        const impact = hapticImpact(params.force);
        return () => hapticsService.get().impact(impact);
      }
      case 'logout':
        return async () => {
          await AuthManager.instance.logout();
          PageManager.instance.setCurrentPage(PageEnum.splash);
        };
      case 'inputFocus': {
        const inputId = optionalText(params, 'inputId', '');
        const value = optionalText(params, 'value', '');
        const placeholder = optionalText(params, 'placeholder', '');
        const capitalization = optionalText(params, 'capitalization', 'none');
        return () =>
          KeyboardInputManager.instance.onKeyboardOpen(capitalization, inputId, placeholder, value);
      }
      case 'showConsent':
        return () => {
          ConsentManager.instance.resetLastConsentState();
          ConsentManager.instance.showConsent();
        };
      case 'continueToGame':
        return () => {
          if (ConsentManager.instance.currentState === ConsentState.videoPlayed) {
            this.routeToGame();
          }
        };
      case 'revokeAppleToken':
        return () => AuthManager.instance.revokeAppleToken();
      case 'requestAppReview':
        return () => AppRatingHelper.launchAppStore();
      case 'checkAdAvailability':
        return () => AdManager.instance.checkAdAvailability();
      default:
        return noCaseFor(method.name);
    }
  }

  /**
   * Sends each purchase that waits for validation to the game, one per event of the queue, while
   * the game page is on screen; then has the store deliver what it still holds. A page listens
   * once however often it asks: two subscriptions would send every purchase twice.
   */
  private _beginPurchaseListening(): Promise<void> {
    const iap = IAPManager.instance;
    this.purchaseListening?.cancel();
    this.purchaseListening = iap.purchaseValidationNotifier.listen((pending) => {
      const [first] = pending;
      if (!first) return;
      unawaited(() => this.validatePayment(first));
      iap.removeFromValidation(first);
    });
    // What landed while no page listened (a restart behind the splash, an error page) waited.
    iap.publishPending();
    return iap.checkPendingValidations();
  }

  /**
   * Once the store is ready, sends again what the game has not acknowledged and looks for
   * purchases that wait for validation.
   */
  async checkShopStatus(): Promise<void> {
    const iap = IAPManager.instance;
    try {
      await iap.initializationComplete;
    } catch {
      // a store that could not start has nothing to look for
      return;
    }
    iap.resendUnacknowledged();
    unawaited(() => iap.checkPendingValidations());
  }

  /** The game's language, then its loading route; the two calls are not serialised. */
  routeToGame(): void {
    unawaited(() => this.setGameLanguage());
    unawaited(() => this.routeToName());
  }

  /**
   * Calls `window.nativefn[name]` in the page with `args` and waits until the page has run it.
   * Without a web view the call is dropped with a console line. A page function that throws
   * fails the call with a `PageFunctionError`, after one console line.
   */
  async runJavaScriptFn<N extends PageFunction>(name: N, sent: SentArgs<N>): Promise<void> {
    // What is sent for the page's declared parameters is JSON, or JavaScript text for a text.
    const args = sent as readonly NativeCallArg[];
    const controller = this.webViewController;
    if (!controller) {
      console.log(controllerMissingLine(name));
      return;
    }
    bridgeTap.current?.({ direction: 'toPage', name, args });
    const result = await controller.callAsyncJavaScript(
      nativeCallBody(name, encodeNativeCallArgs(args)),
    );
    if (result.threw === undefined) return;
    tapPageEvent({ kind: 'threw', name, error: result.threw });
    console.log(pageFunctionThrewLine(name, result.threw));
    throw new PageFunctionError(name, result.threw);
  }

  errorHook(payload: ErrorReply): Promise<void> {
    return this.runJavaScriptFn('nativeErrorHook', [payload]);
  }

  /** Sends the platform payload; `context` is the web view host's element. */
  async initPlatformData(context: Element): Promise<void> {
    try {
      const appInfo = await HttpManager.getAppInfo();
      const userId = (await PrefsManager.instance.getIntData(USER_ID_KEY)) ?? 0;
      const insets = readSafeAreaInsets(context);
      await this.runJavaScriptFn('initPlatformData', [
        {
          platform: appInfo.Platform,
          version: appInfo['App-Version'],
          safeAreaInsets: {
            top: new JsDouble(insets.top),
            bottom: new JsDouble(insets.bottom),
            left: new JsDouble(insets.left),
            right: new JsDouble(insets.right),
          },
          userId,
          iapProductsDetails: IAPManager.instance.getProductDetailsJson(),
          isRatingAvailable: true,
        },
      ]);
      console.log(PLATFORM_DATA_SENT);
    } catch (error) {
      const stackTrace = describeStack(error);
      console.log(ALARM_LINE);
      console.log(PLATFORM_DATA_FAILED);
      console.log(`${ERROR_LINE_PREFIX}${String(error)}`);
      console.log(`${STACK_TRACE_HEADER}${stackTrace}`);
      console.log(ALARM_LINE);
      unawaited(() =>
        this.errorHook({
          error: 'native_initPlatformData_failed',
          message: String(error),
          stackTrace,
        }),
      );
    }
  }

  checkFeatures(): Promise<void> {
    return this.runJavaScriptFn('checkFeatures', []);
  }

  routeToName(): Promise<void> {
    return this.runJavaScriptFn('routeToName', [LOADING_ROUTE]);
  }

  /** Sends the game's code of the app language, "en-GB" when it has none. */
  async setGameLanguage(): Promise<void> {
    const language = await LanguageManager.getLanguage();
    const records = LanguageManager.languages;
    let code = DEFAULT_GAME_LANGUAGE;
    if (records.length > 0) {
      const record = records.find((candidate) => candidate.suffix_ios === language);
      if (!record) console.log(noLanguageConfigurationLine(language));
      else if (typeof record.suffix === 'string') code = record.suffix;
    }
    await this.runJavaScriptFn('setGameLanguage', [code]);
  }

  /** Hands the stored access token to the game, if one is stored. */
  async loginFromNative(): Promise<void> {
    const token = await PrefsManager.instance.getStringData(ACCESS_TOKEN_KEY);
    if (token !== undefined) await this.runJavaScriptFn('loginFromNative', [token]);
  }

  /**
   * Sends a purchase for the game to validate, with the price and currency of its product; without
   * a purchase, tells the game that one did not happen ("", 0.0, "").
   */
  async validatePayment(purchase?: StorePurchase): Promise<void> {
    const receipt = purchase?.googlePlay;
    let data = '';
    let price = 0;
    let currency = '';
    if (purchase && receipt) {
      data = JSON.stringify({ json: receipt.originalJson, signature: receipt.signature });
      const product = catalogueProduct(purchase.productID);
      if (product) {
        price = product.rawPrice;
        currency = product.currencyCode;
      }
    }
    LoaderManager.instance.stopLoader();
    await this.runJavaScriptFn('validatePayment', [
      STORE_NAME,
      new RawJsString(JSON.stringify(data)),
      new JsDouble(price),
      currency,
    ]);
  }

  notifyIsAdReady(ready: boolean): Promise<void> {
    return this.runJavaScriptFn('setIsAdReady', [ready]);
  }

  giveAdReward(adType: string): Promise<void> {
    return this.runJavaScriptFn('giveAdReward', [adType]);
  }

  pauseGame(): Promise<void> {
    return this.runJavaScriptFn('pauseGame', []);
  }

  unpauseGame(): Promise<void> {
    return this.runJavaScriptFn('unpauseGame', []);
  }

  /** The page takes the edited value first and the input's id second. */
  inputValueUpdate(inputId: string, value: string): Promise<void> {
    return this.runJavaScriptFn('inputValueUpdate', [value, inputId]);
  }

  /** The game page's host has its web view: the calls into the page go there from now on. */
  attachWebView(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The game page has gone: its web view and its subscription with it. */
  dispose(): void {
    this.controller = undefined;
    this.purchaseListening?.cancel();
    this.purchaseListening = undefined;
  }
}
