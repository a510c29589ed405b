import type { AuthCredential, AuthProvider, UserCredential } from './auth_types';

/** Firebase Authentication of the default app; failures are `FirebaseAuthException`s. */
export interface FirebaseAuth {
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Interactive: the platform asks the player, who may cancel ("canceled"). */
  signInWithProvider(provider: AuthProvider): Promise<UserCredential>;
  revokeTokenWithAuthorizationCode(authorizationCode: string): Promise<void>;
}
