/*
 * Drives the attribution service a browser gets and reads its record back through
 * `window.haulwiseDevice`. Each call should leave one entry, with its arguments under the names
 * the adapter gives them.
 */
import { attributionService } from './index';

describe('WebAttribution', () => {
  it('shows every call the client makes, in order, until cleared', () => {
    const attribution = attributionService.get();
    const config = {
      sdkKey: 'key',
      sdkSecret: 'secret',
      customUserId: '42',
      facebookAppId: undefined,
    };
    const purchase = { revenue: 4.99, currency: 'EUR', signature: '', receipt: '' };
    const adRevenue = { adPlatform: 'AppLovin MAX', currency: 'EUR', revenue: 0.01 };
    attribution.start(config);
    attribution.setCustomUserId('42');
    attribution.event('signup');
    attribution.inAppPurchase('revenue', purchase);
    attribution.adRevenue(adRevenue);

    const controls = window.haulwiseDevice.attribution!;
    expect(controls.events).toEqual([
      { type: 'start', config },
      { type: 'setCustomUserId', customUserId: '42' },
      { type: 'event', name: 'signup' },
      { type: 'inAppPurchase', name: 'revenue', details: purchase },
      { type: 'adRevenue', details: adRevenue },
    ]);
    // `toEqual` treats an undefined property like a missing one, so this line alone proves that
    // the key was recorded.
    expect(controls.events[0]).toHaveProperty('config.facebookAppId', undefined);
    controls.clear();
    expect(controls.events).toEqual([]);
  });
});
