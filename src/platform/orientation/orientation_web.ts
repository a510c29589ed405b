import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import type { DeviceOrientation, OrientationReports } from './orientation';
import { listenToScreenOrientation } from './orientation_native';
import { registerSafeAreaControls } from './safe_area_web';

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

/** The turns of the simulated device, added to what the browser reports. */
const simulatedOrientation = new Broadcast<DeviceOrientation>();

registerDeviceControls('orientation', {
  set(orientation) {
    if (!Object.hasOwn(ORIENTATIONS, orientation)) {
      throw new RangeError(`Unknown orientation "${String(orientation)}".`);
    }
    simulatedOrientation.add(ORIENTATIONS[orientation]);
  },
});

// The display's insets belong to the simulated screen, as its orientation does.
registerSafeAreaControls();

/**
 * In a browser: Capacitor ScreenOrientation's browser side, and the turns of the simulated device,
 * which arrive the same way. A browser window is not locked: it is not the game's alone.
 */
export class WebOrientation implements OrientationReports {
  listen(fn: (orientation: DeviceOrientation) => void): Subscription {
    const browser = listenToScreenOrientation(fn);
    const simulated = simulatedOrientation.listen(fn);
    return {
      cancel() {
        simulated.cancel();
        browser.cancel();
      },
    };
  }

  lockLandscape(): Promise<void> {
    return Promise.resolve();
  }
}
