import { Broadcast } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import type { DeviceOrientation } from './orientation';

export type SimulatedOrientation = 'landscape-left' | 'landscape-right' | 'portrait-up';

export interface OrientationControls {
  /** Turns the simulated device; the app sees it as a report of the platform. */
  set(orientation: SimulatedOrientation): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    orientation: OrientationControls;
  }
}

const ORIENTATIONS: Readonly<Record<SimulatedOrientation, DeviceOrientation>> = {
  'landscape-left': 'landscapeLeft',
  'landscape-right': 'landscapeRight',
  'portrait-up': 'portraitUp',
};

/** The turns of the simulated device, added to what the platform reports. */
export const simulatedOrientation = new Broadcast<DeviceOrientation>();

registerDeviceControls('orientation', {
  set(orientation) {
    if (!Object.hasOwn(ORIENTATIONS, orientation)) {
      throw new RangeError(`Unknown orientation "${String(orientation)}".`);
    }
    simulatedOrientation.add(ORIENTATIONS[orientation]);
  },
});
