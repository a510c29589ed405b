import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { contentType } from '../../devserver/game_files';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_CONFIG_PATH } from '../../scripts/config_file_plugin';

/** A game that does nothing with the client's calls, in place of the demo game. */
const BENCH_GAME_DIR = fileURLToPath(new URL('../game', import.meta.url));

/** The page the client's first paint is compared with, served beside the client. */
export const REFERENCE_PAGE_PATH = '/bench-reference.html';

export interface BenchServers {
  readonly clientUrl: string;
  readonly clientOrigin: string;
  /** Where the built client is, to read what the browser loaded. */
  readonly distDir: string;
  close(): Promise<void>;
}

/** The port set in `variable`, or a free one the system picks. */
async function benchPort(variable: string): Promise<number> {
  const value = process.env[variable];
  if (value === undefined || value === '') return freePort();
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${variable}=${value} is not a port.`);
  }
  return port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The built client, as a phone gets it. The game runs on another site than the client (here
 * 127.0.0.1 against localhost), as the real game's server does, so the browser gives each frame
 * its own process.
 */
async function buildClient(workDir: string, backendOrigin: string): Promise<string> {
  const configPath = join(workDir, 'bench.config');
  const developmentConfig = readFileSync(DEFAULT_CONFIG_PATH, 'utf8');
  writeFileSync(configPath, `BACKEND_ORIGIN=${backendOrigin}\n${developmentConfig}`);
  // The simulated sign-ins ask the bench's backend too, as they ask the local one by default.
  const settings = { HAULWISE_CONFIG: configPath, HAULWISE_IDENTITY_URL: `${backendOrigin}/` };
  const previous = Object.fromEntries(
    Object.keys(settings).map((name) => [name, process.env[name]] as const),
  );
  Object.assign(process.env, settings);
  const distDir = join(workDir, 'dist');
  try {
    await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return distDir;
}

/**
 * A page of the built index page's size that draws the same splash picture with no script and no
 * style sheet: what the browser needs at least to paint the splash.
 */
export function referencePage(indexHtml: string): string {
  const picture = /<img [^>]*>/.exec(indexHtml)?.[0];
  if (!picture) throw new Error('The built index page shows no splash picture.');
  const page =
    '<!doctype html><html><head><meta charset="UTF-8"><style>html,body{margin:0;height:100%;' +
    'background:#000}div{position:fixed;inset:0;display:flex;align-items:center;' +
    'justify-content:center;padding:20px}img{max-width:min(250px,100%);max-height:100%}' +
    `</style></head><body><div>${picture}</div></body></html>`;
  const padding = Buffer.byteLength(indexHtml) - Buffer.byteLength(page) - '<!---->'.length;
  return padding > 0 ? page.replace('</body>', `<!--${' '.repeat(padding)}--></body>`) : page;
}

function staticServer(distDir: string, reference: string): Server {
  const root = normalize(distDir + sep);
  return createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === REFERENCE_PAGE_PATH) {
      res.writeHead(200, {
        'Content-Type': contentType(REFERENCE_PAGE_PATH),
        'Cache-Control': 'no-store',
      });
      res.end(reference);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': contentType(file),
          'Cache-Control': 'no-store',
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
}

/** Builds the client and starts the local backend and a plain file server for the build. */
export async function startBenchServers(): Promise<BenchServers> {
  const workDir = mkdtempSync(join(tmpdir(), 'haulwise-bench-'));
  const backendPort = await benchPort('HAULWISE_BENCH_BACKEND_PORT');
  const clientPort = await benchPort('HAULWISE_BENCH_CLIENT_PORT');
  const clientOrigin = `http://localhost:${clientPort}`;
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const distDir = await buildClient(workDir, backendOrigin);
  const backend: DevServer = await startDevServer({
    port: backendPort,
    clientOrigins: [clientOrigin],
    dataDir: join(workDir, 'data'),
    gameDir: BENCH_GAME_DIR,
  });
  const reference = referencePage(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const files = staticServer(distDir, reference);
  await new Promise<void>((resolve) => files.listen(clientPort, '127.0.0.1', resolve));
  return {
    clientUrl: `${clientOrigin}/`,
    clientOrigin,
    distDir,
    close: async () => {
      files.closeAllConnections();
      await new Promise((resolve) => files.close(resolve));
      await backend.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
