/*
 * Boots the client in a browser and judges the start-up by its console lines and the page it ends
 * on. The first test keeps the real splash waits and adds up the logged step times to show that
 * each wait lasted long enough. The others start with a missing, an empty or a self-referring
 * configuration and expect the error page. Each test subscribes to the console before it
 * navigates, since earlier lines would not be collected.
 */
import { readFileSync } from 'node:fs';
import {
  clientUrl,
  collectConsole,
  expect,
  ports,
  splashesShown,
  test,
  waitForGamePage,
} from './support.ts';

const STEP = /^PERF: Step '(.+)' took (\d+)ms\.$/;
const TOTAL = /^PERF: TOTAL Initialization took (\d+)ms\.$/;
const SPLASH_MS = 2500;
/**
 * The waits are measured on the wall clock, the lines on the steady clock in whole milliseconds;
 * a busy machine's wall clock can be set a few milliseconds meanwhile.
 */
const CLOCK_SLACK_MS = 100;

test.describe('the real splash time', () => {
  // Without this option the context fixture sets the splash waits to 0 ms, and the sums below
  // would fall short.
  test.use({ realSplash: true });

  test('boots behind the splash for at least 5 s and reaches the game route', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    const splash = await page.getByTestId('splash-page').screenshot();
    expect(splash.byteLength).toBeGreaterThan(0);
    await waitForGamePage(page);
    expect(await splashesShown(page)).toBe(1);

    const start = lines.indexOf('PERF: Initialization started.');
    const total = lines.findIndex((line) => TOTAL.test(line));
    expect(start).toBeGreaterThanOrEqual(0);
    expect(total).toBeGreaterThan(start);
    // Other console lines between the two markers are dropped, so the indexes below count steps
    // only.
    const steps = lines
      .slice(start + 1, total)
      .map((line) => STEP.exec(line))
      .filter((match) => match !== null)
      .map(([, label, ms]) => ({ label: label!, ms: Number(ms) }));
    const labels = steps.map((step) => step.label);
    for (const label of [
      'Firebase.initializeApp',
      'Error Handlers Setup',
      'GlobalManager.isConnectedToInternet',
    ]) {
      expect(labels).toContain(label);
    }
    // Each wait ends 2.5 s after its start: the sequence's start, then the end of the first wait.
    const waits = labels.flatMap((label, index) => (label === 'waitBeforeContinue' ? [index] : []));
    expect(waits).toHaveLength(2);
    // Both ends are included: with waits at indexes 3 and 6, the sums cover steps 0 to 3 and 4 to
    // 6.
    const took = (from: number, to: number) =>
      steps.slice(from, to + 1).reduce((sum, step) => sum + step.ms, 0);
    // The wait's own time may be shorter than the splash: after 400 ms of earlier steps it takes
    // about 2100 ms, and only the sum reaches 2500, checked against 2400.
    expect(took(0, waits[0]!)).toBeGreaterThanOrEqual(SPLASH_MS - CLOCK_SLACK_MS);
    expect(took(waits[0]! + 1, waits[1]!)).toBeGreaterThanOrEqual(SPLASH_MS - CLOCK_SLACK_MS);
    expect(Number(TOTAL.exec(lines[total]!)![1])).toBeGreaterThanOrEqual(
      2 * SPLASH_MS - CLOCK_SLACK_MS,
    );
    expect(
      lines.filter((line) => line.startsWith('--- APP PERF --- Time To First Frame (TTFF): ')),
    ).toHaveLength(1);
  });
});

for (const [name, port] of [
  ['missing', ports.clientMissingConfig],
  ['empty', ports.clientEmptyConfig],
] as const) {
  test(`a ${name} configuration file ends on the error page`, async ({ page }) => {
    const lines = collectConsole(page);
    // A full address, because the base URL leads to the ordinary client on another port.
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByTestId('error-page')).toBeVisible();
    expect(lines.some((line) => line.startsWith('FATAL: App initialization failed: '))).toBe(true);
  });
}

test("a configuration whose game has the client's own origin ends on the error page", async ({
  page,
}) => {
  const lines = collectConsole(page);
  const development = readFileSync('config/development.config', 'utf8');
  await page.route(`${clientUrl}.config`, (route) =>
    route.fulfill({
      contentType: 'text/plain',
      body: `BACKEND_ORIGIN=${new URL(clientUrl).origin}\n${development}`,
    }),
  );
  const framed: string[] = [];
  // Listens before the navigation, so even a game frame that is removed again is recorded; the
  // final count sees only what remains.
  page.on('frameattached', (frame) => framed.push(frame.url()));
  await page.goto('/');
  await expect(page.getByTestId('error-page')).toBeVisible();
  expect(lines).toContainEqual(
    expect.stringMatching(
      new RegExp(
        `^FATAL: App initialization failed: GameOnClientOriginError: The game address "${clientUrl}game/" has the client's own origin`,
      ),
    ),
  );
  expect(framed).toEqual([]);
  await expect(page.getByTestId('game-webview')).toHaveCount(0);
});
