import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import type { KeyboardReports } from './keyboard';
import { HIDDEN_KEYBOARD, type KeyboardState } from './keyboard_state';
import { simulatedKeyboard } from './keyboard_simulator';

/** Less than this at the bottom of the visual viewport is a toolbar, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 150;

interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRect;
}

type Report = (state: KeyboardState) => void;
type Stop = () => void;

function shown(height: number): KeyboardState {
  return height > 0 ? { visible: true, height } : HIDDEN_KEYBOARD;
}

function listenToCapacitor(report: Report): Stop {
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => report(shown(keyboardHeight))),
    Keyboard.addListener('keyboardDidHide', () => report(HIDDEN_KEYBOARD)),
  ];
  return () => handles.forEach((handle) => unawaited(handle.then((listener) => listener.remove())));
}

/** The VirtualKeyboard API: the keyboard overlays the page, and says how much it covers. */
function listenToVirtualKeyboard(keyboard: VirtualKeyboard, report: Report): Stop {
  keyboard.overlaysContent = true;
  const onChange = () => report(shown(keyboard.boundingRect.height));
  keyboard.addEventListener('geometrychange', onChange);
  return () => keyboard.removeEventListener('geometrychange', onChange);
}

/** The visual viewport shrinks by the keyboard's height while one is shown. */
function listenToVisualViewport(viewport: VisualViewport, report: Report): Stop {
  const onResize = () => {
    if (Math.abs(viewport.scale - 1) > 0.01) return;
    const covered = Math.max(0, window.innerHeight - viewport.offsetTop - viewport.height);
    report(covered >= MIN_KEYBOARD_HEIGHT ? shown(covered) : HIDDEN_KEYBOARD);
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

function listenToPlatform(report: Report): Stop {
  if (Capacitor.isNativePlatform()) return listenToCapacitor(report);
  const virtualKeyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard })
    .virtualKeyboard;
  if (virtualKeyboard) return listenToVirtualKeyboard(virtualKeyboard, report);
  if (window.visualViewport) return listenToVisualViewport(window.visualViewport, report);
  return () => undefined;
}

/**
 * Capacitor Keyboard on a phone; in a browser the VirtualKeyboard API or else the visual
 * viewport; and the simulated keyboard. Only changes are reported.
 */
export class WebKeyboard implements KeyboardReports {
  listen(fn: (state: KeyboardState) => void): Subscription {
    let last = HIDDEN_KEYBOARD;
    let active = true;
    const report: Report = (state) => {
      if (!active || (state.visible === last.visible && state.height === last.height)) return;
      last = state;
      fn(state);
    };
    const stopPlatform = listenToPlatform(report);
    const simulated = simulatedKeyboard.listen(report);
    return {
      cancel() {
        active = false;
        simulated.cancel();
        stopPlatform();
      },
    };
  }
}
