/** The shortest time the splash stays for each of its two waits. */
const MINIMUM_SPLASH_MICROSECONDS = 2_500_000;

declare global {
  interface Window {
    /**
     * A shorter splash wait in milliseconds, for browser tests that are not about it. Only a
     * development build reads it: a production build always waits the full time.
     */
    haulwiseMinimumSplashMs?: number;
  }
}

function minimumSplashMicroseconds(): number {
  if (!import.meta.env.DEV) return MINIMUM_SPLASH_MICROSECONDS;
  const shortened = globalThis.window?.haulwiseMinimumSplashMs;
  return typeof shortened === 'number' && shortened >= 0
    ? Math.min(shortened * 1000, MINIMUM_SPLASH_MICROSECONDS)
    : MINIMUM_SPLASH_MICROSECONDS;
}

/**
 * Completes once 2.5 s have passed since `startMs`, a reading of `performance.now()`: a monotonic
 * clock, so a wall clock set back or forward during the splash changes nothing.
 */
export function waitBeforeContinue(startMs: number): Promise<void> {
  const remaining = minimumSplashMicroseconds() - (performance.now() - startMs) * 1000;
  if (remaining <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, remaining / 1000));
}
