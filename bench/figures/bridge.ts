import type {} from '../../public/webview-bridge.d.ts';
import type { Browser, CDPSession, Frame, Page } from '@playwright/test';
import { AD_START_LINE } from '../../src/helpers/timing_lines';
import { mb, median, ms, pairRatios, ratio, spread, type Figure } from '../harness/figures';
import { freshPage } from '../harness/pages';
import type { BenchServers } from '../harness/servers';
import { keepInGame, postRawText } from '../harness/receipt';
import { longestMainThreadTask } from '../harness/trace';

const ROUND_TRIP_ROUNDS = 200;
const ROUND_TRIP_BLOCK = 10;
const ROUND_TRIP_GOAL = 1.3;
/** What Capacitor's web Haptics asks the browser for on a light impact. */
const LIGHT_IMPACT_PATTERN = [20];
const THROUGHPUT_ROUNDS = 6;
const THROUGHPUT_ROUND_MS = 1000;
const IN_FLIGHT = 256;
const QUIET_THROUGHPUT_GOAL = 0.7;
/**
 * Under load the client kept 1.48x and 1.62x of raw postMessage in two runs before small messages
 * were decoded on the UI thread; the goal leaves room for the machine's noise below that.
 */
const LOADED_THROUGHPUT_GOAL = 1.4;
const LARGE_MESSAGE_BYTES = 1024 * 1024;
const LARGE_MESSAGE_RUNS = 15;
const LARGE_MESSAGE_NAME = '1 MB game state';
const RECEIPT_ALLOWANCE = 1.2;
const MEMORY_MESSAGES = 10_000;

/** The signed-in client with the game ready, once the SDKs that start late have started. */
export async function openGame(
  browser: Browser,
  servers: BenchServers,
): Promise<{ page: Page; game: Frame }> {
  const page = await freshPage(browser);
  // Listens before the navigation below, because a line logged before the listener exists would be
  // missed and `settled` would never resolve. The extra second lets the work begun at that line
  // finish before anything is timed.
  const settled = new Promise<void>((resolve) => {
    page.on('console', (message) => {
      if (message.text() === AD_START_LINE) setTimeout(resolve, 1000);
    });
  });
  await page.goto(servers.clientUrl);
  await page.getByTestId('game-page').waitFor({ timeout: 30_000 });
  const consent = page.getByTestId('consent-popup');
  // `isVisible` answers at once and does not wait, so a client that shows no popup by now simply
  // goes on.
  if (await consent.isVisible()) {
    await consent.getByRole('button', { name: 'Agree and Play' }).click();
  }
  await settled;
  // Takes the first frame that is not the main one, so the client page is expected to hold no
  // other frame ahead of the game's.
  const game = page.frames().find((frame) => frame !== page.mainFrame());
  if (!game) throw new Error('The client shows no game frame.');
  // The frame can exist before its bridge does, hence the optional chaining: the condition stays
  // false until `nativeBridge` is there and reports a host.
  await game.waitForFunction(() => window.nativeBridge?.isHosted === true);
  return { page, game };
}

/**
 * Message text for "checkMethod" of a name that is no bridge method, which the client answers with
 * "nativeErrorHook" naming it; `extra` adds parameters the client does not read.
 */
export function probe(name: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name, ...extra } });
}

/** A small call, and what tells the game that the client has served it. */
type SmallCall = 'checkMethod' | 'hapticFeedback';

/**
 * Milliseconds for `count` round trips through the client, one message at a time: "checkMethod"
 * until its "nativeErrorHook" arrives, "hapticFeedback" until the handler's result does. Timed as
 * one block, so the page's 0.1 ms timer ticks divide by `count`.
 */
function clientBlock(game: Frame, call: SmallCall, count: number): Promise<number> {
  return game.evaluate(
    async ({ call, count }) => {
      const functions = window.nativefn as Record<string, unknown>;
      const original = functions.nativeErrorHook;
      let answered: ((name: string) => void) | undefined;
      functions.nativeErrorHook = (payload: { method?: string }) =>
        answered?.(payload.method ?? '');
      const haptic = JSON.stringify({ method: 'hapticFeedback', params: { force: 'light' } });
      try {
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          if (call === 'hapticFeedback') {
            await window.nativeBridge.callHandler('Corvane', haptic);
            continue;
          }
          const name = `benchProbe${i}`;
          const text = JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name } });
          await new Promise<void>((resolve) => {
            answered = (method) => {
              if (method === name) resolve();
            };
            void window.nativeBridge.callHandler('Corvane', text);
          });
        }
        return performance.now() - start;
      } finally {
        functions.nativeErrorHook = original;
      }
    },
    { call, count },
  );
}

