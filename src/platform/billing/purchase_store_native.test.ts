import pluginXml from 'cordova-plugin-purchase/plugin.xml?raw';
import storeJs from 'cordova-plugin-purchase/www/store.js?raw';
import { installCordova, type CordovaExecCall } from '../../test/cordova_bridge';
import { PurchasePluginAndroid } from '../../test/purchase_plugin_android';
import { NativePurchaseStore, STORE_ANSWER_BOUND_MS } from './purchase_store_native';
import { StoreError, type StorePurchase } from './store_records';

const SERVICE = 'InAppBillingPlugin';
const cordova = installCordova();
cordova.loadPlugin(pluginXml, { 'www/store.js': storeJs });
// Under Cordova the plugin builds its namespace one task after its module has run.
await new Promise((resolve) => setTimeout(resolve));

/** The plugin's error codes, which its Android side puts before the message. */
const SETUP_FAILED = 6777001;
const LOAD_FAILED = 6777002;
const PURCHASE_FAILED = 6777003;
const CANCELLED = 6777006;
const FINISH_FAILED = 6777013;

/** Google Play's receipt text of the purchase below, exactly as the device gets it. */
const RECEIPT =
  '{"orderId":"GPA.1234-5678-9012-34567","packageName":"com.haulwise.client",' +
  '"productId":"haulwise.coins_small","purchaseTime":1797831000000,"purchaseState":0,' +
  '"purchaseToken":"token-1","quantity":1,"acknowledged":false}';
const SIGNATURE = 'TWFkZSB1cCBieSBHb29nbGUgUGxheSBmb3IgdGhpcyB0ZXN0Lg==';

/** A purchase as the plugin's Android side writes it: Google's receipt fields and its own. */
function playPurchase(overrides: Record<string, unknown> = {}) {
  // The fields of the receipt come first and `overrides` last, so a test can change any field. The
  // `receipt` text itself stays the same, which is why a pending purchase below still expects
  // `RECEIPT` as its `originalJson`. The store's state follows `getPurchaseState`: 1 gives
  // purchased, 2 pending and 0 unspecified.
  return {
    ...(JSON.parse(RECEIPT) as Record<string, unknown>),
    productIds: ['haulwise.coins_small'],
    getPurchaseState: 1,
    developerPayload: '',
    autoRenewing: false,
    signature: SIGNATURE,
    receipt: RECEIPT,
    ...overrides,
  };
}

/** The record the store delivers for `playPurchase()` with the given status. */
function boughtRecord(status: StorePurchase['status']): StorePurchase {
  // `pendingCompletePurchase` is true because the sample purchase is purchased and not yet
  // acknowledged; tests of other states override it.
  return {
    purchaseID: 'GPA.1234-5678-9012-34567',
    productID: 'haulwise.coins_small',
    status,
    pendingCompletePurchase: true,
    googlePlay: {
      orderId: 'GPA.1234-5678-9012-34567',
      purchaseToken: 'token-1',
      signature: SIGNATURE,
      originalJson: RECEIPT,
      purchaseState: 'purchased',
    },
  };
}

/**
 * The record of a sheet that closed without a purchase: there is no order or receipt, so the
 * product id is all that ties it to the sheet.
 */
const notBought = (status: StorePurchase['status']): StorePurchase => ({
  purchaseID: undefined,
  productID: 'haulwise.coins_small',
  status,
  pendingCompletePurchase: false,
  googlePlay: undefined,
});

const SMALL = {
  id: 'haulwise.coins_small',
  price: '€0.99',
  rawPrice: 0.99,
  currencyCode: 'EUR',
  currencySymbol: '€',
};

const actions = () => cordova.callsOf(SERVICE).map(([action]) => action);

/** The latest call of `action`, once the store has made it. */
async function callOf(action: string): Promise<CordovaExecCall> {
  // The throw makes `waitFor` try again until the call is there. The latest match wins even if it
  // has already been answered, so a test that repeats an action must first make sure the new call
  // is recorded.
  return vi.waitFor(() => {
    const call = cordova.calls.findLast((made) => made.action === action);
    if (!call) throw new Error(`No ${action} call yet.`);
    return call;
  });
}

/** Fails a call as the plugin's Android side does: "code|message". */
async function fail(action: string, code: number, message: string): Promise<void> {
  // For example, a cancelled sheet fails with "6777006|USER_CANCELED", from which the store has to
  // work out both the status and the message.
  (await callOf(action)).failure!(`${code}|${message}`);
}

