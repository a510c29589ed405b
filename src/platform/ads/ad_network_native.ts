import type {
  AdError,
  AdErrorCode,
  AdInfo,
  AdNetwork,
  AdNetworkConfiguration,
  RewardedAdListener,
} from './ad_network';
import { cordovaPlugin } from '../cordova_plugin_native';

/** The part of `window.applovin` (cordova-plugin-applovin-max, which ships no types) we call. */
interface AppLovinMax {
  initialize(sdkKey: string, callback: (configuration: AppLovinConfiguration) => void): void;
  loadRewardedAd(adUnitId: string): void;
  /** Answered from the plugin's own record of the ad events it has seen. */
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string, placement: string): void;
}

interface AppLovinConfiguration {
  readonly countryCode?: string;
}

/** The fields the plugin's Android side puts on the window event of a rewarded ad. */
interface MaxAdEvent extends Event {
  readonly adUnitId: string;
  readonly networkName: string;
  /** Empty when the ad has none. */
  readonly placement: string;
  readonly revenue: number;
}

interface MaxErrorEvent extends MaxAdEvent {
  /** MAX's error code as text. */
  readonly errorCode: string;
}

interface MaxRewardEvent extends MaxAdEvent {
  readonly rewardLabel: string;
  readonly rewardAmount: number;
}

/** MAX's error code for a load that found no ad to fill it. */
const MAX_NO_FILL = '204';

const termsFlowNotSetText = (privacyPolicyUrl?: string, termsOfServiceUrl?: string) =>
  "AppLovin MAX's Cordova plugin cannot set the terms-and-privacy flow at run time: the app's " +
  `native set-up must enable it (privacy policy ${privacyPolicyUrl ?? 'not given'}, terms of ` +
  `service ${termsOfServiceUrl ?? 'not given'}).`;

const APPLOVIN_PLUGIN = 'cordova-plugin-applovin-max';

const appLovin = () => cordovaPlugin<AppLovinMax>('applovin', APPLOVIN_PLUGIN);

function adInfo(event: MaxAdEvent): AdInfo {
  return Object.freeze({
    adUnitId: event.adUnitId,
    networkName: event.networkName,
    placement: event.placement === '' ? undefined : event.placement,
    revenue: event.revenue,
  });
}

function adError(code: AdErrorCode, event: MaxErrorEvent): AdError {
  return Object.freeze({ code, message: `AppLovin MAX error ${event.errorCode}.` });
}

type Delivery = (listener: RewardedAdListener, event: Event) => void;

/** What each of the plugin's rewarded-ad window events means to our listener. */
const REWARDED_AD_EVENTS: Readonly<Record<string, Delivery>> = {
  OnRewardedAdLoadedEvent: (listener, event) => listener.onAdLoaded(adInfo(event as MaxAdEvent)),
  OnRewardedAdLoadFailedEvent: (listener, event) => {
    const failure = event as MaxErrorEvent;
    const code = failure.errorCode === MAX_NO_FILL ? 'noFill' : 'loadFailed';
    listener.onAdLoadFailed(failure.adUnitId, adError(code, failure));
  },
  OnRewardedAdClickedEvent: (listener, event) => listener.onAdClicked(adInfo(event as MaxAdEvent)),
  OnRewardedAdDisplayedEvent: (listener, event) =>
    listener.onAdDisplayed(adInfo(event as MaxAdEvent)),
  OnRewardedAdFailedToDisplayEvent: (listener, event) => {
    const failure = event as MaxErrorEvent;
    listener.onAdDisplayFailed(adInfo(failure), adError('displayFailed', failure));
  },
  OnRewardedAdHiddenEvent: (listener, event) => listener.onAdHidden(adInfo(event as MaxAdEvent)),
  OnRewardedAdReceivedRewardEvent: (listener, event) => {
    const reward = event as MaxRewardEvent;
    listener.onAdReceivedReward(
      adInfo(reward),
      Object.freeze({ label: reward.rewardLabel, amount: reward.rewardAmount }),
    );
  },
};

/**
 * AppLovin MAX through cordova-plugin-applovin-max. Its events arrive as window events; the
 * plugin reports no ad revenue, so `onAdRevenuePaid` is never called.
 */
export class NativeAdNetwork implements AdNetwork {
  private listener: RewardedAdListener | undefined;
  private termsFlowEnabled = false;
  private privacyPolicyUrl: string | undefined;
  private termsOfServiceUrl: string | undefined;

  constructor() {
    for (const [name, deliver] of Object.entries(REWARDED_AD_EVENTS)) {
      window.addEventListener(name, (event) => {
        if (this.listener) deliver(this.listener, event);
      });
    }
  }

  // The plugin has no setting for the flow: these are kept only to say what did not reach it.
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.termsFlowEnabled = enabled;
  }

  setPrivacyPolicyUrl(url: string): void {
    this.privacyPolicyUrl = url;
  }

  setTermsOfServiceUrl(url: string): void {
    this.termsOfServiceUrl = url;
  }

  async initialize(sdkKey: string): Promise<AdNetworkConfiguration | null> {
    const plugin = appLovin();
    if (this.termsFlowEnabled) {
      console.log(termsFlowNotSetText(this.privacyPolicyUrl, this.termsOfServiceUrl));
    }
    // The plugin's Android side throws on an empty key and would never call back.
    if (sdkKey === '') return null;
    return new Promise((resolve) => {
      plugin.initialize(sdkKey, (configuration) =>
        resolve(
          Object.freeze({
            countryCode: configuration.countryCode ?? '',
            isTestModeEnabled: undefined,
          }),
        ),
      );
    });
  }

  setRewardedAdListener(listener: RewardedAdListener): void {
    this.listener = listener;
  }

  loadRewardedAd(adUnitId: string): void {
    appLovin().loadRewardedAd(adUnitId);
  }

  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    return appLovin().isRewardedAdReady(adUnitId);
  }

  showRewardedAd(adUnitId: string, placement: string): void {
    appLovin().showRewardedAd(adUnitId, placement);
  }
}
