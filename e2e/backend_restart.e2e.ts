import type { Page } from '@playwright/test';
import {
  acceptConsent,
  admin,
  backendUrl,
  collectConsole,
  crashRecords,
  expect,
  receivedNames,
  sendFromGame,
  test,
  waitForReadyGame,
} from './support.ts';

const API_URL = `${backendUrl}api/`;
const COMPLETE_STEP_PATH = '/api/tutorial/complete-step';
const HTTP_MANAGER_MODULE = '/src/managers/http_manager.ts';
const REQUEST_FAILED_WITHOUT_STATUS = 'Request failed with status: null';
/** Long enough for the player to go on while the backend is away. */
const DOWN_MS = 8_000;

type HttpModule = typeof import('../src/managers/http_manager.ts');

/** Whether the backend's API takes connections at all. */
async function backendUp(): Promise<boolean> {
  try {
    await fetch(`${API_URL}init-data`);
    return true;
  } catch {
    return false;
  }
}

/** The tutorial steps the backend received, in order. */
async function sentSteps(): Promise<number[]> {
  const { requests } = (await admin('requests')) as {
    requests: { path: string; body: string | null }[];
  };
  return requests
    .filter((request) => request.path === COMPLETE_STEP_PATH)
    .map((request) => (JSON.parse(request.body ?? '{}') as { step: number }).step);
}

/** Has the client's HTTP client ask for the init data; answers what its callbacks got. */
function initDataRequest(page: Page): Promise<{ success: boolean; failure?: string }> {
  return page.evaluate(async (module) => {
    const { HttpManager } = (await import(/* @vite-ignore */ module)) as HttpModule;
    let outcome: { success: boolean; failure?: string } = { success: false };
    await HttpManager.get('init-data', {
      onSuccess: () => void (outcome = { success: true }),
      onFail: (failure) => void (outcome = { success: false, failure }),
    });
    return outcome;
  }, HTTP_MANAGER_MODULE);
}

/**
 * The client answers a "checkMethod" for a method it does not have with one error reply, a call
 * it never makes unasked.
 */
async function expectBridgeAnswers(page: Page): Promise<void> {
  const count = async () =>
    (await receivedNames(page)).filter((name) => name === 'nativeErrorHook').length;
  const before = await count();
  await sendFromGame(page, { method: 'checkMethod', params: { methodToCheck: 'noSuchMethod' } });
  await expect.poll(count).toBe(before + 1);
}

test('the backend stops in the middle of a session and starts again: the game goes on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lines = collectConsole(page);
  const failedRequests: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(API_URL)) {
      failedRequests.push(`${new URL(request.url()).pathname} ${request.failure()?.errorText}`);
    }
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  // A new player: the consent popup is over the game, and the first step is reported.
  await page.goto('/');
  await waitForReadyGame(page);
  const popup = page.getByTestId('consent-popup');
  await expect(popup).toBeVisible();
  await expect.poll(sentSteps).toEqual([10]);

  await admin('pause', { ms: DOWN_MS });
  await expect.poll(backendUp).toBe(false);

  // The player agrees meanwhile: the two steps fail as requests, and the game is routed anyway.
  await acceptConsent(page);
  await expect.poll(() => receivedNames(page)).toContain('routeToName');
  await expect
    .poll(() => failedRequests.filter((line) => line.startsWith(COMPLETE_STEP_PATH)))
    .toHaveLength(2);
  expect(await initDataRequest(page)).toEqual({
    success: false,
    failure: REQUEST_FAILED_WITHOUT_STATUS,
  });
  await expectBridgeAnswers(page);
  await expect(page.getByTestId('game-page')).toBeVisible();

  await expect.poll(backendUp, { timeout: DOWN_MS + 15_000 }).toBe(true);

  // Back again: the client's next requests reach the backend.
  expect(await initDataRequest(page)).toEqual({ success: true });
  await sendFromGame(page, { method: 'showConsent' });
  await expect(popup).toBeVisible();
  await acceptConsent(page);
  await expect.poll(sentSteps).toEqual([10, 10, 20, 30]);
  await expectBridgeAnswers(page);

  console.log(
    `backend restart: ${failedRequests.length} requests failed while it was down ` +
      `(${[...new Set(failedRequests)].join('; ')}); ${(await crashRecords(page)).length} crash records`,
  );
  expect(await crashRecords(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(lines.filter((line) => line.startsWith('FATAL: '))).toEqual([]);
  await expect(page.getByTestId('game-page')).toBeVisible();
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});
