/*
 * Builds the client into a scratch folder, previews it on this worker's preview port and checks
 * the script policy that the preview server sends. The set-up passes the ports to the build
 * through process.env and keeps the folder and the server in module variables, which the teardown
 * closes and removes. The test compares the headers, then plays up to a ready game without a
 * violation, and only then injects a script of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { backendEnv } from './ports.ts';
import { acceptConsent, expect, ports, test, waitForReadyGame } from './support.ts';

const PREVIEW_URL = `http://localhost:${ports.preview}/`;

let outDir: string;
let server: PreviewServer;

/** Builds the client for this worker's backend, as `npm run build` does, and previews it. */
test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'haulwise-preview-'));
  const settings: Record<string, string> = {
    ...backendEnv(ports),
    HAULWISE_CLIENT_PORT: String(ports.preview),
  };
  // A name that was not set is kept here as undefined, so the restore can tell it from a set one.
  const previous = Object.fromEntries(
    Object.keys(settings).map((name) => [name, process.env[name]]),
  );
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({ logLevel: 'warn', build: { outDir } });
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      // Assigning undefined to process.env would store the text "undefined", so such a name is
      // deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
});

test.afterAll(async () => {
  // The server is undefined when the build failed.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('the built client runs under its script policy, and a script put into its page does not', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  const answer = await page.goto(PREVIEW_URL);
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy.split('; ')).toEqual([
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ]);
  expect((await request.get(`${PREVIEW_URL}.config`)).headers()).toMatchObject({
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
  });

  await waitForReadyGame(page);
  await acceptConsent(page);
  expect(violations).toEqual([]);

  const injected = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.haulwiseInjected = true;';
    document.body.append(script);
    // An allowed inline script runs during append, so the flag can be read at once.
    return 'haulwiseInjected' in window;
  });
  expect(injected).toBe(false);
  await expect.poll(() => violations).toHaveLength(1);
});
