import type { Subscription } from '../../helpers/broadcast';
import { everywhere, ServiceSlot } from '../service_slot';
import { CapacitorOrientation } from './capacitor_orientation';

/** The orientation of the interface as the platform reports it. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Reports of the interface orientation: the current one first where the platform knows it. */
export interface OrientationReports {
  listen(fn: (orientation: DeviceOrientation) => void): Subscription;
}

export const orientationService = new ServiceSlot<OrientationReports>(
  'orientation',
  everywhere(() => new CapacitorOrientation()),
);
