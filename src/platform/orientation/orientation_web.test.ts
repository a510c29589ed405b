/*
 * Drives the browser's orientation source through the simulated device's controls, which importing
 * `orientation_web` registers. Turns must reach the listener in order until it cancels, and the
 * landscape lock must leave the browser alone.
 */
import { deviceControls } from '../device_controls_web';
import { WebOrientation } from './orientation_web';
import type { DeviceOrientation } from './orientation';

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebOrientation', () => {
  it('reports the turns of the simulated device until the subscription ends', async () => {
    const reports: DeviceOrientation[] = [];
    const subscription = new WebOrientation().listen((orientation) => reports.push(orientation));
    const orientation = deviceControls().orientation!;
    orientation.set('landscape-right');
    orientation.set('portrait-up');
    orientation.set('landscape-left');
    await flush();
    expect(reports).toEqual(['landscapeRight', 'portraitUp', 'landscapeLeft']);
    subscription.cancel();
    orientation.set('landscape-right');
    await flush();
    expect(reports).toHaveLength(3);
  });

  it('refuses an unknown simulated orientation', () => {
    // The cast gets an invalid name past the type checker, so the runtime `Object.hasOwn` check is
    // what throws.
    expect(() => deviceControls().orientation!.set('upside-down' as 'portrait-up')).toThrow(
      RangeError,
    );
  });

  it('leaves a browser window free to turn', async () => {
    const lock = vi.fn(() => Promise.resolve());
    const orientation = { type: 'portrait-primary', lock, addEventListener: vi.fn() };
    // Must be configurable, or the `finally` block could not delete this property from the shared
    // `screen`.
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
    try {
      await new WebOrientation().lockLandscape();
      expect(lock).not.toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
  });
});