/**
 * Milliseconds for `count` plain postMessage round trips between the same two frames; `vibrate`
 * has the client's window ask for the vibration before it answers, as a haptic impact in a browser
 * does: the browser's own cost of that request is no part of the bridge's.
 */
function rawBlock(
  game: Frame,
  clientOrigin: string,
  count: number,
  vibrate: boolean,
): Promise<number> {
  return game.evaluate(
    async ({ count, clientOrigin, vibrate }) => {
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        await new Promise<void>((resolve) => {
          const onMessage = (event: MessageEvent) => {
            if (event.source !== window.parent || event.data?.benchPong !== i) return;
            window.removeEventListener('message', onMessage);
            resolve();
          };
          window.addEventListener('message', onMessage);
          window.parent.postMessage({ benchPing: i, benchVibrate: vibrate }, clientOrigin);
        });
      }
      return performance.now() - start;
    },
    { count, clientOrigin, vibrate },
  );
}

/**
 * The client's window answers every raw ping of the game with a pong, as cheaply as it can; a ping
 * that asks for it first requests the light impact's vibration.
 */
export async function echoRawPings(page: Page): Promise<void> {
  await page.evaluate((pattern) => {
    window.addEventListener('message', (event) => {
      const ping: unknown = event.data?.benchPing;
      if (ping !== undefined && event.source) {
        if (event.data?.benchVibrate === true) navigator.vibrate(pattern);
        (event.source as Window).postMessage({ benchPong: ping }, event.origin);
      }
    });
  }, LIGHT_IMPACT_PATTERN);
}

const ROUND_TRIP_NAMES: Record<SmallCall, string> = {
  checkMethod: '"checkMethod" answered by "nativeErrorHook"',
  hapticFeedback: '"hapticFeedback" answered by the handler\'s result',
};

export async function measureRoundTrip(
  game: Frame,
  servers: BenchServers,
  call: SmallCall,
): Promise<Figure> {
  const vibrate = call === 'hapticFeedback';
  const rawRounds = () => rawBlock(game, servers.clientOrigin, ROUND_TRIP_BLOCK, vibrate);
  await clientBlock(game, call, ROUND_TRIP_BLOCK);
  await rawRounds();
  const client: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUND_TRIP_ROUNDS; round++) {
    client.push((await clientBlock(game, call, ROUND_TRIP_BLOCK)) / ROUND_TRIP_BLOCK);
    raw.push((await rawRounds()) / ROUND_TRIP_BLOCK);
  }
  const value = median(pairRatios(client, raw));
  return {
    name: `Bridge round trip, ${call}`,
    result: ratio(value),
    detail: `${ROUND_TRIP_NAMES[call]} ${ms(median(client))} vs raw postMessage ${ms(median(raw))}${vibrate ? ' whose echo asks for the same vibration' : ''}; median of ${ROUND_TRIP_ROUNDS} rounds of ${ROUND_TRIP_BLOCK} each, interleaved, timed to ${ms(0.1 / ROUND_TRIP_BLOCK)}; ${spread(client, raw)}`,
    goal: `at most ${ROUND_TRIP_GOAL}x`,
    met: value <= ROUND_TRIP_GOAL,
  };
}

/**
 * `answered` counts distinct probes; a second answer to the same probe goes to `duplicates` only.
 */
interface Burst {
  readonly sent: number;
  readonly answered: number;
  readonly duplicates: number;
  readonly elapsedMs: number;
}

/**
 * Sends probes as fast as the client takes them, `inFlight` at most unanswered, until `limit`
 * (a count of messages or a time in milliseconds) is reached, then waits for every answer.
 */
