/**
 * A stand-in for the Android half of Capacitor's bridge, for the tests of the native adapters.
 * It must be in place before `@capacitor/core` is first loaded: a test installs it, then imports
 * the adapter under test with `await import(...)`.
 */

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

type Answer = (options: unknown) => unknown;
type Listener = (data: unknown) => void;

export interface FakeNativeBridge {
  /** Every promise method called, oldest first. */
  readonly calls: readonly NativeCall[];
  /** The calls of one plugin as `[method, options]` pairs, oldest first. */
  callsOf(plugin: string): [string, unknown][];
  /** What `plugin.method` resolves to (or the error it rejects with, when `answer` throws). */
  answer(plugin: string, method: string, answer: Answer): void;
  /** Sends a plugin event to every listener the app added for it. */
  emit(plugin: string, eventName: string, data: unknown): void;
  clear(): void;
}

interface CapacitorGlobals {
  Capacitor?: unknown;
  androidBridge?: unknown;
}

const LISTENER_METHODS = ['removeListener', 'removeAllListeners'];

/**
 * Makes the app look like it runs on Android with these plugins and methods, as the native side
 * declares them to Capacitor at start.
 */
export function installNativeBridge(plugins: Record<string, readonly string[]>): FakeNativeBridge {
  const globals = globalThis as CapacitorGlobals;
  if (globals.Capacitor !== undefined) {
    throw new Error(
      'Capacitor was loaded before the fake native bridge; import the adapter later.',
    );
  }
  const calls: NativeCall[] = [];
  const answers = new Map<string, Answer>();
  const listeners = new Map<string, Listener[]>();
  let nextCallbackId = 0;

  globals.androidBridge = {};
  globals.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...[...methods, ...LISTENER_METHODS].map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown> {
      calls.push({ plugin, method, options });
      const answer = answers.get(`${plugin}.${method}`);
      return new Promise((resolve) => resolve(answer?.(options)));
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback: Listener): string {
      const callbackId = String(++nextCallbackId);
      if (method === 'addListener') {
        const eventName = (options as { eventName: string }).eventName;
        const key = `${plugin}.${eventName}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      } else {
        calls.push({ plugin, method, options });
      }
      return callbackId;
    },
  };

  return {
    calls,
    callsOf: (plugin) =>
      calls.filter((call) => call.plugin === plugin).map((call) => [call.method, call.options]),
    answer: (plugin, method, answer) => void answers.set(`${plugin}.${method}`, answer),
    emit: (plugin, eventName, data) => {
      for (const listener of listeners.get(`${plugin}.${eventName}`) ?? []) listener(data);
    },
    clear: () => {
      calls.length = 0;
      answers.clear();
    },
  };
}
