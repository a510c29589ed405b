import { adNetworkService } from '../platform/ads/ad_network';
import { attributionService } from '../platform/analytics/attribution';
import { firebaseAnalyticsService } from '../platform/analytics/firebase_analytics';
import { metaSdkService } from '../platform/analytics/meta_sdk';
import { purchaseStoreService } from '../platform/billing/purchase_store';
import { preferencesService } from '../platform/preferences/key_value_store';
import { urlLauncherService } from '../platform/url_launcher/url_launcher';
import { webViewService } from '../platform/webview/web_view';

interface PluginRegistration {
  readonly name: string;
  readonly register: () => unknown;
}

/** The plug-ins whose platform halves the app needs, in the order they are registered. */
const PLUGINS: readonly PluginRegistration[] = [
  { name: 'web view', register: () => webViewService.get() },
  { name: 'preferences store', register: () => preferencesService.get() },
  { name: 'URL launcher', register: () => urlLauncherService.get() },
  { name: 'store purchases', register: () => purchaseStoreService.get() },
  { name: 'rewarded ads', register: () => adNetworkService.get() },
  { name: 'Firebase Analytics', register: () => firebaseAnalyticsService.get() },
  { name: 'attribution', register: () => attributionService.get() },
  { name: 'Meta SDK', register: () => metaSdkService.get() },
];

/** Registers each plug-in by itself, so one failure leaves the others and the start going. */
export function registerPlugins(plugins: readonly PluginRegistration[] = PLUGINS): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      console.log(
        `Failed to register the ${plugin.name} plug-in: ${String(error)}. The app may not function as expected.`,
      );
    }
  }
}
