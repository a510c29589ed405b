import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { registerDeviceControls } from '../device_controls_web';
import type { HapticImpact, Haptics } from './haptics';
import { IMPACT_STYLES } from './haptics_native';

export interface HapticsControls {
  /** Every impact given since the start or the last `clear`, oldest first. */
  readonly impacts: readonly HapticImpact[];
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    haptics: HapticsControls;
  }
}

/** Kept where tests and people trying the client without a phone can see them. */
const impacts: HapticImpact[] = [];

registerDeviceControls('haptics', {
  get impacts() {
    return [...impacts];
  },
  clear: () => void (impacts.length = 0),
});

/**
 * In a browser: every impact is kept for the device simulator, and a browser with a vibration
 * motor also vibrates through Capacitor's web Haptics.
 */
export class WebHaptics implements Haptics {
  async impact(style: HapticImpact): Promise<void> {
    impacts.push(style);
    if (typeof navigator.vibrate === 'function') {
      await HapticsPlugin.impact({ style: IMPACT_STYLES[style] });
    }
  }
}
