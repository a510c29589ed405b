/*
 * Plays whole account stories through the browser: sign-in at start-up, failures of the backend or
 * of Firebase, loss of the connection, sign-out and token revocation. A test sets up the simulated
 * device and the backend's scenario first, then launches or reloads the client, and finally
 * compares three views: the backend's state and request log, the session stored on the phone, and
 * the console's start-up lines. To look inside the running app, helpers import its modules by URL
 * within the page and so reach the singletons the app itself uses. The watchers replace or listen
 * to methods there, so they must be installed before the event they record and are lost on a
 * reload.
 */
import type { Page, Route } from '@playwright/test';
import {
  acceptConsent,
  admin,
  backendUrl,
  button,
  collectConsole,
  errorCard,
  errorLog,
  expect,
  expectDevicePrepared,
  gameView,
  newClientContext,
  prepareDevice,
  receivedCalls,
  splashesShown,
  setScenario,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

// The app's own modules, as the development server serves them to the page.
const MODULES = {
  prefs: '/src/managers/prefs_manager.ts',
  pages: '/src/managers/page_manager.ts',
  global: '/src/managers/global_manager.ts',
  errors: '/src/managers/error_manager.ts',
  language: '/src/managers/language_manager.ts',
  auth: '/src/managers/auth_manager.ts',
  keys: '/src/enums/prefs_keys.ts',
  firebaseAuth: '/src/platform/firebase/auth/index.ts',
  connectivity: '/src/platform/network/index.ts',
  attribution: '/src/platform/analytics/index.ts',
} as const;
/**
 * Playwright serializes the arguments of evaluate, and a function run in the page can't see
 * variables of the test. The paths are therefore handed over as an argument of this type.
 */
type Modules = typeof MODULES;
/**
 * These types exist for the compiler only and load nothing into the test process. An import by a
 * computed path has no type of its own, so each one made in the page is cast to its match here.
 */
type PrefsModule = typeof import('../src/managers/prefs_manager.ts');
type PagesModule = typeof import('../src/managers/page_manager.ts');
type GlobalModule = typeof import('../src/managers/global_manager.ts');
type ErrorsModule = typeof import('../src/managers/error_manager.ts');
type LanguageModule = typeof import('../src/managers/language_manager.ts');
type AuthModule = typeof import('../src/managers/auth_manager.ts');
type KeysModule = typeof import('../src/enums/prefs_keys.ts');
type FirebaseAuthModule = typeof import('../src/platform/firebase/auth/index.ts');
type ConnectivityModule = typeof import('../src/platform/network/index.ts');
type AttributionModule = typeof import('../src/platform/analytics/index.ts');

const GAME_FILES = `${backendUrl}game/**`;
/**
 * The two endpoint names serve both as keys of a scenario's answers and as search terms in the
 * request log, so they carry no /api/ prefix.
 */
const TOKEN_CHECK = 'auth/get-user-from-access-token';
const PROVIDER_LOOKUP = 'auth/get-user-from-provider';
const INIT_STARTED = 'PERF: Initialization started.';
/**
 * Captures the label between the quotes: "PERF: Step 'AuthManager.logout' took 12ms." gives
 * AuthManager.logout.
 */
const STEP = /^PERF: Step '(.+)' took \d+ms\.$/;

/**
 * Only the fields these tests compare; the backend's state holds more for each player.
 */
interface Player {
  readonly id: number;
  readonly access_token: string;
  readonly is_guest: boolean;
  readonly providers: readonly string[];
}

interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/**
 * The backend appends new players, so the list is in order of creation and the first guest on a
 * fresh backend has id 1.
 */
async function players(): Promise<Player[]> {
  return ((await admin('state')) as { players: Player[] }).players;
}

interface Purchase {
  readonly user_id: number;
  readonly order_id: string;
  readonly coins: number;
}

/** Who the backend's players are and what they bought, to compare before and after a failure. */
async function accountsAndCoins() {
  // Players and purchases come from one answer, so they belong to the same moment. Tutorial
  // progress is left out of the comparison because it may move on without the account having
  // changed.
  const state = (await admin('state')) as { players: Player[]; purchases: Purchase[] };
  return {
    players: state.players.map(({ id, access_token, is_guest, providers }) => ({
      id,
      access_token,
      is_guest,
      providers,
    })),
    purchases: state.purchases,
  };
}

/** A purchase from the demo shop, paid in the store's sheet and credited by the game's server. */
async function buyCoins(page: Page): Promise<void> {
  // Sends the click straight to the button, without the checks for visibility and overlap that a
  // normal Playwright click makes first.
  await gameView(page)
    .getByRole('button', { name: /^Buy coins_small/ })
    .dispatchEvent('click');
  // The store's sheet belongs to the client's page, not to the game's frame, hence the different
  // root for the search.
  await page
    .getByRole('dialog', { name: 'Handful of coins' })
    .getByRole('button', { name: 'Buy' })
    .click();
  // Waiting for the credited amount ensures that the backend has recorded the purchase before a
  // test reads its state.
  await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');
}

/**
 * user_id is null for a step that arrived without a known access token.
 */
async function tutorialSteps(): Promise<{ user_id: number | null; step: number }[]> {
  return ((await admin('state')) as { tutorial_steps: { user_id: number | null; step: number }[] })
    .tutorial_steps;
}

async function apiRequests(): Promise<ApiRequest[]> {
  return ((await admin('requests')) as { requests: ApiRequest[] }).requests;
}

/**
 * Matches the whole path, so 'auth/register-guest' finds only requests to
 * /api/auth/register-guest.
 */
const calls = (requests: readonly ApiRequest[], endpoint: string) =>
  requests.filter((request) => request.path === `/api/${endpoint}`);

/** The start-up's step labels since its last start. */
function lastStartUpSteps(lines: readonly string[]): string[] {
  // Takes the lines from the latest start marker on, so steps of an earlier start-up in the same
  // console don't count. The lines have to contain a marker for this to work.
  return lines
    .slice(lines.lastIndexOf(INIT_STARTED))
    .map((line) => STEP.exec(line)?.[1])
    .filter((label) => label !== undefined);
}

/** Opens the client on a device that `prepare` has set before any sign-in. */
async function launch(page: Page, prepare?: () => void): Promise<void> {
  // The device has to be set before the first navigation, because the start-up begins signing in
  // as soon as the page loads. The check at the end confirms that the setting took hold.
  if (prepare) await prepareDevice(page, prepare);
  await page.goto('/');
  await waitForGamePage(page);
  if (prepare) await expectDevicePrepared(page);
}

/**
 * Reads the session through the app's own preferences manager instead of raw storage. A browser
 * evaluates a module once per URL, so the import returns the instance already in use. Values that
 * are not stored come back as undefined.
 */
async function session(page: Page) {
  return page.evaluate(async (modules: Modules) => {
    const { PrefsManager } = (await import(modules.prefs)) as PrefsModule;
    const prefs = PrefsManager.instance;
    return {
      accessToken: await prefs.getStringData('accessToken'),
      userId: await prefs.getIntData('userId'),
      playGamesPlayerId: await prefs.getStringData('playGamesPlayerId'),
      appleToken: await prefs.getStringData('appleToken'),
    };
  }, MODULES);
}

async function currentPage(page: Page): Promise<string> {
  return page.evaluate(async (modules: Modules) => {
    const { PageManager } = (await import(modules.pages)) as PagesModule;
    return PageManager.instance.currentPage.route;
  }, MODULES);
}

async function isWebReady(page: Page): Promise<boolean> {
  return page.evaluate(async (modules: Modules) => {
    const { GlobalManager } = (await import(modules.global)) as GlobalModule;
    return GlobalManager.isWebReady.value;
  }, MODULES);
}

/** Counts every error the error manager is asked to show, by type, from now on. */
async function watchShownErrors(page: Page): Promise<void> {
  // Wraps the method on the shared instance: the type's name is noted, then the original runs with
  // the same arguments. The array on window is the very one the wrapper pushes to, so later reads
  // see new entries.
  await page.evaluate(async (modules: Modules) => {
    const { ErrorManager } = (await import(modules.errors)) as ErrorsModule;
    const errors = ErrorManager.instance;
    const show = errors.showErrorMessageByType.bind(errors);
    const shown: string[] = [];
    Object.assign(window, { shownErrors: shown });
    errors.showErrorMessageByType = (type, ...rest) => {
      shown.push(type.name);
      return show(type, ...rest);
    };
  }, MODULES);
}

/**
 * Works only after watchShownErrors has run in the same page load, as that call creates the array.
 */
function shownErrors(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownErrors: string[] }).shownErrors);
}

