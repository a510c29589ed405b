import type { Subscription } from '../../helpers/broadcast';

export const APP_LIFECYCLE_STATES = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
] as const;

/** The app's lifecycle state: shown and used, shown without focus, not shown, suspended, gone. */
export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every change of state, in order; a move across several states reports each one. */
  listen(fn: (state: AppLifecycleState) => void): Subscription;
}
