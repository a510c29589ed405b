/*
 * Runs the web purchase store through its public calls, a rendered purchase sheet and a set of
 * device controls, and checks what comes out on its update stream. A typical test opens a store,
 * starts listening for the next update, then triggers it by a click, a restore or a control, and
 * compares the delivered purchases with what the controls list as owned. Purchases and settings
 * outlive a store instance, so opening a second store within one test stands for a restart.
 * Storage and page are wiped before each test, which keeps the tests independent of their order.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { purchaseStoreService } from '.';
import { signReceipt } from './receipt_signature_web';
import { WebPurchaseStore } from './purchase_store_web';
import { registerStoreControls } from './store_controls_web';
import { PREREG_REWARD_PRODUCT_ID, StoreError, type StorePurchase } from './store_records';

const SMALL = {
  id: 'haulwise.coins_small',
  price: '€0.99',
  rawPrice: 0.99,
  currencyCode: 'EUR',
  currencySymbol: '€',
};

/**
 * Builds the store on the page's own localStorage and registers controls for it, so that
 * `controls()` acts on the store opened last. A second call in the same test gives a fresh
 * instance over the same stored data.
 */
function openStore(): WebPurchaseStore {
  const store = new WebPurchaseStore(localStorage);
  registerStoreControls(store);
  return store;
}

/**
 * Looked up again on each use, because opening another store registers new controls. The `!` holds
 * once a store has been registered.
 */
const controls = () => window.haulwiseDevice.store!;

/**
 * Resolves with the first batch sent after the call and then stops listening, so later batches are
 * not seen. Call it before the action that causes the update, and await it afterwards: an update
 * sent while that action runs would otherwise be missed. The callback uses `subscription`, so it
 * relies on `listen` returning before anything is delivered.
 */
function nextUpdate(store: WebPurchaseStore): Promise<readonly StorePurchase[]> {
  return new Promise((resolve) => {
    const subscription = store.purchaseUpdates.listen((purchases) => {
      subscription.cancel();
      resolve(purchases);
    });
  });
}

/**
 * Takes one purchase from opening the sheet to its result. `buyConsumable` returns while the sheet
 * is still open, so the outcome is read from the update stream, not from the call.
 */
async function buy(
  store: WebPurchaseStore,
  choice: 'Buy' | 'Cancel',
  autoConsume = true,
): Promise<StorePurchase> {
  await store.buyConsumable(SMALL, autoConsume);
  // Listening starts before the click, since the click decides the purchase.
  const update = nextUpdate(store);
  await userEvent.click(screen.getByRole('button', { name: choice }));
  const [purchase, ...rest] = await update;
  // A sheet must report exactly one purchase; a second one in the batch fails the test here.
  expect(rest).toEqual([]);
  return purchase!;
}

/**
 * `queryByRole` gives null when there is no dialog, where `getByRole` would throw, so this also
 * serves to check that no sheet is open.
 */
const sheet = () => screen.queryByRole('dialog');

beforeEach(() => {
  // Controls such as `setAvailable` outlast a store, so without this a setting from one test could
  // reach the next.
  localStorage.clear();
  // Removes a sheet that a test left open, which would otherwise be found by the next test's role
  // queries.
  document.body.replaceChildren();
});

