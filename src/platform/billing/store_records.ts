/** The store's pre-registration reward: owned by players who pre-registered, at no price. */
export const PREREG_REWARD_PRODUCT_ID = 'haulwise.trucks_99';

/** Store details of one product. */
export interface StoreProduct {
  readonly id: string;
  /** Formatted for display in the store's locale. */
  readonly price: string;
  /** In currency units. */
  readonly rawPrice: number;
  /** ISO 4217. */
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export type GooglePlayPurchaseState = 'purchased' | 'pending' | 'unspecified';

/** The Google Play Billing side of a purchase. */
export interface GooglePlayPurchase {
  /** Absent where Google Play gives none. */
  readonly orderId: string | undefined;
  readonly purchaseToken: string;
  /** Base64 signature of `originalJson`. */
  readonly signature: string;
  /** The JSON receipt text. */
  readonly originalJson: string;
  readonly purchaseState: GooglePlayPurchaseState;
}

/** One purchase as the store delivers it on its update stream. */
export interface StorePurchase {
  /** Absent when nothing was bought (a cancelled sheet). */
  readonly purchaseID: string | undefined;
  readonly productID: string;
  readonly status: StorePurchaseStatus;
  /** True while the store expects the client to complete (acknowledge) the purchase. */
  readonly pendingCompletePurchase: boolean;
  /** Absent when nothing was bought. */
  readonly googlePlay: GooglePlayPurchase | undefined;
}

/** The answer to a product query: the products found and the ids the store does not know. */
export interface ProductDetailsResponse {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
}

/** The store's answer to a consumption. */
export type BillingResponse = 'ok' | 'itemNotOwned' | 'serviceUnavailable' | 'error';

export type StoreErrorCode = 'unavailable' | 'productNotFound' | 'purchaseInProgress';

/** A failure raised by the store's platform channel. */
export class StoreError extends Error {
  override readonly name = 'StoreError';

  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}
