import {
  callIdentityService,
  IDENTITY_SERVICE_URL,
  isNoIdentityService,
  textOf,
} from '../platform/firebase/auth/identity_client_web';
import { playGamesDevice } from './play_games_device_web';
import type { OptionalTextResult, PlayGamesPluginPlugin } from './play_games_channel';

export const NO_IDENTITY_SERVICE_LINE = `No identity service answers at ${IDENTITY_SERVICE_URL}: the simulated phone has no Play Games player.`;

/**
 * Whether the identity service that issues the simulated player's codes answers. Found out once
 * per page load: where none does, the phone has no Play Games player and the client plays as a
 * guest, as on a phone signed out of Play Games.
 */
let identityService: 'unknown' | 'answers' | 'missing' = 'unknown';

/** A fresh code for the player, or null when no identity service answers. */
async function freshAuthCode(playerId: string): Promise<string | null> {
  if (identityService === 'missing') return null;
  try {
    const code = textOf(
      await callIdentityService('play-games/auth-code', { playerId }),
      'authCode',
    );
    identityService = 'answers';
    return code;
  } catch (error) {
    if (!isNoIdentityService(error)) throw error;
    identityService = 'missing';
    console.log(NO_IDENTITY_SERVICE_LINE);
    return null;
  }
}

async function identityServiceAnswers(playerId: string): Promise<boolean> {
  if (identityService === 'unknown') await freshAuthCode(playerId);
  return identityService === 'answers';
}

/** The simulated native side: answers for the phone's Play Games account. */
export class PlayGamesPluginWeb implements PlayGamesPluginPlugin {
  async getServerAuthCode(): Promise<OptionalTextResult> {
    const player = playGamesDevice.player;
    if (!player || player.authCode === null) return { value: null };
    if (player.authCode !== undefined) return { value: player.authCode };
    return { value: await freshAuthCode(player.playerId) };
  }

  async getPlayGamesPlayerId(): Promise<OptionalTextResult> {
    const player = playGamesDevice.player;
    if (!player) return { value: null };
    // A player whose codes come from the identity service is there only where that answers.
    if (player.authCode === undefined && !(await identityServiceAnswers(player.playerId))) {
      return { value: null };
    }
    return { value: player.playerId };
  }
}
