/*
 * Drives the client in a browser through failing launches and restarts, and checks the card shown
 * against the records that the backend and the simulated Crashlytics hold. Most tests spoil
 * something first, through a backend scenario, a routed request or a switch on the simulated
 * device, and then launch, sign out or log in. Where the failure is to be logged,
 * expectLoggedServerError ties the id on the card to the one log record and hands both back for
 * closer checks. Several tests then undo the damage, press OK and count splashes to prove that the
 * start-up ran again. The order matters: damage done too early would hit the first launch instead
 * of the restart.
 */
import type { Locator, Page, Route } from '@playwright/test';
import {
  admin,
  backendUrl,
  button,
  collectConsole,
  crashRecords,
  errorCard,
  errorLog,
  expect,
  expectErrorCard,
  GAME_URL,
  launch,
  sendFromGame,
  setScenario,
  splashesShown,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

// Every way a launch or a restart can fail, from a fresh browser profile and a fresh backend: what
// the player reads, the way on that the screen offers, and what reached the backend's error log
// and Crashlytics.

const SUPPORT_SENTENCE =
  'If the problem persists, please try to restart the game or contact our support.';
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * Both ends are anchored, so a paragraph with any text around the id does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const MAINTENANCE_TEXT = 'Back on the road at noon.';
/**
 * Goes unescaped into a regular expression below, where its full stop matches any character; a
 * bracket or another special sign added here would change what the pattern means.
 */
const LOGIN_ERROR = "Login response doesn't contain user data. Response: ";

/** Launches into a ready game, which then revokes the Apple token: the iOS login page shows. */
async function openIosLogin(page: Page): Promise<Locator> {
  await launch(page);
  // The revocation is sent from the game, so the game has to be ready before the message can go
  // out.
  await waitForReadyGame(page);
  await sendFromGame(page, { method: 'revokeAppleToken' });
  const login = page.getByTestId('ios-login-page');
  await expect(login).toBeVisible();
  return login;
}
const LOGIN_FAILED = 'The login could not be completed: ';
const CONFIG_FILES = '**/.config';
/**
 * Routing and unrouting must use this same pattern, or the hold on the game's requests would stay
 * in place.
 */
const GAME_FILES = `${GAME_URL}**`;

/** The simulated Crashlytics is there to be read. */
async function waitForCrashlytics(page: Page): Promise<void> {
  // False both while the device object is missing and while it has no Crashlytics yet, so the wait
  // covers either stage of the page's start.
  await page.waitForFunction(() => window.haulwiseDevice?.crashlytics !== undefined);
}

/** The start-up runs again behind the splash: its `count`th appearance. */
async function expectSplash(page: Page, count: number): Promise<void> {
  // Counts from the launch on: 1 is the first start-up, 2 the first restart, 3 the one after it.
  // The match is exact, so a start-up too many fails the test as well once the count has gone past
  // the expected number.
  await expect.poll(() => splashesShown(page)).toBe(count);
}

/** Holds the game's page as a slow game server would, until the test ends. */
async function holdGamePage(page: Page): Promise<void> {
  // A handler that neither answers, continues nor aborts the route leaves the request pending, so
  // the page sees no error, only silence.
  await page.route(GAME_FILES, () => undefined);
}

/** Serves the client's configuration file changed by `change`. */
async function withConfig(page: Page, change: (text: string) => string): Promise<void> {
  await page.route(CONFIG_FILES, async (route: Route) => {
    const response = await route.fetch();
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body: change(await response.text()) });
  });
}

/** The server-error card with the error id of its one error-log record; answers both. */
async function expectLoggedServerError(page: Page) {
  const card = await expectErrorCard(page, 'Something went wrong', [SUPPORT_SENTENCE, UUID]);
  // The index counts from 0, so this is the second paragraph, which the line above has just
  // matched against the UUID pattern.
  const errorId = (await card.locator('p').nth(1).textContent()) ?? '';
  // With no others and a match on the first record's info, the log holds exactly one record: an
  // empty log leaves the record undefined and fails the match. That is why the non-null assertion
  // in the answer holds.
  const [record, ...others] = await errorLog();
  expect(others).toEqual([]);
  expect(record?.info).toMatch(new RegExp(` ${errorId}$`));
  expect(record?.error).toBe('NATIVE_ERROR');
  return { card, record: record! };
}

