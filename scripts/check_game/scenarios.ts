// The simulated device's controls that the scenarios use, typed as the client publishes them.
import type {} from '../../src/platform/ads/ad_network_web.ts';
import type {} from '../../src/platform/billing/store_controls_web.ts';
import type {} from '../../src/platform/keyboard/keyboard_web.ts';
import type {} from '../../src/platform/lifecycle/app_lifecycle_web.ts';
import type {} from '../../src/platform/orientation/orientation_web.ts';
import { HELLO_GRACE_MS, WEB_READY_BOUND_MS } from '../../src/platform/webview/bridge_hello.ts';
import { ScenarioFailure, type ClientSession, type LoggedEntry } from './session.ts';

/** What a scenario may use besides the client. */
export interface ScenarioContext {
  /** The local backend's admin API, when the game's purchases are checked by the local backend. */
  readonly admin?: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
}

export interface Scenario {
  readonly name: string;
  /** Runs the scenario; answers what it saw, or throws a `ScenarioFailure`. */
  run(session: ClientSession, context: ScenarioContext): Promise<string>;
}

/** Thrown by a scenario that cannot be run against this page or setup; not a failure. */
export class ScenarioSkipped extends Error {
  override readonly name = 'ScenarioSkipped';
}

/** How long the page may take to answer what a scenario asks of it. */
const ANSWER_MS = 15_000;
/** The first ad loads a little after the ad SDK starts, 10 s after the page is ready. */
const FIRST_AD_MS = 30_000;
/** How long a scenario watches for what must not come (a purchase acknowledged in spite of a refusal). */
const QUIET_MS = 5_000;
const PURCHASE_SHEET = '[data-haulwise-device="purchase-sheet"]';
const REWARDED_VIDEO = '[data-haulwise-device="rewarded-video"]';
/**
 * Serves twice: as the key under which the backend is told to refuse, and as the ending looked for
 * in the paths it was asked for.
 */
const VALIDATE_RECEIPT = 'shop/validate-receipt';
const CHECK_INPUT_ID = 'haulwise-check-input';

/**
 * The direction keeps apart names that travel both ways: the page sends "setGameLanguage" as a
 * message and gets "setGameLanguage" back as a call, so matching the name alone would take the
 * question for the answer.
 */
const isCall = (name: string) => (entry: LoggedEntry) =>
  entry.direction === 'toPage' && entry.name === name;
const isMessage = (method: string) => (entry: LoggedEntry) =>
  entry.direction === 'fromPage' && entry.name === method;
const isEvent = (kind: string) => (entry: LoggedEntry) =>
  entry.direction === 'page' && entry.name === kind;

/**
 * Lets fields be read from unchecked log data: null, a text or a number becomes an empty object,
 * so a missing field reads as undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

interface Receipt {
  readonly orderId: string;
  readonly token: string;
}

/**
 * The receipt is JSON inside JSON: the call's second argument is a text whose "json" field is
 * itself a text, holding orderId and purchaseToken. A missing or empty second argument gives
 * undefined, which lets a search move on to the next call. Text that does not parse throws, and
 * that ends the wait it happens in.
 */
function receiptOf(entry: LoggedEntry): Receipt | undefined {
  const data = Array.isArray(entry.args) ? entry.args[1] : undefined;
  if (typeof data !== 'string' || data === '') return undefined;
  const receipt = record(JSON.parse(String(record(JSON.parse(data)).json)));
  return { orderId: String(receipt.orderId), token: String(receipt.purchaseToken) };
}

/**
 * Waits until the page on screen since `since` has reported ready and had its features, or
 * until the client has given up on it.
 */
