/*
 * Checks how errors reach Crashlytics around the slot's load: kept in a waiting list before it,
 * sent straight on after it. Each test takes a fresh module, records through recordError, and
 * reads the outcome from the records on window.haulwiseDevice or from a spied console.warn.
 */
import type * as CrashlyticsIndex from './index';

// A fresh copy of the slot, not loaded yet, as the guarded zone meets it at the very start.
async function freshService(): Promise<typeof CrashlyticsIndex> {
  // The waiting list lives in the module and load() drops it for good, so without the reset a
  // later test would start with a loaded slot.
  vi.resetModules();
  return import('./index');
}

const records = () => window.haulwiseDevice.crashlytics!.records;

describe('the Crashlytics service', () => {
  beforeEach(() => window.haulwiseDevice.crashlytics?.clear());

  it('keeps what is recorded before its adapter is loaded and hands it over in order', async () => {
    const { recordError, crashlyticsService } = await freshService();
    recordError(new Error('first'), { fatal: true, reason: 'uncaught error' });
    recordError('second', { fatal: false });

    await crashlyticsService.load();
    recordError(new Error('third'), { fatal: true });

    expect(records().map(({ message, fatal, reason }) => [message, fatal, reason])).toEqual([
      ['Error: first', true, 'uncaught error'],
      ['second', false, undefined],
      ['Error: third', true, undefined],
    ]);
  });

  it('keeps at most a bounded number while none is loaded', async () => {
    const { recordError, crashlyticsService, MAX_WAITING_RECORDS } = await freshService();
    // The bound is inclusive, so this makes 51 calls, 0 to 50; the last finds 50 waiting and is
    // dropped.
    for (let i = 0; i <= MAX_WAITING_RECORDS; i++) recordError(`error ${i}`, { fatal: true });

    await crashlyticsService.load();

    expect(records()).toHaveLength(MAX_WAITING_RECORDS);
    expect(records()[0]?.message).toBe('error 0');
  });

  it('tells the console of a report that fails, without recording it again', async () => {
    const { recordError, crashlyticsService } = await freshService();
    await crashlyticsService.load();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    crashlyticsService.override({ recordError: () => Promise.reject(new Error('no network')) });

    recordError(new Error('lost'), { fatal: true });

    // The rejection reaches the catch in send() only after recordError has returned, so the
    // warning has to be waited for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Crashlytics could not record an error: Error: no network'),
    );
    expect(records()).toEqual([]);
  });
});