function burst(
  game: Frame,
  limit: { readonly messages: number } | { readonly ms: number },
  inFlight: number,
): Promise<Burst> {
  return game.evaluate(
    ({ limit, inFlight }) =>
      new Promise<Burst>((resolve) => {
        const functions = window.nativefn as Record<string, unknown>;
        const original = functions.nativeErrorHook;
        const prefix = 'benchBurst';
        const answers: boolean[] = [];
        let sent = 0;
        let answered = 0;
        let duplicates = 0;
        const start = performance.now();
        // The two shapes of `limit` are told apart by their key: a count compares messages sent, a
        // time compares the clock. Once this turns false nothing more is sent, but outstanding
        // answers are still awaited.
        const more = () =>
          'messages' in limit ? sent < limit.messages : performance.now() - start < limit.ms;
        const pump = () => {
          // Fills the window of unanswered messages. With `inFlight` 256, the first call sends 256
          // at most before any answer, and then each new answer makes room for one more.
          while (sent - answered < inFlight && more()) {
            const name = prefix + sent++;
            const text = JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name } });
            void window.nativeBridge.callHandler('Corvane', text);
          }
          // The promise settles only when the limit is reached and each probe sent has its answer,
          // so the elapsed time includes draining the last window.
          if (answered === sent && !more()) {
            functions.nativeErrorHook = original;
            resolve({ sent, answered, duplicates, elapsedMs: performance.now() - start });
          }
        };
        functions.nativeErrorHook = (payload: { method?: string }) => {
          // The number after the prefix identifies the probe: `benchBurst17` marks `answers[17]`.
          const index = Number((payload.method ?? '').slice(prefix.length));
          if (answers[index]) duplicates++;
          else {
            answers[index] = true;
            answered++;
          }
          pump();
        };
        pump();
      }),
    { limit, inFlight },
  );
}

/**
 * Raw pings for `durationMs`, `inFlight` at most unanswered, each echoed by the client: the texts
 * the game sends through the bridge, each in a postMessage of its own.
 */
function rawBurst(
  game: Frame,
  clientOrigin: string,
  durationMs: number,
  inFlight: number,
): Promise<Burst> {
  return game.evaluate(
    ({ clientOrigin, durationMs, inFlight }) =>
      new Promise<Burst>((resolve) => {
        let sent = 0;
        let answered = 0;
        const start = performance.now();
        const more = () => performance.now() - start < durationMs;
        const onMessage = (event: MessageEvent) => {
          if (event.source !== window.parent || typeof event.data?.benchPong !== 'string') return;
          answered++;
          pump();
        };
        const pump = () => {
          while (sent - answered < inFlight && more()) {
            const name = `benchRaw${sent++}`;
            const text = JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name } });
            window.parent.postMessage({ benchPing: text }, clientOrigin);
          }
          if (answered === sent && !more()) {
            window.removeEventListener('message', onMessage);
            resolve({ sent, answered, duplicates: 0, elapsedMs: performance.now() - start });
          }
        };
        window.addEventListener('message', onMessage);
        pump();
      }),
    { clientOrigin, durationMs, inFlight },
  );
}

const rate = (burst: Burst) => (burst.answered / burst.elapsedMs) * 1000;

/**
 * Answered messages a second through the client against raw pings between the same frames, in
 * interleaved rounds: quiet, one message at a time as a game sends now and then, or under load,
 * as many as the client takes.
 */
export async function measureThroughput(
  game: Frame,
  servers: BenchServers,
  load: 'quiet' | 'under load',
): Promise<Figure> {
  const inFlight = load === 'quiet' ? 1 : IN_FLIGHT;
  const client: Burst[] = [];
  const raw: Burst[] = [];
  await burst(game, { ms: 500 }, inFlight);
  await rawBurst(game, servers.clientOrigin, 500, inFlight);
  for (let round = 0; round < THROUGHPUT_ROUNDS; round++) {
    client.push(await burst(game, { ms: THROUGHPUT_ROUND_MS }, inFlight));
    raw.push(await rawBurst(game, servers.clientOrigin, THROUGHPUT_ROUND_MS, inFlight));
  }
  const clientRates = client.map(rate);
  const rawRates = raw.map(rate);
  const value = median(pairRatios(clientRates, rawRates));
  const total = (key: 'sent' | 'answered' | 'duplicates') =>
    client.reduce((sum, round) => sum + round[key], 0);
  const goal = load === 'quiet' ? QUIET_THROUGHPUT_GOAL : LOADED_THROUGHPUT_GOAL;
  const complete = total('answered') === total('sent') && total('duplicates') === 0;
  return {
    name: `Bridge throughput, ${load}`,
    result: ratio(value),
    detail: `${Math.round(median(clientRates))} messages/s vs raw postMessage ${Math.round(median(rawRates))}/s, ${inFlight} in flight at most; median of ${THROUGHPUT_ROUNDS} rounds of ${THROUGHPUT_ROUND_MS} ms each, interleaved; ${total('answered')} of ${total('sent')} answered, ${total('duplicates')} twice; ${spread(clientRates, rawRates)}`,
    goal: `at least ${goal}x, every message answered once`,
    met: value >= goal && complete,
  };
}

