/*
 * Runs `AdManager` against a simulated ad network and a fake web view, with the clock under the
 * test's control. The network's delays pass when a test advances the clock, and its recorded calls
 * show what the manager asked for. What the game is told is read from the web view's calls, and
 * the loader's changes from a subscription. Each test starts with a new network and web view,
 * which must be in place before the manager is first used.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { Subscription } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { adNetworkService } from '../platform/ads';
import { AD_INIT_DELAY_MS, AD_LOAD_DELAY_MS, WebAdNetwork } from '../platform/ads/ad_network_web';
import { firebaseAnalyticsService } from '../platform/analytics';
import { WebFirebaseAnalytics } from '../platform/analytics/firebase_analytics_web';
import { FakeWebViewController } from '../test/fake_web_view';
import { openMemoryPrefs } from '../test/prefs';
import { AdManager } from './ad_manager';
import { JsManager } from './js_manager';
import { LoaderManager } from './loader_manager';
import { MarketingManager } from './marketing_manager';
import { PrefsManager } from './prefs_manager';

const UNIT = 'rewarded-unit';
const PRIVACY = 'https://haulwise.example/privacy';
const TERMS = 'https://haulwise.example/terms';
const CONFIG =
  `MAX_ANDROID_AD_UNIT_ID=${UNIT}\nMAX_SDK_KEY=max-key\n` +
  `FALLBACK_PRIVACY_URL=${PRIVACY}\nFALLBACK_TERMS_URL=${TERMS}\n` +
  'SINGULAR_SDK_KEY=sk\nSINGULAR_SDK_SECRET=secret\n';
const VIDEO_SECONDS = 3;

let network: WebAdNetwork;
let controller: FakeWebViewController;
let loaderEvents: boolean[];
let loaderSubscription: Subscription;
const analytics = new WebFirebaseAnalytics();

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Counts requests for an ad, whether they succeeded or failed, so a retry shows as one more.
 */
const loads = () => network.calls.filter((call) => call.method === 'loadRewardedAd').length;
const pageCalls = () => controller.calls;

async function started(): Promise<AdManager> {
  const manager = AdManager.instance;
  // `init` must not be awaited straight away: it waits for the network's start, which needs the
  // fake clock to move. On return the first load has been requested but has not finished.
  const init = manager.init();
  await advance(AD_INIT_DELAY_MS);
  await init;
  return manager;
}

/** Lets the pending load finish, then shows and plays the ready ad to its reward. */
async function watchToReward(manager: AdManager, adType: string): Promise<void> {
  await manager.watchAd(adType, 'shop_bonus');
  // The reward falls due at the end of the video, 3 s here. The ad stays on screen afterwards
  // until `closeAd`, which is what starts the next load.
  await advance(VIDEO_SECONDS * 1000);
}

const closeAd = () => fireEvent.click(screen.getByRole('button', { name: 'Close' }));

beforeEach(async () => {
  Configuration.load(CONFIG);
  await openMemoryPrefs();
  firebaseAnalyticsService.override(analytics);
  await MarketingManager.instance.init();
  // The clock is faked after the storage and marketing set-up, so those awaits still run on real
  // timers.
  vi.useFakeTimers();
  document.body.replaceChildren();
  network = new WebAdNetwork();
  network.setVideoSeconds(VIDEO_SECONDS);
  // The manager reads the network service once, into a field, when it is created. An override
  // after the first `AdManager.instance` would not reach it.
  adNetworkService.override(network);
  controller = new FakeWebViewController();
  JsManager.instance.attachWebView(controller);
  loaderEvents = [];
  loaderSubscription = LoaderManager.instance.listener.listen((show) => loaderEvents.push(show));
  // The analytics object is shared by the tests, so its log is emptied last, after the marketing
  // set-up.
  analytics.log.clear();
});

afterEach(() => {
  loaderSubscription.cancel();
  vi.useRealTimers();
});

describe('creation and init', () => {
  it('cannot be created without a rewarded ad unit', () => {
    Configuration.load('MAX_SDK_KEY=max-key\n');
    expect(() => AdManager.instance).toThrow('MAX_ANDROID_AD_UNIT_ID');
  });

  it('hands the links to the terms flow, starts the network and loads the first ad', async () => {
    // Only the privacy link is stored, so one run covers both sources: the stored link wins over
    // the fallback, and the terms link comes from the configuration. The exact list also fixes the
    // order: links before `initialize`, listener before the first load.
    await PrefsManager.instance.saveStringData('privacyUrl', 'https://stored.example/privacy');
    await started();
    expect(network.calls).toEqual([
      { method: 'setTermsAndPrivacyPolicyFlowEnabled', args: [true] },
      { method: 'setPrivacyPolicyUrl', args: ['https://stored.example/privacy'] },
      { method: 'setTermsOfServiceUrl', args: [TERMS] },
      { method: 'initialize', args: ['max-key'] },
      { method: 'setRewardedAdListener', args: [] },
      { method: 'loadRewardedAd', args: [UNIT] },
    ]);
    await advance(AD_LOAD_DELAY_MS);
    expect(pageCalls()).toEqual([{ name: 'setIsAdReady', args: 'true' }]);
  });

  it.each([
    ['the privacy link', 'FALLBACK_PRIVACY_URL'],
    ['the terms link', 'FALLBACK_TERMS_URL'],
    ['the SDK key', 'MAX_SDK_KEY'],
  ])('fails before starting the network without %s', async (_, key) => {
    // The `m` flag lets `^` match at the start of a line, so the key's whole line goes, line break
    // included, and the other settings stay.
    Configuration.load(CONFIG.replace(new RegExp(`^${key}=.*\n`, 'm'), ''));
    await expect(AdManager.instance.init()).rejects.toThrow();
    expect(network.calls.map((call) => call.method)).not.toContain('initialize');
  });

  it('keeps ads off when the network does not start', async () => {
    network.setInitFails(true);
    const manager = await started();
    // A minute is long enough for several retries, had a load been requested. `watchAd` then
    // returns before it touches the loader.
    await advance(60_000);
    expect(loads()).toBe(0);
    await manager.watchAd('coins', 'shop_bonus');
    expect(loaderEvents).toEqual([]);
    expect(pageCalls()).toEqual([]);
  });

  it('runs once it has succeeded', async () => {
    const manager = await started();
    await manager.init();
    expect(network.calls.filter((call) => call.method === 'initialize')).toHaveLength(1);
  });
});

