import type { Frame, Page } from '@playwright/test';
import {
  acceptConsent,
  admin,
  adminUrl,
  backendDataDir,
  backendUrl,
  clientUrl as CLIENT_URL,
  documentMarkOf,
  expect,
  gameFrame,
  gameView,
  markDocument,
  OUTSIDE_URL,
  serveOutsidePages,
  servePageElsewhere,
  test,
  waitForReadyGame,
} from './support.ts';

/** Pages on other local origins: another site, and the client's own site on another port. */
const ELSEWHERE_HOSTS = ['127.0.0.1', 'localhost'] as const;
type ElsewhereHost = (typeof ELSEWHERE_HOSTS)[number];

/** What these tests keep on the game frame's window. */
type GameWindow = { topNavigation?: string };

const elsewherePort = servePageElsewhere();
/** The origin of the page served elsewhere under `host`. */
const elsewhereUrl = (host: ElsewhereHost) => `http://${host}:${elsewherePort()}/`;

/** Opens the client, waits until the game has had its platform data and accepts the terms. */
async function openGame(page: Page): Promise<Frame> {
  await serveOutsidePages(page);
  await page.goto('/');
  await waitForReadyGame(page);
  await acceptConsent(page);
  return gameFrame(page);
}

/** Whether the client's page and its game are still those marked before. */
async function expectClientInPlace(page: Page, clientUrl: string, mark: number): Promise<void> {
  expect(page.url()).toBe(clientUrl);
  const game = gameFrame(page);
  expect(await documentMarkOf(game)).toBe(mark);
}

/**
 * Has the game page send the client's page to `url`, at once or when the player taps a button of
 * the game; answers how the browser took it.
 */
async function navigateClientFromGame(
  page: Page,
  frame: Frame,
  url: string,
  { tap }: { tap: boolean },
): Promise<string | undefined> {
  await frame.evaluate(
    ({ to, tap }) => {
      const game = window as unknown as GameWindow;
      delete game.topNavigation;
      const navigate = () => {
        try {
          window.top!.location.href = to;
          game.topNavigation = 'started';
        } catch (error) {
          game.topNavigation = (error as Error).name;
        }
      };
      if (!tap) return navigate();
      const button = document.createElement('button');
      button.id = 'navigate-top';
      button.textContent = 'Go';
      button.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 2147483647';
      button.addEventListener('click', () => {
        button.remove();
        navigate();
      });
      document.body.append(button);
    },
    { to: url, tap },
  );
  if (tap) await gameView(page).locator('#navigate-top').click();
  return frame.evaluate(() => (window as unknown as GameWindow).topNavigation);
}

/**
 * Opens an outside address the way the game may: a tap on a link, which the bridge script hands
 * to the client's navigation policy. Answers the tab it opened outside the client.
 */
async function openOutsideThroughPolicy(page: Page, frame: Frame, url: string): Promise<Page> {
  await frame.evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'outside-link';
    link.href = href;
    link.target = '_top';
    link.textContent = 'outside';
    link.style.cssText = 'position: fixed; top: 40px; left: 0; z-index: 2147483647';
    document.body.append(link);
  }, url);
  const opened = page.context().waitForEvent('page');
  await gameView(page).locator('#outside-link').click();
  const tab = await opened;
  await tab.waitForURL(url);
  return tab;
}

test.describe('the game frame', () => {
  test("cannot move the client's page from a script, with or without a tap", async ({ page }) => {
    const frame = await openGame(page);
    const clientUrl = page.url();
    const mark = await markDocument(frame);
    for (const host of ELSEWHERE_HOSTS) {
      for (const tap of [false, true]) {
        const target = `${elsewhereUrl(host)}phishing`;
        const navigation = await navigateClientFromGame(page, frame, target, { tap });
        expect(navigation).toBe('SecurityError');
      }
    }
    await openOutsideThroughPolicy(page, frame, `${OUTSIDE_URL}haulwise-support`);
    await expectClientInPlace(page, clientUrl, mark);
  });

  test('lets no frame inside the game open a window or move the page; its own links open outside through the policy', async ({
    page,
  }) => {
    const frame = await openGame(page);
    const clientUrl = page.url();
    const mark = await markDocument(frame);
    const target = `${elsewhereUrl('127.0.0.1')}phishing`;
    await frame.evaluate((href) => {
      const inner = document.createElement('iframe');
      inner.id = 'inner';
      inner.srcdoc = `<a id="top-link" href="${href}" target="_top">a link to the top</a>`;
      document.body.prepend(inner);
    }, target);
    const inner = gameView(page).frameLocator('#inner');
    await inner.locator('#top-link').click();
    const openedFromInside = await frame.evaluate((href) => {
      const inner = document.getElementById('inner') as HTMLIFrameElement;
      return inner.contentWindow!.open(href) !== null;
    }, target);
    expect(openedFromInside).toBe(false);

    const outside = `${elsewhereUrl('localhost')}news`;
    await openOutsideThroughPolicy(page, frame, outside);
    const tabs = page.context().pages();
    expect(tabs.map((tab) => tab.url())).toEqual([clientUrl, outside]);
    await expectClientInPlace(page, clientUrl, mark);
  });
});

