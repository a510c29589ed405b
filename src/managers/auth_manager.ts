import { AccessTokenState } from '../enums/access_token_state';
import { ErrorType } from '../enums/error_enum';
import { PageEnum, pageLabel } from '../enums/page_enum';
import { unawaited } from '../helpers/unawaited';
import type { JsonObject } from '../helpers/json_utils';
import { MASKED_VALUE } from '../helpers/masking';
import { Utils } from '../helpers/utils';
import {
  AppleAuthProvider,
  firebaseAuthService,
  PlayGamesAuthProvider,
  type UserCredential,
} from '../platform/firebase/auth';
import { PlayGamesPlugin } from '../plugins/play_games_plugin';
import { ConsentManager } from './consent_manager';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { HttpManager } from './http_manager';
import { MarketingManager } from './marketing_manager';
import { PageManager } from './page_manager';
import { ACCESS_TOKEN_KEY, APPLE_TOKEN_KEY, PrefsManager, USER_ID_KEY } from './prefs_manager';
import { Singleton } from './singleton';

const REGISTER_GUEST_ENDPOINT = '/auth/register-guest';
const GET_USER_FROM_PROVIDER_ENDPOINT = '/auth/get-user-from-provider';
const GET_USER_FROM_ACCESS_TOKEN_ENDPOINT = '/auth/get-user-from-access-token';
const ADD_PROVIDER_TO_GUEST_ENDPOINT = '/auth/add-provider-to-guest';
export const FIREBASE_PROVIDER = 'firebase';

const PLAY_GAMES_PLAYER_ID_KEY = 'playGamesPlayerId';
/** Written by the iOS build only; a logout clears them all the same. */
const GAME_CENTER_KEYS = ['gameCenterPlayerUsername', 'usedGameCenterSignIn'] as const;

const LOGIN_ERROR_PREFIX = "Login response doesn't contain user data. Response: ";
const LOGIN_FAILED_PREFIX = 'The login could not be completed: ';
const GPG_SIGN_IN_FAILED = 'GPG sign in failed';
const GPG_FAILURE_PREFIX = "Can't connect with Google Play Games Services: ";
const GPG_PLAYER_ID_SEPARATOR = ' ---- playerId: ';

const SIGN_IN_ATTEMPTS = 5;
const SIGN_IN_RETRY_DELAY_MS = 200;

/** Token-check codes that say the session is gone, as opposed to the check not being decided. */
const SESSION_GONE_CODES: ReadonlySet<unknown> = new Set([
  'access_token_not_valid',
  'user_not_found',
]);
/** Login codes that leave the player without an account. */
const LOGIN_REFUSED_CODES: ReadonlySet<unknown> = new Set([
  'guest_registration_disabled',
  'user_not_found',
]);
/** The login code that says the backend has no account for the identity. */
const NO_ACCOUNT_CODES: ReadonlySet<unknown> = new Set(['user_not_found']);
const ACCESS_TOKEN_FIELD = 'access_token';

