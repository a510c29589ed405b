import { Configuration } from '../helpers/config';
import {
  attributionService,
  firebaseAnalyticsService,
  metaSdkService,
} from '../platform/analytics';
import { WebAttribution } from '../platform/analytics/attribution_web';
import { WebFirebaseAnalytics } from '../platform/analytics/firebase_analytics_web';
import { WebMetaSdk } from '../platform/analytics/meta_sdk_web';
import { openMemoryPrefs } from '../test/prefs';
import { MarketingManager } from './marketing_manager';
import { PrefsManager } from './prefs_manager';

/**
 * Each line is one KEY=value setting. Tests that need a setting absent load a shorter text of
 * their own over this one.
 */
const CONFIG = 'SINGULAR_SDK_KEY=sk\nSINGULAR_SDK_SECRET=secret\nFACEBOOK_APP_ID=fb-1\n';
/**
 * Has no g flag, so repeated `test` calls keep no position between lines and each line is matched
 * from its start.
 */
const MARKETING_LINE = /^--- MARKETING (PERF|INIT) --- /;

let analytics: WebFirebaseAnalytics;
let meta: WebMetaSdk;
let attribution: WebAttribution;
let lines: string[];

/**
 * The key must be the one `init` reads through USER_ID_KEY. Callers await the save so the id is
 * there before `init` looks for it.
 */
const storeUserId = (id: number) => PrefsManager.instance.saveIntData('userId', id);
/**
 * Named events appear under their name, other calls under their type, so a sign-up reads as
 * 'signup' next to 'start' and order can be checked in one list.
 */
const attributionTypes = () =>
  attribution.log.events.map((event) => (event.type === 'event' ? event.name : event.type));

beforeEach(async () => {
  Configuration.load(CONFIG);
  await openMemoryPrefs();
  analytics = new WebFirebaseAnalytics();
  meta = new WebMetaSdk();
  attribution = new WebAttribution();
  firebaseAnalyticsService.override(analytics);
  metaSdkService.override(meta);
  attributionService.override(attribution);
  lines = [];
  // Other console output is dropped, so positions such as `slice(3)` count marketing lines alone.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && MARKETING_LINE.test(line)) lines.push(line);
  });
});

