/*
 * Follows login tokens through the client's storage in a real browser. The first test collects the
 * tokens of a guest and of an Apple login through the client's own preferences, then searches
 * dumps of the client, the game and the cookies for their values. The second makes storage writes
 * fail until a sessionStorage flag is set, and compares the stored token with the one the backend
 * holds.
 */
import type { Page } from '@playwright/test';
import {
  acceptConsent,
  admin,
  button,
  errorCard,
  expect,
  expectDevicePrepared,
  gameFrame,
  gameView,
  prepareDevice,
  receivedNames,
  sendFromGame,
  splashesShown,
  storageDump,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

/**
 * The browser imports this path at run time, while the type below is resolved relative to this
 * file and leaves no import behind.
 */
const PREFS_MODULE = '/src/managers/prefs_manager.ts';
const APPLE_SHEET = '[data-haulwise-device="apple-sign-in"]';
const PURCHASE_SHEET_NAME = 'Handful of coins';

type PrefsModule = typeof import('../src/managers/prefs_manager.ts');

interface Credentials {
  readonly accessToken: string | undefined;
  readonly appleToken: string | undefined;
}

/**
 * The game page can appear before the login message reaches it, so the received names are polled
 * rather than read once.
 */
async function waitForGame(page: Page): Promise<void> {
  await waitForGamePage(page);
  await expect.poll(() => receivedNames(page)).toContain('loginFromNative');
}

/** The two credentials, read through the client's own preferences. */
function credentials(page: Page): Promise<Credentials> {
  // The callback runs in the browser and cannot see this file's constants, so the module path is
  // passed as an argument.
  return page.evaluate(async (module) => {
    const { PrefsManager } = (await import(/* @vite-ignore */ module)) as PrefsModule;
    const prefs = PrefsManager.instance;
    await prefs.flush();
    return {
      accessToken: await prefs.getStringData('accessToken'),
      appleToken: await prefs.getStringData('appleToken'),
    };
  }, PREFS_MODULE);
}

test('after a guest login, an Apple sign-in and a purchase no credential is stored in clear', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // A device without a Play Games player: the first launch registers a guest.
  await prepareDevice(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
  await page.goto('/');
  await waitForGame(page);
  await expectDevicePrepared(page);
  await acceptConsent(page);
  // Read now because the Apple login replaces this token.
  const guest = await credentials(page);
  expect(guest.accessToken).toBeTruthy();

  // Signed out from the game, the player signs in with Apple on the iOS login page.
  await sendFromGame(page, { method: 'revokeAppleToken' });
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  await page.locator(APPLE_SHEET).getByText('Continue').click();
  await waitForGame(page);
  const signedIn = await credentials(page);
  expect(signedIn.appleToken).toBeTruthy();
  expect(signedIn.accessToken).toBeTruthy();
  // A different value shows that the login switched accounts, and gives the search below a
  // separate token to look for.
  expect(signedIn.accessToken).not.toBe(guest.accessToken);

  // A purchase from the demo shop, paid in the store's sheet and credited by the game's server.
  await gameView(page)
    .getByRole('button', { name: /^Buy coins_small/ })
    .dispatchEvent('click');
  await page
    .getByRole('dialog', { name: PURCHASE_SHEET_NAME })
    .getByRole('button', { name: 'Buy' })
    .click();
  // Waiting for the credit means the dumps are taken after the purchase has finished.
  await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');

  // The replaced guest token stays in the list, so a copy left behind also fails the test. The
  // truthiness checks above justify the cast.
  const secrets = [guest.accessToken, signedIn.accessToken, signedIn.appleToken] as string[];
  const dumps = {
    client: await storageDump(page),
    game: await storageDump(gameFrame(page)),
    cookies: JSON.stringify(await context.cookies()),
  };
  // Prints only counts and sizes, so the tokens stay out of the test log.
  console.log(
    `credential storage: ${secrets.length} credentials looked for in ` +
      Object.entries(dumps)
        .map(([where, dump]) => `${where} (${dump.length} characters)`)
        .join(', '),
  );
  // The dump reads both stores: the plain preferences, and the secure records by their names.
  for (const name of ['CapacitorStorage.userId', 'accessToken', 'appleToken']) {
    // An empty dump would pass the search below without proving anything, so known names must be
    // found first.
    expect(dumps.client).toContain(name);
  }
  for (const [where, dump] of Object.entries(dumps)) {
    for (const secret of secrets) expect(dump, `${where} holds a credential`).not.toContain(secret);
  }
});

test("a guest's token the secure storage cannot write: tried again, then the error page, and OK plays the same account once it can", async ({
  page,
}) => {
  // The secure storage refuses every sealed entry, as a full disk would, until the test heals it.
  await page.addInitScript(() => {
    // Keeps the real method so that other stores, and writes after healing, still work. The
    // replacement is a plain function because it needs the object store as `this`.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'entries' && sessionStorage.getItem('e2e.healed') === null) {
        // A missing counter reads as 0, so the first refusal stores 1 and the second 2.
        const tries = Number(sessionStorage.getItem('e2e.refusedWrites') ?? 0) + 1;
        sessionStorage.setItem('e2e.refusedWrites', String(tries));
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await prepareDevice(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
  await page.goto('/');
  await expectDevicePrepared(page);

  const card = errorCard(page);
  await expect(card.getByText('Something went wrong', { exact: true })).toBeVisible();
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  // More than one refusal means the write was tried again before the error page appeared.
  const refused = await page.evaluate(() => Number(sessionStorage.getItem('e2e.refusedWrites')));
  expect(refused).toBeGreaterThan(1);
  const [guest, ...others] = (
    await admin<{ players: { id: number; access_token: string }[] }>('state')
  ).players;
  // The retries must not have registered a second guest.
  expect(others).toEqual([]);

  // Set before OK is clicked, so the new attempt can write.
  await page.evaluate(() => sessionStorage.setItem('e2e.healed', 'yes'));
  await button(card, 'OK').click();
  // One splash belongs to the launch and the second to the restart after OK.
  await expect.poll(() => splashesShown(page)).toBe(2);
  await waitForReadyGame(page);
  expect((await credentials(page)).accessToken).toBe(guest?.access_token);

  // Stored for real: the next launch finds the same account.
  await page.reload();
  // The init script patches `put` again on reload, but the flag survives in the tab's
  // sessionStorage, so writes still go through.
  await waitForGame(page);
  expect((await credentials(page)).accessToken).toBe(guest?.access_token);
  // Still one player after the refusals, the restart and the reload, so no step registered a new
  // guest.
  expect((await admin<{ players: unknown[] }>('state')).players).toHaveLength(1);
});
