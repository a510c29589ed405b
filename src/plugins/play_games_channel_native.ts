import { registerPlugin } from '@capacitor/core';
import { PLAY_GAMES_CHANNEL, type PlayGamesPluginPlugin } from './play_games_channel';

/** The channel's native side, the app's own Capacitor plugin over Google Play Games Services. */
export const nativePlayGamesChannel = registerPlugin<PlayGamesPluginPlugin>(PLAY_GAMES_CHANNEL);
