/**
 * A stand-in for what Capacitor's Cordova bridge gives a phone's web view, for the tests of the
 * adapters over Cordova plugins: each plugin's own www modules, loaded and clobbered onto
 * `window` as its plugin.xml says, with `cordova.exec` recorded instead of reaching Android, and
 * window events fired the way cordova.js fires those of a plugin's Android side.
 */

type Callback = (message: unknown) => void;

export interface CordovaExecCall {
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
  readonly success: Callback | null;
  readonly failure: Callback | null;
}

export interface FakeCordova {
  /** Every `cordova.exec`, oldest first. */
  readonly calls: readonly CordovaExecCall[];
  /** The calls to one native service as `[action, args]` pairs, oldest first. */
  callsOf(service: string): [string, readonly unknown[]][];
  /**
   * Loads every js-module of a plugin from its plugin.xml, given the source of each by its `src`,
   * and puts its exports where the module's `<clobbers>` says.
   */
  loadPlugin(pluginXml: string, sources: Readonly<Record<string, string>>): void;
  /** As the plugin's Android side does with `cordova.fireWindowEvent(type, data)`. */
  fireWindowEvent(type: string, data: Readonly<Record<string, unknown>>): void;
  clear(): void;
}

interface CordovaModule {
  exports: unknown;
}

type ModuleBody = (require: (id: string) => unknown, module: CordovaModule) => void;

/** Puts `value` at a dotted path below `window`, making the objects on the way. */
function clobber(target: string, value: unknown): void {
  const names = target.split('.');
  const last = names.pop()!;
  let parent = window as unknown as Record<string, unknown>;
  for (const name of names) {
    parent[name] ??= {};
    parent = parent[name] as Record<string, unknown>;
  }
  parent[last] = value;
}

export function installCordova(): FakeCordova {
  const calls: CordovaExecCall[] = [];
  const exec = (
    success: Callback | null,
    failure: Callback | null,
    service: string,
    action: string,
    args: readonly unknown[] = [],
  ) => {
    // Cordova sends the arguments as JSON: what the plugin's native side gets is a copy.
    calls.push({
      service,
      action,
      args: JSON.parse(JSON.stringify(args)) as unknown[],
      success,
      failure,
    });
  };
  const cordova = { exec };
  clobber('cordova', cordova);
  const modules: Readonly<Record<string, unknown>> = { 'cordova/exec': exec, cordova };
  const require = (id: string) => {
    if (!(id in modules)) throw new Error(`No Cordova module "${id}" in the fake bridge.`);
    return modules[id];
  };

  return {
    calls,
    callsOf: (service) =>
      calls.filter((call) => call.service === service).map((call) => [call.action, call.args]),
    loadPlugin(pluginXml, sources) {
      const plugin = new DOMParser().parseFromString(pluginXml, 'application/xml');
      for (const jsModule of plugin.querySelectorAll('plugin > js-module')) {
        const src = jsModule.getAttribute('src')!;
        const source = sources[src];
        if (source === undefined) throw new Error(`No source given for the plugin's ${src}.`);
        const module: CordovaModule = { exports: {} };
        // As Cordova's module loader runs a module: its body with `require` and `module`.
        (new Function('require', 'module', 'exports', source) as ModuleBody)(require, module);
        const target = jsModule.querySelector('clobbers')?.getAttribute('target');
        if (target) clobber(target, module.exports);
      }
    },
    fireWindowEvent(type, data) {
      const event = document.createEvent('Events');
      event.initEvent(type, false, false);
      window.dispatchEvent(Object.assign(event, data));
    },
    clear: () => void (calls.length = 0),
  };
}
