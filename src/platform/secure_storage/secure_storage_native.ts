import {
  SecureStorage as SecureStoragePlugin,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** How the plugin's Android side words an `osError`: the Java exception's name in brackets. */
const OS_ERROR_CAUSE = /^An OS error occurred \((\w+)\)$/;

/**
 * The Java exceptions behind an `osError` that say this one entry can never be decrypted: its
 * sealed text does not match its key, or its key is gone for good. A Keystore that fails as a
 * whole (KeyStoreException, IOException) may recover, and the credential with it.
 */
const UNDECRYPTABLE: ReadonlySet<string> = new Set([
  'AEADBadTagException',
  'BadPaddingException',
  'IllegalBlockSizeException',
  'KeyPermanentlyInvalidatedException',
  'UnrecoverableEntryException',
  'UnrecoverableKeyException',
]);

/** Whether the plugin holds the entry but can never make sense of it. */
function isUnreadableForGood(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === StorageErrorType.invalidData) return true;
  if (code !== StorageErrorType.osError || typeof message !== 'string') return false;
  const cause = OS_ERROR_CAUSE.exec(message)?.[1];
  return cause !== undefined && UNDECRYPTABLE.has(cause);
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
      if (!isUnreadableForGood(error)) throw error;
    }
    try {
      // Its key goes too: an invalidated key would refuse the next write as well.
      await SecureStoragePlugin.removeItem(key);
    } catch {
      // nothing is stored all the same; a write that then fails says so itself
    }
    return undefined;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
}
