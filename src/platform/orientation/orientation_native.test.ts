/*
 * Runs the native orientation against a bridge that answers the ScreenOrientation plugin's calls
 * and emits its events. The listening tests expect the current orientation first, then turns heard
 * from the plugin or from the WebView's screen.orientation, and nothing after cancel. The lock
 * tests expect lockLandscape to ask for the orientation and to request a lock only when the phone
 * is in portrait.
 */
import { installNativeBridge } from '../../test/native_bridge';
import type { DeviceOrientation } from './orientation';

const bridge = installNativeBridge({ ScreenOrientation: ['orientation', 'lock', 'unlock'] });
const { NativeOrientation } = await import('./orientation_native');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Returns a function because the bridge takes a callback that produces the answer.
 */
const facing = (type: OrientationType) => () => ({ type });

describe('NativeOrientation', () => {
  beforeEach(() => bridge.clear());

  it('reports the current orientation, then each change, until the subscription ends', async () => {
    bridge.answer('ScreenOrientation', 'orientation', facing('landscape-primary'));
    const reports: DeviceOrientation[] = [];
    const subscription = new NativeOrientation().listen((orientation) => reports.push(orientation));
    // The first report comes from an asynchronous read, which has to land before the turns are
    // emitted for the order below to hold.
    await flush();
    bridge.emit('ScreenOrientation', 'screenOrientationChange', { type: 'landscape-secondary' });
    bridge.emit('ScreenOrientation', 'screenOrientationChange', { type: 'portrait-primary' });
    bridge.emit('ScreenOrientation', 'screenOrientationChange', { type: 'portrait-secondary' });
    subscription.cancel();
    // Emitted after cancel, so landscapeLeft must not appear a second time in the reports.
    bridge.emit('ScreenOrientation', 'screenOrientationChange', { type: 'landscape-primary' });
    await flush();
    expect(reports).toEqual(['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']);
    expect(bridge.callsOf('ScreenOrientation').map(([method]) => method)).toEqual([
      'orientation',
      'removeListener',
    ]);
  });

  describe("with the WebView's Screen Orientation API", () => {
    // An event target with a writable type, since the type of a browser's own orientation object
    // is read-only.
    const webView = Object.assign(new EventTarget(), { type: 'landscape-primary' });

    beforeEach(() => {
      Object.defineProperty(screen, 'orientation', { value: webView, configurable: true });
    });

    afterEach(() => Reflect.deleteProperty(screen, 'orientation'));

    function turnWebView(type: OrientationType): void {
      // Set before the event is sent, so a handler that reads the type sees the new side.
      webView.type = type;
      webView.dispatchEvent(new Event('change'));
    }

    it('hears a turn straight to the other landscape side, which the plugin misses', async () => {
      bridge.answer('ScreenOrientation', 'orientation', facing('landscape-primary'));
      const reports: DeviceOrientation[] = [];
      const subscription = new NativeOrientation().listen((orientation) =>
        reports.push(orientation),
      );
      await flush();
      turnWebView('landscape-secondary');
      turnWebView('landscape-primary');
      // a turn to portrait, which both hear
      turnWebView('portrait-primary');
      // The plugin reports the turn the WebView has just reported; portraitUp is expected once, so
      // the second source must not repeat it.
      bridge.emit('ScreenOrientation', 'screenOrientationChange', { type: 'portrait-primary' });
      subscription.cancel();
      turnWebView('landscape-secondary');
      expect(reports).toEqual(['landscapeLeft', 'landscapeRight', 'landscapeLeft', 'portraitUp']);
    });
  });

  it('has no first report when the platform cannot say', async () => {
    bridge.answer('ScreenOrientation', 'orientation', () => {
      throw new Error('no display');
    });
    const reports: DeviceOrientation[] = [];
    new NativeOrientation().listen((orientation) => reports.push(orientation)).cancel();
    // Gives the failed read time to settle before the list is checked.
    await flush();
    expect(reports).toEqual([]);
  });

  describe('the landscape lock', () => {
    it.each<OrientationType>(['landscape-primary', 'landscape-secondary'])(
      'leaves a phone in %s to the lock of its manifest, which keeps either side',
      async (type) => {
        bridge.answer('ScreenOrientation', 'orientation', facing(type));
        await new NativeOrientation().lockLandscape();
        // The read is the only call expected: a lock request would show as a second entry.
        expect(bridge.callsOf('ScreenOrientation')).toEqual([['orientation', undefined]]);
      },
    );

    it.each<OrientationType>(['portrait-primary', 'portrait-secondary'])(
      'locks a phone in %s to landscape',
      async (type) => {
        bridge.answer('ScreenOrientation', 'orientation', facing(type));
        await new NativeOrientation().lockLandscape();
        // The lock names landscape without a side, so it does not tie the phone to one of the two.
        expect(bridge.callsOf('ScreenOrientation')).toEqual([
          ['orientation', undefined],
          ['lock', { orientation: 'landscape' }],
        ]);
      },
    );

    it('passes on a lock the platform refuses', async () => {
      bridge.answer('ScreenOrientation', 'orientation', facing('portrait-primary'));
      bridge.answer('ScreenOrientation', 'lock', () => {
        throw new Error('no activity');
      });
      // The refusal has to reach the caller as a rejection of lockLandscape itself, with the
      // platform's message kept.
      await expect(new NativeOrientation().lockLandscape()).rejects.toThrow('no activity');
    });
  });
});
