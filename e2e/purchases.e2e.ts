/*
 * Plays purchases and rewarded ads from the game's buttons through to the credited account. A test
 * presses a button inside the game's frame, answers the dialog that the device in
 * window.haulwiseDevice shows over it, and waits for the game's own text to report the result. It
 * then compares what each side recorded: the calls the game received, the store, analytics and
 * attribution events of the device, and the players and purchases in the backend's admin state.
 * Failures are set up either on the device, before the page loads or during play, or on the
 * backend through setScenario, which a test clears again before it expects a recovery.
 */
import type { Page } from '@playwright/test';
import {
  admin,
  collectConsole,
  expectErrorCard,
  expect,
  expectDevicePrepared,
  errorCard,
  gameView,
  hold,
  prepareDevice,
  receivedCalls,
  type ReceivedCall,
  setScenario,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

const SMALL = 'haulwise.coins_small';
const PREREG_REWARD = 'haulwise.trucks_99';
/**
 * The pattern ends before the user id, which is not known in advance.
 */
const MARKETING_STARTED = /^--- MARKETING PERF --- MarketingManager initialization userId /;
const AD_MANAGER_START = '--- PERF: Initializing AdManager after 10s delay...';
/**
 * The page imports the module by this URL. It has to be the one the app loads it from, since
 * another URL would give a second LoaderManager that hears nothing.
 */
const LOADER_MODULE = '/src/managers/loader_manager.ts';
const PURCHASE_SHEET = '[data-haulwise-device="purchase-sheet"]';
/**
 * A type-only import, so the test process itself never loads the client's module.
 */
type LoaderModule = typeof import('../src/managers/loader_manager.ts');

/**
 * The sheet's state is sampled inside the loader's listener, because a query sent from the test
 * would arrive later and could see a different state.
 */
interface LoaderEvent {
  readonly shown: boolean;
  readonly sheetOpen: boolean;
}

declare global {
  interface Window {
    loaderEvents?: LoaderEvent[];
  }
}

/**
 * Duplicates are kept, so comparing with a list of one order also fails when an order was credited
 * twice.
 */
async function creditedOrders(): Promise<string[]> {
  const { purchases } = (await admin('state')) as { purchases: { order_id: string }[] };
  return purchases.map((purchase) => purchase.order_id);
}

/** The calls the game received, or those named `name`; none while its frame is not there yet. */
async function received(page: Page, name?: string): Promise<ReceivedCall[]> {
  const calls = await receivedCalls(page);
  return name === undefined ? calls : calls.filter((call) => call.name === name);
}

/** The arguments of a native call, read back from the JSON text the page received. */
function argumentsOf(call: ReceivedCall | undefined): unknown[] {
  // The text holds the arguments without brackets: "googleplay","…",0.99,"EUR" becomes an array of
  // four. A missing call gives an empty array. Number formatting is lost, as 0.0 parses to 0, so a
  // test that cares about it matches argsText itself.
  return JSON.parse(`[${call?.argsText ?? ''}]`) as unknown[];
}

/** Opens the client on a device that `prepare` has set before the start-up, and waits for the game. */
async function openGame(page: Page, prepare?: () => void): Promise<void> {
  if (prepare) await prepareDevice(page, prepare);
  await page.goto('/');
  await waitForReadyGame(page);
  if (prepare) await expectDevicePrepared(page);
}

/** A game button, pressed as the game's own code sees it, whatever covers the web view. */
function press(page: Page, name: string | RegExp): Promise<void> {
  // dispatchEvent skips the checks click() makes, so a press gets through while a sheet lies over
  // the game. It does not wait for the button to be enabled either; a caller has to do that first.
  return gameView(page).getByRole('button', { name }).dispatchEvent('click');
}

/** Buys the small coins from the demo shop: its button, then Buy on the store's sheet. */
async function buySmallCoins(page: Page): Promise<void> {
  // Returns once Buy is clicked. Validation and credit follow later, so callers wait for the
  // game's text before they read any record.
  await press(page, 'Buy coins_small · €0.99');
  await page
    .getByRole('dialog', { name: 'Handful of coins' })
    .getByRole('button', { name: 'Buy' })
    .click();
}

/** Records each loader event with whether the store's sheet was open when it came. */
function watchLoader(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the URL and the
  // selector are passed in as arguments.
  return page.evaluate(
    async ({ module, sheet }) => {
      const { LoaderManager } = (await import(module)) as LoaderModule;
      const events: LoaderEvent[] = [];
      // The window holds the same array the listener pushes to, so later events show up without
      // another copy.
      window.loaderEvents = events;
      LoaderManager.instance.listener.listen((shown) =>
        events.push({ shown, sheetOpen: document.querySelector(sheet) !== null }),
      );
    },
    { module: LOADER_MODULE, sheet: PURCHASE_SHEET },
  );
}

/**
 * Gives an empty list before watchLoader has run, and again after a reload, which starts with a
 * new window.
 */
const loaderEvents = (page: Page) => page.evaluate(() => window.loaderEvents ?? []);
const storeCalls = (page: Page) =>
  page.evaluate(() =>
    window.haulwiseDevice.store!.calls.map((call) => [call.operation, call.purchaseToken]),
  );
/**
 * Takes in every logEvent, whatever its name. One without parameters stays in the list as
 * undefined, so an unexpected event still breaks the comparison.
 */
const analyticsPurchases = (page: Page) =>
  page.evaluate(() =>
    window.haulwiseDevice
      .analytics!.events.filter((event) => event.type === 'logEvent')
      .map((event) => ('parameters' in event ? event.parameters : undefined)),
  );
/**
 * Leaves out start, setCustomUserId and signup, which the attribution service records as well.
 */
const attributionRevenue = (page: Page) =>
  page.evaluate(() =>
    window.haulwiseDevice.attribution!.events.filter(
      (event) => event.type === 'inAppPurchase' || event.type === 'adRevenue',
    ),
  );

test('a purchase: sheet, validation by the game, acknowledgement, consumption and reports', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openGame(page);
  // An array here checks the number and the order of the buttons along with their texts.
  await expect(gameView(page).getByRole('button', { name: /^Buy / })).toHaveText([
    'Buy coins_small · €0.99',
    'Buy coins_medium · €4.99',
    'Buy coins_large · €9.99',
  ]);
  // Reports reach the services only once marketing has started, 5 s after the game is ready.
  await expect.poll(() => lines.some((line) => MARKETING_STARTED.test(line))).toBe(true);
  expect(lines).toContainEqual(
    expect.stringMatching(/^PERF: Step 'IAPManager\.initializationComplete' took \d+ms\.$/),
  );
  // The guest registered at start-up is a sign-up, held until marketing had the user id.
  expect(
    await page.evaluate(() =>
      window.haulwiseDevice.attribution!.events.map((event) =>
        event.type === 'event' ? event.name : event.type,
      ),
    ),
  ).toEqual(['start', 'setCustomUserId', 'signup']);

  // Listening starts only now, so the loader events of the start-up do not count among those of
  // the purchase.
  await watchLoader(page);
  await press(page, 'Buy coins_small · €0.99');
  const sheet = page.getByRole('dialog', { name: 'Handful of coins' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('€0.99');
  // The loader goes away only when the sheet is already in the document, so no gap is left between
  // the two.
  expect(await loaderEvents(page)).toEqual([
    { shown: true, sheetOpen: false },
    { shown: false, sheetOpen: true },
  ]);
  await expect(page.getByTestId('loader')).toBeHidden();

  await sheet.getByRole('button', { name: 'Buy' }).click();
  await expect.poll(async () => (await received(page, 'validatePayment')).length).toBe(1);
  const [validation] = await received(page, 'validatePayment');
  // Matched on the raw text to pin the price as an unquoted number. The middle group steps over
  // escaped quotes, so the purchase data, itself JSON text, counts as one argument.
  expect(validation?.argsText).toMatch(/^"googleplay","(?:[^"\\]|\\.)*",0\.99,"EUR"$/);
  const [store, purchaseData, price, currency] = argumentsOf(validation);
  expect([store, price, currency]).toEqual(['googleplay', 0.99, 'EUR']);
  // JSON is nested here: the argument is a text holding json and signature, and json is again a
  // text, which holds the receipt.
  const data = JSON.parse(purchaseData as string) as { json: string; signature: string };
  expect(Object.keys(data)).toEqual(['json', 'signature']);
  const receipt = JSON.parse(data.json) as Record<string, unknown>;
  expect(receipt).toMatchObject({ productId: SMALL, purchaseState: 'purchased' });
  // 43 base64 characters and one "=" encode exactly 32 bytes: 44 characters stand for 33 bytes,
  // less one for the padding.
  expect(data.signature).toMatch(/^[A-Za-z0-9+/]{43}=$/);

  // The game has the backend check the receipt, credits it and acknowledges it by its token.
  await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');
  await expect(gameView(page).getByTestId('purchase')).toHaveText(
    `Credited 100 coins for ${SMALL}`,
  );
  expect(await creditedOrders()).toEqual([receipt.orderId]);
  // Both calls must carry the receipt's token, with consume ahead of complete. They may come after
  // the credit is shown, hence the poll.
  await expect
    .poll(() => storeCalls(page))
    .toEqual([
      ['consume', receipt.purchaseToken],
      ['complete', receipt.purchaseToken],
    ]);
  await expect
    .poll(() => analyticsPurchases(page))
    .toEqual([
      {
        affiliation: 'Google Play Store',
        currency: 'EUR',
        value: 0.99,
        items: [{ itemId: SMALL }],
      },
    ]);
  expect(await attributionRevenue(page)).toEqual([
    {
      type: 'inAppPurchase',
      name: 'revenue',
      details: { revenue: 0.99, currency: 'EUR', signature: '', receipt: '' },
    },
  ]);
  // Once consumed, the purchase is no longer owned, so a later start has nothing left to validate.
  expect(await page.evaluate(() => window.haulwiseDevice.store!.ownedPurchases)).toEqual([]);
});

test('a cancelled sheet tells the game nothing; the next purchase is the first it hears of', async ({
  page,
}) => {
  await openGame(page);
  await press(page, 'Buy coins_medium · €4.99');
  const medium = page.getByRole('dialog', { name: 'Bag of coins' });
  await medium.getByRole('button', { name: 'Cancel' }).click();
  await expect(medium).toBeHidden();

  // That nothing was sent cannot be waited for. A second, completed purchase gives a moment to
  // count at: had the cancelled sheet reported anything, there would be two validations, or the
  // only one would name the medium coins.
  await buySmallCoins(page);
  await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');
  const validations = await received(page, 'validatePayment');
  expect(validations).toHaveLength(1);
  // slice(1) drops the store's name, which leaves the purchase data first.
  const [data] = argumentsOf(validations[0]).slice(1) as [string];
  expect(JSON.parse((JSON.parse(data) as { json: string }).json)).toMatchObject({
    productId: SMALL,
  });
});

test('the pre-registration reward held by the store is validated and completed at start', async ({
  page,
}) => {
  // The store has to hold the reward before the start-up, because the test presses nothing that
  // would ask for it.
  await openGame(page, () => {
    window.haulwiseDevice.store!.grantPreregReward();
  });
  await expect(gameView(page).getByTestId('purchase')).toHaveText(
    `Credited 990 coins for ${PREREG_REWARD}`,
  );
  const [validation] = await received(page, 'validatePayment');
  // The free reward must reach the game with the price written as 0.0; parsed, it could not be
  // told from 0.
  expect(validation?.argsText).toMatch(/,0\.0,"EUR"$/);
  await expect
    .poll(() => page.evaluate(() => window.haulwiseDevice.store!.ownedPurchases))
    .toEqual([]);
  expect(await creditedOrders()).toHaveLength(1);
});

test('a store without purchases fails the start-up onto the error page', async ({ page }) => {
  const lines = collectConsole(page);
  // openGame cannot be used here, since it waits for a ready game and this start ends on the error
  // page.
  await prepareDevice(page, () => window.haulwiseDevice.store!.setAvailable(false));
  await page.goto('/');
  await expect(page.getByTestId('error-page')).toBeVisible({ timeout: 30_000 });
  await expectDevicePrepared(page);
  expect(
    lines.some((line) =>
      line.startsWith(
        'FATAL: App initialization failed: Error: In-app purchases are not available.',
      ),
    ),
  ).toBe(true);
  await expect(page.getByTestId('game-page')).toHaveCount(0);
});

test('a rewarded ad: ready, shown with its countdown, rewarded, closed and replaced', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openGame(page, () => window.haulwiseDevice.ads!.setVideoSeconds(2));
  const watch = gameView(page).getByTestId('watch-ad');
  await expect(watch).toBeDisabled();
  // The ad manager starts only after a 10 s delay, so the wait is given 20 s. Until an ad is
  // loaded the button stays disabled.
  await expect.poll(() => lines.includes(AD_MANAGER_START), { timeout: 20_000 }).toBe(true);
  await expect(gameView(page).getByTestId('ad-status')).toHaveText('ad: ready');
  await expect(watch).toBeEnabled();

  await press(page, 'Watch an ad for fuel');
  const video = page.getByRole('dialog', { name: 'Rewarded video' });
  await expect(video).toBeVisible();
  // The text has to be caught while the countdown runs. With a video of 2 s it has a single digit,
  // and the next check waits until it has run out.
  await expect(video.getByRole('status')).toHaveText(/^Reward in \d s$/);
  await expect(video.getByRole('status')).toHaveText('Reward earned');
  // The game has its reward while the video is still open; closing it is not what grants it.
  await expect(gameView(page).getByTestId('game-state')).toHaveText('reward for fuel');
  await video.getByRole('button', { name: 'Close' }).click();
  await expect(video).toBeHidden();

  // Name and arguments are joined without a separator, so giveAdReward with "fuel" reads
  // giveAdReward"fuel". The last three calls show the order: the reward, the used ad withdrawn,
  // then its replacement announced.
  await expect
    .poll(async () => (await received(page)).slice(-3).map((call) => call.name + call.argsText))
    .toEqual(['giveAdReward"fuel"', 'setIsAdReadyfalse', 'setIsAdReadytrue']);
  await expect(gameView(page).getByTestId('ad-status')).toHaveText('ad: ready');
  // One ad watched gives exactly one report to each service, both with 0.01 EUR.
  expect(await analyticsPurchases(page)).toEqual([
    {
      affiliation: 'AppLovin MAX',
      currency: 'EUR',
      value: 0.01,
      items: [{ itemId: 'ad_watched' }],
    },
  ]);
  expect(await attributionRevenue(page)).toEqual([
    { type: 'adRevenue', details: { adPlatform: 'AppLovin MAX', currency: 'EUR', revenue: 0.01 } },
  ]);
});

