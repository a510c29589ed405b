import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './connectivity';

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

/** The connection as Capacitor Network reports it now: on a phone the device's, in a browser the page's. */
export async function readConnectivity(): Promise<ConnectionType[]> {
  return toTypes(await Network.getStatus());
}

/** Every status Capacitor Network reports from now on. */
export async function listenToConnectivity(
  report: (types: ConnectionType[]) => void,
): Promise<void> {
  await Network.addListener('networkStatusChange', (status) => report(toTypes(status)));
}
