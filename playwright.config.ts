import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { e2ePorts } from './e2e/ports.ts';

const ports = e2ePorts();
// One fresh data folder for the local backend per run, shared with the workers through the env.
process.env.HAULWISE_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'haulwise-e2e-'));

const clientOrigins = [ports.client, ports.clientMissingConfig, ports.clientEmptyConfig]
  .map((port) => `http://localhost:${port}`)
  .join(',');

function client(port: number, extraEnv: Record<string, string> = {}) {
  return {
    command: `node_modules/.bin/vite --clearScreen false`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    env: {
      HAULWISE_CLIENT_PORT: String(port),
      HAULWISE_BACKEND_PORT: String(ports.backend),
      HAULWISE_VITE_CACHE: `node_modules/.vite-e2e-${port}`,
      ...extraEnv,
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one local backend and its scenario switches.
  workers: 1,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${ports.client}/`,
    viewport: { width: 844, height: 390 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: `http://localhost:${ports.backend}/admin/state`,
      reuseExistingServer: false,
      env: {
        HAULWISE_BACKEND_PORT: String(ports.backend),
        HAULWISE_CLIENT_ORIGINS: clientOrigins,
        HAULWISE_DATA_DIR: process.env.HAULWISE_E2E_DATA_DIR,
      },
    },
    client(ports.client),
    client(ports.clientMissingConfig, { HAULWISE_CONFIG: 'e2e/fixtures/no-such.config' }),
    client(ports.clientEmptyConfig, { HAULWISE_CONFIG: 'e2e/fixtures/empty.config' }),
  ],
});
