/*
 * Sets simulated insets, turns the device and reads what the game received, then clears them and
 * turns it back.
 */
import { expect, receivedCalls, test, waitForReadyGame } from './support.ts';

test('the simulated safe area reaches the game with the platform data after a turn', async ({
  page,
}) => {
  await page.goto('/');
  await waitForReadyGame(page);
  await page.evaluate(() => window.haulwiseDevice.safeArea!.set({ left: 24, top: 8.5 }));
  await page.evaluate(() => window.haulwiseDevice.orientation!.set('landscape-right'));
  const insets = async () => {
    const calls = (await receivedCalls(page)).filter((call) => call.name === 'initPlatformData');
    // The first call comes from the start-up, so the insets are read from the second; until it
    // arrives, `undefined` keeps the poll going.
    return calls.length < 2
      ? undefined
      : /"safeAreaInsets":(\{[^}]*\})/.exec(calls[1]!.argsText)?.[1];
  };
  // Sides left unset arrive as zero, and whole numbers carry a decimal: 24 becomes `24.0`.
  await expect.poll(insets).toBe('{"top":8.5,"bottom":0.0,"left":24.0,"right":0.0}');

  await page.evaluate(() => window.haulwiseDevice.safeArea!.clear());
  await page.evaluate(() => window.haulwiseDevice.orientation!.set('landscape-left'));
  await expect
    .poll(
      async () =>
        (await receivedCalls(page)).filter((call) => call.name === 'initPlatformData').length,
    )
    .toBe(3);
  const last = (await receivedCalls(page)).filter((call) => call.name === 'initPlatformData')[2]!;
  expect(last.argsText).toContain(
    '"safeAreaInsets":{"top":0.0,"bottom":0.0,"left":0.0,"right":0.0}',
  );
});
