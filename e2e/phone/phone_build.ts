import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext } from '@playwright/test';
import { syncedProject, type SyncedProject } from '../../scripts/native_project.ts';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');

/**
 * The phone build against this worker's local backend: the client built as `npm run
 * build:android` builds it, with the development configuration pointed at `backendOrigin`,
 * and synced into a scratch copy of the committed native project.
 */
export async function phoneBuild(backendOrigin: string): Promise<SyncedProject> {
  const scratch = await mkdtemp(join(tmpdir(), 'haulwise-phone-'));
  try {
    const config = join(scratch, 'phone.config');
    const development = await readFile(join(root, 'config', 'development.config'), 'utf8');
    // The first definition of a key wins.
    await writeFile(config, `BACKEND_ORIGIN=${backendOrigin}\n${development}`);
    const dist = join(scratch, 'dist');
    await run(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', dist, '--logLevel', 'warn'],
      {
        cwd: root,
        env: {
          ...process.env,
          HAULWISE_CONFIG: config,
          HAULWISE_VITE_CACHE: join(scratch, 'vite'),
        },
      },
    );
    return await syncedProject(dist);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  png: 'image/png',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ico: 'image/x-icon',
};

/**
 * Serves the app's origin from the APK's assets, as Capacitor's WebViewLocalServer does: "/"
 * and paths without a dot are index.html, anything else is its asset or 404.
 */
export async function serveAssets(
  context: BrowserContext,
  origin: string,
  assets: string,
): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const last = pathname.split('/').pop() ?? '';
    const path =
      pathname === '/' || !last.includes('.') ? '/index.html' : decodeURIComponent(pathname);
    try {
      const body = await readFile(join(assets, path));
      const extension = path.split('.').pop() ?? '';
      await route.fulfill({ body, contentType: CONTENT_TYPES[extension] ?? 'text/plain' });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}
