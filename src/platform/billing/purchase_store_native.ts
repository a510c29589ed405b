/// <reference types="cordova-plugin-purchase" />
import { Broadcast } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import { cordovaPlugin } from '../cordova_plugin_native';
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

type PlayBridge = CdvPurchase.GooglePlay.Bridge.Bridge;
type PlayPurchase = CdvPurchase.GooglePlay.Bridge.Purchase;
type PlayProduct = CdvPurchase.GooglePlay.Bridge.InAppProduct;
type PlayListing = PlayProduct | CdvPurchase.GooglePlay.Bridge.Subscription;
type PlayCall<T> = (
  success: (value: T) => void,
  fail: CdvPurchase.GooglePlay.Bridge.ErrorCallback,
) => void;

const PURCHASE_PLUGIN = 'cordova-plugin-purchase';
/** How long a store call other than the purchase sheet may go unanswered. */
export const STORE_ANSWER_BOUND_MS = 15_000;
const NO_STORE_ANSWER = 'Google Play did not answer in time.';

/** Where the plugin puts its Google Play bridge once its www module has run. */
const PLAY_BRIDGE_TARGET = 'CdvPurchase.GooglePlay.Bridge';
const ERROR_CODES_TARGET = 'CdvPurchase.ErrorCode';

const playBridge = () =>
  cordovaPlugin<typeof CdvPurchase.GooglePlay.Bridge>(PLAY_BRIDGE_TARGET, PURCHASE_PLUGIN);
const errorCodes = () =>
  cordovaPlugin<typeof CdvPurchase.ErrorCode>(ERROR_CODES_TARGET, PURCHASE_PLUGIN);

/** Google Play's `Purchase.PurchaseState` values. */
const PURCHASE_STATES: Readonly<Record<number, GooglePlayPurchaseState>> = {
  1: 'purchased',
  2: 'pending',
};

/** What a purchase Google Play reports as it happens means on the update stream. */
const UPDATE_STATUSES: Readonly<Record<GooglePlayPurchaseState, StorePurchaseStatus>> = {
  purchased: 'purchased',
  pending: 'pending',
  unspecified: 'error',
};

function channelError(message: string): StoreError {
  return new StoreError('unavailable', message);
}

/** One call of the plugin's bridge, its failure a store error with Google Play's message. */
function playCall<T = void>(start: PlayCall<T>): Promise<T> {
  return new Promise((resolve, reject) =>
    start(resolve, (message) => reject(channelError(message))),
  );
}

