import { registerDeviceControls } from '../device_controls_web';
import type { OwnedPurchase } from './owned_purchase_web';
import { WebPurchaseStore, type StoreCall } from './purchase_store_web';
import type { CatalogueProduct } from './store_catalogue_web';
import { PREREG_REWARD_PRODUCT_ID, type GooglePlayPurchaseState } from './store_records';

export interface OwnOptions {
  /** Google Play's state of the purchase; purchased unless given. */
  readonly purchaseState?: GooglePlayPurchaseState;
}

export interface StoreControls {
  /** An unavailable store fails every query, purchase and restore. */
  setAvailable(available: boolean): void;
  /** Purchases made from now on stay pending until `completePending`. */
  setPendingMode(pending: boolean): void;
  /** Lets one pending order, or all of them, go through; answers the order ids completed. */
  completePending(orderId?: string): readonly string[];
  /** Consumption fails, so the item stays owned; with automatic consumption it is delivered with status error. */
  setFailConsumption(fail: boolean): void;
  /** What the store holds for the player: owned, not consumed. */
  readonly ownedPurchases: readonly OwnedPurchase[];
  addOwned(productId: string, options?: OwnOptions): OwnedPurchase;
  /** Owns the pre-registration reward, as for a player who pre-registered. */
  grantPreregReward(options?: OwnOptions): OwnedPurchase;
  readonly catalogue: readonly CatalogueProduct[];
  /** Consume and complete calls, in order. */
  readonly calls: readonly StoreCall[];
  /** Forgets owned purchases, settings and calls. */
  reset(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    store: StoreControls;
  }
}

export function registerStoreControls(store: WebPurchaseStore): void {
  const addOwned = (productId: string, options?: OwnOptions) =>
    store.addOwned(productId, options?.purchaseState ?? 'purchased');
  registerDeviceControls('store', {
    setAvailable: (available) => store.setSettings({ available }),
    setPendingMode: (pendingMode) => store.setSettings({ pendingMode }),
    completePending: (orderId) => store.completePending(orderId),
    setFailConsumption: (failConsumption) => store.setSettings({ failConsumption }),
    get ownedPurchases() {
      return store.ownedPurchases;
    },
    addOwned,
    grantPreregReward: (options) => addOwned(PREREG_REWARD_PRODUCT_ID, options),
    get catalogue() {
      return store.catalogue;
    },
    get calls() {
      return store.calls;
    },
    reset: () => store.reset(),
  });
}

/** The browser's store, kept in the page's storage, with its controls in the device simulator. */
export function createWebPurchaseStore(): WebPurchaseStore {
  const store = new WebPurchaseStore(window.localStorage);
  registerStoreControls(store);
  return store;
}
