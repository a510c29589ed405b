/*
 * Measures the bridge between the client page and its game frame: latency, throughput, the
 * main-thread cost of a large message, and heap growth. `openGame` comes first, and the
 * measurements then share the page and frame it returns. The bridge probes are sent from inside
 * the frame, and `window.nativefn.nativeErrorHook` is replaced for the duration of a run to catch
 * the answers, then put back. Because that hook is shared, two measurements must not overlap on
 * one frame.
 */
import type {} from '../../public/webview-bridge.d.ts';
import type { Browser, CDPSession, Frame, Page } from '@playwright/test';
import { AD_START_LINE } from '../../src/helpers/timing_lines';
import { mb, median, ms, ratio, type Figure } from '../harness/figures';
import { freshPage } from '../harness/pages';
import type { BenchServers } from '../harness/servers';
import { longestMainThreadTask } from '../harness/trace';

const ROUND_TRIPS = 1000;
/**
 * Has to divide `ROUND_TRIPS` evenly, since only whole blocks run: 1000 by 100 gives ten blocks of
 * each kind, while 300 would give four blocks, 1200 samples, under a label that still says 1000.
 */
const ROUND_TRIP_BLOCK = 100;
const THROUGHPUT_MS = 3000;
const IN_FLIGHT = 256;
const LARGE_MESSAGE_BYTES = 1024 * 1024;
const LARGE_MESSAGE_RUNS = 9;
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
function probe(name: string, extra: Record<string, unknown> = {}): string {
  // `extra` is spread last, so a key `methodToCheck` in it would replace `name`.
  return JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name, ...extra } });
}

/** Round trips through the client, in milliseconds, one message at a time. */
function clientRoundTrips(game: Frame, count: number): Promise<number[]> {
  // This function is serialised and runs inside the frame, where nothing of this module exists.
  // That is why `count` is passed as an argument and the message is built inline instead of
  // through `probe`.
  return game.evaluate(async (count) => {
    const functions = window.nativefn as Record<string, unknown>;
    const original = functions.nativeErrorHook;
    let answered: ((name: string) => void) | undefined;
    // The hook is installed once and forwards to whichever `answered` is current, so each round
    // trip only swaps that variable.
    functions.nativeErrorHook = (payload: { method?: string }) => answered?.(payload.method ?? '');
    const times: number[] = [];
    try {
      for (let i = 0; i < count; i++) {
        // A name of its own for each trip: a late answer to `benchProbe4` cannot end the wait for
        // `benchProbe5`. The text is built before the clock starts, so its serialisation is not
        // counted.
        const name = `benchProbe${i}`;
        const text = JSON.stringify({ method: 'checkMethod', params: { methodToCheck: name } });
        const start = performance.now();
        await new Promise<void>((resolve) => {
          // Set before the message goes out, so that no answer can arrive while the previous
          // trip's callback is still in place.
          answered = (method) => {
            if (method === name) resolve();
          };
          void window.nativeBridge.callHandler('Corvane', text);
        });
        times.push(performance.now() - start);
      }
    } finally {
      // Restored even when a trip throws, or the frame's own error hook would stay replaced for
      // the measurements that follow.
      functions.nativeErrorHook = original;
    }
    return times;
  }, count);
}

/** Plain postMessage round trips between the same two frames, the client echoing each ping. */
function rawRoundTrips(game: Frame, clientOrigin: string, count: number): Promise<number[]> {
  return game.evaluate(
    async ({ count, clientOrigin }) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const onMessage = (event: MessageEvent) => {
            // Other messages reach this window too; only the parent's echo of this very number
            // ends the trip, and the listener then removes itself so that listeners do not pile up
            // over the run.
            if (event.source !== window.parent || event.data?.benchPong !== i) return;
            window.removeEventListener('message', onMessage);
            resolve();
          };
          window.addEventListener('message', onMessage);
          window.parent.postMessage({ benchPing: i }, clientOrigin);
        });
        times.push(performance.now() - start);
      }
      return times;
    },
    { count, clientOrigin },
  );
}

