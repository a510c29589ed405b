/*
 * Plays whole player journeys through the client in a browser, from the splash to the game or an
 * error page and back. Each journey clicks what a player would click, then compares what the page
 * shows with the backend's state and request log, read through `admin`, and with the calls the
 * game recorded, read through `receivedCalls`. These records grow during a test, so later
 * expectations repeat the earlier entries. The error journeys set their scenario or hold the game
 * page before `launch`, because both must shape the first start-up. `newPlayerIntoGame` is the
 * shared way in for journeys that begin past the consent popup.
 */
import type { Page } from '@playwright/test';
import { initData } from '../devserver/catalogue.ts';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { AppLocalizationsFr } from '../src/l10n/app_localizations_fr.ts';
import {
  admin,
  backendUrl,
  button,
  crashRecords,
  expect,
  expectErrorCard,
  GAME_URL,
  gameView,
  hold,
  launch,
  newClientContext,
  receivedCalls,
  receivedNames,
  setScenario,
  splashesShown,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

// Every journey starts from a fresh browser profile (Playwright's own context per test) and a
// fresh backend, and checks what the player sees, what the backend received and what the game
// page was told.

const EN = new AppLocalizationsEn();
const FR = new AppLocalizationsFr();
const GAME_FILES = `${GAME_URL}**`;
const INIT_DATA = 'init-data';
/**
 * `backendUrl` must end with a slash, as nothing is put between it and `api/`. The server error
 * journey also expects this URL, without a query, as the logged message.
 */
const INIT_DATA_URL = `${backendUrl}api/${INIT_DATA}`;
/**
 * Used only as an upper bound: the wait for Retry gets 5 s more, 15 s in all.
 */
const RETRY_DELAY_MS = 10_000;
const MAINTENANCE_TEXT = 'Back on the road at noon.';
const SMALL_COINS = 'haulwise.coins_small';
/**
 * A random (version 4) UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The anchors make it match a whole paragraph, not an id within a sentence.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Player {
  readonly id: number;
  readonly access_token: string;
  readonly is_guest: boolean;
  readonly providers: readonly string[];
}

/**
 * The part of the backend's state that the journeys read. Error log entries stay loosely typed,
 * since they are compared by a few fields only.
 */
interface BackendState {
  readonly players: readonly Player[];
  readonly tutorial_steps: readonly { user_id: number | null; step: number }[];
  readonly error_log: readonly Record<string, unknown>[];
  readonly purchases: readonly { user_id: number; product_id: string; coins: number }[];
}

interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

/**
 * Each call fetches a new snapshot, so a value that arrives late needs a poll around the call, not
 * around an earlier result.
 */
const backend = () => admin<BackendState>('state');

/**
 * Takes the endpoint without `/api/`. The comparison is exact and still counts init-data requests,
 * which are sent with a query, so the logged paths carry none. The result covers every start-up of
 * the test so far.
 */
async function requestsTo(endpoint: string): Promise<ApiRequest[]> {
  const { requests } = await admin<{ requests: ApiRequest[] }>('requests');
  return requests.filter((request) => request.path === `/api/${endpoint}`);
}

/** The tutorial steps the backend recorded, as [player id, step]. */
async function recordedSteps(): Promise<[number | null, number][]> {
  // Order and duplicates are kept, so a step recorded twice shows up as two pairs.
  return (await backend()).tutorial_steps.map(({ user_id, step }) => [user_id, step]);
}

/** The game's player line once the client has handed it a token. */
const signedIn = (player: Player | undefined) => `signed in (${player?.access_token.slice(0, 6)}…)`;

/** Holds the game's page as a slow game server would. */
const holdGamePage = (page: Page) => hold(page, GAME_FILES);

/**
 * Holds the init-data answer until the game page is shown, where the errors it brings can be
 * shown, as a slow backend's would reach it.
 */
async function launchWithLateInitData(page: Page): Promise<void> {
  // The hold must be in place before `launch`, or the request could get through first. The `?` in
  // the prefix limits it to the init-data request with its query.
  const answerInitData = await hold(page, (url) => url.href.startsWith(`${INIT_DATA_URL}?`));
  await launch(page);
  await waitForGamePage(page);
  await answerInitData();
}

/**
 * A locator finds its element anew at each use, so this also serves to check that the popup is
 * gone.
 */
const consentPopup = (page: Page) => page.getByTestId('consent-popup');

/** The consent popup, in the language of `l10n`, with its links in the sentence. */
async function expectConsentPopup(page: Page, l10n: AppLocalizations) {
  const popup = consentPopup(page);
  await expect(popup).toBeVisible();
  await expect(popup.getByText(l10n.before_you_start, { exact: true })).toBeVisible();
  await expect(popup.getByText(l10n.hello_trucker, { exact: true })).toBeVisible();
  // A string given to `toHaveText` must match the element's whole text, so this proves that both
  // placeholders were filled and that the links stand inside the sentence.
  await expect(popup.getByTestId('consent-sentence')).toHaveText(
    l10n.accept_to_play
      .replace('[terms]', l10n.terms_abbr)
      .replace('[privacy]', l10n.privacy_policy),
  );
  await expect(popup.getByRole('link', { name: l10n.terms_abbr })).toBeVisible();
  await expect(popup.getByRole('link', { name: l10n.privacy_policy })).toBeVisible();
  await expect(popup.getByRole('button', { name: l10n.agree_and_play })).toBeVisible();
}

/**
 * `l10n` must be the language the popup shows at that moment, because the button is found by its
 * text.
 */
async function agree(page: Page, l10n: AppLocalizations = EN) {
  await consentPopup(page).getByRole('button', { name: l10n.agree_and_play }).click();
  await expect(consentPopup(page)).toBeHidden();
}

/** The game has been told its language and routed to its loading screen. */
async function expectRouted(page: Page, gameLanguage: string): Promise<void> {
  await expect(gameView(page).getByTestId('route')).toHaveText('route: Loading');
  await expect(gameView(page).getByTestId('language')).toHaveText(`lang: ${gameLanguage}`);
  // The two polled texts above show that the game has handled both calls, so a single read of the
  // recorded calls is enough here.
  const calls = await receivedCalls(page);
  // Arguments are recorded as JSON text, which is why the string keeps its quotes.
  expect(calls).toContainEqual({ name: 'routeToName', argsText: '"Loading"' });
  // The game may be told a language more than once and the last one counts. With no such call,
  // `at(-1)` gives undefined and the comparison fails.
  expect(calls.filter((call) => call.name === 'setGameLanguage').at(-1)).toEqual({
    name: 'setGameLanguage',
    argsText: JSON.stringify(gameLanguage),
  });
}

/** A new player, from the splash through the consent popup into the game. */
async function newPlayerIntoGame(page: Page): Promise<Player> {
  await launch(page);
  await waitForReadyGame(page);
  await agree(page);
  await expectRouted(page, 'en-GB');
  // Takes the first player, so the backend must have none before this helper runs.
  const [player] = (await backend()).players;
  // Polled because the steps can reach the backend after the game is routed. The order counts too:
  // 10 comes before consent, 20 and 30 after it.
  await expect.poll(recordedSteps).toEqual([
    [player?.id, 10],
    [player?.id, 20],
    [player?.id, 30],
  ]);
  // The assertion holds: without a player the poll above would have failed, as no recorded id is
  // undefined.
  return player!;
}

test.afterEach(async ({ page }) => {
  // Nothing on the way reached the global error handlers.
  const recorded = (await crashRecords(page)).map((record) => record.message);
  expect(recorded).toEqual([]);
});

test('a new player accepts the terms in the consent popup and enters the game', async ({
  page,
}) => {
  await launch(page);
  await waitForReadyGame(page);
  await expectConsentPopup(page, EN);
  await expect(consentPopup(page).getByRole('button', { name: 'English' })).toBeVisible();
  const [player] = (await backend()).players;
  expect(player).toMatchObject({ id: 1, is_guest: false, providers: [expect.any(String)] });
  // Only the first step may be there while the popup waits for an answer; the other two follow
  // `agree`.
  await expect.poll(recordedSteps).toEqual([[1, 10]]);
  // The game runs under the popup: it has its platform data and the player's token.
  await expect(gameView(page).getByTestId('game-state')).toHaveText(signedIn(player));
  // Being signed in is not enough to be routed: that waits for the consent.
  expect(await receivedNames(page)).not.toContain('routeToName');

  await agree(page);
  await expect.poll(recordedSteps).toEqual([
    [1, 10],
    [1, 20],
    [1, 30],
  ]);
  await expectRouted(page, 'en-GB');
  // Counts the calls, since a second routing to the same screen would leave the visible route
  // unchanged.
  expect((await receivedNames(page)).filter((name) => name === 'routeToName')).toHaveLength(1);
  expect(await requestsTo('auth/register-guest')).toEqual([]);
});

test('a returning player on a new install goes straight into the game', async ({
  browser,
  page,
}) => {
  // A second browser context has its own storage, so it stands for another install, while both
  // talk to the same backend.
  const firstInstall = await newClientContext(browser);
  const player = await newPlayerIntoGame(await firstInstall.newPage());
  await firstInstall.close();

  await launch(page);
  await waitForReadyGame(page);
  // The first three steps come from the first install. The second start-up adds only another 30,
  // as the consent steps are not repeated.
  await expect.poll(recordedSteps).toEqual([
    [player.id, 10],
    [player.id, 20],
    [player.id, 30],
    [player.id, 30],
  ]);
  await expect(consentPopup(page)).toHaveCount(0);
  // The game asks to continue once it is ready, and the client routes it.
  await expectRouted(page, 'en-GB');
  // The token is the one the first install got, so the new install reached the same player.
  expect(await receivedCalls(page)).toContainEqual({
    name: 'loginFromNative',
    argsText: JSON.stringify(player.access_token),
  });
  expect((await receivedNames(page)).filter((name) => name === 'routeToName')).toHaveLength(1);
  expect((await backend()).players).toHaveLength(1);
  // One lookup for each install; together with the single player above, it shows that the second
  // lookup found the account and created none.
  expect(await requestsTo('auth/get-user-from-provider')).toHaveLength(2);
  expect(await requestsTo('auth/register-guest')).toEqual([]);
});

test('a purchase from the demo shop ends with the coins credited in the game', async ({ page }) => {
  const player = await newPlayerIntoGame(page);
  const buy = gameView(page).getByRole('button', { name: 'Buy coins_small · €0.99' });
  await expect(buy).toBeVisible();
  await buy.click();

  // The purchase sheet is looked up on the page, not in the game's frame.
  const sheet = page.getByRole('dialog', { name: 'Handful of coins' });
  await expect(sheet).toContainText('€0.99');
  await button(sheet, 'Buy').click();
  await expect(sheet).toBeHidden();
  await expect(gameView(page).getByTestId('credited-coins')).toHaveText('100 coins bought');
  await expect(gameView(page).getByTestId('purchase')).toHaveText(
    `Credited 100 coins for ${SMALL_COINS}`,
  );

  expect((await backend()).purchases).toMatchObject([
    { user_id: player.id, product_id: SMALL_COINS, coins: 100 },
  ]);
  // One request and, below, one `validatePayment` call: a repeated validation would show here even
  // if the coins on screen looked right.
  expect(await requestsTo('shop/validate-receipt')).toHaveLength(1);
  const validations = (await receivedCalls(page)).filter((call) => call.name === 'validatePayment');
  expect(validations).toHaveLength(1);
  // Several arguments are recorded side by side with commas and no brackets. The second may be any
  // non-empty string, as it differs between purchases; the price is a bare number.
  expect(validations[0]?.argsText).toMatch(/^"googleplay",".+",0\.99,"EUR"$/);
  // Acknowledged by the game, so the store has consumed it.
  await expect
    .poll(() => page.evaluate(() => window.haulwiseDevice.store!.ownedPurchases))
    .toEqual([]);
});

test('a rewarded ad plays its video and the game gives the reward', async ({ page }) => {
  await newPlayerIntoGame(page);
  const watch = gameView(page).getByRole('button', { name: 'Watch an ad for fuel' });
  // Ads start 10 s after the game is ready, and the first ad loads then.
  await expect(gameView(page).getByTestId('ad-status')).toHaveText('ad: ready', {
    timeout: 20_000,
  });
  await expect(watch).toBeEnabled();
  // Set before the click, so that the video about to start lasts one second and the reward comes
  // within the default wait.
  await page.evaluate(() => window.haulwiseDevice.ads!.setVideoSeconds(1));

  await watch.click();
  const video = page.getByRole('dialog', { name: 'Rewarded video' });
  await expect(video).toBeVisible();
  // The reward, the game's state and the coins are all checked while the video is still open: the
  // reward does not wait for Close.
  await expect(video.getByRole('status')).toHaveText('Reward earned');
  await expect(gameView(page).getByTestId('game-state')).toHaveText('reward for fuel');
  await expect(gameView(page).getByTestId('coins')).toHaveText('100 coins');
  await button(video, 'Close').click();
  await expect(video).toBeHidden();

  const calls = await receivedCalls(page);
  expect(calls).toContainEqual({ name: 'giveAdReward', argsText: '"fuel"' });
  // After the shown ad is closed, another one has to be ready.
  await expect(gameView(page).getByTestId('ad-status')).toHaveText('ad: ready');
});

test('French chosen in the consent popup is the language the game is told', async ({ page }) => {
  // Reads the names and suffixes from the catalogue itself, so the test follows a change there.
  // `origin` drops the path and the closing slash of the URL.
  const languages = initData(new URL(backendUrl).origin).languages as {
    suffix_ios: string;
    language: string;
    suffix: string;
  }[];
  // The record is found by `suffix_ios`, but the game is expected to be told `suffix`.
  const { language, suffix } = languages.find((record) => record.suffix_ios === 'fr')!;
  await launch(page);
  await waitForReadyGame(page);
  await expectConsentPopup(page, EN);

  // The language button is labelled with the current language, so its name changes from English to
  // the chosen one.
  await consentPopup(page).getByRole('button', { name: 'English' }).click();
  await page.getByRole('option', { name: language }).click();
  // The popup changes its texts in place, with no new launch, so `agree` below needs the French
  // button text.
  await expectConsentPopup(page, FR);
  await expect(consentPopup(page).getByRole('button', { name: language })).toBeVisible();

  await agree(page, FR);
  await expectRouted(page, suffix);
  await expect
    .poll(async () => (await recordedSteps()).map(([, step]) => step))
    .toEqual([10, 20, 30]);
});

test.describe('errors before the game is ready', () => {
  test('maintenance: a late init-data answer refuses with a notice; the maintenance page shows it', async ({
    page,
  }) => {
    await setScenario({
      refusals: { [INIT_DATA]: { type: 'maintenance', message: MAINTENANCE_TEXT } },
    });
    // With its page held, the game cannot become ready before the refusal arrives.
    const release = await holdGamePage(page);
    await launchWithLateInitData(page);

    const card = await expectErrorCard(page, 'Under maintenance', [
      'Attention all truckers!',
      MAINTENANCE_TEXT,
      'In the meantime...',
    ]);
    await expect(page.getByTestId('game-page')).toHaveCount(0);
    // The refusal carried the init data: its community and portal links are offered.
    await expect(button(card, 'Discord')).toBeVisible();
    await expect(button(card, 'Velmora')).toBeVisible();
    await expect(button(card, 'Support')).toHaveCount(0);
    // The total rules out further buttons, such as a Retry or an OK, beyond the two links.
    await expect(card.getByRole('button')).toHaveCount(2);
    // A refusal for maintenance is neither asked again by itself nor reported to the error log.
    expect(await requestsTo(INIT_DATA)).toHaveLength(1);
    expect((await backend()).error_log).toEqual([]);
    await release();
  });

  test('server down: the game server fails and init data answers 503 late; Retry after 10 s leads back in', async ({
    page,
  }) => {
    // No hold is needed here: the game server answers 503 itself, so the game cannot get ready.
    await setScenario({ statuses: { [INIT_DATA]: 503 }, gameStatus: 503 });
    await launchWithLateInitData(page);

    const card = await expectErrorCard(page, "Can't connect to server", [
      'Attention all truckers!',
      'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
    ]);
    const retry = button(card, 'Retry');
    // Retry must be missing at first and appear only later. Checking this right after the card
    // shows keeps the check ahead of the delay.
    await expect(retry).toHaveCount(0);
    await expect(button(card, 'Support')).toBeVisible();
    await expect(retry).toBeVisible({ timeout: RETRY_DELAY_MS + 5_000 });

    // The servers are back; the player retries.
    await setScenario({});
    // The scenario was cleared before this click; otherwise the new start-up would meet the same
    // 503 answers.
    await retry.click();
    // One splash from the launch and one from the retry, so the client went through its whole
    // start-up again.
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForReadyGame(page);
    await expect(consentPopup(page)).toBeVisible();
    expect(await requestsTo(INIT_DATA)).toHaveLength(2);
    expect((await backend()).error_log).toEqual([]);
  });

  test('server error: a late init-data answer of 500 shows the error id that the error log got; OK leads back in', async ({
    page,
  }) => {
    await setScenario({ statuses: { [INIT_DATA]: 500 } });
    const release = await holdGamePage(page);
    await launchWithLateInitData(page);

    const card = await expectErrorCard(page, 'Something went wrong', [
      'If the problem persists, please try to restart the game or contact our support.',
      UUID,
    ]);
    // `nth` counts from 0, so this is the second paragraph, the one matched against `UUID` above.
    const errorId = await card.locator('p').nth(1).textContent();
    const { error_log } = await backend();
    // The id on the card has to equal the logged one, so that a player's report can be matched to
    // its entry. The space before it is part of the logged text.
    expect(error_log).toEqual([
      expect.objectContaining({
        info: ` ${errorId}`,
        error: 'NATIVE_ERROR',
        message: INIT_DATA_URL,
        location: 'PageEnum.game',
        platform: 'android',
      }),
    ]);
    await expect(button(card, 'Support')).toBeVisible();

    await setScenario({});
    // The held game page is let go before OK is clicked, so that the second start-up can load it.
    await release();
    await button(card, 'OK').click();
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForReadyGame(page);
    await expect(consentPopup(page)).toBeVisible();
    expect(await requestsTo(INIT_DATA)).toHaveLength(2);
    // Still the single entry from before: the way back in logs nothing more.
    expect((await backend()).error_log).toHaveLength(1);
  });

  test('no internet: the connection is lost while the game loads, and its return leads back in', async ({
    page,
  }) => {
    const release = await holdGamePage(page);
    await launch(page);
    await waitForGamePage(page);
    // Switches off the network of the simulated device only, so the test can still query the
    // backend.
    await page.evaluate(() => window.haulwiseDevice.network!.setOnline(false));

    const card = await expectErrorCard(page, 'No internet connection', [
      "We've lost connection. This game needs internet like trucks need their diesel.",
    ]);
    // There is no button because the way back is the connection's return, not a click.
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('game-page')).toHaveCount(0);

    // Released while the device is still offline, so that the game page is available when the
    // connection returns.
    await release();
    await page.evaluate(() => window.haulwiseDevice.network!.setOnline(true));
    await expect.poll(() => splashesShown(page)).toBe(2);
    await waitForReadyGame(page);
    await expect(page.getByTestId('error-page')).toHaveCount(0);
    // The second start-up found the session of the first and signed nobody up again.
    const { players } = await backend();
    expect(players).toHaveLength(1);
    await expect(gameView(page).getByTestId('game-state')).toHaveText(signedIn(players[0]));
    expect(await requestsTo(INIT_DATA)).toHaveLength(2);
    // Only the second start-up has a stored token to look up; the first one began with an empty
    // profile.
    expect(await requestsTo('auth/get-user-from-access-token')).toHaveLength(1);
  });
});

