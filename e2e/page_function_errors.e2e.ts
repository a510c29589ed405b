/*
 * Makes the demo game's initPlatformData throw, then checks that the failure shows both in the
 * page's nativeErrorHook call and in the console lines.
 */
import {
  collectConsole,
  expect,
  GAME_URL,
  receivedCalls,
  test,
  waitForGamePage,
} from './support.ts';

// A page function that throws is the page's fault, and the client tells it so: the demo game's
// own code runs, with only its initPlatformData replaced by one that throws.

const PAGE_ERROR = 'Error: the shop is not built yet';

/**
 * Playwright serializes this function into the page, so it can use only its argument, not this
 * module's constants.
 */
function throwingPlatformData({ gameUrl, message }: { gameUrl: string; message: string }): void {
  // Init scripts run in every document and frame; those outside the game's URL stay untouched.
  if (!location.href.startsWith(gameUrl)) return;
  let functions: Record<string, unknown> | undefined;
  // The accessor is in place before the page's scripts run, so it catches their assignment of the
  // whole object and swaps one function in it.
  Object.defineProperty(window, 'nativefn', {
    configurable: true,
    get: () => functions,
    set(value: Record<string, unknown>) {
      functions = value;
      functions.initPlatformData = () => {
        throw new Error(message);
      };
    },
  });
}

test('a throwing initPlatformData reaches the page as native_initPlatformData_failed', async ({
  page,
}) => {
  // Listening starts before the navigation, so no early line is missed.
  const lines = collectConsole(page);
  await page.context().addInitScript(throwingPlatformData, {
    gameUrl: GAME_URL,
    message: 'the shop is not built yet',
  });
  await page.goto('/');
  await waitForGamePage(page);

  await expect
    .poll(async () => (await receivedCalls(page)).map((call) => call.name), { timeout: 30_000 })
    .toContain('nativeErrorHook');
  const hook = (await receivedCalls(page)).find((call) => call.name === 'nativeErrorHook');
  const payload = JSON.parse(hook!.argsText) as Record<string, string>;
  expect(payload.error).toBe('native_initPlatformData_failed');
  // The error's string form puts "Error: " before the thrown message, hence PAGE_ERROR's prefix.
  expect(payload.message).toBe(
    `PageFunctionError: window.nativefn.initPlatformData threw: ${PAGE_ERROR}`,
  );
  expect(lines).toContain(`--- JS ERROR: window.nativefn.initPlatformData threw: ${PAGE_ERROR}`);
  expect(lines).not.toContain(
    '--- DEBUG JS: Successfully finished initPlatformData and sent to WebView.',
  );
  expect(lines).toContain('--- DEBUG JS: ERROR in initPlatformData ---');
});
