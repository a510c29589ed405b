/*
 * Pins the bridge's method table to the page script's method type, to a fixed order with matching
 * indexes, and to an exact lookup by name.
 */
import type { HaulwiseBridgeMethod } from '../bridge_page/page_api';
import { JS_METHOD_VALUES, jsMethodByName, JsMethods, type JsMethodName } from './js_methods';

describe('JsMethods', () => {
  it('are the methods the page script declares to game pages', () => {
    // Settled by the type checker; when the test runs, this line asserts nothing.
    expectTypeOf<HaulwiseBridgeMethod>().toEqualTypeOf<JsMethodName>();
  });

  // The names are written out again because an index is just the position in the table: inserting
  // one in the middle shifts each later index.
  it('has the 20 bridge methods in wire order', () => {
    expect(JS_METHOD_VALUES.map((method) => method.name)).toEqual([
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
    ]);
    expect(JS_METHOD_VALUES.map((method) => method.index)).toEqual([...Array(20).keys()]);
    expect(Object.isFrozen(JsMethods)).toBe(true);
    expect(Object.isFrozen(JsMethods.logout)).toBe(true);
  });

  // Ordinary objects inherit `toString` and `__proto__`, so these give undefined only because the
  // lookup asks for own keys.
  it.each([
    ['logout', JsMethods.logout],
    ['checkAdAvailability', JsMethods.checkAdAvailability],
    ['Logout', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [1, undefined],
    [null, undefined],
  ])('finds %s by its exact name', (name, method) => {
    expect(jsMethodByName(name)).toBe(method);
  });
});
