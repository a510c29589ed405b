/*
 * Implements `FirebaseAuth` for the browser by posting to an identity service. Both sign-ins
 * follow one path: check the credential or provider, pass the failure switch, call the service,
 * then build a frozen `UserCredential` from the answer; Apple adds a sheet before the call. The
 * refresh token from that answer stays inside the `User`, which trades it for ID tokens.
 */
import { showAppleSignInSheet } from './apple_sign_in_sheet';
import { APPLE_PROVIDER_ID, isPlayGamesCredential } from './auth_providers';
import type { AuthCredential, AuthProvider, User, UserCredential } from './auth_types';
import type { FirebaseAuth } from './firebase_auth';
import { FirebaseAuthException } from './firebase_auth_exception';
import {
  callIdentityService,
  IdentityServiceError,
  textOf,
  type IdentityAnswer,
} from './identity_client';
import { signInSimulation } from './sign_in_simulation';

/** The Apple ID the simulated phone is signed in to. */
const SIMULATED_APPLE_USER_ID = 'apple-user-1';
export const APPLE_SIGN_IN_CANCELED_MESSAGE = 'The player canceled Sign in with Apple.';

/** Runs an identity service call, reporting its failures as Firebase Authentication does. */
async function identity(
  endpoint: string,
  fields: Readonly<Record<string, string>>,
): Promise<IdentityAnswer> {
  try {
    return await callIdentityService(endpoint, fields);
  } catch (error) {
    // Anything but a service error passes through unchanged, so a programming error is not
    // reported as a failed sign-in.
    if (!(error instanceof IdentityServiceError)) throw error;
    throw new FirebaseAuthException(error.code, error.message);
  }
}

function signedInUser(uid: string, refreshToken: string): User {
  // The refresh token is held only in the closure, and each `getIdToken` call makes a new request,
  // with no caching here.
  return Object.freeze({
    uid,
    getIdToken: async () => textOf(await identity('token', { refreshToken }), 'idToken'),
  });
}

function userCredential(answer: IdentityAnswer, authorizationCode?: string): UserCredential {
  // Only a literal `true` counts; a missing or oddly typed field reads as a returning user.
  const isNewUser = answer.isNewUser === true;
  const providerId = textOf(answer, 'providerId');
  // Without an authorization code the key is left out altogether, not set to `undefined`.
  return Object.freeze({
    user: signedInUser(textOf(answer, 'uid'), textOf(answer, 'refreshToken')),
    additionalUserInfo: Object.freeze(
      authorizationCode === undefined
        ? { providerId, isNewUser }
        : { providerId, isNewUser, authorizationCode },
    ),
  });
}

/** Firebase Authentication against the identity service at the backend's origin. */
export class WebFirebaseAuth implements FirebaseAuth {
  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (!isPlayGamesCredential(credential)) {
      throw new FirebaseAuthException('invalid-credential', 'Only Play Games credentials sign in.');
    }
    // Comes after the check, so a refused credential neither enters the attempt log nor uses up a
    // simulated failure.
    signInSimulation.begin(credential.providerId);
    const answer = await identity('play-games/sign-in', {
      serverAuthCode: credential.serverAuthCode,
    });
    return userCredential(answer);
  }

  async signInWithProvider(provider: AuthProvider): Promise<UserCredential> {
    if (provider.providerId !== APPLE_PROVIDER_ID) {
      throw new FirebaseAuthException('operation-not-allowed', 'Only Apple signs in by provider.');
    }
    signInSimulation.begin(provider.providerId);
    // A false answer means Cancel, and the service is not called.
    if (!(await showAppleSignInSheet())) {
      throw new FirebaseAuthException('canceled', APPLE_SIGN_IN_CANCELED_MESSAGE);
    }
    const answer = await identity('apple/sign-in', { appleUserId: SIMULATED_APPLE_USER_ID });
    // `textOf` throws when the code is missing, so a completed Apple sign-in carries one for later
    // revocation.
    return userCredential(answer, textOf(answer, 'authorizationCode'));
  }

  async revokeTokenWithAuthorizationCode(authorizationCode: string): Promise<void> {
    await identity('apple/revoke', { authorizationCode });
  }
}
