/*
 * Plays the device through a mocked Network plugin and checks how the web monitor combines its
 * status with an override. Starting to listen and clearing an override both set off asynchronous
 * reads, so the tests wait a tick before they look at the result.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './connectivity';
import { WebConnectivityMonitor } from './connectivity_web';

// The plugin is a proxy to the device; the test plays the device.
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: vi.fn(), addListener: vi.fn() },
}));

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebConnectivityMonitor', () => {
  beforeEach(() => {
    vi.mocked(Network.getStatus).mockResolvedValue(wifi);
    vi.mocked(Network.addListener).mockResolvedValue({ remove: () => Promise.resolve() });
  });

  it('reports the override, only its changes, and the device again once it is cleared', async () => {
    const monitor = new WebConnectivityMonitor();
    const seen: ConnectionType[][] = [];
    monitor.onConnectivityChanged((types) => seen.push(types));
    // The first status read must finish here: it makes wifi the list that the override is compared
    // with.
    await tick();
    monitor.setOverride(['none']);
    // Equal to the list just published, so it adds no report.
    monitor.setOverride(['none']);
    await tick();
    expect(await monitor.checkConnectivity()).toEqual(['none']);
    // Clearing starts a new read of the device; wifi is published when it arrives, because none
    // was the last list reported.
    monitor.setOverride(undefined);
    await tick();
    await tick();
    expect(seen).toEqual([['none'], ['wifi']]);
    expect(await monitor.checkConnectivity()).toEqual(['wifi']);
  });

  it('reads the status once when it starts listening, so no change falls between two reads', async () => {
    // Drops the calls recorded so far, so the count below covers this monitor alone.
    vi.mocked(Network.getStatus).mockClear();
    new WebConnectivityMonitor().onConnectivityChanged(() => {});
    await tick();
    expect(Network.getStatus).toHaveBeenCalledTimes(1);
    expect(Network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
  });

  it.each<[ConnectionStatus, ConnectionType[]]>([
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
  ])('reads %o as %o', async (status, types) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status);
    expect(await new WebConnectivityMonitor().checkConnectivity()).toEqual(types);
  });
});
