/*
 * Forwards each call to the Capacitor plugin, wrapping an argument in an object under its own
 * name, and hands back the plugin's promise, so a rejection reaches the caller unchanged.
 */
import { MetaSdk as MetaSdkPlugin } from '../../plugins/meta_sdk_plugin';
import type { MetaSdk } from './meta_sdk';

/** The Meta SDK through our own Capacitor plugin "MetaSdk". */
export class NativeMetaSdk implements MetaSdk {
  activateApp(): Promise<void> {
    return MetaSdkPlugin.activateApp();
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return MetaSdkPlugin.setAutoLogAppEventsEnabled({ enabled });
  }

  setUserId(userId: string): Promise<void> {
    return MetaSdkPlugin.setUserId({ userId });
  }
}
