/*
 * Checks the plugin calls that NativeFirebaseAnalytics makes, using a simulated native bridge that
 * records the method and options of each. The bridge must be in place before the class's module
 * loads, and its record is cleared before each test.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ FirebaseAnalytics: ['setUserId', 'logEvent'] });
/**
 * Imported dynamically because static imports run first, and the module registers its plugin as it
 * loads.
 */
const { NativeFirebaseAnalytics } = await import('./firebase_analytics_native');

const analytics = new NativeFirebaseAnalytics();

beforeEach(() => bridge.clear());

describe('NativeFirebaseAnalytics', () => {
  it.each(['42', null])('sets the user id %s', async (userId) => {
    await analytics.setUserId(userId);
    expect(bridge.callsOf('FirebaseAnalytics')).toEqual([['setUserId', { userId }]]);
  });

  it("logs the standard purchase event with Firebase's parameter names", async () => {
    await analytics.logPurchase({
      affiliation: 'Google Play Store',
      currency: 'EUR',
      value: 4.99,
      items: [{ itemId: 'haulwise.coins_small' }],
    });
    expect(bridge.callsOf('FirebaseAnalytics')).toEqual([
      [
        'logEvent',
        {
          name: 'purchase',
          params: {
            affiliation: 'Google Play Store',
            currency: 'EUR',
            value: 4.99,
            items: [{ item_id: 'haulwise.coins_small' }],
          },
        },
      ],
    ]);
  });

  it('passes on an event the plugin refuses', async () => {
    // The handler throws to stand for a refusal by the native side; logPurchase must let the
    // rejection through.
    bridge.answer('FirebaseAnalytics', 'logEvent', () => {
      throw new Error('Firebase is not initialised');
    });
    const purchase = { affiliation: '', currency: '', value: 0, items: [] };
    await expect(analytics.logPurchase(purchase)).rejects.toThrow('Firebase is not initialised');
  });
});
