/*
 * Checks that decoding answers through its promise: objects resolve to their value, other JSON
 * values reject with a TypeError and unparsable texts with a SyntaxError.
 */
import { parseJson } from './json_utils';

describe('parseJson', () => {
  it.each([
    ['{}', {}],
    ['{"a":[1,{"b":null}],"c":"ü"}', { a: [1, { b: null }], c: 'ü' }],
  ])('decodes the object %s', async (text, expected) => {
    await expect(parseJson(text)).resolves.toEqual(expected);
  });

  it.each([
    ['a list', '[1,2]', TypeError],
    ['a number', '5', TypeError],
    ['null', 'null', TypeError],
    ['a text', '"x"', TypeError],
    ['malformed text', '{"a":', SyntaxError],
    ['an empty text', '', SyntaxError],
  ])('fails for %s', async (_, text, type) => {
    // The failure must arrive as a rejection; a synchronous throw would escape callers that only
    // handle the promise.
    await expect(parseJson(text)).rejects.toBeInstanceOf(type);
  });
});