async function screenshot(page: Page, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('after a restart behind the splash', () => {
  test('a sign-out restart met by maintenance shows the maintenance page', async ({ page }) => {
    await launch(page);
    await waitForReadyGame(page);
    // Set only once the game is ready, so that the launch gets its init data and the refusal meets
    // the restart alone.
    await setScenario({
      refusals: { 'init-data': { type: 'maintenance', message: MAINTENANCE_TEXT } },
    });
    await sendFromGame(page, { method: 'logout' });
    await expectSplash(page, 2);

    const card = await expectErrorCard(page, 'Under maintenance', [
      'Attention all truckers!',
      MAINTENANCE_TEXT,
      'In the meantime...',
    ]);
    await expect(button(card, 'Discord')).toBeVisible();
    await expect(page.getByTestId('game-page')).toHaveCount(0);
    expect(await errorLog()).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
  });

  test('a sign-out restart that loses the connection shows the no-internet page', async ({
    page,
  }) => {
    await launch(page);
    await waitForReadyGame(page);
    // Held after the first game has loaded, so only the restart's game page hangs. The connection
    // can then drop while that page is still loading.
    await holdGamePage(page);
    await sendFromGame(page, { method: 'logout' });
    await expectSplash(page, 2);
    await waitForGamePage(page);
    await page.evaluate(() => window.haulwiseDevice.network!.setOnline(false));

    const card = await expectErrorCard(page, 'No internet connection', [
      "We've lost connection. This game needs internet like trucks need their diesel.",
    ]);
    await expect(card.getByRole('button')).toHaveCount(0);
    // Lifted before the device goes online again: the third start-up requests the game's files too
    // and would hang on the same hold.
    await page.unroute(GAME_FILES);
    await page.evaluate(() => window.haulwiseDevice.network!.setOnline(true));
    await expectSplash(page, 3);
    await waitForReadyGame(page);
    expect(await errorLog()).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
  });

  test('guest sign-up disabled on the iOS login page shows the server-error page', async ({
    page,
  }) => {
    const login = await openIosLogin(page);
    await setScenario({ guestRegistrationDisabled: true });
    await button(login, 'Play as Guest').click();
    await button(page.getByRole('dialog', { name: 'Guest Account' }), 'OK').click();

    const { card, record } = await expectLoggedServerError(page);
    expect(record.message).toMatch(new RegExp(`^${LOGIN_ERROR}`));
    expect(record.message).toContain('guest_registration_disabled');
    expect(record.location).toBe('PageEnum.iosLogin');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await screenshot(page, 'ios-guest-refused');
    await button(card, 'OK').click();
    await expectSplash(page, 2);
    expect(await crashRecords(page)).toEqual([]);
  });
});

test.describe('a login on the iOS login page that fails where the HTTP client shows nothing', () => {
  const players = async () =>
    (await admin<{ players: { id: number }[] }>('state')).players.map(({ id }) => id);

  /** Presses the page's way in: Play as Guest and OK, or Sign in with Apple and Continue. */
  const logins = {
    // The keys here and in the endpoints below must stay the same, since one loop variable picks
    // both the way in and the endpoint to spoil.
    guest: async (page: Page, login: Locator) => {
      await button(login, 'Play as Guest').click();
      await button(page.getByRole('dialog', { name: 'Guest Account' }), 'OK').click();
    },
    provider: async (page: Page, login: Locator) => {
      await button(login, 'Sign in with Apple').click();
      await button(page.getByRole('dialog', { name: 'Sign in with Apple' }), 'Continue').click();
    },
  };
  const endpoints = { guest: 'auth/register-guest', provider: 'auth/get-user-from-provider' };

  for (const way of ['guest', 'provider'] as const) {
    // Each row gives the words for the title, the scenario and the status expected in the message.
    // For guest with a 404, auth/register-guest answers 404 and the record must end in "Request
    // failed with status: 404".
    for (const [failure, answer, status] of [
      ['a 404', { statuses: { [endpoints[way]]: 404 } }, '404'],
      // No status is given for an answer that is no JSON.
      [
        'an unreadable answer',
        { rawBodies: { [endpoints[way]]: '<html>Bad gateway</html>' } },
        'null',
      ],
    ] as const) {
      test(`${way}: ${failure} shows the server-error page and makes no player`, async ({
        page,
      }) => {
        const login = await openIosLogin(page);
        // Read after the launch, so players it made are in both lists and only one made by the
        // failed login would show as a difference.
        const before = await players();
        await setScenario(answer);
        await logins[way](page, login);

        const { card, record } = await expectLoggedServerError(page);
        expect(record.message).toBe(`${LOGIN_FAILED}Request failed with status: ${status}`);
        expect(record.location).toBe('PageEnum.iosLogin');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await players()).toEqual(before);
        await expect(button(card, 'OK')).toBeVisible();
        expect(await crashRecords(page)).toEqual([]);
      });
    }
  }
});

