/*
 * Starts the whole local setup through npm on ports and a data folder of its own, signals one
 * process of it, and checks that the ports fall free and the processes end. Each case waits for
 * the client and backend to listen, records the process tree, and only then sends its signal,
 * since the tree tells both whom to signal and whose end to wait for. The clean-up after each case
 * kills what that tree still has running.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

const root = join(import.meta.dirname, '..');
/** How long `npm start` may take to free its ports once told to stop. */
const STOP_DEADLINE_MS = 5_000;

/**
 * Port 0 lets the system pick an unused port. The server is closed before the number is handed
 * out, so that the process under test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks at least once and then about every 100 ms; the time is only compared after a failed
 * check, so one that succeeds late still counts.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every process below `pid`, with its command line. */
function descendants(pid: number): { pid: number; args: string }[] {
  // The trailing = leaves out the headers, and rows are trimmed because ps pads its numbers: "  12
  // 7 node a.js" becomes pid 12, parent 7 and args "node a.js".
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='])
    .toString()
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .filter((match) => match !== null)
    .map(([, child, parent, args]) => ({
      pid: Number(child),
      parent: Number(parent),
      args: args!,
    }));
  const found: { pid: number; args: string }[] = [];
  const visit = (parent: number) => {
    for (const row of rows.filter((candidate) => candidate.parent === parent)) {
      found.push({ pid: row.pid, args: row.args });
      visit(row.pid);
    }
  };
  visit(pid);
  return found;
}

const isAlive = (pid: number) => {
  // Signal 0 delivers nothing and only tests whether the process can be signalled; any error
  // counts as ended.
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm start', () => {
  let npm: ChildProcess | undefined;
  let tree: { pid: number; args: string }[] = [];
  let dataDir: string;

  afterEach(() => {
    // Whatever a failed case left running, orphans included, is not left to the next one.
    for (const { pid } of tree.filter((child) => isAlive(child.pid))) process.kill(pid, 'SIGKILL');
    npm?.kill('SIGKILL');
    tree = [];
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The backend's pattern wants the node process that runs devserver/main.ts and leaves out the
  // tsx launcher, whose command line names the same file.
  it.each([
    ['npm itself', 'SIGTERM', undefined],
    ['npm itself', 'SIGINT', undefined],
    ['the script', 'SIGINT', (args: string) => args.includes('scripts/start.mjs')],
    ['the client', 'SIGTERM', (args: string) => args.includes('/vite')],
    [
      'the backend',
      'SIGTERM',
      (args: string) => /^\S*node .*devserver\/main\.ts/.test(args) && !args.includes('/.bin/tsx'),
    ],
  ] as const)(
    'stops both servers on a signal to %s (%s), leaving nothing listening',
    async (_, signal, target) => {
      const [client, backend, admin] = [await freePort(), await freePort(), await freePort()];
      dataDir = mkdtempSync(join(tmpdir(), 'haulwise-start-'));
      npm = spawn('npm', ['start'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          HAULWISE_CLIENT_PORT: String(client),
          HAULWISE_BACKEND_PORT: String(backend),
          HAULWISE_ADMIN_PORT: String(admin),
          HAULWISE_DATA_DIR: dataDir,
          // A cache, and so a dev-server lock, of its own: a client already running is no obstacle.
          HAULWISE_VITE_CACHE: join(dataDir, 'vite'),
        },
      });
      const started = npm;
      let output = '';
      started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      onTestFailed(() => console.log(output));
      await waitUntil(
        'both servers listen',
        async () => (await listening(client)) && (await listening(backend)),
        60_000,
      );
      // Taken before the signal: once a parent ends, its children get another parent and can no
      // longer be found from npm's pid.
      tree = descendants(started.pid!);
      const pid = target === undefined ? started.pid! : tree.find(({ args }) => target(args))?.pid;
      expect(pid, JSON.stringify(tree)).toBeDefined();
      process.kill(pid!, signal);
      await waitUntil(
        'the ports are free',
        async () =>
          !(await listening(client)) && !(await listening(backend)) && !(await listening(admin)),
        STOP_DEADLINE_MS,
      );
      // Free ports do not prove that the processes are gone, so the recorded pids are checked too,
      // with a deadline of their own.
      await waitUntil(
        'every process ended',
        async () => tree.every((child) => !isAlive(child.pid)),
        STOP_DEADLINE_MS,
      );
    },
    90_000,
  );
});
