import { waitBeforeContinue } from './wait_before_continue';

describe('waitBeforeContinue', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no time has passed', 0, 2500],
    ['1 s has passed', 1000, 1500],
    ['2.5 s have passed', 2500, 0],
    ['3 s have passed', 3000, 0],
  ])('waits the rest of 2.5 s when %s', async (_, passed, expected) => {
    const start = Date.now() - passed;
    let done = false;
    void waitBeforeContinue(start).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(Math.max(expected - 1, 0));
    expect(done).toBe(expected === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
