import type { NativeHalves, StandInCordovaCall, StandInPluginCall } from './android_bridge.ts';

/**
 * What the phone keeps between starts of the app, and what it is signed in to: the state the
 * plugins' Java reads and writes.
 */
export interface Phone {
  /** SharedPreferences "CapacitorStorage" of @capacitor/preferences. */
  readonly preferences: Map<string, string>;
  /** SharedPreferences "WSSecureStorageSharedPreferences", as plain texts here. */
  readonly secureStorage: Map<string, string>;
  /** The Play Games player the phone is signed in to, if any. */
  playGamesPlayer: string | null;
  online: boolean;
  /** The user the native Firebase SDK holds. */
  firebaseUser: { readonly uid: string; readonly refreshToken: string } | null;
}

export function newPhone(playGamesPlayer: string | null = null): Phone {
  return {
    preferences: new Map(),
    secureStorage: new Map(),
    playGamesPlayer,
    online: true,
    firebaseUser: null,
  };
}

/** A method whose Java does its work and calls `call.resolve()`, as most setters do. */
const resolves = (call: StandInPluginCall) => call.resolve();

/** Runs a method that waits for a server, turning what fails into the rejection its Java sends. */
function java(
  handler: (call: StandInPluginCall) => Promise<void>,
): (call: StandInPluginCall) => void {
  return (call) => {
    Promise.resolve()
      .then(() => handler(call))
      .catch((error: unknown) =>
        call.reject(error instanceof Error ? error.message : String(error)),
      );
  };
}

function text(call: StandInPluginCall, key: string): string | undefined {
  const value = call.options[key];
  return typeof value === 'string' ? value : undefined;
}

