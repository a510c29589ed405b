import { join, relative } from 'node:path';
import type { Rolldown } from 'vite';

type ModuleInfo = NonNullable<ReturnType<Rolldown.PluginContext['getModuleInfo']>>;
type ModuleInfoOf = (moduleId: string) => ModuleInfo | null;

/** A module's path in the project, with forward slashes and without a query. */
function projectPath(root: string, moduleId: string): string {
  return relative(root, moduleId.split('?')[0] ?? moduleId).replaceAll('\\', '/');
}

/** Code only a browser runs: the simulated SDKs and their controls, the simulator and inspector. */
export function isBrowserOnly(root: string, moduleId: string): boolean {
  const path = projectPath(root, moduleId);
  return /_web\.tsx?$/.test(path) || path.startsWith('src/simulator/');
}

/** The platform's adapters and the plug-ins they drive; Capacitor's core is the app's own. */
const PLATFORM_CODE =
  /^(src\/(platform|plugins)\/|node_modules\/(@capacitor\/(?!core\/)|@capacitor-firebase\/|@aparajita\/|cordova-plugin-|singular_cordova_sdk\/))/;

/** What the app's first chunk loads with itself: the boot script and the entry point. */
const FIRST_MODULES = ['src/boot.ts', 'src/main.tsx'];

function staticallyLoaded(root: string, moduleInfo: ModuleInfoOf): Set<string> {
  const loaded = new Set<string>();
  const visit = (moduleId: string) => {
    if (loaded.has(moduleId)) return;
    loaded.add(moduleId);
    for (const imported of moduleInfo(moduleId)?.importedIds ?? []) visit(imported);
  };
  for (const path of FIRST_MODULES) visit(join(root, path));
  return loaded;
}

/**
 * The chunk group of a module: the platform's adapters go into one chunk, and their browser
 * simulations into another, where each service's module and plug-in would otherwise be chunks of
 * their own. A start loads them all at once, and some forty small requests on a slow network held
 * back the start-up's own code behind them. What the first chunk loads with itself stays there.
 * A phone loads the first group only: nothing browser-only is in it.
 */
export function platformChunkGroups(root: string) {
  let first: Set<string> | undefined;
  return (moduleId: string, context: { getModuleInfo: ModuleInfoOf }): string | null => {
    if (!PLATFORM_CODE.test(projectPath(root, moduleId))) return null;
    first ??= staticallyLoaded(root, (id) => context.getModuleInfo(id));
    if (first.has(moduleId)) return null;
    return isBrowserOnly(root, moduleId) ? 'platform_web' : 'platform';
  };
}
