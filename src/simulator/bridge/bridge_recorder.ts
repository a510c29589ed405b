import { JsManager, type BridgeEvent } from '../../managers/js_manager';
import { toBridgeEntry, type BridgeEntry } from './bridge_entry';

/** The oldest entries beyond this many are dropped. */
export const MAX_BRIDGE_ENTRIES = 5000;
/** Entries are decoded and shown in batches, off the bridge's own call. */
export const BRIDGE_PUBLISH_DELAY_MS = 100;

interface Crossing {
  readonly time: number;
  readonly event: BridgeEvent;
}

/**
 * Records the bridge's traffic while the simulator is open. It sets the bridge's tap only then,
 * so a closed simulator costs the bridge one check of an absent function.
 */
export class BridgeRecorder {
  private recorded: readonly BridgeEntry[] = [];
  private waiting: Crossing[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextSeq = 1;
  private droppedCount = 0;

  private readonly tap = (event: BridgeEvent): void => {
    this.waiting.push({ time: Date.now(), event });
    this.timer ??= setTimeout(() => this.publish(), BRIDGE_PUBLISH_DELAY_MS);
  };

  get isRecording(): boolean {
    return JsManager.bridgeTap === this.tap;
  }

  /** Every entry kept, oldest first; a new list after every change. */
  get entries(): readonly BridgeEntry[] {
    return this.recorded;
  }

  /** How many old entries were dropped to keep the newest `MAX_BRIDGE_ENTRIES`. */
  get dropped(): number {
    return this.droppedCount;
  }

  start(): void {
    JsManager.bridgeTap = this.tap;
  }

  stop(): void {
    if (this.isRecording) JsManager.bridgeTap = undefined;
    this.publish();
  }

  clear(): void {
    this.waiting = [];
    this.recorded = [];
    this.droppedCount = 0;
    this.notify();
  }

  /** For `useSyncExternalStore`: `listener` runs after every change of `entries`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.waiting.length === 0) return;
    const added = this.waiting.map(({ time, event }) => toBridgeEntry(this.nextSeq++, time, event));
    this.waiting = [];
    const all = [...this.recorded, ...added];
    const overflow = all.length - MAX_BRIDGE_ENTRIES;
    if (overflow > 0) this.droppedCount += overflow;
    this.recorded = overflow > 0 ? all.slice(overflow) : all;
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const bridgeRecorder = new BridgeRecorder();
