/*
 * Checks which account calls the start-up makes for each outcome of the token check, and whether
 * it ends with a session. Each test describes a situation as a Session; runStartUp scripts the
 * account manager accordingly, runs the real sequence on a faked clock and returns the calls, the
 * step labels of the session part and how the run ended. The login state is computed from the
 * calls made so far, so a changed order of steps also changes the answers the sequence gets.
 */
import { AccessTokenState } from '../enums/access_token_state';
import { AuthManager } from '../managers/auth_manager';
import { GlobalManager } from '../managers/global_manager';
import type { UserCredential } from '../platform/firebase/auth';
import { START_UP_TEST_CONFIG, useFakePlatform } from '../test/platform';
import { _initializeServices } from './initialize_services';

const CONFIG = START_UP_TEST_CONFIG;
/**
 * The cast allows a partial credential: the login that would read it is scripted here, so it only
 * has to be recognised among the arguments.
 */
const CREDENTIAL = { user: { uid: 'u1', getIdToken: async () => 'id-token' } } as UserCredential;

/**
 * The situation one run plays. The sequence asks for samePlayer only when state is valid.
 * loggedInAfterRenewal decides the login state only once firebaseLogin has been called; true can
 * then also mean that an older guest session was kept.
 */
interface Session {
  readonly state: AccessTokenState;
  readonly samePlayer: boolean;
  readonly loggedInAfterRenewal: boolean;
  /** The checked session is a guest account's; not unless said. */
  readonly guest?: boolean;
  /** The Play Games sign-in yields no credential; it yields one unless said. */
  readonly signInFails?: boolean;
  /** The backend's account lookup for the credential fails; when it gives no session, it says so unless said. */
  readonly lookupFails?: boolean;
  /** The guest registration gives no session; it gives one unless said. */
  readonly registrationFails?: boolean;
}

