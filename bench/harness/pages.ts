import type { Browser, Page } from '@playwright/test';

// The functions the benchmark runs in pages are compiled with their names kept, which calls a
// helper that only the compiler's own output defines.
const KEEP_NAMES_HELPER = 'globalThis.__name = (target) => target;';

/** A page in a profile of its own: no cache, no storage. */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  await context.addInitScript({ content: KEEP_NAMES_HELPER });
  return context.newPage();
}
