/*
 * Gives callers the auth types, provider classes and exception, plus one service slot. Both
 * adapters sit behind dynamic imports, so evaluating this module does not itself load the web or
 * native one.
 */
import { adapterClass, ServiceSlot } from '../../service_slot';
import type { FirebaseAuth } from './firebase_auth';

export type {
  AdditionalUserInfo,
  AuthCredential,
  AuthProvider,
  User,
  UserCredential,
} from './auth_types';
export type { FirebaseAuth } from './firebase_auth';
export { AppleAuthProvider, PlayGamesAuthProvider } from './auth_providers';
export { FirebaseAuthException } from './firebase_auth_exception';

export const firebaseAuthService = new ServiceSlot<FirebaseAuth>('Firebase Authentication', {
  web: adapterClass(() => import('./firebase_auth_web'), 'WebFirebaseAuth'),
  native: adapterClass(() => import('./firebase_auth_native'), 'NativeFirebaseAuth'),
});
