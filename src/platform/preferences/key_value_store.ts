/*
 * Keeps texts under keys through Capacitor Preferences and offers that store as a service slot.
 * Nothing is cached or caught here: a read asks the plugin again, and a failed call rejects to the
 * caller.
 */
import { Preferences } from '@capacitor/preferences';
import { everywhere, ServiceSlot } from '../service_slot';

/** The platform's key-value preferences store; values are texts. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on a phone, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  /**
   * The plugin answers null for a key it does not hold; `??` turns that into undefined.
   */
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

export const preferencesService = new ServiceSlot<KeyValueStore>(
  'preferences store',
  everywhere(() => new CapacitorKeyValueStore()),
);