async function succeed(action: string, value?: unknown): Promise<void> {
  (await callOf(action)).success!(value);
}

/** A store connected to Google Play, and what the plugin's Android side tells its listener. */
async function connectedStore() {
  // `isAvailable` is what starts the connection, so its promise can settle only after `init` has
  // been answered below.
  const store = new NativePurchaseStore();
  const available = store.isAvailable();
  await succeed('init');
  expect(await available).toBe(true);
  // The success callback of `setListener` is kept as a channel that can be called again for each
  // event. It has to be fetched before the record is cleared, or `callOf` would no longer find it.
  const listener = (await callOf('setListener')).success!;
  cordova.clear();
  const tell = (type: string, data: Record<string, unknown>) => listener({ type, data });
  return { store, tell };
}

/**
 * Subscribes at once, so take this promise before the step that triggers the delivery. It resolves
 * with the first list and then stops listening. The callback uses `subscription`, so a delivery
 * from inside `listen` itself would throw.
 */
function nextUpdate(store: NativePurchaseStore): Promise<readonly StorePurchase[]> {
  return new Promise((resolve) => {
    const subscription = store.purchaseUpdates.listen((purchases) => {
      subscription.cancel();
      resolve(purchases);
    });
  });
}

beforeEach(() => cordova.clear());

