import type { Subscription } from '../../helpers/broadcast';
import { HIDDEN_KEYBOARD, type KeyboardState } from './keyboard';

export type KeyboardReport = (state: KeyboardState) => void;
/** Ends a source's reports. */
export type StopReports = () => void;

/** A keyboard of `height` logical pixels: shown when it covers anything. */
export function keyboardOf(height: number): KeyboardState {
  return height > 0 ? { visible: true, height } : HIDDEN_KEYBOARD;
}

/**
 * Passes on what the sources report, changes only, until the subscription ends. The keyboard is
 * taken to be hidden when listening starts.
 */
export function listenForChanges(
  fn: KeyboardReport,
  sources: readonly ((report: KeyboardReport) => StopReports)[],
): Subscription {
  let last = HIDDEN_KEYBOARD;
  let active = true;
  const report: KeyboardReport = (state) => {
    if (!active || (state.visible === last.visible && state.height === last.height)) return;
    last = state;
    fn(state);
  };
  const stops = sources.map((listen) => listen(report));
  return {
    cancel() {
      active = false;
      for (const stop of stops) stop();
    },
  };
}
