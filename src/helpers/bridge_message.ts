import type { JsonObject } from './json_decode';

/**
 * A parameter value that is an object or a list, kept as its JSON text; undefined when it is
 * nested too deeply to be written out again.
 */
export class NestedJson {
  constructor(readonly json: string | undefined) {}
}

export type BridgeParamValue = string | number | boolean | null | NestedJson;

/** A bridge message as the dispatcher reads it: its method and its parameters, one level deep. */
export interface BridgeMessage {
  /** Whether the message has a "method" key at all. */
  readonly hasMethod: boolean;
  /** "method" when it is a text. */
  readonly method: string | undefined;
  /** "params"; absent or null is an empty object, and undefined means it is not an object. */
  readonly params: Readonly<Record<string, BridgeParamValue>> | undefined;
}

type WireParamValue = string | number | boolean | null | { readonly json: string | undefined };

/** What the decoding worker hands back for a bridge message: flat values and texts only. */
export interface WireBridgeMessage {
  readonly hasMethod: boolean;
  readonly method: string | undefined;
  readonly params: Readonly<Record<string, WireParamValue>> | undefined;
}

const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function jsonText(value: object): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Runs where the message was decoded. Nested values go back as their JSON text: copying a large
 * object graph to the UI thread would cost about as much as decoding it there.
 */
export function _flattenBridgeMessage(decoded: JsonObject): WireBridgeMessage {
  const { method, params } = decoded;
  let flatParams: Record<string, WireParamValue> | undefined;
  if (params === undefined || params === null) flatParams = {};
  else if (isObject(params)) {
    flatParams = Object.fromEntries(
      Object.entries(params).map(([key, value]) => [
        key,
        value !== null && typeof value === 'object'
          ? { json: jsonText(value) }
          : (value as WireParamValue),
      ]),
    );
  }
  return {
    hasMethod: Object.hasOwn(decoded, 'method'),
    method: typeof method === 'string' ? method : undefined,
    params: flatParams,
  };
}

/** The worker's flat form, with nested values told apart from everything else again. */
export function readBridgeMessage(wire: WireBridgeMessage): BridgeMessage {
  const params =
    wire.params &&
    Object.fromEntries(
      Object.entries(wire.params).map(([key, value]) => [
        key,
        value !== null && typeof value === 'object' ? new NestedJson(value.json) : value,
      ]),
    );
  return { hasMethod: wire.hasMethod, method: wire.method, params };
}

/**
 * The JSON text of the echo that the replies quoting a message carry: the message with every `"`
 * written as `'`. Runs where the message is, on the worker for a large one.
 */
export function _echoJson(message: string): string {
  return JSON.stringify(message.replaceAll('"', "'"));
}