describe('NativePurchaseStore', () => {
  describe('availability', () => {
    it('connects to Google Play with a listener for its purchase updates', async () => {
      // The expectations are in the helper: availability must be true, and a `setListener` call
      // must have been made.
      await connectedStore();
    });

    it('answers false when billing cannot be set up, and tries again on the next call', async () => {
      const store = new NativePurchaseStore();
      const available = store.isAvailable();
      await fail('init', SETUP_FAILED, 'Setup failed. BILLING_UNAVAILABLE');
      expect(await available).toBe(false);
      const again = store.isAvailable();
      // Waits for the second `init` before answering. Without this, `succeed` could find the first
      // `init`, which has already failed, and the second attempt would stay open.
      await vi.waitFor(() =>
        expect(actions()).toEqual(['setListener', 'init', 'setListener', 'init']),
      );
      await succeed('init');
      expect(await again).toBe(true);
    });

    it('fails with what the build is missing when the plugin is not loaded', async () => {
      const plugin = window.CdvPurchase;
      Reflect.deleteProperty(window, 'CdvPurchase');
      try {
        // The store is built without the plugin as well, so the constructor must not need it: the
        // lookup has to fail as a rejection of `isAvailable`.
        await expect(new NativePurchaseStore().isAvailable()).rejects.toThrow(
          'The Cordova plugin cordova-plugin-purchase is not loaded: ' +
            'window.CdvPurchase.GooglePlay.Bridge is missing from this build.',
        );
      } finally {
        window.CdvPurchase = plugin;
      }
    });
  });

  describe('product details', () => {
    it('asks for the in-app products and names the ids Google Play does not know', async () => {
      const { store } = await connectedStore();
      const ids = new Set(['haulwise.coins_small', 'haulwise.coins_large', 'haulwise.unknown']);
      const query = store.queryProductDetails(ids);
      // The answer mixes two layouts: v11.0 has the price on the product itself, v12.0 has it
      // inside `offers`. In both, the amount is in millionths, so 990000 becomes 0.99 and 4990000
      // becomes 4.99.
      await succeed('getAvailableProducts', [
        {
          productId: 'haulwise.coins_small',
          product_type: 'inapp',
          product_format: 'v11.0',
          formatted_price: '€0.99',
          price_amount_micros: 990000,
          price_currency_code: 'EUR',
        },
        {
          productId: 'haulwise.coins_large',
          product_type: 'inapp',
          product_format: 'v12.0',
          offers: [
            {
              offer_id: null,
              offer_token: 'offer-1',
              formatted_price: '$4.99',
              price_amount_micros: 4990000,
              price_currency_code: 'USD',
            },
          ],
        },
        // A product the plugin's Android side still knows from an earlier query.
        { productId: 'haulwise.pass', product_type: 'subs', product_format: 'v12.0', offers: [] },
      ]);
      // Three ids were asked for and two came back, so the third is reported as not found. The
      // subscription was not asked for and is left out, even though the answer contains it.
      expect(await query).toEqual({
        products: [
          SMALL,
          {
            id: 'haulwise.coins_large',
            price: '$4.99',
            rawPrice: 4.99,
            currencyCode: 'USD',
            currencySymbol: '$',
          },
        ],
        notFoundIds: ['haulwise.unknown'],
      });
      // The first list holds the ids of in-app products; the second, for subscriptions, is empty.
      expect(cordova.callsOf(SERVICE)).toEqual([['getAvailableProducts', [[...ids], []]]]);
    });

    it('answers an empty catalogue without asking Google Play, which refuses an empty list', async () => {
      const store = new NativePurchaseStore();
      expect(await store.queryProductDetails(new Set())).toEqual({
        products: [],
        notFoundIds: [],
      });
      // Not even `init` is called, so an empty query needs no connection.
      expect(cordova.calls).toEqual([]);
    });

    it('fails with a store error when Google Play cannot list them', async () => {
      const { store } = await connectedStore();
      const query = store.queryProductDetails(new Set([SMALL.id]));
      await fail('getAvailableProducts', LOAD_FAILED, 'Failed to load Products, code: 2');
      await expect(query).rejects.toEqual(
        new StoreError('unavailable', 'Failed to load Products, code: 2'),
      );
    });
  });

  describe('buying', () => {
    it("delivers Google Play's receipt and signature as it reports the purchase, the item neither consumed nor acknowledged", async () => {
      const { store, tell } = await connectedStore();
      // Resolves while the `buy` call is still unanswered, since an open sheet is all this promise
      // waits for.
      await store.buyConsumable(SMALL, false);
      expect(cordova.callsOf(SERVICE)).toEqual([['buy', ['haulwise.coins_small', {}]]]);
      // Taken before the answer so that the delivery cannot be missed. Answering `buy` just closes
      // the sheet; the purchase itself comes through the listener.
      const update = nextUpdate(store);
      await succeed('buy');
      tell('purchasesUpdated', { purchases: [playPurchase()] });
      expect(await update).toEqual([boughtRecord('purchased')]);
      expect(actions()).toEqual(['buy']);
    });

    it('delivers a pending purchase, then the same purchase when Google Play completes it later', async () => {
      const { store, tell } = await connectedStore();
      await store.buyConsumable(SMALL, false);
      const pending = nextUpdate(store);
      await succeed('buy');
      tell('purchasesUpdated', { purchases: [playPurchase({ getPurchaseState: 2 })] });
      // A pending purchase has nothing to complete yet, so `pendingCompletePurchase` is false
      // until Google Play reports it as purchased.
      expect(await pending).toEqual([
        {
          ...boughtRecord('pending'),
          pendingCompletePurchase: false,
          googlePlay: { ...boughtRecord('pending').googlePlay!, purchaseState: 'pending' },
        },
      ]);
      const completed = nextUpdate(store);
      // No sheet is open at this point: an update must be delivered even when no `buy` call is
      // waiting for it.
      tell('purchasesUpdated', { purchases: [playPurchase()] });
      expect(await completed).toEqual([boughtRecord('purchased')]);
    });

    it.each([
      ['canceled', CANCELLED, 'USER_CANCELED'],
      ['error', PURCHASE_FAILED, 'ITEM_ALREADY_OWNED'],
    ] as const)('delivers %s for a sheet closed with %i "%s"', async (status, code, message) => {
      const { store } = await connectedStore();
      const update = nextUpdate(store);
      await store.buyConsumable(SMALL, false);
      // `buyConsumable` has already resolved, so the failure cannot reject it and is delivered as
      // an update instead.
      await fail('buy', code, message);
      expect(await update).toEqual([notBought(status)]);
    });

    it('does not consume a later purchase of an item whose automatically consumed sheet was canceled', async () => {
      const { store, tell } = await connectedStore();
      const canceled = nextUpdate(store);
      await store.buyConsumable(SMALL, true);
      await fail('buy', CANCELLED, 'USER_CANCELED');
      await canceled;
      const update = nextUpdate(store);
      // The wish to consume belonged to the cancelled sheet. If it were still remembered for this
      // product, a `consumePurchase` call would follow here and the list of actions below would
      // show it.
      tell('purchasesUpdated', { purchases: [playPurchase()] });
      expect(await update).toEqual([boughtRecord('purchased')]);
      expect(actions()).toEqual(['buy']);
    });

    it('refuses a second purchase while a sheet is open, and takes one once it has closed', async () => {
      const { store } = await connectedStore();
      await store.buyConsumable(SMALL, false);
      await expect(store.buyConsumable(SMALL, false)).rejects.toEqual(
        new StoreError('purchaseInProgress', 'A purchase is in progress.'),
      );
      const update = nextUpdate(store);
      await fail('buy', CANCELLED, 'USER_CANCELED');
      await update;
      await store.buyConsumable(SMALL, false);
      // Three attempts but two `buy` calls: the refused one does not reach the plugin.
      expect(actions()).toEqual(['buy', 'buy']);
    });

    it('makes no other plugin call while the sheet is open, and makes them once it has closed', async () => {
      const { store, tell } = await connectedStore();
      await store.buyConsumable(SMALL, false);
      // Both calls are started without being awaited, because neither can settle until the sheet
      // has closed.
      const restore = store.restorePurchases();
      const consume = store.consumePurchase(boughtRecord('restored'));
      // Every task queued so far runs first, so a call not held back would reach the plugin.
      await new Promise((resolve) => setTimeout(resolve));
      expect(actions()).toEqual(['buy']);
      await succeed('buy');
      // The owned purchases arrive through the listener, separately from the answer to
      // `getPurchases`, so a restore needs both steps.
      tell('setPurchases', { purchases: [] });
      await succeed('getPurchases');
      await restore;
      await succeed('consumePurchase');
      expect(await consume).toBe('ok');
      expect(actions()).toEqual(['buy', 'getPurchases', 'consumePurchase']);
    });

    it('fails before asking for a sheet when Google Play cannot be reached', async () => {
      const store = new NativePurchaseStore();
      // Buying on a store that is not connected starts the connection itself. When that fails, the
      // promise rejects with the plugin's message and no `buy` call is made.
      const buying = store.buyConsumable(SMALL, false);
      await fail('init', SETUP_FAILED, 'Setup failure. SERVICE_UNAVAILABLE');
      await expect(buying).rejects.toEqual(
        new StoreError('unavailable', 'Setup failure. SERVICE_UNAVAILABLE'),
      );
      expect(actions()).toEqual(['setListener', 'init']);
    });

    it.each([
      ['purchased', 'it is consumed', false],
      ['error', 'its consumption fails', true],
    ] as const)(
      'with automatic consumption delivers %s when %s',
      async (status, _, consumptionFails) => {
        const { store, tell } = await connectedStore();
        await store.buyConsumable(SMALL, true);
        // The delivery waits for the answer to `consumePurchase`, so the update is taken here and
        // awaited after that answer.
        const update = nextUpdate(store);
        await succeed('buy');
        tell('purchasesUpdated', { purchases: [playPurchase()] });
        if (consumptionFails) await fail('consumePurchase', FINISH_FAILED, 'Item not owned');
        else await succeed('consumePurchase');
        // A failed consumption changes just the status: the record keeps its order id, token and
        // receipt, so the purchase can still be consumed or completed later.
        expect(await update).toEqual([boughtRecord(status)]);
        expect(cordova.callsOf(SERVICE)).toEqual([
          ['buy', ['haulwise.coins_small', {}]],
          ['consumePurchase', ['token-1']],
        ]);
      },
    );
  });

  describe('restore', () => {
    it('re-delivers every purchase Google Play lists as owned as restored, with its state', async () => {
      const { store, tell } = await connectedStore();
      const update = nextUpdate(store);
      const restore = store.restorePurchases();
      // Waits until the restore has really asked, so that the list below counts as its answer.
      await callOf('getPurchases');
      tell('setPurchases', {
        purchases: [
          playPurchase(),
          playPurchase({ purchaseToken: 'token-2', orderId: 'GPA.2', getPurchaseState: 2 }),
          playPurchase({ purchaseToken: 'token-3', orderId: undefined, getPurchaseState: 0 }),
          playPurchase({ purchaseToken: 'token-4', orderId: 'GPA.4', acknowledged: true }),
        ],
      });
      await succeed('getPurchases');
      await restore;
      const restored = await update;
      expect(restored[0]).toEqual(boughtRecord('restored'));
      // Without an order id the purchase token takes its place, as "token-3" does. Completion is
      // still due just for the first purchase: the second is pending, the third unspecified and
      // the fourth already acknowledged.
      expect(
        restored.map(({ purchaseID, status, googlePlay, pendingCompletePurchase }) => [
          purchaseID,
          status,
          googlePlay?.purchaseState,
          pendingCompletePurchase,
        ]),
      ).toEqual([
        ['GPA.1234-5678-9012-34567', 'restored', 'purchased', true],
        ['GPA.2', 'restored', 'pending', false],
        ['token-3', 'restored', 'unspecified', false],
        ['GPA.4', 'restored', 'purchased', false],
      ]);
      expect(cordova.callsOf(SERVICE)).toEqual([['getPurchases', ['null']]]);
    });

    it('delivers nothing for owned purchases Google Play lists on its own', async () => {
      const { store, tell } = await connectedStore();
      const updates: (readonly StorePurchase[])[] = [];
      store.purchaseUpdates.listen((purchases) => updates.push(purchases));
      tell('setPurchases', { purchases: [playPurchase()] });
      const restore = store.restorePurchases();
      tell('setPurchases', { purchases: [] });
      await succeed('getPurchases');
      await restore;
      // The unasked list with one purchase is missing, while the restore's own list is delivered
      // although it is empty.
      await vi.waitFor(() => expect(updates).toEqual([[]]));
    });

    it('fails with a store error when Google Play cannot be asked', async () => {
      const { store } = await connectedStore();
      const restore = store.restorePurchases();
      await fail('getPurchases', 6777002, 'Failed to query purchases: 6');
      await expect(restore).rejects.toEqual(
        new StoreError('unavailable', 'Failed to query purchases: 6'),
      );
    });
  });

  describe('consume and complete', () => {
    const purchase = boughtRecord('purchased');

    it('consumes by the purchase token, and leaves the acknowledgement to the consumption', async () => {
      const { store, tell } = await connectedStore();
      const consume = store.consumePurchase(purchase);
      await callOf('consumePurchase');
      tell('purchaseConsumed', { purchase: playPurchase() });
      await succeed('consumePurchase');
      expect(await consume).toBe('ok');
      // Settles without a plugin call, because this store has consumed the purchase; the exact
      // list below would show an `acknowledgePurchase`.
      await store.completePurchase(purchase);
      expect(cordova.callsOf(SERVICE)).toEqual([['consumePurchase', ['token-1']]]);
    });

    it('answers a failed consumption as an error and acknowledges the purchase on completion', async () => {
      const { store } = await connectedStore();
      const consume = store.consumePurchase(purchase);
      await fail('consumePurchase', FINISH_FAILED, 'Item is not owned by the user.');
      // A failed consumption resolves with a response and does not reject, unlike a failed
      // completion.
      expect(await consume).toBe('error');
      // With the consumption failed, nothing has acknowledged the purchase, so completing it now
      // has to make the call.
      const complete = store.completePurchase(purchase);
      await succeed('acknowledgePurchase');
      await complete;
      expect(cordova.callsOf(SERVICE)).toEqual([
        ['consumePurchase', ['token-1']],
        ['acknowledgePurchase', ['token-1']],
      ]);
    });

    it('passes on a failed acknowledgement', async () => {
      const { store } = await connectedStore();
      const complete = store.completePurchase(purchase);
      await fail('acknowledgePurchase', FINISH_FAILED, 'Failed to acknowledge');
      await expect(complete).rejects.toEqual(
        new StoreError('unavailable', 'Failed to acknowledge'),
      );
    });

    it('answers service unavailable for a consumption when Google Play cannot be reached', async () => {
      const store = new NativePurchaseStore();
      const consume = store.consumePurchase(purchase);
      await fail('init', SETUP_FAILED, 'Setup failure. SERVICE_DISCONNECTED');
      // A connection that fails is told apart from a consumption that Google Play refuses, which
      // answers "error".
      expect(await consume).toBe('serviceUnavailable');
    });

    it('answers item not owned for a purchase without a token, without asking Google Play', async () => {
      const store = new NativePurchaseStore();
      const cancelled = { ...purchase, googlePlay: undefined };
      // Without Google Play's record there is no token to consume or acknowledge by. Both methods
      // settle before any connection is attempted, as the empty list of calls shows.
      expect(await store.consumePurchase(cancelled)).toBe('itemNotOwned');
      await store.completePurchase(cancelled);
      expect(cordova.calls).toEqual([]);
    });
  });
});

