import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { AndroidBridgeStandIn } from './phone/android_bridge.ts';
import { nativeHalves, newPhone, type Phone } from './phone/native_halves.ts';
import { phoneBuild, serveAssets } from './phone/phone_build.ts';
import { pluginHeaders } from './phone/plugin_headers.ts';
import {
  backendUrl,
  clientUrl,
  collectConsole,
  expect,
  newClientContext,
  test,
  waitForReadyGame,
} from './support.ts';
import type { SyncedProject } from '../scripts/native_project.ts';

/** The app's origin: the stand-in serves the APK's assets where the backend expects the client. */
const origin = new URL(clientUrl).origin;
const FATAL = 'FATAL: App initialization failed: ';

// One phone build per worker, changed in place by the starts that take something away from it.
test.describe.configure({ mode: 'default' });

const phoneTest = test.extend<object, { project: SyncedProject }>({
  project: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(await phoneBuild(new URL(backendUrl).origin)),
    { scope: 'worker', timeout: 120_000 },
  ],
});

interface Start {
  readonly bridge: AndroidBridgeStandIn;
  readonly lines: string[];
}

/**
 * Starts the app on `phone`: the APK's assets served at the app's origin, Capacitor's Android
 * half stood in for, with the plugin headers the native project's Java declares.
 */
async function startApp(
  context: BrowserContext,
  page: Page,
  phone: Phone,
  project: SyncedProject,
): Promise<Start> {
  // A phone's WebView asks no permission to reach the network; Chromium does, for a routed origin.
  await context.grantPermissions(['local-network-access']);
  const bridge = new AndroidBridgeStandIn(nativeHalves(phone, backendUrl), origin);
  await bridge.install(context, project.assets, pluginHeaders(join(project.folder, 'android')));
  await serveAssets(context, origin, project.assets);
  const lines = collectConsole(page);
  await page.goto('/');
  return { bridge, lines };
}

/** The app started again on the same phone: a new process, a new WebView. */
async function restartApp(browser: Browser, phone: Phone, project: SyncedProject) {
  const context = await newClientContext(browser);
  const page = await context.newPage();
  return { context, page, start: await startApp(context, page, phone, project) };
}

/**
 * No FATAL line but the `fatal` ones, every native call answered as its Java does, none from
 * another frame.
 */
function expectCleanStart({ bridge, lines }: Start, fatal: readonly RegExp[] = []): void {
  expect(lines.filter((line) => line.includes('FATAL'))).toEqual(
    fatal.map((line) => expect.stringMatching(line)),
  );
  expect(bridge.unanswered).toEqual([]);
  expect(bridge.foreignCalls).toEqual([]);
}

const SECURE_TOKEN_KEY = /accessToken/;
const storedToken = (phone: Phone) =>
  [...phone.secureStorage].find(([key]) => SECURE_TOKEN_KEY.test(key))?.[1];

