import { registerPlugin } from '@capacitor/core';
import type { SignInResult } from '@capacitor-firebase/authentication';
import { PLAY_GAMES_CHANNEL, type PlayGamesPluginPlugin } from './play_games_channel';

export interface ServerAuthCodeOptions {
  readonly serverAuthCode: string;
}

/**
 * What only the phone's side of the channel does: sign the native Firebase SDK in with a server
 * auth code the channel gave, without any screen. The Firebase plugin's own Play Games sign-in
 * always opens Google's sign-in screen; this one answers as the plugin's sign-ins do, and the
 * plugin then holds the user.
 */
export interface PlayGamesFirebaseSignIn {
  signInToFirebase(options: ServerAuthCodeOptions): Promise<SignInResult>;
}

/** The channel's native side, the app's own Capacitor plugin over Google Play Games Services. */
export const nativePlayGamesChannel = registerPlugin<
  PlayGamesPluginPlugin & PlayGamesFirebaseSignIn
>(PLAY_GAMES_CHANNEL);
