/*
 * Checks how the start-up treats the account session for each outcome of the token check. The
 * account manager is replaced by spies that answer from a small script and note their calls, while
 * the rest of the sequence runs on a fake platform. Each case compares two traces: the calls in
 * order, and the timing lines printed between the first wait and the purchase step. A further test
 * checks that the credential from the sign-in is the one handed to the login.
 */
import { AccessTokenState } from '../enums/access_token_state';
import { AuthManager } from '../managers/auth_manager';
import { GlobalManager } from '../managers/global_manager';
import type { UserCredential } from '../platform/firebase/auth';
import { START_UP_TEST_CONFIG, useFakePlatform } from '../test/platform';
import { _initializeServices } from './initialize_services';

const CONFIG = START_UP_TEST_CONFIG;
/**
 * Has just enough of a credential for these tests, hence the cast; the login is a spy and never
 * reads it.
 */
const CREDENTIAL = { user: { uid: 'u1', getIdToken: async () => 'id-token' } } as UserCredential;

interface Session {
  readonly state: AccessTokenState;
  /**
   * Matters only for a valid state, because the player is not compared otherwise; the invalid
   * cases may hold either value.
   */
  readonly samePlayer: boolean;
  /**
   * What isLoggedIn answers once firebaseLogin has been called; without that call it has no
   * effect.
   */
  readonly loggedInAfterRenewal: boolean;
  /** The checked session is a guest account's; not unless said. */
  readonly guest?: boolean;
  /** The Play Games sign-in yields no credential; it yields one unless said. */
  readonly signInFails?: boolean;
}

/** Plays the session steps against a scripted account manager and answers what was called. */
async function runStartUp({
  state,
  samePlayer,
  loggedInAfterRenewal,
  guest = false,
  signInFails = false,
}: Session) {
  // One list shared by all the spies, so it shows the order across methods and not only how often
  // each was called.
  const calls: string[] = [];
  const auth = AuthManager.instance;
  const record =
    <T>(name: string, result: T) =>
    async () => {
      calls.push(name);
      return result;
    };
  vi.spyOn(GlobalManager.instance, 'fetchInitData').mockImplementation(
    record('fetchInitData', undefined),
  );
  vi.spyOn(auth, 'validateAccessToken').mockImplementation(record('validate', state));
  // A getter, so it is mocked by its return value and leaves no entry in the list of calls.
  vi.spyOn(auth, 'checkedSessionIsGuest', 'get').mockReturnValue(guest);
  vi.spyOn(auth, 'isSamePlayGamesUserLoggedIn').mockImplementation(
    record('isSamePlayer', samePlayer),
  );
  vi.spyOn(auth, 'logout').mockImplementation(record('logout', undefined));
  vi.spyOn(auth, 'signInWithPlayGamesServices').mockImplementation(
    record('signInWithPlayGames', signInFails ? undefined : CREDENTIAL),
  );
  // Kept in a variable because the list holds only names, while one test needs the argument as
  // well.
  const firebaseLogin = vi
    .spyOn(auth, 'firebaseLogin')
    .mockImplementation(record('firebaseLogin', undefined));
  // Works out its answer from what has happened so far: after a login it is the scripted result,
  // before that it is true only for a valid state. A kept guest session thus counts as logged in
  // although its script says loggedInAfterRenewal: false, and no new guest is expected.
  vi.spyOn(auth, 'isLoggedIn').mockImplementation(async () => {
    calls.push('isLoggedIn');
    return calls.includes('firebaseLogin')
      ? loggedInAfterRenewal
      : state === AccessTokenState.valid;
  });
  vi.spyOn(auth, 'registerGuest').mockImplementation(record('registerGuest', undefined));

  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  const result = _initializeServices();
  // Takes the fake clock past both splash waits; the result is awaited afterwards, as it could not
  // settle before.
  await vi.advanceTimersByTimeAsync(5000);
  await result;
  // Lines that are not step lines become undefined here, which does no harm to the search for
  // labels below.
  const labels = lines.map((line) => /^PERF: Step '(.*)' took \d+ms\.$/.exec(line)?.[1]);
  // indexOf finds the first of the two waits, so the slice starts right after it and ends before
  // the purchase step. What is left are the labels of the initial data fetch and the session
  // steps.
  const between = labels.slice(
    labels.indexOf('waitBeforeContinue') + 1,
    labels.indexOf('IAPManager.initializationComplete'),
  );
  return { calls, labels: between, firebaseLogin };
}

