import { installNativeBridge } from '../../test/native_bridge';
import { StoreError, type StorePurchase } from './store_records';

const bridge = installNativeBridge({
  NativePurchases: [
    'isBillingSupported',
    'getProducts',
    'purchaseProduct',
    'getPurchases',
    'consumePurchase',
    'acknowledgePurchase',
  ],
});
const { NativePurchaseStore, NOT_PURCHASED_MESSAGE, PENDING_PURCHASE_MESSAGE, UNSIGNED } =
  await import('./purchase_store_native');

/** A purchase as the plugin's Android side reports it. */
function transaction(overrides: Record<string, unknown> = {}) {
  return {
    transactionId: 'token-1',
    productIdentifier: 'haulwise.coins_small',
    purchaseDate: '2026-12-21T05:30:00Z',
    quantity: 1,
    productType: 'inapp',
    orderId: 'GPA.1234-5678-9012-34567',
    purchaseToken: 'token-1',
    isAcknowledged: false,
    purchaseState: '1',
    willCancel: null,
    ...overrides,
  };
}

const SMALL_COINS = {
  identifier: 'haulwise.coins_small',
  title: 'Handful of coins',
  description: '100 coins',
  price: 0.99,
  priceString: '€0.99',
  currencyCode: 'EUR',
  isFamilyShareable: false,
};

const SMALL = {
  id: 'haulwise.coins_small',
  price: '€0.99',
  rawPrice: 0.99,
  currencyCode: 'EUR',
  currencySymbol: '€',
};

/** A plugin answer that rejects with this message. */
const rejectWith = (message: string) => (): never => {
  throw new Error(message);
};

function nextUpdate(
  store: InstanceType<typeof NativePurchaseStore>,
): Promise<readonly StorePurchase[]> {
  return new Promise((resolve) => {
    const subscription = store.purchaseUpdates.listen((purchases) => {
      subscription.cancel();
      resolve(purchases);
    });
  });
}

/** The record the store delivers for `transaction()` with the given status. */
function boughtRecord(status: StorePurchase['status']): StorePurchase {
  return {
    purchaseID: 'GPA.1234-5678-9012-34567',
    productID: 'haulwise.coins_small',
    status,
    pendingCompletePurchase: true,
    googlePlay: {
      orderId: 'GPA.1234-5678-9012-34567',
      purchaseToken: 'token-1',
      signature: UNSIGNED,
      originalJson:
        '{"orderId":"GPA.1234-5678-9012-34567","packageName":"com.haulwise.client",' +
        '"productId":"haulwise.coins_small","purchaseTime":1797831000000,' +
        '"purchaseState":"purchased","purchaseToken":"token-1","quantity":1,"acknowledged":false}',
      purchaseState: 'purchased',
    },
  };
}

beforeEach(() => bridge.clear());

