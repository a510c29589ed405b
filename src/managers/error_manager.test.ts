/*
 * Drives `ErrorManager` with a test backend, in-memory preferences and a mocked navigator,
 * starting each test on the game page. An error type becomes a message that is kept as the current
 * one and shown either as a page, through the page manager, or as a popup request on the listener.
 * Server errors are also logged to the backend, and the id of the record appears in the message,
 * so the tests compare the two. Some tests load a different configuration and put the shared one
 * back in a `finally`, because it is otherwise loaded just once.
 */
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { packageInfoService } from '../platform/package_info';
import { openMemoryPrefs } from '../test/prefs';
import {
  adminCall,
  errorLog,
  receivedRequests,
  startTestBackend,
  type TestBackend,
} from '../test/backend_fixture';
import { ErrorManager, failureInfo, RETRY_DELAY_MS, type ErrorMessage } from './error_manager';
import { GlobalManager } from './global_manager';
import { HttpManager } from './http_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';

/**
 * A function because the backend's URL exists only after the start. Tests that break the logging
 * load a variant of this text and then load this one again.
 */
const CONFIG = (backendUrl: string) =>
  `BASE_URL=${backendUrl}\nAPI_SUFFIX=api\nERROR_LOG_ENDPOINT=error-log\n`;
/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Only lowercase digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const en = new AppLocalizationsEn();

let backend: TestBackend;
let context: AppContext;
let manager: ErrorManager;
// Some tests silence the manager and never undo it, and others expect no current message at first,
// so they rely on an instance that carries nothing over.
beforeEach(() => (manager = ErrorManager.instance));

/**
 * Passing undefined gives a context without texts, for the fallback tests. Each context gets its
 * own `replace` mock, so calls from another test are not counted.
 */
function contextWith(localizations: AppLocalizations | undefined): AppContext {
  return { localizations, languageCode: 'en', navigator: { replace: vi.fn() } };
}

beforeAll(async () => {
  backend = await startTestBackend();
  Configuration.load(CONFIG(backend.url));
});

afterAll(() => backend.close());

beforeEach(async () => {
  await adminCall(backend, 'reset', {});
  await openMemoryPrefs();
  context = contextWith(en);
  GlobalManager.navigatorKey.attach(context);
  // Sets the starting page. The popup tests expect to be still on it, and the failure log names it
  // as the location.
  PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
});

afterEach(() => GlobalManager.navigatorKey.detach(context));

/** The popup requests delivered until the broadcast's microtask has run. */
async function popupRequests(show: () => Promise<void>): Promise<(ErrorMessage | undefined)[]> {
  // An undefined entry is a request to close the popup, so it is kept in the list like a message.
  const seen: (ErrorMessage | undefined)[] = [];
  // Subscribes before `show` runs, so that an event sent during the call is not missed.
  const subscription = manager.listener.listen((event) => seen.push(event));
  await show();
  await Promise.resolve();
  subscription.cancel();
  return seen;
}

