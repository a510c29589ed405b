import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_CLIENT_ORIGINS = 'http://localhost:5173';
const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`HAULWISE_BACKEND_PORT "${text}" is not a port.`);
  }
  return port;
}

function originsFrom(text: string | undefined): string[] {
  const origins = (text || DEFAULT_CLIENT_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (new URL(origin).origin !== origin) throw new Error(`"${origin}" is not an origin.`);
  }
  return origins;
}

const server = await startDevServer({
  port: portFrom(process.env.HAULWISE_BACKEND_PORT),
  clientOrigins: originsFrom(process.env.HAULWISE_CLIENT_ORIGINS),
  dataDir: process.env.HAULWISE_DATA_DIR
    ? resolve(process.env.HAULWISE_DATA_DIR)
    : DEFAULT_DATA_DIR,
  log: (line) => console.log(line),
});
console.log(
  `Haulwise devserver on ${server.url} (API ${server.url}api/, admin ${server.url}admin/state)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
