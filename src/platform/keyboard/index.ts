/*
 * Declares the slot for keyboard reports. KeyboardControls is exported as a type only, because
 * running keyboard_web also registers the simulated keyboard's controls.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { KeyboardReports } from './keyboard';

export { HIDDEN_KEYBOARD, type KeyboardReports, type KeyboardState } from './keyboard';
export type { KeyboardControls } from './keyboard_web';

export const keyboardService = new ServiceSlot<KeyboardReports>('keyboard', {
  web: adapterClass(() => import('./keyboard_web'), 'WebKeyboard'),
  native: adapterClass(() => import('./keyboard_native'), 'NativeKeyboard'),
});
