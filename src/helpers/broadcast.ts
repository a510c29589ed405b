/** A listener's handle; `cancel` stops further deliveries to it. */
export interface Subscription {
  cancel(): void;
}

type Listener<T> = { fn: (value: T) => void; active: boolean };

/** One delivered value, numbered in delivery order, so that a repeated value is a new delivery. */
export interface Delivery<T> {
  readonly value: T;
  readonly serial: number;
}

/** Rethrows a listener's failure on its own task so it reaches the global error handlers. */
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** The listening side of a broadcast: its events, and the one delivered last. */
export type DeliveredEvents<T> = Pick<Broadcast<T>, 'listen' | 'lastDelivery'>;

/**
 * A broadcast stream with asynchronous delivery and no replay: each value reaches the
 * listeners present when it is delivered, in a later microtask, in the order added.
 */
export class Broadcast<T> {
  private readonly listeners: Listener<T>[] = [];
  private delivered: Delivery<T> | undefined;

  /** The value delivered last, to whichever listeners there were; undefined before the first. */
  get lastDelivery(): Delivery<T> | undefined {
    return this.delivered;
  }

  listen(fn: (value: T) => void): Subscription {
    const listener: Listener<T> = { fn, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  add(value: T): void {
    queueMicrotask(() => {
      this.delivered = Object.freeze({ value, serial: (this.delivered?.serial ?? 0) + 1 });
      for (const listener of [...this.listeners]) {
        if (!listener.active) continue;
        try {
          listener.fn(value);
        } catch (error) {
          rethrowLater(error);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}

/** A value that can be read at once and whose changes are broadcast like a {@link Broadcast}. */
export class Observable<T> {
  private readonly changes = new Broadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.add(next);
  }

  listen(fn: (value: T) => void): Subscription {
    return this.changes.listen(fn);
  }
}
