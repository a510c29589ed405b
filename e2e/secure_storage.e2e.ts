import { expect, test, type Page } from '@playwright/test';
import { waitForGamePage } from './support.ts';

// The app's own module, as the development server serves it to the page.
const PREFS_MODULE = '/src/managers/prefs_manager.ts';
type PrefsModule = typeof import('../src/managers/prefs_manager.ts');

/** Everything the browser's storage holds for the page, as one text. */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name).objectStore(name);
        const values = await new Promise<unknown[]>((resolve) => {
          const all = store.getAll();
          all.onsuccess = () => resolve(all.result);
        });
        for (const value of values) {
          if (value && typeof value === 'object' && 'data' in value) {
            parts.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data));
          } else {
            parts.push(JSON.stringify(value));
          }
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('credential storage', () => {
  test('an access token is stored in clear in neither localStorage nor IndexedDB', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForGamePage(page);
    const secret = 'tok-CLEAR-TEXT-4f1c9a';
    await page.evaluate(
      async ([module, token]) => {
        const { PrefsManager } = (await import(module)) as PrefsModule;
        await PrefsManager.instance.saveStringData('accessToken', token);
        await PrefsManager.instance.flush();
      },
      [PREFS_MODULE, secret] as const,
    );
    expect(await storageDump(page)).not.toContain(secret);
    await page.reload();
    await waitForGamePage(page);
    const read = await page.evaluate(async (module) => {
      const { PrefsManager } = (await import(module)) as PrefsModule;
      return PrefsManager.instance.getStringData('accessToken');
    }, PREFS_MODULE);
    expect(read).toBe(secret);
  });

  test('a token an earlier version left in the plain store moves to the secure storage', async ({
    page,
  }) => {
    const legacy = 'legacy-token-77b2';
    await page.addInitScript((token) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(token));
        sessionStorage.setItem('seeded', '1');
      }
    }, legacy);
    await page.goto('/');
    await waitForGamePage(page);
    const result = await page.evaluate(async (module) => {
      const { PrefsManager } = (await import(module)) as PrefsModule;
      const prefs = PrefsManager.instance;
      const value = await prefs.getStringData('accessToken');
      await prefs.flush();
      const plainAfterRead = localStorage.getItem('CapacitorStorage.accessToken');
      const existsBefore = await prefs.checkValueExistence('accessToken');
      await prefs.removeData('accessToken');
      await prefs.flush();
      return {
        value,
        plainAfterRead,
        existsBefore,
        existsAfter: await prefs.checkValueExistence('accessToken'),
      };
    }, PREFS_MODULE);
    expect(result).toEqual({
      value: legacy,
      plainAfterRead: null,
      existsBefore: true,
      existsAfter: false,
    });
    expect(await storageDump(page)).not.toContain(legacy);
  });
});
