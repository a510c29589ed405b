import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Frame } from '@playwright/test';
import type { PluginHeader } from './plugin_headers.ts';

const root = join(import.meta.dirname, '..', '..');
const NATIVE_BRIDGE_JS = join(
  root,
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);
/** The page's way to the stand-in's Node side, where androidBridge.postMessage goes. */
const BINDING = 'haulwiseAndroidNative';
/** cordova.js's PluginResult statuses, as the Java sends them. */
const CORDOVA_OK = 1;
const CORDOVA_ERROR = 9;

/** A call of a Capacitor plugin's method, as the plugin's Java gets it in a PluginCall. */
export interface StandInPluginCall {
  readonly callbackId: string;
  readonly options: Readonly<Record<string, unknown>>;
  resolve(data?: Readonly<Record<string, unknown>>): void;
  reject(message: string, code?: string): void;
  /** As Java's `call.setKeepAlive(true)`: every later resolve reaches the same callback. */
  keepAlive(): void;
}

/** A Cordova plugin action, as the plugin's `execute(action, args, callbackContext)` gets it. */
export interface StandInCordovaCall {
  readonly args: readonly unknown[];
  success(message?: unknown, keepCallback?: boolean): void;
  error(message: unknown): void;
}

/** The native halves the stand-in plays: each plugin's methods and each Cordova service's actions. */
export interface NativeHalves {
  readonly plugins: Readonly<
    Record<string, Readonly<Record<string, (call: StandInPluginCall) => void>>>
  >;
  readonly cordova: Readonly<
    Record<string, Readonly<Record<string, (call: StandInCordovaCall) => void>>>
  >;
}

interface BridgeMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId?: string;
  readonly methodName?: string;
  readonly options?: Record<string, unknown>;
  readonly service?: string;
  readonly action?: string;
  readonly actionArgs?: unknown[];
}

/** Every file below `folder`, in name order, as AssetManager lists assets. */
function filesBelow(folder: string): string[] {
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? filesBelow(path) : [path];
    });
}

/**
 * The script Capacitor's Bridge puts at the start of every document of the app's origin
 * (JSInjector.getScriptString): its globals, native-bridge.js, the plugin headers, and the
 * synced cordova.js, cordova_plugins.js and Cordova plugin modules.
 */
