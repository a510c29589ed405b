import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type FullConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePorts } from './free_ports.ts';
import { backendEnv, SERVERS_ENV, type E2ePorts } from './ports.ts';

const LOG_DIR = 'reports/servers';
const READY_TIMEOUT_MS = 60_000;

interface Started {
  readonly child: ChildProcess;
  readonly ready: Promise<void>;
}

/** Starts a server with its output in a log file; `ready` once `url` answers. */
function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv, url: string) {
  // `LOG_DIR` has to exist by now; `globalSetup` creates it before the first start.
  const log = createWriteStream(join(LOG_DIR, `${name}.log`));
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  // Ends the wait early when the process dies. An exit after the server has answered changes
  // nothing, as the race below is settled by then.
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) =>
      reject(
        new Error(`${name} exited with ${code} before it answered; see ${LOG_DIR}/${name}.log`),
      ),
    ),
  );
  const answers = (async () => {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      try {
        // `fetch` resolves for any HTTP status, so even an error page counts as an answer; a
        // refused connection throws and is tried again after 100 ms.
        await fetch(url);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error(`${name} did not answer at ${url} within ${READY_TIMEOUT_MS} ms.`);
  })();
  const ready = Promise.race([answers, exited]);
  // Marks a rejection as handled. Awaiting `ready` itself still throws, since `catch` returns a
  // new promise.
  ready.catch(() => undefined);
  return { child, ready } satisfies Started;
}

function client(name: string, port: number, env: NodeJS.ProcessEnv = {}): Started {
  return start(
    name,
    'node_modules/.bin/vite',
    ['--clearScreen', 'false'],
    {
      HAULWISE_CLIENT_PORT: String(port),
      HAULWISE_VITE_CACHE: `node_modules/.vite-e2e-${name}`,
      ...env,
    },
    `http://localhost:${port}/`,
  );
}

function backend(name: string, slot: E2ePorts): Started {
  return start(
    name,
    'node_modules/.bin/tsx',
    ['devserver/main.ts'],
    {
      ...backendEnv(slot),
      HAULWISE_CLIENT_ORIGINS: [slot.client, slot.preview]
        .map((port) => `http://localhost:${port}`)
        .join(','),
      HAULWISE_DATA_DIR: slot.backendDataDir,
    },
    `http://localhost:${slot.admin}/admin/state`,
  );
}

const OFFLINE_LINE =
  'Chromium reports itself offline (this machine has no network but loopback): the client shows ' +
  'its no-internet page, and the tests that need it connected will time out.';

/**
 * A browser on a machine with no network but loopback counts itself offline, as the client's
 * connectivity then does: said once, before the tests that could only time out.
 */
async function sayIfBrowserOffline(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    if (!(await page.evaluate(() => navigator.onLine))) console.log(OFFLINE_LINE);
  } finally {
    await browser.close();
  }
}

/**
 * Starts, for each worker that runs at the same time, its own local backend over its own data
 * and its own client pointed at it, so tests never see each other's players or scenario
 * switches; and the two clients without a usable configuration, which reach no backend.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = config.workers;
  await sayIfBrowserOffline();
  mkdirSync(LOG_DIR, { recursive: true });
  const dataRoot = mkdtempSync(join(tmpdir(), 'haulwise-e2e-'));
  const [missingPort, emptyPort, ...ports] = await freePorts(2 + 4 * workers);
  const slots: E2ePorts[] = Array.from({ length: workers }, (_, slot) => ({
    backend: ports[4 * slot]!,
    admin: ports[4 * slot + 1]!,
    backendDataDir: join(dataRoot, String(slot)),
    client: ports[4 * slot + 2]!,
    preview: ports[4 * slot + 3]!,
    clientMissingConfig: missingPort!,
    clientEmptyConfig: emptyPort!,
  }));

  const servers = [
    client('client-missing-config', missingPort!, {
      HAULWISE_CONFIG: 'e2e/fixtures/no-such.config',
    }),
    client('client-empty-config', emptyPort!, { HAULWISE_CONFIG: 'e2e/fixtures/empty.config' }),
    ...slots.flatMap((slot, index) => [
      backend(`backend-${index}`, slot),
      client(`client-${index}`, slot.client, backendEnv(slot)),
    ]),
  ];
  const stop = async () => {
    await Promise.all(
      servers.map(
        ({ child }) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
    rmSync(dataRoot, { recursive: true, force: true });
  };
  // Whatever ends the run, no server outlives it.
  process.once('exit', () => servers.forEach(({ child }) => child.kill('SIGTERM')));
  try {
    await Promise.all(servers.map((server) => server.ready));
  } catch (error) {
    await stop();
    throw error;
  }
  process.env[SERVERS_ENV] = JSON.stringify(slots);
  return stop;
}
