/*
 * Checks that an operation nobody waits for starts at once and that its failure ends up as a crash
 * record. Records are shared between tests and therefore cleared before each one.
 */
import { unawaited } from './unawaited';
import { crashlytics } from '../test/crash_records';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('unawaited', () => {
  beforeEach(() => crashlytics.clear());

  it('starts the operation at once and returns without waiting for it', () => {
    const calls: string[] = [];
    unawaited(() => {
      calls.push('started');
      // This promise never settles, so waiting for it would hang the test.
      return new Promise(() => {});
    });
    calls.push('returned');
    expect(calls).toEqual(['started', 'returned']);
  });

  // Each row holds a factory, so the promise that rejects is created inside its own test, not
  // while the table is built, when nothing would be handling it yet.
  it.each([
    [
      'an operation that throws',
      () => () => {
        throw new Error('thrown');
      },
      'Error: thrown',
    ],
    [
      'an operation that rejects',
      () => () => Promise.reject(new Error('rejected')),
      'Error: rejected',
    ],
    [
      'a started promise that rejects',
      () => Promise.reject(new Error('started')),
      'Error: started',
    ],
  ] as const)('sends the failure of %s to the global handlers', async (_, make, message) => {
    unawaited(make());
    await flush();
    expect(crashlytics.records.map((record) => [record.message, record.reason])).toEqual([
      [message, 'uncaught error'],
    ]);
  });

  it('records nothing when the operation succeeds', async () => {
    unawaited(() => undefined);
    unawaited(Promise.resolve(1));
    await flush();
    expect(crashlytics.records).toEqual([]);
  });
});
