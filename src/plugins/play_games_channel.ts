/** The name the channel's native side registers with Capacitor. */
export const PLAY_GAMES_CHANNEL = 'play_games_plugin';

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