/** `answer`, or a store error once the bound has passed without it. */
function withinBound<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(channelError(NO_STORE_ANSWER)), STORE_ANSWER_BOUND_MS);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** Google Play gives the currency's code only; the symbol is the device locale's. */
function currencySymbol(currencyCode: string): string {
  const parts = new Intl.NumberFormat(undefined, {
    style: 'currency',
    currency: currencyCode,
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? currencyCode;
}

/** A product with several one-time offers is priced by its first, as Google Play lists them. */
function toStoreProduct(product: PlayProduct): StoreProduct | undefined {
  const offer = product.offers?.[0];
  const price = product.formatted_price ?? offer?.formatted_price;
  const micros = product.price_amount_micros ?? offer?.price_amount_micros;
  const currencyCode = product.price_currency_code ?? offer?.price_currency_code;
  if (price === undefined || micros === undefined || currencyCode === undefined) return undefined;
  return Object.freeze({
    id: product.productId,
    price,
    rawPrice: micros / 1_000_000,
    currencyCode,
    currencySymbol: currencySymbol(currencyCode),
  });
}

function purchaseState(purchase: PlayPurchase): GooglePlayPurchaseState {
  return PURCHASE_STATES[purchase.getPurchaseState] ?? 'unspecified';
}

/** The receipt is Google Play's own text with its signature, so the game's servers can verify it. */
function toStorePurchase(purchase: PlayPurchase, status: StorePurchaseStatus): StorePurchase {
  const state = purchaseState(purchase);
  const [productID = ''] = purchase.productIds;
  return Object.freeze({
    purchaseID: purchase.orderId ?? purchase.purchaseToken,
    productID,
    status,
    pendingCompletePurchase: state === 'purchased' && !purchase.acknowledged,
    googlePlay: Object.freeze({
      orderId: purchase.orderId,
      purchaseToken: purchase.purchaseToken,
      signature: purchase.signature,
      originalJson: purchase.receipt,
      purchaseState: state,
    }),
  });
}

/** A purchase sheet that closed without a purchase; Google Play gives no details of it. */
function notBought(productID: string, status: StorePurchaseStatus): StorePurchase {
  return Object.freeze({
    purchaseID: undefined,
    productID,
    status,
    pendingCompletePurchase: false,
    googlePlay: undefined,
  });
}

/**
 * Google Play Billing through the Google Play bridge of cordova-plugin-purchase, which hands over
 * each purchase as Google Play signed it and reports purchases as they change, a pending one
 * that completes later included. Items are bought unconsumed and unacknowledged, so that a
 * purchase stays owned until the game has credited it.
 *
 * The plugin's Android side answers only its latest call, so calls go to it one at a time, and
 * a purchase holds the line until its sheet has closed. It never answers a call whose
 * reconnection to Google Play failed (it only logs that), so every other call gives up after a
 * bound, as the store being unavailable, and the line moves on.
 */
export class NativePurchaseStore implements PurchaseStore {
  readonly purchaseUpdates = new Broadcast<readonly StorePurchase[]>();
  private connection: Promise<PlayBridge> | undefined;
  private lastCall: Promise<unknown> = Promise.resolve();
  private buying = false;
  /** What Google Play listed as owned when last asked. */
  private owned: readonly PlayPurchase[] = [];
  /** Products being bought to be consumed as they are delivered. */
  private readonly consumeOnDelivery = new Set<string>();
  /** Tokens consumed here: consumption acknowledges too, so completing them is done. */
  private readonly consumedTokens = new Set<string>();
  /**
   * Tokens the plugin holds as being consumed: it keeps every token it was asked to consume until
   * Google Play has consumed it, and refuses such a token for good ("ITEM_ALREADY_CONSUMED"). A
   * failed consumption is therefore tried again at the next launch, whose restore delivers the
   * still owned item again to a plugin that holds nothing.
   */
  private readonly heldByPlugin = new Set<string>();

  async isAvailable(): Promise<boolean> {
    try {
      await this.connected();
      return true;
    } catch (error) {
      // A build without the plugin is a fault to report, not a store without billing.
      if (error instanceof StoreError) return false;
      throw error;
    }
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    // Google Play refuses an empty list.
    if (ids.size === 0) return Object.freeze({ products: [], notFoundIds: [] });
    const bridge = await this.connected();
    const listed = await this.inTurn(() =>
      playCall<PlayListing[]>((success, fail) =>
        bridge.getAvailableProducts([...ids], [], success, fail),
      ),
    );
    const products = listed
      .filter((product): product is PlayProduct => product.product_type === 'inapp')
      .filter(({ productId }) => ids.has(productId))
      .map(toStoreProduct)
      .filter((product) => product !== undefined);
    const foundIds = new Set(products.map(({ id }) => id));
    return Object.freeze({ products, notFoundIds: [...ids].filter((id) => !foundIds.has(id)) });
  }

  /**
   * The plugin answers only once the player has left the sheet, so this returns as soon as the
   * sheet is asked for; a purchase arrives on `purchaseUpdates` as Google Play reports it, and a
   * sheet closed without one as canceled or error.
   */
  async buyConsumable(product: StoreProduct, autoConsume: boolean): Promise<void> {
    if (this.buying) throw new StoreError('purchaseInProgress', 'A purchase is in progress.');
    this.buying = true;
    let bridge: PlayBridge;
    let cancelled: CdvPurchase.ErrorCode;
    try {
      bridge = await this.connected();
      cancelled = errorCodes().PAYMENT_CANCELLED;
    } catch (error) {
      this.buying = false;
      throw error;
    }
    if (autoConsume) this.consumeOnDelivery.add(product.id);
    else this.consumeOnDelivery.delete(product.id);
    let sheetAsked!: () => void;
    const asked = new Promise<void>((resolve) => (sheetAsked = resolve));
    // The sheet stays open as long as the player likes: it has no bound.
    const unbought = this.inTurn(
      () =>
        new Promise<StorePurchaseStatus | undefined>((resolve) => {
          sheetAsked();
          bridge.buy(
            () => resolve(undefined),
            (_, code) => resolve(Number(code) === cancelled ? 'canceled' : 'error'),
            product.id,
            {},
          );
        }),
      { bounded: false },
    );
    unawaited(
      unbought
        .then((status) => {
          if (status === undefined) return;
          // Nothing was bought to consume: a later purchase of the item waits for the game.
          this.consumeOnDelivery.delete(product.id);
          this.purchaseUpdates.add([notBought(product.id, status)]);
        })
        .finally(() => {
          this.buying = false;
        }),
    );
    await asked;
  }

  async restorePurchases(): Promise<void> {
    const bridge = await this.connected();
    // The plugin lists the owned purchases to its listener before it answers the call.
    await this.inTurn(() => playCall((success, fail) => bridge.getPurchases(success, fail)));
    this.purchaseUpdates.add(this.owned.map((purchase) => toStorePurchase(purchase, 'restored')));
  }

  async consumePurchase(purchase: StorePurchase): Promise<BillingResponse> {
    const token = purchase.googlePlay?.purchaseToken;
    if (token === undefined) return 'itemNotOwned';
    // The plugin would refuse it; the item stays owned and is consumed at the next launch.
    if (this.heldByPlugin.has(token)) return 'error';
    let bridge: PlayBridge;
    try {
      bridge = await this.connected();
    } catch {
      return 'serviceUnavailable';
    }
    try {
      await this.inTurn(() =>
        playCall((success, fail) => {
          this.heldByPlugin.add(token);
          bridge.consumePurchase(success, fail, token);
        }),
      );
    } catch {
      // The item stays owned and comes back on the next restore.
      return 'error';
    }
    this.heldByPlugin.delete(token);
    this.consumedTokens.add(token);
    return 'ok';
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    const token = purchase.googlePlay?.purchaseToken;
    if (token === undefined || this.consumedTokens.delete(token)) return;
    const bridge = await this.connected();
    await this.inTurn(() =>
      playCall((success, fail) => bridge.acknowledgePurchase(success, fail, token)),
    );
  }

  /** Connects to Google Play once; a failed connection is tried again by the next call. */
  private connected(): Promise<PlayBridge> {
    this.connection ??= this.connect().catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  private async connect(): Promise<PlayBridge> {
    const bridge = new (playBridge().Bridge)();
    await this.inTurn(() =>
      playCall((success, fail) =>
        bridge.init(success, fail, {
          showLog: false,
          onPurchasesUpdated: (purchases) => this.deliver(purchases),
          onSetPurchases: (purchases) => (this.owned = purchases),
        }),
      ),
    );
    return bridge;
  }

  /** Makes `call` once every call before it has settled; a bounded one settles in time. */
  private inTurn<T>(call: () => Promise<T>, { bounded = true } = {}): Promise<T> {
    const turn = this.lastCall.then(() => (bounded ? withinBound(call()) : call()));
    this.lastCall = turn.catch(() => undefined);
    return turn;
  }

  private deliver(purchases: readonly PlayPurchase[]): void {
    unawaited(
      Promise.all(purchases.map((purchase) => this.delivered(purchase))).then((delivered) =>
        this.purchaseUpdates.add(delivered),
      ),
    );
  }

  private async delivered(playPurchase: PlayPurchase): Promise<StorePurchase> {
    const status = UPDATE_STATUSES[purchaseState(playPurchase)];
    const purchase = toStorePurchase(playPurchase, status);
    if (status !== 'purchased' || !this.consumeOnDelivery.delete(purchase.productID)) {
      return purchase;
    }
    const consumed = (await this.consumePurchase(purchase)) === 'ok';
    return consumed ? purchase : toStorePurchase(playPurchase, 'error');
  }
}