/** A bridge message of about `bytes` bytes: a probe carrying a game state the client does not read. */
function largeMessage(bytes: number): string {
  const routes: unknown[] = [];
  // Starts from the length of the message with an empty array, then adds each route and one comma.
  // The first route needs no comma, so the finished text is one character shorter than `size`. The
  // text is plain ASCII, so characters equal bytes.
  let size = probe('benchLarge', { routes: [] }).length;
  for (let id = 0; size < bytes; id++) {
    const route = {
      id,
      truck: `Van ${id % 97}`,
      from: `Depot ${id % 13}`,
      to: `Depot ${(id * 7) % 13}`,
      cargo: [{ kind: 'parcels', count: id % 40 }],
      eta: (id % 600) / 10,
      done: id % 3 === 0,
    };
    routes.push(route);
    size += JSON.stringify(route).length + 1;
  }
  return probe('benchLarge', { routes });
}

function sendAndAwaitAnswer(game: Frame, text: string): Promise<void> {
  return game.evaluate(
    (text) =>
      new Promise<void>((resolve) => {
        const functions = window.nativefn as Record<string, unknown>;
        const original = functions.nativeErrorHook;
        functions.nativeErrorHook = (payload: { method?: string }) => {
          // Answers to other names are dropped while this waits; the hook goes back as soon as the
          // right one arrives.
          if (payload.method !== 'benchLarge') return;
          functions.nativeErrorHook = original;
          // a little longer, for the tasks that follow the answer
          setTimeout(resolve, 100);
        };
        void window.nativeBridge.callHandler('Corvane', text);
      }),
    text,
  );
}

export async function measureLargeMessage(
  browser: Browser,
  page: Page,
  game: Frame,
  servers: BenchServers,
): Promise<Figure> {
  const text = largeMessage(LARGE_MESSAGE_BYTES);
  await keepInGame(game, LARGE_MESSAGE_NAME, text);
  const longest: number[] = [];
  const receipts: number[] = [];
  const inlineParse: number[] = [];
  await sendAndAwaitAnswer(game, text);
  for (let run = 0; run < LARGE_MESSAGE_RUNS; run++) {
    longest.push(
      await longestMainThreadTask(browser, page, servers.clientUrl, () =>
        sendAndAwaitAnswer(game, text),
      ),
    );
    receipts.push(
      await longestMainThreadTask(browser, page, servers.clientUrl, () =>
        postRawText(game, servers.clientOrigin, LARGE_MESSAGE_NAME, 100),
      ),
    );
    inlineParse.push(
      await page.evaluate((text) => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, text),
    );
  }
  const worst = Math.max(...longest);
  const value = median(longest) / median(inlineParse);
  // The client's task that receives the text is the browser's own receipt of it, with the
  // bridge's handling and whatever garbage collection the receipt starts: a fifth more.
  const limit = Math.max(0.5, (RECEIPT_ALLOWANCE * median(receipts)) / median(inlineParse));
  return {
    name: 'Large message',
    result: ratio(value),
    detail: `longest client task ${ms(median(longest))} (worst ${ms(worst)}) vs inline JSON.parse ${ms(median(inlineParse))} of the same ${mb(text.length)}, and the browser's own receipt of the text ${ms(median(receipts))} (${ratio(median(receipts) / median(inlineParse))}), medians of ${LARGE_MESSAGE_RUNS}, interleaved`,
    goal: `no task over 50 ms, at most 0.5x or ${RECEIPT_ALLOWANCE}x the receipt where that is longer`,
    met: worst <= 50 && value <= limit,
  };
}

async function heapAfterCollection(session: CDPSession): Promise<number> {
  // Collects repeatedly, since objects released by one pass can make others collectable in the
  // next.
  for (let pass = 0; pass < 3; pass++) await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

export async function measureMemory(page: Page, game: Frame): Promise<Figure> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  const before = await heapAfterCollection(session);
  const result = await burst(game, { messages: MEMORY_MESSAGES }, IN_FLIGHT);
  // Leaves time for work that trails the last answer, which would otherwise hold memory and count
  // as growth.
  await page.waitForTimeout(500);
  const after = await heapAfterCollection(session);
  await session.detach();
  // Can be negative when the heap shrank, which meets the goal.
  const growth = after - before;
  return {
    name: 'Memory',
    result: `${mb(growth)} growth`,
    detail: `heap ${mb(before)} before and ${mb(after)} after ${result.answered} of ${result.sent} messages and a forced garbage collection`,
    goal: 'at most 5 MB of growth',
    met: growth <= 5 * 1024 * 1024 && result.answered === result.sent,
  };
}