describe("what the plugin's Android side does with a call", () => {
  const purchase = boughtRecord('purchased');

  /** A connected store whose later calls the stand-in of the plugin's Java sees first. */
  async function onAndroid() {
    const connected = await connectedStore();
    return { ...connected, android: new PurchasePluginAndroid(cordova) };
  }

  // Restores the clock even after a failed test, so that the next one does not start with frozen
  // timers.
  afterEach(() => vi.useRealTimers());

  it('a failed consumption is not asked again in this run, whose plugin would refuse it, and is consumed at the next launch', async () => {
    const { store } = await onAndroid();
    const consume = store.consumePurchase(purchase);
    await fail('consumePurchase', FINISH_FAILED, 'Server error, please try again.');
    expect(await consume).toBe('error');
    // Answered from what the store remembers of this purchase: no second `consumePurchase` appears
    // in the list of actions below.
    expect(await store.consumePurchase(purchase)).toBe('error');
    // Acknowledged all the same, so that Google Play does not refund what the game credited.
    const complete = store.completePurchase(purchase);
    await succeed('acknowledgePurchase');
    await complete;
    expect(actions()).toEqual(['consumePurchase', 'acknowledgePurchase']);

    // The next launch: a new plugin that holds no token.
    const next = await onAndroid();
    // The same purchase on a new store is asked for again, so the remembered failure must belong
    // to the store instance and not to the module.
    const again = next.store.consumePurchase(purchase);
    await succeed('consumePurchase');
    expect(await again).toBe('ok');
  });

  const unavailable = new StoreError('unavailable', 'Google Play did not answer in time.');

  it.each([
    [
      'a product query fails',
      (store: NativePurchaseStore) => store.queryProductDetails(new Set([SMALL.id])),
      unavailable,
    ],
    ['a restore fails', (store: NativePurchaseStore) => store.restorePurchases(), unavailable],
    [
      'a consumption fails',
      (store: NativePurchaseStore) => store.consumePurchase(purchase),
      'error',
    ],
    [
      'a completion fails',
      (store: NativePurchaseStore) => store.completePurchase(purchase),
      unavailable,
    ],
  ] as const)(
    'with Google Play gone for good, %s as the store unavailable after a bound, and the calls after it go through',
    async (_, call, outcome) => {
      const { store, tell, android } = await onAndroid();
      // The service is lost after the connection, so the call under test gets past `init` and then
      // stays unanswered. The timers are faked before that call, so that its time limit runs on
      // the fake clock.
      android.billingServiceLost = true;
      vi.useFakeTimers();
      // Turns a rejection into a value, so that one comparison covers both outcomes: a
      // `StoreError`, or the "error" that a consumption resolves with. It also handles the
      // rejection before the clock moves.
      const settled = call(store).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(STORE_ANSWER_BOUND_MS);
      expect(await settled).toEqual(outcome);

      android.billingServiceLost = false;
      // Plugin calls can be held back behind one another, so this restore shows that the call that
      // timed out no longer blocks the next.
      const restore = store.restorePurchases();
      await vi.advanceTimersByTimeAsync(0);
      tell('setPurchases', { purchases: [] });
      await succeed('getPurchases');
      await restore;
    },
  );

  it('a connection that never answers as no store, tried again by the next call', async () => {
    vi.useFakeTimers();
    const store = new NativePurchaseStore();
    const available = store.isAvailable();
    await vi.advanceTimersByTimeAsync(STORE_ANSWER_BOUND_MS);
    // An `init` without an answer counts as no store and does not reject, just like one that
    // fails.
    expect(await available).toBe(false);
    const again = store.isAvailable();
    // Lets the second `init` be recorded first; `succeed` would otherwise find the abandoned one
    // and answer that.
    await vi.advanceTimersByTimeAsync(0);
    await succeed('init');
    expect(await again).toBe(true);
  });

  it('the purchase sheet has no bound: a purchase made after it is delivered', async () => {
    const { store, tell } = await onAndroid();
    vi.useFakeTimers();
    await store.buyConsumable(SMALL, false);
    // The `buy` call stays unanswered for four times the limit of the other calls. The player may
    // take that long over the sheet, so the store must still be listening when the answer comes.
    await vi.advanceTimersByTimeAsync(STORE_ANSWER_BOUND_MS * 4);
    const update = nextUpdate(store);
    await succeed('buy');
    tell('purchasesUpdated', { purchases: [playPurchase()] });
    expect(await update).toEqual([boughtRecord('purchased')]);
  });
});
