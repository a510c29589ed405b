import { registerDeviceControls } from '../../device_controls_web';
import { appleSignInSheet, showAppleSignInSheet } from './apple_sign_in_sheet_web';
import { checkInteractiveProvider, playGamesCredentialOf } from './auth_providers';
import {
  additionalUserInfo,
  type AuthCredential,
  type AuthProvider,
  type User,
  type UserCredential,
} from './auth_types';
import type { FirebaseAuth } from './firebase_auth';
import { CANCELED_CODE, FirebaseAuthException } from './firebase_auth_exception';
import {
  callIdentityService,
  IdentityServiceError,
  textOf,
  type IdentityAnswer,
} from './identity_client_web';
import { signInSimulation, type SignInAttempt } from './sign_in_simulation_web';

export interface AppleSignInControls {
  readonly isShown: boolean;
  /** Presses Continue on the shown sheet; false when none is shown. */
  confirm(): boolean;
  /** Presses Cancel on the shown sheet; false when none is shown. */
  cancel(): boolean;
}

export interface FirebaseAuthControls {
  /** The next `count` sign-ins fail, across reloads. */
  failNextSignIns(count: number): void;
  /** Every sign-in fails while on, across reloads; off clears `failNextSignIns` too. */
  setSignInFails(fails: boolean): void;
  /** Every sign-in attempt since the page loaded, oldest first. */
  readonly signInAttempts: readonly SignInAttempt[];
  readonly apple: AppleSignInControls;
}

declare module '../../device_controls_web' {
  interface HaulwiseDeviceControls {
    firebaseAuth: FirebaseAuthControls;
  }
}

registerDeviceControls('firebaseAuth', {
  failNextSignIns: (count) => signInSimulation.failNextSignIns(count),
  setSignInFails: (fails) => signInSimulation.setSignInFails(fails),
  get signInAttempts() {
    return signInSimulation.attempts;
  },
  apple: appleSignInSheet,
});

/** The Apple ID the simulated phone is signed in to. */
const SIMULATED_APPLE_USER_ID = 'apple-user-1';
const APPLE_SIGN_IN_CANCELED_MESSAGE = 'The player canceled Sign in with Apple.';

/** Runs an identity service call, reporting its failures as Firebase Authentication does. */
async function identity(
  endpoint: string,
  fields: Readonly<Record<string, string>>,
): Promise<IdentityAnswer> {
  try {
    return await callIdentityService(endpoint, fields);
  } catch (error) {
    if (!(error instanceof IdentityServiceError)) throw error;
    throw new FirebaseAuthException(error.code, error.message);
  }
}

function signedInUser(uid: string, refreshToken: string): User {
  return Object.freeze({
    uid,
    getIdToken: async () => textOf(await identity('token', { refreshToken }), 'idToken'),
  });
}

function userCredential(answer: IdentityAnswer, authorizationCode?: string): UserCredential {
  const isNewUser = answer.isNewUser === true;
  const providerId = textOf(answer, 'providerId');
  return Object.freeze({
    user: signedInUser(textOf(answer, 'uid'), textOf(answer, 'refreshToken')),
    additionalUserInfo: additionalUserInfo(providerId, isNewUser, authorizationCode),
  });
}

/** Firebase Authentication against the simulated identity service. */
export class WebFirebaseAuth implements FirebaseAuth {
  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { providerId, serverAuthCode } = playGamesCredentialOf(credential);
    signInSimulation.begin(providerId);
    const answer = await identity('play-games/sign-in', { serverAuthCode });
    return userCredential(answer);
  }

  async signInWithProvider(provider: AuthProvider): Promise<UserCredential> {
    checkInteractiveProvider(provider);
    signInSimulation.begin(provider.providerId);
    if (!(await showAppleSignInSheet())) {
      throw new FirebaseAuthException(CANCELED_CODE, APPLE_SIGN_IN_CANCELED_MESSAGE);
    }
    const answer = await identity('apple/sign-in', { appleUserId: SIMULATED_APPLE_USER_ID });
    return userCredential(answer, textOf(answer, 'authorizationCode'));
  }

  async revokeTokenWithAuthorizationCode(authorizationCode: string): Promise<void> {
    await identity('apple/revoke', { authorizationCode });
  }
}
