import { Network, type ConnectionStatus } from '@capacitor/network';
import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { sameTypes, type ConnectionType, type ConnectivityMonitor } from './connectivity';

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

/** Capacitor Network: the status it reports, and its changes once somebody listens. */
export class NativeConnectivityMonitor implements ConnectivityMonitor {
  private readonly changes = new Broadcast<ConnectionType[]>();
  private last: ConnectionType[] | undefined;
  private watching: Promise<void> | undefined;

  async checkConnectivity(): Promise<ConnectionType[]> {
    return toTypes(await Network.getStatus());
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Subscription {
    this.watching ??= this.watch();
    return this.changes.listen(listener);
  }

  private async watch(): Promise<void> {
    this.last = await this.checkConnectivity();
    await Network.addListener('networkStatusChange', (status) => {
      const current = toTypes(status);
      if (this.last && sameTypes(this.last, current)) return;
      this.last = current;
      this.changes.add([...current]);
    });
  }
}
