/*
 * Checks through a real browser where the app keeps its access token. Each test loads the client,
 * then imports the app's own modules inside the page to read or alter the stored value, and
 * searches a text dump of the browser's storage for the token. Both rely on a reload, which makes
 * the app start again from nothing but what was persisted.
 */
import type { Page } from '@playwright/test';
import { expect, storageDump, test, waitForGamePage } from './support.ts';

// The app's own module, as the development server serves it to the page.
const PREFS_MODULE = '/src/managers/prefs_manager.ts';
type PrefsModule = typeof import('../src/managers/prefs_manager.ts');

const SECURE_MODULE = '/src/platform/secure_storage/index.ts';
type SecureModule = typeof import('../src/platform/secure_storage/index.ts');

/** The access token the app holds, read through its own preferences. */
function storedToken(page: Page): Promise<string | undefined> {
  // The callback runs in the browser, so it can't see this file's constants: the module path has
  // to be passed in as an argument.
  return page.evaluate(async (module) => {
    const { PrefsManager } = (await import(module)) as PrefsModule;
    return PrefsManager.instance.getStringData('accessToken');
  }, PREFS_MODULE);
}

test.describe('credential storage', () => {
  test('the access token is stored in clear in neither localStorage nor IndexedDB', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForGamePage(page);
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    expect(await storageDump(page)).not.toContain(token);

    // A missing plain copy proves little if the token was merely held in memory; the same value
    // after a reload shows it was persisted.
    await page.reload();
    await waitForGamePage(page);
    expect(await storedToken(page)).toBe(token);
  });

  test('a token an earlier version left in the plain store moves to the secure storage', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForGamePage(page);
    const token = await storedToken(page);
    // What an earlier version would have left: the token in the plain store only.
    await page.evaluate(
      async ([secureModule, value]) => {
        const { secureStorageService } = (await import(secureModule)) as SecureModule;
        // The secure copy has to go first, otherwise the later read could be answered from it
        // without any move.
        await secureStorageService.get().delete('accessToken');
        localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(value));
      },
      [SECURE_MODULE, token ?? ''] as const,
    );

    await page.reload();
    await waitForGamePage(page);
    const result = await page.evaluate(async (module) => {
      const { PrefsManager } = (await import(module)) as PrefsModule;
      const prefs = PrefsManager.instance;
      const value = await prefs.getStringData('accessToken');
      // The plain entry is inspected only after the flush, and the removal is flushed too before
      // existence is checked again.
      await prefs.flush();
      const plainAfterRead = localStorage.getItem('CapacitorStorage.accessToken');
      const existsBefore = await prefs.checkValueExistence('accessToken');
      await prefs.removeData('accessToken');
      await prefs.flush();
      const existsAfter = await prefs.checkValueExistence('accessToken');
      return { value, plainAfterRead, existsBefore, existsAfter };
    }, PREFS_MODULE);
    expect(result).toEqual({
      value: token,
      plainAfterRead: null,
      existsBefore: true,
      existsAfter: false,
    });
    expect(await storageDump(page)).not.toContain(token);
  });
});