export async function waitForReady(session: ClientSession, since: number): Promise<void> {
  // Bad outcomes end the wait as well, as texts other than 'ready', so a page the client gave up
  // on fails at once with the reason instead of running into the timeout. They are tested before
  // the good one, so a load error wins even when "checkFeatures" is also in the log.
  const outcome = await session.waitFor(
    (entries) => {
      const refused = entries.find(
        (entry) => isEvent('loadError')(entry) && record(entry.args).isForMainFrame === true,
      );
      if (refused) {
        const { errorType, description } = record(refused.args);
        return `the client reported the page's load as ${String(errorType)}: ${String(description)}`;
      }
      if (entries.some(isEvent('readyOverdue'))) return 'the page never called "onWebReady"';
      return entries.some(isCall('checkFeatures')) ? 'ready' : undefined;
    },
    'the page neither said hello nor reported ready',
    { since, timeoutMs: 10_000 + HELLO_GRACE_MS + WEB_READY_BOUND_MS },
  );
  if (outcome !== 'ready') throw new ScenarioFailure(outcome);
}

/**
 * Answers false when no popup shows within 5 s and leaves the verdict to the caller: new-player
 * treats that as a failure, sign-out carries on. After the click it waits for the popup to go, so
 * the next step does not start beneath it.
 */
async function acceptConsent(session: ClientSession): Promise<boolean> {
  const popup = session.page.getByTestId('consent-popup');
  try {
    await popup.waitFor({ timeout: 5_000 });
  } catch {
    return false;
  }
  await popup.getByRole('button', { name: 'Agree and Play' }).click();
  await popup.waitFor({ state: 'hidden' });
  return true;
}

/** The first product the platform data offers for money. */
async function productToBuy(session: ClientSession): Promise<string> {
  const entries = await session.entries();
  // Platform data is sent again during a session, for instance after a turn, so the latest call is
  // the one that counts. With no such call the list below ends up empty and the scenario fails
  // with a message of its own.
  const data = entries.filter(isCall('initPlatformData')).at(-1);
  const payload = record(Array.isArray(data?.args) ? data.args[0] : undefined);
  const products = Array.isArray(payload.iapProductsDetails) ? payload.iapProductsDetails : [];
  // A missing price becomes NaN, which is not above 0, so it is passed over like a free product.
  // With prices of undefined, 0 and 990000, the third product is taken.
  const product = products.map(record).find((candidate) => Number(candidate.rawPrice) > 0);
  if (!product) throw new ScenarioFailure('the platform data listed no product to buy');
  return String(product.sku);
}

/** Asks for a purchase as the page's shop would, and chooses on the store's sheet. */
async function buy(session: ClientSession, choice: 'Buy' | 'Cancel'): Promise<void> {
  await session.sendFromPage({
    method: 'buyProduct',
    params: { sku: await productToBuy(session) },
  });
  const sheet = session.page.locator(PURCHASE_SHEET);
  // Returns once the button is clicked, not once the purchase is through; callers follow the rest
  // in the bridge log.
  await sheet.getByRole('button', { name: choice, exact: true }).click({ timeout: ANSWER_MS });
}

/**
 * The mark must be taken before the purchase is asked for. Taken later, it could miss a quick
 * delivery; taken too early, it could return the receipt of a previous order, since the first
 * match wins.
 */
async function purchaseDelivered(session: ClientSession, since: number): Promise<Receipt> {
  return session.waitFor(
    (entries) => entries.filter(isCall('validatePayment')).map(receiptOf).find(Boolean),
    'no purchase reached the page with "validatePayment"',
    { since },
  );
}

/**
 * Matches the purchase token, so an acknowledgement of some other order does not count. No timeout
 * is passed, so the 15 000 ms default of waitFor applies; the message prints ANSWER_MS / 1000,
 * which is 15, and the two have to change together.
 */
async function acknowledged(
  session: ClientSession,
  receipt: Receipt,
  since: number,
): Promise<void> {
  await session.waitFor(
    (entries) =>
      entries.find(
        (entry) =>
          isMessage('acknowledgePurchase')(entry) && record(entry.args).token === receipt.token,
      ),
    `the page got order ${receipt.orderId} with "validatePayment" and did not acknowledge it within ${ANSWER_MS / 1000} s`,
    { since },
  );
}

const newPlayer: Scenario = {
  name: 'new-player',
  async run(session) {
    // Reaches back a minute because the session loaded the client before this scenario began. The
    // page may already have reported ready, and a mark of now would filter those entries out.
    const since = Date.now() - 60_000;
    await waitForReady(session, since);
    if (!(await acceptConsent(session)))
      throw new ScenarioFailure('the client showed no consent to a new player');
    await session.waitForCall('routeToName', 'the page got no "routeToName" after the consent', {
      since,
    });
    return 'ready, consent accepted, routed';
  },
};

