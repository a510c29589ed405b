/*
 * Drives the simulated ad network on a fake clock, so its delays can be checked to the millisecond
 * without waiting. The tests choose outcomes through the controls on window.haulwiseDevice, call
 * the network as the client would, and read what happened from a recording listener. The rewarded
 * video is real DOM, found and clicked with the Testing Library. Before each test a new network is
 * built, the controls are pointed at it and a listener is attached.
 */
import { fireEvent, screen } from '@testing-library/react';
import { adNetworkService, type RewardedAdListener } from './index';
import {
  AD_INIT_DELAY_MS,
  AD_LOAD_DELAY_MS,
  DEFAULT_VIDEO_SECONDS,
  registerAdNetworkControls,
  WebAdNetwork,
} from './ad_network_web';

const UNIT = 'rewarded-unit';
/**
 * A function and not a constant, because the controls are registered anew before each test.
 */
const controls = () => window.haulwiseDevice.ads!;
/**
 * The async form also lets promise callbacks run. With 0 it delivers what is already due without
 * moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Keeps every event the network sends, in order, in a short form. */
function recordingListener(): { listener: RewardedAdListener; events: unknown[][] } {
  const events: unknown[][] = [];
  const listener: RewardedAdListener = {
    onAdLoaded: (ad) => events.push(['loaded', ad.adUnitId]),
    onAdLoadFailed: (adUnitId, error) => events.push(['loadFailed', adUnitId, error.code]),
    onAdClicked: (ad) => events.push(['clicked', ad.placement]),
    onAdDisplayed: (ad) => events.push(['displayed', ad.placement]),
    onAdDisplayFailed: (ad, error) => events.push(['displayFailed', ad.placement, error.code]),
    onAdHidden: (ad) => events.push(['hidden', ad.placement]),
    onAdReceivedReward: (ad, reward) => events.push(['reward', ad.placement, reward.amount]),
    // Recorded here because the simulated network does report revenue.
    onAdRevenuePaid: (ad) => events.push(['revenuePaid', ad.revenue]),
  };
  return { listener, events };
}

let network: WebAdNetwork;
let events: unknown[][];

/**
 * The clock has to move between the call and the await: time stands still otherwise, and the
 * answer would never come.
 */
async function initialize(sdkKey = 'sdk-key') {
  const answer = network.initialize(sdkKey);
  await advance(AD_INIT_DELAY_MS);
  return answer;
}

/**
 * Returns no outcome; whether the load worked is seen only in the recorded events.
 */
async function loadAd() {
  network.loadRewardedAd(UNIT);
  await advance(AD_LOAD_DELAY_MS);
}

