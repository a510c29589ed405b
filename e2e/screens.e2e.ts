/*
 * Checks the client's own screens around the game: the consent popup, the loader, the iOS login
 * page and its guest dialog. Each test acts as a player would, or sends a native call from the
 * game, and then looks at three places: what is visible, which calls the game received, and which
 * requests the backend noted in its journal. The journal outlives a page reload, so a second
 * launch adds to the requests of the first.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  admin,
  expect,
  gameFrame,
  receivedCalls,
  receivedNames,
  sendFromGame,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

const COMPLETE_STEP_PATH = '/api/tutorial/complete-step';
const REGISTER_GUEST_PATH = '/api/auth/register-guest';
const CONSENT_STATE_ITEM = 'CapacitorStorage.consentState';
const IAP_MANAGER_MODULE = '/src/managers/iap_manager.ts';

interface JournalEntry {
  readonly path: string;
  readonly body: string | null;
}

/** What these tests keep on the game frame's window. */
type GameWindow = { gameTouches?: number };

/**
 * Keeps the journal's order and repeats, so the length of the result counts the requests made to
 * that path.
 */
async function requestsTo(path: string): Promise<JournalEntry[]> {
  const { requests } = (await admin('requests')) as { requests: JournalEntry[] };
  return requests.filter((request) => request.path === path);
}

/** The tutorial steps the backend received, in order. */
async function sentSteps(): Promise<number[]> {
  // A request without a body is read as an empty object; its step is then undefined and fails the
  // comparison instead of breaking the parse.
  return (await requestsTo(COMPLETE_STEP_PATH)).map(
    (request) => (JSON.parse(request.body ?? '{}') as { step: number }).step,
  );
}

/** Opens the client and waits until the game has reported ready and had its platform data. */
async function openGame(page: Page): Promise<void> {
  await page.goto('/');
  await waitForReadyGame(page);
}

