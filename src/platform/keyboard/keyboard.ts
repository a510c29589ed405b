import type { Subscription } from '../../helpers/broadcast';

/** The system keyboard: whether it is shown, and the height it covers at the bottom of the screen. */
export interface KeyboardState {
  readonly visible: boolean;
  /** Logical pixels; 0 while hidden. */
  readonly height: number;
}

export const HIDDEN_KEYBOARD: KeyboardState = Object.freeze({ visible: false, height: 0 });

/** Keyboard changes: a report whenever it is shown, hidden, or changes its height while shown. */
export interface KeyboardReports {
  listen(fn: (state: KeyboardState) => void): Subscription;
}
