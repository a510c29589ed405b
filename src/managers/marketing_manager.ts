import { Configuration } from '../helpers/config';
import { unawaited } from '../helpers/unawaited';
import {
  attributionService,
  firebaseAnalyticsService,
  metaSdkService,
  type FirebaseAnalytics,
  type MetaSdk,
} from '../platform/analytics';
import { PrefsManager, USER_ID_KEY } from './prefs_manager';
import { Singleton } from './singleton';

const MARKETING_PERF_PREFIX = '--- MARKETING PERF --- ';
const MARKETING_INIT_PREFIX = '--- MARKETING INIT --- ';
const USER_ID_DISPATCHED = `${MARKETING_INIT_PREFIX}Dispatched userId to all SDKs.`;
const SIGNUP_DISPATCHED = `${MARKETING_INIT_PREFIX}Dispatched signup event.`;

const STORE_AFFILIATION = 'Google Play Store';
const AD_WATCHED_PRODUCT_ID = 'ad_watched';
const AD_PLATFORM = 'AppLovin MAX';
const AD_CURRENCY = 'EUR';
/** What one rewarded ad counts for in ad revenue. */
const AD_WATCHED_VALUE = 0.01;
const SIGNUP_EVENT = 'signup';
const REVENUE_EVENT = 'revenue';

const SdkStep = Object.freeze({
  firebaseAnalytics: 'FirebaseAnalytics',
  metaSdk: 'MetaSDK',
  singularSdk: 'SingularSDK',
});

function sdkStepLine(name: string, stepMs: number, totalMs: number): string {
  return `${MARKETING_PERF_PREFIX}${name} initialized. | Step Duration: ${stepMs}ms | Time Since App Start: ${totalMs}ms`;
}

function initUserIdLine(userId: number | undefined): string {
  return `${MARKETING_PERF_PREFIX}MarketingManager initialization userId ${userId ?? 'null'}.`;
}

const elapsed = (since: number) => Math.floor(performance.now() - since);

/**
 * Feeds Firebase Analytics, the attribution service (Singular) and the Meta SDK. Nothing is
 * reported before `init` has finished, except a sign-up, which is held until then.
 */
export class MarketingManager {
  private static readonly singleton = new Singleton(() => new MarketingManager());

  static get instance(): MarketingManager {
    return this.singleton.instance;
  }

  private _signupPending = false;
  private _isInitialized = false;
  private _metaSdk: MetaSdk | undefined;
  private _firebaseAnalytics: FirebaseAnalytics | undefined;
  private _initStarted = 0;
  /** The user id the services were last given. */
  private _dispatchedUserId: string | undefined;

  private constructor() {}

  async init(): Promise<void> {
    if (this._isInitialized) return;
    this._initStarted = performance.now();
    await this.logSdkStep(SdkStep.firebaseAnalytics, () => this._initFirebaseAnalytics());
    await this.logSdkStep(SdkStep.metaSdk, () => this._initMetaSdk());
    await this.logSdkStep(SdkStep.singularSdk, () => this._initSingular());
    const userId = await PrefsManager.instance.getIntData(USER_ID_KEY);
    console.log(initUserIdLine(userId));
    if (userId !== undefined) {
      this._dispatchUserId(String(userId));
      if (this._signupPending) this._dispatchSignupEvent();
    }
    this._isInitialized = true;
  }

  /** Runs one start-up step of `init` and prints its own duration and the time since `init` began. */
  async logSdkStep(name: string, step: () => Promise<void>): Promise<void> {
    const started = performance.now();
    await step();
    console.log(sdkStepLine(name, elapsed(started), elapsed(this._initStarted)));
  }

  private async _initFirebaseAnalytics(): Promise<void> {
    this._firebaseAnalytics = firebaseAnalyticsService.get();
  }

  private async _initMetaSdk(): Promise<void> {
    const metaSdk = metaSdkService.get();
    this._metaSdk = metaSdk;
    unawaited(metaSdk.activateApp());
    unawaited(metaSdk.setAutoLogAppEventsEnabled(true));
  }

  private async _initSingular(): Promise<void> {
    const userId = await PrefsManager.instance.getIntData(USER_ID_KEY);
    attributionService.get().start({
      sdkKey: Configuration.require('SINGULAR_SDK_KEY'),
      sdkSecret: Configuration.require('SINGULAR_SDK_SECRET'),
      customUserId: userId === undefined ? undefined : String(userId),
      facebookAppId: Configuration.get('FACEBOOK_APP_ID'),
    });
  }

  private _dispatchUserId(userId: string): void {
    this._dispatchedUserId = userId;
    if (this._metaSdk) unawaited(this._metaSdk.setUserId(userId));
    if (this._firebaseAnalytics) unawaited(this._firebaseAnalytics.setUserId(userId));
    attributionService.get().setCustomUserId(userId);
    console.log(USER_ID_DISPATCHED);
  }

  private _dispatchSignupEvent(): void {
    attributionService.get().event(SIGNUP_EVENT);
    this._signupPending = false;
    console.log(SIGNUP_DISPATCHED);
  }

  /**
   * A session has begun, also after a sign-out in this run: services already started are given its
   * user id, once, before any of its events. Before `init` there is nothing to do: `init` gives
   * them the stored one.
   */
  sessionStarted(userId: number): void {
    if (!this._isInitialized) return;
    const id = String(userId);
    if (id !== this._dispatchedUserId) this._dispatchUserId(id);
  }

  /** A new account: reported at once after `init`, else held until `init` has finished. */
  logSignupEvent(): void {
    if (this._isInitialized) this._dispatchSignupEvent();
    else this._signupPending = true;
  }

  logPurchaseEvent(
    productId: string,
    currency: string,
    price: number,
    affiliation: string = STORE_AFFILIATION,
  ): void {
    if (!this._isInitialized) return;
    if (this._firebaseAnalytics) {
      unawaited(
        this._firebaseAnalytics.logPurchase({
          affiliation,
          currency,
          value: price,
          items: [{ itemId: productId }],
        }),
      );
    }
    const attribution = attributionService.get();
    if (productId === AD_WATCHED_PRODUCT_ID) {
      attribution.adRevenue({ adPlatform: affiliation, currency, revenue: price });
    } else {
      attribution.inAppPurchase(REVENUE_EVENT, {
        revenue: price,
        currency,
        signature: '',
        receipt: '',
      });
    }
  }

  /** Every rewarded ad counts as a small fixed ad revenue. */
  logAdWatchedEvent(): void {
    this.logPurchaseEvent(AD_WATCHED_PRODUCT_ID, AD_CURRENCY, AD_WATCHED_VALUE, AD_PLATFORM);
  }
}
