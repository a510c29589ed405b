import {
  encodeNativeCallArgs,
  JsDouble,
  JsonText,
  type NativeCallArg,
} from '../../helpers/js_encoding';
import { RawJsString } from '../../helpers/raw_js_string';
import type { BridgeEvent } from '../../platform/webview/bridge_ring';

export type BridgeDirection = BridgeEvent['direction'];

/** One crossing of the bridge as the inspector shows and exports it. */
export interface BridgeEntry {
  readonly seq: number;
  /** Wall clock in whole milliseconds. */
  readonly time: number;
  readonly direction: BridgeDirection;
  /**
   * The bridge method of a message from the page, the page function a native call runs, or
   * the kind of a page event ("hello", "onWebReady", "loadError", ...).
   */
  readonly name: string;
  /** A message's decoded "params", a native call's decoded arguments, or a page event's details. */
  readonly args: unknown;
  /** The text as it crossed: the message, the argument list written into the page, or the details. */
  readonly text: string;
}

const NOT_JSON = '(not JSON)';
const NO_METHOD = '(no method)';

function decodeMessage(text: string): { name: string; args: unknown } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { name: NOT_JSON, args: null };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { name: NO_METHOD, args: value };
  }
  const { method, params } = value as Record<string, unknown>;
  if (typeof method !== 'string') return { name: NO_METHOD, args: value };
  return { name: method, args: params ?? null };
}

/**
 * A native call's argument as plain JSON: doubles as numbers, values written as JSON and verbatim
 * JavaScript that is JSON decoded.
 */
function plainArg(arg: NativeCallArg): unknown {
  if (arg instanceof RawJsString) {
    try {
      return JSON.parse(arg.text) as unknown;
    } catch {
      return arg.text;
    }
  }
  if (arg instanceof JsDouble) return arg.value;
  if (arg instanceof JsonText) return JSON.parse(arg.json) as unknown;
  if (Array.isArray(arg)) return arg.map(plainArg);
  if (arg !== null && typeof arg === 'object') {
    return Object.fromEntries(Object.entries(arg).map(([key, value]) => [key, plainArg(value)]));
  }
  return arg;
}

function argumentText(args: readonly NativeCallArg[]): string {
  try {
    return encodeNativeCallArgs(args);
  } catch (error) {
    return `(cannot be written: ${String(error)})`;
  }
}

export function toBridgeEntry(seq: number, time: number, event: BridgeEvent): BridgeEntry {
  if (event.direction === 'page') {
    const { kind, ...details } = event.event;
    return Object.freeze({
      seq,
      time,
      direction: event.direction,
      name: kind,
      args: details,
      text: Object.keys(details).length === 0 ? '' : JSON.stringify(details),
    });
  }
  if (event.direction === 'fromPage') {
    return Object.freeze({
      seq,
      time,
      direction: event.direction,
      text: event.message,
      ...decodeMessage(event.message),
    });
  }
  return Object.freeze({
    seq,
    time,
    direction: event.direction,
    name: event.name,
    args: event.args.map(plainArg),
    text: argumentText(event.args),
  });
}
