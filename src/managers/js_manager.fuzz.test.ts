/*
 * Sends generated messages to the bridge, first one at a time and then in batches, and compares
 * the error replies that reach a fake page with those expectReply predicts. Replies are read from
 * the controller as nativeErrorHook calls, while failures that escape are gathered from the crash
 * records and from the process and window listeners. The counts live in module state shared by
 * both tests, so each test starts with resetFigures and prints its summary even when it fails. The
 * backend and the listeners last for the whole run, the store, preferences and controller for one
 * test.
 */
import fc from 'fast-check';
import { Broadcast } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { purchaseStoreService, type PurchaseStore, type StorePurchase } from '../platform/billing';
import { DEFAULT_CATALOGUE, toStoreProduct } from '../platform/billing/store_catalogue_web';
import { crashlytics } from '../test/crash_records';
import { urlLauncherService } from '../platform/url_launcher';
import { FakeWebViewController } from '../test/fake_web_view';
import {
  bridgeMessage,
  expectReply,
  replyText,
  tallyReplies,
  type ErrorReply,
} from '../test/bridge_messages';
import { openMemoryPrefs } from '../test/prefs';
import { startTestBackend, type TestBackend } from '../test/backend_fixture';
import { IAPManager } from './iap_manager';
import { JsManager } from './js_manager';

const SEQUENTIAL_MESSAGES = 10_000;
const BATCHES = 100;
/**
 * With 100 batches of 40, the second test sends 4,000 messages.
 */
const BATCH_SIZE = 40;
const SKUS = DEFAULT_CATALOGUE.map(({ id }) => id);

/** The store without its purchase sheet: every sheet is closed by the player at once. */
class ClosedSheetStore implements PurchaseStore {
  readonly purchaseUpdates = new Broadcast<readonly StorePurchase[]>();

  isAvailable() {
    return Promise.resolve(true);
  }

  async queryProductDetails(ids: ReadonlySet<string>) {
    const products = DEFAULT_CATALOGUE.filter(({ id }) => ids.has(id)).map(toStoreProduct);
    // An id outside the catalogue is reported in notFoundIds and has no product, so the two lists
    // together cover every id asked for.
    return { products, notFoundIds: [...ids].filter((id) => !SKUS.includes(id)) };
  }

  async buyConsumable({ id }: { id: string }) {
    // The canceled update is added before the call resolves, so a generated purchase never waits
    // for a player.
    this.purchaseUpdates.add([
      {
        purchaseID: undefined,
        productID: id,
        status: 'canceled',
        pendingCompletePurchase: false,
        googlePlay: undefined,
      },
    ]);
  }

  async restorePurchases() {
    this.purchaseUpdates.add([]);
  }

  async consumePurchase() {
    return 'ok' as const;
  }

  async completePurchase() {}
}

/** What the runs saw, printed with the test output. */
const figures = {
  generated: 0,
  unanswered: 0,
  doublyAnswered: 0,
  wrongReply: 0,
  uncaught: 0,
};
/** What the test runner's platform offers beyond the page's: its process and event loop. */
const runner = globalThis as unknown as {
  /** Where a rejection nobody handled ends up. */
  process: Record<
    'on' | 'off',
    (event: 'unhandledRejection', fn: (reason: unknown) => void) => void
  >;
  setImmediate(fn: () => void): void;
};

/** Lets the actions a message started run: one turn of the event loop, without a timer's delay. */
function nextTurn(): Promise<void> {
  // Promise callbacks that are ready run before setImmediate fires, so chains of already settled
  // promises have finished by then.
  return new Promise((resolve) => runner.setImmediate(resolve));
}

const uncaught: unknown[] = [];
/**
 * Kept in a constant because removing the listener later needs the same function object.
 */
const onRejection = (reason: unknown) => uncaught.push(reason);
const onWindowError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message);

let backend: TestBackend;
let controller: FakeWebViewController;

beforeAll(async () => {
  backend = await startTestBackend();
  // Needs the running backend, since its address goes into the configuration text.
  Configuration.load(
    [
      `BASE_URL=${backend.url}`,
      'API_SUFFIX=api',
      'SHOP_SKUS_ENDPOINT=shop/skus',
      'ERROR_LOG_ENDPOINT=error-log',
      'MAX_SDK_KEY=sdk-key',
      'MAX_ANDROID_AD_UNIT_ID=rewarded-unit',
    ].join('\n'),
  );
  runner.process.on('unhandledRejection', onRejection);
  window.addEventListener('error', onWindowError);
});

afterAll(async () => {
  runner.process.off('unhandledRejection', onRejection);
  window.removeEventListener('error', onWindowError);
  await backend.close();
});

