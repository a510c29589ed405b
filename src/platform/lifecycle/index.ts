/*
 * Declares the slot for the app's lifecycle state. Both adapters extend LifecycleTracker, so
 * either one reports the states in between, such as inactive and hidden before paused.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { AppLifecycle } from './app_lifecycle';

export { APP_LIFECYCLE_STATES, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';
export type { LifecycleControls } from './app_lifecycle_web';

export const appLifecycleService = new ServiceSlot<AppLifecycle>('app lifecycle', {
  web: adapterClass(() => import('./app_lifecycle_web'), 'WebAppLifecycle'),
  native: adapterClass(() => import('./app_lifecycle_native'), 'NativeAppLifecycle'),
});
