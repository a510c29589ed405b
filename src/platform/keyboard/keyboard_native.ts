import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import { HIDDEN_KEYBOARD, type KeyboardReports, type KeyboardState } from './keyboard';
import {
  keyboardOf,
  listenForChanges,
  type KeyboardReport,
  type StopReports,
} from './keyboard_changes';

/** Capacitor Keyboard: its heights are logical pixels already. */
function listenToKeyboardPlugin(report: KeyboardReport): StopReports {
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) =>
      report(keyboardOf(keyboardHeight)),
    ),
    Keyboard.addListener('keyboardDidHide', () => report(HIDDEN_KEYBOARD)),
  ];
  return () => handles.forEach((handle) => unawaited(handle.then((listener) => listener.remove())));
}

/** The phone's keyboard as Capacitor Keyboard reports it once shown or hidden; changes only. */
export class NativeKeyboard implements KeyboardReports {
  listen(fn: (state: KeyboardState) => void): Subscription {
    return listenForChanges(fn, [listenToKeyboardPlugin]);
  }
}
