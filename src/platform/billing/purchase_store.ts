import type { Broadcast } from '../../helpers/broadcast';
import type {
  BillingResponse,
  ProductDetailsResponse,
  StoreProduct,
  StorePurchase,
} from './store_records';

/**
 * The store-purchase layer over Google Play Billing. Failures of the store's channel reject
 * with a `StoreError`.
 */
export interface PurchaseStore {
  isAvailable(): Promise<boolean>;
  /** Every purchase the store delivers, in lists as it reports them. */
  readonly purchaseUpdates: Broadcast<readonly StorePurchase[]>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /**
   * Launches the store's purchase sheet and returns once it is open; the result arrives on
   * `purchaseUpdates`. With `autoConsume` a bought item is consumed as it is delivered as
   * purchased, and delivered with status error instead when that consumption fails.
   */
  buyConsumable(product: StoreProduct, autoConsume: boolean): Promise<void>;
  /** Re-delivers every owned, not consumed purchase with status restored. */
  restorePurchases(): Promise<void>;
  consumePurchase(purchase: StorePurchase): Promise<BillingResponse>;
  completePurchase(purchase: StorePurchase): Promise<void>;
}
