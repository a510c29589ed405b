// The client against what the browser itself can do, in headless Chromium and against the local
// backend: `npm run bench`, or `npm run bench -- 3 4` for some of the figures. Prints one line per
// figure and exits with 1 when a goal is missed.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { formatFigure, type Figure } from './harness/figures';
import { startBenchServers } from './harness/servers';
import {
  measureLargeMessage,
  measureMemory,
  measureRoundTrip,
  measureThroughput,
  openGame,
} from './figures/bridge';
import { measureFirstFrame, measureStartUp } from './figures/loading';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install chromium or set CHROMIUM_PATH.');
  process.exit(2);
}
const chosen = new Set(process.argv.slice(2).map(Number));
const wanted = (...numbers: number[]) =>
  chosen.size === 0 || numbers.some((number) => chosen.has(number));

const servers = await startBenchServers();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const figures = new Map<number, Figure>();
try {
  if (wanted(1)) figures.set(1, await measureFirstFrame(browser, servers));
  if (wanted(2, 6)) {
    const { overhead, initialScript } = await measureStartUp(browser, servers);
    figures.set(2, overhead).set(6, initialScript);
  }
  if (wanted(3, 4, 5, 7)) {
    const { page, game } = await openGame(browser, servers);
    if (wanted(3)) figures.set(3, await measureRoundTrip(page, game, servers));
    if (wanted(4)) figures.set(4, await measureThroughput(game));
    if (wanted(5)) figures.set(5, await measureLargeMessage(browser, page, game, servers));
    if (wanted(7)) figures.set(7, await measureMemory(page, game));
  }
} finally {
  await browser.close();
  await servers.close();
}

const shown = [...figures].filter(([number]) => wanted(number)).sort(([a], [b]) => a - b);
for (const [number, figure] of shown) console.log(formatFigure(number, figure));
const missed = shown.filter(([, figure]) => !figure.met).length;
console.log(missed === 0 ? 'Every goal holds.' : `${missed} goal(s) missed.`);
process.exit(missed === 0 ? 0 : 1);
