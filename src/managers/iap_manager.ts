import { ErrorType } from '../enums/error_enum';
import { pageLabel } from '../enums/page_enum';
import { Broadcast, type Subscription } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { unawaited } from '../helpers/unawaited';
import { JsDouble } from '../helpers/js_encoding';
import type { JsonObject } from '../helpers/json_utils';
import { Utils } from '../helpers/utils';
import {
  PREREG_REWARD_PRODUCT_ID,
  purchaseStoreService,
  StoreError,
  type PurchaseStore,
  type StoreProduct,
  type StorePurchase,
} from '../platform/billing';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { HttpManager } from './http_manager';
import { gameCalls } from './game_calls';
import { LoaderManager } from './loader_manager';
import { MarketingManager } from './marketing_manager';
import { PageManager } from './page_manager';
import { Singleton } from './singleton';

const IAP_NOT_AVAILABLE = 'In-app purchases are not available.';
const CATALOGUE_FAILED_PREFIX = 'The shop catalogue could not be loaded: ';

/** A product as the web game receives it; the price in currency units goes out as a double. */
export type ProductDetailsJson = {
  readonly sku: string;
  readonly price: string;
  readonly rawPrice: JsDouble;
  readonly currencyCode: string;
  readonly currencySymbol: string;
};

/** Where the bridge learns which purchases wait to be validated by the game. */
export interface PurchaseValidationEvents {
  listen(fn: (pending: ReadonlySet<StorePurchase>) => void): Subscription;
}

function productDetailsJson(product: StoreProduct): ProductDetailsJson {
  return {
    sku: product.id,
    price: product.price,
    rawPrice: new JsDouble(product.rawPrice),
    currencyCode: product.currencyCode,
    currencySymbol: product.currencySymbol,
  };
}

function isPurchaseInProgress(error: unknown): boolean {
  return error instanceof StoreError && error.code === 'purchaseInProgress';
}

/** The shop's product ids from the catalogue answer, in answer order; a missing list is empty. */
function readSkus(answer: JsonObject): Set<string> {
  const skus = Utils.getOptData(Utils.getOptData(answer, 'data'), 'skus');
  if (skus === undefined || skus === null) return new Set();
  if (!Array.isArray(skus) || !skus.every((sku) => typeof sku === 'string')) {
    throw new TypeError('"data.skus" is not a list of product ids.');
  }
  return new Set(skus);
}

/**
 * Sells the web game's shop items through the store. The game validates each purchase with its
 * own servers and acknowledges it by its token; only then is it consumed, completed and reported.
 */
export class IAPManager {
  private static readonly singleton = new Singleton(() => new IAPManager());

  static get instance(): IAPManager {
    return this.singleton.instance;
  }

  /**
   * Completes once the catalogue step is over; fails when the store cannot sell. It is started
   * again by `retryIfFailed` when it failed or left the shop without its catalogue.
   */
  get initializationComplete(): Promise<void> {
    return this._initialization;
  }
  /** Store details of the shop's products, in the order the store gave them. */
  products: readonly StoreProduct[] = [];

  private readonly _store: PurchaseStore = purchaseStoreService.get();
  private _skus: ReadonlySet<string> = new Set();
  /** Order ids queued in this run; a second delivery of one of them is dropped. */
  private readonly _queuedOrderIds: string[] = [];
  private readonly _pendingValidation = new Set<StorePurchase>();
  private readonly _awaitingAcknowledgement = new Set<StorePurchase>();
  /** Acknowledged by the game and now being consumed: neither sent again nor acknowledged twice. */
  private readonly _acknowledging = new Set<StorePurchase>();
  private readonly _validationController = new Broadcast<ReadonlySet<StorePurchase>>();
  private _initialization!: Promise<void>;
  private _signalCompleted = false;
  private _failed = false;
  /** The catalogue request failed or its answer could not be read: the shop is empty for now. */
  private _catalogueMissing = false;
  private _listening = false;
  private _resolveSignal!: () => void;
  private _rejectSignal!: (error: unknown) => void;

  private constructor() {
    this._startInitialization();
  }

  /**
   * A start-up run again behind the splash is a fresh launch: a store that could not sell then
   * (unavailable, say), or a catalogue that did not come, is asked again, so that OK on the error
   * page or a sign-out leads into a game with its shop.
   */
  retryIfFailed(): void {
    if (this._failed || this._catalogueMissing) this._startInitialization();
  }

