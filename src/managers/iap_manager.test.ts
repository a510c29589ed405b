/*
 * Follows purchases through IAPManager from the product catalogue to the acknowledgement, with a
 * simulated store, a test backend and a fake web view around it. What the store delivers goes into
 * a validation queue, a listener takes it out one purchase at a time as the bridge would, and an
 * acknowledgement by token consumes and completes it and reports the revenue. Store effects arrive
 * asynchronously, so the helpers settle before anything is checked. Backend switches and store
 * settings that concern start-up have to be set before the manager is awaited.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import type { Subscription } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { encodeJsValue } from '../helpers/js_encoding';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { firebaseAnalyticsService } from '../platform/analytics';
import type { FirebaseAnalyticsEvent } from '../platform/analytics/firebase_analytics_web';
import {
  PREREG_REWARD_PRODUCT_ID,
  purchaseStoreService,
  type StorePurchase,
} from '../platform/billing';
import { crashlytics } from '../test/crash_records';
import { FakeWebViewController, settle } from '../test/fake_web_view';
import { openMemoryPrefs } from '../test/prefs';
import {
  adminCall,
  errorLog,
  receivedRequests,
  startTestBackend,
  type TestBackend,
} from '../test/backend_fixture';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { IAPManager } from './iap_manager';
import { JsManager } from './js_manager';
import { LoaderManager } from './loader_manager';
import { MarketingManager } from './marketing_manager';
import { PageManager } from './page_manager';

const SMALL = 'haulwise.coins_small';
const MEDIUM = 'haulwise.coins_medium';
/**
 * The arguments are compared as one encoded text, so the price has to read 0.0 and not 0. This
 * call tells the game that its buy request ended without a purchase.
 */
const NO_PURCHASE = { name: 'validatePayment', args: '"googleplay","",0.0,""' };
const SKUS_PATH = '/api/shop/skus';

let backend: TestBackend;
let controller: FakeWebViewController;
let loaderEvents: boolean[];
let loaderSubscription: Subscription;

/**
 * Looked up at each call, because the simulated device need not exist yet when this module loads.
 * The same holds for the other device helpers below.
 */
const store = () => window.haulwiseDevice.store!;
const sheet = () => screen.queryByRole('dialog');
const pageCalls = () => controller.calls;

/**
 * A function, since the backend's address is known only after beforeAll. It is loaded again before
 * each test because one test replaces the configuration.
 */
const config = () =>
  `BASE_URL=${backend.url}\nAPI_SUFFIX=api\nSHOP_SKUS_ENDPOINT=shop/skus\n` +
  'ERROR_LOG_ENDPOINT=error-log\nSINGULAR_SDK_KEY=key\nSINGULAR_SDK_SECRET=secret\n';

/**
 * Each call replaces the switches set before, so an empty object brings back the normal answers.
 */
function scenario(switches: Record<string, unknown>) {
  return adminCall(backend, 'scenario', switches);
}

/** What each publication of the queue held when it was delivered, as product ids. */
function watchQueue(manager: IAPManager): string[][] {
  const seen: string[][] = [];
  manager.purchaseValidationNotifier.listen((pending) =>
    seen.push([...pending].map((purchase) => purchase.productID)),
  );
  return seen;
}

/** Drains the queue as the bridge does: the first purchase of each event, then removed. */
function drainLikeTheBridge(manager: IAPManager): StorePurchase[] {
  const sent: StorePurchase[] = [];
  // Removing a purchase makes the queue publish what is left, which calls this listener again.
  // Handling one purchase per event is therefore enough to empty the whole queue.
  manager.purchaseValidationNotifier.listen((pending) => {
    const [first] = pending;
    if (!first) return;
    // Noted before the removal, so the order of `sent` stays that of the queue even if the removal
    // publishes straight away.
    sent.push(first);
    manager.removeFromValidation(first);
  });
  return sent;
}

/**
 * Rejects when start-up fails, so the tests of a failing start take the instance directly.
 */
