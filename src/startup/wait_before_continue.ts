/** The shortest time the splash stays for each of its two waits. */
export const MINIMUM_SPLASH_MICROSECONDS = 2_500_000;

/** Completes once 2.5 s have passed since `startMs` (wall clock, whole milliseconds). */
export function waitBeforeContinue(startMs: number): Promise<void> {
  const remaining = MINIMUM_SPLASH_MICROSECONDS - (Date.now() - startMs) * 1000;
  if (remaining <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, remaining / 1000));
}
