import { expect, type ConsoleMessage, type Frame, type Page } from '@playwright/test';
import { e2ePorts } from './ports.ts';

export const ports = e2ePorts();
export const backendUrl = `http://localhost:${ports.backend}/`;

/** Collects the page's console lines, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/**
 * Waits for the controls of the simulated device that the start-up's services publish. They come
 * with the start-up's code, which loads once the splash has been drawn, seconds before a sign-in.
 */
export async function waitForDeviceControls(page: Page): Promise<void> {
  await page.waitForFunction(() => window.haulwiseDevice?.playGames !== undefined);
}

/** Waits until the app root shows the game route. */
export async function waitForGamePage(page: Page): Promise<void> {
  await page.getByTestId('game-page').waitFor({ timeout: 30_000 });
}

/**
 * A new player first accepts the terms in the consent popup over the game. Whether the popup is
 * there is decided during the start-up (a returning Play Games player has accepted already), so
 * once the game page is shown it either is there or it is not.
 */
export async function acceptConsent(page: Page): Promise<void> {
  const popup = page.getByTestId('consent-popup');
  if (!(await popup.isVisible())) return;
  await popup.getByRole('button', { name: 'Agree and Play' }).click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Everything the browser keeps for the origin of `target` (a page or a frame) as one text:
 * localStorage, sessionStorage, and every IndexedDB record with its key, byte buffers read as
 * UTF-8 wherever they sit in a record.
 */
export async function storageDump(target: Page | Frame): Promise<string> {
  return target.evaluate(async () => {
    const parts: string[] = [];
    const add = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        parts.push(new TextDecoder().decode(value));
      } else if (typeof value === 'object' && value !== null) {
        for (const [key, member] of Object.entries(value)) {
          parts.push(key);
          add(member);
        }
      } else {
        parts.push(String(value));
      }
    };
    const request = <T>(read: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await request(indexedDB.open(info.name ?? ''));
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name).objectStore(name);
        add(await request(store.getAllKeys()));
        add(await request(store.getAll()));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The demo game's page on the local backend. */
export const GAME_URL = `${backendUrl}game/`;

/** The game's web view, for locating what the game shows. */
export const gameView = (page: Page) => page.frameLocator('[data-testid="game-webview"]');

/** The game's frame; fails while the client has none. */
export function gameFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().startsWith(GAME_URL));
  if (!frame) throw new Error('The game frame is not there.');
  return frame;
}

/** Calls the local backend's admin API: a GET without a body, a POST with one. */
export async function admin<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendUrl}admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `admin/${path}`).toBe(200);
  return (await response.json()) as T;
}
