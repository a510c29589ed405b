import { cordovaPlugin } from '../cordova_plugin_native';
import type {
  AdRevenue,
  AttributionConfig,
  AttributionService,
  InAppPurchase,
} from './attribution';

/** The plugin's own configuration, which starts with Singular's defaults. */
interface SingularConfig {
  facebookAppId?: string | null;
  withCustomUserId(customUserId: string): SingularConfig;
  withFacebookAppId(facebookAppId: string): SingularConfig;
}

/** A store purchase in the form the plugin's `SingularIAP` reads it (cordova-plugin-purchase's). */
interface StoreProduct {
  readonly currency: string;
  readonly price: string;
  readonly transaction: {
    readonly type: 'android-playstore';
    readonly receipt: string;
    readonly signature: string;
  };
}

/** Singular's revenue attributes of a purchase or an ad, laid out by the plugin's own classes. */
type RevenueAttributes = object;

/** The part of `cordova.plugins.SingularCordovaSdk` (singular_cordova_sdk, no types) we call. */
interface SingularCordovaSdk {
  SingularConfig: new (apikey: string, secret: string) => SingularConfig;
  SingularIAP: new (product: StoreProduct) => RevenueAttributes;
  SingularAdData: new (adPlatform: string, currency: string, revenue: number) => RevenueAttributes;
  init(config: SingularConfig): void;
  setCustomUserId(customUserId: string): void;
  event(eventName: string): void;
  customRevenueWithArgs(
    eventName: string,
    currency: string,
    amount: number,
    attributes: RevenueAttributes,
  ): void;
  adRevenue(adData: RevenueAttributes): void;
}

const SINGULAR_PLUGIN = 'singular_cordova_sdk';

const singular = () =>
  cordovaPlugin<SingularCordovaSdk>('cordova.plugins.SingularCordovaSdk', SINGULAR_PLUGIN);

/** Singular through its own Cordova plugin. */
export class NativeAttribution implements AttributionService {
  start({ sdkKey, sdkSecret, customUserId, facebookAppId }: AttributionConfig): void {
    const sdk = singular();
    let config = new sdk.SingularConfig(sdkKey, sdkSecret);
    if (customUserId !== undefined) config = config.withCustomUserId(customUserId);
    if (facebookAppId !== undefined) config = config.withFacebookAppId(facebookAppId);
    // The plugin's default null would reach its Android side as the app id "null".
    else delete config.facebookAppId;
    sdk.init(config);
  }

  setCustomUserId(customUserId: string): void {
    singular().setCustomUserId(customUserId);
  }

  event(name: string): void {
    singular().event(name);
  }

  inAppPurchase(name: string, { revenue, currency, signature, receipt }: InAppPurchase): void {
    const sdk = singular();
    const purchase = new sdk.SingularIAP({
      currency,
      price: String(revenue),
      transaction: { type: 'android-playstore', receipt, signature },
    });
    sdk.customRevenueWithArgs(name, currency, revenue, purchase);
  }

  adRevenue({ adPlatform, currency, revenue }: AdRevenue): void {
    const sdk = singular();
    sdk.adRevenue(new sdk.SingularAdData(adPlatform, currency, revenue));
  }
}
