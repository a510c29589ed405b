import type { NativeCallArg } from '../../helpers/js_encoding';
import type { NavigationKind } from './web_view';

/** What the host saw of the game's page besides its messages and the native calls. */
export type PageEvent =
  | { readonly kind: 'hello' }
  /** The page's bridge script was framed by a client its allowed origins leave out. */
  | { readonly kind: 'originNotAllowed' }
  /** The `window.nativefn` functions there were when the page called "onWebReady". */
  | { readonly kind: 'pageFunctions'; readonly defined: readonly string[] }
  | { readonly kind: 'onWebReady' }
  /** The page loaded the bridge but did not call "onWebReady" in time. */
  | { readonly kind: 'readyOverdue'; readonly waitedMs: number }
  | {
      readonly kind: 'navigation';
      readonly url: string;
      readonly how: NavigationKind;
      readonly allowed: boolean;
    }
  | { readonly kind: 'history'; readonly url: string; readonly isReload: boolean }
  | {
      readonly kind: 'loadError';
      readonly url: string;
      readonly isForMainFrame: boolean;
      readonly errorType: string;
      readonly description: string;
    }
  | {
      readonly kind: 'httpError';
      readonly url: string;
      readonly isForMainFrame: boolean;
      readonly statusCode: number;
    }
  /** A page function threw when the client called it. */
  | { readonly kind: 'threw'; readonly name: string; readonly error: string };

/** One crossing of the bridge: a message from the page, a native call into it, or a page event. */
export type BridgeEvent =
  | { readonly direction: 'fromPage'; readonly message: string }
  | {
      readonly direction: 'toPage';
      readonly name: string;
      readonly args: readonly NativeCallArg[];
    }
  | { readonly direction: 'page'; readonly event: PageEvent };

/** A crossing as the ring keeps it, numbered from 1 in the order it happened. */
export interface Crossing {
  readonly seq: number;
  /** Wall clock in whole milliseconds. */
  readonly time: number;
  readonly event: BridgeEvent;
}

/** The oldest crossings beyond this many are let go of. */
export const MAX_BRIDGE_CROSSINGS = 5000;

/**
 * The bridge's recent traffic, kept from the start of the run whether anyone looks or not, so a
 * tool opened late still sees the page's hello and ready signal. It is switched on only where
 * a simulator can read it; elsewhere the bridge pays one check of an absent function per
 * crossing and builds no event.
 */
class BridgeRing {
  private kept: Crossing[] = [];
  private nextSeq = 1;
  private readonly listeners = new Set<() => void>();

  readonly add = (event: BridgeEvent): void => {
    this.kept.push(Object.freeze({ seq: this.nextSeq++, time: Date.now(), event }));
    if (this.kept.length > MAX_BRIDGE_CROSSINGS) this.kept.shift();
    this.listeners.forEach((listener) => listener());
  };

  /** Every crossing kept, oldest first. */
  get crossings(): readonly Crossing[] {
    return this.kept;
  }

  /** How many crossings were let go of since the start. */
  get dropped(): number {
    return this.nextSeq - 1 - this.kept.length;
  }

  /** `listener` runs after every crossing; answers a function that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const bridgeRing = new BridgeRing();

/** Where the bridge reports its crossings; absent unless the ring records. */
export const bridgeTap: { current: ((event: BridgeEvent) => void) | undefined } = {
  current: undefined,
};

/** From now on every crossing goes to the ring; a browser build calls this before the app starts. */
export function recordBridgeCrossings(): void {
  bridgeTap.current = bridgeRing.add;
}

/** Reports a page event to the ring, if it records. */
export function tapPageEvent(event: PageEvent): void {
  bridgeTap.current?.({ direction: 'page', event });
}
