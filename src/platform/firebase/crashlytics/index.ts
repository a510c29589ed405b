import { adapterClass, ServiceSlot, type ServiceImplementations } from '../../service_slot';
import type { Crashlytics, RecordErrorOptions } from './crashlytics';

export type { Crashlytics, RecordErrorOptions } from './crashlytics';

/** Enough to tell what went wrong at the start; more would only grow while nothing can send. */
export const MAX_WAITING_RECORDS = 50;
const RECORD_FAILED_PREFIX = 'Crashlytics could not record an error: ';

interface WaitingRecord {
  readonly error: unknown;
  readonly options: RecordErrorOptions;
}

/**
 * The Crashlytics slot. The guarded zone records from the first moment, before the plug-ins are
 * registered: what comes before the adapter is loaded waits here and is handed over once it is.
 */
class CrashlyticsSlot extends ServiceSlot<Crashlytics> {
  private waiting: WaitingRecord[] | undefined = [];

  constructor(implementations: ServiceImplementations<Crashlytics>) {
    super('Firebase Crashlytics', implementations);
  }

  override async load(): Promise<void> {
    await super.load();
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const { error, options } of waiting) this.send(error, options);
  }

  record(error: unknown, options: RecordErrorOptions): void {
    if (this.waiting === undefined) this.send(error, options);
    else if (this.waiting.length < MAX_WAITING_RECORDS) this.waiting.push({ error, options });
  }

  // A report that fails is told on the console: handing it to the global handlers would record
  // again, without end.
  private send(error: unknown, options: RecordErrorOptions): void {
    new Promise<void>((resolve) => resolve(this.get().recordError(error, options))).catch(
      (failure: unknown) => console.warn(`${RECORD_FAILED_PREFIX}${String(failure)}`),
    );
  }
}

export const crashlyticsService = new CrashlyticsSlot({
  web: adapterClass(() => import('./crashlytics_web'), 'WebCrashlytics'),
  native: adapterClass(() => import('./crashlytics_native'), 'NativeCrashlytics'),
});

/** Records the error to Crashlytics, at once or as soon as its adapter is loaded. */
export function recordError(error: unknown, options: RecordErrorOptions): void {
  crashlyticsService.record(error, options);
}
