/*
 * Drives the device simulator's panel as a user would and checks its effect on the client, on the
 * recorded bridge traffic and on the local backend. The first two tests hold the game page's
 * requests on a promise, so that the panel can be put in the needed state before the game loads;
 * calling `release` lets them through. The last test reads the backend's scenario from Node, apart
 * from the panel, to confirm that the switches arrived there.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { adminUrl, backendUrl, expect, test, waitForGamePage } from './support.ts';

const NO_INTERNET = 'No internet connection';

/**
 * Without a body it reads the scenario, with one it posts a change; either way it returns the
 * scenario in the answer.
 */
async function scenario(body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${adminUrl}admin/scenario`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { scenario: Record<string, unknown> }).scenario;
}

const panel = (page: Page) => page.getByRole('dialog', { name: 'Device simulator' });

test('the panel is closed over the game until its handle opens it, and flips the network off', async ({
  page,
}) => {
  // The game's page is held back, so the connection is lost before the web game is ready, when
  // the client still shows what goes wrong.
  let release = () => {};
  // The promise runs its executor at once, so `release` is the real resolver before the route is
  // set. Once resolved, later requests pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backendUrl}game/**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await waitForGamePage(page);
  const handle = page.getByRole('button', { name: 'Device simulator' });
  await expect(handle).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  const box = await handle.boundingBox();
  // The limit is on the area, 900 square pixels, not on each side: a handle of 20 by 45 would
  // pass.
  expect(box!.width * box!.height).toBeLessThanOrEqual(30 * 30);
  expect(box!.x).toBeLessThan(20);
  // The loose comparison covers both misses: `closest` gives null outside the simulator, and the
  // optional chain gives undefined when there is no element at that point.
  const simulatorAtCentre = await page.evaluate(
    () =>
      document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-haulwise-simulator]') != null,
  );
  expect(simulatorAtCentre).toBe(false);

  await handle.click();
  const connection = panel(page).getByRole('group', { name: 'Connection' });
  await connection.getByRole('button', { name: 'Offline' }).click();
  await expect(connection.getByRole('button', { name: 'Offline' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText(NO_INTERNET).first()).toBeVisible();

  // Closing the panel must not undo the switch: the message has to stay while the device is
  // offline.
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByText(NO_INTERNET).first()).toBeVisible();

  await handle.click();
  // Locators are looked up at each use, so `connection` also finds the group in the reopened
  // panel.
  await connection.getByRole('button', { name: 'Online' }).click();
  // Released only once the device is online again, so that the held page does not load into a lost
  // connection.
  release();
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await waitForGamePage(page);
});

test('the bridge inspector records the platform data sent to the game and exports it', async ({
  page,
}) => {
  // The inspector records while it is open: the game's page waits until it is.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backendUrl}game/**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Device simulator' })).toBeVisible();
  await page.keyboard.press('Control+Shift+D');
  await panel(page).getByRole('tab', { name: 'Bridge inspector' }).click();
  release();
  await waitForGamePage(page);

  const traffic = panel(page).getByRole('list', { name: 'Bridge traffic' });
  await expect(traffic.getByText('initPlatformData', { exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  // The text differs in case from `initPlatformData`, yet that entry must stay in the list.
  await panel(page).getByRole('searchbox', { name: 'Filter bridge traffic' }).fill('platformData');
  await panel(page).getByRole('combobox', { name: 'Direction' }).selectOption('toPage');
  await expect(traffic.getByRole('listitem').first()).toContainText('initPlatformData');

  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await panel(page).getByRole('button', { name: 'Export JSON' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^haulwise-bridge-.+\.json$/);
  const log = JSON.parse(await readFile(await file.path(), 'utf8')) as {
    entries: { direction: string; name: string; args: { platform?: string }[] }[];
  };
  // An empty export would pass the loop below without a single check.
  expect(log.entries.length).toBeGreaterThan(0);
  for (const entry of log.entries) {
    // The export follows the filter and the direction set above, so any other entry in the file
    // fails here.
    expect(entry).toMatchObject({ direction: 'toPage', name: 'initPlatformData' });
    expect(entry.args[0]?.platform).toBe('android');
  }
});

test("the panel switches the local backend's scenario across origins", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Device simulator' }).click();
  const section = panel(page).getByRole('group', { name: 'Backend scenario' });
  await section
    .getByRole('group', { name: 'Guest sign-up' })
    .getByRole('button', { name: 'Disabled' })
    .click();
  // Polled because the click returns before the panel's request has reached the backend.
  await expect.poll(async () => (await scenario()).guestRegistrationDisabled).toBe(true);

  await section.getByRole('combobox', { name: 'Status of init-data' }).selectOption('503');
  // The exact match also shows that no other endpoint's status was changed.
  await expect.poll(async () => (await scenario()).statuses).toEqual({ 'init-data': 503 });

  await section.getByRole('button', { name: 'Reset switches' }).click();
  // The reset is checked on both sides, in the backend's scenario and in the panel's own field.
  await expect.poll(async () => (await scenario()).guestRegistrationDisabled).toBe(false);
  await expect(section.getByRole('combobox', { name: 'Status of init-data' })).toHaveValue('');
});
