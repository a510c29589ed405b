import type { Subscription } from '../../helpers/broadcast';

/** The orientation of the interface as the platform reports it. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Reports of the interface orientation, and the landscape lock the game plays in. */
export interface OrientationReports {
  /** Reports the orientation as it changes: the current one first where the platform knows it. */
  listen(fn: (orientation: DeviceOrientation) => void): Subscription;
  /** Keeps the interface in landscape, on either side, for the rest of the run. */
  lockLandscape(): Promise<void>;
}
