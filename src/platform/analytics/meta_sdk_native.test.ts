/*
 * Checks that each NativeMetaSdk method makes one call on the MetaSdk plugin, with its argument
 * wrapped in an object, and that an error on the native side reaches the caller as a rejection.
 * One fake bridge serves all the tests and is cleared before each of them.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({
  MetaSdk: ['activateApp', 'setAutoLogAppEventsEnabled', 'setUserId'],
});
/**
 * Imported dynamically because a static import is hoisted and would run before the bridge above is
 * installed.
 */
const { NativeMetaSdk } = await import('./meta_sdk_native');

const meta = new NativeMetaSdk();

beforeEach(() => bridge.clear());

describe('NativeMetaSdk', () => {
  it.each([
    ['activates the app', () => meta.activateApp(), ['activateApp', undefined]],
    [
      'turns automatic app events on',
      () => meta.setAutoLogAppEventsEnabled(true),
      ['setAutoLogAppEventsEnabled', { enabled: true }],
    ],
    [
      'turns automatic app events off',
      () => meta.setAutoLogAppEventsEnabled(false),
      ['setAutoLogAppEventsEnabled', { enabled: false }],
    ],
    ['sets the user id', () => meta.setUserId('42'), ['setUserId', { userId: '42' }]],
  ] as const)('%s through the MetaSdk plugin', async (_, call, expected) => {
    await call();
    expect(bridge.callsOf('MetaSdk')).toEqual([expected]);
  });

  it('passes on what the native side refuses', async () => {
    bridge.answer('MetaSdk', 'activateApp', () => {
      throw new Error('The Meta SDK is not initialised');
    });
    await expect(meta.activateApp()).rejects.toThrow('The Meta SDK is not initialised');
  });
});
