import { Broadcast } from '../../helpers/broadcast';
import { registerDeviceControls } from '../device_controls_web';
import { APP_LIFECYCLE_STATES, type AppLifecycleState } from './app_lifecycle_state';

export interface LifecycleControls {
  /** Moves the simulated app to `state`, through the states in between as a phone would. */
  set(state: AppLifecycleState): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    lifecycle: LifecycleControls;
  }
}

/** The simulated app's moves, added to what the platform reports. */
export const simulatedLifecycle = new Broadcast<AppLifecycleState>();

registerDeviceControls('lifecycle', {
  set(state) {
    if (!APP_LIFECYCLE_STATES.includes(state)) {
      throw new RangeError(`Unknown lifecycle state "${String(state)}".`);
    }
    simulatedLifecycle.add(state);
  },
});