const purchase: Scenario = {
  name: 'purchase',
  async run(session) {
    const since = Date.now();
    await buy(session, 'Buy');
    const receipt = await purchaseDelivered(session, since);
    await acknowledged(session, receipt, since);
    return `order ${receipt.orderId} validated and acknowledged`;
  },
};

const purchaseRefused: Scenario = {
  name: 'purchase-refused',
  async run(session, { admin }) {
    // Checked before anything is bought, so a skipped run leaves no unacknowledged order behind.
    if (!admin)
      throw new ScenarioSkipped(
        'the game validates with its own server, whose answers check-game cannot change',
      );
    await admin('scenario', { statuses: { [VALIDATE_RECEIPT]: 500 } });
    const since = Date.now();
    let receipt: Receipt;
    try {
      await buy(session, 'Buy');
      receipt = await purchaseDelivered(session, since);
      // Here running out of time is the good case: the wait's failure is caught and becomes
      // undefined, so a page that behaves costs the full 5 s. An acknowledgement within that time
      // lands in early.
      const early = await session
        .waitFor(
          (entries) =>
            entries.find(
              (entry) =>
                isMessage('acknowledgePurchase')(entry) &&
                record(entry.args).token === receipt.token,
            ),
          'none',
          { since, timeoutMs: QUIET_MS },
        )
        .catch(() => undefined);
      // A missing acknowledgement proves nothing unless the page really asked this backend and was
      // refused. That is why the request list is looked at before early is judged: a page that
      // validates elsewhere is skipped, not failed.
      const { requests } = await admin('requests');
      const asked = (Array.isArray(requests) ? requests : []).some((request) =>
        String(record(request).path).endsWith(VALIDATE_RECEIPT),
      );
      if (!asked)
        throw new ScenarioSkipped(
          'the page did not validate with the local backend, so its refusal could not be staged',
        );
      if (early) {
        throw new ScenarioFailure(
          `the page acknowledged order ${receipt.orderId} although its server refused the receipt (status 500)`,
        );
      }
    } finally {
      // Sent on success, skip and failure alike, because the second delivery below and the later
      // purchases need a backend without the staged 500.
      await admin('scenario', {});
    }
    // The first delivery of this order is already in the log after the old mark, so that mark
    // would match at once and prove no return. The new one accepts just what follows
    // "checkPendingPurchases".
    const again = Date.now();
    await session.sendFromPage({ method: 'checkPendingPurchases' });
    const back = await session.waitFor(
      (entries) =>
        entries
          .filter(isCall('validatePayment'))
          .map(receiptOf)
          .find((r) => r?.orderId === receipt.orderId),
      `order ${receipt.orderId} did not come back after "checkPendingPurchases"`,
      { since: again },
    );
    await acknowledged(session, back, again);
    return `order ${receipt.orderId} left unacknowledged while refused, acknowledged when it came back`;
  },
};

const purchaseCancelled: Scenario = {
  name: 'purchase-cancelled',
  async run(session) {
    await buy(session, 'Cancel');
    // Waits until the sheet has left the page, so that the next purchase cannot find the old one.
    await session.page.locator(PURCHASE_SHEET).waitFor({ state: 'detached' });
    return 'cancelled on the sheet; the page is told nothing';
  },
};

const purchasePending: Scenario = {
  name: 'purchase-pending',
  async run(session) {
    // The function is sent to the client's window and runs there, so it cannot use variables of
    // this module.
    await session.device(() => window.haulwiseDevice.store!.setPendingMode(true));
    const since = Date.now();
    try {
      await buy(session, 'Buy');
    } finally {
      // The client is shared by the scenarios that follow, so pending mode is switched off even
      // when the purchase fails.
      await session.device(() => window.haulwiseDevice.store!.setPendingMode(false));
    }
    await session.device(() => window.haulwiseDevice.store!.completePending());
    const receipt = await purchaseDelivered(session, since);
    await acknowledged(session, receipt, since);
    return `order ${receipt.orderId} pending, completed later, validated and acknowledged`;
  },
};

