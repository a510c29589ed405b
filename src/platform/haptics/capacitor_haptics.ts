/*
 * Records each impact and then, on a native platform or in a browser that has `navigator.vibrate`,
 * plays it through the Capacitor plugin. The record is shared with the device controls.
 */
import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticImpact, Haptics } from './haptics';
import { hapticsRecord } from './haptics_record';

const STYLES: Readonly<Record<HapticImpact, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Capacitor Haptics; a browser without a vibration motor only records the impact. */
export class CapacitorHaptics implements Haptics {
  async impact(style: HapticImpact): Promise<void> {
    // Recorded before the plugin is called, so the impact is kept even if the plugin then rejects.
    hapticsRecord.add(style);
    if (Capacitor.isNativePlatform() || typeof navigator.vibrate === 'function') {
      await CapacitorHapticsPlugin.impact({ style: STYLES[style] });
    }
  }
}
