import type { Subscription } from '../../helpers/broadcast';
import { everywhere, ServiceSlot } from '../service_slot';
import type { AppLifecycleState } from './app_lifecycle_state';
import { WebAppLifecycle } from './web_app_lifecycle';

export { APP_LIFECYCLE_STATES, type AppLifecycleState } from './app_lifecycle_state';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every change of state, in order; a move across several states reports each one. */
  listen(fn: (state: AppLifecycleState) => void): Subscription;
}

export const appLifecycleService = new ServiceSlot<AppLifecycle>(
  'app lifecycle',
  everywhere(() => new WebAppLifecycle()),
);