test.describe('a purchase the game could not validate stays with the player', () => {
  const VALIDATE_RECEIPT = 'shop/validate-receipt';
  const ownedOrders = (page: Page) =>
    page.evaluate(() =>
      window.haulwiseDevice.store!.ownedPurchases.map((owned) => [owned.productID, owned.orderId]),
    );

  /** Buys the small coins while the backend answers every receipt check with 503. */
  async function buyWhileValidationFails(page: Page): Promise<string> {
    await openGame(page);
    // Set only once the game is ready, so the start-up itself runs against a healthy backend.
    await setScenario({ statuses: { [VALIDATE_RECEIPT]: 503 } });
    await buySmallCoins(page);
    await expect(gameView(page).getByTestId('purchase')).toHaveText(
      `The shop refused ${SMALL}: status_503`,
    );
    const [owned] = await ownedOrders(page);
    expect(owned?.[0]).toBe(SMALL);
    // Neither consume nor complete may be called for a refused receipt. That keeps the purchase in
    // the store, from where it can be validated again.
    expect(await storeCalls(page)).toEqual([]);
    expect(await creditedOrders()).toEqual([]);
    // The backend is healthy again before the caller tries the purchase a second time.
    await setScenario({});
    return owned?.[1] ?? '';
  }

  // coinsCredited is what the latest validation added, while the total is 100 in each case. A
  // repeated order therefore shows "Credited 0 coins" beside "100 coins bought".
  async function expectCreditedOnce(page: Page, orderId: string, coinsCredited: number) {
    await expect(gameView(page).getByTestId('purchase')).toHaveText(
      `Credited ${coinsCredited} coins for ${SMALL}`,
    );
    await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');
    await expect.poll(() => ownedOrders(page)).toEqual([]);
    expect(await creditedOrders()).toEqual([orderId]);
  }

  test('and is credited once when the game asks for pending purchases', async ({ page }) => {
    const orderId = await buyWhileValidationFails(page);
    await press(page, 'Restore purchases');
    await expectCreditedOnce(page, orderId, 100);
    expect((await storeCalls(page)).map(([operation]) => operation)).toEqual([
      'consume',
      'complete',
    ]);
    // One call is the refused attempt, the other the restored purchase.
    expect(await received(page, 'validatePayment')).toHaveLength(2);
  });

  test('and is credited once at the next launch', async ({ page }) => {
    const orderId = await buyWhileValidationFails(page);
    // Nothing is pressed after the reload: the new start has to find the owned purchase and have
    // it validated by itself.
    await page.reload();
    await waitForGamePage(page);
    await expectCreditedOnce(page, orderId, 100);
  });

  test('and, credited but not consumed, is never credited twice when it comes again', async ({
    page,
  }) => {
    await openGame(page, () => window.haulwiseDevice.store!.setFailConsumption(true));
    await buySmallCoins(page);
    await expect(gameView(page).getByTestId('purchase')).toHaveText(
      `Credited 100 coins for ${SMALL}`,
    );
    // The failed consumption is recorded as a call too, so two calls mean that the store has been
    // through both steps and still owns the purchase.
    await expect.poll(() => storeCalls(page)).toHaveLength(2);
    // The inner default lets an empty list give an undefined order instead of throwing; the
    // comparison with the credited orders then fails.
    const [[, orderId] = []] = await ownedOrders(page);

    // Consumption has to work again before the reload, or the store would never become empty,
    // which expectCreditedOnce waits for.
    await page.evaluate(() => window.haulwiseDevice.store!.setFailConsumption(false));
    await page.reload();
    await waitForGamePage(page);
    // The backend already has this order, so the second validation adds 0 coins, and the list of
    // orders still holds it once.
    await expectCreditedOnce(page, orderId ?? '', 0);
  });
});

