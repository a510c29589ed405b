/*
 * Declares the keyboard slot and re-exports its public types. Each loader imports its adapter only
 * when called, and gives back a function that creates it; `KeyboardControls` is a type-only export
 * and loads nothing.
 */
import { ServiceSlot } from '../service_slot';
import type { KeyboardReports } from './keyboard';

export { HIDDEN_KEYBOARD, type KeyboardReports, type KeyboardState } from './keyboard';
export type { KeyboardControls } from './keyboard_web';

export const keyboardService = new ServiceSlot<KeyboardReports>('keyboard', {
  web: async () => {
    const { WebKeyboard } = await import('./keyboard_web');
    return () => new WebKeyboard();
  },
  native: async () => {
    const { NativeKeyboard } = await import('./keyboard_native');
    return () => new NativeKeyboard();
  },
});
