import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startDevServer } from './server';

export const TEST_CLIENT_ORIGIN = 'http://localhost:5173';

export interface TestBackend {
  /** The server's base URL, ending in "/". */
  readonly url: string;
  /** The admin API's base URL, ending in "/". */
  readonly adminUrl: string;
  readonly dataDir: string;
  /** The game's folder that the server serves below /game/. */
  readonly gameDir: string;
  /** Stops the server and starts it again on the same data, at a new port. */
  restart(): Promise<TestBackend>;
  /** Stops the server and removes its files. */
  close(): Promise<void>;
}

/** The local backend on a free loopback port, over a fresh data directory and the given game files. */
export async function startTestBackend(
  gameFiles: Readonly<Record<string, string>> = {},
): Promise<TestBackend> {
  const root = await mkdtemp(join(tmpdir(), 'haulwise-devserver-'));
  const dataDir = join(root, 'data');
  const gameDir = join(root, 'game');
  await mkdir(gameDir);
  for (const [path, content] of Object.entries(gameFiles)) {
    await mkdir(dirname(join(gameDir, path)), { recursive: true });
    await writeFile(join(gameDir, path), content);
  }
  const start = async (): Promise<TestBackend> => {
    const server = await startDevServer({
      port: 0,
      clientOrigins: [TEST_CLIENT_ORIGIN],
      dataDir,
      gameDir,
    });
    return {
      url: server.url,
      adminUrl: server.adminUrl,
      dataDir,
      gameDir,
      async restart() {
        await server.close();
        return start();
      },
      async close() {
        await server.close();
        await rm(root, { recursive: true, force: true });
      },
    };
  };
  return start();
}

/**
 * POSTs `bytes` bytes of JSON text to `url` and keeps the body open, as a huge upload would:
 * answers the status once the server has answered without waiting for the rest.
 */
export function statusOfEndlessPost(url: URL, bytes: number): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const upload = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        resolve(res.statusCode);
        upload.destroy();
      },
    );
    upload.on('error', reject);
    upload.write('"'.padEnd(bytes, 'x'));
  });
}