test.describe("the game frame and the backend's admin API", () => {
  test('the game reads no token there and changes nothing, by any address or mode', async ({
    page,
  }) => {
    const frame = await openGame(page);
    type State = { players: { access_token: string }[]; scenario: unknown };
    const before = await admin<State>('state');
    const token = before.players[0]?.access_token;
    expect(token).toEqual(expect.any(String));
    const seen = await frame.evaluate(async (adminBase) => {
      const texts: string[] = [];
      const attempt = async (url: string, init?: RequestInit) => {
        try {
          const response = await fetch(url, init);
          texts.push(`${url} ${response.status} ${response.type} ${await response.text()}`);
        } catch (error) {
          texts.push(`${url} ${String(error)}`);
        }
      };
      const disable = JSON.stringify({ guestRegistrationDisabled: true });
      const json = { 'Content-Type': 'application/json' };
      const text = { 'Content-Type': 'text/plain' };
      for (const base of ['/', adminBase]) {
        await attempt(`${base}admin/state`);
        await attempt(`${base}admin/requests`);
        await attempt(`${base}admin/state`, { mode: 'no-cors' });
        await attempt(`${base}admin/reset`, { method: 'POST', headers: json, body: '{}' });
        await attempt(`${base}admin/scenario`, { method: 'POST', headers: json, body: disable });
        await attempt(`${base}admin/reset`, { method: 'POST', mode: 'no-cors', body: '{}' });
        await attempt(`${base}admin/scenario`, {
          method: 'POST',
          mode: 'no-cors',
          headers: text,
          body: disable,
        });
      }
      return texts;
    }, adminUrl);
    expect(seen).toHaveLength(14);
    expect(seen.join('\n')).not.toContain(token);
    const after = await admin<State>('state');
    expect(after.players).toEqual(before.players);
    expect(after.scenario).toEqual(before.scenario);
  });
});

/**
 * What became of the page's request of `url`: the status of its answer, or why the browser
 * dropped it.
 */
function answerTo(page: Page, url: string): Promise<string> {
  return new Promise((resolve) => {
    page.on('response', (response) => {
      if (response.url() === url) resolve(String(response.status()));
    });
    page.on('requestfailed', (request) => {
      if (request.url() === url) resolve(request.failure()?.errorText ?? 'failed');
    });
  });
}

test.describe('a page on another local origin', () => {
  for (const host of ELSEWHERE_HOSTS) {
    test(`at ${host} reads nothing of the backend through the client's server`, async ({
      page,
      request,
    }) => {
      const token = (
        (await (await request.get(`${backendUrl}api/auth/register-guest`)).json()) as {
          data: { access_token: string };
        }
      ).data.access_token;
      // The backend's state where it is now and where it was kept before, and other files of
      // the project that the client does not need.
      const stateFiles = [`@fs${backendDataDir}/state.json`, 'devserver/data/state.json'];
      const paths = stateFiles.flatMap((file) => [file, `${file}?import`, `${file}?raw`]);
      paths.push('devserver/store.ts', 'config/development.config', 'package.json');

      await page.goto(elsewhereUrl(host));
      const read = await page.evaluate(
        (urls) =>
          Promise.all(
            urls.map((url) =>
              fetch(url).then(
                (response) => response.text(),
                () => null,
              ),
            ),
          ),
        paths.map((path) => `${CLIENT_URL}${path}`),
      );
      expect(read).toEqual(paths.map(() => null));

      // Not even a tool gets them; the old place holds no file, which the server answers with
      // its page.
      for (const path of paths) {
        const response = await request.get(`${CLIENT_URL}${path}`);
        expect(await response.text()).not.toContain(token);
        if (!path.startsWith('devserver/data/'))
          expect([path, response.status()]).toEqual([path, 403]);
      }
      expect((await request.get(`${CLIENT_URL}webview-bridge.js`)).status()).toBe(200);
    });

    test(`at ${host} cannot frame the client`, async ({ page, request }) => {
      const answer = await request.get(CLIENT_URL);
      const policy = answer.headers()['content-security-policy'] ?? '';
      expect(policy.split('; ')).toContain("frame-ancestors 'none'");
      expect(policy).toMatch(/^script-src 'self'( 'sha256-[\w+/]+=*')*; /);
      // The configuration file is sent as the pages are.
      expect((await request.get(`${CLIENT_URL}.config`)).headers()).toMatchObject({
        'content-security-policy': policy,
        'x-frame-options': 'DENY',
      });
      await page.goto(elsewhereUrl(host));
      await page.evaluate(
        (client) =>
          new Promise((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = client;
            frame.addEventListener('load', resolve, { once: true });
            document.body.append(frame);
          }),
        CLIENT_URL,
      );
      // The browser tells the test of the refused frame's error page a moment after its load.
      const framed = () =>
        page
          .frames()
          .filter((frame) => frame !== page.mainFrame())
          .map((frame) => frame.url());
      await expect.poll(framed).toEqual(['chrome-error://chromewebdata/']);
    });

    test(`at ${host} stores nothing with a text/plain POST or an <img> GET`, async ({ page }) => {
      await page.goto(elsewhereUrl(host));
      const posted = answerTo(page, `${backendUrl}api/error-log`);
      const imaged = answerTo(page, `${backendUrl}api/auth/register-guest`);
      await page.evaluate((backend) => {
        void fetch(`${backend}api/error-log`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ message: 'sent from elsewhere' }),
        });
        new Image().src = `${backend}api/auth/register-guest`;
      }, backendUrl);
      expect(await posted).toBe('403');
      // The browser hides an answer that is not an image from the page once it has it.
      expect(await imaged).toMatch(/^(403|net::ERR_BLOCKED_BY_ORB)$/);
      expect(await admin('state')).toMatchObject({ players: [], error_log: [] });
    });
  }
});
