/*
 * Sets up the slot for store purchases and re-exports the store's types. `StoreError` and the
 * reward's product id are runtime values, so `store_records` loads at once, while the two adapters
 * wait for their dynamic import.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { PurchaseStore } from './purchase_store';

export type { PurchaseStore } from './purchase_store';
export type { StoreControls } from './store_controls_web';
export {
  PREREG_REWARD_PRODUCT_ID,
  StoreError,
  type BillingResponse,
  type GooglePlayPurchase,
  type GooglePlayPurchaseState,
  type ProductDetailsResponse,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseStatus,
} from './store_records';

export const purchaseStoreService = new ServiceSlot<PurchaseStore>('store purchases', {
  web: async () => (await import('./store_controls_web')).createWebPurchaseStore,
  native: adapterClass(() => import('./purchase_store_native'), 'NativePurchaseStore'),
});