function setOnline(page: Page, online: boolean) {
  return page.evaluate((value) => window.haulwiseDevice.network!.setOnline(value), online);
}

/**
 * Records the connection changes the monitor reports, to a listener that comes after the
 * client's own: once a change is recorded, the client has handled it.
 */
async function watchConnectionChanges(page: Page): Promise<void> {
  await page.evaluate(async (modules: Modules) => {
    const { connectivityService } = (await import(modules.connectivity)) as ConnectivityModule;
    const changes: string[][] = [];
    Object.assign(window, { connectionChanges: changes });
    connectivityService.get().onConnectivityChanged((types) => changes.push(types));
  }, MODULES);
}

function connectionChanges(page: Page): Promise<string[][]> {
  return page.evaluate(
    () => (window as unknown as { connectionChanges: string[][] }).connectionChanges,
  );
}

/**
 * Readiness comes later than the game page itself, so this wait has a longer limit of its own.
 */
async function waitForGameReady(page: Page): Promise<void> {
  await expect.poll(() => isWebReady(page), { timeout: 30_000 }).toBe(true);
}

test.describe('sessions at start-up', () => {
  // The two ways an identity service can be missing: a refused connection, and a stranger's 404.
  // The 404 carries CORS headers so that the client can read the answer; without them the browser
  // would report it as a failed request, just like the first case.
  for (const [what, answer] of [
    ['nothing', (route: Route) => route.abort('connectionrefused')],
    [
      'another server',
      (route: Route) =>
        route.fulfill({
          status: 404,
          headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
          contentType: 'text/html',
          body: '<h1>Not Found</h1>',
        }),
    ],
  ] as const) {
    test(`where ${what} answers at the identity address, the default Play Games player is not there and a guest plays`, async ({
      page,
    }) => {
      // Installed before the launch, since the start-up contacts the identity service right away.
      await page.route(`${backendUrl}identity/**`, answer);
      const lines = collectConsole(page);
      await launch(page);

      expect(await players()).toMatchObject([{ id: 1, is_guest: true }]);
      expect(await session(page)).toMatchObject({ userId: 1, playGamesPlayerId: undefined });
      // Compares the complete list, so the notice has to appear exactly once.
      expect(lines.filter((line) => line.startsWith('No identity service answers at '))).toEqual([
        `No identity service answers at ${backendUrl}: the simulated phone has no Play Games player.`,
      ]);
      expect(lines.filter((line) => line.startsWith('FATAL: '))).toEqual([]);
    });
  }

  // Three answers that give no usable verdict on the account: a server error, a missing endpoint,
  // and a page that is not JSON. None of them may be read as "this player has no account".
  for (const [what, answer] of [
    ['500', { statuses: { [PROVIDER_LOOKUP]: 500 } }],
    ['404', { statuses: { [PROVIDER_LOOKUP]: 404 } }],
    ['an HTML page', { rawBodies: { [PROVIDER_LOOKUP]: '<!doctype html><h1>Bad Gateway</h1>' } }],
  ] as const) {
    test(`a Play Games player on a new phone whose account lookup answers ${what} gets no guest, and OK reaches the own account`, async ({
      browser,
      page,
    }) => {
      // The test goes through two full launches plus a retry, which needs a longer limit.
      test.setTimeout(90_000);
      // A separate browser context has storage of its own, so the page fixture used later counts
      // as a new phone. Both phones meet the same backend.
      const firstPhone = await newClientContext(browser);
      const first = await firstPhone.newPage();
      await first.goto('/');
      await waitForReadyGame(first);
      await acceptConsent(first);
      await buyCoins(first);
      await firstPhone.close();
      // Taken after the first phone has bought coins, so a lost or duplicated account would also
      // show in who owns the purchase.
      const before = await accountsAndCoins();
      expect(before.players).toMatchObject([{ id: 1, is_guest: false }]);
      expect(before.purchases).toMatchObject([{ user_id: 1, coins: 100 }]);

      // Comes after the first phone is done, so only the second phone's lookup is affected.
      await setScenario(answer);
      await page.goto('/');
      const card = errorCard(page);
      await expect(card.getByText('Something went wrong', { exact: true })).toBeVisible();
      await expect(page.getByTestId('game-page')).toHaveCount(0);
      expect(await accountsAndCoins()).toEqual(before);
      // Registering a guest here would leave the player with a second, empty account while the
      // bought coins stayed with the first.
      expect(calls(await apiRequests(), 'auth/register-guest')).toEqual([]);
      // Nothing of a session, and no Play Games player to take for the one already signed in.
      expect(await session(page)).toMatchObject({
        accessToken: undefined,
        userId: undefined,
        playGamesPlayerId: undefined,
      });

      // Clears the prepared answer, so the retry started by OK reaches the real lookup.
      await setScenario({});
      await button(card, 'OK').click();
      await waitForReadyGame(page);
      // The token has to equal the one the first phone's account had, which shows that the same
      // account was found and not a new one made.
      expect(await session(page)).toMatchObject({
        accessToken: before.players[0]?.access_token,
        userId: 1,
        playGamesPlayerId: expect.any(String),
      });
      expect(await accountsAndCoins()).toEqual(before);
      expect(calls(await apiRequests(), 'auth/register-guest')).toEqual([]);
    });
  }

  test('a fresh install registers a guest and keeps its session; the next launch registers nobody', async ({
    page,
  }) => {
    // With no Play Games player on the device there is no identity to sign in with, so the
    // start-up falls back to a guest.
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    const [guest] = await players();
    expect(guest).toMatchObject({ id: 1, is_guest: true });
    expect(await session(page)).toMatchObject({ accessToken: guest?.access_token, userId: 1 });
    // A copy of the whole of localStorage as text. The access token must not be readable in it,
    // although the session above gives it back.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain(guest?.access_token);
    // The game asked for the login token and got it.
    await expect(gameView(page).getByTestId('game-state')).toHaveText(
      `signed in (${guest?.access_token.slice(0, 6)}…)`,
    );

    await page.reload();
    await waitForGamePage(page);
    // The first launch had no token to check, so the count of one belongs to the reload.
    await expect.poll(async () => calls(await apiRequests(), TOKEN_CHECK).length).toBe(1);
    // The log still holds the registration of the first launch, so one means that the reload added
    // none.
    expect(calls(await apiRequests(), 'auth/register-guest')).toHaveLength(1);
    expect(await players()).toHaveLength(1);
    expect((await session(page)).accessToken).toBe(guest?.access_token);
  });

  test('a token the backend does not know leads to logout, Play Games sign-in and provider login', async ({
    page,
  }) => {
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    const lines = collectConsole(page);
    // Empties the backend while the phone keeps its stored token, which thereby becomes unknown.
    await admin('reset', {});
    // Gives the device an identity, so that after the logout a provider login is possible and no
    // guest is needed.
    await page.evaluate(() => window.haulwiseDevice.playGames!.setPlayer({ playerId: 'player-x' }));

    await page.reload();
    await waitForGamePage(page);
    const [player] = await players();
    expect(player).toMatchObject({ is_guest: false, providers: [expect.any(String)] });
    expect(await session(page)).toMatchObject({
      accessToken: player?.access_token,
      userId: player?.id,
      playGamesPlayerId: 'player-x',
    });
    const requests = await apiRequests();
    expect(calls(requests, 'auth/get-user-from-provider')).toHaveLength(1);
    expect(calls(requests, 'auth/register-guest')).toEqual([]);
    // arrayContaining ignores order and further steps; it only asks that both took place in the
    // latest start-up.
    expect(lastStartUpSteps(lines)).toEqual(
      expect.arrayContaining(['AuthManager.logout', 'AuthManager.firebaseLogin']),
    );
    expect(lastStartUpSteps(lines)).not.toContain('AuthManager.registerGuest');
  });

  for (const [what, answer] of [
    ['with 404', { statuses: { [TOKEN_CHECK]: 404 } }],
    // No verdict: neither a user nor a code that names the token invalid.
    ['with data that is null', { rawBodies: { [TOKEN_CHECK]: '{"data":null}' } }],
    ['with an empty object', { rawBodies: { [TOKEN_CHECK]: '{}' } }],
  ] as const) {
    test(`a guest's token check answered ${what} keeps the session and starts no sign-in and no registration`, async ({
      page,
    }) => {
      await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
      const before = await session(page);
      const accounts = await players();
      // A player is put on the device so that a wrong turn would show: with an identity at hand, a
      // client that gave up its session could go on to sign in.
      await page.evaluate(() =>
        window.haulwiseDevice.playGames!.setPlayer({ playerId: 'player-y' }),
      );
      await setScenario(answer);
      // The log keeps the requests of the first launch, including its guest registration.
      // Remembering its length lets the checks below look only at what the reload sent.
      const seen = (await apiRequests()).length;

      await page.reload();
      await waitForGamePage(page);
      await expect.poll(async () => calls(await apiRequests(), TOKEN_CHECK).length).toBe(1);
      const requests = (await apiRequests()).slice(seen);
      expect(calls(requests, 'auth/get-user-from-provider')).toEqual([]);
      expect(calls(requests, 'auth/register-guest')).toEqual([]);
      // The request log would miss a sign-in that stays on the device, so the simulated Firebase
      // is asked as well.
      expect(await page.evaluate(() => window.haulwiseDevice.firebaseAuth!.signInAttempts)).toEqual(
        [],
      );
      expect(await session(page)).toEqual(before);
      expect(await players()).toEqual(accounts);
    });
  }

  test('with every Firebase sign-in failing: 5 attempts 200 ms apart, one error-log record, then a guest', async ({
    page,
  }) => {
    await launch(page, () => {
      window.haulwiseDevice.playGames!.setPlayer({ playerId: 'player-z' });
      window.haulwiseDevice.firebaseAuth!.setSignInFails(true);
    });
    const attempts = await page.evaluate(() =>
      window.haulwiseDevice.firebaseAuth!.signInAttempts.map((attempt) => attempt.time),
    );
    expect(attempts).toHaveLength(5);
    // entries() counts from 0 on the sliced list, so attempts[i] is the attempt before time. The
    // first round compares attempts[1] with attempts[0].
    for (const [i, time] of attempts.slice(1).entries()) {
      // Leaves 5 ms below the nominal 200 for timers and rounded clock values; 1000 followed by
      // 1196 still passes.
      expect(time - (attempts[i] ?? 0)).toBeGreaterThanOrEqual(195);
    }
    const records = await errorLog();
    // Five failures give one record, so the report is made once the attempts are used up and not
    // after each.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      info: expect.stringMatching(/^GPG sign in failed - [0-9a-f-]{36}$/),
      message: expect.stringMatching(
        /^Can't connect with Google Play Games Services: .+ ---- playerId: player-z$/,
      ),
      location: 'PageEnum.splash',
    });
    expect(await players()).toMatchObject([{ is_guest: true }]);
  });

  test("a guest whose Play Games player's account lookup fails keeps its session, and no other guest is made", async ({
    page,
  }) => {
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    await acceptConsent(page);
    const guest = await session(page);
    const before = await accountsAndCoins();
    // An empty providers list shows that no identity is linked yet, so the account can be reached
    // only through the token on this phone.
    expect(before.players).toMatchObject([{ id: guest.userId, is_guest: true, providers: [] }]);
    // The phone gets a Play Games player: the token check's silent sign-in fails (5 attempts),
    // the start-up's own one succeeds, and the lookup of that player's account fails.
    await page.evaluate(() => {
      // Five failures use up the attempts of one sign-in round; the next round then succeeds and
      // leads to the lookup.
      window.haulwiseDevice.playGames!.setPlayer({ playerId: 'player-new' });
      window.haulwiseDevice.firebaseAuth!.failNextSignIns(5);
    });
    await setScenario({ statuses: { [PROVIDER_LOOKUP]: 500 } });

    // Reloads without waiting for the game page, because the failed lookup ends on the error page
    // instead.
    await page.reload();
    // The backend's 500 is told on the server-error page, whose OK asks again.
    await expect(errorCard(page).getByText('Something went wrong', { exact: true })).toBeVisible();
    expect(calls(await apiRequests(), PROVIDER_LOOKUP)).toHaveLength(1);
    // The guest's token is its only key to the account, so it must survive the failure. The player
    // id stays unset because that player's account was not reached.
    expect(await session(page)).toMatchObject({
      userId: guest.userId,
      accessToken: guest.accessToken,
      playGamesPlayerId: undefined,
    });
    expect(calls(await apiRequests(), 'auth/register-guest')).toHaveLength(1);
    expect(await accountsAndCoins()).toEqual(before);
  });

  test('a guest whose Play Games sign-ins all fail keeps its account across launches', async ({
    page,
  }) => {
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    await acceptConsent(page);
    const guest = await session(page);
    expect(guest.userId).toBe(1);
    // Waits until the backend has step 20, so that a post still under way can't blur the count of
    // step 10 at the end.
    await expect.poll(async () => (await tutorialSteps()).map(({ step }) => step)).toContain(20);
    // The phone gets a Play Games player whose sign-in never succeeds.
    await page.evaluate(() => {
      window.haulwiseDevice.playGames!.setPlayer({ playerId: 'player-unreachable' });
      window.haulwiseDevice.firebaseAuth!.setSignInFails(true);
    });

    // Two launches, because the first could leave something behind that only the second would
    // stumble over.
    for (const _launch of [1, 2]) {
      // A new collector for each round holds only the lines of that launch.
      const lines = collectConsole(page);
      await page.reload();
      await waitForGamePage(page);
      await expect(gameView(page).getByTestId('game-state')).toHaveText(
        `signed in (${guest.accessToken?.slice(0, 6)}…)`,
      );
      expect(await session(page)).toMatchObject({
        userId: guest.userId,
        accessToken: guest.accessToken,
      });
      // A failed sign-in is no reason to give up a session that still works, so the logout step
      // must not appear.
      expect(lastStartUpSteps(lines)).not.toContain('AuthManager.logout');
    }
    expect(await players()).toMatchObject([{ id: guest.userId, is_guest: true }]);
    expect(calls(await apiRequests(), 'auth/register-guest')).toHaveLength(1);
    // A second record of step 10 would mean that a relaunch had treated the known guest as a new
    // one.
    expect((await tutorialSteps()).filter(({ step }) => step === 10)).toHaveLength(1);
    await expect(page.getByTestId('consent-popup')).toHaveCount(0);
  });
});

