import { Broadcast } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import { HIDDEN_KEYBOARD, type KeyboardState } from './keyboard_state';

export interface KeyboardControls {
  /** Shows the simulated keyboard, covering `heightPx` logical pixels at the bottom. */
  show(heightPx: number): void;
  hide(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    keyboard: KeyboardControls;
  }
}

/** The simulated keyboard's changes, added to what the platform reports. */
export const simulatedKeyboard = new Broadcast<KeyboardState>();

registerDeviceControls('keyboard', {
  show(heightPx) {
    if (!Number.isFinite(heightPx) || heightPx <= 0) {
      throw new RangeError(`A shown keyboard needs a height above 0, got ${heightPx}.`);
    }
    simulatedKeyboard.add(Object.freeze({ visible: true, height: heightPx }));
  },
  hide() {
    simulatedKeyboard.add(HIDDEN_KEYBOARD);
  },
});
