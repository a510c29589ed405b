/*
 * Tests NativeAdNetwork together with the plugin's own JavaScript, which is loaded into a
 * simulated Cordova bridge. Calls travel from the network through window.applovin to the bridge,
 * where they are recorded for comparison. In the other direction the tests play the Android side:
 * they fire window events and invoke the stored success callback by hand. The bridge and the
 * plugin are set up once for the file, while the record of calls is cleared and a new network is
 * made before each test.
 */
import pluginXml from 'cordova-plugin-applovin-max/plugin.xml?raw';
import applovinmax from 'cordova-plugin-applovin-max/www/applovinmax.js?raw';
import { installCordova } from '../../test/cordova_bridge';
import type { RewardedAdListener } from './ad_network';
import { NativeAdNetwork } from './ad_network_native';

const UNIT = 'rewarded-unit';
/**
 * The service name under which the plugin's calls arrive at the bridge; callsOf selects by it.
 */
const SERVICE = 'AppLovinMAX';
const cordova = installCordova();
// Runs while the module loads, so window.applovin exists before the first test. The network looks
// it up again on every call.
cordova.loadPlugin(pluginXml, { 'www/applovinmax.js': applovinmax });

/** An ad as the plugin's Android side describes it on its window events. */
const maxAd = (placement = '') => ({
  adUnitId: UNIT,
  creativeId: 'creative-1',
  networkName: 'AppLovin',
  placement,
  revenue: 0.0042,
});

/**
 * Keeps the full ad, error and reward objects, so that the tests can check how the plugin's fields
 * are translated. onAdRevenuePaid is left out, as this network never calls it.
 */
function recordingListener(): { listener: RewardedAdListener; events: unknown[][] } {
  const events: unknown[][] = [];
  const listener: RewardedAdListener = {
    onAdLoaded: (ad) => events.push(['loaded', ad]),
    onAdLoadFailed: (adUnitId, error) => events.push(['loadFailed', adUnitId, error]),
    onAdClicked: (ad) => events.push(['clicked', ad]),
    onAdDisplayed: (ad) => events.push(['displayed', ad]),
    onAdDisplayFailed: (ad, error) => events.push(['displayFailed', ad, error]),
    onAdHidden: (ad) => events.push(['hidden', ad]),
    onAdReceivedReward: (ad, reward) => events.push(['reward', ad, reward]),
  };
  return { listener, events };
}

/** Answers the plugin's pending initialisation as its Android side does once the SDK is up. */
function answerInitialize(configuration: Record<string, unknown>) {
  // Takes the first initialize call since the last clear. There must be one already, or the
  // assertions on the next line hide an undefined that fails at run time.
  const call = cordova.calls.find(({ action }) => action === 'initialize');
  call!.success!(configuration);
}

let network: NativeAdNetwork;

beforeEach(() => {
  cordova.clear();
  // Each network adds window listeners that are not removed, so networks from earlier tests still
  // hear the events. They deliver to their own listeners, which leaves the current test's
  // recording untouched.
  network = new NativeAdNetwork();
});