describe('init', () => {
  it('starts the three services and hands them the stored user id', async () => {
    await storeUserId(42);
    await MarketingManager.instance.init();
    expect(analytics.log.events).toEqual([{ type: 'setUserId', userId: '42' }]);
    // `init` does not await the first two calls but makes them in this order; the user id follows
    // once all three start-up steps are done.
    expect(meta.log.events).toEqual([
      { type: 'activateApp' },
      { type: 'setAutoLogAppEventsEnabled', enabled: true },
      { type: 'setUserId', userId: '42' },
    ]);
    // Attribution gets the id twice: inside the start configuration, read by the start-up step,
    // and again when `init` dispatches it to all services.
    expect(attribution.log.events).toEqual([
      {
        type: 'start',
        config: { sdkKey: 'sk', sdkSecret: 'secret', customUserId: '42', facebookAppId: 'fb-1' },
      },
      { type: 'setCustomUserId', customUserId: '42' },
    ]);
    // The first three lines are the step timings, whose durations vary from run to run, so they
    // are skipped here.
    expect(lines.slice(3)).toEqual([
      '--- MARKETING PERF --- MarketingManager initialization userId 42.',
      '--- MARKETING INIT --- Dispatched userId to all SDKs.',
    ]);
  });

  it('dispatches nothing without a stored user id', async () => {
    // FACEBOOK_APP_ID is optional: its absence gives undefined, whereas the two SINGULAR keys are
    // required.
    Configuration.load('SINGULAR_SDK_KEY=sk\nSINGULAR_SDK_SECRET=secret\n');
    await MarketingManager.instance.init();
    expect(analytics.log.events).toEqual([]);
    expect(meta.log.events.map((event) => event.type)).toEqual([
      'activateApp',
      'setAutoLogAppEventsEnabled',
    ]);
    // `toEqual` treats an undefined property like a missing one; the two are written out to show
    // what is not known. No setCustomUserId follows.
    expect(attribution.log.events).toEqual([
      {
        type: 'start',
        config: {
          sdkKey: 'sk',
          sdkSecret: 'secret',
          customUserId: undefined,
          facebookAppId: undefined,
        },
      },
    ]);
    expect(lines.at(-1)).toBe(
      '--- MARKETING PERF --- MarketingManager initialization userId null.',
    );
  });

  it("prints each step's own duration, then the time since init began, in step order", async () => {
    // Only the performance clock is faked, as that is what the manager measures with. It stands
    // still unless `takes` moves it, which makes the durations exact.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const takes = (ms: number) => void vi.advanceTimersByTime(ms);
      // Taken before the spy is installed; fetched inside the mock, `get` would be the mock itself
      // and would call itself without end.
      const getAnalytics = firebaseAnalyticsService.get.bind(firebaseAnalyticsService);
      vi.spyOn(firebaseAnalyticsService, 'get').mockImplementation(() => {
        takes(10);
        return getAnalytics();
      });
      // The clock moves during the call itself, so the 30 ms count towards the step even though
      // the manager does not await the returned promise.
      vi.spyOn(meta, 'activateApp').mockImplementation(async () => takes(30));
      vi.spyOn(attribution, 'start').mockImplementation(() => takes(50));
      await MarketingManager.instance.init();
    } finally {
      // Runs even if `init` throws, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
    // The totals add up the steps: 10, then 10 + 30 = 40, then 40 + 50 = 90.
    expect(lines.slice(0, 3)).toEqual([
      '--- MARKETING PERF --- FirebaseAnalytics initialized. | Step Duration: 10ms | Time Since App Start: 10ms',
      '--- MARKETING PERF --- MetaSDK initialized. | Step Duration: 30ms | Time Since App Start: 40ms',
      '--- MARKETING PERF --- SingularSDK initialized. | Step Duration: 50ms | Time Since App Start: 90ms',
    ]);
  });

  it('stays uninitialised when the attribution keys are missing, after starting the others', async () => {
    Configuration.load('SINGULAR_SDK_KEY=sk\n');
    await storeUserId(42);
    const manager = MarketingManager.instance;
    // The missing key throws in the third step, so `init` rejects before it dispatches the stored
    // id or marks the manager initialised.
    await expect(manager.init()).rejects.toThrow('SINGULAR_SDK_SECRET');
    expect(meta.log.events.map((event) => event.type)).toContain('activateApp');
    manager.logPurchaseEvent('haulwise.coins_small', 'EUR', 0.99);
    manager.logSignupEvent();
    // Analytics was already obtained by the first step, yet the purchase is dropped because the
    // manager checks its initialised flag first.
    expect(analytics.log.events).toEqual([]);
    // Not even 'start' is logged: the required key is read while the argument of `start` is being
    // built.
    expect(attribution.log.events).toEqual([]);
  });

  it('runs once', async () => {
    await storeUserId(42);
    const manager = MarketingManager.instance;
    await manager.init();
    await manager.init();
    expect(attributionTypes()).toEqual(['start', 'setCustomUserId']);
  });
});

describe('sign-up', () => {
  it('is held until init and sent once, right after the user id', async () => {
    await storeUserId(7);
    const manager = MarketingManager.instance;
    manager.logSignupEvent();
    expect(attribution.log.events).toEqual([]);
    await manager.init();
    // Sending clears the pending flag and the second `init` returns at once, so no second sign-up
    // can appear.
    await manager.init();
    expect(attributionTypes()).toEqual(['start', 'setCustomUserId', 'signup']);
    expect(lines.slice(-2)).toEqual([
      '--- MARKETING INIT --- Dispatched userId to all SDKs.',
      '--- MARKETING INIT --- Dispatched signup event.',
    ]);
  });

  it('stays held when no user id is stored, and is sent at once after init', async () => {
    const manager = MarketingManager.instance;
    manager.logSignupEvent();
    // With no stored id, `init` skips the pending sign-up as well and leaves its flag set.
    await manager.init();
    expect(attributionTypes()).toEqual(['start']);
    // Now initialised, the manager sends directly and clears the flag, so the two calls yield one
    // event.
    manager.logSignupEvent();
    expect(attributionTypes()).toEqual(['start', 'signup']);
  });
});

