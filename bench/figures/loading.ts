/*
 * Measures how the built client loads: its first paint against a static page, and, from complete
 * start-ups, both the time beyond the fixed waits and the weight of the scripts fetched before the
 * splash. Each load runs in a browser context of its own that is closed afterwards, so no cache
 * carries over. `startUp` depends on the client's console lines, matched by the prefixes imported
 * from the client's source. `measureStartUp` takes two figures from the same runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { FIRST_FRAME_PREFIX, TOTAL_INITIALIZATION_PREFIX } from '../../src/helpers/timing_lines';
import { freshPage } from '../harness/pages';
import { kb, median, ms, ratio, type Figure } from '../harness/figures';
import { REFERENCE_PAGE_PATH, type BenchServers } from '../harness/servers';

const FIRST_PAINT_LOADS = 20;
const START_UPS = 5;
/**
 * Subtracted from the reported total, so it has to match the fixed waits in the client's start-up:
 * a total of 5120 ms leaves an overhead of 120 ms.
 */
const MANDATORY_WAITS_MS = 5000;

/**
 * Milliseconds from the start of navigation to the first paint, in a fresh profile. Not the first
 * contentful paint: the splash picture fades in from transparent, and the browser counts it as
 * content only at a later repaint of the page, whenever that comes.
 */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The entry may not exist yet at the load event; `undefined` is falsy, so the wait goes on
    // until a start time is there. Polling by interval does not depend on the page drawing frames.
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-paint')[0]?.startTime,
      undefined,
      { polling: 20 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

export async function measureFirstFrame(browser: Browser, servers: BenchServers): Promise<Figure> {
  const client: number[] = [];
  const reference: number[] = [];
  const referenceUrl = new URL(REFERENCE_PAGE_PATH, servers.clientUrl).href;
  await firstPaint(browser, servers.clientUrl); // warms the server and the browser
  // Client and reference take turns, so that a drift in the machine's speed weighs on both
  // medians.
  for (let load = 0; load < FIRST_PAINT_LOADS; load++) {
    client.push(await firstPaint(browser, servers.clientUrl));
    reference.push(await firstPaint(browser, referenceUrl));
  }
  const value = median(client) / median(reference);
  return {
    name: 'First frame',
    result: ratio(value),
    detail: `splash ${ms(median(client))} vs static page ${ms(median(reference))}, medians of ${FIRST_PAINT_LOADS} fresh loads`,
    goal: 'at most 1.5x',
    met: value <= 1.5,
  };
}

interface StartUp {
  readonly totalMs: number;
  /** Paths of the scripts that had arrived when the splash was drawn. */
  readonly scriptsBeforeSplash: readonly string[];
}

/** One start-up in a fresh profile, to its total line. */
async function startUp(browser: Browser, servers: BenchServers): Promise<StartUp> {
  const page = await freshPage(browser);
  try {
    // Runs before the page's own scripts, so the wrapper is in place for the first line they log.
    // It notes the moment on the page's clock, then passes the line on to the real console.
    await page.addInitScript((firstFrameLine) => {
      const log = console.log.bind(console);
      console.log = (...parts: unknown[]) => {
        if (String(parts[0]).startsWith(firstFrameLine)) {
          Object.assign(window, { benchSplashDrawnAt: performance.now() });
        }
        log(...parts);
      };
    }, FIRST_FRAME_PREFIX);
    // Subscribed before the navigation, so the total line cannot slip by.
    const total = new Promise<number>((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(TOTAL_INITIALIZATION_PREFIX)) {
          // `parseInt` stops at the first character that is no digit, so a remainder such as "5120
          // ms" gives 5120.
          resolve(Number.parseInt(text.slice(TOTAL_INITIALIZATION_PREFIX.length), 10));
        }
      });
    });
    await page.goto(servers.clientUrl);
    const totalMs = await total;
    const scriptsBeforeSplash = await page.evaluate(() => {
      // If the splash line was never seen, `Infinity` makes each script loaded so far count, which
      // overstates the figure instead of hiding scripts.
      const drawnAt = (window as { benchSplashDrawnAt?: number }).benchSplashDrawnAt ?? Infinity;
      // `responseEnd` and the noted moment share one clock: with the splash at 300 ms, a script
      // that ended at 250 counts and one at 320 does not. Only the path is kept, which drops any
      // query.
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= drawnAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
    return { totalMs, scriptsBeforeSplash };
  } finally {
    await page.context().close();
  }
}

export async function measureStartUp(
  browser: Browser,
  servers: BenchServers,
): Promise<{ overhead: Figure; initialScript: Figure }> {
  const runs: StartUp[] = [];
  for (let run = 0; run < START_UPS; run++) runs.push(await startUp(browser, servers));
  const overheads = runs.map((run) => run.totalMs - MANDATORY_WAITS_MS);
  const overhead = median(overheads);

  // The union over the runs: a script that beat the splash in just one of them is still counted,
  // and counted once.
  const scripts = new Set(runs.flatMap((run) => run.scriptsBeforeSplash));
  // Files are compressed one by one, as they are transferred, and read from the build directory,
  // so a script path that does not exist there makes this throw.
  const gzipped = [...scripts].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(servers.distDir, path))).length,
    0,
  );
  return {
    overhead: {
      name: 'Start-up overhead',
      result: ms(overhead),
      detail: `TOTAL minus the ${MANDATORY_WAITS_MS} ms of the two waits, median of ${START_UPS} fresh start-ups against the local backend; worst ${ms(Math.max(...overheads))}`,
      goal: 'at most 150 ms',
      met: overhead <= 150,
    },
    initialScript: {
      name: 'Initial JavaScript',
      result: kb(gzipped),
      detail: `${scripts.size} script${scripts.size === 1 ? '' : 's'} loaded before the splash was drawn, gzipped`,
      goal: 'at most 150 KB',
      met: gzipped <= 150 * 1024,
    },
  };
}
