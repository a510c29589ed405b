/*
 * Runs one table of containers and keys through `getOptData`, covering the hits as well as the
 * cases that must come back as undefined.
 */
import { Utils } from './utils';

describe('Utils.getOptData', () => {
  // The own-property check on a proxy goes through this trap, so the lookup throws inside its try
  // block.
  const throwing = new Proxy(
    {},
    {
      getOwnPropertyDescriptor: () => {
        throw new Error('boom');
      },
    },
  );
  it.each([
    ['a map', { a: 1 }, 'a', 1],
    ['a null value', { a: null }, 'a', null],
    ['a missing key', { a: 1 }, 'b', undefined],
    ['an absent container', undefined, 'a', undefined],
    ['null', null, 'a', undefined],
    ['a list with a text key', [1, 2], 'a', undefined],
    ['a list with an index', [1, 2], 1, 2],
    ['a text', 'abc', 'length', undefined],
    ['an inherited member', {}, 'toString', undefined],
    ['a lookup that throws', throwing, 'a', undefined],
  ])('on %s', (_, container, key, expected) => {
    expect(Utils.getOptData(container, key)).toBe(expected);
  });
});
