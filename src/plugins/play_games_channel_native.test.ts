/*
 * Checks that the native channel forwards its calls, answers and errors unchanged. The fake bridge
 * must know the plugin and its methods before the channel module registers it, hence the dynamic
 * import after the installation; a static import would run first.
 */
import { installNativeBridge } from '../test/native_bridge';

const bridge = installNativeBridge({
  play_games_plugin: ['getServerAuthCode', 'getPlayGamesPlayerId'],
});
const { nativePlayGamesChannel } = await import('./play_games_channel_native');

describe('the native Play Games channel', () => {
  beforeEach(() => bridge.clear());

  it.each(['getServerAuthCode', 'getPlayGamesPlayerId'] as const)(
    'calls "%s" of the native plugin "play_games_plugin" and answers what it answers',
    async (method) => {
      bridge.answer('play_games_plugin', method, () => ({ value: 'from the phone' }));

      expect(await nativePlayGamesChannel[method]()).toEqual({ value: 'from the phone' });
      // Neither method takes arguments, so undefined is recorded as the options.
      expect(bridge.callsOf('play_games_plugin')).toEqual([[method, undefined]]);
    },
  );

  it('passes on an error of the channel', async () => {
    bridge.answer('play_games_plugin', 'getServerAuthCode', () => {
      throw new Error('Play Games is not signed in');
    });
    await expect(nativePlayGamesChannel.getServerAuthCode()).rejects.toThrow(
      'Play Games is not signed in',
    );
  });
});
