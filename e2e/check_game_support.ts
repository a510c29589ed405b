import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const FIXTURES = 'e2e/fixtures/check_game';
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

/**
 * A game team's own server for the fixture pages: each names the client's origin where it says
 * %CLIENT_ORIGIN%, and may be framed by that client only. The bridge script allows the client,
 * or the origin that `?allowed=` gives; the page's policy lets scripts of the client run, or
 * those that `?scripts=` gives.
 */
export async function serveFixtures(
  clientOrigin: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fixture');
    const path = normalize(url.pathname).replace(/^[/\\]+/, '');
    const allowed = url.searchParams.get('allowed') ?? clientOrigin;
    const scripts = url.searchParams.get('scripts') ?? clientOrigin;
    readFile(join(FIXTURES, path)).then(
      (content) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
          'Content-Security-Policy': `frame-ancestors ${clientOrigin}`,
        });
        res.end(
          content
            .toString('utf8')
            .replaceAll('%ALLOWED_ORIGINS%', allowed)
            .replaceAll('%SCRIPT_SOURCES%', scripts)
            .replaceAll('%CLIENT_ORIGIN%', clientOrigin),
        );
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface CheckGameOutcome {
  readonly code: number;
  readonly lines: string[];
}

/** Runs `npm run check-game` as a game team would, on the ports given, with a client cache of its own. */
export function runCheckGame(
  args: readonly string[],
  ports: { client: number; backend: number; admin: number },
  cacheName: string,
): Promise<CheckGameOutcome> {
  return new Promise((resolve) => {
    const child = spawn('node_modules/.bin/tsx', ['scripts/check_game/main.ts', ...args], {
      env: {
        ...process.env,
        HAULWISE_CLIENT_PORT: String(ports.client),
        HAULWISE_BACKEND_PORT: String(ports.backend),
        HAULWISE_ADMIN_PORT: String(ports.admin),
        HAULWISE_VITE_CACHE: `node_modules/.vite-e2e-${cacheName}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('close', (code) =>
      resolve({ code: code ?? 1, lines: Buffer.concat(chunks).toString().split('\n') }),
    );
  });
}