describe('load retries', () => {
  /** Lets the load in flight fail, then checks that the next one comes after exactly `seconds`. */
  async function expectRetryAfter(seconds: number): Promise<void> {
    await advance(AD_LOAD_DELAY_MS);
    const before = loads();
    // Stopping one millisecond short pins the delay from both sides: at 1,999 ms nothing new may
    // have been requested, at 2,000 ms the retry must be there.
    await advance(seconds * 1000 - 1);
    expect(loads()).toBe(before);
    await advance(1);
    expect(loads()).toBe(before + 1);
  }

  it('waits 2, 4, 8, 16, 32 and 64 s, and gives up after the seventh failure', async () => {
    // Seven loads are the first one and six retries. The seventh failure raises the count to 7,
    // above the limit of 6, so no timer is set and ten more minutes bring no request.
    network.failNextLoads(7);
    await started();
    for (const seconds of [2, 4, 8, 16, 32, 64]) await expectRetryAfter(seconds);
    await advance(AD_LOAD_DELAY_MS);
    await advance(10 * 60_000);
    expect(loads()).toBe(7);
    expect(pageCalls()).toEqual([]);
  });

  it('starts again from 2 s after a successful load', async () => {
    network.failNextLoads(3);
    const manager = await started();
    for (const seconds of [2, 4, 8]) await expectRetryAfter(seconds);
    await advance(AD_LOAD_DELAY_MS);
    expect(pageCalls()).toEqual([{ name: 'setIsAdReady', args: 'true' }]);

    await watchToReward(manager, 'coins');
    // Set before closing, because hiding the ad requests the next load at once. That failure
    // counts as the first again, hence 2 s and not 16.
    network.failNextLoads(1);
    closeAd();
    await advance(0);
    await expectRetryAfter(2);
  });
});

describe('watching', () => {
  it('rewards the ad type of the last call, then reports the ad gone, then the next one ready', async () => {
    const manager = await started();
    await advance(AD_LOAD_DELAY_MS);
    await manager.watchAd('fuel', 'garage');
    // A second call while the ad plays finds none ready, but its ad type is the one rewarded.
    await watchToReward(manager, 'coins');
    // The two calls give two `true`; the second finds no ad ready and gives the first `false`, and
    // the reward gives the other. Closing would add one more, so this is checked before.
    expect(loaderEvents).toEqual([true, true, false, false]);
    expect(screen.getByRole('dialog', { name: 'Rewarded video' })).toBeInTheDocument();

    closeAd();
    await advance(AD_LOAD_DELAY_MS);
    expect(pageCalls()).toEqual([
      { name: 'setIsAdReady', args: 'true' },
      { name: 'giveAdReward', args: '"coins"' },
      { name: 'setIsAdReady', args: 'false' },
      { name: 'setIsAdReady', args: 'true' },
    ]);
    expect(analytics.log.events).toMatchObject([
      {
        name: 'purchase',
        parameters: { affiliation: 'AppLovin MAX', currency: 'EUR', value: 0.01 },
      },
    ]);
  });

  it('does nothing before init', async () => {
    await AdManager.instance.watchAd('coins', 'shop_bonus');
    await advance(0);
    expect(loaderEvents).toEqual([]);
    expect(pageCalls()).toEqual([]);
    expect(network.calls).toEqual([]);
  });

  it.each([
    ['no ad is ready', () => network.setFill(false)],
    ['the display fails', () => network.setFailDisplay(true)],
  ])('only shows the loader briefly when %s', async (_, arrange) => {
    arrange();
    const manager = await started();
    await advance(AD_LOAD_DELAY_MS);
    // Drops what the finished load told the game, so that the empty list below speaks of the watch
    // alone.
    controller.bodies.length = 0;
    await manager.watchAd('coins', 'shop_bonus');
    await advance(VIDEO_SECONDS * 1000);
    expect(loaderEvents).toEqual([true, false]);
    expect(pageCalls()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first answer comes from the check before `init`, the second from the finished load, the
  // third from the explicit check.
  it('answers availability from the network, also before init', async () => {
    await AdManager.instance.checkAdAvailability();
    const manager = await started();
    await advance(AD_LOAD_DELAY_MS);
    await manager.checkAdAvailability();
    expect(pageCalls()).toEqual([
      { name: 'setIsAdReady', args: 'false' },
      { name: 'setIsAdReady', args: 'true' },
      { name: 'setIsAdReady', args: 'true' },
    ]);
  });
});
