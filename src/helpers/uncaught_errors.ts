type Reporter = (error: unknown) => void;

// Printed only until the start-up has wired the app, before its first step.
let reporter: Reporter = (error) => console.error('Uncaught error:', error);

/**
 * Hands an error of an operation nobody waits for to the global handlers. Kept free of any
 * platform service, so that the platform's own adapters can report through it.
 */
export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Called by the wiring: from then on the global handlers take every such error. */
export function setUncaughtErrorReporter(next: Reporter): void {
  reporter = next;
}