test('a user id the plain store failed to write is written again at the next launch', async ({
  page,
}) => {
  // The plain store refuses the user id, as a full disk would, until the test heals it.
  await page.addInitScript(() => {
    // An init script runs again on each page load, so the refusal would return after a reload. The
    // flag in sessionStorage, which outlives a reload in the same tab, is what turns it off.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Refuses a single key only, so the rest of the session is stored normally and the client is
      // left with a token but no written user id.
      if (key === 'CapacitorStorage.userId' && sessionStorage.getItem('e2e.healed') === null) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // Called with the original this, because the same prototype serves both localStorage and
      // sessionStorage.
      setItem.call(this, key, value);
    };
  });
  await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
  const accounts = await players();
  expect(accounts).toMatchObject([{ id: 1, is_guest: true }]);
  // Confirms that the write really failed; otherwise the rest of the test would prove nothing.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();

  await page.evaluate(() => sessionStorage.setItem('e2e.healed', 'yes'));
  await page.reload();
  await waitForReadyGame(page);
  expect(await session(page)).toMatchObject({ userId: 1 });
  // Looks at what the game was told, too. If the call is missing, the empty object parsed instead
  // fails the match.
  const sent = (await receivedCalls(page)).find((call) => call.name === 'initPlatformData');
  expect(JSON.parse(sent?.argsText ?? '{}')).toMatchObject({ userId: 1 });
  // Waits for the manager's pending writes, so that the direct look into localStorage doesn't come
  // too early.
  await page.evaluate(async (modules: Modules) => {
    const { PrefsManager } = (await import(modules.prefs)) as PrefsModule;
    await PrefsManager.instance.flush();
  }, MODULES);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBe('1');
  expect(await players()).toEqual(accounts);
});

