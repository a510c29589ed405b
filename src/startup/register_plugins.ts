import { preferencesService } from '../platform/preferences/key_value_store';

interface PluginRegistration {
  readonly name: string;
  readonly register: () => unknown;
}

/** The plug-ins whose platform halves the app needs, in the order they are registered. */
const PLUGINS: readonly PluginRegistration[] = [
  { name: 'preferences store', register: () => preferencesService.get() },
];

/** Registers each plug-in by itself, so one failure leaves the others and the start going. */
export function registerPlugins(plugins: readonly PluginRegistration[] = PLUGINS): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      console.log(
        `Failed to register the ${plugin.name} plug-in: ${String(error)}. The app may not function as expected.`,
      );
    }
  }
}