  private _startInitialization(): void {
    this._signalCompleted = false;
    this._failed = false;
    this._catalogueMissing = false;
    this._initialization = new Promise<void>((resolve, reject) => {
      this._resolveSignal = resolve;
      this._rejectSignal = reject;
    });
    unawaited(this._init());
  }

  get purchaseValidationNotifier(): PurchaseValidationEvents {
    return this._validationController;
  }

  private _completeSignal(error?: unknown): void {
    if (this._signalCompleted) return;
    this._signalCompleted = true;
    this._failed = error !== undefined;
    if (error === undefined) this._resolveSignal();
    else this._rejectSignal(error);
  }

  /** Start-up goes on with an empty shop; the next start-up asks for the catalogue again. */
  private _completeWithoutCatalogue(): void {
    this.products = [];
    this._catalogueMissing = true;
    this._completeSignal();
  }

  /**
   * A failure the HTTP client left to this manager: an empty shop never comes without a word,
   * so the player gets the server-error page, whose OK is that next start-up.
   */
  private _catalogueFailed(reason: string): void {
    this._completeWithoutCatalogue();
    unawaited(
      ErrorManager.instance.showPageNowOrOnceShown(
        ErrorType.serverError,
        GlobalManager.navigatorKey.currentContext,
        {
          message: `${CATALOGUE_FAILED_PREFIX}${reason}`,
          location: pageLabel(PageManager.instance.currentPage),
        },
      ),
    );
  }

  private async _init(): Promise<void> {
    if (this._signalCompleted) return;
    try {
      if (!(await this._store.isAvailable())) {
        this._completeSignal(new Error(IAP_NOT_AVAILABLE));
        return;
      }
      // The store's update stream neither ends nor fails, so this subscription lasts the run.
      if (!this._listening) {
        this._listening = true;
        this._store.purchaseUpdates.listen((purchases) => this._listenToPurchaseUpdated(purchases));
      }
      await HttpManager.get(Configuration.require('SHOP_SKUS_ENDPOINT'), {
        onSuccess: async (answer) => {
          this._skus = readSkus(answer);
          await this.loadProducts();
          this._completeSignal();
        },
        // Also reached when the answer cannot be read or its products cannot be had.
        onFail: (reason) => this._catalogueFailed(reason),
      });
      // A refusal or a 500, 502 or 503 is shown by HttpManager itself, which then calls neither
      // callback: start-up goes on with an empty shop rather than wait forever.
      if (!this._signalCompleted) this._completeWithoutCatalogue();
    } catch (error) {
      // A failure after the catalogue step is over is no start-up failure; it is reported as one
      // that nobody waits for.
      if (this._signalCompleted) throw error;
      this.products = [];
      this._completeSignal(error);
    }
  }

  /** Replaces the products with the store's details of every known product id. */
  async loadProducts(): Promise<void> {
    const response = await this._store.queryProductDetails(this._skus);
    this.products = [...response.products];
  }

  private _listenToPurchaseUpdated(purchases: readonly StorePurchase[]): void {
    for (const purchase of purchases) {
      switch (purchase.status) {
        case 'pending':
        case 'canceled':
          break;
        case 'error':
          this.addForValidation(undefined);
          break;
        case 'purchased':
        case 'restored':
          // The pre-registration reward is granted whatever state Google Play reports for it.
          if (
            this.isPreregReward(purchase.productID) ||
            purchase.googlePlay?.purchaseState === 'purchased'
          ) {
            this.addForValidation(purchase);
          }
          break;
      }
    }
  }

  /** Queues a purchase for the game to validate; without one it only stops the loader. */
  addForValidation(purchase: StorePurchase | undefined): void {
    if (!purchase) {
      LoaderManager.instance.stopLoader();
      return;
    }
    const orderId = purchase.googlePlay?.orderId;
    if (orderId !== undefined) {
      if (this._queuedOrderIds.includes(orderId)) return;
      this._queuedOrderIds.push(orderId);
    }
    this._pendingValidation.add(purchase);
    this._awaitingAcknowledgement.add(purchase);
    this._validationController.add(this._pendingValidation);
  }