test.describe('init data', () => {
  test("stores the backend's links and takes its languages", async ({ page }) => {
    await launch(page);
    // The fallback texts differ from the values the backend sends, so a link that was not stored
    // would show up as its fallback.
    const taken = await page.evaluate(async (modules: Modules) => {
      const { GlobalManager } = (await import(modules.global)) as GlobalModule;
      const { LanguageManager } = (await import(modules.language)) as LanguageModule;
      const { PrefsKeys } = (await import(modules.keys)) as KeysModule;
      return {
        supportUrl: await GlobalManager.instance.getSupportData(
          PrefsKeys.supportUrl,
          'FALLBACK_SUPPORT_URL',
        ),
        email: await GlobalManager.instance.getSupportData(PrefsKeys.supportEmail, 'NONE'),
        served: LanguageManager.serverSupportedLocales,
        builtIn: LanguageManager.builtInLocales,
      };
    }, MODULES);
    expect(taken.supportUrl).toBe(`${backendUrl}pages/support`);
    expect(taken.email).toBe('support@haulwise.example');
    expect(taken.served).toEqual(taken.builtIn);
    expect(taken.served).toHaveLength(32);
  });

  test('switches to English when the stored language is no longer served', async ({ page }) => {
    await launch(page);
    await page.evaluate(async (modules: Modules) => {
      const { LanguageManager } = (await import(modules.language)) as LanguageModule;
      const { PrefsManager } = (await import(modules.prefs)) as PrefsModule;
      // The choice must be written out before the reload, or the next launch would not find 'de'
      // as the stored language.
      LanguageManager.setLanguage('de');
      await PrefsManager.instance.flush();
    }, MODULES);
    // Leaves out 'de' on purpose. The suffix_ios values are the ones that turn up as served codes
    // below, not the longer suffix such as 'en-GB'.
    const languages = [
      { suffix_ios: 'en', language: 'English', suffix: 'en-GB' },
      { suffix_ios: 'fr', language: 'Français', suffix: 'fr-FR' },
    ];
    await setScenario({
      rawBodies: { 'init-data': JSON.stringify({ data: { languages } }) },
    });
    const lines = collectConsole(page);

    await page.reload();
    await waitForGamePage(page);
    // The switch is made during start-up and may come after the game page is visible, so the line
    // is polled for before the language is read.
    await expect
      .poll(() => lines)
      .toContain("Language 'de' is no longer supported by the server. Switching to default.");
    const language = await page.evaluate(async (modules: Modules) => {
      const { LanguageManager } = (await import(modules.language)) as LanguageModule;
      return {
        code: await LanguageManager.getLanguage(),
        served: LanguageManager.serverSupportedLocales,
      };
    }, MODULES);
    expect(language).toEqual({ code: 'en', served: ['en', 'fr'] });
  });
});