describe('the session steps of the start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useFakePlatform(CONFIG);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the script, the expected calls and the expected labels. The two lists
  // differ on purpose: the player comparison, the Play Games sign-in and the login check are
  // called without printing a line of their own. The order carries meaning too: a guest session
  // signs in before it logs out, any other logs out first.
  it.each<[string, Session, string[], string[]]>([
    [
      'no valid session: renews it, then registers a guest when the renewal gave none',
      { state: AccessTokenState.invalid, samePlayer: true, loggedInAfterRenewal: false },
      [
        'fetchInitData',
        'validate',
        'logout',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
        'registerGuest',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.logout',
        'AuthManager.firebaseLogin',
        'AuthManager.registerGuest',
      ],
    ],
    [
      'no valid session, renewed by the Play Games login: no guest',
      { state: AccessTokenState.invalid, samePlayer: true, loggedInAfterRenewal: true },
      ['fetchInitData', 'validate', 'logout', 'signInWithPlayGames', 'firebaseLogin', 'isLoggedIn'],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.logout',
        'AuthManager.firebaseLogin',
      ],
    ],
    [
      'a valid session of the same Play Games player: kept',
      { state: AccessTokenState.valid, samePlayer: true, loggedInAfterRenewal: false },
      ['fetchInitData', 'validate', 'isSamePlayer', 'isLoggedIn'],
      ['GlobalManager.fetchInitData', 'AuthManager.validateAccessToken'],
    ],
    [
      'a valid session of another Play Games player: renewed',
      { state: AccessTokenState.valid, samePlayer: false, loggedInAfterRenewal: true },
      [
        'fetchInitData',
        'validate',
        'isSamePlayer',
        'logout',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.logout',
        'AuthManager.firebaseLogin',
      ],
    ],
    [
      'a valid guest session of another Play Games player whose sign-in yields nothing: kept',
      {
        state: AccessTokenState.valid,
        samePlayer: false,
        loggedInAfterRenewal: false,
        guest: true,
        signInFails: true,
      },
      ['fetchInitData', 'validate', 'isSamePlayer', 'signInWithPlayGames', 'isLoggedIn'],
      ['GlobalManager.fetchInitData', 'AuthManager.validateAccessToken'],
    ],
    [
      'a valid guest session of another Play Games player, signed in: renewed with that credential',
      {
        state: AccessTokenState.valid,
        samePlayer: false,
        loggedInAfterRenewal: true,
        guest: true,
      },
      [
        'fetchInitData',
        'validate',
        'isSamePlayer',
        'signInWithPlayGames',
        'logout',
        'firebaseLogin',
        'isLoggedIn',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.logout',
        'AuthManager.firebaseLogin',
      ],
    ],
    [
      'a valid session of another account whose sign-in yields nothing: signed out, then a guest',
      {
        state: AccessTokenState.valid,
        samePlayer: false,
        loggedInAfterRenewal: false,
        signInFails: true,
      },
      [
        'fetchInitData',
        'validate',
        'isSamePlayer',
        'logout',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
        'registerGuest',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.logout',
        'AuthManager.firebaseLogin',
        'AuthManager.registerGuest',
      ],
    ],
    [
      'an undecided check: neither renewal nor guest',
      { state: AccessTokenState.failed, samePlayer: false, loggedInAfterRenewal: false },
      ['fetchInitData', 'validate'],
      ['GlobalManager.fetchInitData', 'AuthManager.validateAccessToken'],
    ],
  ])('%s', async (_, session, calls, labels) => {
    // Both traces come from the same run, so a missing call and a missing timing line are told
    // apart.
    const run = await runStartUp(session);
    expect(run.calls).toEqual(calls);
    expect(run.labels).toEqual(labels);
  });

  // One row for each of the two branches that log in, since each passes the credential on in its
  // own way.
  it.each([
    ['no valid session', { state: AccessTokenState.invalid, samePlayer: true }],
    ['a valid guest session', { state: AccessTokenState.valid, samePlayer: false, guest: true }],
  ])('hands the Play Games credential to the Firebase login for %s', async (_, session) => {
    // The renewal is scripted as successful, so no guest registration follows and the check rests
    // on the login alone.
    const run = await runStartUp({ ...session, loggedInAfterRenewal: true });
    expect(run.firebaseLogin).toHaveBeenCalledWith(CREDENTIAL);
  });
});
