import type { NavigationKind } from './web_view';

/** Every message of the bridge carries this key with the protocol's version. */
export const BRIDGE_KEY = 'haulwiseBridge';
export const BRIDGE_VERSION = 1;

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

/** The page's message in `data`, or undefined when `data` is not one of the bridge's. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as Fields;
  if (message[BRIDGE_KEY] !== BRIDGE_VERSION || !isText(message.type)) return undefined;
  if (!Object.hasOwn(SHAPES, message.type)) return undefined;
  return SHAPES[message.type as PageMessage['type']](message)
    ? (message as PageMessage)
    : undefined;
}

export function hostMessage(message: HostMessage): HostMessage & { readonly [BRIDGE_KEY]: number } {
  return { [BRIDGE_KEY]: BRIDGE_VERSION, ...message };
}
