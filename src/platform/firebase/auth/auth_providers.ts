import type { AuthCredential, AuthProvider } from './auth_types';

export const PLAY_GAMES_PROVIDER_ID = 'playgames.google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

export interface PlayGamesAuthCredential extends AuthCredential {
  readonly providerId: typeof PLAY_GAMES_PROVIDER_ID;
  readonly serverAuthCode: string;
}

export function isPlayGamesCredential(
  credential: AuthCredential,
): credential is PlayGamesAuthCredential {
  return (
    credential.providerId === PLAY_GAMES_PROVIDER_ID &&
    typeof (credential as Partial<PlayGamesAuthCredential>).serverAuthCode === 'string'
  );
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