describe('the messages', () => {
  it('tells of a lost connection briefly, without support links or button', async () => {
    await manager.showErrorMessageByType(ErrorType.noInternet, context);
    // `toEqual` treats an undefined property like a missing one, so `positiveButton: undefined`
    // states that there is no button.
    expect(manager.currentMessage).toEqual({
      type: ErrorType.noInternet,
      title: 'No internet connection',
      icon: 'wifiOff',
      messages: ["We've lost connection. This game needs internet like trucks need their diesel."],
      showSupport: false,
      widthFactor: 0.4,
      positiveButton: undefined,
    });
  });

  it('offers a Retry after 10 seconds when the server is down, which leads to the splash', async () => {
    await manager.showErrorMessageByType(ErrorType.serverDown, context);
    const message = manager.currentMessage;
    // `toMatchObject` allows the further `onTap` function on the button, which `toEqual` would
    // report as a difference.
    expect(message).toMatchObject({
      type: ErrorType.serverDown,
      title: "Can't connect to server",
      icon: 'cloudOff',
      messages: [
        'Attention all truckers!',
        'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
      ],
      showSupport: true,
      widthFactor: 0.6,
      positiveButton: { text: 'Retry', delay: RETRY_DELAY_MS },
    });
    // The message above is compared with the constant itself, so the actual ten seconds have to be
    // pinned separately.
    expect(RETRY_DELAY_MS).toBe(10_000);
    // The mocked navigator opens no route, so the test itself reports the error page as open
    // before the button is tapped.
    PageManager.instance.routeOpened(PageEnum.errorPage, { showPending: false });
    const restart = vi.fn();
    PageManager.instance.setStartUpRestarter(restart);
    message?.positiveButton?.onTap();
    expect(PageManager.instance.currentPage).toBe(PageEnum.splash);
    // Retry has to do two things: lead to the splash page and run the start-up again, exactly
    // once.
    expect(restart).toHaveBeenCalledTimes(1);
    // Unregisters the mock, so that it is not called for a later change to the splash page.
    PageManager.instance.setStartUpRestarter(undefined);
  });

  // The info message takes the middle one of three places; without info, the general sentence
  // about technical difficulties stands there. The lines around it stay the same.
  it.each([
    ['the info message', { message: 'Back at noon' }, 'Back at noon'],
    [
      'the technical difficulties without one',
      undefined,
      'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
    ],
  ])('shows maintenance with %s in the middle, and no button', async (_, info, middle) => {
    await manager.showErrorMessageByType(ErrorType.maintenance, context, info);
    expect(manager.currentMessage).toEqual({
      type: ErrorType.maintenance,
      title: 'Under maintenance',
      icon: 'wrench',
      messages: ['Attention all truckers!', middle, 'In the meantime...'],
      showSupport: true,
      widthFactor: 0.6,
      positiveButton: undefined,
    });
  });

  it('shows a server error with the support sentence, the error id and an OK', async () => {
    await manager.showErrorMessageByType(ErrorType.serverError, context);
    const message = manager.currentMessage;
    // The second message is the id under which the error was logged. It differs on each run, so
    // only its form is checked here.
    expect(message).toMatchObject({
      type: ErrorType.serverError,
      title: 'Something went wrong',
      icon: 'errorOutline',
      messages: [
        'If the problem persists, please try to restart the game or contact our support.',
        expect.stringMatching(UUID_V4),
      ],
      showSupport: true,
      widthFactor: 0.6,
      positiveButton: { text: 'OK', delay: 0 },
    });
  });

  it('builds immutable messages', async () => {
    await manager.showErrorMessageByType(ErrorType.serverDown, context);
    const message = manager.currentMessage;
    // `Object.freeze` is shallow, so the list of messages and the button are checked as well as
    // the message itself.
    expect(Object.isFrozen(message)).toBe(true);
    expect(Object.isFrozen(message?.messages)).toBe(true);
    expect(Object.isFrozen(message?.positiveButton)).toBe(true);
  });

  it.each([ErrorType.noInternet, ErrorType.serverDown, ErrorType.maintenance])(
    'needs the localized texts for $name',
    async (type) => {
      await expect(manager.showErrorMessageByType(type, contextWith(undefined))).rejects.toThrow();
      // The call fails before a message is stored, so no half-built message becomes current.
      expect(manager.currentMessage).toBeUndefined();
    },
  );

  // Unlike the three types above, a server error must be showable without localized texts, so it
  // brings its own English ones.
  it('falls back to English server-error texts where the context has none', async () => {
    await manager.showErrorMessageByType(ErrorType.serverError, contextWith(undefined));
    expect(manager.currentMessage).toMatchObject({
      title: 'Something went wrong',
      messages: [
        'If the problem persists, please try to restart the game or contact our support.',
        expect.stringMatching(UUID_V4),
      ],
      positiveButton: { text: 'OK' },
    });
  });

  it('keeps the texts it had when the support sentence cannot be filled', async () => {
    // The title and the button text are usable, but the support sentence has two markers, which
    // makes filling it fail.
    const broken: AppLocalizations = {
      ...en,
      something_went_wrong: 'Etwas ist schiefgelaufen',
      ok: 'Okay',
      restart_or_contact: 'Too many [markers] for [one]',
    };
    await manager.showErrorMessageByType(ErrorType.serverError, contextWith(broken));
    // The failure costs only the sentence that caused it: the title and the button keep the
    // context's texts, while the support sentence stays English.
    expect(manager.currentMessage).toMatchObject({
      title: 'Etwas ist schiefgelaufen',
      messages: [
        'If the problem persists, please try to restart the game or contact our support.',
        expect.any(String),
      ],
      positiveButton: { text: 'Okay' },
    });
  });
});

