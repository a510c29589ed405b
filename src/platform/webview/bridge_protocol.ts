import type { NavigationKind } from './web_view';

/** Every message of the bridge carries this key with the protocol's version. */
export const BRIDGE_KEY = 'haulwiseBridge';
export const BRIDGE_VERSION = 1;
/** The handler the page calls once its `window.nativefn` functions are in place. */
export const READY_HANDLER = 'onWebReady';

const NAVIGATION_KINDS: ReadonlySet<string> = new Set<NavigationKind>([
  'link',
  'window-open',
  'form',
  'script',
]);

/** Messages of the page's bridge script to the host. */
export type PageMessage =
  | { readonly type: 'hello' }
  | { readonly type: 'unload' }
  /** The bridge script was framed by a host its allowed origins leave out, and stays inert. */
  | { readonly type: 'originNotAllowed'; readonly allowedOrigins: string[] }
  /** Sent just before the page's "onWebReady": the page functions it has defined by then. */
  | { readonly type: 'pageFunctions'; readonly defined: string[] }
  | {
      readonly type: 'callHandler';
      readonly id: number;
      readonly name: string;
      readonly args: unknown[];
    }
  | {
      readonly type: 'navigationRequest';
      readonly id: number;
      readonly url: string;
      readonly kind: NavigationKind;
    }
  | { readonly type: 'historyUpdate'; readonly url: string; readonly isReload: boolean }
  | {
      readonly type: 'loadError';
      readonly url: string;
      readonly isForMainFrame: boolean;
      readonly resourceType: string;
      readonly errorType: string;
      readonly description: string;
    }
  | {
      readonly type: 'httpError';
      readonly url: string;
      readonly isForMainFrame: boolean;
      readonly resourceType: string;
      readonly statusCode: number;
    }
  | {
      readonly type: 'runResult';
      readonly id: number;
      readonly status: 'done' | 'threw' | 'refused';
      readonly error?: string;
    };

/** Messages of the host to the page's bridge script. */
export type HostMessage =
  | { readonly type: 'handlerResult'; readonly id: number; readonly result: unknown }
  | { readonly type: 'handlerError'; readonly id: number; readonly error: string }
  | { readonly type: 'navigationDecision'; readonly id: number; readonly allow: boolean }
  | { readonly type: 'run'; readonly id: number; readonly body: string };

type Fields = Record<string, unknown>;

const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

function isResource(m: Fields): boolean {
  return isText(m.url) && isFlag(m.isForMainFrame) && isText(m.resourceType);
}

const SHAPES: Readonly<Record<PageMessage['type'], (m: Fields) => boolean>> = {
  hello: () => true,
  unload: () => true,
  originNotAllowed: (m) => Array.isArray(m.allowedOrigins) && m.allowedOrigins.every(isText),
  pageFunctions: (m) => Array.isArray(m.defined) && m.defined.every(isText),
  callHandler: (m) => isId(m.id) && isText(m.name) && Array.isArray(m.args),
  navigationRequest: (m) => isId(m.id) && isText(m.url) && NAVIGATION_KINDS.has(m.kind as string),
  historyUpdate: (m) => isText(m.url) && isFlag(m.isReload),
  loadError: (m) => isResource(m) && isText(m.errorType) && isText(m.description),
  httpError: (m) => isResource(m) && isId(m.statusCode),
  runResult: (m) =>
    isId(m.id) &&
    (m.status === 'done' || m.status === 'threw' || m.status === 'refused') &&
    (m.error === undefined || isText(m.error)),
};

/** One message of the page, with or without the envelope's key; undefined when it is none. */
function readMessage(data: unknown): PageMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as Fields;
  if (!isText(message.type) || !Object.hasOwn(SHAPES, message.type)) return undefined;
  return SHAPES[message.type as PageMessage['type']](message)
    ? (message as PageMessage)
    : undefined;
}

/**
 * The page's messages in `data`: one, or those of a batch (what the page sent in one task), in
 * order. Nothing when `data` is not the bridge's; a batch's malformed members are left out.
 */
export function readPageMessages(data: unknown): PageMessage[] {
  if (data === null || typeof data !== 'object') return [];
  const envelope = data as Fields;
  if (envelope[BRIDGE_KEY] !== BRIDGE_VERSION) return [];
  if (envelope.type === 'batch') {
    if (!Array.isArray(envelope.messages)) return [];
    return envelope.messages.flatMap((member: unknown) => readMessage(member) ?? []);
  }
  const message = readMessage(envelope);
  return message ? [message] : [];
}

/** What goes to the page for `messages`: the message itself when it is one, else a batch. */
export function hostEnvelope(messages: readonly HostMessage[]): Record<string, unknown> {
  return messages.length === 1
    ? { [BRIDGE_KEY]: BRIDGE_VERSION, ...messages[0] }
    : { [BRIDGE_KEY]: BRIDGE_VERSION, type: 'batch', messages };
}
