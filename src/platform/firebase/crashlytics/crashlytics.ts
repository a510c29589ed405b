export interface RecordErrorOptions {
  /** Whether the error ended what the app was doing; the global handlers record them as fatal. */
  readonly fatal: boolean;
  /** Which handler caught it. */
  readonly reason?: string;
}

/** Firebase Crashlytics: the crash reports of the app. */
export interface Crashlytics {
  recordError(error: unknown, options: RecordErrorOptions): Promise<void>;
}

/** The error's name and message as a report's title reads it, and its stack trace as text. */
export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: String(error), stack: '' };
}