/** Plays the session steps against a scripted account manager and answers what was called. */
async function runStartUp({
  state,
  samePlayer,
  loggedInAfterRenewal,
  guest = false,
  signInFails = false,
  lookupFails = false,
  registrationFails = false,
}: Session) {
  const calls: string[] = [];
  const auth = AuthManager.instance;
  // Builds an async method that notes its name when called and resolves to a result fixed
  // beforehand. It ignores its arguments; the spy around it keeps them.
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
  // Reading this getter adds nothing to calls, so the tables cannot show when it was read.
  vi.spyOn(auth, 'checkedSessionIsGuest', 'get').mockReturnValue(guest);
  vi.spyOn(auth, 'isSamePlayGamesUserLoggedIn').mockImplementation(
    record('isSamePlayer', samePlayer),
  );
  vi.spyOn(auth, 'logout').mockImplementation(record('logout', undefined));
  vi.spyOn(auth, 'signInWithPlayGamesServices').mockImplementation(
    record('signInWithPlayGames', signInFails ? undefined : CREDENTIAL),
  );
  // A failed lookup wins over loggedInAfterRenewal, so a run that keeps its guest session can
  // still get 'failed'. Without a credential there is nothing to look up, and the login below
  // answers 'noAccount' whatever this value is.
  const lookup = lookupFails ? 'failed' : loggedInAfterRenewal ? 'signedIn' : 'noAccount';
  const firebaseLogin = vi
    .spyOn(auth, 'firebaseLogin')
    .mockImplementation(record('firebaseLogin', signInFails ? 'noAccount' : lookup));
  // Registration is tested first because it is the later step. With an invalid token and no
  // account, the question after firebaseLogin answers false, registerGuest runs, and the next
  // question answers true unless registrationFails. When neither call was made the checked session
  // stands, so a valid or undecided token check counts as logged in.
  vi.spyOn(auth, 'isLoggedIn').mockImplementation(async () => {
    calls.push('isLoggedIn');
    if (calls.includes('registerGuest')) return !registrationFails;
    return calls.includes('firebaseLogin')
      ? loggedInAfterRenewal
      : state !== AccessTokenState.invalid;
  });
  vi.spyOn(auth, 'registerGuest').mockImplementation(record('registerGuest', undefined));

  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  // Both outcomes become a string at once, so a rejection while the timers advance below is
  // already handled and is not reported as an unhandled one.
  const result = _initializeServices().then(
    () => 'completed',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
  // Covers both splash waits of 2500 ms; a run that ends without a session rejects after the first
  // and never starts the second.
  await vi.advanceTimersByTimeAsync(5000);
  const ended = await result;
  const labels = lines
    .map((line) => /^PERF: Step '(.*)' took \d+ms\.$/.exec(line)?.[1])
    .filter((label) => label !== undefined);
  // The session steps lie between the first wait and this label. A run without a session never
  // prints it, so indexOf gives -1; used directly as the end of the slice, that would drop the
  // last label, hence undefined.
  const end = labels.indexOf('IAPManager.initializationComplete');
  const between = labels.slice(
    labels.indexOf('waitBeforeContinue') + 1,
    end === -1 ? undefined : end,
  );
  return { calls, labels: between, firebaseLogin, ended };
}

describe('the session steps of the start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useFakePlatform(CONFIG);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds the title, the situation, the expected calls and the expected step labels. The
  // calls show more than the labels, since isSamePlayer and signInWithPlayGames print no step of
  // their own. isLoggedIn comes twice where a guest may be registered, once to decide on it and
  // once before the sequence goes on; after an undecided check only the second is made.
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
        'isLoggedIn',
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
      [
        'fetchInitData',
        'validate',
        'logout',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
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
      'a valid session of the same Play Games player: kept',
      { state: AccessTokenState.valid, samePlayer: true, loggedInAfterRenewal: false },
      ['fetchInitData', 'validate', 'isSamePlayer', 'isLoggedIn', 'isLoggedIn'],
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
      [
        'fetchInitData',
        'validate',
        'isSamePlayer',
        'signInWithPlayGames',
        'isLoggedIn',
        'isLoggedIn',
      ],
      ['GlobalManager.fetchInitData', 'AuthManager.validateAccessToken'],
    ],
    [
      // The login itself gives the guest session up, once it has the other account's.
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
        'firebaseLogin',
        'isLoggedIn',
        'isLoggedIn',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
        'AuthManager.firebaseLogin',
      ],
    ],
    [
      'a valid guest session of another Play Games player whose account lookup fails: kept',
      {
        state: AccessTokenState.valid,
        samePlayer: false,
        loggedInAfterRenewal: true,
        guest: true,
        lookupFails: true,
      },
      [
        'fetchInitData',
        'validate',
        'isSamePlayer',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
        'isLoggedIn',
      ],
      [
        'GlobalManager.fetchInitData',
        'AuthManager.validateAccessToken',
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
        'isLoggedIn',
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
      ['fetchInitData', 'validate', 'isLoggedIn'],
      ['GlobalManager.fetchInitData', 'AuthManager.validateAccessToken'],
    ],
  ])('%s', async (_, session, calls, labels) => {
    const run = await runStartUp(session);
    expect(run.calls).toEqual(calls);
    expect(run.labels).toEqual(labels);
    // The calls would look the same if the run failed after the last isLoggedIn, so the ending is
    // checked too.
    expect(run.ended).toBe('completed');
  });

  // In the first row the failed lookup rules out a guest, which skips the first isLoggedIn; the
  // one listed is the final check. In the second row the registration runs, and the final check
  // still answers false.
  it.each<[string, Session, string[]]>([
    [
      'no valid session, whose account lookup failed: no guest in the place of that account',
      {
        state: AccessTokenState.invalid,
        samePlayer: true,
        loggedInAfterRenewal: false,
        lookupFails: true,
      },
      ['fetchInitData', 'validate', 'logout', 'signInWithPlayGames', 'firebaseLogin', 'isLoggedIn'],
    ],
    [
      'a guest registration that gave no session',
      {
        state: AccessTokenState.invalid,
        samePlayer: true,
        loggedInAfterRenewal: false,
        registrationFails: true,
      },
      [
        'fetchInitData',
        'validate',
        'logout',
        'signInWithPlayGames',
        'firebaseLogin',
        'isLoggedIn',
        'registerGuest',
        'isLoggedIn',
      ],
    ],
  ])('fails the start-up, for a page whose OK asks again, after %s', async (_, session, calls) => {
    const run = await runStartUp(session);
    expect(run.calls).toEqual(calls);
    // The error class is not exported, so its message identifies it.
    expect(run.ended).toBe('The start-up ended without a session: no login succeeded.');
  });

  // The last column is the full argument list: the first row passes only if no options follow the
  // credential, the second only if replacingSession is given.
  it.each([
    ['no valid session', { state: AccessTokenState.invalid, samePlayer: true }, [CREDENTIAL]],
    [
      'a valid guest session, given up by the login itself',
      { state: AccessTokenState.valid, samePlayer: false, guest: true },
      [CREDENTIAL, { replacingSession: true }],
    ],
  ])('hands the Play Games credential to the Firebase login for %s', async (_, session, args) => {
    const run = await runStartUp({ ...session, loggedInAfterRenewal: true });
    expect(run.firebaseLogin).toHaveBeenCalledWith(...args);
  });
});
