/**
 * Declarations for web games shown by the Haulwise client. Built from src/bridge_page/ by
 * `npm run build:bridge`; edit the sources there, not this file.
 *
 * Load `webview-bridge.js` before the game's own code:
 *
 *   <script src="https://client.example/webview-bridge.js"
 *           data-allowed-origins="https://client.example"></script>
 *
 * and reference this file (`/// <reference path="webview-bridge.d.ts" />`) or copy it into the
 * game's sources. The wire protocol is described in docs/webview-bridge.md.
 */

export {};

declare global {
  /** The name of a bridge method, the value of "method" in a bridge message. */
  type HaulwiseBridgeMethod =
    | 'checkMethod'
    | 'showSystemMessagePage'
    | 'initNotifications'
    | 'showLocalNotification'
    | 'startLogin'
    | 'setGameLanguage'
    | 'setAppLanguage'
    | 'beginPurchaseListening'
    | 'checkPendingPurchases'
    | 'buyProduct'
    | 'acknowledgePurchase'
    | 'watchAd'
    | 'hapticFeedback'
    | 'logout'
    | 'inputFocus'
    | 'showConsent'
    | 'continueToGame'
    | 'revokeAppleToken'
    | 'requestAppReview'
    | 'checkAdAvailability';

  /** A bridge message before it is written as JSON text for the "Corvane" handler. */
  interface HaulwiseBridgeMessage {
    method: HaulwiseBridgeMethod;
    params?: Record<string, unknown> | null;
  }

  /** One product of the store catalogue, as "initPlatformData" lists it. */
  interface HaulwiseProductDetails {
    sku: string;
    /** The price formatted for display. */
    price: string;
    rawPrice: number;
    currencyCode: string;
    currencySymbol: string;
  }

  /** The argument of "initPlatformData". */
  interface HaulwisePlatformData {
    platform: 'android';
    version: string;
    /** Logical pixels covered by system bars and cut-outs. */
    safeAreaInsets: { top: number; bottom: number; left: number; right: number };
    userId: number;
    iapProductsDetails: HaulwiseProductDetails[];
    isRatingAvailable: true;
  }

  /** The argument of "nativeErrorHook". */
  type HaulwiseBridgeError =
    | { error: 'decoding_error'; message: string }
    | { error: 'missing_method_field'; message: string }
    | { error: 'unimplemented_method'; method: string; message?: string }
    | { error: 'native_initPlatformData_failed'; message: string; stackTrace: string };

  /** The functions the client calls; the game defines them on `window.nativefn`. */
  interface HaulwiseNativeFunctions {
    initPlatformData(data: HaulwisePlatformData): void;
    checkFeatures(): void;
    /** The game's language code, such as "en-GB". */
    setGameLanguage(code: string): void;
    /** Always "Loading". */
    routeToName(name: string): void;
    /** The player's backend access token. */
    loginFromNative(accessToken: string): void;
    /**
     * A purchase to validate with the game's servers: `purchaseData` is the JSON text of
     * {"json": <the store's receipt>, "signature": <its signature>}, or "" when a purchase could
     * not start (price 0, currency ""). A purchase sheet the player cancelled sends nothing.
     */
    validatePayment(
      store: 'googleplay',
      purchaseData: string,
      price: number,
      currencyCode: string,
    ): void;
    setIsAdReady(ready: boolean): void;
    giveAdReward(adType: string): void;
    pauseGame(): void;
    unpauseGame(): void;
    /** The text edited in the client's input bar, then the id given with "inputFocus". */
    inputValueUpdate(value: string, inputId: string): void;
    nativeErrorHook(error: HaulwiseBridgeError): void;
  }

  /** The page's side of the bridge, defined by `webview-bridge.js`. */
  interface HaulwiseNativeBridge {
    /** The protocol version, 1. */
    readonly version: number;
    /** Whether the page is shown by a client of one of the allowed origins. */
    readonly isHosted: boolean;
    /**
     * Calls a handler of the client: "Corvane" with a bridge message (the JSON text of a
     * {@link HaulwiseBridgeMessage}), or "onWebReady" once `window.nativefn` is in place.
     * Resolves with the handler's result (null for both) once the client has processed the call;
     * rejects when the page is not hosted or the handler does not exist.
     */
    callHandler(name: 'Corvane', message: string): Promise<null>;
    callHandler(name: 'onWebReady'): Promise<null>;
    callHandler(name: string, ...args: unknown[]): Promise<unknown>;
    /**
     * Hears every native call before it is carried out: its function name, its arguments and
     * their JSON text as it came over the wire. Answers a function that stops the listener.
     */
    addNativeCallListener(
      listener: (name: string, args: unknown[], argsText: string) => void,
    ): () => void;
  }

  interface Window {
    readonly nativeBridge: HaulwiseNativeBridge;
    nativefn?: Partial<HaulwiseNativeFunctions>;
  }
}