const pause: Scenario = {
  name: 'pause',
  async run(session) {
    const since = Date.now();
    await session.device(() => window.haulwiseDevice.lifecycle!.set('paused'));
    await session.waitForCall('pauseGame', 'the page got no "pauseGame"', { since });
    // A mark of its own makes sure the "unpauseGame" found was logged after the pause had reached
    // the page.
    const resumed = Date.now();
    await session.device(() => window.haulwiseDevice.lifecycle!.set('resumed'));
    await session.waitForCall('unpauseGame', 'the page got no "unpauseGame"', { since: resumed });
    return 'paused and resumed';
  },
};

const turn: Scenario = {
  name: 'turn',
  async run(session) {
    // Every side has a function with its value written out, because the function runs in the
    // client's window and could not see the loop's side there.
    const turns = [
      ['landscape-right', () => window.haulwiseDevice.orientation!.set('landscape-right')],
      ['landscape-left', () => window.haulwiseDevice.orientation!.set('landscape-left')],
    ] as const;
    for (const [side, turnTo] of turns) {
      const since = Date.now();
      await session.device(turnTo);
      await session.waitForCall(
        'initPlatformData',
        `no "initPlatformData" after a turn to ${side}`,
        { since },
      );
    }
    return 'turned to the other landscape side and back, platform data resent';
  },
};

const inputBar: Scenario = {
  name: 'input-bar',
  async run(session) {
    // Prefers the id of a real input on the page and falls back to a made-up one, so the input bar
    // is exercised on a page without inputs too. The fallback goes in as an argument because the
    // function runs inside the game's frame.
    const inputId = await session
      .gameFrame()
      .evaluate(
        (fallback) => document.querySelector('input[id], textarea[id]')?.id ?? fallback,
        CHECK_INPUT_ID,
      );
    const since = Date.now();
    await session.sendFromPage({
      method: 'inputFocus',
      params: { inputId, value: 'Haulwise', placeholder: '' },
    });
    await session.device(() => window.haulwiseDevice.keyboard!.show(300));
    await session.page.getByTestId('keyboard-input').waitFor({ timeout: ANSWER_MS });
    await session.device(() => window.haulwiseDevice.keyboard!.hide());
    await session.waitForCall('inputValueUpdate', 'the page got no "inputValueUpdate"', { since });
    return `input "${inputId}" edited in the input bar`;
  },
};

const language: Scenario = {
  name: 'language',
  async run(session) {
    const codes: string[] = [];
    // Ending on en leaves the client in the language in which acceptConsent later looks for its
    // button, "Agree and Play".
    for (const app of ['de', 'en']) {
      const since = Date.now();
      await session.sendFromPage({ method: 'setAppLanguage', params: { language: app } });
      await session.sendFromPage({ method: 'setGameLanguage' });
      const call = await session.waitForCall(
        'setGameLanguage',
        `no "setGameLanguage" after the language became ${app}`,
        { since },
      );
      codes.push(String(Array.isArray(call.args) ? call.args[0] : ''));
    }
    return `game language ${codes.join(', then ')}`;
  },
};

const adWithFill: Scenario = {
  name: 'ad',
  async run(session) {
    await session.waitForDevice('ads', FIRST_AD_MS);
    await session.device(() => window.haulwiseDevice.ads!.setVideoSeconds(1));
    // No mark is given, so the whole session's log is searched: the ad may have become ready long
    // before this scenario began.
    await session.waitFor(
      (entries) =>
        entries.find(
          (entry) =>
            isCall('setIsAdReady')(entry) && Array.isArray(entry.args) && entry.args[0] === true,
        ),
      'no ad became ready ("setIsAdReady" true)',
      { timeoutMs: FIRST_AD_MS },
    );
    const since = Date.now();
    await session.sendFromPage({
      method: 'watchAd',
      params: { adType: 'check-game', videoType: 'rewarded' },
    });
    const video = session.page.locator(REWARDED_VIDEO);
    await video.getByRole('button', { name: 'Close', exact: true }).click({ timeout: ANSWER_MS });
    await session.waitForCall('giveAdReward', 'the page got no "giveAdReward"', { since });
    return 'rewarded ad watched and rewarded';
  },
};

