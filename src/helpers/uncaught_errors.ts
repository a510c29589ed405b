type Reporter = (error: unknown) => void;

// Printed only until the app's global handlers are loaded, which the entry point does first.
let reporter: Reporter = (error) => console.error('Uncaught error:', error);

/**
 * Hands an error of an operation nobody waits for to the global handlers. Kept free of any
 * platform service, so that the platform's own adapters can report through it.
 */
export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Called once by the global handlers' module: from then on they take every such error. */
export function setUncaughtErrorReporter(next: Reporter): void {
  reporter = next;
}
