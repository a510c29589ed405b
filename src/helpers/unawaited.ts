import { reportUncaughtError } from './uncaught_errors';

/**
 * Starts an operation nobody waits for, or takes one already started as its promise; a failure,
 * thrown or rejected, goes to the global handlers instead of being lost.
 */
export function unawaited(operation: PromiseLike<unknown> | (() => unknown)): void {
  try {
    const result = typeof operation === 'function' ? operation() : operation;
    Promise.resolve(result).catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}
