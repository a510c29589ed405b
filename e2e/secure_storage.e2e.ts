/*
 * Checks where the access token is kept and what the start-up does with stored values it cannot
 * use. The tests import the app's own modules inside the page, so they read and change the same
 * state as the running client. Each one lets the game page come up, inspects or spoils the
 * storage, reloads, and compares what the client then holds, in two cases against the backend's
 * account data.
 */
import type { Page } from '@playwright/test';
import { admin, collectConsole, expect, storageDump, test, waitForGamePage } from './support.ts';

// The app's own module, as the development server serves it to the page.
const PREFS_MODULE = '/src/managers/prefs_manager.ts';
type PrefsModule = typeof import('../src/managers/prefs_manager.ts');

const SECURE_MODULE = '/src/platform/secure_storage/index.ts';
type SecureModule = typeof import('../src/platform/secure_storage/index.ts');

/** The access token the app holds, read through its own preferences. */
function storedToken(page: Page): Promise<string | undefined> {
  // The callback is serialised and run in the page, where this file's constants do not exist, so
  // the module path goes in as an argument.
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
    // Without a real token, the search of the dump below would prove nothing.
    expect(token).toBeTruthy();
    expect(await storageDump(page)).not.toContain(token);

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
        // The sealed copy has to go, or the read after the reload could be answered from it
        // instead of from the plain store.
        await secureStorageService.get().delete('accessToken');
        localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(value));
      },
      [SECURE_MODULE, token ?? ''] as const,
    );

    await page.reload();
    await waitForGamePage(page);
    // The order matters: the plain entry is looked up after the read and a flush but before
    // `removeData`, so its absence is due to the move and not to the removal.
    const result = await page.evaluate(async (module) => {
      const { PrefsManager } = (await import(module)) as PrefsModule;
      const prefs = PrefsManager.instance;
      const value = await prefs.getStringData('accessToken');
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

/** Seals the stored credentials' key away: what a browser that lost its key leaves behind. */
async function loseSealingKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Turns an IndexedDB request into a promise. It is defined inside the callback because only
    // the callback's own code reaches the page.
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open('haulwise-secure-storage'));
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Replaces the key under the same id and leaves the sealed values alone. AES-GCM authenticates
    // what it decrypts, so opening them with another key fails instead of giving wrong text.
    await done(db.transaction('keys', 'readwrite').objectStore('keys').put(other, 'master'));
    db.close();
  });
}

test.describe('a stored value that cannot be used counts as absent', () => {
  // Each row holds the test's name, the step that spoils the storage and the exact console line
  // expected after the reload. The stored `5` is valid JSON but parses to a number, which is what
  // the first line reports.
  for (const [what, spoil, line] of [
    [
      'a stored language that is not a text',
      (page: Page) =>
        page.evaluate(() => localStorage.setItem('CapacitorStorage.selectedLanguage', '5')),
      'The preference "selectedLanguage" holds an integer, not a text: it is read as absent and removed.',
    ],
    [
      'a sealed token the browser can no longer decrypt',
      loseSealingKey,
      'The stored "accessToken" can no longer be decrypted: it is read as absent.',
    ],
  ] as const) {
    test(`${what}: one line, and the start-up goes on into the same account`, async ({ page }) => {
      await page.goto('/');
      await waitForGamePage(page);
      await page.evaluate(async (module) => {
        const { PrefsManager } = (await import(module)) as PrefsModule;
        // Flushed before the storage is spoiled, so that a write still pending cannot put a good
        // value back over the bad one.
        await PrefsManager.instance.flush();
      }, PREFS_MODULE);
      const before = await admin('state');
      await spoil(page);

      // Collecting starts between the two loads, so that the lines checked belong to the start-up
      // with the spoiled value.
      const lines = collectConsole(page);
      await page.reload();
      await waitForGamePage(page);
      // Comparing the filtered list checks the count too: a missing line gives an empty list, a
      // repeated one gives two entries.
      expect(lines.filter((text) => text === line)).toEqual([line]);
      expect(lines.filter((text) => text.startsWith('FATAL: '))).toEqual([]);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      // The default device's Play Games player finds its own account again.
      const after = await admin('state');
      // A start-up that signed up a new guest would show here as a further player.
      expect(after.players).toEqual(before.players);
      expect(after.purchases).toEqual(before.purchases);
      expect(await storedToken(page)).toBe(
        (before.players as { access_token: string }[])[0]?.access_token,
      );
    });
  }
});
