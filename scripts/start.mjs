// Starts the local backend with its demo game and the client, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { adminPort, backendPort } from './backend_ports.mjs';
import { bin, run } from './run.mjs';

const clientPort = process.env.HAULWISE_CLIENT_PORT ?? '5173';
const clientUrl = `http://localhost:${clientPort}/`;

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

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(
  `\nHaulwise client: ${clientUrl} (local backend: http://localhost:${backendPort()}/, ` +
    `its admin API: http://localhost:${adminPort()}/admin/)\n`,
);
