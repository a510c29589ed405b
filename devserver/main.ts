/*
 * Starts the devserver as a process of its own, taking ports, data folder and client origins from
 * the scripts and the environment. The move of state from the legacy folder is awaited before the
 * start, so the server finds it in the folder it is given. When HAULWISE_DATA_DIR is set, that
 * folder is used and nothing is moved.
 */
import { resolve } from 'node:path';
import { adminPort, backendPort } from '../scripts/backend_ports.mjs';
import { defaultDataDir, LEGACY_DATA_DIR, moveLegacyState } from './data_dir';
import { startDevServer } from './server';

const DEFAULT_CLIENT_ORIGINS = 'http://localhost:5173';

function originsFrom(text: string | undefined): string[] {
  // An empty setting falls back to the default too, since `||` treats it like an unset one.
  const origins = (text || DEFAULT_CLIENT_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (new URL(origin).origin !== origin) throw new Error(`"${origin}" is not an origin.`);
  }
  return origins;
}

const port = backendPort();
const dataDir = process.env.HAULWISE_DATA_DIR
  ? resolve(process.env.HAULWISE_DATA_DIR)
  : defaultDataDir(port);
if (!process.env.HAULWISE_DATA_DIR && (await moveLegacyState(LEGACY_DATA_DIR, dataDir))) {
  console.log(`Moved the devserver's state from ${LEGACY_DATA_DIR} to ${dataDir}.`);
}
const server = await startDevServer({
  port,
  adminPort: adminPort(),
  clientOrigins: originsFrom(process.env.HAULWISE_CLIENT_ORIGINS),
  dataDir,
  log: (line) => console.log(line),
});
console.log(
  `Haulwise devserver on ${server.url} (API ${server.url}api/, admin ${server.adminUrl}admin/state, data ${dataDir})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The process exits once the server has closed; `once` leaves a repeated signal to its default
    // effect, which ends the process at once.
    void server.close().then(() => process.exit(0));
  });
}
