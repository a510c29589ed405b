/*
 * Translates the app's impact names into the plugin's styles and passes the plugin's promise on,
 * failures included.
 */
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticImpact, Haptics } from './haptics';

/**
 * Typed by every `HapticImpact`, so a new impact without a style fails to compile. The web adapter
 * uses this table too.
 */
export const IMPACT_STYLES: Readonly<Record<HapticImpact, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Capacitor Haptics on the phone's motor. */
export class NativeHaptics implements Haptics {
  impact(style: HapticImpact): Promise<void> {
    return HapticsPlugin.impact({ style: IMPACT_STYLES[style] });
  }
}
