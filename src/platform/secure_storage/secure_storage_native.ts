import {
  SecureStorage as SecureStoragePlugin,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** The plugin's code for an entry it holds but cannot make sense of. */
function isDamagedEntry(error: unknown): boolean {
  return (error as { code?: unknown } | undefined)?.code === StorageErrorType.invalidData;
}

/**
 * Credentials sealed with AES-GCM under a key the Android Keystore holds. The plugin's item
 * methods keep the text as given, without its JSON and date conversions.
 */
export class NativeSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.getItem(key)) ?? undefined;
    } catch (error) {
      // Unreadable for good: as after a fresh install, rather than a start-up that fails on
      // every launch. Any other failure may pass and is passed on.
      if (isDamagedEntry(error)) return undefined;
      throw error;
    }
  }

  write(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
