/**
 * A Cordova plugin's module where its plugin.xml clobbers it onto `window` (a dotted path such as
 * "cordova.plugins.X"), or an error that names what the build is missing.
 */
export function cordovaPlugin<T>(target: string, pluginName: string): T {
  let found: unknown = window;
  for (const name of target.split('.')) {
    found = (found as Record<string, unknown> | undefined)?.[name];
  }
  if (found === undefined || found === null) throw new Error(missingPluginText(target, pluginName));
  return found as T;
}

export const missingPluginText = (target: string, pluginName: string) =>
  `The Cordova plugin ${pluginName} is not loaded: window.${target} is missing from this build.`;
