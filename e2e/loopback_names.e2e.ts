import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { admin, expect, ports, servePageElsewhere, test } from './support.ts';

/** A domain of an attacker's that resolves to this machine, as a rebinding DNS server answers. */
const REBOUND_DOMAIN = 'rebound.test';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${REBOUND_DOMAIN} 127.0.0.1`],
  },
});

/** Names of this machine that browsers do not trust as it, so they send no fetch metadata there. */
const UNTRUSTED_NAMES = ['0.0.0.0', '[::ffff:127.0.0.1]', REBOUND_DOMAIN];

const elsewherePort = servePageElsewhere();

/** The status of the page's request of `url`, or why the browser dropped it. */
function answerTo(page: Page, url: string): Promise<string> {
  const href = new URL(url).href;
  return new Promise((resolve) => {
    page.on('response', (response) => {
      if (response.url() === href) resolve(String(response.status()));
    });
    page.on('requestfailed', (request) => {
      if (request.url() === href) resolve(request.failure()?.errorText ?? 'failed');
    });
  });
}

for (const name of UNTRUSTED_NAMES) {
  test.describe(`the backend reached as ${name}`, () => {
    const backend = `http://${name}:${ports.backend}/`;

    test('makes no player for an <img> or a fetch of a page of another site', async ({ page }) => {
      await page.goto(`http://${name}:${elsewherePort()}/`);
      const imaged = answerTo(page, `${backend}api/auth/register-guest?by=img`);
      const fetched = answerTo(page, `${backend}api/auth/register-guest?by=fetch`);
      await page.evaluate((base) => {
        new Image().src = `${base}api/auth/register-guest?by=img`;
        void fetch(`${base}api/auth/register-guest?by=fetch`, { mode: 'no-cors' });
      }, backend);
      // The browser hides an answer that is not an image from the page once it has it.
      expect(await imaged).toMatch(/^(403|net::ERR_BLOCKED_BY_ORB)$/);
      expect(await fetched).toBe('403');
      expect(await admin('state')).toMatchObject({ players: [] });
    });

    test('gives a page served under that name no token, as rebinding would', async ({ page }) => {
      await page.goto(`${backend}pages/support`);
      const answers = await page.evaluate(() =>
        Promise.all(
          ['api/auth/register-guest', 'api/init-data'].map(async (path) => {
            const response = await fetch(`/${path}`);
            return { path, status: response.status, text: await response.text() };
          }),
        ),
      );
      expect(answers).toEqual([
        { path: 'api/auth/register-guest', status: 403, text: '{"error":["foreign_page"]}' },
        { path: 'api/init-data', status: 403, text: '{"error":["foreign_page"]}' },
      ]);
      expect(await admin('state')).toMatchObject({ players: [] });
    });
  });
}
