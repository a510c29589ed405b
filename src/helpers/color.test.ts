/*
 * Checks colour packing with worked values: alpha 0x5e is 94, and 94 / 255 rounds to 0.369.
 */
import { argb, withAlpha } from './color';

describe('argb', () => {
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x5e15df81, 'rgba(21, 223, 129, 0.369)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s', (value, css) => expect(argb(value)).toBe(css));

  it('replaces the alpha only', () => {
    expect(withAlpha(0x665964f1, 204)).toBe(0xcc5964f1);
  });
});