test('signing out in the game goes through the start-up back into the game as a new guest', async ({
  page,
}) => {
  // Without a Play Games player the start-up finds no provider account and registers a guest.
  await launch(page, () => window.haulwiseDevice.playGames!.setPlayer(null));
  await waitForReadyGame(page);
  await agree(page);
  await expectRouted(page, 'en-GB');
  const [first] = (await backend()).players;
  expect(first).toMatchObject({ id: 1, is_guest: true });

  await gameView(page).getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => splashesShown(page)).toBe(2);
  await waitForReadyGame(page);
  const players = (await backend()).players;
  // The first guest stays in the backend; signing out leads to a second account, not back to the
  // old one.
  expect(players).toMatchObject([
    { id: 1, is_guest: true },
    { id: 2, is_guest: true },
  ]);
  await expect(gameView(page).getByTestId('game-state')).toHaveText(signedIn(players[1]));
  // A new player: the terms again.
  await expectConsentPopup(page, EN);
  // The second player has only step 10, because the popup is open and not yet accepted.
  await expect.poll(recordedSteps).toEqual([
    [1, 10],
    [1, 20],
    [1, 30],
    [2, 10],
  ]);
  expect(await requestsTo('auth/register-guest')).toHaveLength(2);
});

test('an Apple revocation leads to the iOS login page, and Sign in with Apple back into the game', async ({
  page,
}) => {
  const playGamesPlayer = await newPlayerIntoGame(page);
  // The revoke button is part of the game's console, which has to be opened first.
  await gameView(page).getByTestId('console-toggle').click();
  await gameView(page).locator('button[data-method="revokeAppleToken"]').click();

  const login = page.getByTestId('ios-login-page');
  await expect(login).toBeVisible();
  await expect(login.getByText('Before you start', { exact: true })).toBeVisible();
  await expect(button(login, 'Play as Guest')).toBeVisible();
  await button(login, 'Sign in with Apple').click();
  const sheet = page.getByRole('dialog', { name: 'Sign in with Apple' });
  await button(sheet, 'Continue').click();
  await expect(sheet).toBeHidden();

  await waitForReadyGame(page);
  await expect(login).toHaveCount(0);
  const players = (await backend()).players;
  expect(players).toHaveLength(2);
  // Players are listed in the order they were created, so index 1 is the one made by the Apple
  // sign-in.
  const applePlayer = players[1]!;
  expect(applePlayer).toMatchObject({ is_guest: false, providers: [expect.any(String)] });
  // Different providers show that Apple opened an account of its own and did not return the Play
  // Games one.
  expect(applePlayer.providers).not.toEqual(playGamesPlayer.providers);
  await expect(gameView(page).getByTestId('game-state')).toHaveText(signedIn(applePlayer));
  await expectConsentPopup(page, EN);
  await agree(page);
  await expectRouted(page, 'en-GB');
  expect(await requestsTo('auth/register-guest')).toEqual([]);
});
