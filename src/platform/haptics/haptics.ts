export type HapticImpact = 'light' | 'medium' | 'heavy';

/** The device's haptic engine. */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
}