/** The local backend's identity service, which stands in for Google's and Firebase's servers. */
async function identity(
  phone: Phone,
  backend: string,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  if (!phone.online)
    throw new Error(
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    );
  const response = await fetch(new URL(`identity/${endpoint}`, backend), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(JSON.stringify(answer));
  return answer;
}

/** Google Play's answer for the catalogue's products, as PurchasePlugin writes it. */
function playProduct(productId: string) {
  return {
    productId,
    product_type: 'inapp',
    product_format: 'v11.0',
    formatted_price: '€0.99',
    price_amount_micros: 990000,
    price_currency_code: 'EUR',
  };
}

/**
 * The native halves of every plugin a phone start reaches, each as its Java answers (read from
 * the plugins' sources in node_modules, and from android/ for our two), over `phone`.
 */
export function nativeHalves(phone: Phone, backend: string): NativeHalves {
  let billingListener: StandInCordovaCall | undefined;
  const networkStatus = () => ({
    connected: phone.online,
    connectionType: phone.online ? 'wifi' : 'none',
  });
  return {
    plugins: {
      // PreferencesPlugin.java
      Preferences: {
        configure: resolves,
        get: (call) =>
          call.resolve({ value: phone.preferences.get(text(call, 'key') ?? '') ?? null }),
        set: (call) => {
          phone.preferences.set(text(call, 'key') ?? '', text(call, 'value') ?? '');
          call.resolve();
        },
        remove: (call) => {
          phone.preferences.delete(text(call, 'key') ?? '');
          call.resolve();
        },
        keys: (call) => call.resolve({ keys: [...phone.preferences.keys()] }),
        clear: (call) => {
          phone.preferences.clear();
          call.resolve();
        },
      },
      // SecureStorage.java: values under "prefixedKey", answered as "data"
      SecureStorage: {
        internalGetItem: (call) =>
          call.resolve({ data: phone.secureStorage.get(text(call, 'prefixedKey') ?? '') ?? null }),
        internalSetItem: (call) => {
          phone.secureStorage.set(text(call, 'prefixedKey') ?? '', text(call, 'data') ?? '');
          call.resolve();
        },
        internalRemoveItem: (call) =>
          call.resolve({ success: phone.secureStorage.delete(text(call, 'prefixedKey') ?? '') }),
        getPrefixedKeys: (call) => {
          const prefix = text(call, 'prefix') ?? '';
          call.resolve({
            keys: [...phone.secureStorage.keys()].filter((key) => key.startsWith(prefix)),
          });
        },
      },
      // NetworkPlugin.java
      Network: { getStatus: (call) => call.resolve(networkStatus()) },
      // AppPlugin.java: the installed package's name and version
      App: {
        getInfo: (call) =>
          call.resolve({
            name: 'Haulwise',
            id: 'com.haulwise.client',
            build: '10400',
            version: '1.4.0',
          }),
        getState: (call) => call.resolve({ isActive: true }),
      },
      // DevicePlugin.java: Locale.getDefault()
      Device: {
        getLanguageCode: (call) => call.resolve({ value: 'en' }),
        getLanguageTag: (call) => call.resolve({ value: 'en-US' }),
      },
      // ScreenOrientationPlugin.java: the manifest keeps the activity in landscape
      ScreenOrientation: {
        orientation: (call) => call.resolve({ type: 'landscape-primary' }),
        lock: resolves,
        unlock: resolves,
      },
      // FirebaseCrashlyticsPlugin.java, FirebaseAnalyticsPlugin.java
      FirebaseCrashlytics: { recordException: resolves, log: resolves, setUserId: resolves },
      FirebaseAnalytics: { logEvent: resolves, setUserId: resolves },
      // FirebaseAuthenticationPlugin.java over the native SDK's FirebaseAuth
      FirebaseAuthentication: {
        getCurrentUser: (call) =>
          call.resolve({ user: phone.firebaseUser ? { uid: phone.firebaseUser.uid } : null }),
        getIdToken: java(async (call) => {
          if (!phone.firebaseUser) throw new Error('No user is signed in.');
          const { idToken } = await identity(phone, backend, 'token', {
            refreshToken: phone.firebaseUser.refreshToken,
          });
          call.resolve({ token: idToken });
        }),
        signOut: (call) => {
          phone.firebaseUser = null;
          call.resolve();
        },
      },
      // PlayGamesPlugin.java
      play_games_plugin: {
        getPlayGamesPlayerId: (call) => call.resolve({ value: phone.playGamesPlayer }),
        getServerAuthCode: java(async (call) => {
          if (phone.playGamesPlayer === null) return call.resolve({ value: null });
          const { authCode } = await identity(phone, backend, 'play-games/auth-code', {
            playerId: phone.playGamesPlayer,
          });
          call.resolve({ value: authCode as string });
        }),
        signInToFirebase: java(async (call) => {
          const serverAuthCode = text(call, 'serverAuthCode');
          if (!serverAuthCode) return call.reject('serverAuthCode must be provided.');
          const signIn = await identity(phone, backend, 'play-games/sign-in', { serverAuthCode });
          phone.firebaseUser = {
            uid: signIn.uid as string,
            refreshToken: signIn.refreshToken as string,
          };
          call.resolve({
            user: { uid: signIn.uid },
            credential: { providerId: 'playgames.google.com' },
            additionalUserInfo: {
              providerId: 'playgames.google.com',
              isNewUser: signIn.isNewUser === true,
            },
          });
        }),
      },
      // MetaSdkPlugin.java
      MetaSdk: {
        activateApp: resolves,
        setAutoLogAppEventsEnabled: (call) =>
          typeof call.options.enabled === 'boolean'
            ? call.resolve()
            : call.reject('enabled must be provided.'),
        setUserId: (call) =>
          text(call, 'userId') === undefined
            ? call.reject('userId must be provided.')
            : call.resolve(),
      },
    },
    cordova: {
      // singular_cordova_sdk/SingularCordovaSdk.java: "ok" for each call; init answers only a
      // deep link, with its callback kept
      SingularCordovaSdk: {
        init: () => undefined,
        setSDKVersion: (call) => call.success('ok'),
        setCustomUserId: (call) => call.success('ok'),
        event: (call) => call.success('ok'),
      },
      // cc/fovea/PurchasePlugin.java, with Google Play answering as for a build on a testing track
      InAppBillingPlugin: {
        setListener: (call) => {
          billingListener = call;
          call.success({ type: 'ready', data: {} }, true);
        },
        init: (call) => call.success(),
        getAvailableProducts: (call) => {
          const ids = call.args[0] as string[];
          call.success(ids.map(playProduct));
        },
        getPurchases: (call) => {
          billingListener?.success({ type: 'setPurchases', data: { purchases: [] } }, true);
          call.success([]);
        },
      },
    },
  };
}