test('a second purchase asked for while the sheet is open is answered by what that sheet sells', async ({
  page,
}) => {
  await openGame(page);
  await watchLoader(page);
  await press(page, 'Buy coins_small · €0.99');
  const sheet = page.getByRole('dialog', { name: 'Handful of coins' });
  await expect(sheet).toBeVisible();
  await press(page, 'Buy coins_medium · €4.99');
  // The second request starts the loader again, and stops it once it is answered.
  await expect.poll(() => loaderEvents(page)).toHaveLength(4);
  // The first pair belongs to the small coins, whose sheet opens in between. The second pair comes
  // wholly under that open sheet, so the request for the medium coins opened none of its own.
  expect(await loaderEvents(page)).toEqual([
    { shown: true, sheetOpen: false },
    { shown: false, sheetOpen: true },
    { shown: true, sheetOpen: true },
    { shown: false, sheetOpen: true },
  ]);

  await sheet.getByRole('button', { name: 'Buy' }).click();
  await expect(gameView(page).getByTestId('purchase')).toHaveText(
    `Credited 100 coins for ${SMALL}`,
  );
  // Two requests but one sale: a single validation, and 100 coins credited to the one player.
  const validations = await received(page, 'validatePayment');
  expect(validations).toHaveLength(1);
  expect(argumentsOf(validations[0])[1]).not.toBe('');
  await expect(page.locator(PURCHASE_SHEET)).toHaveCount(0);
  const { players, purchases } = await accounts();
  expect(players).toHaveLength(1);
  expect(purchases).toEqual([
    { user_id: players[0]?.id, order_id: expect.any(String), coins: 100 },
  ]);
});

