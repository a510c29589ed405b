import type { Subscription } from '../../helpers/broadcast';
import { everywhere, ServiceSlot } from '../service_slot';
import type { KeyboardState } from './keyboard_state';
import { WebKeyboard } from './web_keyboard';

export { HIDDEN_KEYBOARD, type KeyboardState } from './keyboard_state';

/** Keyboard changes: a report whenever it is shown, hidden, or changes its height while shown. */
export interface KeyboardReports {
  listen(fn: (state: KeyboardState) => void): Subscription;
}

export const keyboardService = new ServiceSlot<KeyboardReports>(
  'keyboard',
  everywhere(() => new WebKeyboard()),
);
