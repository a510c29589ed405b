/*
 * Chooses where credentials are kept: WebCrypto with IndexedDB in a browser, the secure storage
 * plugin on a phone. Either module loads only on demand.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

export const secureStorageService = new ServiceSlot<SecureStorage>('secure storage', {
  web: adapterClass(() => import('./secure_storage_web'), 'WebCryptoSecureStorage'),
  native: adapterClass(() => import('./secure_storage_native'), 'NativeSecureStorage'),
});
