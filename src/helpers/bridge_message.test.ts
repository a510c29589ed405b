/*
 * Takes message texts along the whole path a bridge message travels: parsing, flattening, a
 * structured clone in place of the copy between threads, and reading. The cases show how a
 * missing, null or wrongly typed method or params is told apart.
 */
import { _flattenBridgeMessage, NestedJson, readBridgeMessage } from './bridge_message';
import { _parseJson } from './json_decode';

/** A message through the worker's flattening, the copy between threads, and the reading. */
function decode(text: string) {
  // The clone matters because it drops class prototypes: nested values must cross as plain `{ json
  // }` objects and become `NestedJson` only afterwards.
  return readBridgeMessage(structuredClone(_flattenBridgeMessage(_parseJson(text))));
}

describe('a bridge message decoded for the dispatcher', () => {
  it.each([
    ['no method', '{"params":{}}', { hasMethod: false, method: undefined, params: {} }],
    [
      'a method that is no text',
      '{"method":7}',
      { hasMethod: true, method: undefined, params: {} },
    ],
    [
      'null params',
      '{"method":"logout","params":null}',
      { hasMethod: true, method: 'logout', params: {} },
    ],
    [
      'params that are a list',
      '{"method":"logout","params":[]}',
      { hasMethod: true, method: 'logout', params: undefined },
    ],
    [
      'params that are a text',
      '{"method":"logout","params":"x"}',
      { hasMethod: true, method: 'logout', params: undefined },
    ],
    [
      'flat values as they are',
      '{"method":"inputFocus","params":{"value":"a","n":1.5,"on":true,"none":null}}',
      {
        hasMethod: true,
        method: 'inputFocus',
        params: { value: 'a', n: 1.5, on: true, none: null },
      },
    ],
    [
      'nested values as their JSON text',
      '{"method":"watchAd","params":{"adType":{"kind":"fuel","json":1},"videoType":[1,[2]]}}',
      {
        hasMethod: true,
        method: 'watchAd',
        params: {
          adType: new NestedJson('{"kind":"fuel","json":1}'),
          videoType: new NestedJson('[1,[2]]'),
        },
      },
    ],
  ])('%s', (_, text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  // Building the params with `Object.fromEntries` defines an own property; plain assignment to
  // `__proto__` would go to the prototype setter and lose the key.
  it('keeps a key named like a prototype as a key of its own', () => {
    const { params } = decode('{"method":"logout","params":{"__proto__":"x"}}');
    expect(Object.hasOwn(params ?? {}, '__proto__')).toBe(true);
    expect(params?.['__proto__']).toBe('x');
  });

  it('marks a value too deeply nested to be written out instead of failing the message', () => {
    // With 200,000 nested lists `JSON.stringify` runs out of stack and throws. The flattening
    // catches that for this value alone, so `deep` has undefined text while `ok` still arrives.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    const { params } = decode(`{"method":"logout","params":{"deep":${deep},"ok":"y"}}`);
    expect(params).toEqual({ deep: new NestedJson(undefined), ok: 'y' });
  });
});
