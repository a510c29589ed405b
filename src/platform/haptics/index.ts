/*
 * Declares the haptics slot with one loader for each platform. The adapters are imported inside
 * the loaders, so importing this module loads neither.
 */
import { ServiceSlot } from '../service_slot';
import type { Haptics } from './haptics';

export type { HapticImpact, Haptics } from './haptics';

export const hapticsService = new ServiceSlot<Haptics>('haptics', {
  web: async () => {
    const { WebHaptics } = await import('./haptics_web');
    return () => new WebHaptics();
  },
  native: async () => {
    const { NativeHaptics } = await import('./haptics_native');
    return () => new NativeHaptics();
  },
});
