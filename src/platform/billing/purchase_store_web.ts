/*
 * Simulates a phone's app store in the browser: it sells catalogue items through a drawn sheet and
 * reports every outcome on `purchaseUpdates` rather than as a return value. A bought item is first
 * saved as owned, then delivered, and consumed on the way if the buyer asked for that. A pending
 * one waits until `completePending` sends it through the same delivery step. Owned purchases and
 * settings are held in memory and written to web storage on each change, so a store built later on
 * that storage continues from them.
 */
import { Broadcast } from '../../helpers/broadcast';
import { googlePlayRecord, newOwnedPurchase, type OwnedPurchase } from './owned_purchase_web';
import type { PurchaseStore } from './purchase_store';
import { openPurchaseSheet } from './purchase_sheet_web';
import { DEFAULT_CATALOGUE, toStoreProduct, type CatalogueProduct } from './store_catalogue_web';
import { StoreMemory, type StoreSettings } from './store_memory_web';
import {
  StoreError,
  type BillingResponse,
  type GooglePlayPurchaseState,
  type ProductDetailsResponse,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseStatus,
} from './store_records';

/** A consume or complete call the client made, as the store saw it. */
export interface StoreCall {
  readonly operation: 'consume' | 'complete';
  readonly productID: string;
  /**
   * Undefined, like the token, when the purchase carries no Google Play record, as a canceled one
   * does.
   */
  readonly orderId: string | undefined;
  readonly purchaseToken: string | undefined;
  /** The answer of a consumption. */
  readonly response?: BillingResponse;
}

/**
 * Only a purchase that went through and is not yet acknowledged awaits completion: purchased and
 * unacknowledged gives true, while pending or acknowledged gives false.
 */
function toStorePurchase(owned: OwnedPurchase, status: StorePurchaseStatus): StorePurchase {
  return Object.freeze({
    purchaseID: owned.orderId,
    productID: owned.productID,
    status,
    pendingCompletePurchase: owned.purchaseState === 'purchased' && !owned.acknowledged,
    googlePlay: googlePlayRecord(owned),
  });
}

function cancelled(productID: string): StorePurchase {
  return Object.freeze({
    purchaseID: undefined,
    productID,
    status: 'canceled',
    pendingCompletePurchase: false,
    googlePlay: undefined,
  });
}

/**
 * The store on the simulated device: sells the catalogue through a purchase sheet drawn over
 * the client, and keeps owned purchases and its settings in web storage, as a phone's store
 * remembers them across restarts.
 */
export class WebPurchaseStore implements PurchaseStore {
  readonly purchaseUpdates = new Broadcast<readonly StorePurchase[]>();
  private readonly memory: StoreMemory;
  /**
   * A working copy, read from storage at construction and on reset. Change it through
   * `setSettings`, or a restart brings the old values back.
   */
  private settings: StoreSettings;
  /**
   * Replaced as a whole on each change and never edited in place, so a list taken earlier stays as
   * it was.
   */
  private owned: OwnedPurchase[];
  /** Orders bought with automatic consumption whose delivery as purchased is still to come. */
  private readonly autoConsumeOrders = new Set<string>();
  private readonly callLog: StoreCall[] = [];
  /**
   * True from the moment a sheet is requested until the player chooses; it keeps a second purchase
   * from starting meanwhile.
   */
  private sheetOpen = false;

