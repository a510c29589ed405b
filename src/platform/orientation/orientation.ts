import type { Subscription } from '../../helpers/broadcast';

/** The orientation of the interface as the platform reports it. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Reports of the interface orientation: the current one first where the platform knows it. */
export interface OrientationReports {
  listen(fn: (orientation: DeviceOrientation) => void): Subscription;
}
