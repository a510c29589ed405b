/*
 * Tests both sources of the web adapter: the simulated keyboard driven by the device controls, and
 * a visual viewport whose size the tests change. Both pass through the same filter, which drops
 * repeated states and everything after cancelling.
 */
import { deviceControls } from '../device_controls_web';
import type { KeyboardState } from './keyboard';
import { WebKeyboard } from './keyboard_web';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen(): { states: KeyboardState[]; cancel(): void } {
  const states: KeyboardState[] = [];
  const subscription = new WebKeyboard().listen((state) => states.push(state));
  return { states, cancel: () => subscription.cancel() };
}

describe('WebKeyboard', () => {
  it('reports the simulated keyboard, changes only, until the subscription ends', async () => {
    const { states, cancel } = listen();
    const keyboard = deviceControls().keyboard!;
    keyboard.hide();
    keyboard.show(300);
    keyboard.show(300);
    keyboard.show(320);
    keyboard.hide();
    keyboard.hide();
    await flush();
    expect(states).toEqual([
      { visible: true, height: 300 },
      { visible: true, height: 320 },
      { visible: false, height: 0 },
    ]);
    cancel();
    keyboard.show(300);
    await flush();
    expect(states).toHaveLength(3);
  });

  // Zero and -5 fail the check for a height above 0; NaN needs the separate finite check, since
  // comparing it with 0 is false.
  it.each([0, -5, Number.NaN])('refuses to show a simulated keyboard %s pixels high', (height) => {
    expect(() => deviceControls().keyboard!.show(height)).toThrow(RangeError);
  });

  describe('in a browser with a visual viewport', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });

    // Has to run before `listen`, which picks the browser source once, when called. The properties
    // are configurable so that `afterEach` can delete them again.
    beforeEach(() => {
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    });

    afterEach(() => {
      Reflect.deleteProperty(window, 'visualViewport');
      Reflect.deleteProperty(window, 'innerHeight');
    });

    function resize(height: number, scale = 1): void {
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
    }

    // With a window 800 high, 700 leaves 100 covered, under the minimum of 150, so it counts as
    // hidden and changes nothing. 500 leaves 300 covered and is reported. At scale 2 the event is
    // ignored as zooming, and 800 reports hidden. No flush is needed, as `dispatchEvent` calls its
    // listeners synchronously.
    it('takes a shrunk viewport for a keyboard, and a small change for a toolbar', () => {
      const { states, cancel } = listen();
      resize(700);
      resize(500);
      resize(500, 2);
      resize(800);
      cancel();
      resize(500);
      expect(states).toEqual([
        { visible: true, height: 300 },
        { visible: false, height: 0 },
      ]);
    });
  });
});
