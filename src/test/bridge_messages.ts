import fc from 'fast-check';
import { JS_METHOD_VALUES } from '../enums/js_methods';

/**
 * Generated bridge messages for the fuzz tests, and an oracle that says, from the text alone,
 * which error reply the page must get for each. Unit tests and browser tests share both.
 */

const BRIDGE_METHOD_NAMES: readonly string[] = JS_METHOD_VALUES.map(({ name }) => name);

/** The payload of one "nativeErrorHook" reply, keys in wire order. */
export type ErrorReply = Readonly<Record<string, string>>;

/** What the oracle expects for one message. */
export interface Expectation {
  /** The bridge method the message is served as; undefined when it is not served. */
  readonly served: string | undefined;
  /** The one error reply the page must get; undefined when it must get none. */
  readonly reply: ErrorReply | undefined;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(container: JsonObject, key: string): unknown {
  return Object.hasOwn(container, key) ? container[key] : undefined;
}

/** Whether a parameter's text form can be written; only a value nested past the stack cannot. */
function hasTextForm(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/** The rules of the bridge, written out once more from the wire format. */
export function expectReply(text: string): Expectation {
  const echo = text.split('"').join("'");
  const notServed = (reply: ErrorReply): Expectation => ({ served: undefined, reply });
  const decodingError = notServed({ error: 'decoding_error', message: echo });
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return decodingError;
  }
  if (!isObject(message)) return decodingError;
  if (!Object.hasOwn(message, 'method')) {
    return notServed({ error: 'missing_method_field', message: echo });
  }
  const method = message.method;
  if (typeof method !== 'string' || !BRIDGE_METHOD_NAMES.includes(method)) return decodingError;
  const params = own(message, 'params') ?? {};
  if (!isObject(params)) return decodingError;
  const served = (reply?: ErrorReply): Expectation => ({ served: method, reply });
  const isText = (key: string) => typeof own(params, key) === 'string';
  const isOptionalText = (key: string) => {
    const value = own(params, key);
    return value === undefined || value === null || typeof value === 'string';
  };

  switch (method) {
    case 'checkMethod': {
      const name = own(params, 'methodToCheck');
      if (typeof name !== 'string') return decodingError;
      return served(
        BRIDGE_METHOD_NAMES.includes(name)
          ? undefined
          : { error: 'unimplemented_method', method: name },
      );
    }
    case 'showSystemMessagePage':
      return served({ error: 'unimplemented_method', method, message: echo });
    case 'setAppLanguage':
      return isText('language') ? served() : decodingError;
    case 'buyProduct':
      return isText('sku') ? served() : decodingError;
    case 'acknowledgePurchase':
      return isText('token') ? served() : decodingError;
    case 'inputFocus':
      return ['inputId', 'value', 'placeholder', 'capitalization'].every(isOptionalText)
        ? served()
        : decodingError;
    case 'watchAd':
      return hasTextForm(own(params, 'adType')) && hasTextForm(own(params, 'videoType'))
        ? served()
        : decodingError;
    default:
      return served();
  }
}

// ---- Generation -------------------------------------------------------------------------------

/** Depths a message is nested to: well inside every platform's limits, or far beyond them. */
const SHALLOW_DEPTHS = [2, 10, 100, 1000] as const;
const EXTREME_DEPTHS = [20_000, 50_000] as const;
const HUGE_LENGTHS = [100_000, 1_000_000] as const;

/** The parameters each method reads. */
const METHOD_PARAMS: Readonly<Record<string, readonly string[]>> = {
  checkMethod: ['methodToCheck'],
  setAppLanguage: ['language'],
  buyProduct: ['sku'],
  acknowledgePurchase: ['token'],
  watchAd: ['adType', 'videoType'],
  hapticFeedback: ['force'],
  inputFocus: ['inputId', 'value', 'placeholder', 'capitalization'],
};
const PARAM_KEYS = Object.values(METHOD_PARAMS).flat();

const KEY_LOOKALIKES = [
  'Method',
  'METHOD',
  'method ',
  'Params',
  '__proto__',
  'constructor',
  'toString',
];

const TRICKY_TEXTS = [
  '',
  ' ',
  '"',
  "'",
  '\\',
  '\\"',
  '\u0000',
  '\u2028\u2029',
  '\uFEFF',
  '\uD800',
  '\uDFFF',
  '</script><script>alert(1)</script>',
  "');alert(1);('",
  '${document.cookie}',
  'null',
  'undefined',
  'medium',
  'heavy',
  'light',
  'words',
  'sentences',
  'characters',
  'none',
  'en',
  'pt-BR',
  'zh-Hans',
  'Ünïcödé 漢字 🚚',
  '\u202Egnp.exe',
];

export interface MessageOptions {
  /** Product ids the store sells, so that some purchases find their product. */
  readonly skus?: readonly string[];
}

function text(options: MessageOptions): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: fc.string(), weight: 3 },
    { arbitrary: fc.string({ unit: 'grapheme' }), weight: 2 },
    { arbitrary: fc.string({ unit: 'binary' }), weight: 1 },
    {
      arbitrary: fc.constantFrom(...TRICKY_TEXTS, ...BRIDGE_METHOD_NAMES, ...(options.skus ?? [])),
      weight: 3,
    },
  );
}

