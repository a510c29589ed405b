import { Network, type ConnectionStatus } from '@capacitor/network';
import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { reportUncaughtError } from '../../helpers/error_handlers';
import { registerDeviceControls } from '../device_controls_web';
import { everywhere, ServiceSlot } from '../service_slot';

/** A kind of connection; "none" means the device has none. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's connectivity: the current list of connection types and its changes. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Reports only changes of the list. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Subscription;
}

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

function toTypes(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

const sameTypes = (a: readonly ConnectionType[], b: readonly ConnectionType[]) =>
  a.length === b.length && a.every((type, i) => type === b[i]);

/** Capacitor Network, with the device simulator's override on top. */
export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  private readonly changes = new Broadcast<ConnectionType[]>();
  private device: ConnectionType[] | undefined;
  private override: ConnectionType[] | undefined;
  private last: ConnectionType[] | undefined;
  private watching: Promise<void> | undefined;

  async checkConnectivity(): Promise<ConnectionType[]> {
    if (this.override) return [...this.override];
    return toTypes(await Network.getStatus());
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
    Network.getStatus().then((status) => {
      if (this.override) return;
      this.device = toTypes(status);
      this.publish();
    }, reportUncaughtError);
  }

  private async watch(): Promise<void> {
    this.last = await this.checkConnectivity();
    await Network.addListener('networkStatusChange', (status) => {
      this.device = toTypes(status);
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

export const connectivityService = new ServiceSlot<ConnectivityMonitor>(
  'connectivity',
  everywhere(() => {
    const monitor = new CapacitorConnectivityMonitor();
    registerDeviceControls('network', {
      setOnline: (online) => monitor.setOverride(online ? ['wifi'] : ['none']),
      clearOverride: () => monitor.setOverride(undefined),
    });
    return monitor;
  }),
);