describe('a session begun after init', () => {
  // Collects the ids from explicit set calls; the one in attribution's start configuration is not
  // counted.
  const userIds = () => ({
    analytics: analytics.log.events.flatMap((event) =>
      event.type === 'setUserId' ? [event.userId] : [],
    ),
    meta: meta.log.events.flatMap((event) => (event.type === 'setUserId' ? [event.userId] : [])),
    attribution: attribution.log.events.flatMap((event) =>
      event.type === 'setCustomUserId' ? [event.customUserId] : [],
    ),
  });

  it("gives every service the new account's user id once, before its sign-up", async () => {
    await storeUserId(1);
    const manager = MarketingManager.instance;
    await manager.init();
    manager.sessionStarted(2);
    manager.logSignupEvent();
    // The id equals the one dispatched last, so this call sends nothing, while the earlier change
    // from '1' to '2' did.
    manager.sessionStarted(2);
    expect(userIds()).toEqual({ analytics: ['1', '2'], meta: ['1', '2'], attribution: ['1', '2'] });
    expect(attributionTypes()).toEqual(['start', 'setCustomUserId', 'setCustomUserId', 'signup']);
    expect(lines.slice(-2)).toEqual([
      '--- MARKETING INIT --- Dispatched userId to all SDKs.',
      '--- MARKETING INIT --- Dispatched signup event.',
    ]);
  });

  it('sends nothing before init, nor again for the account the services have', async () => {
    await storeUserId(3);
    const manager = MarketingManager.instance;
    // Ignored before `init`, which later dispatches the stored 3 and remembers it, making the next
    // call a repeat.
    manager.sessionStarted(3);
    expect(userIds()).toEqual({ analytics: [], meta: [], attribution: [] });
    await manager.init();
    manager.sessionStarted(3);
    expect(userIds()).toEqual({ analytics: ['3'], meta: ['3'], attribution: ['3'] });
  });
});

describe('purchases and ads', () => {
  it('leave no trace in any service before init', async () => {
    await storeUserId(7);
    const manager = MarketingManager.instance;
    // Unlike a sign-up, purchases and ads reported too early are discarded, not held for `init`.
    manager.logPurchaseEvent('haulwise.coins_small', 'EUR', 0.99);
    manager.logAdWatchedEvent();
    await manager.init();
    expect(analytics.log.events.map((event) => event.type)).toEqual(['setUserId']);
    expect(attributionTypes()).toEqual(['start', 'setCustomUserId']);
    expect(meta.log.events.map((event) => event.type)).toEqual([
      'activateApp',
      'setAutoLogAppEventsEnabled',
      'setUserId',
    ]);
  });

  // Each row holds a title, the call to make, the purchase Analytics should get and the entry
  // attribution should get. The product id 'ad_watched' selects ad revenue; other ids become an
  // in-app purchase, even at price 0 with an empty currency.
  it.each([
    [
      'a store purchase',
      (manager: MarketingManager) => manager.logPurchaseEvent('haulwise.coins_small', 'EUR', 0.99),
      {
        affiliation: 'Google Play Store',
        currency: 'EUR',
        value: 0.99,
        itemId: 'haulwise.coins_small',
      },
      {
        type: 'inAppPurchase',
        name: 'revenue',
        details: { revenue: 0.99, currency: 'EUR', signature: '', receipt: '' },
      },
    ],
    [
      'the pre-registration reward',
      (manager: MarketingManager) => manager.logPurchaseEvent('haulwise.trucks_99', '', 0),
      { affiliation: 'Google Play Store', currency: '', value: 0, itemId: 'haulwise.trucks_99' },
      {
        type: 'inAppPurchase',
        name: 'revenue',
        details: { revenue: 0, currency: '', signature: '', receipt: '' },
      },
    ],
    [
      'a rewarded ad',
      (manager: MarketingManager) => manager.logAdWatchedEvent(),
      { affiliation: 'AppLovin MAX', currency: 'EUR', value: 0.01, itemId: 'ad_watched' },
      {
        type: 'adRevenue',
        details: { adPlatform: 'AppLovin MAX', currency: 'EUR', revenue: 0.01 },
      },
    ],
  ])('report %s to Firebase Analytics and attribution', async (_, report, sent, revenue) => {
    // No user id is stored, so the purchase is the sole entry in the Analytics log.
    const manager = MarketingManager.instance;
    await manager.init();
    report(manager);
    // The rows keep the item id flat; Analytics receives it nested in a one-element `items` list.
    const { itemId, ...parameters } = sent;
    expect(analytics.log.events).toEqual([
      { type: 'logEvent', name: 'purchase', parameters: { ...parameters, items: [{ itemId }] } },
    ]);
    // Skips the 'start' entry made by `init`.
    expect(attribution.log.events.slice(1)).toEqual([revenue]);
    expect(meta.log.events.map((event) => event.type)).toEqual([
      'activateApp',
      'setAutoLogAppEventsEnabled',
    ]);
  });
});
