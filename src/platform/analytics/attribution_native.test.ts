/*
 * Runs `NativeAttribution` against the Singular plugin's own scripts, loaded as raw text into a
 * test Cordova, and checks the calls that reach the plugin's native side. The expected argument
 * lists are therefore laid out by the plugin's JavaScript, not by the adapter alone. One bridge
 * and one adapter serve all the tests, so the record of calls is cleared before each.
 */
import pluginXml from 'singular_cordova_sdk/plugin.xml?raw';
import attributes from 'singular_cordova_sdk/www/Attributes.js?raw';
import events from 'singular_cordova_sdk/www/Events.js?raw';
import singularAdData from 'singular_cordova_sdk/www/SingularAdData.js?raw';
import singularConfig from 'singular_cordova_sdk/www/SingularConfig.js?raw';
import singularCordovaSdk from 'singular_cordova_sdk/www/SingularCordovaSdk.js?raw';
import singularIap from 'singular_cordova_sdk/www/SingularIAP.js?raw';
import { installCordova } from '../../test/cordova_bridge';
import { NativeAttribution } from './attribution_native';

const SERVICE = 'SingularCordovaSdk';
const cordova = installCordova();
cordova.loadPlugin(pluginXml, {
  'www/SingularCordovaSdk.js': singularCordovaSdk,
  'www/SingularConfig.js': singularConfig,
  'www/SingularIAP.js': singularIap,
  'www/SingularAdData.js': singularAdData,
  'www/Events.js': events,
  'www/Attributes.js': attributes,
});

const attribution = new NativeAttribution();
const CONFIG = { sdkKey: 'sk', sdkSecret: 'secret' };

/** The configuration the plugin's Android side reads at `init`. */
function startedWith(): Record<string, unknown> {
  // Reads the first recorded call, so `start` must be the first thing a test does after the record
  // is cleared.
  const [action, [config]] = cordova.callsOf(SERVICE)[0]!;
  expect(action).toBe('init');
  return config as Record<string, unknown>;
}

beforeEach(() => cordova.clear());

describe('NativeAttribution', () => {
  it("starts Singular with the key, the secret and the user ids, on Singular's defaults", () => {
    attribution.start({ ...CONFIG, customUserId: '42', facebookAppId: 'fb-1' });
    // The adapter itself calls just `init`; the plugin's script adds `setSDKVersion`.
    expect(cordova.callsOf(SERVICE).map(([action]) => action)).toEqual(['init', 'setSDKVersion']);
    expect(startedWith()).toMatchObject({
      apikey: 'sk',
      secret: 'secret',
      customUserId: '42',
      facebookAppId: 'fb-1',
      sessionTimeout: -1,
      limitDataSharing: null,
    });
  });

  it('leaves out the ids that are not given, so that Android reads no "null" for them', () => {
    attribution.start({ ...CONFIG, customUserId: undefined, facebookAppId: undefined });
    const config = startedWith();
    expect(config).toMatchObject({ apikey: 'sk', secret: 'secret' });
    // `toMatchObject` ignores extra keys, so absence needs its own checks. The adapter skips the
    // user id setter and deletes the app id's default null.
    expect(config).not.toHaveProperty('customUserId');
    expect(config).not.toHaveProperty('facebookAppId');
  });

  it.each([
    ['the custom user id', () => attribution.setCustomUserId('42'), ['setCustomUserId', ['42']]],
    ['a named event', () => attribution.event('signup'), ['event', ['signup']]],
  ] as const)('sends %s', (_, call, expected) => {
    call();
    expect(cordova.callsOf(SERVICE)).toEqual([expected]);
  });

  it("sends an in-app purchase as a revenue event with the plugin's purchase attributes", () => {
    attribution.inAppPurchase('revenue', {
      revenue: 4.99,
      currency: 'EUR',
      signature: 'sig',
      receipt: '{"orderId":"GPA.1"}',
    });
    // The adapter passes the price to `SingularIAP` as the string "4.99", and `r` comes out as the
    // number 4.99 again. The one receipt text appears under both `ptr` and `receipt`.
    expect(cordova.callsOf(SERVICE)).toEqual([
      [
        'customRevenueWithArgs',
        [
          'revenue',
          'EUR',
          4.99,
          {
            ppc: 'EUR',
            r: 4.99,
            is_revenue_event: true,
            ptr: '{"orderId":"GPA.1"}',
            receipt: '{"orderId":"GPA.1"}',
            receipt_signature: 'sig',
          },
        ],
      ],
    ]);
  });

  it("sends ad revenue in the plugin's ad revenue event", () => {
    attribution.adRevenue({ adPlatform: 'AppLovin MAX', currency: 'EUR', revenue: 0.01 });
    // Three values go in, and the plugin spreads them over eight attributes: 0.01 lands in
    // `ad_revenue` and `r`, and the platform's name also serves as the mediation platform.
    expect(cordova.callsOf(SERVICE)).toEqual([
      [
        'eventWithArgs',
        [
          '__ADMON_USER_LEVEL_REVENUE__',
          {
            ad_platform: 'AppLovin MAX',
            ad_revenue: 0.01,
            ad_currency: 'EUR',
            r: 0.01,
            pcc: 'EUR',
            is_admon_revenue: true,
            is_revenue_event: true,
            ad_mediation_platform: 'AppLovin MAX',
          },
        ],
      ],
    ]);
  });

  it('fails clearly where the build lacks the plugin', () => {
    const plugins = (window as unknown as { cordova: { plugins: Record<string, unknown> } }).cordova
      .plugins;
    const plugin = plugins.SingularCordovaSdk;
    // Removing the plugin after the adapter was built still takes effect, because the adapter
    // looks it up on each call.
    delete plugins.SingularCordovaSdk;
    try {
      expect(() => attribution.event('signup')).toThrow(
        'The Cordova plugin singular_cordova_sdk is not loaded: ' +
          'window.cordova.plugins.SingularCordovaSdk is missing from this build.',
      );
    } finally {
      // Put back even when the expectation fails, since the whole file shares this window.
      plugins.SingularCordovaSdk = plugin;
    }
  });
});
