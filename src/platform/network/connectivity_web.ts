import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import { registerDeviceControls } from '../device_controls_web';
import { sameTypes, type ConnectionType, type ConnectivityMonitor } from './connectivity';
import { listenToConnectivity, readConnectivity } from './connectivity_plugin';

export interface NetworkControls {
  /** Overrides the device's connection: false reports "none", true reports wifi. */
  setOnline(online: boolean): void;
  /** Gives the connection back to the real device. */
  clearOverride(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    network: NetworkControls;
  }
}

/** In a browser: Capacitor Network's browser side, with the device simulator's override on top. */
export class WebConnectivityMonitor implements ConnectivityMonitor {
  private readonly changes = new Broadcast<ConnectionType[]>();
  private device: ConnectionType[] | undefined;
  private override: ConnectionType[] | undefined;
  private last: ConnectionType[] | undefined;
  private watching: Promise<void> | undefined;

  async checkConnectivity(): Promise<ConnectionType[]> {
    if (this.override) return [...this.override];
    return readConnectivity();
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Subscription {
    this.watching ??= this.watch();
    return this.changes.listen(listener);
  }

  setOverride(types: ConnectionType[] | undefined): void {
    this.override = types;
    if (types) {
      this.publish();
      return;
    }
    // Back to the device: its connection may have changed unseen while the override stood.
    unawaited(async () => {
      const current = await readConnectivity();
      if (this.override) return;
      this.device = current;
      this.publish();
    });
  }

  private async watch(): Promise<void> {
    this.last = await this.checkConnectivity();
    await listenToConnectivity((types) => {
      this.device = types;
      this.publish();
    });
  }

  private publish(): void {
    const current = this.override ?? this.device ?? this.last;
    if (!current || (this.last && sameTypes(this.last, current))) return;
    this.last = current;
    this.changes.add([...current]);
  }
}

/** The browser's monitor, with its override in the device simulator's controls. */
export function createWebConnectivityMonitor(): WebConnectivityMonitor {
  const monitor = new WebConnectivityMonitor();
  registerDeviceControls('network', {
    setOnline: (online) => monitor.setOverride(online ? ['wifi'] : ['none']),
    clearOverride: () => monitor.setOverride(undefined),
  });
  return monitor;
}
