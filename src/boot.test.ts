/**
 * Collects animation frame callbacks instead of running them, so that the mocked main module can
 * be seen to stay unloaded until the first one is called by hand.
 */
const loaded = vi.hoisted(() => vi.fn());
vi.mock('./main', () => {
  loaded();
  return {};
});

it("loads the app only once the page's own splash has been painted", async () => {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  await import('./boot');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loaded).not.toHaveBeenCalled();

  frames.shift()?.(performance.now());
  await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce());
});
