/*
 * Signs out of the game again and again and checks that the window ends with as many listeners,
 * and the purchase queue with as many live subscriptions, as after the first restart. One counter
 * replaces the window's listener methods before the page's scripts run; the other wraps the
 * notifier's `listen` once the first game page is ready. Both keep their numbers on the window, so
 * they hold only while the document lives: a reload would restart the first and lose the second.
 */
import type { Page } from '@playwright/test';
import {
  acceptConsent,
  expect,
  gameView,
  launch,
  receivedNames,
  splashesShown,
  test,
  waitForReadyGame,
} from './support.ts';

type IapModule = typeof import('../src/managers/iap_manager.ts');

const IAP_MODULE = '/src/managers/iap_manager.ts';
const RESTARTS = 20;

/** What this test keeps on the client's window. */
interface CountingWindow {
  /** The listeners registered on the window itself and not removed. */
  e2eWindowListeners: number;
  /** Subscriptions to the purchase validation queue: made in all, and not cancelled. */
  e2ePurchaseSubscriptions: { made: number; live: number };
}

/** Counts the window's own listeners from the first script on, as the browser keeps them. */
function countWindowListeners(): void {
  const registered: { type: string; listener: unknown; capture: boolean }[] = [];
  // The browser tells listeners apart by type, callback and capture flag alone, so other options
  // such as `passive` play no part in the match.
  const capture = (options: boolean | EventListenerOptions | undefined) =>
    typeof options === 'boolean' ? options : (options?.capture ?? false);
  const find = (type: string, listener: unknown, options?: boolean | EventListenerOptions) =>
    registered.findIndex(
      (entry) =>
        entry.type === type && entry.listener === listener && entry.capture === capture(options),
    );
  // The originals are bound before the replacements go in; looked up later, they would be the
  // replacements and call themselves without end.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  const page = window as unknown as CountingWindow;
  page.e2eWindowListeners = 0;
  window.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    // The browser ignores a second add of the same listener: adding one `resize` callback twice
    // counts 1, not 2.
    if (find(type, listener, options) < 0) {
      registered.push({ type, listener, capture: capture(options) });
    }
    page.e2eWindowListeners = registered.length;
    add(type, listener, options);
  };
  window.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | EventListenerOptions,
  ) => {
    const index = find(type, listener, options);
    // Without the guard, removing an unknown listener would give index -1, and `splice(-1, 1)`
    // would drop the newest entry.
    if (index >= 0) registered.splice(index, 1);
    page.e2eWindowListeners = registered.length;
    remove(type, listener, options);
  };
}

/** Counts the subscriptions to the purchase validation queue from now on. */
async function countPurchaseSubscriptions(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { IAPManager } = (await import(module)) as IapModule;
    // The import yields the module the app itself runs, so this is the app's own notifier.
    // Subscriptions made before the wrap, such as the first game page's, are not counted.
    const notifier = IAPManager.instance.purchaseValidationNotifier;
    const listen = notifier.listen.bind(notifier);
    const counts = { made: 0, live: 0 };
    (window as unknown as CountingWindow).e2ePurchaseSubscriptions = counts;
    notifier.listen = (fn) => {
      const subscription = listen(fn);
      counts.made += 1;
      counts.live += 1;
      // A second `cancel` is still passed on but lowers `live` only once.
      let cancelled = false;
      return {
        cancel: () => {
          if (!cancelled) counts.live -= 1;
          cancelled = true;
          subscription.cancel();
        },
      };
    };
  }, IAP_MODULE);
}

const windowListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as CountingWindow).e2eWindowListeners);
const purchaseSubscriptions = (page: Page) =>
  page.evaluate(() => (window as unknown as CountingWindow).e2ePurchaseSubscriptions);

/** Signs out from the game and waits until the next game page listens for purchases. */
async function signOutAndBack(page: Page, splashes: number, subscriptionsMade: number) {
  await gameView(page).getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => splashesShown(page)).toBe(splashes);
  await waitForReadyGame(page);
  await acceptConsent(page);
  await expect.poll(() => receivedNames(page)).toContain('loginFromNative');
  // Waits on `made`, because `live` may read 1 both before and after the switch of pages.
  await expect.poll(async () => (await purchaseSubscriptions(page)).made).toBe(subscriptionsMade);
}

test('twenty sign-outs leave the window and the purchase queue with the listeners of one game page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(countWindowListeners);
  await launch(page);
  await waitForReadyGame(page);
  await acceptConsent(page);
  await countPurchaseSubscriptions(page);
  // The first restart brings in whatever loads once per run.
  await signOutAndBack(page, 2, 1);
  const listenersBefore = await windowListeners(page);
  expect(await purchaseSubscriptions(page)).toEqual({ made: 1, live: 1 });

  for (let restart = 1; restart <= RESTARTS; restart++) {
    // Both arguments are running totals: round 1 expects 3 splashes and 2 subscriptions, round 20
    // expects 22 and 21.
    await signOutAndBack(page, 2 + restart, 1 + restart);
  }
  await expect.poll(() => windowListeners(page)).toBe(listenersBefore);
  expect(await purchaseSubscriptions(page)).toEqual({ made: 1 + RESTARTS, live: 1 });
});
