/*
 * Simulates a rewarded ad network in the browser with timers and a drawn overlay, and offers
 * controls to steer it. A client initialises, sets a listener, loads an ad unit and then shows it;
 * a load before initialisation has finished fails. A load puts the unit in a set of ready ones,
 * showing takes it out again, and a flag keeps a second ad from starting until the first is
 * closed. Outcomes reach the client through one listener, while the controls change the settings
 * that the other steps read.
 */
import { registerDeviceControls } from '../device_controls_web';
import type {
  AdError,
  AdInfo,
  AdNetwork,
  AdNetworkConfiguration,
  AdReward,
  RewardedAdListener,
} from './ad_network';
import { RewardedVideoOverlay } from './rewarded_video_overlay_web';

export const AD_INIT_DELAY_MS = 300;
export const AD_LOAD_DELAY_MS = 1000;
export const DEFAULT_VIDEO_SECONDS = 5;

const NETWORK_NAME = 'Simulated network';
const IMPRESSION_REVENUE = 0.01;
const REWARD: AdReward = Object.freeze({ label: 'reward', amount: 1 });
const CONFIGURATION: AdNetworkConfiguration = Object.freeze({
  countryCode: 'IE',
  isTestModeEnabled: true,
});

const adError = (code: AdError['code'], message: string): AdError =>
  Object.freeze({ code, message });
const NO_FILL = adError('noFill', 'No ad is available for this ad unit right now.');
const LOAD_FAILED = adError('loadFailed', 'The ad could not be loaded.');
const NOT_INITIALIZED = adError('notInitialized', 'The ad network is not initialised.');
const NOT_READY = adError('notReady', 'No ad is ready for this ad unit.');
const ALREADY_SHOWING = adError('alreadyShowing', 'Another ad is showing.');
const DISPLAY_FAILED = adError('displayFailed', 'The ad could not be shown.');

/** A call the client made, with its arguments (the listener itself is not kept). */
export interface AdNetworkCall {
  readonly method: keyof AdNetwork;
  readonly args: readonly (string | boolean)[];
}

