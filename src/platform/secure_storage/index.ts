/*
 * Chooses where credentials are kept: WebCrypto with IndexedDB in a browser, the native plugin on
 * a phone. Only the chosen side's module is imported.
 */
import { ServiceSlot } from '../service_slot';
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

export const secureStorageService = new ServiceSlot<SecureStorage>('secure storage', {
  web: async () => {
    const { WebCryptoSecureStorage } = await import('./secure_storage_web');
    return () => new WebCryptoSecureStorage();
  },
  native: async () => {
    const { NativeSecureStorage } = await import('./secure_storage_native');
    return () => new NativeSecureStorage();
  },
});
