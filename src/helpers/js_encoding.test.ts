/*
 * Fixes the exact text written for values and argument lists. Most cases compare strings, since
 * parsing the result would hide the difference between `0` and `0.0`. Values are encoded
 * recursively, while raw script text is accepted only as a whole argument.
 */
import {
  encodeJsValue,
  encodeNativeCallArgs,
  JsDouble,
  JsonText,
  type JsValue,
} from './js_encoding';
import { RawJsString } from './raw_js_string';

describe('encodeJsValue', () => {
  // A double gains `.0` only when its text has neither a point nor an exponent: 24 becomes `24.0`,
  // while 1e21 stays `1e+21`. Minus zero needs its own branch because `String(-0)` is `0`.
  it.each<[string, JsValue, string]>([
    ['null', null, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text with quotes and a line feed', 'a"b\n\u2028', '"a\\"b\\n\u2028"'],
    ['an integer', 0, '0'],
    ['a negative integer', -42, '-42'],
    ['a plain number with a fraction', 1.5, '1.5'],
    ['the double zero', new JsDouble(0), '0.0'],
    ['the double minus zero', new JsDouble(-0), '-0.0'],
    ['a whole double', new JsDouble(24), '24.0'],
    ['a fractional double', new JsDouble(4.99), '4.99'],
    ['a large double', new JsDouble(1e21), '1e+21'],
    ['a small double', new JsDouble(1e-7), '1e-7'],
    [
      'a value written as JSON before, inside an object',
      { m: new JsonText('"a\'b"') },
      `{"m":"a'b"}`,
    ],
    ['an empty list', [], '[]'],
    ['an empty object', {}, '{}'],
    [
      'an object, keeping key order and nesting',
      { top: new JsDouble(0), list: [1, new JsDouble(2), 'x'], nested: { b: null, a: true } },
      '{"top":0.0,"list":[1,2.0,"x"],"nested":{"b":null,"a":true}}',
    ],
  ])('writes %s', (_, value, expected) => {
    expect(encodeJsValue(value)).toBe(expected);
  });

  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a double infinity', new JsDouble(Number.NEGATIVE_INFINITY)],
    ['undefined', undefined],
    ['a date', new Date(0)],
    ['a raw text inside a list', [new RawJsString('x')]],
  ])('refuses %s', (_, value) => {
    // The cast lets values outside `JsValue` reach the runtime check. The raw text is refused
    // because an instance of its class is not a plain object, though `encodeNativeCallArgs` takes
    // one as a direct argument.
    expect(() => encodeJsValue(value as JsValue)).toThrow(TypeError);
  });

  it('writes what JSON.parse reads back', () => {
    const value = { a: [1, 'two', { three: false }], b: 'ü\t"' };
    expect(JSON.parse(encodeJsValue(value))).toEqual(value);
  });
});

describe('encodeNativeCallArgs', () => {
  // Raw text is copied without quotes, so `window.x + 1` stays an expression while `Loading`
  // becomes a string literal.
  it.each<[string, Parameters<typeof encodeNativeCallArgs>[0], string]>([
    ['no arguments', [], ''],
    ['one text', ['Loading'], '"Loading"'],
    [
      'the empty purchase',
      ['googleplay', new RawJsString('""'), new JsDouble(0), ''],
      '"googleplay","",0.0,""',
    ],
    ['a raw text unchanged', [new RawJsString('window.x + 1'), true], 'window.x + 1,true'],
  ])('joins %s with "," and no spaces', (_, args, expected) => {
    expect(encodeNativeCallArgs(args)).toBe(expected);
  });
});
