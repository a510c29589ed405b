/*
 * Keeps crash records in memory, oldest first. Recording turns the error into text, freezes it
 * with its options and the current time, and appends it to one private list. The controls
 * registered under 'crashlytics' read and empty that same list, so both ways in see the same
 * records.
 */
import { registerDeviceControls } from '../device_controls_web';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly time: number;
}

export interface CrashlyticsControls {
  readonly records: readonly CrashRecord[];
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    crashlytics: CrashlyticsControls;
  }
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  // Any value can be thrown in JavaScript: the text 'x' gives message 'x' and an empty stack.
  return { message: String(error), stack: '' };
}

/** Our stand-in for Firebase Crashlytics: keeps every record where tests and the simulator read it. */
class Crashlytics {
  private readonly list: CrashRecord[] = [];

  get records(): readonly CrashRecord[] {
    return this.list;
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    this.list.push(
      Object.freeze({
        ...describe(error),
        fatal: options.fatal,
        reason: options.reason,
        time: Date.now(),
      }),
    );
  }

  clear(): void {
    // Empties the array in place, so a `records` reference taken earlier becomes empty too.
    this.list.length = 0;
  }
}

export const crashlytics = new Crashlytics();

registerDeviceControls('crashlytics', {
  get records() {
    return crashlytics.records;
  },
  clear: () => crashlytics.clear(),
});