beforeEach(async () => {
  await openMemoryPrefs();
  purchaseStoreService.override(new ClosedSheetStore());
  urlLauncherService.override({
    canLaunch: () => Promise.resolve(true),
    launch: () => Promise.resolve(true),
  });
  // Start-up has to settle before the products can be checked.
  await IAPManager.instance.initializationComplete;
  // A real catalogue, so that some purchases reach the store.
  expect(IAPManager.instance.products).not.toEqual([]);
  controller = new FakeWebViewController();
  JsManager.instance.attachWebView(controller);
  // The bridge's ordinary console lines (a language without a game code, and the like).
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The error replies sent to the page since the last call, and forgets every native call. */
function takeErrorReplies(): ErrorReply[] {
  const replies = controller.calls
    .filter((call) => call.name === 'nativeErrorHook')
    .map((call) => JSON.parse(call.args) as ErrorReply);
  // Emptied in place once the replies are read, or the next message would be compared with the
  // replies of this one as well.
  controller.bodies.length = 0;
  return replies;
}

/** Adds one comparison of expected and sent replies to the figures. */
function tally(expected: readonly string[], replies: readonly string[]): void {
  const { unanswered, doublyAnswered, wrongReply } = tallyReplies(expected, replies);
  figures.unanswered += unanswered;
  figures.doublyAnswered += doublyAnswered;
  figures.wrongReply += wrongReply;
}

function escaped(): number {
  // A running total since the last reset, so the tests compare it before and after a message
  // instead of with zero.
  return crashlytics.records.length + uncaught.length;
}

function summary(test: string): string {
  figures.uncaught = escaped();
  return (
    `bridge fuzz (${test}): ${figures.generated} messages generated, ${figures.unanswered} unanswered, ` +
    `${figures.doublyAnswered} doubly answered, ${figures.wrongReply} wrongly answered, ` +
    `${figures.uncaught} uncaught`
  );
}

function resetFigures(): void {
  // The uncaught figure is not reset here because summary works it out again from the two lists
  // emptied below.
  Object.assign(figures, { generated: 0, unanswered: 0, doublyAnswered: 0, wrongReply: 0 });
  crashlytics.clear();
  uncaught.length = 0;
}

describe('processMessage under generated messages', () => {
  it(`answers each of ${SEQUENTIAL_MESSAGES} messages exactly as its kind requires, one at a time`, async () => {
    resetFigures();
    try {
      await fc.assert(
        fc.asyncProperty(bridgeMessage({ skus: SKUS }), async (message) => {
          // On a failure fast-check runs the property again with smaller inputs, and those count
          // too, so the figure can then exceed numRuns.
          figures.generated += 1;
          const { reply } = expectReply(message);
          // A message that needs no reply expects an empty list, so an error reply nobody asked
          // for fails the run too.
          const expected = reply ? [replyText(reply)] : [];
          const escapedBefore = escaped();
          await JsManager.instance.processMessage(message);
          await nextTurn();
          const replies = takeErrorReplies().map(replyText);
          // Counted before the expectations, so that a failing message still appears in the
          // printed figures.
          tally(expected, replies);
          expect(replies).toEqual(expected);
          expect(escaped()).toBe(escapedBefore);
        }),
        { numRuns: SEQUENTIAL_MESSAGES },
      );
    } finally {
      // Console output is silenced before each test and has to be restored first, or the summary
      // would not be printed.
      vi.mocked(console.log).mockRestore();
      console.log(summary('one at a time'));
    }
  }, 300_000);

  it(`answers ${BATCHES * BATCH_SIZE} messages sent ${BATCH_SIZE} at a time, whatever order they are dispatched in`, async () => {
    resetFigures();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(bridgeMessage({ skus: SKUS }), { minLength: BATCH_SIZE, maxLength: BATCH_SIZE }),
          async (batch) => {
            figures.generated += batch.length;
            const expected = batch.flatMap((message) => {
              const { reply } = expectReply(message);
              return reply ? [replyText(reply)] : [];
            });
            const escapedBefore = escaped();
            // All 40 calls are started before the first is awaited, so their actions can overlap.
            await Promise.all(batch.map((message) => JsManager.instance.processMessage(message)));
            await nextTurn();
            const replies = takeErrorReplies().map(replyText);
            tally(expected, replies);
            // Sorting both sides ignores the order but keeps duplicates: a reply expected twice
            // must arrive twice.
            expect(replies.toSorted()).toEqual(expected.toSorted());
            expect(escaped()).toBe(escapedBefore);
          },
        ),
        { numRuns: BATCHES },
      );
    } finally {
      vi.mocked(console.log).mockRestore();
      console.log(summary('concurrently'));
    }
  }, 300_000);
});
