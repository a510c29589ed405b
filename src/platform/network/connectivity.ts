import type { Subscription } from '../../helpers/broadcast';

/** A kind of connection; "none" means the device has none. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's connectivity: the current list of connection types and its changes. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Reports only changes of the list. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Subscription;
}

export function sameTypes(a: readonly ConnectionType[], b: readonly ConnectionType[]): boolean {
  return a.length === b.length && a.every((type, i) => type === b[i]);
}