test.describe('connectivity', () => {
  test('offline before the game is ready: the no-internet page once, and back through the splash', async ({
    page,
  }) => {
    // Requests for the game's files are kept waiting here, which holds the client in the state
    // before readiness for as long as the test needs.
    const held: Route[] = [];
    await page.route(GAME_FILES, (route) => {
      held.push(route);
    });
    const lines = collectConsole(page);
    await launch(page);
    // Installed after the launch, so only errors from the connection changes below are recorded.
    await watchShownErrors(page);

    await setOnline(page, false);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByText('No internet connection')).toBeVisible();
    // Reports offline a second time; the single entry in the list of shown errors at the end
    // proves that it led to no second page.
    await setOnline(page, false);
    expect(await currentPage(page)).toBe('/errorPage');

    // New requests have to pass before the held ones are released. A held request may belong to a
    // frame that is gone by now, and the failure to continue it is ignored.
    await page.unroute(GAME_FILES);
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    await setOnline(page, true);
    // The first splash came from the launch; the second shows that coming back online runs the
    // start-up again.
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForGamePage(page);
    await waitForGameReady(page);
    // The watcher is still in place because the client went back to the splash without reloading
    // the page.
    expect(await shownErrors(page)).toEqual(['noInternet']);
    expect(lines.filter((line) => line === INIT_STARTED)).toHaveLength(2);
  });

  test('offline once the game is ready: nothing is shown', async ({ page }) => {
    const lines = collectConsole(page);
    await launch(page);
    await waitForGameReady(page);
    await watchShownErrors(page);
    // Added after the client's own listener, so it can serve as the signal that the client is done
    // with a change.
    await watchConnectionChanges(page);

    await setOnline(page, false);
    // The loss is reported to the error manager, which shows nothing over a ready game.
    await expect.poll(() => shownErrors(page)).toEqual(['noInternet']);
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    await setOnline(page, true);
    // Once 'wifi' is recorded the client has dealt with both changes, so the checks for absence
    // below don't merely come too early.
    await expect.poll(() => connectionChanges(page)).toEqual([['none'], ['wifi']]);
    await expect(page.getByTestId('game-page')).toBeVisible();
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    expect(await currentPage(page)).toBe('/game');
    expect(lines.filter((line) => line === INIT_STARTED)).toHaveLength(1);
  });
});