  /**
   * Publishes the queue again for a game page that has begun to listen: purchases that landed
   * while no such page was shown have waited in it.
   */
  publishPending(): void {
    if (this._pendingValidation.size > 0) this._validationController.add(this._pendingValidation);
  }

  /** The bridge has sent the purchase to the game; it now waits only for the acknowledgement. */
  removeFromValidation(purchase: StorePurchase): void {
    this._pendingValidation.delete(purchase);
    this._validationController.add(this._pendingValidation);
  }

  /** Opens the store's sheet for `sku`; the bridge has started the loader, which stops here. */
  async buyProduct(sku: string): Promise<void> {
    try {
      await this.initializationComplete;
      const product = this.products.find((candidate) => candidate.id === sku);
      if (!product || !(await this.isIAPAllowed())) {
        await gameCalls().validatePayment();
        return;
      }
      try {
        // Without automatic consumption: the item stays owned at the store until the game has
        // credited and acknowledged it, so a failed validation comes back on a restore.
        await this._store.buyConsumable(product, false);
      } catch (error) {
        // The sheet already open answers this request too: what it sells reaches the game on
        // the update stream, so "no purchase" would be untrue.
        if (!isPurchaseInProgress(error)) await gameCalls().validatePayment();
      }
      LoaderManager.instance.stopLoader();
    } catch (error) {
      if (!(error instanceof StoreError)) throw error;
    }
  }

  /** Has the store re-deliver what it still holds as owned, so that it is queued again. */
  async checkPendingValidations(): Promise<void> {
    try {
      await this.initializationComplete;
      await this._store.restorePurchases();
    } catch {
      // Nothing to restore from a store that cannot sell; a restore that fails is tried again
      // at the game's next request.
    }
  }

  /**
   * The game asks again for what it has not credited: every purchase it was sent and has not
   * acknowledged (its validation failed, or its answer was lost) is queued for it once more.
   */
  resendUnacknowledged(): void {
    let requeued = false;
    for (const purchase of this._awaitingAcknowledgement) {
      if (this._pendingValidation.has(purchase) || this._acknowledging.has(purchase)) continue;
      this._pendingValidation.add(purchase);
      requeued = true;
    }
    if (requeued) this._validationController.add(this._pendingValidation);
  }

  /** Starts the acknowledgement of every queued purchase with this purchase token. */
  async acknowledgePurchaseWithToken(token: string): Promise<void> {
    for (const purchase of this._awaitingAcknowledgement) {
      if (purchase.googlePlay?.purchaseToken !== token || this._acknowledging.has(purchase)) {
        continue;
      }
      unawaited(this.acknowledgePurchaseWithDetails(purchase));
    }
  }

  /** Consumes and completes a purchase the game has credited, then reports it. */
  async acknowledgePurchaseWithDetails(purchase: StorePurchase): Promise<void> {
    this._acknowledging.add(purchase);
    try {
      // A failure answered here changes nothing: the store still holds the item and delivers it
      // again, and the game's servers credit an order once.
      await this._store.consumePurchase(purchase);
      if (purchase.pendingCompletePurchase) await this._store.completePurchase(purchase);
    } finally {
      this._acknowledging.delete(purchase);
    }
    this._awaitingAcknowledgement.delete(purchase);
    const product = this.getProductDetailsJsonFromSku(purchase.productID);
    if (!product) return;
    if (this.isPreregReward(purchase.productID)) {
      MarketingManager.instance.logPurchaseEvent(purchase.productID, '', 0);
    } else {
      MarketingManager.instance.logPurchaseEvent(
        purchase.productID,
        product.currencyCode,
        product.rawPrice.value,
      );
    }
  }

  /** False when the store cannot sell or the initialisation failed. */
  async isIAPAllowed(): Promise<boolean> {
    try {
      await this.initializationComplete;
    } catch {
      return false;
    }
    return this._store.isAvailable();
  }

  getProductDetailsJson(): ProductDetailsJson[] {
    return this.products.map(productDetailsJson);
  }

  getProductDetailsJsonFromSku(productId: string): ProductDetailsJson | undefined {
    return this.getProductDetailsJson().find((product) => product.sku === productId);
  }

  isPreregReward(productId: string): boolean {
    return productId === PREREG_REWARD_PRODUCT_ID;
  }
}