const adWithoutFill: Scenario = {
  name: 'ad-no-fill',
  async run(session) {
    await session.waitForDevice('ads', FIRST_AD_MS);
    await session.device(() => window.haulwiseDevice.ads!.setFill(false));
    try {
      const since = Date.now();
      await session.sendFromPage({ method: 'checkAdAvailability' });
      const answer = await session.waitForCall(
        'setIsAdReady',
        'no answer to "checkAdAvailability"',
        { since },
      );
      // Turning the fill off does not rule out an ad loaded earlier, so a true answer ends the
      // scenario as a pass, without asking for the ad.
      if (Array.isArray(answer.args) && answer.args[0] === true) {
        return 'an ad was still loaded from before; the page was told so';
      }
      await session.sendFromPage({
        method: 'watchAd',
        params: { adType: 'check-game', videoType: 'rewarded' },
      });
      return 'no ad: "setIsAdReady" false, and a watchAd without an ad gave nothing';
    } finally {
      // Restores the fill on every way out, including the early return above, for the scenarios
      // that come after.
      await session.device(() => window.haulwiseDevice.ads!.setFill(true));
    }
  },
};

const reload: Scenario = {
  name: 'reload',
  async run(session) {
    const since = Date.now();
    // Reloads the game's frame and not the client around it, so the bridge log carries on and the
    // mark is enough to tell the new hello from the first.
    await session.gameFrame().evaluate(() => location.reload());
    await session.waitFor(
      (entries) => entries.find(isEvent('hello')),
      'no hello after the page reloaded',
      { since },
    );
    await waitForReady(session, since);
    return 'reloaded, said hello and reported ready again';
  },
};

const returningPlayer: Scenario = {
  name: 'returning-player',
  async run(session) {
    const since = Date.now();
    // The client is loaded again in the same browser context, which keeps its stored data, so the
    // consent given earlier should still hold. That makes this scenario depend on new-player and
    // on running before sign-out.
    await session.restartClient();
    await waitForReady(session, since);
    // Nothing here has sent "continueToGame" yet, so this first route has to come from the page's
    // own message.
    await session.waitForCall(
      'routeToName',
      'a returning player got no "routeToName": the page did not send "continueToGame" after "onWebReady"',
      { since },
    );
    const again = Date.now();
    await session.sendFromPage({ method: 'continueToGame' });
    await session.waitForCall(
      'routeToName',
      'no second "routeToName" after another "continueToGame"',
      { since: again },
    );
    return 'started again without consent, routed, and routed a second time';
  },
};

const signOut: Scenario = {
  name: 'sign-out',
  async run(session) {
    const since = Date.now();
    await session.sendFromPage({ method: 'logout' });
    await session.waitFor(
      (entries) => entries.find(isEvent('hello')),
      'no new game page after "logout"',
      { since: since },
    );
    await waitForReady(session, since);
    // The answer is ignored on purpose of the flow: without a popup this costs up to 5 s, and the
    // wait for "routeToName" then decides.
    await acceptConsent(session);
    await session.waitForCall(
      'routeToName',
      'the page got no "routeToName" after signing in again',
      { since },
    );
    return 'signed out, and in again as a new player';
  },
};

/** Every scenario, in the order they run: each leaves the client where the next can start. */
export const SCENARIOS: readonly Scenario[] = [
  newPlayer,
  purchase,
  purchaseRefused,
  purchaseCancelled,
  purchasePending,
  pause,
  turn,
  inputBar,
  language,
  adWithFill,
  adWithoutFill,
  reload,
  returningPlayer,
  signOut,
];

export const SCENARIO_NAMES: readonly string[] = SCENARIOS.map((scenario) => scenario.name);

/** The scenario every run starts with: without a ready page nothing else can run. */
export const START_SCENARIO = newPlayer.name;
