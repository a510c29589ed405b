/** What a recording service shows tests and the simulator. */
export interface EventLogControls<T> {
  /** Everything the client sent, in order. */
  readonly events: readonly T[];
  clear(): void;
}

/** The record of what the client sends to one outside service, each entry as it was sent. */
export class EventLog<T> {
  private readonly entries: T[] = [];

  add(event: T): void {
    // A copy, so that what the caller changes later does not rewrite the record.
    this.entries.push(Object.freeze(structuredClone(event)));
  }

  get events(): readonly T[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** The simulator's view of a log: read by tests, and cleared between their steps. */
export function eventLogControls<T>(log: EventLog<T>): EventLogControls<T> {
  return {
    get events() {
      return log.events;
    },
    clear: () => log.clear(),
  };
}