interface BackendAccounts {
  readonly players: readonly { id: number; providers: readonly string[] }[];
  readonly purchases: readonly { user_id: number; order_id: string; coins: number }[];
}

/** The backend's players and the coins credited to them, which no failure may change. */
async function accounts(): Promise<BackendAccounts> {
  // Other fields of the admin state are dropped, because toEqual would fail on any that the
  // expected objects do not name.
  const { players, purchases } = await admin<BackendAccounts>('state');
  return {
    players: players.map(({ id, providers }) => ({ id, providers })),
    purchases: purchases.map(({ user_id, order_id, coins }) => ({ user_id, order_id, coins })),
  };
}

const shelf = (page: Page) => gameView(page).getByRole('button', { name: /^Buy / });

test.describe('a shop catalogue that did not come at start-up', () => {
  // Two error statuses and a body that is not JSON must all lead to the same error page and the
  // same way out of it.
  for (const [failure, scenario] of [
    ['a 500', { statuses: { 'shop/skus': 500 } }],
    ['a 404', { statuses: { 'shop/skus': 404 } }],
    ['an unreadable answer', { rawBodies: { 'shop/skus': '<html>Bad gateway</html>' } }],
  ] as const) {
    test(`after ${failure}, is told with the error page, whose OK asks for it again`, async ({
      page,
    }) => {
      // The catalogue is asked for during the start-up, so the failure must be in place before the
      // page loads.
      await setScenario(scenario);
      await page.goto('/');
      const card = await expectErrorCard(page, 'Something went wrong', [
        'If the problem persists, please try to restart the game or contact our support.',
        /^[0-9a-f-]{36}$/,
      ]);
      // The guest was registered before the catalogue failed. The comparison after OK shows that
      // asking again neither makes a second player nor credits anything.
      const before = await accounts();
      expect(before.players).toHaveLength(1);

      await setScenario({});
      await card.getByRole('button', { name: 'OK' }).click();
      await waitForReadyGame(page);
      await expect(shelf(page)).toHaveCount(3);
      expect(await accounts()).toEqual(before);
    });
  }
});

