/*
 * Runs the browser tests under e2e/ in parallel, in the Chromium that findChromium locates, with a
 * worker count derived from the machine's cores. Results go to the console and to a JSON report.
 */
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/**
 * Each worker drives a browser against its own backend and client, about two cores' worth;
 * `HAULWISE_E2E_WORKERS` caps it.
 */
function workers(): number {
  const cap = Number(process.env.HAULWISE_E2E_WORKERS);
  const byCores = Math.max(1, Math.floor(availableParallelism() / 2));
  // An unset, fractional or non-positive cap is ignored. Otherwise it can only lower the count: on
  // 8 cores, 2 gives 2 and 10 gives 4.
  return Number.isInteger(cap) && cap > 0 ? Math.min(cap, byCores) : byCores;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  workers: workers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    viewport: { width: 844, height: 390 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
