import type { Page } from '@playwright/test';
import { HELLO_GRACE_MS } from '../src/platform/webview/bridge_hello.ts';
import {
  collectConsole,
  errorLog,
  expect,
  GAME_URL,
  splashesShown,
  setScenario,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

// A page of the game that never loads the bridge script (an error page of the server or of a
// proxy) cannot tell the client anything, and the client cannot read its status: it counts as a
// failed load once it has been loaded for a while without saying hello.

/** "Within a few seconds" of the game page coming on screen, for the player. */
const FEW_SECONDS_MS = 10_000;
const LATE_SCRIPTS = `${GAME_URL}late_scripts.js`;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The game's page is served through a route below; Chromium takes such a page for a public one
// and asks before it loads the bridge script from the client on loopback.
test.use({ permissions: ['local-network-access'] });

const errorPopup = (page: Page) => page.getByTestId('error-popup');

/** What the client reports for the game's landing page that loaded without the bridge. */
const silentPageReport =
  'webview onReceivedError:\n' +
  `url: ${GAME_URL}\n` +
  'error type: BRIDGE_SCRIPT_NOT_LOADED\n' +
  'error desc: The page loaded but did not load the bridge script within 5 s; its HTTP status ' +
  'cannot be read.';

/**
 * Serves the demo game's page so that its scripts come only after its load event: the bridge
 * script `bridgeDelayMs` later, the game's own code `gameDelayMs` after the bridge.
 */
async function serveLateScripts(page: Page, bridgeDelayMs: number, gameDelayMs: number) {
  let loader = '';
  await page.route(GAME_URL, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    const scripts = [...html.matchAll(/<script\b([^>]*)><\/script>/g)].map(([, attributes]) =>
      Object.fromEntries(
        [...(attributes ?? '').matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [
          name,
          value,
        ]),
      ),
    );
    expect(scripts.map((script) => script.src)).toEqual([
      expect.stringMatching(/\/webview-bridge\.js$/),
      'bridge_console.js',
      'game.js',
    ]);
    const body = html.replace(
      /(<script\b[^>]*><\/script>\s*)+/,
      `<script src="${LATE_SCRIPTS}"></script>`,
    );
    loader = `(${lateScripts.toString()})(${JSON.stringify(scripts)}, ${bridgeDelayMs}, ${gameDelayMs});`;
    await route.fulfill({ response, body });
  });
  await page.route(LATE_SCRIPTS, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: loader }),
  );
}

/** Runs in the game's page: adds the scripts after its load event, in order. */
function lateScripts(
  scripts: Record<string, string>[],
  bridgeDelayMs: number,
  gameDelayMs: number,
) {
  const add = (attributes: Record<string, string>) => {
    const script = document.createElement('script');
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
    script.async = false;
    document.body.append(script);
  };
  const [bridge, ...game] = scripts;
  window.addEventListener('load', () => {
    setTimeout(() => {
      add(bridge!);
      setTimeout(() => game.forEach(add), gameDelayMs);
    }, bridgeDelayMs);
  });
}

for (const status of [500, 503]) {
  test(`a game page answered with ${status} shows the server-error popup with the logged error id, whose OK loads the game again`, async ({
    page,
  }) => {
    await setScenario({ gameStatus: status });
    await page.goto('/');
    await expect.poll(() => splashesShown(page)).toBe(1);
    await waitForGamePage(page);

    const popup = errorPopup(page);
    await expect(popup).toBeVisible({ timeout: FEW_SECONDS_MS });
    await expect(popup.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(popup.locator('p')).toHaveText([
      'If the problem persists, please try to restart the game or contact our support.',
      UUID,
    ]);
    const errorId = await popup.locator('p').nth(1).textContent();
    expect(await errorLog()).toEqual([
      expect.objectContaining({
        info: ` ${errorId}`,
        message: silentPageReport,
        location: 'PageEnum.game',
      }),
    ]);

    // The page itself failed and will never be ready: OK loads it again through the splash.
    await setScenario({});
    await popup.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForReadyGame(page);
    await expect(popup).toHaveCount(0);
  });
}

test('a slow game page whose bridge says hello well inside the grace shows no popup and gets ready', async ({
  page,
}) => {
  const lines = collectConsole(page);
  // The game's own code, and so its ready report, comes only after the grace would have ended.
  await serveLateScripts(page, 1_000, HELLO_GRACE_MS);
  await page.goto('/');
  await waitForReadyGame(page);

  // The marketing start comes 5 s after the ready report, after any report of the page.
  await expect
    .poll(() => lines)
    .toContain('--- PERF: Initializing MarketingManager after 5s delay...');
  await expect(errorPopup(page)).toHaveCount(0);
  expect(await errorLog()).toEqual([]);
});

test('a game page whose bridge says hello after the grace is reported, and still gets ready', async ({
  page,
}) => {
  await serveLateScripts(page, HELLO_GRACE_MS + 2_000, 0);
  await page.goto('/');
  await waitForGamePage(page);

  const popup = errorPopup(page);
  await expect(popup).toBeVisible({ timeout: FEW_SECONDS_MS });
  await waitForReadyGame(page);
  // The late hello clears nothing that was shown or logged.
  await expect(popup).toBeVisible();
  expect(await errorLog()).toEqual([expect.objectContaining({ message: silentPageReport })]);
});
