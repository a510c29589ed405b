/*
 * Turns the two Firebase Analytics calls into typed events on one log and resolves at once. A
 * purchase becomes a general logEvent whose name is fixed to 'purchase', in the type as well as in
 * the value added.
 */
import { EventLog } from './event_log';
import type { FirebaseAnalytics, PurchaseEventParameters } from './firebase_analytics';

export const PURCHASE_EVENT_NAME = 'purchase';

export type FirebaseAnalyticsEvent =
  | { readonly type: 'setUserId'; readonly userId: string | null }
  | {
      readonly type: 'logEvent';
      readonly name: typeof PURCHASE_EVENT_NAME;
      readonly parameters: PurchaseEventParameters;
    };

/** Firebase Analytics on the simulated device: keeps what it is sent. */
export class SimulatedFirebaseAnalytics implements FirebaseAnalytics {
  readonly log = new EventLog<FirebaseAnalyticsEvent>();

  setUserId(userId: string | null): Promise<void> {
    // A null id is recorded too, so a cleared user shows up in the log.
    this.log.add({ type: 'setUserId', userId });
    return Promise.resolve();
  }

  logPurchase(parameters: PurchaseEventParameters): Promise<void> {
    this.log.add({ type: 'logEvent', name: PURCHASE_EVENT_NAME, parameters });
    return Promise.resolve();
  }
}