/** An answer field that the contract requires; a missing or mistyped one fails the answer. */
function required<T>(
  container: unknown,
  key: string,
  accepts: (value: unknown) => value is T,
  kind: string,
): T {
  const value = Utils.getOptData(container, key);
  if (!accepts(value)) throw new TypeError(`The answer's "${key}" is not ${kind}.`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const requiredInteger = (container: unknown, key: string) =>
  required(container, key, isInteger, 'an integer');
const requiredText = (container: unknown, key: string) =>
  required(container, key, isText, 'a text');
const requiredBoolean = (container: unknown, key: string) =>
  required(container, key, isBoolean, 'true or false');

/** How far the player is in the tutorial; every session answer carries it. */
function readTutorialStep(data: unknown): number {
  return requiredInteger(data, 'tutorial_step');
}

/** Past this tutorial step the player has seen the first video, so consent is complete. */
const LAST_STEP_BEFORE_VIDEO = 29;

/** Starts the consent flow for a player at `tutorialStep`, without waiting for it. */
function startConsentFlow(tutorialStep: number): void {
  if (tutorialStep > LAST_STEP_BEFORE_VIDEO) {
    unawaited(ConsentManager.instance.videoPlayed());
  } else {
    ConsentManager.instance.showConsent();
  }
}

function hasCodeOf(error: unknown, codes: ReadonlySet<unknown>): boolean {
  return Array.isArray(error) && error.some((code) => codes.has(code));
}

/** The answer as text for the error log, with its credentials masked. */
function describeAnswer(answer: JsonObject): string {
  return JSON.stringify(answer, (key, value: unknown) =>
    key === ACCESS_TOKEN_FIELD && value !== undefined && value !== null ? MASKED_VALUE : value,
  );
}

function currentLocation(): string {
  return pageLabel(PageManager.instance.currentPage);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * How a login ended: with the session of an account; with the clear word that there is no
 * account to sign in to (no credential, or no user for its identity); or without either, when
 * the request failed, was refused, or its answer could not be read.
 */
export type LoginOutcome = 'signedIn' | 'noAccount' | 'failed';

async function idTokenOf(
  credential: UserCredential | null | undefined,
): Promise<string | undefined> {
  if (!credential?.user) return undefined;
  return credential.user.getIdToken();
}

/**
 * The player's backend session: the access token and user id the backend issues, and the
 * sign-ins that obtain them through Play Games, Sign in with Apple or a guest account.
 */
export class AuthManager {
  private static readonly singleton = new Singleton(() => new AuthManager());

  static get instance(): AuthManager {
    return this.singleton.instance;
  }

  private _checkedSessionIsGuest = false;
  /** The Play Games player of each credential a Play Games sign-in gave. */
  private readonly playGamesPlayers = new WeakMap<UserCredential, string>();

  private constructor() {}

  /** Whether the session the last token check found valid is a guest account's. */
  get checkedSessionIsGuest(): boolean {
    return this._checkedSessionIsGuest;
  }

  /** Checks the stored token with the backend; a check that reaches no decision is `failed`. */
  async validateAccessToken(): Promise<AccessTokenState> {
    this._checkedSessionIsGuest = false;
    const token = await PrefsManager.instance.getStringData(ACCESS_TOKEN_KEY);
    if (token === undefined) return AccessTokenState.invalid;
    let result = AccessTokenState.failed;
    await HttpManager.get(GET_USER_FROM_ACCESS_TOKEN_ENDPOINT, {
      params: { [ACCESS_TOKEN_FIELD]: token },
      onSuccess: async (answer) => {
        const error = Utils.getOptData(answer, 'error');
        if (error !== undefined && error !== null) {
          if (hasCodeOf(error, SESSION_GONE_CODES)) result = AccessTokenState.invalid;
          return;
        }
        const data = Utils.getOptData(answer, 'data');
        const user = Utils.getOptData(data, 'user');
        // Only a user given as null says there is none. An answer without one (no data, data of
        // null) decides nothing, and must not cost the player the only credential of the account.
        if (user === null) {
          result = AccessTokenState.invalid;
          return;
        }
        if (user === undefined) return;
        result = AccessTokenState.valid;
        await this.restoreUserId(user);
        const isGuest = Utils.getOptData(data, 'is_guest');
        if (isGuest !== undefined && typeof isGuest !== 'boolean') {
          throw new TypeError('The answer\'s "is_guest" is not true or false.');
        }
        if (isGuest === true) {
          this._checkedSessionIsGuest = true;
          const credential = await this.signInWithPlayGamesServices({ silent: true });
          // Asked to be linked to this identity, the guest stands for it from now on.
          this.rememberPlayGamesPlayer(credential);
          unawaited(this.addProviderToGuest(credential));
        }
        startConsentFlow(readTutorialStep(data));
      },
      // Also reached when the answer above turns out malformed.
      onFail: () => {
        result = AccessTokenState.failed;
        this._checkedSessionIsGuest = false;
      },
    });
    return result;
  }

  /**
   * Writes the user id of a valid session again where storage has it not, as after a write that
   * failed: else every later launch would tell the game and the analytics user id 0.
   */
  private async restoreUserId(user: unknown): Promise<void> {
    const userId = Utils.getOptData(user, 'id');
    const prefs = PrefsManager.instance;
    if (isInteger(userId) && (await prefs.getIntData(USER_ID_KEY)) !== userId) {
      unawaited(prefs.saveIntData(USER_ID_KEY, userId));
    }
  }

  async registerGuest(): Promise<void> {
    await HttpManager.get(REGISTER_GUEST_ENDPOINT, {
      onSuccess: (answer) => this.processLoginReponse(answer),
      onFail: (reason) => this._loginFailed(reason),
    });
  }

  /**
   * Takes the session from a login answer and goes to the game. A required field that is
   * missing stops here, and the request's failure path runs.
   */
  async processLoginReponse(answer: JsonObject): Promise<void> {
    await this.takeLogin(answer);
  }

  /**
   * `processLoginReponse`, answering how the login ended. With `replacingSession` the session
   * held so far is given up only once the answer has given another.
   */
  private async takeLogin(
    answer: JsonObject,
    { replacingSession = false }: { replacingSession?: boolean } = {},
  ): Promise<LoginOutcome> {
    const error = Utils.getOptData(answer, 'error');
    if (hasCodeOf(error, LOGIN_REFUSED_CODES)) {
      await this.popLoginError(answer);
      return hasCodeOf(error, NO_ACCOUNT_CODES) ? 'noAccount' : 'failed';
    }
    const data = Utils.getOptData(answer, 'data');
    const user = Utils.getOptData(data, 'user');
    if (user === undefined || user === null) {
      await this.popLoginError(answer);
      // Only a user given as null says there is none; no user at all is an answer not understood.
      return user === null ? 'noAccount' : 'failed';
    }
    const login = {
      userId: requiredInteger(user, 'id'),
      accessToken: requiredText(data, ACCESS_TOKEN_FIELD),
      isSignup: requiredBoolean(data, 'is_signup'),
    };
    const tutorialStep = readTutorialStep(data);
    if (replacingSession) await this.logout();
    const marketing = MarketingManager.instance;
    marketing.sessionStarted(login.userId);
    if (login.isSignup) marketing.logSignupEvent();
    const prefs = PrefsManager.instance;
    unawaited(prefs.saveIntData(USER_ID_KEY, login.userId));
    unawaited(prefs.saveStringData(ACCESS_TOKEN_KEY, login.accessToken));
    // A session whose token the next launch could not find is not played with.
    await prefs.ensureCredentialStored(ACCESS_TOKEN_KEY);
    // Stored first: the consent flow reports its tutorial step with this session's token.
    startConsentFlow(tutorialStep);
    PageManager.instance.setCurrentPage(PageEnum.game);
    return 'signedIn';
  }

  /** Shows the server-error page for a login that gave no user, once a root can show it. */
  async popLoginError(answer: JsonObject): Promise<void> {
    const info = {
      message: `${LOGIN_ERROR_PREFIX}${describeAnswer(answer)}`,
      location: currentLocation(),
    };
    // Refused behind the splash, the error page waits for the app root.
    const context = GlobalManager.navigatorKey.currentContext;
    await ErrorManager.instance.showPageNowOrOnceShown(ErrorType.serverError, context, info);
  }

  /**
   * A login request that failed where the HTTP client showed nothing (a 404, an answer that
   * cannot be read or lacks what a login needs, no answer), on a page that asked for it: the
   * server-error page, rather than the page left as it was. Behind the splash the start-up ends
   * on the error page itself when no login gave a session.
   */
  private async _loginFailed(reason: string): Promise<void> {
    const context = GlobalManager.navigatorKey.currentContext;
    if (!context) return;
    await ErrorManager.instance.showErrorMessageByType(ErrorType.serverError, context, {
      message: `${LOGIN_FAILED_PREFIX}${reason}`,
      location: currentLocation(),
    });
  }

  async isLoggedIn(): Promise<boolean> {
    return PrefsManager.instance.checkValueExistence(ACCESS_TOKEN_KEY);
  }

  /**
   * Trades the credential's ID token for a backend session; nothing without a credential. With
   * `replacingSession` the session held so far is given up only for the credential's account.
   * The Play Games player of the credential is remembered once the backend has given its account.
   */
  async firebaseLogin(
    credential: UserCredential | null | undefined,
    { replacingSession = false }: { replacingSession?: boolean } = {},
  ): Promise<LoginOutcome> {
    const idToken = await idTokenOf(credential);
    if (idToken === undefined) return 'noAccount';
    let outcome = 'failed' as LoginOutcome;
    await HttpManager.get(GET_USER_FROM_PROVIDER_ENDPOINT, {
      params: { provider: FIREBASE_PROVIDER, token: idToken },
      onSuccess: async (answer) => {
        outcome = await this.takeLogin(answer, { replacingSession });
      },
      onFail: (reason) => this._loginFailed(reason),
    });
    if (outcome === 'signedIn') this.rememberPlayGamesPlayer(credential);
    return outcome;
  }

  /** Stores the Play Games player that `credential` was signed in as, if it was. */
  private rememberPlayGamesPlayer(credential: UserCredential | null | undefined): void {
    const playerId = credential ? this.playGamesPlayers.get(credential) : undefined;
    if (playerId === undefined) return;
    unawaited(PrefsManager.instance.saveStringData(PLAY_GAMES_PLAYER_ID_KEY, playerId));
  }

  /**
   * Signs the device's Play Games player in to Firebase, with a few tries since the first
   * attempts after a start often fail. An error of the Play Games channel reaches the caller.
   */
  async signInWithPlayGamesServices({ silent = false }: { silent?: boolean } = {}): Promise<
    UserCredential | undefined
  > {
    const serverAuthCode = await PlayGamesPlugin.getServerAuthCode();
    if (serverAuthCode === undefined) return undefined;
    const playerId = await PlayGamesPlugin.getPlayGamesPlayerId();
    if (playerId === undefined) return undefined;
    const credential = PlayGamesAuthProvider.credential(serverAuthCode);
    let failure: unknown;
    for (let attempt = 1; attempt <= SIGN_IN_ATTEMPTS; attempt++) {
      try {
        const userCredential = await firebaseAuthService.get().signInWithCredential(credential);
        // Stored once the backend has given the player's account: a lookup that fails leaves
        // it out, so the next launch looks for that account again.
        this.playGamesPlayers.set(userCredential, playerId);
        return userCredential;
      } catch (error) {
        failure = error;
        if (attempt < SIGN_IN_ATTEMPTS) await pause(SIGN_IN_RETRY_DELAY_MS);
      }
    }
    if (!silent) {
      await ErrorManager.instance.logError({
        error_name: GPG_SIGN_IN_FAILED,
        message: `${GPG_FAILURE_PREFIX}${String(failure)}${GPG_PLAYER_ID_SEPARATOR}${playerId}`,
        location: currentLocation(),
      });
    }
    return undefined;
  }

  /** Whether the device's Play Games player is the one of the last sign-in; both absent counts. */
  async isSamePlayGamesUserLoggedIn(): Promise<boolean> {
    const stored = await PrefsManager.instance.getStringData(PLAY_GAMES_PLAYER_ID_KEY);
    const current = await PlayGamesPlugin.getPlayGamesPlayerId();
    return stored === current;
  }

  /** Links the credential's identity to the guest account; whatever the backend answers is left be. */
  async addProviderToGuest(credential: UserCredential | null | undefined): Promise<void> {
    const idToken = await idTokenOf(credential);
    const accessToken = await PrefsManager.instance.getStringData(ACCESS_TOKEN_KEY);
    if (idToken === undefined || accessToken === undefined) return;
    await HttpManager.post(
      ADD_PROVIDER_TO_GUEST_ENDPOINT,
      { [ACCESS_TOKEN_FIELD]: accessToken, provider: FIREBASE_PROVIDER, token: idToken },
      { silent: true },
    );
  }

  /** Ends the session; the Apple authorization code stays for a later revocation. */
  async logout(): Promise<void> {
    const prefs = PrefsManager.instance;
    for (const key of [
      USER_ID_KEY,
      ACCESS_TOKEN_KEY,
      PLAY_GAMES_PLAYER_ID_KEY,
      ...GAME_CENTER_KEYS,
    ]) {
      unawaited(prefs.removeData(key));
    }
    ConsentManager.instance.resetLastConsentState();
  }

  /** The platform's Sign in with Apple; a cancel or any other failure gives nothing. */
  async signInWithApple(): Promise<UserCredential | undefined> {
    let credential: UserCredential;
    try {
      credential = await firebaseAuthService.get().signInWithProvider(new AppleAuthProvider());
    } catch {
      return undefined;
    }
    const authorizationCode = credential.additionalUserInfo?.authorizationCode;
    if (authorizationCode !== undefined) {
      unawaited(PrefsManager.instance.saveStringData(APPLE_TOKEN_KEY, authorizationCode));
    }
    return credential;
  }

  /** Revokes the Apple grant, signs out and leaves for the iOS login page. */
  async revokeAppleToken(): Promise<void> {
    const prefs = PrefsManager.instance;
    const authorizationCode = await prefs.getStringData(APPLE_TOKEN_KEY);
    if (authorizationCode !== undefined) {
      try {
        await firebaseAuthService.get().revokeTokenWithAuthorizationCode(authorizationCode);
      } catch {
        // the player is signed out all the same
      }
      await prefs.removeData(APPLE_TOKEN_KEY);
    }
    await this.logout();
    PageManager.instance.setCurrentPage(PageEnum.iosLogin);
  }
}
