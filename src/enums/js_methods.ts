const NAMES = [
  'checkMethod',
  'showSystemMessagePage',
  'initNotifications',
  'showLocalNotification',
  'startLogin',
  'setGameLanguage',
  'setAppLanguage',
  'beginPurchaseListening',
  'checkPendingPurchases',
  'buyProduct',
  'acknowledgePurchase',
  'watchAd',
  'hapticFeedback',
  'logout',
  'inputFocus',
  'showConsent',
  'continueToGame',
  'revokeAppleToken',
  'requestAppReview',
  'checkAdAvailability',
] as const;

export type JsMethodName = (typeof NAMES)[number];

export interface JsMethod {
  readonly name: JsMethodName;
  readonly index: number;
}

/** The bridge methods the web game can send; a member's name is the method name on the wire. */
export const JsMethods = Object.freeze(
  Object.fromEntries(NAMES.map((name, index) => [name, Object.freeze({ name, index })])) as {
    readonly [N in JsMethodName]: JsMethod & { readonly name: N };
  },
);

/** The members in wire order, numbered from 0. */
export const JS_METHOD_VALUES: readonly JsMethod[] = Object.freeze(
  NAMES.map((name) => JsMethods[name]),
);

/** The member named exactly `name` (case-sensitive), or undefined. */
export function jsMethodByName(name: unknown): JsMethod | undefined {
  return typeof name === 'string' && Object.hasOwn(JsMethods, name)
    ? JsMethods[name as JsMethodName]
    : undefined;
}
