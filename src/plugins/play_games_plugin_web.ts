/*
 * Answers Play Games calls from the shared simulated device. Having no player gives a null value,
 * not an error; a server auth code comes from the player or, when the player leaves it undefined,
 * from the identity service.
 */
import { WebPlugin } from '@capacitor/core';
import { callIdentityService, textOf } from '../platform/firebase/auth/identity_client_web';
import { playGamesDevice } from './play_games_device';
import type { OptionalTextResult, PlayGamesPluginPlugin } from './play_games_plugin';

/** The simulated native side: answers for the phone's Play Games account. */
export class PlayGamesPluginWeb extends WebPlugin implements PlayGamesPluginPlugin {
  async getServerAuthCode(): Promise<OptionalTextResult> {
    const player = playGamesDevice.player;
    // A null code is a set answer of "none" and ends here without a service call.
    if (!player || player.authCode === null) return { value: null };
    if (player.authCode !== undefined) return { value: player.authCode };
    const answer = await callIdentityService('play-games/auth-code', { playerId: player.playerId });
    return { value: textOf(answer, 'authCode') };
  }

  async getPlayGamesPlayerId(): Promise<OptionalTextResult> {
    return { value: playGamesDevice.player?.playerId ?? null };
  }
}