describe('WebPurchaseStore', () => {
  it('answers the catalogue details of the ids it knows and names the others', async () => {
    const store = openStore();
    // Mixes a paid item, an unknown id and a reward priced at 0: a zero price must still count as
    // found, not land in `notFoundIds`.
    const ids = new Set(['haulwise.coins_large', 'haulwise.unknown', PREREG_REWARD_PRODUCT_ID]);
    expect(await store.queryProductDetails(ids)).toEqual({
      products: [
        {
          id: 'haulwise.coins_large',
          price: '€9.99',
          rawPrice: 9.99,
          currencyCode: 'EUR',
          currencySymbol: '€',
        },
        {
          id: PREREG_REWARD_PRODUCT_ID,
          price: '€0.00',
          rawPrice: 0,
          currencyCode: 'EUR',
          currencySymbol: '€',
        },
      ],
      notFoundIds: ['haulwise.unknown'],
    });
  });

  it('shows the sheet with title and price before the purchase call returns', async () => {
    const store = openStore();
    await store.buyConsumable(SMALL, true);
    expect(screen.getByRole('dialog', { name: 'Handful of coins' })).toHaveTextContent('€0.99');
    expect(screen.getByRole('button', { name: 'Buy' })).toHaveFocus();
    // The first sheet is still open, so a second purchase is refused, even of the same product.
    await expect(store.buyConsumable(SMALL, true)).rejects.toMatchObject({
      code: 'purchaseInProgress',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet()).toBeNull();
  });

  it('refuses a product it does not sell without opening a sheet', async () => {
    const store = openStore();
    // Only the id differs from a valid product, so the refusal must come from the id.
    await expect(store.buyConsumable({ ...SMALL, id: 'haulwise.unknown' }, true)).rejects.toThrow(
      StoreError,
    );
    expect(sheet()).toBeNull();
  });

  it('delivers a bought item consumed, with a signed receipt and an order to complete', async () => {
    const store = openStore();
    const purchase = await buy(store, 'Buy');
    const record = purchase.googlePlay!;
    expect(purchase).toMatchObject({
      purchaseID: record.orderId,
      productID: SMALL.id,
      status: 'purchased',
      pendingCompletePurchase: true,
    });
    expect(record.orderId).toMatch(/^GPA\.\d{4}-\d{4}-\d{4}-\d{5}$/);
    expect(record.purchaseToken).toMatch(/^[\w-]{64}$/);
    expect(record.purchaseState).toBe('purchased');
    // The receipt text still says `acknowledged: false` although the item has been consumed, which
    // agrees with `pendingCompletePurchase` being true above.
    expect(JSON.parse(record.originalJson)).toEqual({
      orderId: record.orderId,
      packageName: 'com.haulwise.client',
      productId: SMALL.id,
      purchaseTime: expect.any(Number),
      purchaseState: 'purchased',
      purchaseToken: record.purchaseToken,
      quantity: 1,
      acknowledged: false,
    });
    // The signature covers the receipt's exact text. Parsing and serializing it again could change
    // the text and so break the match.
    expect(record.signature).toBe(signReceipt(record.originalJson));
    expect(controls().ownedPurchases).toEqual([]);
    expect(sheet()).toBeNull();
  });

  it('keeps a bought item owned when it is bought without automatic consumption', async () => {
    const store = openStore();
    const purchase = await buy(store, 'Buy', false);
    expect(purchase.status).toBe('purchased');
    expect(controls().ownedPurchases.map((p) => p.orderId)).toEqual([purchase.googlePlay!.orderId]);
  });

  // The lookups sit inside functions because the sheet does not exist yet when this table is
  // built. The second row clicks the dialog's parent element, the area around the sheet.
  it.each([
    ['the Cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the sheet', () => fireEvent.click(sheet()!.parentElement!)],
  ])('reports a sheet closed by %s as canceled, with nothing bought', async (_, close) => {
    const store = openStore();
    await store.buyConsumable(SMALL, true);
    const update = nextUpdate(store);
    close();
    expect(await update).toEqual([
      {
        purchaseID: undefined,
        productID: SMALL.id,
        status: 'canceled',
        pendingCompletePurchase: false,
        googlePlay: undefined,
      },
    ]);
    expect(controls().ownedPurchases).toEqual([]);
  });

  it('delivers with status error and keeps the item owned when consumption fails', async () => {
    const store = openStore();
    controls().setFailConsumption(true);
    const purchase = await buy(store, 'Buy');
    expect(purchase.status).toBe('error');
    // Lifted before the restore. The restored purchase must equal the failed one in all but its
    // status, so the receipt and token survive the failed consumption.
    controls().setFailConsumption(false);
    const restored = nextUpdate(store);
    await store.restorePurchases();
    expect(await restored).toEqual([{ ...purchase, status: 'restored' }]);
  });

  describe('pending purchases', () => {
    it('stay pending until completed, then arrive purchased and consumed', async () => {
      const store = openStore();
      controls().setPendingMode(true);
      // Bought with automatic consumption, which has to wait: the item counts as owned while
      // pending and is consumed once the payment completes, leaving nothing owned.
      const pending = await buy(store, 'Buy');
      expect(pending).toMatchObject({ status: 'pending', pendingCompletePurchase: false });
      expect(pending.googlePlay!.purchaseState).toBe('pending');
      expect(controls().ownedPurchases).toHaveLength(1);

      const update = nextUpdate(store);
      expect(controls().completePending()).toEqual([pending.googlePlay!.orderId]);
      const [completed] = await update;
      expect(completed).toMatchObject({ status: 'purchased', pendingCompletePurchase: true });
      expect(completed!.googlePlay!.purchaseState).toBe('purchased');
      expect(JSON.parse(completed!.googlePlay!.originalJson).purchaseState).toBe('purchased');
      expect(controls().ownedPurchases).toEqual([]);
    });

    it('complete one order when it is named', async () => {
      const store = openStore();
      // Two orders of the same product, so completing by order id is told apart from completing by
      // product.
      const first = controls().addOwned(SMALL.id, { purchaseState: 'pending' });
      const second = controls().addOwned(SMALL.id, { purchaseState: 'pending' });
      const update = nextUpdate(store);
      expect(controls().completePending(second.orderId)).toEqual([second.orderId]);
      expect((await update).map((p) => p.googlePlay!.orderId)).toEqual([second.orderId]);
      // Not bought in this run, so nothing consumes it: it stays owned for a restore.
      expect(controls().ownedPurchases.map((p) => [p.orderId, p.purchaseState])).toEqual([
        [first.orderId, 'pending'],
        [second.orderId, 'purchased'],
      ]);
      // An order id that matches nothing throws instead of returning an empty list.
      expect(() => controls().completePending('GPA.0000-0000-0000-00000')).toThrow();
    });
  });

  describe('restore', () => {
    it('re-delivers every owned purchase, whatever its state, as restored', async () => {
      const store = openStore();
      const reward = controls().grantPreregReward({ purchaseState: 'pending' });
      const coins = controls().addOwned(SMALL.id);
      const update = nextUpdate(store);
      await store.restorePurchases();
      expect(
        (await update).map((p) => [
          p.productID,
          p.status,
          p.googlePlay!.purchaseState,
          p.pendingCompletePurchase,
        ]),
      ).toEqual([
        [PREREG_REWARD_PRODUCT_ID, 'restored', 'pending', false],
        [SMALL.id, 'restored', 'purchased', true],
      ]);
      // Compares whole records, so a restore must neither consume nor acknowledge what it
      // delivers.
      expect(controls().ownedPurchases).toEqual([reward, coins]);
    });

    it('finds purchases owned before a restart', async () => {
      const purchase = await buy(openStore(), 'Buy', false);
      const restarted = openStore();
      const update = nextUpdate(restarted);
      await restarted.restorePurchases();
      expect(await update).toEqual([{ ...purchase, status: 'restored' }]);
    });

    it('reads damaged device memory as nothing owned', async () => {
      // Written before the store opens, so the damage is there whenever the store first reads it.
      localStorage.setItem('haulwiseDevice.store.ownedPurchases', '{not json');
      const store = openStore();
      const update = nextUpdate(store);
      await store.restorePurchases();
      expect(await update).toEqual([]);
    });
  });

  describe('consume and complete', () => {
    it('consume an owned purchase once, complete it, and record both calls', async () => {
      const store = openStore();
      controls().addOwned(SMALL.id);
      const update = nextUpdate(store);
      await store.restorePurchases();
      const [purchase] = await update;
      const { orderId, purchaseToken } = purchase!.googlePlay!;

      // Completing acknowledges the purchase but leaves it owned, so the consumption after it can
      // still succeed. The second consumption finds nothing owned, yet it is recorded too, with
      // its refusal.
      await store.completePurchase(purchase!);
      expect(controls().ownedPurchases[0]!.acknowledged).toBe(true);
      expect(await store.consumePurchase(purchase!)).toBe('ok');
      expect(await store.consumePurchase(purchase!)).toBe('itemNotOwned');
      expect(controls().ownedPurchases).toEqual([]);
      expect(controls().calls).toEqual([
        { operation: 'complete', productID: SMALL.id, orderId, purchaseToken },
        { operation: 'consume', productID: SMALL.id, orderId, purchaseToken, response: 'ok' },
        {
          operation: 'consume',
          productID: SMALL.id,
          orderId,
          purchaseToken,
          response: 'itemNotOwned',
        },
      ]);
    });

    // In the second row consumption is not set to fail, so the error comes from the pending state
    // alone.
    it.each([
      ['consumption fails on the device', 'purchased', true, 'error'],
      ['the purchase is still pending', 'pending', false, 'error'],
    ] as const)('answer an error when %s, leaving it owned', async (_, state, fail, response) => {
      const store = openStore();
      controls().addOwned(SMALL.id, { purchaseState: state });
      controls().setFailConsumption(fail);
      const update = nextUpdate(store);
      await store.restorePurchases();
      const [purchase] = await update;
      expect(await store.consumePurchase(purchase!)).toBe(response);
      expect(controls().ownedPurchases).toHaveLength(1);
    });
  });

  describe('device controls', () => {
    it('belong to the device store behind the service', async () => {
      const device = purchaseStoreService.get();
      expect(device).toBeInstanceOf(WebPurchaseStore);
      // Set through the controls and read from the service's store, which shows that both act on
      // the same device state.
      controls().setAvailable(false);
      expect(await device.isAvailable()).toBe(false);
    });

    it('make the store unavailable for every operation, across a restart', async () => {
      openStore();
      controls().setAvailable(false);
      const store = openStore();
      expect(await store.isAvailable()).toBe(false);
      // Kept as functions so that each call starts only when its turn comes and its rejection is
      // awaited at once.
      for (const call of [
        () => store.queryProductDetails(new Set([SMALL.id])),
        () => store.buyConsumable(SMALL, true),
        () => store.restorePurchases(),
      ]) {
        await expect(call()).rejects.toMatchObject({ name: 'StoreError', code: 'unavailable' });
      }
      expect(sheet()).toBeNull();
    });

    it('show the catalogue and forget everything on reset', async () => {
      const store = openStore();
      expect(
        controls().catalogue.map((p) => [p.id, p.rawPrice, p.currencyCode, p.currencySymbol]),
      ).toEqual([
        ['haulwise.coins_small', 0.99, 'EUR', '€'],
        ['haulwise.coins_medium', 4.99, 'EUR', '€'],
        ['haulwise.coins_large', 9.99, 'EUR', '€'],
        [PREREG_REWARD_PRODUCT_ID, 0, 'EUR', '€'],
      ]);
      // The next lines leave an owned item, a recorded call and a changed setting, so the reset
      // has something of each kind to clear.
      controls().grantPreregReward();
      const update = nextUpdate(store);
      await store.restorePurchases();
      await store.completePurchase((await update)[0]!);
      controls().setAvailable(false);
      controls().reset();
      expect(controls().ownedPurchases).toEqual([]);
      expect(controls().calls).toEqual([]);
      expect(await openStore().isAvailable()).toBe(true);
      // Checked after another store has been opened, so opening one must not write to storage
      // either.
      expect(localStorage.length).toBe(0);
    });
  });
});