async function ready(): Promise<IAPManager> {
  const manager = IAPManager.instance;
  await manager.initializationComplete;
  return manager;
}

/**
 * The sheet must be open before its button is looked for, hence the awaited request first.
 * Settling afterwards lets the store's update reach the queue.
 */
async function buy(manager: IAPManager, sku: string, choice: 'Buy' | 'Cancel'): Promise<void> {
  await manager.buyProduct(sku);
  await userEvent.click(screen.getByRole('button', { name: choice }));
  await settle();
}

async function restore(manager: IAPManager): Promise<void> {
  await manager.checkPendingValidations();
  await settle();
}

const analyticsEvents = (): readonly FirebaseAnalyticsEvent[] =>
  window.haulwiseDevice.analytics!.events;
/**
 * Entries of type "start" are left out, so that the comparisons see the revenue alone.
 */
const revenueEvents = () =>
  window.haulwiseDevice.attribution!.events.filter((event) => event.type !== 'start');

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The order matters: local storage may still hold store settings of an earlier test, and the
// analytics and marketing services are brought up before the device's recorders are cleared.
// Clearing comes last so that nothing recorded during the set-up is counted by a test.
beforeEach(async () => {
  Configuration.load(config());
  await adminCall(backend, 'reset', {});
  localStorage.clear();
  await openMemoryPrefs();
  firebaseAnalyticsService.get();
  await MarketingManager.instance.init();
  document.body.replaceChildren();
  controller = new FakeWebViewController();
  JsManager.instance.attachWebView(controller);
  loaderEvents = [];
  loaderSubscription = LoaderManager.instance.listener.listen((show) => loaderEvents.push(show));
  window.haulwiseDevice.analytics!.clear();
  window.haulwiseDevice.attribution!.clear();
  crashlytics.clear();
});

afterEach(() => {
  // The listener pushes into whatever array `loaderEvents` names at that moment. Left subscribed
  // to the same loader, it would add to the next test's list too, and an expected [false] would
  // become [false, false].
  loaderSubscription.cancel();
  JsManager.instance.dispose();
});

