/*
 * Checks on a faked clock that the wait ends at the expected millisecond, for different times
 * already passed, a changed wall clock and shortened development waits.
 */
import { waitBeforeContinue } from './wait_before_continue';

const HOUR_MS = 60 * 60 * 1000;

describe('waitBeforeContinue', () => {
  // performance is faked along with setTimeout so that both advance together, and Date so that the
  // wall clock can be moved on its own.
  beforeEach(() =>
    vi.useFakeTimers({ now: 1_000_000, toFake: ['setTimeout', 'Date', 'performance'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    // Left set, the shortened time would carry over into the next test.
    delete window.haulwiseMinimumSplashMs;
  });

  /**
   * Whether the wait from `passed` ms ago is still running `expected - 1` ms on, and done at
   * `expected`; `changeClock` sets the wall clock between the start and the wait.
   */
  async function expectWait(passed: number, expected: number, changeClock = () => {}) {
    const start = performance.now() - passed;
    changeClock();
    let done = false;
    void waitBeforeContinue(start).then(() => (done = true));
    // With nothing left to wait, advancing by 0 still lets the resolved promise run its callback.
    // With 1000 ms passed, the wait must be pending after 1499 ms and done after 1500.
    await vi.advanceTimersByTimeAsync(Math.max(expected - 1, 0));
    expect(done).toBe(expected === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  }

  it.each([
    ['no time has passed', 0, 2500],
    ['1 s has passed', 1000, 1500],
    ['2.5 s have passed', 2500, 0],
    ['3 s have passed', 3000, 0],
  ])('waits the rest of 2.5 s when %s', (_, passed, expected) => expectWait(passed, expected));

  it.each([
    ['set back an hour', -HOUR_MS],
    ['put forward an hour', HOUR_MS],
  ])('waits the same 2.5 s with the wall clock %s', (_, change) =>
    expectWait(0, 2500, () => vi.setSystemTime(Date.now() + change)),
  );

  // 10_000 is capped at the full time; -1 and NaN both fail the >= 0 test and fall back to it.
  it.each([
    ['a shorter wait', 100, 0, 100],
    ['no wait', 0, 0, 0],
    ['no longer than 2.5 s', 10_000, 0, 2500],
    ['the full time for a value that is not a time', -1, 0, 2500],
    ['the full time for a value that is not a time', Number.NaN, 1000, 1500],
  ])('a development build shortened by the tests takes %s', (_, ms, passed, expected) => {
    window.haulwiseMinimumSplashMs = ms;
    return expectWait(passed, expected);
  });
});
