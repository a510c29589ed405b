/*
 * Checks the native monitor against answers and events of the Network plugin: how a status maps to
 * connection types, which changes reach a listener, and what a failed read does. The tests share
 * one bridge, cleared before each.
 */
import { installNativeBridge } from '../../test/native_bridge';
import type { ConnectionType } from './connectivity';

const bridge = installNativeBridge({ Network: ['getStatus'] });
const { NativeConnectivityMonitor } = await import('./connectivity_native');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const status = (connected: boolean, connectionType: string) => ({ connected, connectionType });

describe('NativeConnectivityMonitor', () => {
  beforeEach(() => bridge.clear());

  // The connected flag wins over the type: a status of false with wifi still reads as none. A type
  // without a case of its own, such as unknown, becomes other.
  it.each<[ReturnType<typeof status>, ConnectionType[]]>([
    [status(true, 'wifi'), ['wifi']],
    [status(true, 'cellular'), ['mobile']],
    [status(true, 'unknown'), ['other']],
    [status(false, 'none'), ['none']],
    [status(false, 'wifi'), ['none']],
  ])('reads Capacitor Network status %o as %o', async (answer, types) => {
    bridge.answer('Network', 'getStatus', () => answer);
    await expect(new NativeConnectivityMonitor().checkConnectivity()).resolves.toEqual(types);
    expect(bridge.callsOf('Network')).toEqual([['getStatus', undefined]]);
  });

  it('reports only changes of the status, from the one it had when listening began', async () => {
    bridge.answer('Network', 'getStatus', () => status(true, 'wifi'));
    const monitor = new NativeConnectivityMonitor();
    const seen: ConnectionType[][] = [];
    monitor.onConnectivityChanged((types) => seen.push(types));
    // Lets the monitor read its starting status and add its plugin listener before the events
    // below.
    await flush();
    for (const next of [
      status(true, 'wifi'),
      status(false, 'none'),
      status(false, 'none'),
      status(true, 'cellular'),
    ]) {
      bridge.emit('Network', 'networkStatusChange', next);
    }
    await flush();
    // The first wifi equals the starting status and the second none equals the one before it, so
    // only two of the four events are reported.
    expect(seen).toEqual([['none'], ['mobile']]);
  });

  it('passes on a status the platform cannot give', async () => {
    bridge.answer('Network', 'getStatus', () => {
      throw new Error('no connectivity manager');
    });
    await expect(new NativeConnectivityMonitor().checkConnectivity()).rejects.toThrow(
      'no connectivity manager',
    );
  });
});