test.describe('a start-up that fails', () => {
  test('with the store unavailable shows the "Something went wrong" card; OK goes through the splash again, and into the game once the store sells', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await launch(page, () => window.haulwiseDevice.store!.setAvailable(false));

    const { card, record } = await expectLoggedServerError(page);
    expect(record).toMatchObject({
      message: 'Error: In-app purchases are not available.',
      location: 'PageEnum.splash',
    });
    expect(record.info).toMatch(/^Error - /);
    // The links of the init data the start-up had taken.
    await expect(button(card, 'Discord')).toBeVisible();
    await expect(button(card, 'Support')).toBeVisible();
    await screenshot(page, 'store-unavailable');

    await button(card, 'OK').click();
    // Waiting for the second splash keeps the check that follows from being satisfied by the first
    // card, which has the same text.
    await expectSplash(page, 2);
    // The store is still unavailable: the second start-up ends on the card again, logged again.
    await expect(errorCard(page).locator('p')).toHaveText([SUPPORT_SENTENCE, UUID]);
    // Two records are due now, so expectLoggedServerError, which insists on one, cannot be used
    // again. The poll allows for a record that arrives after the card.
    await expect.poll(async () => (await errorLog()).length).toBe(2);
    expect(lines.filter((line) => line === 'PERF: Initialization started.')).toHaveLength(2);

    // Once the store can sell again, OK leads into the game.
    await page.evaluate(() => window.haulwiseDevice.store!.setAvailable(true));
    await button(errorCard(page), 'OK').click();
    await expectSplash(page, 3);
    await waitForReadyGame(page);
    expect(await crashRecords(page)).toEqual([]);
  });

  test('with THEME_COLOR=black ends on a readable error page that names the setting', async ({
    page,
  }) => {
    await withConfig(page, (text) => `THEME_COLOR=black\n${text}`);
    await launch(page);

    const { card, record } = await expectLoggedServerError(page);
    expect(record.message).toBe('Error: THEME_COLOR "black" is not an integer.');
    await expect(button(card, 'OK')).toBeVisible();
    await screenshot(page, 'theme-color-black');
    expect(await crashRecords(page)).toEqual([]);
  });

  test('without its .config shows the error page and records no fatal crash', async ({ page }) => {
    const lines = collectConsole(page);
    // Fulfilled directly instead of through withConfig, which would keep the real answer's status.
    await page.route(CONFIG_FILES, (route) => route.fulfill({ status: 404, body: '' }));
    await launch(page);

    // Nothing to log to and no links to offer without a configuration.
    const card = await expectErrorCard(page, 'Something went wrong', [SUPPORT_SENTENCE]);
    await expect(card.getByRole('button')).toHaveText(['OK']);
    expect(lines.some((line) => line.startsWith('FATAL: App initialization failed: '))).toBe(true);
    // An empty list read before Crashlytics exists would prove nothing. Records that are not fatal
    // are let through by the filter below.
    await waitForCrashlytics(page);
    expect((await crashRecords(page)).filter((record) => record.fatal)).toEqual([]);
    expect(await errorLog()).toEqual([]);
    await screenshot(page, 'missing-config');
  });
});

test('without LOGO_IMG_SRC the consent popup cannot be drawn: a readable error page, recorded once', async ({
  page,
}) => {
  // The m flag lets ^ and $ match at the ends of a line, so just this setting is blanked and the
  // lines around it stay.
  await withConfig(page, (text) => text.replace(/^LOGO_IMG_SRC=.*$/m, ''));
  await launch(page);

  const { card, record } = await expectLoggedServerError(page);
  expect(record.message).toContain('LOGO_IMG_SRC');
  expect(record.location).toBe('PageEnum.game');
  await expect(button(card, 'OK')).toBeVisible();
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await screenshot(page, 'no-logo');
  await waitForCrashlytics(page);
  const crashes = await crashRecords(page);
  expect(crashes).toHaveLength(1);
  expect(crashes[0]?.message).toContain('LOGO_IMG_SRC');
});

