import { PLATFORM_SERVICES } from '../platform/platform_services';

interface PluginRegistration {
  readonly name: string;
  readonly load: () => Promise<void>;
}

/**
 * Registers each plug-in by itself, so one failure leaves the others and the start going. All
 * load side by side; a failure is printed in the order of the list.
 */
export async function registerPlugins(
  plugins: readonly PluginRegistration[] = PLATFORM_SERVICES,
): Promise<void> {
  const outcomes = await Promise.allSettled(plugins.map((plugin) => plugin.load()));
  outcomes.forEach((outcome, index) => {
    if (outcome.status === 'fulfilled') return;
    console.log(
      `Failed to register the ${plugins[index]?.name} plug-in: ${String(outcome.reason)}. The app may not function as expected.`,
    );
  });
}
