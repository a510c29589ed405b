import { registerDeviceControls } from '../device_controls_web';
import { everywhere, ServiceSlot } from '../service_slot';
import { eventLogControls, type EventLogControls } from './event_log';
import {
  SimulatedFirebaseAnalytics,
  type FirebaseAnalyticsEvent,
} from './simulated_firebase_analytics';

export interface AnalyticsEventItem {
  readonly itemId: string;
}

export interface PurchaseEventParameters {
  readonly affiliation: string;
  readonly currency: string;
  readonly value: number;
  readonly items: readonly AnalyticsEventItem[];
}

/** Firebase Analytics, as the client uses its default instance. */
export interface FirebaseAnalytics {
  setUserId(userId: string | null): Promise<void>;
  /** Logs the standard "purchase" event. */
  logPurchase(parameters: PurchaseEventParameters): Promise<void>;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    analytics: EventLogControls<FirebaseAnalyticsEvent>;
  }
}

/** `get()` is the default instance. */
export const firebaseAnalyticsService = new ServiceSlot<FirebaseAnalytics>(
  'Firebase Analytics',
  everywhere(() => {
    const analytics = new SimulatedFirebaseAnalytics();
    registerDeviceControls('analytics', eventLogControls(analytics.log));
    return analytics;
  }),
);
