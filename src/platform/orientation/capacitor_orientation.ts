import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import type { DeviceOrientation, OrientationReports } from './orientation';
import { simulatedOrientation } from './orientation_simulator';

const ORIENTATIONS: Readonly<Record<OrientationType, DeviceOrientation>> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
};

/**
 * Capacitor ScreenOrientation: the two landscape sides are landscape-primary and
 * landscape-secondary. Turns of the simulated device arrive the same way.
 */
export class CapacitorOrientation implements OrientationReports {
  listen(fn: (orientation: DeviceOrientation) => void): Subscription {
    let active = true;
    const report = (type: OrientationType) => {
      if (active) fn(ORIENTATIONS[type]);
    };
    const handle = ScreenOrientation.addListener('screenOrientationChange', ({ type }) =>
      report(type),
    );
    ScreenOrientation.orientation().then(
      ({ type }) => report(type),
      // A browser without the Screen Orientation API has no first report to give.
      () => undefined,
    );
    const simulated = simulatedOrientation.listen((orientation) => {
      if (active) fn(orientation);
    });
    return {
      cancel() {
        active = false;
        simulated.cancel();
        unawaited(handle.then((listener) => listener.remove()));
      },
    };
  }
}
