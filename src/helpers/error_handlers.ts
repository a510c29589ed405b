import { recordError } from '../platform/firebase/crashlytics';

let globalHandlersInstalled = false;
let zoneInstalled = false;

function record(error: unknown, reason: string): void {
  recordError(error, { fatal: true, reason });
}

function onError(event: ErrorEvent): void {
  record(event.error ?? event.message, 'uncaught error');
  // Once the app's own handlers are in place an error counts as handled, as on a phone.
  if (globalHandlersInstalled) event.preventDefault();
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  record(event.reason, 'unhandled rejection');
  if (globalHandlersInstalled) event.preventDefault();
}

/** The guarded zone around the whole app: every uncaught error is recorded as fatal. */
export function installGuardedZone(): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

/** The app's global handlers, installed by start-up: errors are recorded and reported handled. */
export function installGlobalErrorHandlers(): void {
  installGuardedZone();
  globalHandlersInstalled = true;
}

/** The UI toolkit's error callback: records as fatal and prints the details. */
export function reportUiError(error: unknown, componentStack?: string): void {
  console.error(error, componentStack ?? '');
  record(error, 'ui error');
}

/** Where the wiring sends an error of an operation nobody waits for. */
export function recordUncaughtError(error: unknown): void {
  record(error, 'uncaught error');
}
