import { FirebaseCrashlytics, type CustomKeyAndValue } from '@capacitor-firebase/crashlytics';
import { describeError, type Crashlytics, type RecordErrorOptions } from './crashlytics';
import { stackFrames } from './stack_frames';

/** Custom keys of a report: the plugin records every exception as non-fatal, so they say which. */
const FATAL_KEY = 'fatal';
const REASON_KEY = 'reason';

/** Firebase Crashlytics through its Capacitor plugin. */
export class NativeCrashlytics implements Crashlytics {
  recordError(error: unknown, { fatal, reason }: RecordErrorOptions): Promise<void> {
    const { message, stack } = describeError(error);
    const keysAndValues: CustomKeyAndValue[] = [{ key: FATAL_KEY, value: fatal, type: 'boolean' }];
    if (reason !== undefined)
      keysAndValues.push({ key: REASON_KEY, value: reason, type: 'string' });
    return FirebaseCrashlytics.recordException({
      message,
      stacktrace: stackFrames(stack),
      keysAndValues,
    });
  }
}
