/*
 * Keeps the page functions' names as a list that exists at run time and derives the `PageFunction`
 * union from it; `satisfies` rejects undeclared names.
 */
import type { HaulwiseNativeFunctions } from '../../bridge_page/page_api';

/** The functions the client calls on the page's `window.nativefn`. */
export const PAGE_FUNCTIONS = [
  'initPlatformData',
  'checkFeatures',
  'setGameLanguage',
  'routeToName',
  'loginFromNative',
  'validatePayment',
  'setIsAdReady',
  'giveAdReward',
  'pauseGame',
  'unpauseGame',
  'inputValueUpdate',
  'nativeErrorHook',
] as const satisfies readonly (keyof HaulwiseNativeFunctions)[];

export type PageFunction = (typeof PAGE_FUNCTIONS)[number];
