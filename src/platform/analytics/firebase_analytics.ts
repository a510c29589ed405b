/** The standard event of a purchase, here also of a rewarded ad's revenue. */
export const PURCHASE_EVENT_NAME = 'purchase';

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
