/** How long a page that draws no frame, such as one started hidden, holds up what waits. */
export const NO_FRAME_TIMEOUT_MS = 200;

/**
 * Settles once the next frame has been painted: a task queued from the frame's callback runs
 * after its paint. A hidden page draws no frame, so a timer ends the wait as well.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timeout = setTimeout(resolve, NO_FRAME_TIMEOUT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timeout);
        resolve();
      }, 0),
    );
  });
}
