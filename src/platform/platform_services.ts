import { adNetworkService } from './ads/ad_network';
import { attributionService } from './analytics/attribution';
import { firebaseAnalyticsService } from './analytics/firebase_analytics';
import { metaSdkService } from './analytics/meta_sdk';
import { assetLoaderService } from './assets';
import { purchaseStoreService } from './billing/purchase_store';
import { deviceLocaleService } from './device_locale';
import { firebaseAuthService } from './firebase/auth/firebase_auth';
import { hapticsService } from './haptics';
import { keyboardService } from './keyboard';
import { appLifecycleService } from './lifecycle';
import { connectivityService } from './network';
import { orientationService } from './orientation';
import { packageInfoService } from './package_info';
import { preferencesService } from './preferences/key_value_store';
import { secureStorageService } from './secure_storage/secure_storage';
import { urlLauncherService } from './url_launcher';
import { webViewService } from './webview';

/**
 * Every platform service, in the order their platform halves are registered at start: the web
 * view, the preferences store and the URL launcher first.
 */
export const PLATFORM_SERVICES = [
  webViewService,
  preferencesService,
  urlLauncherService,
  secureStorageService,
  assetLoaderService,
  connectivityService,
  appLifecycleService,
  orientationService,
  keyboardService,
  deviceLocaleService,
  packageInfoService,
  hapticsService,
  firebaseAuthService,
  purchaseStoreService,
  adNetworkService,
  firebaseAnalyticsService,
  attributionService,
  metaSdkService,
] as const;
