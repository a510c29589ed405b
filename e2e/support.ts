import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Frame,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
// The simulated device's controls that the tests read, typed as the pages publish them.
import type {} from '../src/platform/firebase/crashlytics/index.ts';
import { e2ePorts } from './ports.ts';

export { expect };

export const ports = e2ePorts();
export const clientUrl = `http://localhost:${ports.client}/`;
export const backendUrl = `http://localhost:${ports.backend}/`;
/** The backend's admin API, on a port of its own. */
export const adminUrl = `http://localhost:${ports.admin}/`;
export const backendDataDir = ports.backendDataDir;

/** What these tests keep on a client page's window. */
interface E2eWindow {
  /** How often a splash page has appeared. */
  e2eSplashesShown: number;
}

/**
 * Counts the splash page's appearances from the first parse on; a shortened splash can come and
 * go between two looks at the screen, a mutation cannot be missed.
 */
function countSplashes(): void {
  const page = window as unknown as E2eWindow;
  page.e2eSplashesShown = 0;
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="splash-page"]') !== null;
    if (now && !shown) page.e2eSplashesShown += 1;
    shown = now;
  }).observe(document, { childList: true, subtree: true });
}

/** Shortens the start-up's splash waits of the development build to this many ms. */
function shortenSplash(ms: number): void {
  (window as unknown as { haulwiseMinimumSplashMs: number }).haulwiseMinimumSplashMs = ms;
}

async function prepareClient(context: BrowserContext, realSplash: boolean): Promise<void> {
  await context.addInitScript(countSplashes);
  if (!realSplash) await context.addInitScript(shortenSplash, 0);
}

interface ClientOptions {
  /**
   * The start-up waits out its real minimum splash time: for the tests about that time. Others
   * skip it, as nothing they check depends on it.
   */
  realSplash: boolean;
}

/**
 * The browser tests' `test`: the page opens this worker's client, whose local backend starts
 * each test without players and with the normal scenario.
 */
export const test = base.extend<ClientOptions & { freshBackend: void }>({
  realSplash: [false, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(clientUrl),
  context: async ({ context, realSplash }, provide) => {
    await prepareClient(context, realSplash);
    await provide(context);
  },
  freshBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await admin('reset', {});
      await provide();
    },
    { auto: true },
  ],
});

/** A context of its own, such as a second install, set up as the test's own context is. */
export async function newClientContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  await prepareClient(context, false);
  return context;
}

/** How often a splash page has appeared on `page` since it was loaded. */
export function splashesShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as E2eWindow).e2eSplashesShown);
}

const PREPARED_KEY = 'e2e.devicePrepared';

/**
 * Installs `prepare` on the simulated device's controls. It runs once in this page's session,
 * as soon as the controls it uses are published and before the start-up can use them, so a
 * launch that follows starts on the prepared device; what the controls keep across reloads stays.
 */
export async function prepareDevice(page: Page, prepare: () => void): Promise<void> {
  await page.addInitScript(
    `(${applyOnceControlsExist.toString()})(${JSON.stringify(PREPARED_KEY)}, ${prepare.toString()})`,
  );
}

function applyOnceControlsExist(key: string, prepare: () => void): void {
  if (sessionStorage.getItem(key) !== null) return;
  window.haulwiseDevice = new Proxy(
    {},
    {
      set(target, name, value) {
        Reflect.set(target, name, value);
        if (sessionStorage.getItem(key) === null) {
          try {
            prepare();
            sessionStorage.setItem(key, 'done');
          } catch {
            // A control it uses is still to be published.
          }
        }
        return true;
      },
    },
  );
}

/** Waits until `prepareDevice` has prepared the device in this page's session. */
export async function expectDevicePrepared(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => sessionStorage.getItem(key), PREPARED_KEY))
    .toBe('done');
}

/** Collects the page's console lines, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Waits until the app root shows the game route. */
export async function waitForGamePage(page: Page): Promise<void> {
  await page.getByTestId('game-page').waitFor({ timeout: 30_000 });
}

