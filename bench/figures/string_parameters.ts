import type { Browser, Frame, Page } from '@playwright/test';
import { median, ms, ratio, type Figure } from '../harness/figures';
import type { BenchServers } from '../harness/servers';
import { postRawText } from '../harness/receipt';
import { longestMainThreadTask } from '../harness/trace';

const MEGABYTE = 1024 * 1024;
const SIZES_MB = [10, 50, 100];
const RUNS = 3;
const TASK_LIMIT_MS = 200;
/** After the answer, how long the client's tasks that follow it are waited for. */
const SETTLE_MS = 300;

/**
 * How the client answers the message: "checkMethod" of a name that is no bridge method names only
 * that name; "showSystemMessagePage" quotes the whole message back.
 */
type ReplyShape = 'name only' | 'quoting the message';
const SHAPES: readonly ReplyShape[] = ['name only', 'quoting the message'];

/** What each round sends: the message through the bridge, or its text by raw postMessage. */
type Sent = ReplyShape | 'raw';

interface GameSide {
  /** Builds the messages of `bytes` in the game, once per size. */
  prepare(bytes: number): Promise<void>;
  send(sent: Sent): Promise<void>;
}

function gameSide(game: Frame, clientOrigin: string): GameSide {
  return {
    prepare: (bytes) =>
      game.evaluate((bytes) => {
        // A game state as a text, with the quotes and backslashes such a text brings.
        const piece = 'Van 7 to "Depot 3" at 12:40; cargo \\ parcels 40; ';
        const blob = piece.repeat(Math.ceil(bytes / piece.length)).slice(0, bytes);
        Object.assign(window, {
          benchTexts: {
            'name only': JSON.stringify({
              method: 'checkMethod',
              params: { methodToCheck: 'benchLargeString', state: blob },
            }),
            'quoting the message': JSON.stringify({
              method: 'showSystemMessagePage',
              params: { state: blob },
            }),
          },
        });
      }, bytes),
    send: (sent) =>
      sent === 'raw'
        ? postRawText(game, clientOrigin, 'name only', SETTLE_MS)
        : game.evaluate(
            ({ sent, settleMs }) =>
              new Promise<void>((resolve) => {
                const texts = (window as unknown as { benchTexts: Record<ReplyShape, string> })
                  .benchTexts;
                const settle = () => setTimeout(resolve, settleMs);
                const functions = window.nativefn as Record<string, unknown>;
                const original = functions.nativeErrorHook;
                const awaited = sent === 'name only' ? 'benchLargeString' : 'showSystemMessagePage';
                functions.nativeErrorHook = (payload: { method?: string }) => {
                  if (payload.method !== awaited) return;
                  functions.nativeErrorHook = original;
                  settle();
                };
                void window.nativeBridge.callHandler('Corvane', texts[sent]);
              }),
            { sent, settleMs: SETTLE_MS },
          ),
  };
}

/**
 * For each size and reply shape, the longest task of the client's main thread while the game
 * sends a message carrying a string parameter of that size, against the longest task of the same
 * thread when the game posts the same text raw: the browser's own receipt of it.
 */
export async function measureStringParameters(
  browser: Browser,
  page: Page,
  game: Frame,
  servers: BenchServers,
): Promise<Figure[]> {
  const side = gameSide(game, servers.clientOrigin);
  const figures: Figure[] = [];
  for (const sizeMb of SIZES_MB) {
    await side.prepare(sizeMb * MEGABYTE);
    const sents: readonly Sent[] = ['raw', ...SHAPES];
    const longest = new Map<Sent, number[]>(sents.map((sent) => [sent, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const sent of longest.keys()) {
        const task = await longestMainThreadTask(browser, page, servers.clientUrl, () =>
          side.send(sent),
        );
        longest.get(sent)?.push(task);
      }
    }
    const receipt = median(longest.get('raw') ?? []);
    const limit = Math.max(TASK_LIMIT_MS, receipt);
    for (const shape of SHAPES) {
      const tasks = longest.get(shape) ?? [];
      const task = median(tasks);
      figures.push({
        name: `${sizeMb} MB string parameter, reply ${shape}`,
        result: ms(task),
        detail: `longest client task, ${ratio(task / receipt)} the browser's own receipt of the same text (${ms(receipt)}); median of ${RUNS} runs, interleaved with the raw text, worst ${ms(Math.max(...tasks))}`,
        goal: `no task over ${TASK_LIMIT_MS} ms, or over the receipt where that is longer`,
        met: task <= limit,
      });
    }
  }
  return figures;
}