describe('initialisation', () => {
  it("loads the store's details of the backend's product ids and sends them with five keys", async () => {
    const manager = await ready();
    expect(manager.products.map((product) => product.id)).toEqual([
      SMALL,
      MEDIUM,
      'haulwise.coins_large',
      PREREG_REWARD_PRODUCT_ID,
    ]);
    const [small] = manager.getProductDetailsJson();
    // Object.keys is compared in order, because the order of the keys is part of the text sent to
    // the page.
    expect(Object.keys(small!)).toEqual([
      'sku',
      'price',
      'rawPrice',
      'currencyCode',
      'currencySymbol',
    ]);
    // A price of zero is written as 0.0, where plain JSON would give 0.
    expect(encodeJsValue(manager.getProductDetailsJsonFromSku(PREREG_REWARD_PRODUCT_ID)!)).toBe(
      '{"sku":"haulwise.trucks_99","price":"€0.00","rawPrice":0.0,"currencyCode":"EUR","currencySymbol":"€"}',
    );
    expect(encodeJsValue(small!)).toContain('"rawPrice":0.99,');
    expect(manager.getProductDetailsJsonFromSku('haulwise.unknown')).toBeUndefined();
    expect(await manager.isIAPAllowed()).toBe(true);
  });

  it('drops the ids the store does not know, keeping the store order', async () => {
    await scenario({
      rawBodies: { 'shop/skus': `{"data":{"skus":["x.unknown","${MEDIUM}","${SMALL}"]}}` },
    });
    const manager = await ready();
    // The unknown id falls out and the others keep their places: medium comes before small here,
    // the reverse of the full catalogue above.
    expect(manager.products.map((product) => product.id)).toEqual([MEDIUM, SMALL]);
  });

  it('fails when the store is unavailable, without asking for the catalogue', async () => {
    // Has to be stored before the manager starts, because start-up asks the store whether it is
    // available.
    localStorage.setItem('haulwiseDevice.store.settings', JSON.stringify({ available: false }));
    const manager = IAPManager.instance;
    await expect(manager.initializationComplete).rejects.toThrow(
      'In-app purchases are not available.',
    );
    expect(manager.products).toEqual([]);
    expect(await manager.isIAPAllowed()).toBe(false);
    // Restoring after a failed start must resolve quietly; a rejection here would reach callers
    // that only wanted pending purchases.
    await expect(manager.checkPendingValidations()).resolves.toBeUndefined();
    expect(await receivedRequests(backend, SKUS_PATH)).toEqual([]);
  });

  it('asks an unavailable store again when retried, and then sells; a completed start is kept', async () => {
    localStorage.setItem('haulwiseDevice.store.settings', JSON.stringify({ available: false }));
    const manager = IAPManager.instance;
    await expect(manager.initializationComplete).rejects.toThrow(
      'In-app purchases are not available.',
    );
    // A retry puts a new promise in place of the failed one, so initializationComplete is read
    // afresh after it. Failing once more must not use up the chance of a later retry.
    manager.retryIfFailed();
    await expect(manager.initializationComplete).rejects.toThrow(
      'In-app purchases are not available.',
    );

    store().setAvailable(true);
    manager.retryIfFailed();
    await manager.initializationComplete;
    expect(manager.products.map((product) => product.id)).toContain(SMALL);
    const completed = manager.initializationComplete;
    manager.retryIfFailed();
    // The very same promise object shows that a retry after a completed start begins nothing new.
    expect(manager.initializationComplete).toBe(completed);
    // The two failed attempts stopped at the store check, so only the successful one asked for the
    // catalogue.
    expect(await receivedRequests(backend, SKUS_PATH)).toHaveLength(1);
  });

  // A missing setting makes the start itself fail, whereas a bad answer from the backend, tested
  // further down, lets it complete with an empty shop.
  it('fails with the error of a missing catalogue endpoint', async () => {
    Configuration.load('SINGULAR_SDK_KEY=key\n');
    const manager = IAPManager.instance;
    await expect(manager.initializationComplete).rejects.toThrow('SHOP_SKUS_ENDPOINT');
    expect(await manager.isIAPAllowed()).toBe(false);
  });

  // An answer without a product list is a valid empty catalogue, not a failed one. The later retry
  // therefore sends no second request.
  it('completes with an empty shop, asked for once, when the backend lists no products', async () => {
    await scenario({ rawBodies: { 'shop/skus': '{"data":{}}' } });
    const manager = await ready();
    expect(manager.getProductDetailsJson()).toEqual([]);
    expect(await manager.isIAPAllowed()).toBe(true);
    manager.retryIfFailed();
    await manager.initializationComplete;
    expect(await receivedRequests(backend, SKUS_PATH)).toHaveLength(1);
  });

  describe('a catalogue that did not come', () => {
    const context: AppContext = {
      localizations: new AppLocalizationsEn(),
      languageCode: 'en',
      navigator: { replace: () => {} },
    };

    beforeEach(() => {
      // With a context attached the errors can be shown at once. Without one, HttpManager would
      // turn a 500 or a refusal into a call of onFail, and the two groups of cases below would no
      // longer differ.
      GlobalManager.navigatorKey.attach(context);
      PageManager.instance.routeOpened(PageEnum.splash, { showPending: false });
    });

    afterEach(() => GlobalManager.navigatorKey.detach(context));

    // Picks out the records of the shop by their opening words, since HttpManager writes records
    // of its own to the same log.
    const catalogueErrors = async () =>
      (await errorLog(backend))
        .map((record) => String(record.message))
        .filter((text) => text.startsWith('The shop catalogue could not be loaded: '));

    // The cases fail at different points: the 404 and the unreadable text are turned down by
    // HttpManager, while a list holding the number 1 is valid JSON that the shop itself has to
    // refuse.
    it.each([
      ['a 404', { statuses: { 'shop/skus': 404 } }],
      ['a list that is not of texts', { rawBodies: { 'shop/skus': '{"data":{"skus":[1]}}' } }],
      ['an unreadable answer', { rawBodies: { 'shop/skus': 'not json' } }],
    ])(
      'after %s, completes with an empty shop, says so, and is asked again by the next start-up',
      async (_, switches) => {
        await scenario(switches);
        const manager = await ready();
        expect(manager.products).toEqual([]);
        expect(await manager.isIAPAllowed()).toBe(true);
        // The start completes without waiting for the error to be logged and shown, so both are
        // polled for.
        await vi.waitFor(async () => expect(await catalogueErrors()).toHaveLength(1));
        await vi.waitFor(() =>
          expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.serverError),
        );

        await scenario({});
        manager.retryIfFailed();
        await manager.initializationComplete;
        expect(manager.products.map((product) => product.id)).toContain(SMALL);
        // One request from the failed start and one from the retry: a start that completed with a
        // failed catalogue still counts as worth repeating.
        expect(await receivedRequests(backend, SKUS_PATH)).toHaveLength(2);
      },
    );

    // Here HttpManager shows the error page itself and calls neither callback. The shop must still
    // complete, remember that no catalogue came, and add no record of its own, or the same failure
    // would be reported twice.
    it.each([
      ['a 500', { statuses: { 'shop/skus': 500 } }, ErrorType.serverError],
      ['a 503', { statuses: { 'shop/skus': 503 } }, ErrorType.serverDown],
      ['a refusal', { refusals: { 'shop/skus': { type: 'maintenance' } } }, ErrorType.maintenance],
    ])(
      'after %s shown by the HTTP client, completes with an empty shop asked again by the next start-up',
      async (_, switches, shown) => {
        await scenario(switches);
        const manager = await ready();
        expect(ErrorManager.instance.currentMessage?.type).toBe(shown);
        expect(manager.products).toEqual([]);
        expect(await catalogueErrors()).toEqual([]);

        await scenario({});
        manager.retryIfFailed();
        await manager.initializationComplete;
        expect(manager.products.map((product) => product.id)).toContain(SMALL);
      },
    );
  });
});