function requireCount(name: string, value: number): number {
  // Number.isInteger also turns away NaN, Infinity and fractions. An endless length would never
  // reach the reward, and 2.5 would show 2.5, 1.5 and 0.5 before it.
  if (!Number.isInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a whole number of at least 0, not ${value}.`);
  }
  return value;
}

/**
 * The ad network on the simulated device: ads load after a short delay, and a shown rewarded
 * ad plays over the client with a countdown, then rewards and offers Close. Events reach the
 * listener on a later turn, as they do from the native side.
 */
export class WebAdNetwork implements AdNetwork {
  private listener: RewardedAdListener | undefined;
  private initialized = false;
  private termsFlowEnabled = false;
  private privacyPolicyUrl: string | undefined;
  private readonly readyAdUnits = new Set<string>();
  private showing = false;
  private fill = true;
  private failingLoads = 0;
  private failDisplay = false;
  private initFails = false;
  private videoSeconds = DEFAULT_VIDEO_SECONDS;
  private readonly callLog: AdNetworkCall[] = [];

  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.record('setTermsAndPrivacyPolicyFlowEnabled', enabled);
    this.termsFlowEnabled = enabled;
  }

  setPrivacyPolicyUrl(url: string): void {
    this.record('setPrivacyPolicyUrl', url);
    this.privacyPolicyUrl = url;
  }

  setTermsOfServiceUrl(url: string): void {
    this.record('setTermsOfServiceUrl', url);
  }

  initialize(sdkKey: string): Promise<AdNetworkConfiguration | null> {
    this.record('initialize', sdkKey);
    return new Promise((resolve) => {
      // The settings are read when the delay ends, so a change made during those 300 ms still
      // counts. Failure resolves to null instead of rejecting, and leaves an earlier successful
      // initialisation in force.
      setTimeout(() => {
        // The terms flow cannot run without a privacy policy to show.
        const flowIncomplete = this.termsFlowEnabled && !this.privacyPolicyUrl;
        if (this.initFails || !sdkKey || flowIncomplete) {
          resolve(null);
          return;
        }
        this.initialized = true;
        resolve(CONFIGURATION);
      }, AD_INIT_DELAY_MS);
    });
  }

  setRewardedAdListener(listener: RewardedAdListener): void {
    this.record('setRewardedAdListener');
    this.listener = listener;
  }

  loadRewardedAd(adUnitId: string): void {
    this.record('loadRewardedAd', adUnitId);
    // Reported without the load delay, and without using up one of the failures set by
    // failNextLoads.
    if (!this.initialized) {
      this.emit((listener) => listener.onAdLoadFailed(adUnitId, NOT_INITIALIZED));
      return;
    }
    setTimeout(() => {
      const failure = this.nextLoadFailure();
      if (failure) {
        this.emit((listener) => listener.onAdLoadFailed(adUnitId, failure));
        return;
      }
      // Being a set, it holds one ad per unit: loading the same unit twice still allows a single
      // show.
      this.readyAdUnits.add(adUnitId);
      this.emit((listener) => listener.onAdLoaded(this.adInfo(adUnitId, undefined)));
    }, AD_LOAD_DELAY_MS);
  }

  isRewardedAdReady(adUnitId: string): Promise<boolean> {
    this.record('isRewardedAdReady', adUnitId);
    return Promise.resolve(this.readyAdUnits.has(adUnitId));
  }

  showRewardedAd(adUnitId: string, placement: string): void {
    this.record('showRewardedAd', adUnitId, placement);
    const ad = this.adInfo(adUnitId, placement);
    const failure = this.displayFailure(adUnitId);
    if (failure) {
      this.emit((listener) => listener.onAdDisplayFailed(ad, failure));
      return;
    }
    // The ad is used up only past the failure check, so a refused show leaves it ready for another
    // try.
    this.readyAdUnits.delete(adUnitId);
    this.showing = true;
    const overlay = new RewardedVideoOverlay({
      onClick: () => this.emit((listener) => listener.onAdClicked(ad)),
      onClose: () => {
        overlay.remove();
        // Cleared before the event is queued, so a listener can show the next loaded ad from
        // within onAdHidden.
        this.showing = false;
        this.emit((listener) => listener.onAdHidden(ad));
      },
    });
    this.emit((listener) => listener.onAdDisplayed(ad));
    // Microtasks run in the order queued, so the listener hears of the display, then the revenue,
    // then the reward, even for a video of 0 seconds. The revenue handler is optional.
    this.emit((listener) => listener.onAdRevenuePaid?.(ad));
    this.countDown(ad, overlay, this.videoSeconds);
  }

  get calls(): readonly AdNetworkCall[] {
    return [...this.callLog];
  }

  clearCalls(): void {
    this.callLog.length = 0;
  }

  setFill(fill: boolean): void {
    this.fill = fill;
  }

  /**
   * Replaces the number still outstanding rather than adding to it: after 3 and then 1, one load
   * fails. Passing 0 ends the failures.
   */
  failNextLoads(count: number): void {
    this.failingLoads = requireCount('The number of failing loads', count);
  }

  setFailDisplay(fail: boolean): void {
    this.failDisplay = fail;
  }

  setInitFails(fail: boolean): void {
    this.initFails = fail;
  }

  setVideoSeconds(seconds: number): void {
    this.videoSeconds = requireCount('The video length', seconds);
  }

  /**
   * A running show outranks the other reasons: asking for an unloaded unit meanwhile gives
   * alreadyShowing, not notReady.
   */
  private displayFailure(adUnitId: string): AdError | undefined {
    if (this.showing) return ALREADY_SHOWING;
    if (!this.readyAdUnits.has(adUnitId)) return NOT_READY;
    return this.failDisplay ? DISPLAY_FAILED : undefined;
  }

  private nextLoadFailure(): AdError | undefined {
    // Forced failures come before the fill: with a count of 2 and no fill, two loads give
    // loadFailed and the third gives noFill.
    if (this.failingLoads > 0) {
      this.failingLoads--;
      return LOAD_FAILED;
    }
    return this.fill ? undefined : NO_FILL;
  }

  /**
   * Runs once a second. With 5 it shows 5, 4, 3, 2 and 1, then rewards after about five seconds;
   * with 0 it rewards at once. The length is passed in, so changing the setting does not affect a
   * running video.
   */
  private countDown(ad: AdInfo, overlay: RewardedVideoOverlay, remaining: number): void {
    if (remaining > 0) {
      overlay.showCountdown(remaining);
      setTimeout(() => this.countDown(ad, overlay, remaining - 1), 1000);
      return;
    }
    // Delivery waits for a microtask, so Close is already on the overlay when the listener hears
    // of the reward.
    this.emit((listener) => listener.onAdReceivedReward(ad, REWARD));
    overlay.showRewarded();
  }

  private adInfo(adUnitId: string, placement: string | undefined): AdInfo {
    return Object.freeze({
      adUnitId,
      networkName: NETWORK_NAME,
      placement,
      revenue: IMPRESSION_REVENUE,
    });
  }

  private emit(deliver: (listener: RewardedAdListener) => void): void {
    queueMicrotask(() => {
      // The listener is looked up at delivery, so one set later in the same turn still gets the
      // event; with none set the event is dropped.
      if (this.listener) deliver(this.listener);
    });
  }

  private record(method: keyof AdNetwork, ...args: (string | boolean)[]): void {
    this.callLog.push(Object.freeze({ method, args: Object.freeze(args) }));
  }
}

export interface AdNetworkControls {
  /** Without fill every load fails with "no fill". */
  setFill(fill: boolean): void;
  /** The next `count` loads fail, whatever the fill. */
  failNextLoads(count: number): void;
  /** Showing a ready ad fails; the ad stays ready. */
  setFailDisplay(fail: boolean): void;
  /** Initialisation answers no configuration. */
  setInitFails(fail: boolean): void;
  /** How long a rewarded video runs before its reward. */
  setVideoSeconds(seconds: number): void;
  /** Every call the client made, in order. */
  readonly calls: readonly AdNetworkCall[];
  /**
   * Empties the record of calls only; the failure settings, the video length and the ready ads
   * stay.
   */
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    ads: AdNetworkControls;
  }
}

export function registerAdNetworkControls(network: WebAdNetwork): void {
  registerDeviceControls('ads', {
    setFill: (fill) => network.setFill(fill),
    failNextLoads: (count) => network.failNextLoads(count),
    setFailDisplay: (fail) => network.setFailDisplay(fail),
    setInitFails: (fail) => network.setInitFails(fail),
    setVideoSeconds: (seconds) => network.setVideoSeconds(seconds),
    // A getter, since a plain property would keep the copy taken at registration and miss later
    // calls.
    get calls() {
      return network.calls;
    },
    clear: () => network.clearCalls(),
  });
}

/** The simulated device's ad network, with its controls on the device simulator. */
export function createWebAdNetwork(): WebAdNetwork {
  const network = new WebAdNetwork();
  registerAdNetworkControls(network);
  return network;
}
