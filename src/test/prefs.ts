import { PrefsManager } from '../managers/prefs_manager';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStorage } from './memory_secure_storage';

/** Opens `PrefsManager` over fresh in-memory stores and hands them to the test. */
export async function openMemoryPrefs(): Promise<{
  plain: MemoryKeyValueStore;
  secure: MemorySecureStorage;
}> {
  const plain = new MemoryKeyValueStore();
  const secure = new MemorySecureStorage();
  await PrefsManager.instance.open(plain, secure);
  return { plain, secure };
}