test.describe('a pending purchase that completes while no game page is shown', () => {
  // Ends with the purchase owned but pending, so there is no credit yet and the later completion
  // is the only thing left to deliver.
  const pendingSmallCoins = async (page: Page) => {
    await openGame(page, () => window.haulwiseDevice.store!.setPendingMode(true));
    await buySmallCoins(page);
    await expect
      .poll(() => page.evaluate(() => window.haulwiseDevice.store!.ownedPurchases))
      .toEqual([expect.objectContaining({ productID: SMALL, purchaseState: 'pending' })]);
  };
  // Completes the purchase in the store and returns the ids of its orders, which are later
  // compared with those the backend credited.
  const completePending = (page: Page) =>
    page.evaluate(() => window.haulwiseDevice.store!.completePending());

  /** The next game page has it without the player doing anything, credited once. */
  async function expectDeliveredOnce(page: Page, before: BackendAccounts, orderIds: string[]) {
    await waitForReadyGame(page);
    await expect(gameView(page).getByTestId('purchase')).toHaveText(
      `Credited 100 coins for ${SMALL}`,
    );
    await expect
      .poll(() => page.evaluate(() => window.haulwiseDevice.store!.ownedPurchases))
      .toEqual([]);
    expect(await received(page, 'validatePayment')).toHaveLength(1);
    // The credit must go to the player from before the sign-out, so the new start has to lead back
    // into the same account.
    const [player] = before.players;
    expect(await accounts()).toEqual({
      players: before.players,
      purchases: orderIds.map((order_id) => ({ user_id: player?.id, order_id, coins: 100 })),
    });
  }

  test('during the restart behind the splash, is delivered to the next game page', async ({
    page,
  }) => {
    await pendingSmallCoins(page);
    const before = await accounts();
    // The start-up after the sign-out waits behind the splash for the player's account.
    const release = await hold(page, (url) =>
      url.pathname.endsWith('/auth/get-user-from-provider'),
    );
    await press(page, 'Sign out');
    // Only once the splash is up has the old game page gone; completing the purchase earlier could
    // hand it to that page.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    const orderIds = await completePending(page);
    // Lets the held request go on, so the next game page appears only after the purchase is
    // complete.
    await release();
    await expectDeliveredOnce(page, before, [...orderIds]);
  });

  test('on an error page, is delivered to the game page its way on leads to', async ({ page }) => {
    await pendingSmallCoins(page);
    const before = await accounts();
    // The sign-out's start-up finds the server down, which the page after it says.
    await setScenario({ statuses: { 'init-data': 503 } });
    await press(page, 'Sign out');
    const card = errorCard(page);
    await expect(card.getByText("Can't connect to server", { exact: true })).toBeVisible();
    const orderIds = await completePending(page);
    // Cleared before Retry is pressed, or the new start would meet the 503 again.
    await setScenario({});
    // Retry shows after its 10 s delay.
    await card.getByRole('button', { name: 'Retry' }).click({ timeout: 20_000 });
    await expectDeliveredOnce(page, before, [...orderIds]);
  });
});
