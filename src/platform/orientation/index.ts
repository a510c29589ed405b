/*
 * Binds the orientation service to its browser and native adapters. Each import runs only when the
 * slot loads, and the string must match the module's exported class name.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { OrientationReports } from './orientation';

export type { DeviceOrientation, OrientationReports } from './orientation';
export type { OrientationControls, SimulatedOrientation } from './orientation_web';
export type { SafeAreaControls } from './safe_area_web';

export const orientationService = new ServiceSlot<OrientationReports>('orientation', {
  web: adapterClass(() => import('./orientation_web'), 'WebOrientation'),
  native: adapterClass(() => import('./orientation_native'), 'NativeOrientation'),
});
