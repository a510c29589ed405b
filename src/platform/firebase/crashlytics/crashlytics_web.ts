import { registerDeviceControls } from '../../device_controls_web';
import { describeError, type Crashlytics, type RecordErrorOptions } from './crashlytics';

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

declare module '../../device_controls_web' {
  interface HaulwiseDeviceControls {
    crashlytics: CrashlyticsControls;
  }
}

/** Kept where tests and the device simulator read them. */
const records: CrashRecord[] = [];

registerDeviceControls('crashlytics', {
  get records() {
    return records;
  },
  clear: () => void (records.length = 0),
});

/** In a browser: every record is kept for the device simulator instead of being sent. */
export class WebCrashlytics implements Crashlytics {
  recordError(error: unknown, options: RecordErrorOptions): Promise<void> {
    records.push(
      Object.freeze({
        ...describeError(error),
        fatal: options.fatal,
        reason: options.reason,
        time: Date.now(),
      }),
    );
    return Promise.resolve();
  }
}
