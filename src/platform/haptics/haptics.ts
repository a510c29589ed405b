import { everywhere, ServiceSlot } from '../service_slot';
import { CapacitorHaptics } from './capacitor_haptics';

export type HapticImpact = 'light' | 'medium' | 'heavy';

/** The device's haptic engine. */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
}

export const hapticsService = new ServiceSlot<Haptics>(
  'haptics',
  everywhere(() => new CapacitorHaptics()),
);
