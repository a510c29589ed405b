/*
 * Hands out one connectivity monitor per app run, loading only the module of the platform in use.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { ConnectivityMonitor } from './connectivity';

export type { ConnectionType, ConnectivityMonitor } from './connectivity';
export type { NetworkControls } from './connectivity_web';

export const connectivityService = new ServiceSlot<ConnectivityMonitor>('connectivity', {
  web: async () => {
    // A function makes this monitor, so it is returned uncalled as the factory; `adapterClass`
    // would apply `new`.
    const { createWebConnectivityMonitor } = await import('./connectivity_web');
    return createWebConnectivityMonitor;
  },
  native: adapterClass(() => import('./connectivity_native'), 'NativeConnectivityMonitor'),
});
