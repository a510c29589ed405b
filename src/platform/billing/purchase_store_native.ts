import {
  NativePurchases,
  PURCHASE_TYPE,
  type Product,
  type Transaction,
} from '@capgo/native-purchases';
import { Broadcast } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import { receiptJson } from './google_play_receipt';
import type { PurchaseStore } from './purchase_store';
import {
  StoreError,
  type BillingResponse,
  type GooglePlayPurchaseState,
  type ProductDetailsResponse,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseStatus,
} from './store_records';

/** How the plugin's Android side ends a purchase call that bought nothing. */
export const PENDING_PURCHASE_MESSAGE = 'Purchase is pending';
/** It says this of a closed sheet and of a refused payment alike. */
export const NOT_PURCHASED_MESSAGE = 'Purchase is not purchased';
/** Its answer to a product query that found none of the ids. */
export const NO_PRODUCT_FOUND_MESSAGE = 'Product not found';

/**
 * The plugin gives neither the receipt text Google Play signed nor its signature; the game's
 * servers check a purchase by its token with Google Play instead.
 */
export const UNSIGNED = '';

/** Google Play's `Purchase.PurchaseState` values, as the plugin writes them. */
const PURCHASE_STATES: Readonly<Record<string, GooglePlayPurchaseState>> = {
  '1': 'purchased',
  '2': 'pending',
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function channelError(error: unknown): StoreError {
  return new StoreError('unavailable', messageOf(error));
}

/** Google Play gives the currency's code only; the symbol is the device locale's. */
function currencySymbol(currencyCode: string): string {
  const parts = new Intl.NumberFormat(undefined, {
    style: 'currency',
    currency: currencyCode,
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? currencyCode;
}

function toStoreProduct(product: Product): StoreProduct {
  return Object.freeze({
    id: product.identifier,
    price: product.priceString,
    rawPrice: product.price,
    currencyCode: product.currencyCode,
    // Declared by the plugin, filled on iOS only.
    currencySymbol: product.currencySymbol ?? currencySymbol(product.currencyCode),
  });
}

function toStorePurchase(transaction: Transaction, status: StorePurchaseStatus): StorePurchase {
  const purchaseState = PURCHASE_STATES[transaction.purchaseState ?? ''] ?? 'unspecified';
  const purchaseToken = transaction.purchaseToken ?? transaction.transactionId;
  const acknowledged = transaction.isAcknowledged ?? false;
  const originalJson = receiptJson({
    orderId: transaction.orderId,
    productId: transaction.productIdentifier,
    purchaseTime: Date.parse(transaction.purchaseDate),
    purchaseState,
    purchaseToken,
    acknowledged,
  });
  return Object.freeze({
    purchaseID: transaction.orderId ?? transaction.transactionId,
    productID: transaction.productIdentifier,
    status,
    pendingCompletePurchase: purchaseState === 'purchased' && !acknowledged,
    googlePlay: Object.freeze({
      orderId: transaction.orderId,
      purchaseToken,
      signature: UNSIGNED,
      originalJson,
      purchaseState,
    }),
  });
}

/** A purchase call that ended without a purchase; the plugin gives no details of it. */
function notBought(productID: string, error: unknown): StorePurchase {
  const statuses: Readonly<Record<string, StorePurchaseStatus>> = {
    [PENDING_PURCHASE_MESSAGE]: 'pending',
    [NOT_PURCHASED_MESSAGE]: 'canceled',
  };
  return Object.freeze({
    purchaseID: undefined,
    productID,
    status: statuses[messageOf(error)] ?? 'error',
    pendingCompletePurchase: false,
    googlePlay: undefined,
  });
}

/**
 * Google Play Billing through Capgo's native-purchases plugin. Items are bought unconsumed and
 * unacknowledged, so that a purchase stays owned until the game has credited it.
 *
 * The plugin has one billing connection, and each call replaces it after waiting at most 10 s
 * for the one before, which would cut off a purchase whose sheet is still open. So calls go to
 * it one at a time, and a purchase holds the line until its sheet has closed.
 */
export class NativePurchaseStore implements PurchaseStore {
  readonly purchaseUpdates = new Broadcast<readonly StorePurchase[]>();
  private buying = false;
  private lastCall: Promise<unknown> = Promise.resolve();
  /** Tokens consumed here: consumption acknowledges too, so completing them is done. */
  private readonly consumedTokens = new Set<string>();

  async isAvailable(): Promise<boolean> {
    return (await this.inTurn(() => NativePurchases.isBillingSupported())).isBillingSupported;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    // The plugin refuses an empty list.
    if (ids.size === 0) return Object.freeze({ products: [], notFoundIds: [] });
    let found: readonly Product[];
    try {
      ({ products: found } = await this.inTurn(() =>
        NativePurchases.getProducts({
          productIdentifiers: [...ids],
          productType: PURCHASE_TYPE.INAPP,
        }),
      ));
    } catch (error) {
      if (messageOf(error) !== NO_PRODUCT_FOUND_MESSAGE) throw channelError(error);
      found = [];
    }
    const products = found.filter(({ identifier }) => ids.has(identifier)).map(toStoreProduct);
    const foundIds = new Set(products.map(({ id }) => id));
    return Object.freeze({ products, notFoundIds: [...ids].filter((id) => !foundIds.has(id)) });
  }

  /**
   * The plugin answers only once the player has left the sheet, so this returns as soon as the
   * sheet is asked for and the outcome goes on `purchaseUpdates`.
   */
  async buyConsumable(product: StoreProduct, autoConsume: boolean): Promise<void> {
    if (this.buying) throw new StoreError('purchaseInProgress', 'A purchase is in progress.');
    this.buying = true;
    let sheetAsked!: () => void;
    const asked = new Promise<void>((resolve) => (sheetAsked = resolve));
    const outcome = this.inTurn(() => {
      sheetAsked();
      return NativePurchases.purchaseProduct({
        productIdentifier: product.id,
        productType: PURCHASE_TYPE.INAPP,
        isConsumable: false,
        autoAcknowledgePurchases: false,
      });
    }).then(
      (transaction) => this.bought(transaction, autoConsume),
      (error: unknown) => notBought(product.id, error),
    );
    unawaited(
      outcome
        .then((purchase) => this.purchaseUpdates.add([purchase]))
        .finally(() => {
          this.buying = false;
        }),
    );
    await asked;
  }

  async restorePurchases(): Promise<void> {
    let owned: readonly Transaction[];
    try {
      ({ purchases: owned } = await this.inTurn(() =>
        NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP }),
      ));
    } catch (error) {
      throw channelError(error);
    }
    this.purchaseUpdates.add(owned.map((transaction) => toStorePurchase(transaction, 'restored')));
  }

  async consumePurchase(purchase: StorePurchase): Promise<BillingResponse> {
    const token = purchase.googlePlay?.purchaseToken;
    if (token === undefined) return 'itemNotOwned';
    try {
      await this.inTurn(() => NativePurchases.consumePurchase({ purchaseToken: token }));
    } catch {
      // The item stays owned and comes back on the next restore.
      return 'error';
    }
    this.consumedTokens.add(token);
    return 'ok';
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    const token = purchase.googlePlay?.purchaseToken;
    if (token === undefined || this.consumedTokens.delete(token)) return;
    await this.inTurn(() => NativePurchases.acknowledgePurchase({ purchaseToken: token }));
  }

  /** Makes `call` once every call before it has settled. */
  private inTurn<T>(call: () => Promise<T>): Promise<T> {
    const turn = this.lastCall.then(call);
    this.lastCall = turn.catch(() => undefined);
    return turn;
  }

  private async bought(transaction: Transaction, autoConsume: boolean): Promise<StorePurchase> {
    const purchase = toStorePurchase(transaction, 'purchased');
    if (!autoConsume) return purchase;
    const consumed = (await this.consumePurchase(purchase)) === 'ok';
    return consumed ? purchase : toStorePurchase(transaction, 'error');
  }
}
