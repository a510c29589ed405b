/*
 * Checks at the type level that the list omits no function the page declares, and at run time that
 * no name repeats.
 */
import type { HaulwiseNativeFunctions } from '../../bridge_page/page_api';
import { PAGE_FUNCTIONS, type PageFunction } from './page_functions';

describe('PAGE_FUNCTIONS', () => {
  it('lists each function of the page declarations once', () => {
    expectTypeOf<Exclude<keyof HaulwiseNativeFunctions, PageFunction>>().toEqualTypeOf<never>();
    expect(new Set(PAGE_FUNCTIONS).size).toBe(PAGE_FUNCTIONS.length);
    expect(PAGE_FUNCTIONS).toHaveLength(12);
  });
});
