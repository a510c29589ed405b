/*
 * Checks that the browser's Firebase Analytics adapter records what it is sent, and that the
 * record is readable through `window.haulwiseDevice`. The first test covers order and clearing,
 * the second that entries are copies.
 */
import { firebaseAnalyticsService, type PurchaseEventParameters } from './index';
import { WebFirebaseAnalytics } from './firebase_analytics_web';

describe('WebFirebaseAnalytics', () => {
  it('is the default instance and shows what it is sent, in order, until cleared', async () => {
    const analytics = firebaseAnalyticsService.get();
    expect(analytics).toBeInstanceOf(WebFirebaseAnalytics);
    const purchase = {
      affiliation: 'Google Play Store',
      currency: 'EUR',
      value: 0.99,
      items: [{ itemId: 'haulwise.coins_small' }],
    };
    await analytics.setUserId('42');
    await analytics.logPurchase(purchase);
    await analytics.setUserId(null);

    const controls = window.haulwiseDevice.analytics!;
    expect(controls.events).toEqual([
      { type: 'setUserId', userId: '42' },
      { type: 'logEvent', name: 'purchase', parameters: purchase },
      { type: 'setUserId', userId: null },
    ]);
    controls.clear();
    expect(controls.events).toEqual([]);
  });

  it('keeps each event as it was sent', async () => {
    const analytics = firebaseAnalyticsService.get();
    const items = [{ itemId: 'ad_watched' }];
    const parameters: PurchaseEventParameters = {
      affiliation: 'AppLovin MAX',
      currency: 'EUR',
      value: 0.01,
      items,
    };
    await analytics.logPurchase(parameters);
    items.push({ itemId: 'changed later' });
    // `parameters.items` is the array that has just grown to two items, so the expected list is
    // written out anew with the one item sent. The exact match also needs a log that starts empty,
    // as the test above leaves it.
    expect(window.haulwiseDevice.analytics!.events).toEqual([
      {
        type: 'logEvent',
        name: 'purchase',
        parameters: { ...parameters, items: [{ itemId: 'ad_watched' }] },
      },
    ]);
  });
});
