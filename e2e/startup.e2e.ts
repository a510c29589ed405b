import { expect, test } from '@playwright/test';
import { collectConsole, ports, waitForGamePage } from './support.ts';

const STEP = /^PERF: Step '(.+)' took (\d+)ms\.$/;

test('boots behind the splash for at least 5 s and reaches the game route', async ({ page }) => {
  const lines = collectConsole(page);
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const splash = await page.getByTestId('splash-page').screenshot();
  expect(splash.byteLength).toBeGreaterThan(0);
  await waitForGamePage(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000);

  const start = lines.indexOf('PERF: Initialization started.');
  const total = lines.findIndex((line) => /^PERF: TOTAL Initialization took \d+ms\.$/.test(line));
  expect(start).toBeGreaterThanOrEqual(0);
  expect(total).toBeGreaterThan(start);
  const steps = lines
    .slice(start + 1, total)
    .map((line) => STEP.exec(line))
    .filter((match) => match !== null);
  const labels = steps.map((match) => match[1]);
  for (const label of [
    'Firebase.initializeApp',
    'Error Handlers Setup',
    'GlobalManager.isConnectedToInternet',
  ]) {
    expect(labels).toContain(label);
  }
  const waits = steps.filter((match) => match[1] === 'waitBeforeContinue').map((m) => Number(m[2]));
  expect(waits).toHaveLength(2);
  expect(waits[0]).toBeGreaterThan(2000);
  expect(waits[0]).toBeLessThanOrEqual(2600);
  expect(
    lines.filter((line) => line.startsWith('--- APP PERF --- Time To First Frame (TTFF): ')),
  ).toHaveLength(1);
});

for (const [name, port] of [
  ['missing', ports.clientMissingConfig],
  ['empty', ports.clientEmptyConfig],
] as const) {
  test(`a ${name} configuration file ends on the error page`, async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByTestId('error-page')).toBeVisible();
    expect(lines.some((line) => line.startsWith('FATAL: App initialization failed: '))).toBe(true);
  });
}
