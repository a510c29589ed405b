/*
 * Tests `AuthManager` with real HTTP requests to a test backend that is started once and reset
 * before each test. The device side is simulated: its Play Games player, Firebase sign-ins and
 * Apple sign-in are set through `window.haulwiseDevice`, and preferences live in memory. A test
 * usually arranges the device and the backend's answers, makes one call, then reads the result
 * from the preferences, the backend's journal and error log, or the `replace` mock. Fake timers
 * cover just `setTimeout` and `Date`, and just in the tests that go through the pauses between
 * sign-in attempts.
 */
import { AccessTokenState } from '../enums/access_token_state';
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { firebaseAuthService } from '../platform/firebase/auth';
import type { SimulatedPlayer } from '../plugins/play_games_device_web';
import { PlayGamesPlugin } from '../plugins/play_games_plugin';
import { useIdentityServiceOf } from '../test/identity_service';
import { openMemoryPrefs } from '../test/prefs';
import { AuthManager, type LoginOutcome } from './auth_manager';
import {
  adminCall,
  errorLog,
  receivedRequests,
  startTestBackend,
  type TestBackend,
} from '../test/backend_fixture';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { MarketingManager } from './marketing_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';

/**
 * Scenario switches are keyed by the path without `/api/`, while the journal is asked by the full
 * path, hence the two forms of these constants.
 */
const TOKEN_CHECK = 'auth/get-user-from-access-token';
const LINK_PATH = '/api/auth/add-provider-to-guest';

let backend: TestBackend;
/**
 * The raw stores behind the preferences, secure and plain, for tests that must see in which of
 * them a value landed.
 */
let stores: Awaited<ReturnType<typeof openMemoryPrefs>>;
let replace: ReturnType<typeof vi.fn<(route: string) => void>>;
let context: AppContext;

/**
 * These are functions rather than constants so that each use fetches the current instance, not one
 * captured when the module was loaded.
 */
const auth = () => AuthManager.instance;
const prefs = () => PrefsManager.instance;
const firebaseControls = () => window.haulwiseDevice.firebaseAuth!;

interface StoredPlayer {
  readonly id: number;
  readonly access_token: string;
  readonly is_guest: boolean;
  readonly providers: readonly string[];
}

/**
 * Reads the accounts as the backend holds them, which can differ from what the client has stored,
 * for example while a link request is still under way.
 */
async function players(): Promise<StoredPlayer[]> {
  return ((await adminCall(backend, 'state')) as { players: StoredPlayer[] }).players;
}

function scenario(switches: Record<string, unknown>) {
  return adminCall(backend, 'scenario', switches);
}

/** The token check answers `answer` as its body. */
function tokenCheckAnswers(answer: unknown) {
  // `rawBodies` takes the literal response text, so the answer is turned into JSON first: `{
  // error: [] }` goes out as `{"error":[]}`. Other tests pass text that is no JSON at all.
  return scenario({ rawBodies: { [TOKEN_CHECK]: JSON.stringify(answer) } });
}

/**
 * `null` stands for a device without a Play Games player. A player with `authCode: null` is
 * present but yields no server auth code.
 */
function onDevice(player: SimulatedPlayer | null) {
  window.haulwiseDevice.playGames!.setPlayer(player);
}

/** A guest registered through the client, whose session is then stored. */
async function registeredGuest(): Promise<string> {
  await auth().registerGuest();
  const token = await prefs().getStringData('accessToken');
  if (token === undefined) throw new Error('The guest registration stored no token.');
  return token;
}

/** Waits for `promise` while the fake clock runs on, for work that mixes pauses and requests. */
async function withRunningClock<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const settle = () => {
    settled = true;
  };
  // `settle` takes both outcomes, so a rejection ends the wait as well. The caller then gets the
  // original promise and with it the value or the error.
  promise.then(settle, settle);
  // Each check moves the fake clock on by one interval only, so the 200 ms pauses alone take
  // most of a second of real time: on a busy machine the default budget is not enough.
  await vi.waitFor(() => expect(settled).toBe(true), { interval: 20, timeout: 5_000 });
  return promise;
}