/** Opens the client, on a simulated device that `prepare` has set before the start-up. */
export async function launch(page: Page, prepare?: () => void): Promise<void> {
  if (prepare) await prepareDevice(page, prepare);
  await page.goto('/');
  await expect.poll(() => splashesShown(page)).toBe(1);
  if (prepare) await expectDevicePrepared(page);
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

/** A native call the demo game received, as it keeps it. */
export interface ReceivedCall {
  readonly name: string;
  readonly argsText: string;
}

/** What the demo game keeps on the game frame's window. */
export interface DemoGameWindow {
  haulwiseDemo: { calls: ReceivedCall[]; send(message: string): Promise<unknown> };
}

/**
 * The native calls the current game page received; none while there is no game frame (the game
 * page shows a moment before its frame) or its game's code has not run yet.
 */
export async function receivedCalls(page: Page): Promise<ReceivedCall[]> {
  try {
    return await gameFrame(page).evaluate(() =>
      (window as unknown as DemoGameWindow).haulwiseDemo.calls.map(({ name, argsText }) => ({
        name,
        argsText,
      })),
    );
  } catch {
    return [];
  }
}

export async function receivedNames(page: Page): Promise<string[]> {
  return (await receivedCalls(page)).map((call) => call.name);
}

/** The game page is shown, and the game has reported ready and had its features. */
export async function waitForReadyGame(page: Page): Promise<void> {
  await waitForGamePage(page);
  await expect.poll(() => receivedNames(page), { timeout: 30_000 }).toContain('checkFeatures');
}

/** The game sends `message` through its bridge, without waiting for an answer. */
export async function sendFromGame(page: Page, message: unknown): Promise<void> {
  await gameFrame(page).evaluate(
    (text) => void (window as unknown as DemoGameWindow).haulwiseDemo.send(text),
    JSON.stringify(message),
  );
}

/** What these tests keep on a game frame's window to tell its document from a later one. */
interface MarkedWindow {
  documentMark?: number;
}

/** Marks the game frame's document, to tell later whether it is still the same one. */
export async function markDocument(frame: Frame): Promise<number> {
  const mark = Math.random();
  await frame.evaluate((value) => ((window as unknown as MarkedWindow).documentMark = value), mark);
  return mark;
}

/** The mark `markDocument` left on the frame's document; none on a later document. */
export function documentMarkOf(frame: Frame): Promise<number | undefined> {
  return frame.evaluate(() => (window as unknown as MarkedWindow).documentMark);
}

/** A site outside the game's, served by the test rather than reached. */
export const OUTSIDE_URL = 'https://example.com/';

/** Serves every page of `OUTSIDE_URL` to the page's context as a plain page of another site. */
export async function serveOutsidePages(page: Page): Promise<void> {
  await page
    .context()
    .route(`${OUTSIDE_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Somewhere else</p>' }),
    );
}

/**
 * Serves a plain page of another site on a free loopback port for the tests of the calling file,
 * reached under any name of this machine; answers a reader of its port.
 */
export function servePageElsewhere(): () => number {
  let elsewhere: Server;
  test.beforeAll(async () => {
    elsewhere = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Elsewhere</title><p>A page of another site</p>');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  });
  test.afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));
  return () => (elsewhere.address() as AddressInfo).port;
}

/** The error page's card. */
export const errorCard = (page: Page) => page.getByTestId('error-page').getByTestId('error-popup');

/** A button of `scope` by its exact label. */
export const button = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The error page's card with its title and its paragraphs, in order; answers the card. */
export async function expectErrorCard(
  page: Page,
  title: string,
  paragraphs: readonly (string | RegExp)[],
): Promise<Locator> {
  const card = errorCard(page);
  await expect(card).toBeVisible();
  await expect(card.getByText(title, { exact: true })).toBeVisible();
  await expect(card.locator('p')).toHaveText(paragraphs);
  return card;
}

/** Calls the local backend's admin API: a GET without a body, a POST with one. */
export async function admin<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${adminUrl}admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `admin/${path}`).toBe(200);
  return (await response.json()) as T;
}

/** Has the local backend answer with `scenario` from now on. */
export const setScenario = (scenario: Record<string, unknown>) => admin('scenario', scenario);

/** A record of the backend's error log, with the fields these tests read. */
export interface ErrorRecord {
  readonly info: string;
  readonly message: string;
  readonly location: string;
  readonly error: string;
}

/** The records the client has added to the backend's error log, in order. */
export async function errorLog(): Promise<ErrorRecord[]> {
  return (await admin<{ error_log: ErrorRecord[] }>('state')).error_log;
}

/** A record of the simulated Crashlytics, with the fields these tests read. */
export interface CrashRecordSeen {
  readonly message: string;
  readonly fatal: boolean;
}

/** What the simulated Crashlytics has recorded on `page`; none while it is not there yet. */
export async function crashRecords(page: Page): Promise<CrashRecordSeen[]> {
  return page.evaluate(() =>
    (window.haulwiseDevice?.crashlytics?.records ?? []).map(({ message, fatal }) => ({
      message,
      fatal,
    })),
  );
}

/** Holds the requests to `url` as a slow server would; the answer lets them go. */
export async function hold(
  page: Page,
  url: string | ((url: URL) => boolean),
): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(url, (route) => {
    held.push(route);
  });
  return async () => {
    await page.unroute(url);
    // The pages that asked may have left the screen meanwhile.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}