/** `depth` lists or objects one inside the other, as JSON text. */
function nested(depth: number, kind: 'list' | 'object'): string {
  return kind === 'list'
    ? '['.repeat(depth) + ']'.repeat(depth)
    : '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
}

const deepValue = (depths: readonly number[]) =>
  fc
    .tuple(fc.constantFrom(...depths), fc.constantFrom('list' as const, 'object' as const))
    .map(([depth, kind]) => nested(depth, kind));

const hugeText = fc
  .tuple(fc.constantFrom(...HUGE_LENGTHS), fc.constantFrom('x', '"', '漢', '\\n'))
  .map(([length, unit]) => JSON.stringify(unit.repeat(length / unit.length)));

/** Any JSON value as text; mostly texts, since that is what most parameters take. */
function valueText(
  options: MessageOptions,
  { extreme }: { extreme: boolean },
): fc.Arbitrary<string> {
  const rare = extreme
    ? [
        { arbitrary: deepValue(EXTREME_DEPTHS), weight: 1 },
        { arbitrary: hugeText, weight: 1 },
      ]
    : [];
  return fc.oneof(
    { arbitrary: text(options).map((value) => JSON.stringify(value)), weight: 12 },
    { arbitrary: fc.json({ maxDepth: 3 }), weight: 6 },
    { arbitrary: fc.constantFrom('null', '0', '-1.5e308', 'true', '[]', '{}'), weight: 3 },
    { arbitrary: deepValue(SHALLOW_DEPTHS), weight: 1 },
    ...rare,
  );
}

const space = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ');

/** An object written member by member, so keys may repeat (the last one counts). */
function objectText(members: fc.Arbitrary<[string, string][]>): fc.Arbitrary<string> {
  return fc
    .tuple(members, space, space)
    .map(
      ([entries, before, after]) =>
        `{${before}${entries.map(([key, value]) => `${JSON.stringify(key)}${after}:${before}${value}`).join(`,${after}`)}${after}}`,
    );
}