describe('NativePurchaseStore', () => {
  it.each([true, false])('answers Google Play Billing support %s as availability', async (on) => {
    bridge.answer('NativePurchases', 'isBillingSupported', () => ({ isBillingSupported: on }));
    expect(await new NativePurchaseStore().isAvailable()).toBe(on);
  });

  describe('product details', () => {
    it('asks for the in-app products and names the ids Google Play does not know', async () => {
      bridge.answer('NativePurchases', 'getProducts', () => ({ products: [SMALL_COINS] }));
      const ids = new Set(['haulwise.coins_small', 'haulwise.unknown']);
      expect(await new NativePurchaseStore().queryProductDetails(ids)).toEqual({
        products: [SMALL],
        notFoundIds: ['haulwise.unknown'],
      });
      expect(bridge.callsOf('NativePurchases')).toEqual([
        [
          'getProducts',
          {
            productIdentifiers: ['haulwise.coins_small', 'haulwise.unknown'],
            productType: 'inapp',
          },
        ],
      ]);
    });

    it('keeps a currency symbol the plugin gives', async () => {
      bridge.answer('NativePurchases', 'getProducts', () => ({
        products: [{ ...SMALL_COINS, currencySymbol: 'EUR ' }],
      }));
      const { products } = await new NativePurchaseStore().queryProductDetails(new Set([SMALL.id]));
      expect(products).toEqual([{ ...SMALL, currencySymbol: 'EUR ' }]);
    });

    it('reads "Product not found" as none of the ids known', async () => {
      bridge.answer('NativePurchases', 'getProducts', rejectWith('Product not found'));
      const ids = new Set(['haulwise.coins_small', 'haulwise.coins_large']);
      expect(await new NativePurchaseStore().queryProductDetails(ids)).toEqual({
        products: [],
        notFoundIds: ['haulwise.coins_small', 'haulwise.coins_large'],
      });
    });

    it('answers an empty catalogue without asking Google Play, which refuses an empty list', async () => {
      expect(await new NativePurchaseStore().queryProductDetails(new Set())).toEqual({
        products: [],
        notFoundIds: [],
      });
      expect(bridge.calls).toEqual([]);
    });

    it('fails with a store error when billing cannot be set up', async () => {
      bridge.answer('NativePurchases', 'getProducts', rejectWith('Billing service unavailable'));
      const query = new NativePurchaseStore().queryProductDetails(new Set([SMALL.id]));
      await expect(query).rejects.toEqual(
        new StoreError('unavailable', 'Billing service unavailable'),
      );
    });
  });

  describe('buying', () => {
    it('buys the in-app product neither consumed nor acknowledged, and returns before the sheet closes', async () => {
      let closeSheet!: (value: unknown) => void;
      bridge.answer(
        'NativePurchases',
        'purchaseProduct',
        () => new Promise((resolve) => (closeSheet = resolve)),
      );
      const store = new NativePurchaseStore();
      await store.buyConsumable(SMALL, false);
      expect(bridge.callsOf('NativePurchases')).toEqual([
        [
          'purchaseProduct',
          {
            productIdentifier: 'haulwise.coins_small',
            productType: 'inapp',
            isConsumable: false,
            autoAcknowledgePurchases: false,
          },
        ],
      ]);
      const update = nextUpdate(store);
      closeSheet(transaction());
      expect(await update).toEqual([boughtRecord('purchased')]);
    });

    it('makes no other plugin call while the sheet is open, and makes them once it has closed', async () => {
      let sheetOpen = false;
      let closeSheet!: () => void;
      bridge.answer('NativePurchases', 'purchaseProduct', () => {
        sheetOpen = true;
        return new Promise((resolve) => {
          closeSheet = () => {
            sheetOpen = false;
            resolve(transaction());
          };
        });
      });
      const seenWithSheetOpen: string[] = [];
      const answerNoting = (method: string, answer: unknown) =>
        bridge.answer('NativePurchases', method, () => {
          if (sheetOpen) seenWithSheetOpen.push(method);
          return answer;
        });
      answerNoting('getPurchases', { purchases: [] });
      answerNoting('consumePurchase', undefined);
      answerNoting('isBillingSupported', { isBillingSupported: true });

      const store = new NativePurchaseStore();
      await store.buyConsumable(SMALL, false);
      const bought = nextUpdate(store);
      const calls = [
        store.restorePurchases(),
        store.consumePurchase(boughtRecord('restored')),
        store.isAvailable(),
      ];
      // Every task queued so far runs first, so a call not held back would reach the plugin.
      await new Promise((resolve) => setTimeout(resolve));
      closeSheet();
      await Promise.all([bought, ...calls]);
      expect(seenWithSheetOpen).toEqual([]);
      expect(bridge.callsOf('NativePurchases').map(([method]) => method)).toEqual([
        'purchaseProduct',
        'getPurchases',
        'consumePurchase',
        'isBillingSupported',
      ]);
    });

    it.each([
      ['pending', PENDING_PURCHASE_MESSAGE],
      ['canceled', NOT_PURCHASED_MESSAGE],
      ['error', 'Billing is not available on this device.'],
    ] as const)('delivers %s for a purchase call ending in "%s"', async (status, message) => {
      bridge.answer('NativePurchases', 'purchaseProduct', rejectWith(message));
      const store = new NativePurchaseStore();
      const update = nextUpdate(store);
      await store.buyConsumable(SMALL, false);
      expect(await update).toEqual([
        {
          purchaseID: undefined,
          productID: SMALL.id,
          status,
          pendingCompletePurchase: false,
          googlePlay: undefined,
        },
      ]);
    });

    it('refuses a second purchase while a sheet is open, and takes one once it has closed', async () => {
      let closeSheet!: (value: unknown) => void;
      bridge.answer(
        'NativePurchases',
        'purchaseProduct',
        () => new Promise((resolve) => (closeSheet = resolve)),
      );
      const store = new NativePurchaseStore();
      await store.buyConsumable(SMALL, false);
      await expect(store.buyConsumable(SMALL, false)).rejects.toEqual(
        new StoreError('purchaseInProgress', 'A purchase is in progress.'),
      );
      const update = nextUpdate(store);
      closeSheet(transaction());
      await update;
      await store.buyConsumable(SMALL, false);
      expect(bridge.callsOf('NativePurchases').map(([method]) => method)).toEqual([
        'purchaseProduct',
        'purchaseProduct',
      ]);
    });

    it.each([
      ['purchased', 'it is consumed', false],
      ['error', 'its consumption fails', true],
    ] as const)(
      'with automatic consumption delivers %s when %s',
      async (status, _, consumptionFails) => {
        bridge.answer('NativePurchases', 'purchaseProduct', () => transaction());
        if (consumptionFails) {
          bridge.answer('NativePurchases', 'consumePurchase', rejectWith('Failed to consume'));
        }
        const store = new NativePurchaseStore();
        const update = nextUpdate(store);
        await store.buyConsumable(SMALL, true);
        expect(await update).toEqual([boughtRecord(status)]);
        expect(bridge.callsOf('NativePurchases')[1]).toEqual([
          'consumePurchase',
          { purchaseToken: 'token-1' },
        ]);
      },
    );
  });

  describe('restore', () => {
    it('re-delivers every owned in-app purchase as restored, with its Google Play state', async () => {
      bridge.answer('NativePurchases', 'getPurchases', () => ({
        purchases: [
          transaction(),
          transaction({ purchaseToken: 'token-2', purchaseState: '2', orderId: 'GPA.2' }),
          transaction({
            transactionId: 'token-3',
            purchaseToken: 'token-3',
            purchaseState: '0',
            orderId: undefined,
          }),
        ],
      }));
      const store = new NativePurchaseStore();
      const update = nextUpdate(store);
      await store.restorePurchases();
      const restored = await update;
      expect(restored[0]).toEqual(boughtRecord('restored'));
      expect(
        restored.map(({ purchaseID, googlePlay, pendingCompletePurchase }) => [
          purchaseID,
          googlePlay?.purchaseState,
          pendingCompletePurchase,
        ]),
      ).toEqual([
        ['GPA.1234-5678-9012-34567', 'purchased', true],
        ['GPA.2', 'pending', false],
        ['token-3', 'unspecified', false],
      ]);
      expect(bridge.callsOf('NativePurchases')).toEqual([
        ['getPurchases', { productType: 'inapp' }],
      ]);
    });

    it('marks an acknowledged purchase as not waiting for completion', async () => {
      bridge.answer('NativePurchases', 'getPurchases', () => ({
        purchases: [transaction({ isAcknowledged: true })],
      }));
      const store = new NativePurchaseStore();
      const update = nextUpdate(store);
      await store.restorePurchases();
      const [purchase] = await update;
      expect(purchase?.pendingCompletePurchase).toBe(false);
      expect(JSON.parse(purchase?.googlePlay?.originalJson ?? '')).toMatchObject({
        acknowledged: true,
      });
    });

    it('fails with a store error when Google Play cannot be asked', async () => {
      bridge.answer('NativePurchases', 'getPurchases', rejectWith('Billing setup failed'));
      await expect(new NativePurchaseStore().restorePurchases()).rejects.toEqual(
        new StoreError('unavailable', 'Billing setup failed'),
      );
    });
  });

  describe('consume and complete', () => {
    const purchase = boughtRecord('purchased');

    it('consumes by the purchase token, and leaves the acknowledgement to the consumption', async () => {
      const store = new NativePurchaseStore();
      expect(await store.consumePurchase(purchase)).toBe('ok');
      await store.completePurchase(purchase);
      expect(bridge.callsOf('NativePurchases')).toEqual([
        ['consumePurchase', { purchaseToken: 'token-1' }],
      ]);
    });

    it('answers a failed consumption as an error and acknowledges the purchase on completion', async () => {
      bridge.answer('NativePurchases', 'consumePurchase', rejectWith('Failed to consume purchase'));
      const store = new NativePurchaseStore();
      expect(await store.consumePurchase(purchase)).toBe('error');
      await store.completePurchase(purchase);
      expect(bridge.callsOf('NativePurchases')).toEqual([
        ['consumePurchase', { purchaseToken: 'token-1' }],
        ['acknowledgePurchase', { purchaseToken: 'token-1' }],
      ]);
    });

    it('passes on a failed acknowledgement', async () => {
      bridge.answer('NativePurchases', 'acknowledgePurchase', rejectWith('Failed to acknowledge'));
      await expect(new NativePurchaseStore().completePurchase(purchase)).rejects.toThrow(
        'Failed to acknowledge',
      );
    });

    it('answers item not owned for a purchase without a token, without asking Google Play', async () => {
      const store = new NativePurchaseStore();
      const cancelled = { ...purchase, googlePlay: undefined };
      expect(await store.consumePurchase(cancelled)).toBe('itemNotOwned');
      await store.completePurchase(cancelled);
      expect(bridge.calls).toEqual([]);
    });
  });
});