describe('showing', () => {
  it('shows a page through the page manager, keeping the message current', async () => {
    const requests = await popupRequests(() =>
      manager.showErrorMessageByType(ErrorType.serverDown, context),
    );
    // A page goes through the page manager alone; a request on the listener as well would put a
    // popup over it.
    expect(requests).toEqual([]);
    expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage);
    expect(context.navigator.replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
    expect(manager.currentMessage?.type).toBe(ErrorType.serverDown);
  });

  it('shows a popup as a request on the listener, whose OK closes it and leaves the page alone', async () => {
    const requests = await popupRequests(() =>
      manager.showErrorMessageByType(ErrorType.serverError, context, undefined, {
        showAsPopup: true,
      }),
    );
    const message = manager.currentMessage;
    // The listener receives the same content that is kept as the current message, and it receives
    // it once.
    expect(requests).toEqual([message]);
    expect(PageManager.instance.currentPage).toBe(PageEnum.game);

    // `onTap` is called inside an async function because `popupRequests` awaits a promise. The
    // single undefined it collects is the request to close.
    const closing = await popupRequests(async () => message?.positiveButton?.onTap());
    expect(closing).toEqual([undefined]);
    // Closing the popup does not clear the message; the very same object stays current.
    expect(manager.currentMessage).toBe(message);
    expect(PageManager.instance.currentPage).toBe(PageEnum.game);
  });

  // With `okStartsAgain` the popup still opens over the present page. The page changes only when
  // OK is tapped, unlike in the test before, where OK just closes the popup.
  it('leads from the OK of a popup over a page that cannot go on to the splash', async () => {
    const requests = await popupRequests(() =>
      manager.showErrorMessageByType(ErrorType.serverError, context, undefined, {
        showAsPopup: true,
        okStartsAgain: true,
      }),
    );
    expect(requests).toEqual([manager.currentMessage]);
    expect(PageManager.instance.currentPage).toBe(PageEnum.game);
    manager.currentMessage?.positiveButton?.onTap();
    expect(PageManager.instance.currentPage).toBe(PageEnum.splash);
  });

  // A server error shown as a page needs no `okStartsAgain`: its OK leads to the splash page
  // anyway.
  it('leads from the OK of a server-error page to the splash', async () => {
    await manager.showErrorMessageByType(ErrorType.serverError, context);
    manager.currentMessage?.positiveButton?.onTap();
    expect(PageManager.instance.currentPage).toBe(PageEnum.splash);
  });

  it('shows, stores and logs nothing once silenced', async () => {
    manager.setSilenced(true);
    const requests = await popupRequests(() =>
      manager.showErrorMessageByType(ErrorType.serverError, context, undefined, {
        showAsPopup: true,
      }),
    );
    // The second call asks for a page instead of a popup and has another type, so silencing is
    // checked for both ways of showing.
    await manager.showErrorMessageByType(ErrorType.noInternet, context);
    expect(requests).toEqual([]);
    expect(manager.currentMessage).toBeUndefined();
    expect(PageManager.instance.currentPage).toBe(PageEnum.game);
    // An empty list also rules out the log record that a server error otherwise sends.
    expect(await receivedRequests(backend)).toEqual([]);
  });
});

