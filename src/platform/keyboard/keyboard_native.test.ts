/*
 * Drives the native adapter with keyboard events emitted over the bridge and collects the states
 * it reports. The adapter is imported only after the bridge is installed.
 */
import { installNativeBridge } from '../../test/native_bridge';
import type { KeyboardState } from './keyboard';

const bridge = installNativeBridge({ Keyboard: ['show', 'hide'] });
const { NativeKeyboard } = await import('./keyboard_native');

/**
 * A timer runs after the pending promise callbacks, so listeners being added or removed through
 * promises are settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NativeKeyboard', () => {
  it('reports what Capacitor Keyboard shows and hides, changes only, until the subscription ends', async () => {
    const states: KeyboardState[] = [];
    const subscription = new NativeKeyboard().listen((state) => states.push(state));
    await flush();
    // Not reported: listening starts from the hidden state. The second 280 below is dropped for
    // the same reason, being equal to the last state.
    bridge.emit('Keyboard', 'keyboardDidHide', {});
    bridge.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 280 });
    bridge.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 280 });
    bridge.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 310 });
    bridge.emit('Keyboard', 'keyboardDidHide', {});
    expect(states).toEqual([
      { visible: true, height: 280 },
      { visible: true, height: 310 },
      { visible: false, height: 0 },
    ]);
    subscription.cancel();
    // Removal waits for each listener's handle promise, so the `removeListener` calls are logged
    // only after `cancel` has returned.
    await flush();
    bridge.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 280 });
    expect(states).toHaveLength(3);
    expect(bridge.callsOf('Keyboard').map(([method]) => method)).toEqual([
      'removeListener',
      'removeListener',
    ]);
  });
});
