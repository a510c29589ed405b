import { Broadcast } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import { APP_LIFECYCLE_STATES, type AppLifecycleState } from './app_lifecycle';
import { LifecycleTracker } from './lifecycle_tracker';

export interface LifecycleControls {
  /** Moves the simulated app to `state`, through the states in between as a phone would. */
  set(state: AppLifecycleState): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    lifecycle: LifecycleControls;
  }
}

/** The simulated app's moves, added to what the browser reports. */
const simulatedLifecycle = new Broadcast<AppLifecycleState>();

registerDeviceControls('lifecycle', {
  set(state) {
    if (!APP_LIFECYCLE_STATES.includes(state)) {
      throw new RangeError(`Unknown lifecycle state "${String(state)}".`);
    }
    simulatedLifecycle.add(state);
  },
});

/**
 * In a browser: the page lifecycle (visibility, freeze and resume), and the simulated app. Focus
 * is not used: a tap into the game's frame takes the focus from the client's window while the app
 * stays in the foreground.
 */
export class WebAppLifecycle extends LifecycleTracker {
  constructor() {
    super(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', () =>
      this.moveTo(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
    document.addEventListener('freeze', () => this.moveTo('paused'));
    document.addEventListener('resume', () => this.moveTo('hidden'));
    simulatedLifecycle.listen((state) => this.moveTo(state));
  }
}
