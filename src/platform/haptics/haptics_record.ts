import { registerDeviceControls } from '../device_simulator';
import type { HapticImpact } from './haptics';

export interface HapticsControls {
  /** Every impact given since the start or the last `clear`, oldest first. */
  readonly impacts: readonly HapticImpact[];
  clear(): void;
}

declare module '../device_simulator' {
  interface HaulwiseDeviceControls {
    haptics: HapticsControls;
  }
}

const impacts: HapticImpact[] = [];

/** Keeps the impacts where tests and people trying the client without a phone can see them. */
export const hapticsRecord = {
  add(style: HapticImpact): void {
    impacts.push(style);
  },
  get impacts(): readonly HapticImpact[] {
    return impacts;
  },
  clear(): void {
    impacts.length = 0;
  },
};

registerDeviceControls('haptics', {
  get impacts() {
    return [...impacts];
  },
  clear: () => hapticsRecord.clear(),
});
