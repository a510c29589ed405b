/*
 * Checks when the wait for a paint ends, with fake timers and hand-driven frames. Requested frame
 * callbacks are only collected, so a test decides whether a frame happens at all.
 */
import { afterNextPaint, NO_FRAME_TIMEOUT_MS } from './next_paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => vi.useRealTimers());

  function waitForPaint(): () => boolean {
    let done = false;
    void afterNextPaint().then(() => (done = true));
    return () => done;
  }

  it('settles in the task after the frame, not in the frame itself', async () => {
    const done = waitForPaint();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    frames.shift()?.(performance.now());
    // Gives a promise resolved inside the frame callback the chance to show, which would be too
    // early.
    await Promise.resolve();
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    // The fallback timer must be cleared once the frame has settled the wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles after its timeout on a page that draws no frame', async () => {
    const done = waitForPaint();
    // One millisecond short of the limit the wait must still be open.
    await vi.advanceTimersByTimeAsync(NO_FRAME_TIMEOUT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