test('init data with an empty discord_url: no Discord button, and nothing crashes', async ({
  page,
}) => {
  await page.route(`${backendUrl}api/init-data?**`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: Record<string, unknown> };
    // Both levels are spread: without the inner one, the answer would lose all its init data
    // except the empty address.
    await route.fulfill({
      response,
      json: { ...answer, data: { ...answer.data, discord_url: '' } },
    });
  });
  // An error page to read the links on: the shop's products fail at the start-up.
  await setScenario({ statuses: { 'shop/skus': 500 } });
  await launch(page);

  const { card, record } = await expectLoggedServerError(page);
  expect(record.message).toBe(`${backendUrl}api/shop/skus`);
  await expect(button(card, 'Support')).toBeVisible();
  await expect(button(card, 'Velmora')).toBeVisible();
  // Checked after the other links are visible, so the missing button is not merely one that has
  // yet to be drawn.
  await expect(button(card, 'Discord')).toHaveCount(0);
  expect(await crashRecords(page)).toEqual([]);
});

test.describe('errors answered behind the splash', () => {
  test('maintenance on every endpoint from the first request shows the maintenance page', async ({
    page,
  }) => {
    await setScenario({ refusals: { '*': { type: 'maintenance', message: MAINTENANCE_TEXT } } });
    await launch(page);

    await expectErrorCard(page, 'Under maintenance', [
      'Attention all truckers!',
      MAINTENANCE_TEXT,
      'In the meantime...',
    ]);
    await expect(page.getByTestId('game-page')).toHaveCount(0);
    await screenshot(page, 'maintenance-everywhere');
    expect(await errorLog()).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
  });

  for (const [what, answer] of [
    [
      'an HTML page',
      { rawBodies: { 'auth/register-guest': '<!doctype html><h1>Bad Gateway</h1>' } },
    ],
    ['an empty body', { rawBodies: { 'auth/register-guest': '' } }],
    ['404', { statuses: { 'auth/register-guest': 404 } }],
  ] as const) {
    test(`a guest registration answered with ${what} shows the server-error page; OK lets the player in once the server recovers`, async ({
      page,
    }) => {
      const lines = collectConsole(page);
      await setScenario(answer);
      // Without a Play Games player the start-up turns to guest registration, the endpoint that
      // the scenario has spoiled.
      await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));

      const { card, record } = await expectLoggedServerError(page);
      expect(record).toMatchObject({
        message: 'NoSessionError: The start-up ended without a session: no login succeeded.',
        location: 'PageEnum.splash',
      });
      await expect(page.getByTestId('game-page')).toHaveCount(0);
      expect(lines.filter((line) => line === 'PERF: Initialization started.')).toHaveLength(1);
      expect((await admin<{ players: unknown[] }>('state')).players).toEqual([]);

      // The empty scenario has to be in place before OK is pressed, because OK starts the next
      // registration.
      await setScenario({});
      await button(card, 'OK').click();
      await expectSplash(page, 2);
      await waitForReadyGame(page);
      // An array is matched with its length, so exactly one player may exist. Its id of 1 fits the
      // empty list above: the failed attempt left no player behind.
      expect((await admin<{ players: unknown[] }>('state')).players).toMatchObject([
        { id: 1, is_guest: true },
      ]);
      expect(await crashRecords(page)).toEqual([]);
    });
  }

  test('a guest registration refused at a fresh start shows the server-error page', async ({
    page,
  }) => {
    await setScenario({ guestRegistrationDisabled: true });
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));

    const { card, record } = await expectLoggedServerError(page);
    // A refusal is a readable answer, so the record quotes the login response, unlike the spoiled
    // answers above, which end in NoSessionError.
    expect(record.message).toMatch(new RegExp(`^${LOGIN_ERROR}`));
    expect(record.location).toBe('PageEnum.splash');
    await expect(page.getByTestId('game-page')).toHaveCount(0);
    await setScenario({});
    await button(card, 'OK').click();
    await expectSplash(page, 2);
    await waitForReadyGame(page);
    expect(await crashRecords(page)).toEqual([]);
  });
});