describe('the error log', () => {
  it('logs a server error without info with the defaults, fields in order, and shows its id', async () => {
    // the installed app's version, as the platform reports it
    packageInfoService.override({ getVersionName: () => Promise.resolve('7.3.1') });
    await manager.showErrorMessageByType(ErrorType.serverError, context);
    // Collecting the rest in `more` shows that a single error leaves a single record.
    const [record, ...more] = await errorLog(backend);
    expect(more).toEqual([]);
    // Compares entries instead of objects, since `toEqual` on objects ignores the order of the
    // keys. Without a stored player `user_id` is 0, and without an error name `info` is a space
    // followed by the id.
    expect(Object.entries(record ?? {})).toEqual([
      ['user_id', 0],
      ['info', ` ${manager.currentMessage?.messages[1]}`],
      ['error', 'NATIVE_ERROR'],
      ['message', 'API error in native app'],
      ['location', ''],
      ['platform', 'android'],
      ['game_version', '7.3.1'],
      ['component_name', ''],
      ['Platform', 'android'],
      ['App-Version', '7.3.1'],
    ]);
  });

  it('names the error and the player when known', async () => {
    // The stored id 42 must turn up as `user_id` in the record, in place of the default 0.
    await PrefsManager.instance.saveIntData('userId', 42);
    const errorId = await manager.logError({
      error_name: 'GPG sign in failed',
      message: "Can't connect",
      location: 'PageEnum.splash',
      component_name: 'AuthManager',
    });
    // `logError` returns the id it sent, so the record below can be matched to it: with a name,
    // `info` reads as the name, a dash and that id.
    expect(errorId).toMatch(UUID_V4);
    expect(await errorLog(backend)).toMatchObject([
      {
        user_id: 42,
        info: `GPG sign in failed - ${errorId}`,
        message: "Can't connect",
        location: 'PageEnum.splash',
        component_name: 'AuthManager',
      },
    ]);
  });

  it('makes a fresh id for every error', async () => {
    const ids = [await manager.logError({}), await manager.logError({})];
    // A set drops duplicates, so a size of 2 means that two otherwise identical errors got
    // different ids.
    expect(new Set(ids).size).toBe(2);
  });

  it('fails without an error-log endpoint', async () => {
    Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\n`);
    try {
      // A missing endpoint is a configuration mistake and rejects with the name of the key,
      // whereas an endpoint that fails or cannot be reached still lets the message appear.
      await expect(manager.showErrorMessageByType(ErrorType.serverError, context)).rejects.toThrow(
        'ERROR_LOG_ENDPOINT',
      );
    } finally {
      Configuration.load(CONFIG(backend.url));
    }
  });

  // In each row `shop/skus` fails with 500, which causes the server error, and the log request
  // then fails too. Reporting that second failure in the same way would send another record, and
  // so on without end.
  it.each([
    ['answers 500', { statuses: { 'shop/skus': 500, 'error-log': 500 } }],
    ['answers 502', { statuses: { 'shop/skus': 500, 'error-log': 502 } }],
    ['answers 503', { statuses: { 'shop/skus': 500, 'error-log': 503 } }],
    [
      'refuses with maintenance',
      { statuses: { 'shop/skus': 500 }, refusals: { 'error-log': { type: 'maintenance' } } },
    ],
    [
      'refuses with a server error',
      { statuses: { 'shop/skus': 500 }, refusals: { 'error-log': 'No records today' } },
    ],
  ])('sends exactly one record for one server error when the log %s', async (_, switches) => {
    await adminCall(backend, 'scenario', switches);
    // Goes through `HttpManager` rather than calling the error manager, because the loop could
    // only arise where a failed request is itself turned into an error.
    await HttpManager.get('shop/skus');
    expect(await receivedRequests(backend, '/api/error-log')).toHaveLength(1);
    // The message still belongs to the first error and keeps its id, even when the log refuses
    // with maintenance.
    expect(manager.currentMessage).toMatchObject({
      type: ErrorType.serverError,
      messages: [expect.any(String), expect.stringMatching(UUID_V4)],
    });
  });

  it('still shows the error id when the log cannot be reached', async () => {
    // `replace` with a string changes only the first match and respects case, so the key in
    // capitals is untouched and its value becomes a full URL on which nothing is expected to
    // answer.
    Configuration.load(
      `${CONFIG(backend.url)}`.replace('error-log', 'https://127.0.0.1:1/error-log'),
    );
    try {
      await manager.showErrorMessageByType(ErrorType.serverError, context);
      // The id does not depend on an answer from the log, so the player can still quote it to
      // support.
      expect(manager.currentMessage?.messages[1]).toMatch(UUID_V4);
    } finally {
      Configuration.load(CONFIG(backend.url));
    }
  });
});

describe('a failure that stopped a screen or the start-up', () => {
  const failure = new TypeError('The screen broke.');

  it('shows the server-error page with the logged error id, also once silenced', async () => {
    // Silencing holds back `showErrorMessageByType` but not `showFailure`: a screen that has
    // broken must still be replaced by something.
    manager.setSilenced(true);
    await manager.showFailure(failureInfo(failure), context);
    // Taken from the message and reused in the expected texts below, so that comparison alone does
    // not prove the id. The proof is the log record, whose `info` must contain the same one.
    const errorId = manager.currentMessage?.messages[1];
    expect(manager.currentMessage).toMatchObject({
      type: ErrorType.serverError,
      title: 'Something went wrong',
      messages: [
        'If the problem persists, please try to restart the game or contact our support.',
        errorId,
      ],
      positiveButton: { text: 'OK', delay: 0 },
    });
    expect(context.navigator.replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
    // `failureInfo` turns the error into its name for `info` and its full text for `message`. The
    // location is the game page, where the failure happened, not the error page shown afterwards.
    expect(await errorLog(backend)).toEqual([
      expect.objectContaining({
        info: `TypeError - ${errorId}`,
        message: 'TypeError: The screen broke.',
        location: 'PageEnum.game',
      }),
    ]);
  });

  it('shows it in English and without an error id where nothing can be logged', async () => {
    // Leaves out the log endpoint, and the call below passes no context, so neither logging nor
    // localized texts are available.
    Configuration.load(`BASE_URL=${backend.url}\n`);
    try {
      await manager.showFailure(failureInfo(failure), undefined);
      expect(manager.currentMessage?.title).toBe('Something went wrong');
      // The list has one entry, not two: with nothing logged there is no id to quote.
      // `showFailure` also resolves here, while `showErrorMessageByType` rejects without the
      // endpoint.
      expect(manager.currentMessage?.messages).toEqual([
        'If the problem persists, please try to restart the game or contact our support.',
      ]);
      expect(await errorLog(backend)).toEqual([]);
    } finally {
      Configuration.load(CONFIG(backend.url));
    }
  });
});
