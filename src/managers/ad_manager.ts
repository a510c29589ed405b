import { PrefsKeys } from '../enums/prefs_keys';
import { Configuration } from '../helpers/config';
import { unawaited } from '../helpers/unawaited';
import { adNetworkService, type AdNetwork, type RewardedAdListener } from '../platform/ads';
import { GlobalManager } from './global_manager';
import { gameCalls } from './game_calls';
import { LoaderManager } from './loader_manager';
import { MarketingManager } from './marketing_manager';
import { Singleton } from './singleton';

/** Highest retry exponent, and the number of retries after consecutive load failures. */
const RETRY_LIMIT = 6;

/** Seconds to wait before the given retry (1 for the first): 2, 4, … 64. */
function retryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(RETRY_LIMIT, retryAttempt);
}

function required(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`No ${what} is stored or configured.`);
  return value;
}

/**
 * Rewarded video ads from the ad network, one unit, with one ad loaded ahead so that it is ready
 * when the game asks. The game learns when an ad is ready and when a reward was earned.
 */
export class AdManager {
  private static readonly singleton = new Singleton(() => new AdManager());

  /** Fails while the configuration names no rewarded ad unit. */
  static get instance(): AdManager {
    return this.singleton.instance;
  }

  private _isInitialized = false;
  /** The ad type of the last `watchAd`, handed back with the reward. */
  private _adType = '';
  private readonly _adUnitId: string = Configuration.require('MAX_ANDROID_AD_UNIT_ID');
  /** Consecutive load failures since the last successful load. */
  private _retryAttempt = 0;
  private readonly _network: AdNetwork = adNetworkService.get();

  private constructor() {}

  async init(): Promise<void> {
    if (this._isInitialized) return;
    const global = GlobalManager.instance;
    const privacyUrl = required(
      await global.getSupportData(PrefsKeys.privacyUrl, 'FALLBACK_PRIVACY_URL'),
      'privacy policy link',
    );
    const termsUrl = required(
      await global.getSupportData(PrefsKeys.termsUrl, 'FALLBACK_TERMS_URL'),
      'terms of service link',
    );
    this._network.setTermsAndPrivacyPolicyFlowEnabled(true);
    this._network.setPrivacyPolicyUrl(privacyUrl);
    this._network.setTermsOfServiceUrl(termsUrl);
    // Without a configuration the network did not start: ads stay off for this run.
    const configuration = await this._network.initialize(Configuration.require('MAX_SDK_KEY'));
    if (configuration === null) return;
    this._isInitialized = true;
    this._initializeRewardedAd();
    this._loadRewardedAd();
  }

  private _initializeRewardedAd(): void {
    const loader = LoaderManager.instance;
    const listener: RewardedAdListener = {
      onAdLoaded: () => {
        this._retryAttempt = 0;
        unawaited(this.checkAdAvailability());
      },
      onAdLoadFailed: () => this._retryLoad(),
      onAdClicked: () => {},
      onAdDisplayed: () => {},
      onAdDisplayFailed: () => loader.stopLoader(),
      onAdHidden: () => {
        loader.stopLoader();
        unawaited(gameCalls().notifyIsAdReady(false));
        this._loadRewardedAd();
      },
      onAdReceivedReward: () => {
        loader.stopLoader();
        MarketingManager.instance.logAdWatchedEvent();
        unawaited(gameCalls().giveAdReward(this._adType));
      },
    };
    this._network.setRewardedAdListener(listener);
  }

  /** Waits longer after each consecutive failure; the seventh in a row ends the retries. */
  private _retryLoad(): void {
    this._retryAttempt += 1;
    if (this._retryAttempt > RETRY_LIMIT) return;
    setTimeout(
      () => this._network.loadRewardedAd(this._adUnitId),
      retryDelaySeconds(this._retryAttempt) * 1000,
    );
  }

  private _loadRewardedAd(): void {
    this._network.loadRewardedAd(this._adUnitId);
  }

  /** Shows the ready ad with `videoType` as its placement; nothing happens before `init`. */
  async watchAd(adType: string, videoType: string): Promise<void> {
    if (!this._isInitialized) return;
    const loader = LoaderManager.instance;
    loader.startLoader();
    this._adType = adType;
    if (await this._network.isRewardedAdReady(this._adUnitId)) {
      this._network.showRewardedAd(this._adUnitId, videoType);
    } else {
      loader.stopLoader();
    }
  }

  /** Tells the game whether an ad is ready, whether or not `init` has run. */
  async checkAdAvailability(): Promise<void> {
    const ready = await this._network.isRewardedAdReady(this._adUnitId);
    await gameCalls().notifyIsAdReady(ready);
  }
}