phoneTest.describe('a start on a phone reaches the ready game', () => {
  phoneTest(
    'a new player without Play Games plays as a guest',
    async ({ context, page, project }) => {
      const phone = newPhone();
      const start = await startApp(context, page, phone, project);
      await waitForReadyGame(page);
      // The marketing services start 5 s after the game is ready, our Meta SDK plugin among them.
      await expect
        .poll(() => start.bridge.calls, { timeout: 15_000 })
        .toContain('MetaSdk.activateApp');

      expectCleanStart(start);
      expect(start.bridge.calls).toContain('play_games_plugin.getServerAuthCode');
      expect(start.bridge.calls).not.toContain('play_games_plugin.signInToFirebase');
      expect(storedToken(phone)).toEqual(expect.any(String));
    },
  );

  phoneTest(
    'a player signed in to Play Games, without any sign-in screen',
    async ({ context, page, project }) => {
      const phone = newPhone('player-7');
      const start = await startApp(context, page, phone, project);
      await waitForReadyGame(page);

      expectCleanStart(start);
      expect(start.bridge.calls).toContain('play_games_plugin.signInToFirebase');
      expect(start.bridge.calls).not.toContain('FirebaseAuthentication.signInWithPlayGames');
      expect(phone.firebaseUser).not.toBeNull();
      // The client keeps its preferences as JSON texts.
      expect(phone.preferences.get('playGamesPlayerId')).toBe(JSON.stringify('player-7'));
    },
  );

  phoneTest(
    'a returning player, into the same account',
    async ({ browser, context, page, project }) => {
      const phone = newPhone();
      await startApp(context, page, phone, project);
      await waitForReadyGame(page);
      const token = storedToken(phone);
      await context.close();

      const again = await restartApp(browser, phone, project);
      await waitForReadyGame(again.page);

      expectCleanStart(again.start);
      expect(storedToken(phone)).toBe(token);
      await again.context.close();
    },
  );

  phoneTest(
    'a start with no network, once the network is back',
    async ({ context, page, project }) => {
      const phone = newPhone();
      phone.online = false;
      const backend = `${backendUrl}**`;
      await context.route(backend, (route) => route.abort('internetdisconnected'));
      const start = await startApp(context, page, phone, project);
      await expect(page.getByTestId('error-page')).toBeVisible();
      await expect(page.getByText('No internet connection')).toBeVisible();

      phone.online = true;
      await context.unroute(backend);
      start.bridge.notifyListeners('Network', 'networkStatusChange', {
        connected: true,
        connectionType: 'wifi',
      });
      await waitForReadyGame(page);

      // A fresh install offline gets no session: the first start-up ends on the error page,
      // and the network's return runs it again.
      expectCleanStart(start, [new RegExp(`^${FATAL}NoSessionError: `)]);
    },
  );
});

phoneTest.describe('a start on a phone fails', () => {
  /** Changes a file of the synced project for one start, and puts it back after. */
  async function withChanged(
    path: string,
    change: (text: string) => string,
    run: () => Promise<void>,
  ) {
    const original = await readFile(path, 'utf8');
    await writeFile(path, change(original));
    try {
      await run();
    } finally {
      await writeFile(path, original);
    }
  }

  async function expectFatal(page: Page, start: Start, reason: RegExp): Promise<void> {
    await expect(page.getByTestId('error-page')).toBeVisible();
    const fatal = start.lines.find((line) => line.startsWith(FATAL));
    expect(fatal).toMatch(reason);
  }

  phoneTest(
    'when the synced plugin list lacks a native half',
    async ({ context, page, project }) => {
      const synced = join(project.folder, 'android/app/src/main/assets/capacitor.plugins.json');
      await withChanged(
        synced,
        (json) =>
          JSON.stringify(
            (JSON.parse(json) as { pkg: string }[]).filter(
              ({ pkg }) => pkg !== '@capacitor/preferences',
            ),
          ),
        async () => {
          const start = await startApp(context, page, newPhone(), project);
          await expectFatal(page, start, /"Preferences" plugin is not implemented on android/);
        },
      );
    },
  );

  phoneTest(
    'when MainActivity registers not our Play Games channel',
    async ({ context, page, project }) => {
      const activity = join(
        project.folder,
        'android/app/src/main/java/com/haulwise/client/MainActivity.java',
      );
      await withChanged(
        activity,
        (java) => java.replace('registerPlugin(PlayGamesPlugin.class);', ''),
        async () => {
          const start = await startApp(context, page, newPhone(), project);
          await expectFatal(
            page,
            start,
            /"play_games_plugin" plugin is not implemented on android/,
          );
        },
      );
    },
  );

  phoneTest('when the assets lack the configuration file', async ({ context, page, project }) => {
    const config = join(project.assets, '.config');
    await rename(config, `${config}.away`);
    try {
      const start = await startApp(context, page, newPhone(), project);
      await expectFatal(page, start, /\.config/);
    } finally {
      await rename(`${config}.away`, config);
    }
  });
});