beforeEach(() => {
  // Comes before the network is built, so that every timer it sets lands on the fake clock.
  vi.useFakeTimers();
  // Clears away a video that an earlier test left open, which would otherwise be found by the
  // dialog and button queries.
  document.body.replaceChildren();
  network = new WebAdNetwork();
  registerAdNetworkControls(network);
  const recording = recordingListener();
  events = recording.events;
  // This call is recorded too, and therefore heads the list in the test of recorded calls.
  network.setRewardedAdListener(recording.listener);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebAdNetwork', () => {
  describe('initialisation', () => {
    it('answers a configuration after a short delay', async () => {
      // A marker distinct from null, since null is itself a possible answer of initialize.
      let answer: unknown = 'unanswered';
      void network.initialize('sdk-key').then((configuration) => (answer = configuration));
      await advance(AD_INIT_DELAY_MS - 1);
      expect(answer).toBe('unanswered');
      await advance(1);
      expect(answer).toEqual({ countryCode: 'IE', isTestModeEnabled: true });
    });

    // The three cases differ in what is wrong before the start, yet end alike: null from
    // initialize, then notInitialized for a load.
    it.each([
      ['the simulator makes it fail', 'sdk-key', () => controls().setInitFails(true)],
      ['the SDK key is empty', '', () => {}],
      [
        'the terms flow is on without a privacy policy',
        'sdk-key',
        () => network.setTermsAndPrivacyPolicyFlowEnabled(true),
      ],
    ])('answers null when %s, and loads then fail', async (_, sdkKey, arrange) => {
      arrange();
      expect(await initialize(sdkKey)).toBeNull();
      network.loadRewardedAd(UNIT);
      // No load delay is needed here: a load on a network that has not started fails at once.
      await advance(0);
      expect(events).toEqual([['loadFailed', UNIT, 'notInitialized']]);
    });

    // The counterpart of the last case above, where the flow is on and neither link is set.
    it('starts with the terms flow once both links are set', async () => {
      network.setTermsAndPrivacyPolicyFlowEnabled(true);
      network.setPrivacyPolicyUrl('https://example.test/privacy');
      network.setTermsOfServiceUrl('https://example.test/terms');
      expect(await initialize()).not.toBeNull();
    });
  });

  describe('loading', () => {
    // Runs after the outer beforeEach, so the network and its listener are in place.
    beforeEach(async () => {
      await initialize();
    });

    it('makes an ad ready only once the load delay has passed', async () => {
      network.loadRewardedAd(UNIT);
      // Stops one millisecond short to show that the ad is neither ready nor announced early; the
      // single millisecond below completes the delay.
      await advance(AD_LOAD_DELAY_MS - 1);
      expect(await network.isRewardedAdReady(UNIT)).toBe(false);
      expect(events).toEqual([]);
      await advance(1);
      expect(events).toEqual([['loaded', UNIT]]);
      expect(await network.isRewardedAdReady(UNIT)).toBe(true);
      expect(await network.isRewardedAdReady('other-unit')).toBe(false);
    });

    it('fails every load without fill', async () => {
      // Stays in force for every later load, unlike failNextLoads, which is used up.
      controls().setFill(false);
      await loadAd();
      await loadAd();
      expect(events).toEqual([
        ['loadFailed', UNIT, 'noFill'],
        ['loadFailed', UNIT, 'noFill'],
      ]);
      expect(await network.isRewardedAdReady(UNIT)).toBe(false);
    });

    it('fails just the given number of loads, whatever the fill', async () => {
      controls().failNextLoads(2);
      // Three loads against a count of two: the first two fail with loadFailed, not noFill, and
      // the third succeeds because fill is still on.
      for (let i = 0; i < 3; i++) await loadAd();
      expect(events).toEqual([
        ['loadFailed', UNIT, 'loadFailed'],
        ['loadFailed', UNIT, 'loadFailed'],
        ['loaded', UNIT],
      ]);
    });

    // One case is negative and the other is a fraction; both must be refused with a RangeError.
    it.each([
      ['failNextLoads', () => controls().failNextLoads(-1)],
      ['setVideoSeconds', () => controls().setVideoSeconds(1.5)],
    ])('refuses a count that is no whole number in %s', (_, call) => {
      expect(call).toThrow(RangeError);
    });
  });

  describe('a rewarded video', () => {
    beforeEach(async () => {
      await initialize();
      await loadAd();
      // Emptied in place, because the listener pushes into this very array. Assigning a new one
      // would cut the test off from later events.
      events.length = 0;
    });

    it('plays with a countdown, rewards, and is hidden when closed', async () => {
      network.showRewardedAd(UNIT, 'shop');
      // Lets the display events arrive; the revenue is reported at display, well before the
      // reward.
      await advance(0);
      expect(events).toEqual([
        ['displayed', 'shop'],
        ['revenuePaid', 0.01],
      ]);
      expect(screen.getByRole('dialog', { name: 'Rewarded video' })).toBeInTheDocument();
      expect(screen.getByRole('status')).toHaveTextContent(`Reward in ${DEFAULT_VIDEO_SECONDS} s`);
      // Showing the ad uses it up, so another load is needed before the next show.
      expect(await network.isRewardedAdReady(UNIT)).toBe(false);

      await advance(1000);
      expect(screen.getByRole('status')).toHaveTextContent(
        `Reward in ${DEFAULT_VIDEO_SECONDS - 1} s`,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Learn more' }));
      // With the 1000 ms already passed, this stops at the video's length minus 1 ms. For a video
      // of 5 s that would be 1000 + 3999 = 4999 ms. There must be no Close button and no reward
      // yet, and the next millisecond brings both.
      await advance(DEFAULT_VIDEO_SECONDS * 1000 - 1001);
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      expect(events.at(-1)).toEqual(['clicked', 'shop']);

      await advance(1);
      expect(events.at(-1)).toEqual(['reward', 'shop', 1]);
      expect(screen.getByRole('status')).toHaveTextContent('Reward earned');
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await advance(0);
      expect(events.at(-1)).toEqual(['hidden', 'shop']);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // For 2 s the clock goes to 1999 ms, where no reward may exist, and then to 2000 ms. For 0 s
    // the maximum keeps the first step at 0 instead of -1, and the early check is skipped because
    // the reward is due immediately.
    it.each([
      [0, 0],
      [2, 2000],
    ])('rewards after %i s when the video is set that long', async (seconds, rewardAt) => {
      controls().setVideoSeconds(seconds);
      network.showRewardedAd(UNIT, 'shop');
      await advance(Math.max(0, rewardAt - 1));
      if (rewardAt > 0) expect(events.some(([name]) => name === 'reward')).toBe(false);
      await advance(1);
      expect(events.at(-1)).toEqual(['reward', 'shop', 1]);
    });

    // The last value says whether UNIT's ad is still ready afterwards. A refused display does not
    // use up an ad; it is false only in the second case, where the first show had already taken
    // it.
    it.each([
      ['no ad is ready for its unit', 'other-unit', 'notReady', () => {}, true],
      [
        'another ad is showing',
        UNIT,
        'alreadyShowing',
        () => network.showRewardedAd(UNIT, 'first'),
        false,
      ],
      [
        'the simulator fails displays',
        UNIT,
        'displayFailed',
        () => controls().setFailDisplay(true),
        true,
      ],
    ] as const)('fails the display when %s', async (_, adUnitId, code, arrange, stillReady) => {
      arrange();
      await advance(0);
      // Drops the events of the show that a case may have started, leaving only those of the
      // refused one.
      events.length = 0;
      network.showRewardedAd(adUnitId, 'second');
      await advance(0);
      expect(events).toEqual([['displayFailed', 'second', code]]);
      expect(await network.isRewardedAdReady(UNIT)).toBe(stillReady);
    });
  });

  it('is the device network behind the service, with its controls on the simulator', async () => {
    const device = adNetworkService.get();
    expect(device).toBeInstanceOf(WebAdNetwork);
    // Must reach the network just taken from the service and not the one made in beforeEach. The
    // null answer below shows that it did.
    controls().setInitFails(true);
    const answer = device.initialize('sdk-key');
    await advance(AD_INIT_DELAY_MS);
    expect(await answer).toBeNull();
  });

  it('sends events to the listener registered last', async () => {
    // Replaces the listener from beforeEach, whose recording must stay empty from here on.
    const second = recordingListener();
    network.setRewardedAdListener(second.listener);
    await initialize();
    await loadAd();
    expect(events).toEqual([]);
    expect(second.events).toEqual([['loaded', UNIT]]);
  });

  it('records every call with its arguments, in order, until cleared', async () => {
    network.setTermsAndPrivacyPolicyFlowEnabled(true);
    network.setPrivacyPolicyUrl('https://example.test/privacy');
    network.setTermsOfServiceUrl('https://example.test/terms');
    await initialize('sdk-key');
    await loadAd();
    await network.isRewardedAdReady(UNIT);
    // The clock is not advanced afterwards: a call is recorded when it is made, not when its
    // events arrive.
    network.showRewardedAd(UNIT, 'shop');
    // The listener is recorded without its argument, while the other calls keep theirs.
    expect(controls().calls).toEqual([
      { method: 'setRewardedAdListener', args: [] },
      { method: 'setTermsAndPrivacyPolicyFlowEnabled', args: [true] },
      { method: 'setPrivacyPolicyUrl', args: ['https://example.test/privacy'] },
      { method: 'setTermsOfServiceUrl', args: ['https://example.test/terms'] },
      { method: 'initialize', args: ['sdk-key'] },
      { method: 'loadRewardedAd', args: [UNIT] },
      { method: 'isRewardedAdReady', args: [UNIT] },
      { method: 'showRewardedAd', args: [UNIT, 'shop'] },
    ]);
    controls().clear();
    expect(controls().calls).toEqual([]);
  });
});
