import { RawJsString } from './raw_js_string';

/**
 * A floating-point number as the page must receive it. JavaScript numbers do not tell an integer
 * from a double, so a value that the wire format defines as a double (a safe-area inset, a price)
 * is wrapped in a `JsDouble`; it is always written with a fractional part or an exponent
 * (0 as `0.0`, 2 as `2.0`). A plain `number` is an integer and is written without one.
 */
export class JsDouble {
  constructor(readonly value: number) {}
}

/** A value already written as JSON, such as a large text written off the UI thread. */
export class JsonText {
  constructor(readonly json: string) {}
}

/** A value that a native call can carry as JSON. */
export type JsValue =
  | null
  | boolean
  | string
  | number
  | JsDouble
  | JsonText
  | readonly JsValue[]
  | { readonly [key: string]: JsValue };

/** One argument of a native call: JSON, or JavaScript text taken as it is. */
export type NativeCallArg = JsValue | RawJsString;

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON.`);
  return value;
}

function encodeDouble(value: number): string {
  if (Object.is(finite(value), -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * `parts` joined by ",". Concatenated rather than joined: a join writes a large part (the echo of
 * a 100 MB message) out once more, which the copy to the page then does again anyway.
 */
function commaList(parts: readonly string[]): string {
  return parts.reduce((list, part, index) => (index === 0 ? part : list + ',' + part), '');
}

function isPlainObject(value: object): value is { readonly [key: string]: JsValue } {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The JSON text of `value`, with doubles kept apart from integers; no spaces. */
export function encodeJsValue(value: JsValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return String(finite(value));
    case 'object':
      if (value instanceof JsDouble) return encodeDouble(value.value);
      if (value instanceof JsonText) return value.json;
      if (Array.isArray(value)) return '[' + commaList(value.map(encodeJsValue)) + ']';
      if (isPlainObject(value)) {
        const members = Object.entries(value).map(
          ([key, member]) => JSON.stringify(key) + ':' + encodeJsValue(member),
        );
        return '{' + commaList(members) + '}';
      }
  }
  throw new TypeError(`A value of type ${describe(value)} cannot be written as JSON.`);
}

function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}

/** The argument list of a native call: each argument's text, joined by "," without spaces. */
export function encodeNativeCallArgs(args: readonly NativeCallArg[]): string {
  return commaList(args.map((arg) => (arg instanceof RawJsString ? arg.text : encodeJsValue(arg))));
}
