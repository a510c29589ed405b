import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import type { DeviceOrientation, OrientationReports } from './orientation';

const ORIENTATIONS: Readonly<Record<OrientationType, DeviceOrientation>> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
};

/**
 * Capacitor ScreenOrientation's reports: the two landscape sides are landscape-primary and
 * landscape-secondary. Its browser side answers from the Screen Orientation API.
 */
export function listenToScreenOrientation(
  fn: (orientation: DeviceOrientation) => void,
): Subscription {
  let active = true;
  const report = (type: OrientationType) => {
    if (active) fn(ORIENTATIONS[type]);
  };
  const handle = ScreenOrientation.addListener('screenOrientationChange', ({ type }) =>
    report(type),
  );
  ScreenOrientation.orientation().then(
    ({ type }) => report(type),
    // A platform that cannot say has no first report to give.
    () => undefined,
  );
  return {
    cancel() {
      active = false;
      unawaited(handle.then((listener) => listener.remove()));
    },
  };
}

/**
 * On Android the plugin hears only turns between portrait and landscape, never one straight from
 * a landscape side to the other; the WebView's own Screen Orientation API does.
 */
function listenToWebViewTurns(fn: (orientation: DeviceOrientation) => void): Subscription {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (orientation === undefined) return { cancel: () => undefined };
  const onChange = () => fn(ORIENTATIONS[orientation.type]);
  orientation.addEventListener('change', onChange);
  return { cancel: () => orientation.removeEventListener('change', onChange) };
}

/**
 * Capacitor ScreenOrientation on a phone, with the WebView's turns from side to side; a turn both
 * report is passed on once.
 */
export class NativeOrientation implements OrientationReports {
  listen(fn: (orientation: DeviceOrientation) => void): Subscription {
    let last: DeviceOrientation | undefined;
    const report = (orientation: DeviceOrientation) => {
      if (orientation === last) return;
      last = orientation;
      fn(orientation);
    };
    const sources = [listenToScreenOrientation(report), listenToWebViewTurns(report)];
    return { cancel: () => sources.forEach((source) => source.cancel()) };
  }

  /**
   * The plugin's "landscape" is one fixed side, which would turn the game upside down for a
   * player holding the phone the other way. So a phone already in landscape is left to the app's
   * own lock (sensorLandscape in the manifest), which keeps either side; only one that starts in
   * portrait, built without it, is locked to the plugin's side.
   */
  async lockLandscape(): Promise<void> {
    const { type } = await ScreenOrientation.orientation();
    if (type.startsWith('landscape')) return;
    await ScreenOrientation.lock({ orientation: 'landscape' });
  }
}
