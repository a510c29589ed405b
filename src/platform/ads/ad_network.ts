/** What the ad network answers a successful initialisation with. */
export interface AdNetworkConfiguration {
  readonly countryCode: string;
  /** Absent where the network does not say. */
  readonly isTestModeEnabled: boolean | undefined;
}

/** One ad as the network reports it in its events. */
export interface AdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  /** The placement it was shown for; absent before it is shown. */
  readonly placement: string | undefined;
  /** The impression's revenue in the account's currency. */
  readonly revenue: number;
}

export type AdErrorCode =
  'noFill' | 'loadFailed' | 'notInitialized' | 'notReady' | 'alreadyShowing' | 'displayFailed';

export interface AdError {
  readonly code: AdErrorCode;
  readonly message: string;
}

export interface AdReward {
  readonly label: string;
  readonly amount: number;
}

/** The events of rewarded ads; a listener without a revenue reaction leaves it out. */
export interface RewardedAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdHidden(ad: AdInfo): void;
  onAdReceivedReward(ad: AdInfo, reward: AdReward): void;
  onAdRevenuePaid?(ad: AdInfo): void;
}

/** The ad network (AppLovin MAX) as the client uses it: one listener for rewarded ads. */
export interface AdNetwork {
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  setPrivacyPolicyUrl(url: string): void;
  setTermsOfServiceUrl(url: string): void;
  /** Answers null when the network could not start. */
  initialize(sdkKey: string): Promise<AdNetworkConfiguration | null>;
  /** Replaces the listener registered before. */
  setRewardedAdListener(listener: RewardedAdListener): void;
  /** The outcome arrives as the loaded or load-failed event. */
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): Promise<boolean>;
  /** The outcome arrives as events: displayed, reward, hidden; or display-failed. */
  showRewardedAd(adUnitId: string, placement: string): void;
}
