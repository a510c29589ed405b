import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './preferences';

/**
 * Capacitor Preferences, the one adapter of both platforms: SharedPreferences on a phone,
 * localStorage in a browser.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key })).value ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
