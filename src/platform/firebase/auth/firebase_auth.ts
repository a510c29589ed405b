import { everywhere, ServiceSlot } from '../../service_slot';
import type { AuthCredential, AuthProvider, UserCredential } from './auth_types';
import { WebFirebaseAuth } from './web_firebase_auth';
import './firebase_auth_controls';

export type {
  AdditionalUserInfo,
  AuthCredential,
  AuthProvider,
  User,
  UserCredential,
} from './auth_types';
export { AppleAuthProvider, PlayGamesAuthProvider } from './auth_providers';
export { FirebaseAuthException } from './firebase_auth_exception';

/** Firebase Authentication of the default app; failures are `FirebaseAuthException`s. */
export interface FirebaseAuth {
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Interactive: the platform asks the player, who may cancel ("canceled"). */
  signInWithProvider(provider: AuthProvider): Promise<UserCredential>;
  revokeTokenWithAuthorizationCode(authorizationCode: string): Promise<void>;
}

export const firebaseAuthService = new ServiceSlot<FirebaseAuth>(
  'Firebase Authentication',
  everywhere(() => new WebFirebaseAuth()),
);