describe('buying', () => {
  it('answers an unknown product at once with an empty validation and opens no sheet', async () => {
    const manager = await ready();
    await manager.buyProduct('haulwise.unknown');
    expect(sheet()).toBeNull();
    // The answer to the page is there as soon as buyProduct resolves; the loader event is
    // delivered later, hence the settling before it is checked.
    expect(pageCalls()).toEqual([NO_PURCHASE]);
    await settle();
    expect(loaderEvents).toEqual([false]);
  });

  it('stops the loader once the sheet is open and queues what is bought', async () => {
    const manager = await ready();
    const queue = watchQueue(manager);
    await manager.buyProduct(SMALL);
    expect(screen.getByRole('dialog', { name: 'Handful of coins' })).toHaveTextContent('€0.99');
    await settle();
    expect(loaderEvents).toEqual([false]);

    await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await settle();
    expect(queue).toEqual([[SMALL]]);
    // Buying does not call the page directly. The purchase waits in the queue until a listener
    // such as the bridge takes it.
    expect(pageCalls()).toEqual([]);
  });

  it.each([
    ['a cancelled sheet', () => {}, 'Cancel' as const],
    ['a pending purchase', () => store().setPendingMode(true), 'Buy' as const],
  ])('sends and queues nothing for %s', async (_, arrange, choice) => {
    const manager = await ready();
    const queue = watchQueue(manager);
    arrange();
    await buy(manager, SMALL, choice);
    expect(queue).toEqual([]);
    expect(pageCalls()).toEqual([]);
    // The single false comes from the opening of the sheet. Neither cancelling nor a pending
    // purchase adds another.
    expect(loaderEvents).toEqual([false]);
  });

  it('queues a pending purchase once the store completes it', async () => {
    const manager = await ready();
    const queue = watchQueue(manager);
    store().setPendingMode(true);
    await buy(manager, SMALL, 'Buy');
    store().completePending();
    await settle();
    expect(queue).toEqual([[SMALL]]);
  });

  it('leaves what is bought owned at the store, unconsumed, until the game acknowledges it', async () => {
    const manager = await ready();
    const sent = drainLikeTheBridge(manager);
    await buy(manager, SMALL, 'Buy');
    expect(sent.map((purchase) => purchase.productID)).toEqual([SMALL]);
    // Taking a purchase out of the queue is not an acknowledgement: the store has been asked for
    // nothing and still lists it as owned, so it can be restored later.
    expect(store().calls).toEqual([]);
    expect(store().ownedPurchases.map((owned) => owned.productID)).toEqual([SMALL]);

    await manager.acknowledgePurchaseWithToken(sent[0]!.googlePlay!.purchaseToken);
    await settle();
    // Consumption comes first and completion follows it.
    expect(store().calls.map((call) => [call.operation, call.response])).toEqual([
      ['consume', 'ok'],
      ['complete', undefined],
    ]);
    expect(store().ownedPurchases).toEqual([]);
  });

  it('stops the loader and queues nothing when the store delivers a purchase with status error', async () => {
    const manager = await ready();
    const queue = watchQueue(manager);
    await manager.buyProduct(SMALL);
    const owned = store().addOwned(SMALL);
    // The update is put on the stream by hand, past the sheet, because it carries an error status
    // for something the store does hold as owned.
    purchaseStoreService.get().purchaseUpdates.add([
      {
        purchaseID: owned.orderId,
        productID: SMALL,
        status: 'error',
        pendingCompletePurchase: false,
        googlePlay: undefined,
      },
    ]);
    await settle();
    expect(queue).toEqual([]);
    // The first false belongs to the opened sheet, the second to the failed purchase. The purchase
    // stays owned, as the check below confirms.
    expect(loaderEvents).toEqual([false, false]);
    expect(store().ownedPurchases.map((purchase) => purchase.productID)).toEqual([SMALL]);
  });

  it('leaves a second request while the sheet is open to be answered by what that sheet sells', async () => {
    const manager = await ready();
    const sent = drainLikeTheBridge(manager);
    await manager.buyProduct(SMALL);
    // This request opens no second sheet and sends no empty validation. The outcome of the open
    // sheet answers for both, but the loader is stopped once for each request.
    await manager.buyProduct(MEDIUM);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await settle();
    expect(loaderEvents).toEqual([false, false]);

    await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await settle();
    expect(sent.map((purchase) => purchase.productID)).toEqual([SMALL]);
    expect(pageCalls()).toEqual([]);
  });

  // Without a catalogue no product is known, so a normal id is treated like the unknown one in the
  // first test and the game is not left waiting.
  it('answers an empty validation for every product when the catalogue failed', async () => {
    await scenario({ statuses: { 'shop/skus': 404 } });
    const manager = await ready();
    await manager.buyProduct(SMALL);
    expect(sheet()).toBeNull();
    expect(pageCalls()).toEqual([NO_PURCHASE]);
  });
});

