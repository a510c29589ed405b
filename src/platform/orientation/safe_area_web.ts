import { insetOverrideProperty, type SafeAreaInsets } from '../../helpers/safe_area_insets';
import { registerDeviceControls } from '../device_controls_web';

export interface SafeAreaControls {
  /** Covers these logical pixels of the simulated display, as bars and cut-outs would. */
  set(insets: Partial<SafeAreaInsets>): void;
  /** The browser's own insets again. */
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    safeArea: SafeAreaControls;
  }
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** The simulated display's insets, for the platform data the game gets. */
export function registerSafeAreaControls(root: HTMLElement = document.documentElement): void {
  registerDeviceControls('safeArea', {
    set(insets) {
      for (const side of SIDES) {
        const value = insets[side];
        if (value === undefined) continue;
        if (!Number.isFinite(value) || value < 0) {
          throw new RangeError(`The ${side} inset must be a number of pixels, not ${value}.`);
        }
        root.style.setProperty(insetOverrideProperty(side), `${value}px`);
      }
    },
    clear() {
      for (const side of SIDES) root.style.removeProperty(insetOverrideProperty(side));
    },
  });
}
