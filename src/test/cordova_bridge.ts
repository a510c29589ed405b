/**
 * A stand-in for what Capacitor's Cordova bridge gives a phone's web view, for the tests of the
 * adapters over Cordova plugins: each plugin's own www modules, loaded and clobbered onto
 * `window` as its plugin.xml says, with `cordova.exec` recorded instead of reaching Android, and
 * window events fired the way cordova.js fires those of a plugin's Android side. Where a test
 * needs it, a stand-in for the plugin's Java sees each call first (`serve`).
 */

type Callback = (message: unknown) => void;

export interface CordovaExecCall {
  readonly service: string;
  readonly action: string;
  readonly args: readonly unknown[];
  readonly success: Callback | null;
  readonly failure: Callback | null;
}

/**
 * What a plugin's Android side makes of a call before the platform (Google Play, the OS) answers
 * it: the call as the test then answers it. It may answer at once, or never.
 */
export type NativeSide = (call: CordovaExecCall) => CordovaExecCall;

export interface FakeCordova {
  /** Every `cordova.exec`, oldest first. */
  readonly calls: readonly CordovaExecCall[];
  /** The calls to one native service as `[action, args]` pairs, oldest first. */
  callsOf(service: string): [string, readonly unknown[]][];
  /**
   * Loads every js-module of a plugin from its plugin.xml (its own and its Android platform's),
   * given the source of each by its `src`, and puts its exports where each of the module's
   * `<clobbers>` says.
   */
  loadPlugin(pluginXml: string, sources: Readonly<Record<string, string>>): void;
  /** Has `native` see every later call to `service`, until `clear`. */
  serve(service: string, native: NativeSide): void;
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
  const natives = new Map<string, NativeSide>();
  const exec = (
    success: Callback | null,
    failure: Callback | null,
    service: string,
    action: string,
    args: readonly unknown[] = [],
  ) => {
    // Cordova sends the arguments as JSON: what the plugin's native side gets is a copy.
    const call = {
      service,
      action,
      args: JSON.parse(JSON.stringify(args)) as unknown[],
      success,
      failure,
    };
    calls.push(natives.get(service)?.(call) ?? call);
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
      const jsModules = plugin.querySelectorAll(
        'plugin > js-module, plugin > platform[name="android"] > js-module',
      );
      for (const jsModule of jsModules) {
        const src = jsModule.getAttribute('src')!;
        const source = sources[src];
        if (source === undefined) throw new Error(`No source given for the plugin's ${src}.`);
        const module: CordovaModule = { exports: {} };
        // As Cordova's module loader runs a module: its body with `require` and `module`.
        (new Function('require', 'module', 'exports', source) as ModuleBody)(require, module);
        for (const clobbers of jsModule.querySelectorAll('clobbers')) {
          clobber(clobbers.getAttribute('target')!, module.exports);
        }
      }
    },
    fireWindowEvent(type, data) {
      const event = document.createEvent('Events');
      event.initEvent(type, false, false);
      window.dispatchEvent(Object.assign(event, data));
    },
    serve: (service, native) => void natives.set(service, native),
    clear: () => {
      calls.length = 0;
      natives.clear();
    },
  };
}
