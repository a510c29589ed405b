import type { AuthCredential, AuthProvider } from './auth_types';
import { FirebaseAuthException } from './firebase_auth_exception';

export const PLAY_GAMES_PROVIDER_ID = 'playgames.google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

export interface PlayGamesAuthCredential extends AuthCredential {
  readonly providerId: typeof PLAY_GAMES_PROVIDER_ID;
  readonly serverAuthCode: string;
}

function isPlayGamesCredential(credential: AuthCredential): credential is PlayGamesAuthCredential {
  return (
    credential.providerId === PLAY_GAMES_PROVIDER_ID &&
    typeof (credential as Partial<PlayGamesAuthCredential>).serverAuthCode === 'string'
  );
}

/** The credential as a Play Games one; the only kind the client signs in with. */
export function playGamesCredentialOf(credential: AuthCredential): PlayGamesAuthCredential {
  if (!isPlayGamesCredential(credential)) {
    throw new FirebaseAuthException('invalid-credential', 'Only Play Games credentials sign in.');
  }
  return credential;
}

/** Only Apple signs the player in interactively. */
export function checkInteractiveProvider(provider: AuthProvider): void {
  if (provider.providerId !== APPLE_PROVIDER_ID) {
    throw new FirebaseAuthException('operation-not-allowed', 'Only Apple signs in by provider.');
  }
}

export const PlayGamesAuthProvider = Object.freeze({
  /** A credential from a server auth code that Play Games gave the signed-in player. */
  credential(serverAuthCode: string): PlayGamesAuthCredential {
    return Object.freeze({
      providerId: PLAY_GAMES_PROVIDER_ID,
      signInMethod: PLAY_GAMES_PROVIDER_ID,
      serverAuthCode,
    });
  },
});

/** Sign in with Apple, through the platform's own sheet. */
export class AppleAuthProvider implements AuthProvider {
  readonly providerId = APPLE_PROVIDER_ID;
}
