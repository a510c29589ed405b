/*
 * Reads the connection afresh on each check, and broadcasts a new list only when it differs from
 * the last one known. The first call to onConnectivityChanged starts a single watch, whose results
 * all listeners share.
 */
import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { sameTypes, type ConnectionType, type ConnectivityMonitor } from './connectivity';
import { listenToConnectivity, readConnectivity } from './connectivity_plugin';

/** Capacitor Network: the status it reports, and its changes once somebody listens. */
export class NativeConnectivityMonitor implements ConnectivityMonitor {
  private readonly changes = new Broadcast<ConnectionType[]>();
  private last: ConnectionType[] | undefined;
  private watching: Promise<void> | undefined;

  checkConnectivity(): Promise<ConnectionType[]> {
    return readConnectivity();
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Subscription {
    this.watching ??= this.watch();
    return this.changes.listen(listener);
  }

  private async watch(): Promise<void> {
    // Read before listening, so the first event has a list to be compared with and an unchanged
    // status stays unreported.
    this.last = await this.checkConnectivity();
    await listenToConnectivity((current) => {
      if (this.last && sameTypes(this.last, current)) return;
      this.last = current;
      // A copy, so a listener that alters its array leaves the one kept for comparison intact.
      this.changes.add([...current]);
    });
  }
}
