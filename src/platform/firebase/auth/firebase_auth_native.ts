import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseAuthenticationPlugin,
  SignInResult,
} from '@capacitor-firebase/authentication';
import { nativePlayGamesChannel } from '../../../plugins/play_games_channel_native';
import {
  APPLE_PROVIDER_ID,
  checkInteractiveProvider,
  playGamesCredentialOf,
} from './auth_providers';
import {
  additionalUserInfo,
  type AuthCredential,
  type AuthProvider,
  type User,
  type UserCredential,
} from './auth_types';
import type { FirebaseAuth } from './firebase_auth';
import {
  CANCELED_CODE,
  FirebaseAuthException,
  INTERNAL_ERROR_CODE,
  NETWORK_FAILURE_CODE,
} from './firebase_auth_exception';

// Registered here rather than taken from the plugin's entry, which brings a browser side built on
// the Firebase JS SDK: the app does not ship that SDK, and a browser runs our simulation instead.
const FirebaseAuthentication =
  registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

const CODE_PREFIX = 'auth/';
/** Codes of the native SDKs that mean the player closed the sign-in. */
const CANCELED_CODES: ReadonlySet<string> = new Set(['web-context-canceled']);
/**
 * Play Games sign-in fails with a Google Play services status and no code of its own; its
 * message begins with the status number.
 */
const PLAY_SERVICES_STATUS_CODES: Readonly<Record<string, string>> = {
  '12501': CANCELED_CODE,
  '7': NETWORK_FAILURE_CODE,
};
const UNKNOWN_CODE = 'unknown';

/** The plugin's rejection, `{ message, code }` from Capacitor's bridge, as Firebase reports it. */
function authException(error: unknown): FirebaseAuthException {
  if (error instanceof FirebaseAuthException) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'string' && code !== '') {
    const name = code.startsWith(CODE_PREFIX) ? code.slice(CODE_PREFIX.length) : code;
    return new FirebaseAuthException(CANCELED_CODES.has(name) ? CANCELED_CODE : name, text);
  }
  const status = /^(\d+):/.exec(text)?.[1];
  return new FirebaseAuthException(
    (status !== undefined && PLAY_SERVICES_STATUS_CODES[status]) || UNKNOWN_CODE,
    text,
  );
}

async function plugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authException(error);
  }
}

/** The signed-in user; its tokens are the native SDK's current user's, while that is still it. */
function signedInUser(uid: string): User {
  return Object.freeze({
    uid,
    getIdToken: () =>
      plugin(async () => {
        const { user } = await FirebaseAuthentication.getCurrentUser();
        if (user?.uid !== uid) {
          throw new FirebaseAuthException(
            'no-current-user',
            `The Firebase user ${uid} is no longer signed in on this device.`,
          );
        }
        return (await FirebaseAuthentication.getIdToken()).token;
      }),
  });
}

function userCredential(result: SignInResult, providerId: string): UserCredential {
  if (!result.user) {
    throw new FirebaseAuthException(
      INTERNAL_ERROR_CODE,
      'The sign-in ended without a Firebase user.',
    );
  }
  const info = result.additionalUserInfo;
  return Object.freeze({
    user: signedInUser(result.user.uid),
    additionalUserInfo: additionalUserInfo(
      info?.providerId ?? providerId,
      info?.isNewUser ?? false,
      result.credential?.authorizationCode,
    ),
  });
}

/**
 * Firebase Authentication through its Capacitor plugin, which signs in natively: the native
 * Firebase SDK holds the user and mints its ID tokens.
 */
export class NativeFirebaseAuth implements FirebaseAuth {
  /**
   * Trades the credential's server auth code through our Play Games channel, which signs the
   * native SDK in without a screen. The plugin's own `signInWithPlayGames` takes no code and
   * always opens Google's sign-in screen, so a renewal at start could show a picker.
   */
  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { providerId, serverAuthCode } = playGamesCredentialOf(credential);
    return userCredential(
      await plugin(() => nativePlayGamesChannel.signInToFirebase({ serverAuthCode })),
      providerId,
    );
  }

  async signInWithProvider(provider: AuthProvider): Promise<UserCredential> {
    checkInteractiveProvider(provider);
    return userCredential(
      await plugin(() => FirebaseAuthentication.signInWithApple()),
      APPLE_PROVIDER_ID,
    );
  }

  revokeTokenWithAuthorizationCode(authorizationCode: string): Promise<void> {
    return plugin(() => FirebaseAuthentication.revokeAccessToken({ token: authorizationCode }));
  }
}
