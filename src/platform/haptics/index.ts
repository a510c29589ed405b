/*
 * Declares the slot for the haptic engine, with the browser's and the phone's adapters behind
 * separate dynamic imports.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { Haptics } from './haptics';

export type { HapticImpact, Haptics } from './haptics';

export const hapticsService = new ServiceSlot<Haptics>('haptics', {
  web: adapterClass(() => import('./haptics_web'), 'WebHaptics'),
  native: adapterClass(() => import('./haptics_native'), 'NativeHaptics'),
});
