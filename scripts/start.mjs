// Starts the local backend with its demo game and the client. Both stop on Ctrl-C, on SIGINT or
// SIGTERM to this script or to the npm that runs it, and when either of them ends.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { adminPort, backendPort } from './backend_ports.mjs';
import { bin, run } from './run.mjs';

const clientPort = process.env.HAULWISE_CLIENT_PORT ?? '5173';
const clientUrl = `http://localhost:${clientPort}/`;

// Vite's binary stands for all the dependencies. The path is relative, so the script has to be
// started from the project's root.
if (!existsSync('node_modules/.bin/vite')) {
  console.log('Installing dependencies...');
  const code = await run(
    'npm',
    existsSync('package-lock.json') ? ['ci', '--no-audit', '--no-fund'] : ['install'],
  );
  if (code !== 0) process.exit(code);
}

const env = {
  ...process.env,
  HAULWISE_CLIENT_PORT: clientPort,
  HAULWISE_BACKEND_PORT: String(backendPort()),
  HAULWISE_ADMIN_PORT: String(adminPort()),
  HAULWISE_CLIENT_ORIGINS: process.env.HAULWISE_CLIENT_ORIGINS ?? `http://localhost:${clientPort}`,
};

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--clearScreen', 'false'], { env, stdio: 'inherit' }),
];

/** How long the servers get to close before they are killed: nothing may be left listening. */
const CLOSE_GRACE_MS = 3000;
const LAUNCHER_CHECK_MS = 200;

const running = (child) => child.exitCode === null && child.signalCode === null;

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const left = children.filter(running);
  for (const child of left) child.kill('SIGTERM');
  const kill = setTimeout(() => {
    for (const child of left.filter(running)) child.kill('SIGKILL');
    process.exit(code);
  }, CLOSE_GRACE_MS);
  Promise.all(left.map((child) => new Promise((ended) => child.once('exit', ended)))).then(() => {
    clearTimeout(kill);
    process.exit(code);
  });
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// npm runs this script in place of its shell (`exec`), so that a signal npm passes on reaches it.
// When npm itself ends without passing one on, so does everything started here.
const launcher = process.ppid;
setInterval(() => {
  if (!isAlive(launcher)) stop(0);
}, LAUNCHER_CHECK_MS).unref();

console.log(
  `\nHaulwise client: ${clientUrl} (local backend: http://localhost:${backendPort()}/, ` +
    `its admin API: http://localhost:${adminPort()}/admin/)\n`,
);