  constructor(
    storage: Storage,
    readonly catalogue: readonly CatalogueProduct[] = DEFAULT_CATALOGUE,
  ) {
    this.memory = new StoreMemory(storage);
    this.settings = this.memory.loadSettings();
    this.owned = this.memory.loadOwned();
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.settings.available);
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.requireAvailable();
    const products: StoreProduct[] = [];
    const notFoundIds: string[] = [];
    // Answers follow the order of the ids asked for, not that of the catalogue.
    for (const id of ids) {
      const product = this.catalogue.find((candidate) => candidate.id === id);
      if (product) products.push(toStoreProduct(product));
      else notFoundIds.push(id);
    }
    return Object.freeze({ products, notFoundIds });
  }

  async buyConsumable(product: StoreProduct, autoConsume: boolean): Promise<void> {
    this.requireAvailable();
    const sold = this.catalogue.find((candidate) => candidate.id === product.id);
    if (!sold) throw new StoreError('productNotFound', `The store does not sell "${product.id}".`);
    if (this.sheetOpen) throw new StoreError('purchaseInProgress', 'A purchase is in progress.');
    this.sheetOpen = true;
    // The purchase call returns while the sheet is still open; this callback runs later, with the
    // choice. The flag is cleared first, so a listener told of the outcome can already start
    // another purchase.
    openPurchaseSheet({ title: sold.title, price: sold.price }, (choice) => {
      this.sheetOpen = false;
      if (choice === 'cancel') {
        this.purchaseUpdates.add([cancelled(sold.id)]);
        return;
      }
      // The pending setting is read when the player chooses, so switching it while the sheet is
      // open still takes effect.
      const bought = this.own(sold.id, this.settings.pendingMode ? 'pending' : 'purchased');
      // Must come before the delivery, which looks for this mark to decide whether to consume.
      if (autoConsume) this.autoConsumeOrders.add(bought.orderId);
      this.deliverBought(bought);
    });
  }

  async restorePurchases(): Promise<void> {
    this.requireAvailable();
    // With nothing owned this still sends an empty list, so a caller waiting for the restore gets
    // its answer.
    this.purchaseUpdates.add(this.owned.map((owned) => toStorePurchase(owned, 'restored')));
  }

  async consumePurchase(purchase: StorePurchase): Promise<BillingResponse> {
    // Failed attempts are logged as well, with their response.
    const response = this.consume(purchase.googlePlay?.purchaseToken);
    this.record('consume', purchase, response);
    return response;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.record('complete', purchase);
    const token = purchase.googlePlay?.purchaseToken;
    // A token that is no longer owned changes nothing, for instance after consumption, though the
    // call is logged all the same.
    this.update(token, (owned) => ({ ...owned, acknowledged: true }));
  }

  get ownedPurchases(): readonly OwnedPurchase[] {
    return [...this.owned];
  }

  get calls(): readonly StoreCall[] {
    return [...this.callLog];
  }

  setSettings(change: Partial<StoreSettings>): void {
    // Settings left out of `change` keep their values: passing only `available` leaves
    // `pendingMode` as it was.
    this.settings = Object.freeze({ ...this.settings, ...change });
    this.memory.saveSettings(this.settings);
  }

  /** Gives the player a purchase the store holds for them, as if bought earlier. */
  addOwned(productID: string, purchaseState: GooglePlayPurchaseState): OwnedPurchase {
    return this.own(productID, purchaseState);
  }

  /**
   * Lets pending purchases go through (one order, or all of them) and delivers each as
   * purchased. Answers the order ids completed.
   */
  completePending(orderId?: string): readonly string[] {
    // Collected before the loop because each completion replaces the owned list. These are the
    // records as they were while pending; their order ids stay valid for the answer.
    const pending = this.owned.filter(
      (owned) =>
        owned.purchaseState === 'pending' && (orderId === undefined || owned.orderId === orderId),
    );
    if (orderId !== undefined && pending.length === 0) {
      throw new Error(`No pending purchase has the order id "${orderId}".`);
    }
    for (const { purchaseToken } of pending) {
      const completed = this.update(purchaseToken, (owned) => ({
        ...owned,
        purchaseState: 'purchased',
      }));
      if (completed) this.deliverBought(completed);
    }
    return pending.map((owned) => owned.orderId);
  }

  /** Forgets owned purchases, settings and calls, as a new device would. */
  reset(): void {
    // Storage is cleared before the settings are read again, otherwise the old ones would come
    // straight back.
    this.memory.clear();
    this.settings = this.memory.loadSettings();
    this.owned = [];
    this.autoConsumeOrders.clear();
    this.callLog.length = 0;
  }

  /**
   * A pending order passes through here twice: once when bought, leaving its consumption mark in
   * place, and again as purchased, when the mark is used.
   */
  private deliverBought(owned: OwnedPurchase): void {
    if (owned.purchaseState === 'pending') {
      this.purchaseUpdates.add([toStorePurchase(owned, 'pending')]);
      return;
    }
    // `delete` answers whether the order was marked and removes the mark in the same step, so
    // automatic consumption is tried once per order.
    if (!this.autoConsumeOrders.delete(owned.orderId)) {
      this.purchaseUpdates.add([toStorePurchase(owned, 'purchased')]);
      return;
    }
    // Consumption comes before the announcement because its result decides the status. It calls
    // `consume` directly, so the log holds only calls made by the client.
    const consumed = this.consume(owned.purchaseToken) === 'ok';
    this.purchaseUpdates.add([toStorePurchase(owned, consumed ? 'purchased' : 'error')]);
  }

  private consume(token: string | undefined): BillingResponse {
    // The order of these checks decides the answer: an unavailable store or a forced failure is
    // reported even for a token nobody owns.
    if (!this.settings.available) return 'serviceUnavailable';
    if (this.settings.failConsumption) return 'error';
    const owned = this.owned.find((candidate) => candidate.purchaseToken === token);
    if (!owned) return 'itemNotOwned';
    if (owned.purchaseState !== 'purchased') return 'error';
    this.save(this.owned.filter((candidate) => candidate !== owned));
    return 'ok';
  }

  private own(productID: string, purchaseState: GooglePlayPurchaseState): OwnedPurchase {
    const owned = newOwnedPurchase(productID, purchaseState);
    this.save([...this.owned, owned]);
    return owned;
  }

  private update(
    token: string | undefined,
    change: (owned: OwnedPurchase) => OwnedPurchase,
  ): OwnedPurchase | undefined {
    // For an unknown token the index is -1, which reads as undefined, so nothing is changed or
    // saved.
    const index = this.owned.findIndex((candidate) => candidate.purchaseToken === token);
    const current = this.owned[index];
    if (!current) return undefined;
    const next = Object.freeze(change(current));
    this.save(this.owned.with(index, next));
    return next;
  }

  /**
   * Changes to single purchases go through here, which keeps memory and storage in step.
   */
  private save(owned: OwnedPurchase[]): void {
    this.owned = owned;
    this.memory.saveOwned(owned);
  }

  private record(
    operation: StoreCall['operation'],
    purchase: StorePurchase,
    response?: BillingResponse,
  ) {
    this.callLog.push(
      Object.freeze({
        operation,
        productID: purchase.productID,
        orderId: purchase.googlePlay?.orderId,
        purchaseToken: purchase.googlePlay?.purchaseToken,
        ...(response === undefined ? {} : { response }),
      }),
    );
  }

  /**
   * Its callers are async methods, so the error reaches the client as a rejected promise, before
   * any sheet or update.
   */
  private requireAvailable(): void {
    if (!this.settings.available) {
      throw new StoreError('unavailable', 'The store is not available on this device.');
    }
  }
}