async function playGamesCredential(playerId: string) {
  // The player stays on the device after this helper returns. The sign-in alone does not store the
  // player's id; the lookup tests below find none after a login that failed.
  onDevice({ playerId });
  const credential = await auth().signInWithPlayGamesServices();
  if (!credential) throw new Error('The Play Games sign-in failed.');
  return credential;
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The configuration can be loaded only now, since the backend's address is known once it runs.
  // The error log goes to the same backend, which is how `errorLog` can read what the client
  // reported.
  Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\nERROR_LOG_ENDPOINT=error-log\n`);
});

afterAll(() => backend.close());

beforeEach(async () => {
  await adminCall(backend, 'reset', {});
  stores = await openMemoryPrefs();
  localStorage.clear();
  useIdentityServiceOf(backend.url);
  replace = vi.fn<(route: string) => void>();
  context = { localizations: new AppLocalizationsEn(), languageCode: 'en', navigator: { replace } };
  // An attached context is what lets an error page be shown; tests of the start-up behind the
  // splash detach it again. Opening the game page next gives the log records their location,
  // `PageEnum.game`.
  GlobalManager.navigatorKey.attach(context);
  PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
});

afterEach(() => {
  GlobalManager.navigatorKey.detach(context);
  // Ends an Apple sign-in that a failed test may have left waiting, so that it cannot be answered
  // by the next one.
  firebaseControls().apple.cancel();
  vi.useRealTimers();
});

describe('validateAccessToken', () => {
  it('answers invalid without a request when no token is stored', async () => {
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.invalid);
    expect(await receivedRequests(backend)).toEqual([]);
  });

  it('knows a token the backend issued and not one it never did', async () => {
    // With nobody on the device, the valid guest check below has no Play Games identity to link.
    onDevice(null);
    const token = await registeredGuest();
    // The backend's journal masks tokens; what went out is read where it leaves.
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.valid);
    const [check] = await receivedRequests(backend, `/api/${TOKEN_CHECK}`);
    expect(new URLSearchParams(check?.query).get('access_token')).toBe('***');
    const checks = sent.mock.calls
      .map(([target]) => new URL(String(target)))
      .filter((url) => url.pathname === `/api/${TOKEN_CHECK}`);
    expect(checks.map((url) => url.searchParams.get('access_token'))).toEqual([token]);

    await prefs().saveStringData('accessToken', 'never-issued');
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.invalid);
  });

  // `invalid` needs a definite statement: one of the two known codes anywhere in the list, or a
  // user that is explicitly `null`. Whatever is incomplete or of the wrong type is `failed`, so `{
  // data: { user: null } }` with a tutorial step is invalid, but `{ data: null }` is undecided. A
  // user counts as valid only together with a tutorial step.
  it.each<[string, unknown, AccessTokenState]>([
    ['an unknown token', { error: ['access_token_not_valid'] }, AccessTokenState.invalid],
    ['an unknown user', { error: ['other', 'user_not_found'] }, AccessTokenState.invalid],
    ['only other codes', { error: ['rate_limited'] }, AccessTokenState.failed],
    ['an empty code list', { error: [] }, AccessTokenState.failed],
    ['the text "maintenance"', { error: 'maintenance' }, AccessTokenState.failed],
    ['a user that is null', { data: { user: null, tutorial_step: 3 } }, AccessTokenState.invalid],
    ['data that is null', { data: null }, AccessTokenState.failed],
    ['data without a user', { data: { tutorial_step: 3 } }, AccessTokenState.failed],
    ['no data at all', {}, AccessTokenState.failed],
    ['a user', { data: { user: { id: 1 }, tutorial_step: 3 } }, AccessTokenState.valid],
    ['a user without tutorial step', { data: { user: { id: 1 } } }, AccessTokenState.failed],
    [
      'an is_guest that is no boolean',
      { data: { user: { id: 1 }, is_guest: 'yes', tutorial_step: 3 } },
      AccessTokenState.failed,
    ],
  ])('reads an answer with %s', async (_, answer, state) => {
    // Without a stored token the check would answer `invalid` before sending anything, and the
    // prepared answer would go unread.
    await prefs().saveStringData('accessToken', 'stored-token');
    await tokenCheckAnswers(answer);
    expect(await auth().validateAccessToken()).toBe(state);
  });

  it.each([
    ['a guest', { is_guest: true }, true],
    ['a player', { is_guest: false }, false],
    ['no guest flag', {}, false],
  ])("tells whether the valid session is a guest account's: %s", async (_, flag, isGuest) => {
    onDevice(null);
    await prefs().saveStringData('accessToken', 'stored-token');
    await tokenCheckAnswers({ data: { user: { id: 1 }, tutorial_step: 3, ...flag } });
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.valid);
    expect(auth().checkedSessionIsGuest).toBe(isGuest);

    // A check that stays undecided must also clear the flag. The guest row shows it: `true` from
    // the first check would otherwise still be there.
    await tokenCheckAnswers({ error: ['rate_limited'] });
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.failed);
    expect(auth().checkedSessionIsGuest).toBe(false);
  });

  it.each([404, 500, 503])('is undecided when the check fails with status %i', async (status) => {
    // With the root detached no error page can be shown through `context`, so the test is about
    // the returned state alone.
    GlobalManager.navigatorKey.detach(context);
    await prefs().saveStringData('accessToken', 'stored-token');
    await scenario({ statuses: { [TOKEN_CHECK]: status } });
    expect(await auth().validateAccessToken()).toBe(AccessTokenState.failed);
  });

  it('signs a guest in to Play Games silently and links that identity without waiting', async () => {
    onDevice(null);
    await registeredGuest();
    // The player appears only after the registration, so the account begins as a plain guest and
    // the token check is what links it.
    onDevice({ playerId: 'player-guest' });

    expect(await auth().validateAccessToken()).toBe(AccessTokenState.valid);
    expect(await prefs().getStringData('playGamesPlayerId')).toBe('player-guest');
    // The check answers before the link request is done, so the backend is polled for it. The
    // player id, in contrast, is already stored when the check returns.
    await vi.waitFor(async () => expect((await players())[0]?.is_guest).toBe(false));
    expect(await receivedRequests(backend, LINK_PATH)).toHaveLength(1);
  });

  it('stays valid for a guest whose Play Games sign-in fails, and logs nothing', async () => {
    onDevice(null);
    await registeredGuest();
    onDevice({ playerId: 'player-offline', authCode: '4/fixed' });
    firebaseControls().setSignInFails(true);
    // Faked after the registration, and limited to the two functions the retry pauses need, so
    // that the requests to the backend keep running on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });

    // Attempts are counted as a difference because the list may already hold earlier ones. The 5
    // below are the first try and four repeats.
    const before = firebaseControls().signInAttempts.length;
    expect(await withRunningClock(auth().validateAccessToken())).toBe(AccessTokenState.valid);
    expect(firebaseControls().signInAttempts.length - before).toBe(5);
    expect(await errorLog(backend)).toEqual([]);
    expect(await receivedRequests(backend, LINK_PATH)).toEqual([]);
  });
});