describe('the validation queue', () => {
  it('publishes nothing on subscription, then drains one purchase per event in queue order', async () => {
    const manager = await ready();
    store().addOwned(SMALL);
    store().addOwned(MEDIUM);
    await restore(manager);
    const sent = drainLikeTheBridge(manager);
    await settle();
    // Two purchases are already queued, yet subscribing does not replay them. The next one queued
    // sets off an event that drains all three, oldest first.
    expect(sent).toEqual([]);

    store().addOwned('haulwise.coins_large');
    await restore(manager);
    expect(sent.map((purchase) => purchase.productID)).toEqual([
      SMALL,
      MEDIUM,
      'haulwise.coins_large',
    ]);
  });

  // Three purchases are restored in one go and differ only in their state; addOwned without a
  // state gives a purchased one. A pending purchase may still fall through, so it must not be
  // validated.
  it('queues a restored purchase only when Google Play holds it as purchased', async () => {
    const manager = await ready();
    const queue = watchQueue(manager);
    store().addOwned(SMALL, { purchaseState: 'pending' });
    store().addOwned(MEDIUM, { purchaseState: 'unspecified' });
    store().addOwned('haulwise.coins_large');
    await restore(manager);
    expect(queue).toEqual([['haulwise.coins_large']]);
  });

  // The reward is exempt from the state check of the test above: it is queued even when the store
  // reports it as pending or unspecified.
  it.each(['purchased', 'pending', 'unspecified'] as const)(
    'queues the pre-registration reward restored as %s',
    async (purchaseState) => {
      const manager = await ready();
      const queue = watchQueue(manager);
      store().grantPreregReward({ purchaseState });
      await restore(manager);
      expect(queue).toEqual([[PREREG_REWARD_PRODUCT_ID]]);
    },
  );

  it('queues each order once however often it is restored', async () => {
    const manager = await ready();
    const sent = drainLikeTheBridge(manager);
    store().addOwned(SMALL);
    await restore(manager);
    // This second watcher joins after the first restore, so an empty list means that the two later
    // restores published nothing at all.
    const queue = watchQueue(manager);
    await restore(manager);
    await restore(manager);
    expect(sent.map((purchase) => purchase.productID)).toEqual([SMALL]);
    expect(queue).toEqual([]);
  });
});

