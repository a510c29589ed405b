import { adNetworkService } from './ads';
import { attributionService, firebaseAnalyticsService, metaSdkService } from './analytics';
import { assetLoaderService } from './assets/asset_loader';
import { purchaseStoreService } from './billing';
import { deviceLocaleService } from './device_locale/device_locale';
import { firebaseAuthService } from './firebase/auth';
import { crashlyticsService } from './firebase/crashlytics';
import { hapticsService } from './haptics';
import { keyboardService } from './keyboard/keyboard';
import { appLifecycleService } from './lifecycle/app_lifecycle';
import { connectivityService } from './network/connectivity';
import { orientationService } from './orientation/orientation';
import { preferencesService } from './preferences';
import { secureStorageService } from './secure_storage';
import { urlLauncherService } from './url_launcher/url_launcher';
import { webViewService } from './webview/web_view';
import { playGamesChannelService } from '../plugins/play_games';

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
