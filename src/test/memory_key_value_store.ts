/*
 * Backs the promise-based store interface with a single public Map, which `set` and `remove`
 * change before they return.
 */
import type { KeyValueStore } from '../platform/preferences';

/** A store that lives in memory, for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  keys(): Promise<string[]> {
    // The keys are copied, so a caller may remove entries while looping over them.
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
