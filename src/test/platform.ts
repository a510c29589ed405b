import { assetLoaderService, type AssetLoader } from '../platform/assets';
import {
  connectivityService,
  type ConnectionType,
  type ConnectivityMonitor,
} from '../platform/network';
import { preferencesService } from '../platform/preferences';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStorage } from './memory_secure_storage';
import { secureStorageService } from '../platform/secure_storage';
import { Broadcast } from '../helpers/broadcast';

/** An asset loader that serves the given texts and fails for anything else. */
export function fakeAssets(files: Record<string, string>): AssetLoader {
  return {
    url: (path) => `/${path}`,
    loadString: (path) =>
      path in files
        ? Promise.resolve(files[path] as string)
        : Promise.reject(new Error(`Unable to load asset: "${path}"`)),
  };
}

/** A connectivity monitor whose list the test sets. */
export class FakeConnectivity implements ConnectivityMonitor {
  readonly changes = new Broadcast<ConnectionType[]>();
  types: ConnectionType[] = ['wifi'];

  checkConnectivity(): Promise<ConnectionType[]> {
    return Promise.resolve([...this.types]);
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void) {
    return this.changes.listen(listener);
  }

  set(types: ConnectionType[]): void {
    this.types = types;
    this.changes.add(types);
  }
}

/** Puts in-memory stand-ins in place of the platform services a start-up needs. */
export function useFakePlatform(config: string | undefined) {
  const plain = new MemoryKeyValueStore();
  const secure = new MemorySecureStorage();
  const connectivity = new FakeConnectivity();
  assetLoaderService.override(fakeAssets(config === undefined ? {} : { '.config': config }));
  preferencesService.override(plain);
  secureStorageService.override(secure);
  connectivityService.override(connectivity);
  return { plain, secure, connectivity };
}

/** The configuration a start-up in a unit test reads; no backend answers at its address. */
export const START_UP_TEST_CONFIG = [
  'BASE_URL=http://localhost:1/',
  'API_SUFFIX=api',
  'INIT_DATA_ENDPOINT=init-data',
  'SHOP_SKUS_ENDPOINT=shop/skus',
  'ERROR_LOG_ENDPOINT=error-log',
].join('\n');