/** Follows a link that opens outside the app and answers the address of the tab it opened. */
async function openedOutside(context: BrowserContext, click: () => Promise<void>): Promise<string> {
  // Waiting for the tab starts together with the click. Begun after it, the wait could miss a tab
  // that had already opened.
  const [tab] = await Promise.all([context.waitForEvent('page'), click()]);
  // A new tab can still report a blank address until its document has loaded.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

async function acceptTerms(page: Page): Promise<void> {
  const popup = page.getByTestId('consent-popup');
  await popup.getByRole('button', { name: 'Agree and Play' }).click();
  await expect(popup).toBeHidden();
  // Expects the whole list, so it suits a player's first launch: step 10 was sent when the popup
  // came up, and accepting adds 20 and 30.
  await expect.poll(sentSteps).toEqual([10, 20, 30]);
}

/** Signs the player out of Apple from the game; the client then shows the iOS login page. */
async function revokeApple(page: Page): Promise<void> {
  await sendFromGame(page, { method: 'revokeAppleToken' });
  await expect(page.getByTestId('ios-login-page')).toBeVisible();
}

test.describe('a new player', () => {
  test('accepts the terms over the game, and the game is routed once', async ({
    page,
    context,
  }) => {
    await openGame(page);
    const popup = page.getByTestId('consent-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('button', { name: 'English' })).toBeVisible();
    await expect.poll(sentSteps).toEqual([10]);

    const terms = popup.getByRole('link', { name: 'Terms of Use' });
    const privacy = popup.getByRole('link', { name: 'Privacy policy' });
    // Only the end of the address is matched, which leaves out the host and port of the server.
    expect(await openedOutside(context, () => terms.click())).toMatch(/\/pages\/terms$/);
    expect(await openedOutside(context, () => privacy.click())).toMatch(/\/pages\/privacy$/);
    await expect(popup).toBeVisible();

    await acceptTerms(page);
    // arrayContaining ignores order and extra calls and would also accept a repeated routeToName,
    // so the routing is counted separately below.
    await expect
      .poll(async () => (await receivedCalls(page)).filter((call) => call.name !== 'pauseGame'))
      .toEqual(
        expect.arrayContaining([
          { name: 'setGameLanguage', argsText: '"en-GB"' },
          { name: 'routeToName', argsText: '"Loading"' },
        ]),
      );
    const routed = (await receivedNames(page)).filter((name) => name === 'routeToName');
    expect(routed).toHaveLength(1);
    // The stored value is itself JSON text, quotes included, and has to be parsed. A missing item
    // becomes null and fails the check.
    const stored = await page.evaluate((item) => localStorage.getItem(item), CONSENT_STATE_ITEM);
    expect(JSON.parse(stored ?? 'null')).toBe('videoPlayed');
  });

  test('is not asked again on a later launch, which reports step 30 again', async ({ page }) => {
    await openGame(page);
    await acceptTerms(page);

    await page.reload();
    await waitForGamePage(page);
    // The first three steps come from the launch before the reload; the second 30 is the one this
    // launch reports.
    await expect.poll(sentSteps).toEqual([10, 20, 30, 30]);
    // A popup that has not come up yet also counts as hidden, so the test first waits for a call
    // that shows the game has moved on.
    await expect.poll(() => receivedNames(page)).toContain('checkFeatures');
    await expect(page.getByTestId('consent-popup')).toBeHidden();
  });
});

/**
 * The simulated store answers at once, so a purchase leaves no time to look at the loader. This
 * makes the store's answer whether it can sell wait until the test lets it go, as a slow store's
 * would; the store then turns out unable to sell, and the purchase ends with "validatePayment".
 */
async function slowUnavailableStore(page: Page): Promise<void> {
  // The dev server hands out the client's own instance of the module.
  await page.evaluate(async (path) => {
    const { IAPManager } = (await import(/* @vite-ignore */ path)) as {
      IAPManager: { instance: { isIAPAllowed(): Promise<boolean> } };
    };
    const slow = window as unknown as { releaseStore?: () => void };
    // Replaces the method on the shared instance, so it has to happen before the purchase starts.
    // The promise stays pending until releaseStore is called and then answers false. Every call
    // overwrites releaseStore, so it frees just the latest waiting check.
    IAPManager.instance.isIAPAllowed = () =>
      new Promise((resolve) => (slow.releaseStore = () => resolve(false)));
  }, IAP_MANAGER_MODULE);
}

test('the loader covers everything while a purchase waits, and the game gets no touch', async ({
  page,
}) => {
  await openGame(page);
  await acceptTerms(page);
  await slowUnavailableStore(page);
  await sendFromGame(page, { method: 'buyProduct', params: { sku: 'haulwise.coins_small' } });
  const loader = page.getByTestId('loader');
  await expect(loader).toBeVisible();
  // The box equals the whole 844 × 390 window, leaving no strip at an edge where the game could be
  // touched.
  expect(await loader.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });

  const frame = gameFrame(page);
  // The counter and its listener live in the game frame's own window and document, so they see the
  // touches that reach the game and not those on the outer page.
  await frame.evaluate(() => {
    const game = window as unknown as GameWindow;
    game.gameTouches = 0;
    document.addEventListener(
      'pointerdown',
      () => (game.gameTouches = (game.gameTouches ?? 0) + 1),
    );
  });
  // The middle of the window (844 / 2 = 422, 390 / 2 = 195) and a point towards each of two
  // opposite corners.
  for (const [x, y] of [
    [422, 195],
    [100, 60],
    [800, 360],
  ] as const) {
    // A mouse click at coordinates lands on whatever lies on top there, as a finger would; a
    // locator's click would wait for its target to be uncovered.
    await page.mouse.click(x, y);
  }
  expect(await frame.evaluate(() => (window as unknown as GameWindow).gameTouches)).toBe(0);

  await page.evaluate(() => (window as unknown as { releaseStore(): void }).releaseStore());
  await expect.poll(() => receivedNames(page)).toContain('validatePayment');
  await expect(loader).toBeHidden();
  // The counterpart to the zero above: the same point now counts one touch, which shows that the
  // listener works and that it was the loader that held the others back.
  await page.mouse.click(422, 195);
  expect(await frame.evaluate(() => (window as unknown as GameWindow).gameTouches)).toBe(1);
});

test.describe('after an Apple revocation', () => {
  test('signing in with Apple leads into the game', async ({ page }) => {
    await openGame(page);
    await revokeApple(page);
    await page.getByRole('button', { name: 'Sign in with Apple' }).click();
    // Continue belongs to the simulated device's Apple sheet, not to the login page.
    await page.locator('[data-haulwise-device="apple-sign-in"]').getByText('Continue').click();
    await expect(page.getByTestId('game-page')).toBeVisible();
    await expect(page.getByTestId('ios-login-page')).toBeHidden();
  });

  test('the guest dialog: Cancel sends nothing, OK registers a guest and ends in the game', async ({
    page,
  }) => {
    await openGame(page);
    await revokeApple(page);
    // The baseline: a start-up can register a guest by itself, so the dialog is judged by the
    // difference and not by the total.
    const registrations = (await requestsTo(REGISTER_GUEST_PATH)).length;

    await page.getByRole('button', { name: 'Play as Guest' }).click();
    const dialog = page.getByRole('dialog', { name: 'Guest Account' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('ios-login-page')).toBeVisible();
    expect(await requestsTo(REGISTER_GUEST_PATH)).toHaveLength(registrations);

    await page.getByRole('button', { name: 'Play as Guest' }).click();
    // The locator is resolved anew at each use, so the same dialog variable finds the reopened
    // dialog.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('game-page')).toBeVisible();
    await expect(dialog).toBeHidden();
    // Exactly one more than the baseline, so a single OK does not register two guests.
    expect(await requestsTo(REGISTER_GUEST_PATH)).toHaveLength(registrations + 1);
  });
});