describe('guest registration and login answers', () => {
  it('stores the session, the token in the secure storage, and asks for the game', async () => {
    // The splash is made current so that the request for the game is visible as a pending page;
    // from the game page itself nothing would change.
    PageManager.instance.routeOpened(PageEnum.splash, { showPending: false });
    const token = await registeredGuest();
    // Waits until the writes have reached the stores, since the next lines read those directly and
    // not through the preferences.
    await prefs().flush();

    const [player] = await players();
    expect(player).toMatchObject({ id: 1, access_token: token, is_guest: true });
    expect(await prefs().getIntData('userId')).toBe(1);
    expect(stores.secure.values.get('accessToken')).toBe(token);
    // All plain values are joined into one text, so the token is also found if it sits inside a
    // longer value.
    expect([...stores.plain.values.values()].join()).not.toContain(token);
    expect(PageManager.instance.pendingPage).toBe(PageEnum.game);
    expect(await auth().isLoggedIn()).toBe(true);
  });

  it("hands the marketing services the new account's user id before its sign-up", async () => {
    const marketing = MarketingManager.instance;
    // Both mocks write to one list, which proves the order of the two calls; separate call counts
    // could not.
    const told: string[] = [];
    vi.spyOn(marketing, 'sessionStarted').mockImplementation((userId) => {
      told.push(`session of ${userId}`);
    });
    vi.spyOn(marketing, 'logSignupEvent').mockImplementation(() => {
      told.push('sign-up');
    });
    await registeredGuest();
    expect(told).toEqual(['session of 1', 'sign-up']);
  });

  it('shows the server-error page for a refused registration, logs it and stores nothing', async () => {
    await scenario({ guestRegistrationDisabled: true });
    await auth().registerGuest();

    expect(await auth().isLoggedIn()).toBe(false);
    expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.serverError);
    expect(replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
    const [record] = await errorLog(backend);
    expect(record).toMatchObject({
      message: `Login response doesn't contain user data. Response: {"error":["guest_registration_disabled"]}`,
      location: 'PageEnum.game',
    });
  });

  it('writes the answer out with its access token masked', async () => {
    const secret = 'tok-SECRET-91c2';
    // The answer carries a token but no user, so it is refused and written to the log. The token
    // may appear neither there nor in the message kept for the error page.
    await auth().processLoginReponse({ data: { access_token: secret, is_signup: true } });
    const [record] = await errorLog(backend);
    expect(record?.message).toBe(
      `Login response doesn't contain user data. Response: {"data":{"access_token":"***","is_signup":true}}`,
    );
    expect(JSON.stringify(ErrorManager.instance.currentMessage)).not.toContain(secret);
  });

  it('shows nothing and logs nothing while no root can show the error, until one opens', async () => {
    // The failure is held back rather than lost: opening a page with `showPending: true` shows and
    // logs it, once. Compare the test of the failed request behind the splash, where nothing is
    // left to show.
    GlobalManager.navigatorKey.detach(context);
    await auth().processLoginReponse({ error: ['user_not_found'] });
    expect(ErrorManager.instance.currentMessage).toBeUndefined();
    expect(await errorLog(backend)).toEqual([]);

    GlobalManager.navigatorKey.attach(context);
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await vi.waitFor(() =>
      expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.serverError),
    );
    expect(replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
    expect(await errorLog(backend)).toHaveLength(1);
  });

  // Codes are looked for in a list only. The same word as a plain text is ignored, and the
  // complete `data` beside it logs the player in.
  it('does not look into an error that is a text', async () => {
    await auth().processLoginReponse({
      error: 'user_not_found',
      data: { user: { id: 4 }, access_token: 'tok', is_signup: false, tutorial_step: 0 },
    });
    expect(await prefs().getIntData('userId')).toBe(4);
  });

  it.each([0, 30])(
    'reports the tutorial step of a login at step %i with the token of that login',
    async (tutorialStep) => {
      // The values 0 and 30 make sure that a step of 0 is not taken for a missing one.
      await auth().processLoginReponse({
        data: {
          user: { id: 4 },
          access_token: 'tok-new',
          is_signup: false,
          tutorial_step: tutorialStep,
        },
      });
      // Polled, as the report may still be on its way when the login returns. The list must hold
      // exactly one token, the new one.
      await vi.waitFor(async () => {
        const steps = await receivedRequests(backend, '/api/tutorial/complete-step');
        expect(
          steps.map(
            (step) => (JSON.parse(step.body ?? '{}') as Record<string, unknown>).access_token,
          ),
        ).toEqual(['tok-new']);
      });
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['a user id that is a text', { user: { id: '4' } }],
    ['no access token', { access_token: undefined }],
    ['no sign-up flag', { is_signup: undefined }],
    ['no tutorial step', { tutorial_step: undefined }],
  ])('stores nothing for an answer with %s', async (_, change) => {
    // Each row is laid over this complete answer, so one thing is wrong at a time; `undefined` in
    // a row overwrites the good value. All fields must be checked before the first write, or a
    // missing tutorial step would leave a user id behind.
    const data = { user: { id: 4 }, access_token: 'tok', is_signup: false, tutorial_step: 0 };
    await expect(auth().processLoginReponse({ data: { ...data, ...change } })).rejects.toThrow(
      TypeError,
    );
    expect(await prefs().checkValueExistence('userId')).toBe(false);
    expect(await auth().isLoggedIn()).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('a login request that fails where the HTTP client shows nothing', () => {
  // The keys match those of `endpoints`, so the table below can pair each login with its own path.
  // Two logins and two kinds of failure make four cases.
  const logins = {
    'a guest registration': () => auth().registerGuest(),
    'a provider login': async () => auth().firebaseLogin(await playGamesCredential('player-9')),
  };
  const endpoints = {
    'a guest registration': 'auth/register-guest',
    'a provider login': 'auth/get-user-from-provider',
  };

  // An unreadable body leaves no status to report, so the logged text ends in `null` where the
  // other case ends in `404`.
  it.each(
    (['a guest registration', 'a provider login'] as const).flatMap((login) =>
      (
        [
          ['a 404', { statuses: { [endpoints[login]]: 404 } }, '404'],
          ['an unreadable answer', { rawBodies: { [endpoints[login]]: '<html>' } }, 'null'],
        ] as const
      ).map(([failure, switches, status]) => [login, failure, switches, status] as const),
    ),
  )(
    '%s answered with %s shows the logged server-error page',
    async (login, _, switches, status) => {
      await scenario(switches);
      await logins[login]();
      expect(replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
      expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.serverError);
      const [record] = await errorLog(backend);
      expect(record).toMatchObject({
        message: `The login could not be completed: Request failed with status: ${status}`,
        location: 'PageEnum.game',
      });
      expect(await auth().isLoggedIn()).toBe(false);
    },
  );

  it('shows nothing behind the splash, where the start-up ends on its own error page', async () => {
    // Registration fails while no root is attached. When one opens afterwards, `routeOpened`
    // answers `false`: no error was waiting, and the error log stays empty too.
    GlobalManager.navigatorKey.detach(context);
    await scenario({ statuses: { 'auth/register-guest': 404 } });
    await auth().registerGuest();
    GlobalManager.navigatorKey.attach(context);
    expect(PageManager.instance.routeOpened(PageEnum.game, { showPending: true })).toBe(false);
    expect(ErrorManager.instance.currentMessage).toBeUndefined();
    expect(await errorLog(backend)).toEqual([]);
  });
});

describe('Play Games sign-in', () => {
  it('signs in, remembers the player and logs in at the backend as the same player each time', async () => {
    await auth().firebaseLogin(await playGamesCredential('player-a'));
    expect(await prefs().getStringData('playGamesPlayerId')).toBe('player-a');
    const first = await prefs().getIntData('userId');
    // The logout removes the stored user id, so the equal id after the second login can only come
    // from the backend finding the same account again.
    await auth().logout();

    await auth().firebaseLogin(await playGamesCredential('player-a'));
    expect(await prefs().getIntData('userId')).toBe(first);
    expect(await players()).toHaveLength(1);
    const [login] = await receivedRequests(backend, '/api/auth/get-user-from-provider');
    expect(new URLSearchParams(login?.query).get('provider')).toBe('firebase');
  });

  it('sends nothing for an absent credential, which names no account', async () => {
    expect(await auth().firebaseLogin(undefined)).toBe('noAccount');
    expect(await receivedRequests(backend)).toEqual([]);
  });

  describe('the account lookup of a Play Games credential', () => {
    const LOOKUP = 'auth/get-user-from-provider';

    // The outcomes separate a definite "no such account" from an undecided lookup.
    // `{"data":{"user":null}}` says there is no user and gives `noAccount`; `{"data":null}`, a bad
    // status or an unreadable body says nothing about the account and gives `failed`.
    it.each<[string, Record<string, unknown>, LoginOutcome]>([
      ["the player's account", {}, 'signedIn'],
      [
        'no user for the identity',
        { rawBodies: { [LOOKUP]: '{"error":["user_not_found"]}' } },
        'noAccount',
      ],
      ['a user given as null', { rawBodies: { [LOOKUP]: '{"data":{"user":null}}' } }, 'noAccount'],
      ['data that is null', { rawBodies: { [LOOKUP]: '{"data":null}' } }, 'failed'],
      [
        'an HTML page',
        { rawBodies: { [LOOKUP]: '<!doctype html><h1>Bad Gateway</h1>' } },
        'failed',
      ],
      ['an empty body', { rawBodies: { [LOOKUP]: '' } }, 'failed'],
      ['404', { statuses: { [LOOKUP]: 404 } }, 'failed'],
      ['500', { statuses: { [LOOKUP]: 500 } }, 'failed'],
      [
        'an answer without its access token',
        {
          rawBodies: {
            [LOOKUP]: '{"data":{"user":{"id":7},"is_signup":false,"tutorial_step":30}}',
          },
        },
        'failed',
      ],
    ])(
      'answered with %s: only an account is taken, and only its player remembered',
      async (_, switches, outcome) => {
        // The credential is obtained before the backend is told to misbehave, so the lookup is the
        // step under test.
        const credential = await playGamesCredential('player-f');
        // This stands for the session in use during the attempt. It must survive every outcome
        // except `signedIn`, which puts the account's own token in its place.
        await prefs().saveStringData('accessToken', 'held-token');
        await scenario(switches);

        expect(await auth().firebaseLogin(credential, { replacingSession: true })).toBe(outcome);
        const signedIn = outcome === 'signedIn';
        expect(await prefs().getStringData('playGamesPlayerId')).toBe(
          signedIn ? 'player-f' : undefined,
        );
        expect(await prefs().getStringData('accessToken')).toBe(
          signedIn ? (await players())[0]?.access_token : 'held-token',
        );
        // A lookup without an account must not quietly create a guest instead.
        expect(await receivedRequests(backend, '/api/auth/register-guest')).toEqual([]);
      },
    );
  });

  it.each<[string, SimulatedPlayer | null]>([
    ['no Play Games player', null],
    ['no server auth code', { playerId: 'player-b', authCode: null }],
  ])('gives nothing and tries no sign-in with %s', async (_, player) => {
    onDevice(player);
    const before = firebaseControls().signInAttempts.length;
    expect(await auth().signInWithPlayGamesServices()).toBeUndefined();
    expect(firebaseControls().signInAttempts.length).toBe(before);
  });

  // A broken channel rejects, unlike failing Firebase sign-ins, which end in `undefined` after the
  // retries.
  it('lets an error of the Play Games channel reach the caller', async () => {
    vi.spyOn(PlayGamesPlugin, 'getServerAuthCode').mockRejectedValue(new Error('channel broke'));
    await expect(auth().signInWithPlayGamesServices()).rejects.toThrow('channel broke');
  });

  describe('with every Firebase sign-in failing', () => {
    beforeEach(() => {
      onDevice({ playerId: 'player-c', authCode: '4/fixed' });
      firebaseControls().setSignInFails(true);
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    });

    async function signInTimes(silent: boolean): Promise<number[]> {
      const before = firebaseControls().signInAttempts.length;
      // The sign-in is started without waiting for it, then the clock is moved by 1000 ms, which
      // covers the four pauses of 200 ms between five attempts.
      const result = auth().signInWithPlayGamesServices({ silent });
      await vi.advanceTimersByTimeAsync(1000);
      expect(await result).toBeUndefined();
      return firebaseControls()
        .signInAttempts.slice(before)
        .map((attempt) => attempt.time);
    }

    it('tries 5 times, 200 ms apart, then logs one error', async () => {
      const times = await signInTimes(false);
      // Each entry from the second on is reduced by the one before it: `slice(1)` shifts the list,
      // so index `i` of the full list is the predecessor. Five times give four gaps.
      expect(times.slice(1).map((time, i) => time - (times[i] ?? 0))).toEqual([200, 200, 200, 200]);
      const records = await errorLog(backend);
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({
        info: expect.stringMatching(/^GPG sign in failed - [0-9a-f-]{36}$/),
        message:
          "Can't connect with Google Play Games Services: FirebaseAuthException: " +
          'The device simulator made this sign-in fail. ---- playerId: player-c',
        location: 'PageEnum.game',
      });
      expect(await prefs().checkValueExistence('playGamesPlayerId')).toBe(false);
    });

    it('logs nothing in silent mode', async () => {
      // Silent mode changes the logging and not the effort: the five attempts are still made.
      expect(await signInTimes(true)).toHaveLength(5);
      expect(await errorLog(backend)).toEqual([]);
    });
  });

  it('succeeds on a later attempt', async () => {
    onDevice({ playerId: 'player-d' });
    // Two failures and a success make three attempts, and the failures on the way are not logged.
    firebaseControls().failNextSignIns(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const before = firebaseControls().signInAttempts.length;
    expect(await withRunningClock(auth().signInWithPlayGamesServices())).toBeDefined();
    expect(firebaseControls().signInAttempts.length - before).toBe(3);
    expect(await errorLog(backend)).toEqual([]);
  });
});

describe('isSamePlayGamesUserLoggedIn', () => {
  // Absence counts as a value of its own: nothing stored and nobody on the device are the same
  // player, while a player on one side only is a change.
  it.each<[string | undefined, string | null, boolean]>([
    [undefined, null, true],
    [undefined, 'p1', false],
    ['p1', 'p1', true],
    ['p1', 'p2', false],
    ['p1', null, false],
  ])('stored %s, device %s: %s', async (stored, device, same) => {
    if (stored !== undefined) await prefs().saveStringData('playGamesPlayerId', stored);
    onDevice(device === null ? null : { playerId: device });
    expect(await auth().isSamePlayGamesUserLoggedIn()).toBe(same);
  });
});

describe('addProviderToGuest', () => {
  it('sends nothing without a credential or without a session', async () => {
    await auth().addProviderToGuest(undefined);
    // Here the credential is good but no session is stored, so there is no guest to link it to.
    await auth().addProviderToGuest(await playGamesCredential('player-e'));
    expect(await receivedRequests(backend, LINK_PATH)).toEqual([]);
  });

  it('goes unnoticed whatever the backend answers', async () => {
    onDevice(null);
    await registeredGuest();
    const credential = await playGamesCredential('player-f');
    // The first answer is a 500, and the credential is sent once more after the loop to cover a
    // repeated link. Three calls make exactly three requests, so a failure is not retried, and
    // none of them reaches the player or the log.
    for (const switches of [{ statuses: { 'auth/add-provider-to-guest': 500 } }, {}]) {
      await scenario(switches);
      await auth().addProviderToGuest(credential);
    }
    await auth().addProviderToGuest(credential);

    expect(await receivedRequests(backend, LINK_PATH)).toHaveLength(3);
    expect(ErrorManager.instance.currentMessage).toBeUndefined();
    expect(replace).not.toHaveBeenCalledWith(PageEnum.errorPage.route);
    expect(await errorLog(backend)).toEqual([]);
  });
});

describe('logout', () => {
  it('removes the session keys and keeps the Apple authorization code', async () => {
    const keys = [
      'userId',
      'accessToken',
      'playGamesPlayerId',
      'gameCenterPlayerUsername',
      'usedGameCenterSignIn',
    ];
    // The Apple code is stored alongside the session keys to show that it is left alone:
    // `revokeAppleToken` still needs it to withdraw the grant.
    for (const key of [...keys, 'appleToken']) await prefs().saveStringData(key, 'x');
    await auth().logout();
    for (const key of keys) expect(await prefs().checkValueExistence(key)).toBe(false);
    expect(await prefs().getStringData('appleToken')).toBe('x');
  });

  it('completes on an empty store', async () => {
    await expect(auth().logout()).resolves.toBeUndefined();
  });
});

describe('Sign in with Apple', () => {
  async function appleSignIn(answer: 'confirm' | 'cancel') {
    const signIn = auth().signInWithApple();
    // The control returns `true` once there is a sign-in to answer, so it is polled until the
    // request has arrived. Awaiting `signIn` first would wait forever, as nobody would have
    // answered it.
    await vi.waitFor(() => expect(firebaseControls().apple[answer]()).toBe(true));
    return signIn;
  }

  it('keeps the authorization code of a confirmed sign-in', async () => {
    const credential = await appleSignIn('confirm');
    expect(credential?.additionalUserInfo?.authorizationCode).toEqual(expect.any(String));
    expect(stores.secure.values.get('appleToken')).toBe(
      credential?.additionalUserInfo?.authorizationCode,
    );
  });

  it('gives nothing when the player cancels', async () => {
    expect(await appleSignIn('cancel')).toBeUndefined();
    expect(await prefs().checkValueExistence('appleToken')).toBe(false);
  });

  it('revokes the stored grant, signs out and leaves for the iOS login page', async () => {
    const code = (await appleSignIn('confirm'))?.additionalUserInfo?.authorizationCode ?? '';
    await prefs().saveStringData('accessToken', 'tok');
    await auth().revokeAppleToken();

    // Revoking the same code a second time is the proof: the service refuses it as already
    // revoked, so the first call did reach it.
    await expect(firebaseAuthService.get().revokeTokenWithAuthorizationCode(code)).rejects.toThrow(
      'revoked',
    );
    expect(await prefs().checkValueExistence('appleToken')).toBe(false);
    expect(await auth().isLoggedIn()).toBe(false);
    expect(PageManager.instance.currentPage).toBe(PageEnum.iosLogin);
    expect(replace).toHaveBeenCalledWith('/iosLogin');
  });

  // Leaving must not depend on the revocation. With an unknown code or none, the stored code and
  // the session are still removed and the login page is opened.
  it.each<[string, string | undefined]>([
    ['a grant the service does not know', 'unknown-code'],
    ['no grant at all', undefined],
  ])('signs out all the same with %s', async (_, code) => {
    if (code !== undefined) await prefs().saveStringData('appleToken', code);
    await prefs().saveStringData('accessToken', 'tok');
    await auth().revokeAppleToken();
    expect(await prefs().checkValueExistence('appleToken')).toBe(false);
    expect(await auth().isLoggedIn()).toBe(false);
    expect(replace).toHaveBeenCalledWith(PageEnum.iosLogin.route);
  });
});
