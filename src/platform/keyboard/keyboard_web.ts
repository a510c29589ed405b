import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import { HIDDEN_KEYBOARD, type KeyboardReports, type KeyboardState } from './keyboard';
import {
  keyboardOf,
  listenForChanges,
  type KeyboardReport,
  type StopReports,
} from './keyboard_changes';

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

/** The simulated keyboard's changes, added to what the browser reports. */
const simulatedKeyboard = new Broadcast<KeyboardState>();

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

/** Less than this at the bottom of the visual viewport is a toolbar, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 150;

interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRect;
}

/** The VirtualKeyboard API: the keyboard overlays the page, and says how much it covers. */
function listenToVirtualKeyboard(keyboard: VirtualKeyboard, report: KeyboardReport): StopReports {
  keyboard.overlaysContent = true;
  const onChange = () => report(keyboardOf(keyboard.boundingRect.height));
  keyboard.addEventListener('geometrychange', onChange);
  return () => keyboard.removeEventListener('geometrychange', onChange);
}

/** The visual viewport shrinks by the keyboard's height while one is shown. */
function listenToVisualViewport(viewport: VisualViewport, report: KeyboardReport): StopReports {
  const onResize = () => {
    if (Math.abs(viewport.scale - 1) > 0.01) return;
    const covered = Math.max(0, window.innerHeight - viewport.offsetTop - viewport.height);
    report(covered >= MIN_KEYBOARD_HEIGHT ? keyboardOf(covered) : HIDDEN_KEYBOARD);
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

function listenToBrowser(report: KeyboardReport): StopReports {
  const virtualKeyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard })
    .virtualKeyboard;
  if (virtualKeyboard) return listenToVirtualKeyboard(virtualKeyboard, report);
  if (window.visualViewport) return listenToVisualViewport(window.visualViewport, report);
  return () => undefined;
}

function listenToSimulator(report: KeyboardReport): StopReports {
  const subscription = simulatedKeyboard.listen(report);
  return () => subscription.cancel();
}

/**
 * In a browser: the VirtualKeyboard API or else the visual viewport, and the simulated keyboard.
 * Only changes are reported.
 */
export class WebKeyboard implements KeyboardReports {
  listen(fn: (state: KeyboardState) => void): Subscription {
    return listenForChanges(fn, [listenToBrowser, listenToSimulator]);
  }
}
