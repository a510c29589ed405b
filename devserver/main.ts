/*
 * Starts the devserver from environment variables, with defaults for a local setup. The port is
 * settled first because the default data directory depends on it; older state is then moved, and
 * only after that does the server start. A bad port or origin throws and ends the start.
 */
import { resolve } from 'node:path';
import { defaultDataDir, LEGACY_DATA_DIR, moveLegacyState } from './data_dir';
import { startDevServer } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_CLIENT_ORIGINS = 'http://localhost:5173';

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

const port = portFrom(process.env.HAULWISE_BACKEND_PORT);
const dataDir = process.env.HAULWISE_DATA_DIR
  ? resolve(process.env.HAULWISE_DATA_DIR)
  : defaultDataDir(port);
// An explicitly chosen directory never receives the legacy state.
if (!process.env.HAULWISE_DATA_DIR && (await moveLegacyState(LEGACY_DATA_DIR, dataDir))) {
  console.log(`Moved the devserver's state from ${LEGACY_DATA_DIR} to ${dataDir}.`);
}
const server = await startDevServer({
  port,
  clientOrigins: originsFrom(process.env.HAULWISE_CLIENT_ORIGINS),
  dataDir,
  log: (line) => console.log(line),
});
console.log(
  `Haulwise devserver on ${server.url} (API ${server.url}api/, admin ${server.url}admin/state, data ${dataDir})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits only after the server has finished closing.
    void server.close().then(() => process.exit(0));
  });
}