describe('a purchase the game was sent and has not acknowledged', () => {
  // The returned array is live: purchases sent again later are appended to it, and the tests count
  // on that.
  async function sentOnce(manager: IAPManager) {
    const sent = drainLikeTheBridge(manager);
    store().addOwned(SMALL);
    await restore(manager);
    return sent;
  }

  it('is sent again, once, each time the game asks for pending purchases', async () => {
    const manager = await ready();
    const sent = await sentOnce(manager);
    // Resending and restoring together must add exactly one more delivery of the same order, as
    // they do when the game asks for its pending purchases. A restore without the resend would add
    // none.
    manager.resendUnacknowledged();
    await restore(manager);
    expect(sent.map((purchase) => purchase.googlePlay?.orderId)).toEqual([
      sent[0]!.googlePlay?.orderId,
      sent[0]!.googlePlay?.orderId,
    ]);

    await manager.acknowledgePurchaseWithToken(sent[0]!.googlePlay!.purchaseToken);
    await settle();
    manager.resendUnacknowledged();
    await restore(manager);
    // Still two deliveries: once acknowledged, the purchase is not offered again.
    expect(sent).toHaveLength(2);
    expect(store().calls.map((call) => call.operation)).toEqual(['consume', 'complete']);
  });

  it('is neither sent again nor consumed twice while its acknowledgement is under way', async () => {
    const manager = await ready();
    const sent = await sentOnce(manager);
    // Replaced as soon as the promise below is created, since its executor runs at once. Calling
    // it later lets the held consumption finish at a chosen moment.
    let answerConsumption: (response: 'ok') => void = () => {};
    const consume = vi
      .spyOn(purchaseStoreService.get(), 'consumePurchase')
      .mockReturnValue(new Promise((resolve) => (answerConsumption = resolve)));
    const token = sent[0]!.googlePlay!.purchaseToken;
    // Resolves although the consumption is still open, so an acknowledgement does not wait for the
    // store. This is why other tests settle after it before they look at the store's calls.
    await manager.acknowledgePurchaseWithToken(token);
    await manager.acknowledgePurchaseWithToken(token);
    manager.resendUnacknowledged();
    await settle();
    expect(consume).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);

    answerConsumption('ok');
    await settle();
    // The purchase is reported once, after the consumption has succeeded, despite the two
    // acknowledgements.
    expect(analyticsEvents()).toHaveLength(1);
  });
});