describe('NativeAdNetwork', () => {
  describe('initialisation', () => {
    it("initialises the SDK with the key and answers the plugin's configuration", async () => {
      // Not awaited yet: the promise settles only when answerInitialize invokes the callback, so
      // awaiting it here would hang.
      const answer = network.initialize('max-key');
      await Promise.resolve();
      // The network passes only the key; the argument in front of it is added by the plugin's
      // script.
      expect(cordova.callsOf(SERVICE)).toEqual([['initialize', ['2.1.0', 'max-key']]]);
      answerInitialize({ countryCode: 'IE', hasUserConsent: false, isTablet: false });
      // Of the three fields answered, only countryCode is carried over. toEqual treats an
      // undefined property like an absent one, so this does not prove that isTestModeEnabled is
      // present.
      expect(await answer).toEqual({ countryCode: 'IE', isTestModeEnabled: undefined });
    });

    it('answers null for an empty SDK key without calling the plugin, which would never answer', async () => {
      expect(await network.initialize('')).toBeNull();
      expect(cordova.calls).toEqual([]);
    });

    it('says that the terms flow and its links cannot reach the plugin', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // The setters merely store their values, and the message is put together inside initialize,
      // so all three must run before it.
      network.setTermsAndPrivacyPolicyFlowEnabled(true);
      network.setPrivacyPolicyUrl('https://haulwise.example/privacy');
      network.setTermsOfServiceUrl('https://haulwise.example/terms');
      const answer = network.initialize('max-key');
      await Promise.resolve();
      answerInitialize({ countryCode: 'DE' });
      await answer;
      expect(log).toHaveBeenCalledWith(
        "AppLovin MAX's Cordova plugin cannot set the terms-and-privacy flow at run time: the " +
          "app's native set-up must enable it (privacy policy https://haulwise.example/privacy, " +
          'terms of service https://haulwise.example/terms).',
      );
      expect(cordova.callsOf(SERVICE).map(([action]) => action)).toEqual(['initialize']);
      log.mockRestore();
    });
  });

  // The calls are wrapped in functions because `network` is assigned only in beforeEach, after
  // this table has been built.
  it.each([
    ['loadRewardedAd', () => network.loadRewardedAd(UNIT), [UNIT]],
    ['showRewardedAd', () => network.showRewardedAd(UNIT, 'shop_bonus'), [UNIT, 'shop_bonus']],
  ] as const)('passes %s to the plugin', (action, call, args) => {
    call();
    expect(cordova.callsOf(SERVICE)).toEqual([[action, args]]);
  });

  it("answers readiness from the plugin's record of the ad events", async () => {
    expect(await network.isRewardedAdReady(UNIT)).toBe(false);
    // The plugin's script hears the same window events and keeps readiness per ad unit: loaded
    // makes this unit ready, displayed uses the ad up, and 'other-unit' is not affected.
    cordova.fireWindowEvent('OnRewardedAdLoadedEvent', maxAd());
    expect(await network.isRewardedAdReady(UNIT)).toBe(true);
    expect(await network.isRewardedAdReady('other-unit')).toBe(false);
    cordova.fireWindowEvent('OnRewardedAdDisplayedEvent', maxAd('shop_bonus'));
    expect(await network.isRewardedAdReady(UNIT)).toBe(false);
  });

  it('hands each rewarded-ad event of the plugin to the listener registered last', () => {
    const first = recordingListener();
    const { listener, events } = recordingListener();
    network.setRewardedAdListener(first.listener);
    network.setRewardedAdListener(listener);
    // The ad as the listener should see it: creativeId is dropped, and the rest keeps its values.
    const ad = {
      adUnitId: UNIT,
      networkName: 'AppLovin',
      placement: 'shop_bonus',
      revenue: 0.0042,
    };
    // Fired with an empty placement, which must reach the listener as undefined and not as ''.
    cordova.fireWindowEvent('OnRewardedAdLoadedEvent', maxAd());
    cordova.fireWindowEvent('OnRewardedAdDisplayedEvent', maxAd('shop_bonus'));
    cordova.fireWindowEvent('OnRewardedAdClickedEvent', maxAd('shop_bonus'));
    cordova.fireWindowEvent('OnRewardedAdReceivedRewardEvent', {
      ...maxAd('shop_bonus'),
      rewardLabel: 'coins',
      rewardAmount: 5,
    });
    cordova.fireWindowEvent('OnRewardedAdHiddenEvent', maxAd('shop_bonus'));
    // An interstitial event has no entry in the network's table, so it must add nothing to the
    // five events expected.
    cordova.fireWindowEvent('OnInterstitialLoadedEvent', maxAd());
    expect(events).toEqual([
      ['loaded', { ...ad, placement: undefined }],
      ['displayed', ad],
      ['clicked', ad],
      ['reward', ad, { label: 'coins', amount: 5 }],
      ['hidden', ad],
    ]);
    expect(first.events).toEqual([]);
  });

  // The code is compared as text: '204' becomes noFill, and any other value, such as '-5001',
  // becomes loadFailed. The original code survives in the message.
  it.each([
    ['204', 'noFill'],
    ['-5001', 'loadFailed'],
  ])('reports a load failing with MAX error %s as %s', (errorCode, code) => {
    const { listener, events } = recordingListener();
    network.setRewardedAdListener(listener);
    // A failed load carries no ad details here, just the unit, which is why the listener receives
    // an id instead of an AdInfo.
    cordova.fireWindowEvent('OnRewardedAdLoadFailedEvent', { adUnitId: UNIT, errorCode });
    expect(events).toEqual([
      ['loadFailed', UNIT, { code, message: `AppLovin MAX error ${errorCode}.` }],
    ]);
  });

  it('reports a failed display with its ad', () => {
    const { listener, events } = recordingListener();
    network.setRewardedAdListener(listener);
    // A failed display does carry the ad. Its code is displayFailed whatever the plugin's number,
    // so '-23' shows up only in the message.
    cordova.fireWindowEvent('OnRewardedAdFailedToDisplayEvent', {
      ...maxAd('shop_bonus'),
      errorCode: '-23',
    });
    expect(events).toEqual([
      [
        'displayFailed',
        { adUnitId: UNIT, networkName: 'AppLovin', placement: 'shop_bonus', revenue: 0.0042 },
        { code: 'displayFailed', message: 'AppLovin MAX error -23.' },
      ],
    ]);
  });

  it('fails clearly where the build lacks the plugin', async () => {
    const host = window as unknown as Record<string, unknown>;
    // Kept for the finally block, because the plugin is loaded once for the file and would
    // otherwise stay missing.
    const plugin = host.applovin;
    delete host.applovin;
    try {
      const text =
        'The Cordova plugin cordova-plugin-applovin-max is not loaded: window.applovin is missing from this build.';
      // The two async methods turn the failed lookup into a rejection, while loadRewardedAd is
      // synchronous and throws straight at its caller.
      await expect(network.initialize('max-key')).rejects.toThrow(text);
      await expect(network.isRewardedAdReady(UNIT)).rejects.toThrow(text);
      expect(() => network.loadRewardedAd(UNIT)).toThrow(text);
    } finally {
      host.applovin = plugin;
    }
  });
});