test.describe('the bridge', () => {
  test('"logout" from the game leads through the start-up back into the game', async ({ page }) => {
    const lines = collectConsole(page);
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    await waitForGameReady(page);
    // The consent popup makes the game inert, so it has to be gone before the button inside the
    // game can be used.
    await acceptConsent(page);
    const first = await session(page);

    await gameView(page).getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForGamePage(page);
    // The sign-out gave up the session of guest 1, so the new start-up registers a second guest,
    // who gets the next id.
    await expect.poll(async () => (await session(page)).userId).toBe(2);
    expect((await session(page)).accessToken).not.toBe(first.accessToken);
    expect(lines.filter((line) => line === INIT_STARTED)).toHaveLength(2);
    expect(lastStartUpSteps(lines)).toContain('AuthManager.registerGuest');
  });

  test('after "logout" and a new guest, every analytics service has the new user id before its sign-up', async ({
    page,
  }) => {
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    // What each service had been given as the user id when a sign-up went out.
    await page.evaluate(async (modules: Modules) => {
      const { attributionService } = (await import(modules.attribution)) as AttributionModule;
      const attribution = attributionService.get();
      const sendEvent = attribution.event.bind(attribution);
      // Finds the latest event of a type and returns the given field of it, or undefined if the
      // service has had no such event.
      const lastUserId = (events: readonly object[], type: string, key: string) =>
        events.filter((event) => 'type' in event && event.type === type).at(-1)?.[key as never];
      const seen: Record<string, unknown>[] = [];
      Object.assign(window, { signUpsSeen: seen });
      attribution.event = (name) => {
        // The ids are read before the sign-up is passed on, so a service that learned the new id
        // only afterwards would show the old one.
        if (name === 'signup') {
          const device = window.haulwiseDevice;
          seen.push({
            analytics: lastUserId(device.analytics!.events, 'setUserId', 'userId'),
            meta: lastUserId(device.meta!.events, 'setUserId', 'userId'),
            attribution: lastUserId(device.attribution!.events, 'setCustomUserId', 'customUserId'),
          });
        }
        // Passes the event on, so that the services receive what they would have without the
        // wrapper.
        sendEvent(name);
      };
    }, MODULES);
    const signUpsSeen = () =>
      page.evaluate(() => (window as unknown as { signUpsSeen: unknown[] }).signUpsSeen);
    const everywhere = (userId: string) => ({
      analytics: userId,
      meta: userId,
      attribution: userId,
    });
    // Marketing starts 5 s after the game is ready and sends the held sign-up of the first guest.
    await expect.poll(signUpsSeen, { timeout: 30_000 }).toEqual([everywhere('1')]);
    await acceptConsent(page);

    await gameView(page).getByRole('button', { name: 'Sign out' }).click();
    await waitForGamePage(page);
    await expect.poll(async () => (await session(page)).userId).toBe(2);
    // The complete list is compared: one sign-up per guest, and the second one with id 2 at all
    // three services.
    await expect.poll(signUpsSeen).toEqual([everywhere('1'), everywhere('2')]);
    // Two id events for two guests: neither was announced twice, and the sign-out sent none of its
    // own.
    expect(
      (await page.evaluate(() => window.haulwiseDevice.attribution!.events)).filter(
        (event) => event.type === 'setCustomUserId',
      ),
    ).toHaveLength(2);
  });

  test('"revokeAppleToken" revokes the Apple grant, signs out and ends on the iOS login page', async ({
    page,
  }) => {
    await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
    await waitForGameReady(page);
    // Not awaited here, because the sign-in can finish only after the simulated Apple sheet has
    // been confirmed below.
    const signIn = page.evaluate(async (modules: Modules) => {
      const { AuthManager } = (await import(modules.auth)) as AuthModule;
      return (await AuthManager.instance.signInWithApple())?.additionalUserInfo?.authorizationCode;
    }, MODULES);
    // The sheet may not be open yet, so confirm() is repeated until it answers true.
    await expect
      .poll(() => page.evaluate(() => window.haulwiseDevice.firebaseAuth!.apple.confirm()))
      .toBe(true);
    const code = await signIn;
    // The authorization code is what the client keeps as appleToken, and the revocation later
    // needs it.
    expect((await session(page)).appleToken).toBe(code);
    await acceptConsent(page);

    // The button for the bridge method sits in the game's console, which has to be opened first.
    await gameView(page).getByTestId('console-toggle').click();
    await gameView(page).locator('button[data-method="revokeAppleToken"]').click();
    await expect.poll(() => currentPage(page)).toBe('/iosLogin');
    expect(await session(page)).toEqual({
      accessToken: undefined,
      userId: undefined,
      playGamesPlayerId: undefined,
      appleToken: undefined,
    });
    // Tries to revoke the same code again. The refusal shows that the client's own revocation
    // reached the service and did not just clear the stored token.
    const again = await page.evaluate(
      async ([modules, authorizationCode]) => {
        const { firebaseAuthService } = (await import(modules.firebaseAuth)) as FirebaseAuthModule;
        // Both outcomes are turned into plain text inside the page, because an error thrown across
        // evaluate would not keep its code field.
        return firebaseAuthService
          .get()
          .revokeTokenWithAuthorizationCode(authorizationCode)
          .then(
            () => 'revoked again',
            (error: { code: string }) => error.code,
          );
      },
      [MODULES, code ?? ''] as const,
    );
    expect(again).toBe('invalid-credential');
  });
});
