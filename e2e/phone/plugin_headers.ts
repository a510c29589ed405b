import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What Capacitor's JSExport tells the page about one native plugin. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: string }[];
}

const root = join(import.meta.dirname, '..', '..');
const CAPACITOR_JAVA = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
/** The plugins Bridge.registerAllPlugins registers before any other. */
const BRIDGE_PLUGINS = [
  'com.getcapacitor.plugin.CapacitorCookies',
  'com.getcapacitor.plugin.WebView',
  'com.getcapacitor.plugin.CapacitorHttp',
];
const RETURN_TYPES: Readonly<Record<string, string | undefined>> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

const javaFile = (sourceRoot: string, classpath: string) =>
  `${join(sourceRoot, ...classpath.split('.'))}.java`;

/** The `@PluginMethod` methods of a plugin class, with the return type each declares. */
function pluginMethods(java: string): PluginHeader['methods'] {
  const annotated =
    /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+\w+\s+(\w+)\s*\(/g;
  return [...java.matchAll(annotated)].map(([, returnType, name]) => {
    const rtype = RETURN_TYPES[returnType ?? 'RETURN_PROMISE'];
    return rtype === undefined ? { name: name! } : { name: name!, rtype };
  });
}

/** The plugin's name: its `@CapacitorPlugin` name, else its class name, as PluginHandle has it. */
function pluginName(java: string, classpath: string): string {
  const named = /@CapacitorPlugin\s*\([^)]*\bname\s*=\s*"([^"]+)"/.exec(java)?.[1];
  return named ?? classpath.split('.').pop()!;
}

const inherited = pluginMethods(
  readFileSync(javaFile(CAPACITOR_JAVA, 'com.getcapacitor.Plugin'), 'utf8'),
);

function header(java: string, classpath: string): PluginHeader {
  return { name: pluginName(java, classpath), methods: [...pluginMethods(java), ...inherited] };
}

/**
 * The headers a phone's page gets, read from the Java of every plugin the native project
 * registers: Capacitor's own, those `cap sync` listed in capacitor.plugins.json, and the app's
 * own that MainActivity registers.
 */
export function pluginHeaders(androidFolder: string): PluginHeader[] {
  const main = join(androidFolder, 'app', 'src', 'main');
  const synced = JSON.parse(
    readFileSync(join(main, 'assets', 'capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string; classpath: string }[];
  const appJava = join(main, 'java');
  const activity = readFileSync(javaFile(appJava, 'com.haulwise.client.MainActivity'), 'utf8');
  const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(
    ([, name]) => `com.haulwise.client.${name}`,
  );
  return [
    ...BRIDGE_PLUGINS.map((classpath) => [CAPACITOR_JAVA, classpath] as const),
    ...synced.map(
      ({ pkg, classpath }) =>
        [join(root, 'node_modules', pkg, 'android', 'src', 'main', 'java'), classpath] as const,
    ),
    ...registered.map((classpath) => [appJava, classpath] as const),
  ].map(([sourceRoot, classpath]) =>
    header(readFileSync(javaFile(sourceRoot, classpath), 'utf8'), classpath),
  );
}
