import { bridgeRing, type Crossing } from '../../platform/webview/bridge_ring';
import { toBridgeEntry, type BridgeEntry } from './bridge_entry';

/** While the simulator is open, new crossings are decoded and shown in batches of this long. */
export const BRIDGE_PUBLISH_DELAY_MS = 100;

interface CrossingSource {
  readonly crossings: readonly Crossing[];
  readonly dropped: number;
  listen(listener: () => void): () => void;
}

/**
 * The bridge's crossings, which the ring keeps from the start, decoded for the inspector, the
 * checklist and their export. It decodes only when read, and watches the ring only while the
 * simulator is open: a closed simulator runs no timer and decodes nothing.
 */
export class BridgeRecorder {
  private decoded: readonly BridgeEntry[] = [];
  private decodedUpTo = 0;
  /** Crossings up to this one were cleared away by the person looking. */
  private clearedUpTo = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: CrossingSource = bridgeRing) {}

  get isWatching(): boolean {
    return this.stopWatching !== undefined;
  }

  /** Every entry kept since the last clear, oldest first; a new list after every change. */
  get entries(): readonly BridgeEntry[] {
    this.catchUp();
    return this.decoded;
  }

  /** How many entries since the last clear the ring let go of to keep the newest. */
  get dropped(): number {
    return Math.max(0, this.source.dropped - this.clearedUpTo);
  }

  /** Shows new crossings as they come, until `stop`. */
  start(): void {
    this.stopWatching ??= this.source.listen(() => {
      this.timer ??= setTimeout(() => this.publish(), BRIDGE_PUBLISH_DELAY_MS);
    });
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  clear(): void {
    this.clearedUpTo = this.source.crossings.at(-1)?.seq ?? this.clearedUpTo;
    this.decodedUpTo = this.clearedUpTo;
    this.decoded = [];
    this.notify();
  }

  /** For `useSyncExternalStore`: `listener` runs after every change of `entries`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    this.timer = undefined;
    this.notify();
  }

  private catchUp(): void {
    const crossings = this.source.crossings;
    const oldest = crossings[0]?.seq ?? Infinity;
    const newest = crossings.at(-1)?.seq ?? 0;
    const stale = this.decoded.length > 0 && this.decoded[0]!.seq < oldest;
    if (newest <= this.decodedUpTo && !stale) return;
    const added = crossings
      .filter((crossing) => crossing.seq > this.decodedUpTo)
      .map(({ seq, time, event }) => toBridgeEntry(seq, time, event));
    this.decoded = [...this.decoded.filter((entry) => entry.seq >= oldest), ...added];
    this.decodedUpTo = Math.max(this.decodedUpTo, newest);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const bridgeRecorder = new BridgeRecorder();
