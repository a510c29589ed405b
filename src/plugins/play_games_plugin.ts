import { adapterClass, ServiceSlot } from '../platform/service_slot';
import type { PlayGamesPluginPlugin } from './play_games_channel';

export type { OptionalTextResult, PlayGamesPluginPlugin } from './play_games_channel';

/** The Play Games channel: on a phone its native side, in a browser the simulated phone's. */
export const playGamesChannelService = new ServiceSlot<PlayGamesPluginPlugin>('Play Games', {
  web: adapterClass(() => import('./play_games_channel_web'), 'PlayGamesPluginWeb'),
  native: async () => {
    const { nativePlayGamesChannel } = await import('./play_games_channel_native');
    return () => nativePlayGamesChannel;
  },
});

/** The client's side of the Play Games channel; an error the channel reports goes on to the caller. */
export class PlayGamesPlugin {
  static async getServerAuthCode(): Promise<string | undefined> {
    return (await playGamesChannelService.get().getServerAuthCode()).value ?? undefined;
  }

  static async getPlayGamesPlayerId(): Promise<string | undefined> {
    return (await playGamesChannelService.get().getPlayGamesPlayerId()).value ?? undefined;
  }
}
