/*
 * Tests the native Firebase adapter against a fake Capacitor bridge: each test scripts what the
 * native side answers, then reads back which plugin methods were called and with what. The bridge
 * is shared by the whole file and cleared before each test. Play Games sign-ins travel over the
 * channel plugin, while Apple sign-in, ID tokens and revocation use the Firebase plugin, so
 * several tests check which of the two was called. Failures are compared by exception code.
 */
import { installNativeBridge } from '../../../test/native_bridge';

const PLUGIN = 'FirebaseAuthentication';
const CHANNEL = 'play_games_plugin';
const bridge = installNativeBridge({
  [CHANNEL]: ['getServerAuthCode', 'getPlayGamesPlayerId', 'signInToFirebase'],
  [PLUGIN]: ['signInWithApple', 'getCurrentUser', 'getIdToken', 'revokeAccessToken'],
});
/**
 * Imported dynamically because the adapter registers its plugin while its module loads; a static
 * import would be evaluated before the bridge above is installed.
 */
const { NativeFirebaseAuth } = await import('./firebase_auth_native');
const { AppleAuthProvider, FirebaseAuthException, PlayGamesAuthProvider } = await import('.');

const auth = new NativeFirebaseAuth();
const playGamesCredential = PlayGamesAuthProvider.credential('4/channel-code');

/**
 * `result` is spread last, so it replaces the null defaults. The current user and the token are
 * answered for the same uid, which lets the uid check in `getIdToken` pass.
 */
function signedInAs(uid: string, result: Record<string, unknown> = {}): void {
  const answer = () => ({ user: { uid }, credential: null, additionalUserInfo: null, ...result });
  bridge.answer(CHANNEL, 'signInToFirebase', answer);
  bridge.answer(PLUGIN, 'signInWithApple', answer);
  bridge.answer(PLUGIN, 'getCurrentUser', () => ({ user: { uid } }));
  bridge.answer(PLUGIN, 'getIdToken', () => ({ token: `id-token-of-${uid}` }));
}

/**
 * Throws the plain object as given, not an `Error`, since the adapter reads `code` and `message`
 * off whatever was rejected.
 */
function failsWith(method: string, error: Record<string, unknown>, plugin = PLUGIN): void {
  bridge.answer(plugin, method, () => {
    throw error;
  });
}

