/*
 * Sets up the orientation slot with separate web and native loaders, each of which imports its
 * implementation when called and resolves to a factory that makes a new instance on every call.
 */
import { ServiceSlot } from '../service_slot';
import type { OrientationReports } from './orientation';

export type { DeviceOrientation, OrientationReports } from './orientation';
export type { OrientationControls, SimulatedOrientation } from './orientation_web';

export const orientationService = new ServiceSlot<OrientationReports>('orientation', {
  web: async () => {
    const { WebOrientation } = await import('./orientation_web');
    return () => new WebOrientation();
  },
  native: async () => {
    const { NativeOrientation } = await import('./orientation_native');
    return () => new NativeOrientation();
  },
});