export async function measureRoundTrip(page: Page, game: Frame, servers: BenchServers) {
  // The echo side of the raw round trip, installed in the client page. It has to be there before
  // `rawRoundTrips` runs, whose pings would otherwise wait forever, and it answers only messages
  // with a numeric `benchPing`.
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      const ping: unknown = event.data?.benchPing;
      if (typeof ping === 'number' && event.source) {
        (event.source as Window).postMessage({ benchPong: ping }, event.origin);
      }
    });
  });
  // One discarded block of each kind, so that first-call costs stay out of the samples.
  await clientRoundTrips(game, ROUND_TRIP_BLOCK);
  await rawRoundTrips(game, servers.clientOrigin, ROUND_TRIP_BLOCK);
  const client: number[] = [];
  const raw: number[] = [];
  // Blocks of the two kinds alternate, so a machine that slows down midway affects both medians
  // and not just one. With medians of 0.6 ms and 0.25 ms the ratio is 2.4x, which meets the goal.
  for (let done = 0; done < ROUND_TRIPS; done += ROUND_TRIP_BLOCK) {
    client.push(...(await clientRoundTrips(game, ROUND_TRIP_BLOCK)));
    raw.push(...(await rawRoundTrips(game, servers.clientOrigin, ROUND_TRIP_BLOCK)));
  }
  const value = median(client) / median(raw);
  return {
    name: 'Bridge round trip',
    result: ratio(value),
    detail: `"checkMethod" answered by "nativeErrorHook" ${ms(median(client))} vs raw postMessage ${ms(median(raw))}, medians of ${ROUND_TRIPS}`,
    goal: 'at most 3x',
    met: value <= 3,
  } satisfies Figure;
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

export async function measureThroughput(game: Frame): Promise<Figure> {
  // A discarded half-second burst, so that the measured one starts on warmed-up code.
  await burst(game, { ms: 500 }, IN_FLIGHT);
  const result = await burst(game, { ms: THROUGHPUT_MS }, IN_FLIGHT);
  // Divides by the time really taken, not by `THROUGHPUT_MS`: 18,000 answers in 3,100 ms make
  // about 5,806 messages/s.
  const rate = (result.answered / result.elapsedMs) * 1000;
  const complete = result.answered === result.sent && result.duplicates === 0;
  return {
    name: 'Bridge throughput',
    result: `${Math.round(rate)} messages/s`,
    detail: `${result.answered} of ${result.sent} answered in ${ms(result.elapsedMs)}, ${IN_FLIGHT} in flight at most, ${result.duplicates} answered twice`,
    goal: 'at least 5000 messages/s, every message answered once',
    met: rate >= 5000 && complete,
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
  const longest: number[] = [];
  const inlineParse: number[] = [];
  // An untraced first send, so that one-time costs do not count towards the longest task.
  await sendAndAwaitAnswer(game, text);
  for (let run = 0; run < LARGE_MESSAGE_RUNS; run++) {
    longest.push(
      await longestMainThreadTask(browser, page, servers.clientUrl, () =>
        sendAndAwaitAnswer(game, text),
      ),
    );
    // The yardstick is parsed in the client page itself, on the thread whose tasks the trace
    // reads, right after each traced send.
    inlineParse.push(
      await page.evaluate((text) => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, text),
    );
  }
  // The 50 ms limit applies to the worst run, the ratio to the medians. A median task of 4 ms
  // against a 10 ms parse gives 0.4x, yet a single run of 60 ms still misses the goal.
  const worst = Math.max(...longest);
  const value = median(longest) / median(inlineParse);
  return {
    name: 'Large message',
    result: ratio(value),
    detail: `longest client task ${ms(median(longest))} (worst ${ms(worst)}) vs inline JSON.parse ${ms(median(inlineParse))} of the same ${mb(text.length)}, medians of ${LARGE_MESSAGE_RUNS}`,
    goal: 'no task over 50 ms, at most 0.5x',
    met: worst <= 50 && value <= 0.5,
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