function injectedScript(assets: string, origin: string, headers: readonly PluginHeader[]): string {
  const read = (path: string) => readFileSync(path, 'utf8');
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};`,
    read(NATIVE_BRIDGE_JS),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    read(join(assets, 'cordova.js')),
    read(join(assets, 'cordova_plugins.js')),
    ...filesBelow(join(assets, 'plugins'))
      .filter((path) => !path.endsWith('.map'))
      .map(read),
  ].join('\n\n');
}

/** Runs in every document: only the app's own origin gets the bridge, as WEB_MESSAGE_LISTENER's rules say. */
function installBridge(origin: string, binding: string, script: string): void {
  if (location.origin !== origin) return;
  const page = window as unknown as Record<string, (message: string) => Promise<void>>;
  Object.defineProperty(window, 'androidBridge', {
    value: { postMessage: (message: string) => void page[binding]!(message) },
  });
  (0, eval)(script);
}

/**
 * A stand-in for Capacitor's Android half: the page of the app's origin gets `androidBridge`
 * and the injected script, and every call reaches the native half given for it.
 */
export class AndroidBridgeStandIn {
  /** Calls no native half was given for, as "plugin.method" or "service.action". */
  readonly unanswered: string[] = [];
  /** Calls that came from a frame of another origin, which a phone's bridge never sees. */
  readonly foreignCalls: string[] = [];
  /** Every call, as "plugin.method" or "service.action", oldest first. */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, StandInPluginCall[]>();

  constructor(
    private readonly halves: NativeHalves,
    private readonly origin: string,
  ) {}

  async install(
    context: BrowserContext,
    assets: string,
    headers: readonly PluginHeader[],
  ): Promise<void> {
    await context.exposeBinding(BINDING, ({ frame }, message: string) =>
      this.receive(frame, JSON.parse(message) as BridgeMessage),
    );
    await context.addInitScript(
      `(${installBridge.toString()})(${JSON.stringify(this.origin)}, ${JSON.stringify(BINDING)}, ${JSON.stringify(injectedScript(assets, this.origin, headers))});`,
    );
  }

  private receive(frame: Frame, message: BridgeMessage): void {
    if (frame.parentFrame() !== null || new URL(frame.url()).origin !== this.origin) {
      this.foreignCalls.push(frame.url());
      return;
    }
    if (message.type === 'cordova') this.callCordova(frame, message);
    else if (message.type !== 'js.error') this.callPlugin(frame, message);
  }

  private callPlugin(frame: Frame, message: BridgeMessage): void {
    const { callbackId, pluginId = '', methodName = '' } = message;
    this.calls.push(`${pluginId}.${methodName}`);
    let keepAlive = false;
    // What the JavaScriptReplyProxy of WEB_MESSAGE_LISTENER hands the page.
    const send = (result: Record<string, unknown>) => {
      const json = JSON.stringify({ save: keepAlive, callbackId, pluginId, methodName, ...result });
      deliver(frame, `window.androidBridge.onmessage({ data: ${JSON.stringify(json)} })`);
    };
    const call: StandInPluginCall = {
      callbackId,
      options: message.options ?? {},
      resolve: (data) => send(data === undefined ? { success: true } : { success: true, data }),
      reject: (text, code) =>
        send({
          success: false,
          error: code === undefined ? { message: text } : { message: text, code },
        }),
      keepAlive: () => void (keepAlive = true),
    };
    const method =
      this.halves.plugins[pluginId]?.[methodName] ?? this.pluginBase(pluginId, methodName);
    if (!method) {
      this.unanswered.push(`${pluginId}.${methodName}`);
      call.reject(`The stand-in has no native half for ${pluginId}.${methodName}.`);
      return;
    }
    method(call);
  }

  /** What Plugin.java itself does for every plugin: keep and drop event listeners. */
  private pluginBase(pluginId: string, methodName: string) {
    const listeners = (eventName: unknown) => {
      const key = `${pluginId}.${String(eventName)}`;
      if (!this.listeners.has(key)) this.listeners.set(key, []);
      return this.listeners.get(key)!;
    };
    const base: Record<string, (call: StandInPluginCall) => void> = {
      addListener: (call) => {
        call.keepAlive();
        listeners(call.options.eventName).push(call);
      },
      // Answers nothing: the callback it is given is the listener's own.
      removeListener: (call) => {
        const kept = listeners(call.options.eventName);
        const index = kept.findIndex((listener) => listener.callbackId === call.options.callbackId);
        if (index >= 0) kept.splice(index, 1);
      },
      removeAllListeners: (call) => {
        for (const key of this.listeners.keys()) {
          if (key.startsWith(`${pluginId}.`)) this.listeners.delete(key);
        }
        call.resolve();
      },
    };
    return base[methodName];
  }

  /** As Plugin.notifyListeners: every listener of the event hears `data`. */
  notifyListeners(pluginId: string, eventName: string, data: Record<string, unknown>): void {
    for (const listener of this.listeners.get(`${pluginId}.${eventName}`) ?? []) {
      listener.resolve(data);
    }
  }

  private callCordova(frame: Frame, message: BridgeMessage): void {
    const { callbackId, service = '', action = '' } = message;
    this.calls.push(`${service}.${action}`);
    // The script Cordova's NativeToJsMessageQueue evaluates for a plugin result.
    const send = (ok: boolean, result: unknown, keepCallback: boolean) => {
      const status = ok ? CORDOVA_OK : CORDOVA_ERROR;
      const args = [callbackId, ok, status, [result], keepCallback].map((arg) =>
        JSON.stringify(arg),
      );
      deliver(frame, `cordova.callbackFromNative(${args.join(', ')})`);
    };
    const call: StandInCordovaCall = {
      args: message.actionArgs ?? [],
      success: (result, keepCallback = false) => send(true, result, keepCallback),
      error: (result) => send(false, result, false),
    };
    const action_ = this.halves.cordova[service]?.[action];
    if (!action_) {
      this.unanswered.push(`${service}.${action}`);
      call.error(`The stand-in has no native half for ${service}.${action}.`);
      return;
    }
    action_(call);
  }
}

/** Runs the answer in the page; a page gone by then had its app closed, and nothing hears it. */
function deliver(frame: Frame, script: string): void {
  frame.evaluate(script).catch(() => undefined);
}
