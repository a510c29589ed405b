import { registerPlugin } from '@capacitor/core';
// The simulated phone's Play Games account can be set from the moment the client loads.
import './play_games_device';

/** One answer of the channel: a text, or null for nothing. */
export interface OptionalTextResult {
  readonly value: string | null;
}

/**
 * The platform channel "play_games_plugin", whose native side talks to Google Play Games
 * Services. Neither call takes arguments.
 */
export interface PlayGamesPluginPlugin {
  /** A server auth code for the signed-in player, for our server side to exchange. */
  getServerAuthCode(): Promise<OptionalTextResult>;
  /** The signed-in player's Play Games id. */
  getPlayGamesPlayerId(): Promise<OptionalTextResult>;
}

/** Registered with Capacitor as "PlayGamesPlugin"; in a browser the simulated phone answers. */
export const PlayGamesChannel = registerPlugin<PlayGamesPluginPlugin>('PlayGamesPlugin', {
  web: () => import('./play_games_plugin_web').then((m) => new m.PlayGamesPluginWeb()),
});

/** The client's side of the Play Games channel; an error the channel reports goes on to the caller. */
export class PlayGamesPlugin {
  static async getServerAuthCode(): Promise<string | undefined> {
    return (await PlayGamesChannel.getServerAuthCode()).value ?? undefined;
  }

  static async getPlayGamesPlayerId(): Promise<string | undefined> {
    return (await PlayGamesChannel.getPlayGamesPlayerId()).value ?? undefined;
  }
}