/** "params" as text: mostly an object with the method's own parameters among others. */
function paramsText(
  options: MessageOptions,
  extreme: boolean,
  ownKeys: readonly string[] = [],
): fc.Arbitrary<string> {
  const value = valueText(options, { extreme });
  const otherKey = fc.oneof(
    { arbitrary: fc.constantFrom(...PARAM_KEYS), weight: 2 },
    { arbitrary: fc.constantFrom(...KEY_LOOKALIKES), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
  const member = fc.oneof(
    { arbitrary: fc.tuple(otherKey, value), weight: 1 },
    ...(ownKeys.length > 0
      ? [
          {
            arbitrary: fc.tuple(
              fc.constantFrom(...ownKeys),
              fc.oneof(
                text(options).map((own) => JSON.stringify(own)),
                value,
              ),
            ),
            weight: 3,
          },
        ]
      : []),
  );
  return fc.oneof(
    {
      arbitrary: objectText(
        fc.array(member, { minLength: ownKeys.length > 0 ? 1 : 0, maxLength: 6 }),
      ),
      weight: 12,
    },
    { arbitrary: fc.constantFrom('null', '[]', '[{}]', '"params"', '0', 'false'), weight: 2 },
    { arbitrary: valueText(options, { extreme: false }), weight: 1 },
  );
}

const methodText = fc.oneof(
  {
    arbitrary: fc.constantFrom(...BRIDGE_METHOD_NAMES).map((name) => JSON.stringify(name)),
    weight: 20,
  },
  {
    arbitrary: fc
      .tuple(
        fc.constantFrom(...BRIDGE_METHOD_NAMES),
        fc.constantFrom(
          (name: string) => name.toUpperCase(),
          (name: string) => name[0]!.toUpperCase() + name.slice(1),
          (name: string) => ` ${name}`,
          (name: string) => `${name}\u0000`,
          (name: string) => name.replace('e', '\u0435'),
          (name: string) => name.slice(1),
        ),
      )
      .map(([name, change]) => JSON.stringify(change(name))),
    weight: 3,
  },
  { arbitrary: fc.json({ maxDepth: 2 }), weight: 2 },
);

/** A message object in any member order, with its method, params and other members optional. */
function messageObject(options: MessageOptions, extreme = false): fc.Arbitrary<string> {
  const member = fc.oneof(
    { arbitrary: fc.tuple(fc.constant('method'), methodText), weight: 10 },
    { arbitrary: fc.tuple(fc.constant('params'), paramsText(options, extreme)), weight: 8 },
    {
      arbitrary: fc.tuple(
        fc.oneof(fc.constantFrom(...KEY_LOOKALIKES), fc.string()),
        valueText(options, { extreme: false }),
      ),
      weight: 2,
    },
  );
  const wellFormed = fc
    .constantFrom(...BRIDGE_METHOD_NAMES)
    .chain((name) =>
      fc.tuple(
        fc.oneof(
          { arbitrary: fc.constant(JSON.stringify(name)), weight: 9 },
          { arbitrary: methodText, weight: 1 },
        ),
        fc.option(paramsText(options, extreme, METHOD_PARAMS[name]), { nil: undefined, freq: 4 }),
      ),
    )
    .chain(([method, params]) =>
      fc.shuffledSubarray(
        [['method', method] as [string, string]].concat(
          params === undefined ? [] : [['params', params]],
        ),
        { minLength: params === undefined ? 1 : 2 },
      ),
    );
  return fc.oneof(
    { arbitrary: objectText(wellFormed), weight: 6 },
    { arbitrary: objectText(fc.array(member, { maxLength: 4 })), weight: 3 },
  );
}

/** A message text damaged in one place: cut short, a character in or out, a quote swapped. */
function damaged(source: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(source, fc.nat(), fc.string({ minLength: 1, maxLength: 2 }), fc.nat(3))
    .map(([message, at, insert, how]) => {
      const i = message.length === 0 ? 0 : at % message.length;
      switch (how) {
        case 0:
          return message.slice(0, i);
        case 1:
          return message.slice(0, i) + insert + message.slice(i);
        case 2:
          return message.slice(0, i) + message.slice(i + 1);
        default:
          return message.replaceAll('"', "'");
      }
    });
}

/**
 * One bridge message text of any kind: well-formed for one of the 20 methods with random
 * parameters, of the wrong types, not JSON, not an object, huge, deeply nested or full of
 * unusual characters.
 */
export function bridgeMessage(options: MessageOptions = {}): fc.Arbitrary<string> {
  const object = messageObject(options);
  return fc.oneof(
    { arbitrary: object, weight: 300 },
    { arbitrary: damaged(object), weight: 75 },
    { arbitrary: messageObject(options, true), weight: 4 },
    {
      arbitrary: fc.oneof(
        fc.json({ maxDepth: 3 }),
        fc.array(object, { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
        object.map((item) => `\uFEFF${item}`),
        object.map((item) => `${item},`),
      ),
      weight: 30,
    },
    {
      arbitrary: fc.oneof(
        fc.string(),
        fc.string({ unit: 'binary' }),
        fc.constantFrom(...TRICKY_TEXTS),
      ),
      weight: 30,
    },
    {
      arbitrary: fc
        .tuple(deepValue([...SHALLOW_DEPTHS, ...EXTREME_DEPTHS]), fc.boolean())
        .map(([deep, wrapped]) => (wrapped ? `{"method":"initNotifications","x":${deep}}` : deep)),
      weight: 4,
    },
    {
      arbitrary: hugeText.map((huge) => `{"method":"noSuchMethod","params":{"x":${huge}}}`),
      weight: 1,
    },
  );
}

/** The canonical text of a reply, for comparing sets of replies. */
export function replyText(reply: ErrorReply): string {
  return JSON.stringify(reply);
}

/** How the replies sent for some messages differ from those expected. */
export interface ReplyTally {
  /** Expected replies that were not sent. */
  readonly unanswered: number;
  /** Replies sent beyond those expected. */
  readonly doublyAnswered: number;
  /** Replies sent in place of another expected one. */
  readonly wrongReply: number;
}

/** Compares two lists of canonical reply texts, in any order. */
export function tallyReplies(expected: readonly string[], sent: readonly string[]): ReplyTally {
  const missing = [...expected];
  let extra = 0;
  for (const reply of sent) {
    const at = missing.indexOf(reply);
    if (at >= 0) missing.splice(at, 1);
    else extra += 1;
  }
  const wrong = Math.min(missing.length, extra);
  return { unanswered: missing.length - wrong, doublyAnswered: extra - wrong, wrongReply: wrong };
}
