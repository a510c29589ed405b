/*
 * Pins the bridge method table: names equal to the page script's, indexes running from 0, frozen
 * members, and lookup by exact name.
 */
import type { HaulwiseBridgeMethod } from '../bridge_page/page_api';
import { JS_METHOD_VALUES, jsMethodByName, JsMethods, type JsMethodName } from './js_methods';

describe('JsMethods', () => {
  // Only type checking can fail this; at run time the expectation does nothing.
  it('are the methods the page script declares to game pages', () => {
    expectTypeOf<HaulwiseBridgeMethod>().toEqualTypeOf<JsMethodName>();
  });

  it('numbers the bridge methods in wire order, each once', () => {
    expect(JS_METHOD_VALUES.map((method) => method.index)).toEqual([
      ...Array(JS_METHOD_VALUES.length).keys(),
    ]);
    expect(JS_METHOD_VALUES.map((method) => JsMethods[method.name])).toEqual(JS_METHOD_VALUES);
    expect(Object.isFrozen(JsMethods)).toBe(true);
    expect(Object.isFrozen(JsMethods.logout)).toBe(true);
  });

  // Plain objects inherit `toString` and `__proto__`, so without the own-property check the lookup
  // would return inherited values instead of undefined.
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
