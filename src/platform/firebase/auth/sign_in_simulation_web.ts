import { FirebaseAuthException, NETWORK_FAILURE_CODE } from './firebase_auth_exception';

const STORAGE_KEY = 'haulwiseDevice.firebaseAuth.signInFailures';
export const SIMULATED_FAILURE_MESSAGE = 'The device simulator made this sign-in fail.';

export interface SignInAttempt {
  readonly providerId: string;
  /** Wall clock in whole milliseconds. */
  readonly time: number;
  readonly failedBySimulator: boolean;
}

interface Failures {
  readonly always: boolean;
  readonly next: number;
}

type StoredFailures = Partial<Record<keyof Failures, unknown>> | null;

const NO_FAILURES: Failures = { always: false, next: 0 };

// Kept across reloads, so a test can set the switch and then watch the start-up meet it.
function readFailures(): Failures {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as StoredFailures;
    const next = stored?.next;
    return {
      always: stored?.always === true,
      next: typeof next === 'number' && Number.isSafeInteger(next) && next > 0 ? next : 0,
    };
  } catch {
    return NO_FAILURES;
  }
}

function writeFailures(failures: Failures): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(failures));
}

const attempts: SignInAttempt[] = [];

export const signInSimulation = {
  get attempts(): readonly SignInAttempt[] {
    return attempts;
  },

  /** The next `count` sign-ins fail. */
  failNextSignIns(count: number): void {
    if (!Number.isSafeInteger(count) || count < 0) {
      throw new TypeError(`A count of sign-ins is a whole number ≥ 0, not ${String(count)}.`);
    }
    writeFailures({ ...readFailures(), next: count });
  },

  /** Every sign-in fails while on; off also drops any count left from `failNextSignIns`. */
  setSignInFails(fails: boolean): void {
    writeFailures(fails ? { ...readFailures(), always: true } : NO_FAILURES);
  },

  /** Logs one sign-in attempt and fails it when the switch says so. */
  begin(providerId: string): void {
    const failures = readFailures();
    const fails = failures.always || failures.next > 0;
    if (failures.next > 0) writeFailures({ ...failures, next: failures.next - 1 });
    attempts.push(Object.freeze({ providerId, time: Date.now(), failedBySimulator: fails }));
    if (fails) throw new FirebaseAuthException(NETWORK_FAILURE_CODE, SIMULATED_FAILURE_MESSAGE);
  },
};
