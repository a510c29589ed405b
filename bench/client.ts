// The client against what the browser itself can do, in headless Chromium and against the local
// backend: `npm run bench`, or `npm run bench -- 3 4` for some of the figures. Prints one line per
// figure and exits with 1 when a goal is missed.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { formatFigure, type Figure } from './harness/figures';
import { receiveRawTexts } from './harness/receipt';
import { startBenchServers } from './harness/servers';
import {
  echoRawPings,
  measureLargeMessage,
  measureMemory,
  measureRoundTrip,
  measureThroughput,
  openGame,
} from './figures/bridge';
import { measureFirstFrame, measureStartUp, THROTTLED_CPU_RATE } from './figures/loading';
import { measureStringParameters } from './figures/string_parameters';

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
/** Each figure under its label: the number of its group, and a letter where a group has more. */
const figures = new Map<string, Figure>();
const letters = (group: number, measured: readonly Figure[]) =>
  measured.forEach((figure, index) =>
    figures.set(`${group}${String.fromCharCode(97 + index)}`, figure),
  );
try {
  if (wanted(1)) {
    letters(1, [
      await measureFirstFrame(browser, servers),
      await measureFirstFrame(browser, servers, THROTTLED_CPU_RATE),
    ]);
  }
  if (wanted(2, 6)) {
    const { overhead, initialScript } = await measureStartUp(browser, servers);
    figures.set('2', overhead).set('6', initialScript);
  }
  if (wanted(3, 4, 5, 7, 8)) {
    const { page, game } = await openGame(browser, servers);
    await echoRawPings(page);
    await receiveRawTexts(page);
    if (wanted(3)) {
      letters(3, [
        await measureRoundTrip(game, servers, 'checkMethod'),
        await measureRoundTrip(game, servers, 'hapticFeedback'),
      ]);
    }
    if (wanted(4)) {
      letters(4, [
        await measureThroughput(game, servers, 'quiet'),
        await measureThroughput(game, servers, 'under load'),
      ]);
    }
    if (wanted(5)) figures.set('5', await measureLargeMessage(browser, page, game, servers));
    if (wanted(7)) figures.set('7', await measureMemory(page, game));
    if (wanted(8)) letters(8, await measureStringParameters(browser, page, game, servers));
  }
} finally {
  await browser.close();
  await servers.close();
}

const shown = [...figures]
  .filter(([label]) => wanted(Number.parseInt(label, 10)))
  .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }));
for (const [label, figure] of shown) console.log(formatFigure(label, figure));
const missed = shown.filter(([, figure]) => !figure.met).length;
console.log(missed === 0 ? 'Every goal holds.' : `${missed} goal(s) missed.`);
process.exit(missed === 0 ? 0 : 1);
