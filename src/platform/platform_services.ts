import { adNetworkService } from './ads';
import { attributionService, firebaseAnalyticsService, metaSdkService } from './analytics';
import { assetLoaderService } from './assets';
import { purchaseStoreService } from './billing';
import { deviceLocaleService } from './device_locale';
import { firebaseAuthService } from './firebase/auth';
import { crashlyticsService } from './firebase/crashlytics';
import { hapticsService } from './haptics';
import { keyboardService } from './keyboard';
import { appLifecycleService } from './lifecycle';
import { connectivityService } from './network';
import { orientationService } from './orientation';
import { packageInfoService } from './package_info';
import { preferencesService } from './preferences';
import { secureStorageService } from './secure_storage';
import { urlLauncherService } from './url_launcher';
import { webViewService } from './webview';
import { playGamesChannelService } from '../plugins/play_games_plugin';

/**
 * Every platform service. Their platform halves load side by side at start; this order, the web
 * view, the preferences store and the URL launcher first, is the order a failure is printed in.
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
  crashlyticsService,
  firebaseAuthService,
  playGamesChannelService,
  purchaseStoreService,
  adNetworkService,
  firebaseAnalyticsService,
  attributionService,
  metaSdkService,
] as const;
