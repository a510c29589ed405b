import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminPort, backendPort } from '../backend_ports.mjs';

const READY_TIMEOUT_MS = 60_000;
const DEFAULT_CLIENT_PORT = 5173;

export interface ServerPorts {
  readonly client: number;
  readonly backend: number;
  /** The backend's admin API, on a port of its own. */
  readonly admin: number;
}

/** The ports `npm start` uses, unless HAULWISE_CLIENT_PORT, HAULWISE_BACKEND_PORT and HAULWISE_ADMIN_PORT say others. */
export function serverPorts(env: NodeJS.ProcessEnv = process.env): ServerPorts {
  const text = env.HAULWISE_CLIENT_PORT;
  const client = text === undefined || text === '' ? DEFAULT_CLIENT_PORT : Number(text);
  if (!Number.isInteger(client) || client <= 0 || client > 65535) {
    throw new Error(`HAULWISE_CLIENT_PORT "${text}" is not a port.`);
  }
  return { client, backend: backendPort(env), admin: adminPort(env) };
}

export interface Servers {
  readonly clientUrl: string;
  /** Where the servers' output went. */
  readonly logFile: string;
  stop(): Promise<void>;
}

function waitUntilAnswering(url: string, child: ChildProcess, name: string, logFile: string) {
  return new Promise<void>((resolve, reject) => {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    const onExit = (code: number | null) =>
      reject(new Error(`The ${name} exited (${code}) before it answered; see ${logFile}.`));
    child.once('exit', onExit);
    const poll = () => {
      fetch(url).then(
        () => {
          child.off('exit', onExit);
          resolve();
        },
        () => {
          if (Date.now() > deadline) reject(new Error(`The ${name} did not answer at ${url}.`));
          else setTimeout(poll, 100);
        },
      );
    };
    poll();
  });
}

/**
 * Starts the local backend, over data of its own, and the client, served `configText` as its
 * configuration: as `npm start` does, on the given ports. The backend serves the client and the
 * pages of `gameOrigins` as it serves its own.
 */
export async function startServers(
  ports: ServerPorts,
  configText: string,
  gameOrigins: readonly string[],
): Promise<Servers> {
  const dir = mkdtempSync(join(tmpdir(), 'haulwise-check-game-'));
  const configFile = join(dir, 'client.config');
  writeFileSync(configFile, configText);
  const logFile = join(dir, 'servers.log');
  const log = createWriteStream(logFile);
  const clientOrigin = `http://localhost:${ports.client}`;
  const env = {
    ...process.env,
    HAULWISE_CLIENT_PORT: String(ports.client),
    HAULWISE_BACKEND_PORT: String(ports.backend),
    HAULWISE_ADMIN_PORT: String(ports.admin),
    HAULWISE_CLIENT_ORIGINS: [clientOrigin, ...gameOrigins].join(','),
    HAULWISE_DATA_DIR: join(dir, 'backend'),
    HAULWISE_CONFIG: configFile,
    // One cache per client port, so runs side by side do not share one; a run may name its own.
    HAULWISE_VITE_CACHE:
      process.env.HAULWISE_VITE_CACHE ?? `node_modules/.vite-check-game-${ports.client}`,
  };
  const start = (args: string[]) => {
    const child = spawn(args[0]!, args.slice(1), { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    return child;
  };
  const children = [
    start(['node_modules/.bin/tsx', 'devserver/main.ts']),
    start(['node_modules/.bin/vite', '--clearScreen', 'false']),
  ];
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
    log.end();
    rmSync(join(dir, 'backend'), { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitUntilAnswering(
        `http://localhost:${ports.admin}/admin/state`,
        children[0]!,
        'local backend',
        logFile,
      ),
      waitUntilAnswering(`${clientOrigin}/`, children[1]!, 'client', logFile),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { clientUrl: `${clientOrigin}/`, logFile, stop };
}
