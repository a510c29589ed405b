import { ServiceSlot } from '../service_slot';
import type { KeyValueStore } from './preferences';

export type { KeyValueStore } from './preferences';

// The plugin brings its own browser half, so both platforms load the same adapter.
const loadPluginAdapter = async () => {
  const { CapacitorKeyValueStore } = await import('./preferences_plugin');
  return () => new CapacitorKeyValueStore();
};

export const preferencesService = new ServiceSlot<KeyValueStore>('preferences store', {
  web: loadPluginAdapter,
  native: loadPluginAdapter,
});
