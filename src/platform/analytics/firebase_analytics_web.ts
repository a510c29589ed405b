/*
 * Records analytics calls in the browser instead of sending them to Firebase. Both methods add an
 * entry to one log and return a resolved promise, and the factory publishes that log as the
 * analytics controls, for reading and clearing.
 */
import { registerDeviceControls } from '../device_controls_web';
import { EventLog, eventLogControls, type EventLogControls } from './event_log_web';
import {
  PURCHASE_EVENT_NAME,
  type FirebaseAnalytics,
  type PurchaseEventParameters,
} from './firebase_analytics';

export type FirebaseAnalyticsEvent =
  | { readonly type: 'setUserId'; readonly userId: string | null }
  | {
      readonly type: 'logEvent';
      /**
       * Tied to the constant, so a recorded name can only be the one that the native side logs
       * too.
       */
      readonly name: typeof PURCHASE_EVENT_NAME;
      readonly parameters: PurchaseEventParameters;
    };

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    analytics: EventLogControls<FirebaseAnalyticsEvent>;
  }
}

/** Firebase Analytics on the simulated device: keeps what it is sent. */
export class WebFirebaseAnalytics implements FirebaseAnalytics {
  readonly log = new EventLog<FirebaseAnalyticsEvent>();

  setUserId(userId: string | null): Promise<void> {
    this.log.add({ type: 'setUserId', userId });
    // The entry is already in the log when the promise is returned, so a caller need not wait to
    // see it.
    return Promise.resolve();
  }

  logPurchase(parameters: PurchaseEventParameters): Promise<void> {
    this.log.add({ type: 'logEvent', name: PURCHASE_EVENT_NAME, parameters });
    return Promise.resolve();
  }
}

/** The simulated device's default instance, with its record on the device simulator. */
export function createWebFirebaseAnalytics(): WebFirebaseAnalytics {
  const analytics = new WebFirebaseAnalytics();
  registerDeviceControls('analytics', eventLogControls(analytics.log));
  return analytics;
}
