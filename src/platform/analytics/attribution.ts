export interface AttributionConfig {
  readonly sdkKey: string;
  readonly sdkSecret: string;
  readonly customUserId: string | undefined;
  readonly facebookAppId: string | undefined;
}

/** An in-app purchase revenue event in its Android form. */
export interface InAppPurchase {
  readonly revenue: number;
  readonly currency: string;
  readonly signature: string;
  readonly receipt: string;
}

export interface AdRevenue {
  readonly adPlatform: string;
  readonly currency: string;
  readonly revenue: number;
}

/** The attribution service (Singular): installs, sign-ups and revenue. */
export interface AttributionService {
  start(config: AttributionConfig): void;
  setCustomUserId(customUserId: string): void;
  event(name: string): void;
  inAppPurchase(name: string, details: InAppPurchase): void;
  adRevenue(details: AdRevenue): void;
}
