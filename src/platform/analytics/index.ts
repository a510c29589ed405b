/*
 * Offers three independent service slots, for Firebase Analytics, attribution and the Meta SDK,
 * and re-exports the types their callers need. The adapters are imported dynamically, so importing
 * this module does not load them.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { AttributionService } from './attribution';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { MetaSdk } from './meta_sdk';

export type {
  AdRevenue,
  AttributionConfig,
  AttributionService,
  InAppPurchase,
} from './attribution';
export type {
  AnalyticsEventItem,
  FirebaseAnalytics,
  PurchaseEventParameters,
} from './firebase_analytics';
export type { MetaSdk } from './meta_sdk';

/** `get()` is the default instance. */
export const firebaseAnalyticsService = new ServiceSlot<FirebaseAnalytics>('Firebase Analytics', {
  // The web side resolves to a factory function, while the native side names the class that its
  // module exports; renaming either export means changing it here too.
  web: async () => (await import('./firebase_analytics_web')).createWebFirebaseAnalytics,
  native: adapterClass(() => import('./firebase_analytics_native'), 'NativeFirebaseAnalytics'),
});

export const attributionService = new ServiceSlot<AttributionService>('attribution', {
  web: async () => (await import('./attribution_web')).createWebAttribution,
  native: adapterClass(() => import('./attribution_native'), 'NativeAttribution'),
});

export const metaSdkService = new ServiceSlot<MetaSdk>('Meta SDK', {
  web: async () => (await import('./meta_sdk_web')).createWebMetaSdk,
  native: adapterClass(() => import('./meta_sdk_native'), 'NativeMetaSdk'),
});
