import { registerPlugin } from '@capacitor/core';

export interface MetaSdkEnabledOptions {
  readonly enabled: boolean;
}

export interface MetaSdkUserIdOptions {
  readonly userId: string;
}

/**
 * Our own Capacitor plugin "MetaSdk", whose Android half calls the Meta (Facebook) Android SDK.
 * It has no browser half: in a browser the simulated Meta SDK stands in for the whole service.
 */
export interface MetaSdkPlugin {
  /** `AppEventsLogger.activateApp(application)`. */
  activateApp(): Promise<void>;
  /** `FacebookSdk.setAutoLogAppEventsEnabled(enabled)`. */
  setAutoLogAppEventsEnabled(options: MetaSdkEnabledOptions): Promise<void>;
  /** `AppEventsLogger.setUserID(userId)`. */
  setUserId(options: MetaSdkUserIdOptions): Promise<void>;
}

export const MetaSdk = registerPlugin<MetaSdkPlugin>('MetaSdk');