/**
 * A promise that resolves becomes undefined here and fails the instance check, so a call that
 * wrongly succeeds cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>) {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(FirebaseAuthException);
  return error as InstanceType<typeof FirebaseAuthException>;
}

beforeEach(() => bridge.clear());

describe('NativeFirebaseAuth: Play Games', () => {
  it('trades the code through our channel, never with the plugin’s sign-in screen', async () => {
    signedInAs('uid-1', {
      additionalUserInfo: { providerId: 'playgames.google.com', isNewUser: true },
    });

    const credential = await auth.signInWithCredential(playGamesCredential);

    expect(bridge.callsOf(CHANNEL)).toEqual([
      ['signInToFirebase', { serverAuthCode: '4/channel-code' }],
    ]);
    // Building the credential asks the plugin for nothing; the current user is read only when a
    // token is requested.
    expect(bridge.callsOf(PLUGIN)).toEqual([]);
    expect(credential.user.uid).toBe('uid-1');
    expect(credential.additionalUserInfo).toEqual({
      providerId: 'playgames.google.com',
      isNewUser: true,
    });
  });

  it('gives the ID token of the native current user while that is still the one signed in', async () => {
    signedInAs('uid-1');
    const { user } = await auth.signInWithCredential(playGamesCredential);

    expect(await user.getIdToken()).toBe('id-token-of-uid-1');
    expect(bridge.callsOf(PLUGIN)).toEqual([
      ['getCurrentUser', undefined],
      ['getIdToken', undefined],
    ]);

    // `user` still holds uid-1. A current user of uid-2 differs from it, and a null user compares
    // as undefined, so both end in the same code.
    bridge.answer(PLUGIN, 'getCurrentUser', () => ({ user: { uid: 'uid-2' } }));
    expect((await failureOf(user.getIdToken())).code).toBe('no-current-user');
    bridge.answer(PLUGIN, 'getCurrentUser', () => ({ user: null }));
    expect((await failureOf(user.getIdToken())).code).toBe('no-current-user');
  });

  it('refuses a credential of another provider without asking the plugin', async () => {
    const failure = await failureOf(
      auth.signInWithCredential({ providerId: 'password', signInMethod: 'password' }),
    );
    expect(failure.code).toBe('invalid-credential');
    expect(bridge.calls).toEqual([]);
  });

  // A code loses its "auth/" prefix. Without a code, the digits before the colon are looked up:
  // "12501: " gives 12501, hence canceled, and "7: " gives the network failure. "Something broke."
  // starts with no number and falls through to unknown. The original message is kept in each case.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a Firebase code',
      { message: 'The credential is stale.', code: 'auth/invalid-credential' },
      'invalid-credential',
    ],
    ['a closed Play Games sheet', { message: '12501: ' }, 'canceled'],
    ['no network for Play Games', { message: '7: ' }, 'network-request-failed'],
    ['anything else', { message: 'Something broke.' }, 'unknown'],
  ])('reports %s with its code', async (_, error, code) => {
    failsWith('signInToFirebase', error, CHANNEL);
    const failure = await failureOf(auth.signInWithCredential(playGamesCredential));
    expect(failure).toMatchObject({ code, message: error.message });
  });

  it('fails a sign-in that ends without a user', async () => {
    bridge.answer(CHANNEL, 'signInToFirebase', () => ({
      user: null,
      credential: null,
      additionalUserInfo: null,
    }));
    expect((await failureOf(auth.signInWithCredential(playGamesCredential))).code).toBe(
      'internal-error',
    );
  });
});

describe('NativeFirebaseAuth: Apple', () => {
  it('signs in with the authorization code the platform gives', async () => {
    // The info names no provider, so the adapter fills in its own Apple provider id.
    signedInAs('apple-uid', {
      credential: { providerId: 'apple.com', authorizationCode: 'apple-code' },
      additionalUserInfo: { isNewUser: false },
    });

    const credential = await auth.signInWithProvider(new AppleAuthProvider());

    expect(bridge.callsOf(PLUGIN)).toEqual([['signInWithApple', undefined]]);
    expect(credential.additionalUserInfo).toEqual({
      providerId: 'apple.com',
      isNewUser: false,
      authorizationCode: 'apple-code',
    });
  });

  it('gives no authorization code where the platform gives none (Android)', async () => {
    // `additionalUserInfo` stays null here, so `isNewUser` falls back to false.
    signedInAs('apple-uid', { credential: { providerId: 'apple.com' } });
    const credential = await auth.signInWithProvider(new AppleAuthProvider());
    expect(credential.additionalUserInfo).toEqual({ providerId: 'apple.com', isNewUser: false });
  });

  // Only the exact name web-context-canceled is translated; another code just loses its prefix,
  // even when it resembles a known one.
  it.each([
    ['auth/web-context-canceled', 'canceled'],
    ['auth/web-network-request-failed', 'web-network-request-failed'],
  ])('reports the code %s as %s', async (pluginCode, code) => {
    failsWith('signInWithApple', { message: 'Sign in with Apple failed.', code: pluginCode });
    expect((await failureOf(auth.signInWithProvider(new AppleAuthProvider()))).code).toBe(code);
  });

  it('signs in only Apple by provider', async () => {
    const failure = await failureOf(auth.signInWithProvider({ providerId: 'github.com' }));
    expect(failure.code).toBe('operation-not-allowed');
    expect(bridge.callsOf(PLUGIN)).toEqual([]);
  });

  it('revokes with the authorization code, and reports a refusal', async () => {
    await auth.revokeTokenWithAuthorizationCode('apple-code');
    expect(bridge.callsOf(PLUGIN)).toEqual([['revokeAccessToken', { token: 'apple-code' }]]);

    failsWith('revokeAccessToken', { message: 'Invalid code.', code: 'auth/invalid-credential' });
    expect((await failureOf(auth.revokeTokenWithAuthorizationCode('spent'))).code).toBe(
      'invalid-credential',
    );
  });
});
