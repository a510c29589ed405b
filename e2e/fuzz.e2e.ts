import fc from 'fast-check';
import type { Frame } from '@playwright/test';
import {
  bridgeMessage,
  expectReply,
  replyText,
  tallyReplies,
} from '../src/test/bridge_messages.ts';
import {
  crashRecords,
  expect,
  gameFrame,
  test,
  waitForReadyGame,
  type DemoGameWindow,
  type ReceivedCall,
} from './support.ts';

const MESSAGES = 10_000;
const BATCH_SIZE = 100;
const SEED = Number(process.env.HAULWISE_FUZZ_SEED ?? Date.now() % 2 ** 31);
// These would take the player off the game page or open other windows: they are sent, but only
// in forms that are not served.
const LEAVING_THE_GAME = new Set(['logout', 'revokeAppleToken', 'requestAppReview', 'watchAd']);

/**
 * Whether a "watchAd" with a deeply nested parameter is served depends on how deep the platform's
 * JSON writer can go, which differs between this runner and the browser: such a message could show
 * an ad there. The unit fuzz run, where both sides are the same platform, sends them.
 */
function namesWatchAd(message: string): boolean {
  try {
    return (JSON.parse(message) as { method?: unknown } | null)?.method === 'watchAd';
  } catch {
    return false;
  }
}

/** What the demo game keeps on the game frame's window. */
type GameWindow = DemoGameWindow & {
  nativeBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

/** The native calls the game received from `from` on. */
function receivedSince(frame: Frame, from: number): Promise<ReceivedCall[]> {
  return frame.evaluate(
    (start) =>
      (window as unknown as GameWindow).haulwiseDemo.calls
        .slice(start)
        .map(({ name, argsText }) => ({ name, argsText })),
    from,
  );
}

function receivedCount(frame: Frame): Promise<number> {
  return frame.evaluate(() => (window as unknown as GameWindow).haulwiseDemo.calls.length);
}

/** Sends a batch through the game's bridge at once; answers how many handler calls failed. */
function sendBatch(frame: Frame, batch: readonly string[]): Promise<number> {
  return frame.evaluate(async (messages) => {
    const { nativeBridge } = window as unknown as GameWindow;
    const results = await Promise.allSettled(
      messages.map((message) => nativeBridge.callHandler('Corvane', message)),
    );
    return results.filter((result) => result.status === 'rejected').length;
  }, batch);
}

test(`the client keeps answering after ${MESSAGES} random bridge messages from the page`, async ({
  page,
}) => {
  test.setTimeout(600_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const messages = fc.sample(
    bridgeMessage().filter(
      (message) =>
        !LEAVING_THE_GAME.has(expectReply(message).served ?? '') && !namesWatchAd(message),
    ),
    { numRuns: MESSAGES, seed: SEED },
  );

  await page.goto('/');
  await waitForReadyGame(page);
  const frame = gameFrame(page);

  const figures = { generated: 0, unanswered: 0, doublyAnswered: 0, wrongReply: 0, failedCalls: 0 };
  for (let start = 0; start < messages.length; start += BATCH_SIZE) {
    const batch = messages.slice(start, start + BATCH_SIZE);
    const expected = batch.flatMap((message) => {
      const { reply } = expectReply(message);
      return reply ? [replyText(reply)] : [];
    });
    const before = await receivedCount(frame);
    figures.generated += batch.length;
    figures.failedCalls += await sendBatch(frame, batch);
    // A handler call returns once its message is dispatched, after any error reply was sent.
    const replies = (await receivedSince(frame, before))
      .filter((call) => call.name === 'nativeErrorHook')
      .map((call) => JSON.stringify(JSON.parse(call.argsText)));
    const tally = tallyReplies(expected, replies);
    figures.unanswered += tally.unanswered;
    figures.doublyAnswered += tally.doublyAnswered;
    figures.wrongReply += tally.wrongReply;
  }

  const before = await receivedCount(frame);
  await frame.evaluate(() =>
    (window as unknown as GameWindow).nativeBridge.callHandler(
      'Corvane',
      '{"method":"checkAdAvailability"}',
    ),
  );
  await expect
    .poll(async () => (await receivedSince(frame, before)).map((call) => call.name))
    .toContain('setIsAdReady');
  // A reply that came late for the last batch would be here.
  figures.doublyAnswered += (await receivedSince(frame, before)).filter(
    (call) => call.name === 'nativeErrorHook',
  ).length;
  const records = await crashRecords(page);
  console.log(
    `browser bridge fuzz (seed ${SEED}): ${figures.generated} messages sent, ` +
      `${figures.unanswered} unanswered, ${figures.doublyAnswered} doubly answered, ` +
      `${figures.wrongReply} wrongly answered, ${figures.failedCalls} failed handler calls, ` +
      `${records.length + pageErrors.length} uncaught; "checkAdAvailability" still answered`,
  );

  expect(figures).toEqual({
    generated: MESSAGES,
    unanswered: 0,
    doublyAnswered: 0,
    wrongReply: 0,
    failedCalls: 0,
  });
  expect(records).toEqual([]);
  expect(pageErrors).toEqual([]);
  await expect(page.getByTestId('game-page')).toBeVisible();
});