describe('acknowledgement', () => {
  // Drains first and restores afterwards, so the purchase returned has already left the queue and
  // is only waiting for its acknowledgement.
  async function queued(manager: IAPManager, productId: string): Promise<StorePurchase> {
    const sent = drainLikeTheBridge(manager);
    if (productId === PREREG_REWARD_PRODUCT_ID) store().grantPreregReward();
    else store().addOwned(productId);
    await restore(manager);
    return sent.at(-1)!;
  }

  it('consumes and completes the purchase of the token, then reports it', async () => {
    const manager = await ready();
    const purchase = await queued(manager, SMALL);
    const token = purchase.googlePlay!.purchaseToken;
    await manager.acknowledgePurchaseWithToken(token);
    await settle();
    expect(store().calls.map((call) => [call.operation, call.purchaseToken])).toEqual([
      ['consume', token],
      ['complete', token],
    ]);
    expect(store().ownedPurchases).toEqual([]);
    expect(analyticsEvents()).toEqual([
      {
        type: 'logEvent',
        name: 'purchase',
        parameters: {
          affiliation: 'Google Play Store',
          currency: 'EUR',
          value: 0.99,
          items: [{ itemId: SMALL }],
        },
      },
    ]);
    // The revenue goes to the attribution service as well, with the same price and currency as the
    // analytics event.
    expect(revenueEvents()).toEqual([
      {
        type: 'inAppPurchase',
        name: 'revenue',
        details: { revenue: 0.99, currency: 'EUR', signature: '', receipt: '' },
      },
    ]);

    // Acknowledged purchases are no longer waiting, so the token now matches nothing.
    await manager.acknowledgePurchaseWithToken(token);
    await settle();
    expect(store().calls).toHaveLength(2);
  });

  it('reports the pre-registration reward with no currency and no price', async () => {
    const manager = await ready();
    const purchase = await queued(manager, PREREG_REWARD_PRODUCT_ID);
    await manager.acknowledgePurchaseWithToken(purchase.googlePlay!.purchaseToken);
    await settle();
    // The store's details of the reward name EUR, as the initialisation test shows, so the empty
    // currency is chosen for the report and not copied from the product.
    expect(analyticsEvents()).toMatchObject([
      {
        name: 'purchase',
        parameters: { currency: '', value: 0, items: [{ itemId: PREREG_REWARD_PRODUCT_ID }] },
      },
    ]);
  });

  // Without product details there is no price or currency to report. The purchase is still
  // consumed and completed, so it does not stay owned at the store.
  it('acknowledges a product missing from the catalogue without reporting it', async () => {
    const manager = await ready();
    const purchase = await queued(manager, 'haulwise.retired_item');
    await manager.acknowledgePurchaseWithToken(purchase.googlePlay!.purchaseToken);
    await settle();
    expect(store().calls.map((call) => call.operation)).toEqual(['consume', 'complete']);
    expect(analyticsEvents()).toEqual([]);
    expect(revenueEvents()).toEqual([]);
  });

  it('does nothing for a token that matches no queued purchase', async () => {
    const manager = await ready();
    await queued(manager, SMALL);
    await manager.acknowledgePurchaseWithToken('no-such-token');
    await settle();
    // The queued purchase must stay untouched too: a wrong token may not consume whatever happens
    // to be waiting.
    expect(store().calls).toEqual([]);
    expect(analyticsEvents()).toEqual([]);
  });

  it('leaves a purchase waiting when its consumption throws, and reports the failure', async () => {
    const manager = await ready();
    const purchase = await queued(manager, SMALL);
    const failure = new Error('billing service disconnected');
    // Only the first consumption is rejected; the second attempt below reaches the simulated store
    // again.
    vi.spyOn(purchaseStoreService.get(), 'consumePurchase').mockRejectedValueOnce(failure);
    await manager.acknowledgePurchaseWithToken(purchase.googlePlay!.purchaseToken);
    await settle();
    // The acknowledgement itself resolves, since the failure arises in work it does not wait for.
    // The crash record is where it shows.
    expect(crashlytics.records).toMatchObject([
      { message: `Error: ${failure.message}`, fatal: true },
    ]);
    expect(analyticsEvents()).toEqual([]);

    await manager.acknowledgePurchaseWithToken(purchase.googlePlay!.purchaseToken);
    await settle();
    // The rejected attempt never reached the store, so these two calls belong to the second
    // attempt. It finds the purchase by the same token because the failure left it waiting.
    expect(store().calls.map((call) => call.operation)).toEqual(['consume', 'complete']);
  });
});
