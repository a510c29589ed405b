interface Resettable {
  reset(): void;
}

/** Every holder made so far, so that one call gives the tests fresh managers. */
const holders: Resettable[] = [];

/**
 * Holds the one instance of a manager, made at its first use. The app never drops it; the unit
 * tests drop every one after each case (`resetManagers`), so that no case sees another's state.
 * `release` lets go of what the instance holds on to outside itself.
 */
export class Singleton<T> implements Resettable {
  private current: T | undefined;

  constructor(
    private readonly create: () => T,
    private readonly release?: (instance: T) => void,
  ) {
    holders.push(this);
  }

  get instance(): T {
    this.current ??= this.create();
    return this.current;
  }

  reset(): void {
    const released = this.current;
    this.current = undefined;
    if (released !== undefined) this.release?.(released);
  }
}

/** Drops every manager's instance: the next use of each makes a fresh one. For tests. */
export function resetManagers(): void {
  for (const holder of holders) holder.reset();
}
