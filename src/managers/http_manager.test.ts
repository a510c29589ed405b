/*
 * Runs HttpManager against a real test backend and checks the whole path of a request: the URL and
 * app info sent, the sorting of the answer, and what the callbacks, the error page and the error
 * log then see. A test first switches the backend to some behaviour, then sends a request and
 * inspects the outcome. The singletons and the navigator context are shared, so the set-up before
 * each test resets the backend and reopens the game page.
 */
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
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
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { HttpManager, type OnFail, type OnSuccess } from './http_manager';
import { PageManager } from './page_manager';

/** A port nothing listens on, behind an endpoint that is used as it is. */
const UNREACHABLE = 'https://127.0.0.1:1/api/init-data';
const en = new AppLocalizationsEn();

let backend: TestBackend;
let context: AppContext;
// The installed app's version, as the platform reports it: not the one this build was made with.
const version = '7.3.1';

// HttpManager keeps its API base from the first use on, so one backend serves all the tests here
// and the configuration is loaded before any request. The backend's URL ends in "/", as the
// expected `${backend.url}api` shows.
beforeAll(async () => {
  backend = await startTestBackend();
  Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\nERROR_LOG_ENDPOINT=error-log\n`);
});

afterAll(() => backend.close());

// The context is attached so that errors can be shown at once; without it a 500 would end in
// onFail. Opening the game page sets the current page, which is where the expected log location
// "PageEnum.game" comes from.
beforeEach(async () => {
  packageInfoService.override({ getVersionName: () => Promise.resolve(version) });
  await adminCall(backend, 'reset', {});
  await openMemoryPrefs();
  context = { localizations: en, languageCode: 'en', navigator: { replace: vi.fn() } };
  GlobalManager.navigatorKey.attach(context);
  PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
});

afterEach(() => GlobalManager.navigatorKey.detach(context));

function callbacks() {
  return { onSuccess: vi.fn<OnSuccess>(), onFail: vi.fn<OnFail>() };
}

function scenario(switches: Record<string, unknown>) {
  return adminCall(backend, 'scenario', switches);
}

describe('mergeUrl', () => {
  it.each([
    ['http://h/', '/p', 'http://h/p'],
    ['http://h//', '/p', 'http://h//p'],
    ['http://h', 'p', 'http://h/p'],
    ['http://h/', 'p', 'http://h/p'],
    ['http://h', '/p', 'http://h/p'],
    ['http://h/', '//p', 'http://h//p'],
  ])('joins %s and %s as %s', (base, path, joined) => {
    expect(HttpManager.mergeUrl(base, path)).toBe(joined);
  });

  it('makes the API base of BASE_URL and API_SUFFIX', () => {
    expect(HttpManager.apiUrl).toBe(`${backend.url}api`);
  });
});

describe('requests', () => {
  it('sends a GET with the caller parameters, then Platform and App-Version, in the query and headers', async () => {
    // The space in "t k" shows the form encoding of URLSearchParams, which writes it as "+". The
    // app info is spread after the parameters, so it would win over a caller's parameter of the
    // same name.
    await HttpManager.get('/auth/get-user-from-access-token', { params: { access_token: 't k' } });
    const [request] = await receivedRequests(backend);
    expect(request).toMatchObject({
      method: 'GET',
      path: `/api/auth/get-user-from-access-token`,
      query: `access_token=t+k&Platform=android&App-Version=${version}`,
      headers: { platform: 'android', 'app-version': version },
    });
  });

  it('sends a POST body of the caller map extended by the app info, as JSON', async () => {
    const body: Record<string, unknown> = { step: 10 };
    await HttpManager.post('tutorial/complete-step', body);
    const [request] = await receivedRequests(backend);
    expect(request).toMatchObject({
      method: 'POST',
      path: `/api/tutorial/complete-step`,
      headers: { platform: 'android', 'app-version': version, 'content-type': 'application/json' },
    });
    const sent = JSON.parse(request?.body ?? '') as Record<string, unknown>;
    // Entries are compared instead of the objects because toEqual ignores the order of keys, and
    // the app info has to follow the caller's own fields.
    expect(Object.entries(sent)).toEqual([
      ['step', 10],
      ['Platform', 'android'],
      ['App-Version', version],
    ]);
    // The caller's map itself is extended, so after the call it holds the same three entries as
    // the body sent.
    expect(body).toEqual(sent);
  });

  it('uses an endpoint beginning with "https" as it is, and joins one beginning with "http:"', async () => {
    // The spy only records and lets fetch run. The first request therefore really fails to
    // connect, which gives "null" as its status, and the second really reaches the backend.
    const sent = vi.spyOn(globalThis, 'fetch');
    const https = callbacks();
    await HttpManager.get(UNREACHABLE, https);
    expect(String(sent.mock.calls[0]?.[0])).toBe(
      `${UNREACHABLE}?Platform=android&App-Version=${version}`,
    );
    expect(https.onFail).toHaveBeenCalledWith('Request failed with status: null');

    const http = callbacks();
    await HttpManager.get('http://elsewhere.example/x', http);
    // A string given to toMatch has to occur somewhere in the value. "http:" does not begin with
    // "https", so the whole address becomes a path below the API base, which the backend answers
    // with 404.
    expect(String(sent.mock.calls[1]?.[0])).toMatch(
      `${backend.url}api/http://elsewhere.example/x?`,
    );
    expect(http.onFail).toHaveBeenCalledWith('Request failed with status: 404');
  });
});

describe('outcomes', () => {
  let manager: ErrorManager;
  beforeEach(() => (manager = ErrorManager.instance));

  it('hands a 200 answer without a message to onSuccess only', async () => {
    const { onSuccess, onFail } = callbacks();
    await HttpManager.get('shop/skus', { onSuccess, onFail });
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ data: { skus: expect.any(Array) } }),
    );
    expect(onFail).not.toHaveBeenCalled();
    expect(manager.currentMessage).toBeUndefined();
  });

  it.each([
    [
      'with its text as the middle line',
      { type: 'maintenance', message: 'Back at noon' },
      'Back at noon',
    ],
    [
      'without a text',
      { type: 'maintenance' },
      'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
    ],
  ])(
    'shows a maintenance refusal %s as a page and calls no callback',
    async (_, refusal, middle) => {
      // A refusal is an answer of status 200 that carries a message; with another status the body
      // would not be looked at.
      await scenario({ refusals: { 'init-data': refusal } });
      const { onSuccess, onFail } = callbacks();
      await HttpManager.get('init-data', { onSuccess, onFail });
      expect(manager.currentMessage).toMatchObject({
        type: ErrorType.maintenance,
        messages: ['Attention all truckers!', middle, 'In the meantime...'],
      });
      expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage);
      expect(context.navigator.replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
      // A maintenance page is shown without an error record, unlike the server errors in the next
      // test.
      expect(await errorLog(backend)).toEqual([]);
    },
  );

  // Anything but the type "maintenance" counts as a server error. A plain text has no inner
  // message to pass on, so the general text is logged in its place.
  it.each([
    ['a plain-text message', 'The depot is closed', 'API error in native app'],
    ['a message of another type', { type: 'ban', message: 'Not you' }, 'Not you'],
  ])('shows a refusal with %s as a logged server error', async (_, refusal, logged) => {
    await scenario({ refusals: { 'shop/skus': refusal } });
    const { onSuccess, onFail } = callbacks();
    await HttpManager.get('shop/skus', { onSuccess, onFail });
    expect(manager.currentMessage?.type).toBe(ErrorType.serverError);
    expect(await errorLog(backend)).toMatchObject([{ message: logged, location: 'PageEnum.game' }]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('shows a 500 as a server error naming the URL without its query', async () => {
    await scenario({ statuses: { 'auth/get-user-from-access-token': 500 } });
    const { onFail } = callbacks();
    await HttpManager.get('auth/get-user-from-access-token', {
      params: { access_token: 't' },
      onFail,
    });
    expect(manager.currentMessage?.type).toBe(ErrorType.serverError);
    // The URL is cut at its first "?", which keeps the access token in the query out of the error
    // log.
    expect(await errorLog(backend)).toMatchObject([
      { message: `${backend.url}api/auth/get-user-from-access-token`, location: 'PageEnum.game' },
    ]);
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([502, 503])(
    'shows a %i as the server being down, without onFail or log',
    async (status) => {
      // The log endpoint itself is made to fail, so an attempt to log the error would appear as a
      // second request to it. The count of one below proves that none was made.
      await scenario({ statuses: { 'error-log': status } });
      const { onFail } = callbacks();
      await HttpManager.post('error-log', {}, { onFail });
      expect(manager.currentMessage?.type).toBe(ErrorType.serverDown);
      expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage);
      expect(onFail).not.toHaveBeenCalled();
      expect(await receivedRequests(backend, '/api/error-log')).toHaveLength(1);
    },
  );

  // Where no connection came about or the body cannot be used, the failure is caught without a
  // response at hand. The text then says "null", even for the two bodies that arrived with status
  // 200.
  it.each([
    [
      'a status other than 200, 500, 502 and 503',
      { statuses: { 'shop/skus': 404 } },
      'shop/skus',
      '404',
    ],
    ['no connection', {}, UNREACHABLE, 'null'],
    ['a body that is a JSON list', { rawBodies: { 'shop/skus': '[1, 2]' } }, 'shop/skus', 'null'],
    ['a body that is no JSON', { rawBodies: { 'shop/skus': '<html>' } }, 'shop/skus', 'null'],
  ])('hands %s to onFail', async (_, switches, url, status) => {
    await scenario(switches);
    const { onSuccess, onFail } = callbacks();
    await HttpManager.get(url, { onSuccess, onFail });
    // Comparing the whole list of calls proves both the text and that onFail ran exactly once.
    expect(onFail.mock.calls).toEqual([[`Request failed with status: ${status}`]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(manager.currentMessage).toBeUndefined();
  });

  // onSuccess is awaited inside the request's own try block, so its rejection is handled like a
  // failed request, and the message says "null" although the answer was a 200.
  it('hands a failure inside onSuccess to onFail', async () => {
    const onFail = vi.fn<OnFail>();
    await HttpManager.get('shop/skus', {
      onSuccess: () => Promise.reject(new Error('caller broke')),
      onFail,
    });
    expect(onFail.mock.calls).toEqual([['Request failed with status: null']]);
  });

  it('lets a failure inside onFail reach the caller, without calling onFail again', async () => {
    await scenario({ statuses: { 'shop/skus': 404 } });
    const failure = new Error('onFail broke');
    const onFail = vi.fn<OnFail>(() => {
      throw failure;
    });
    // toBe asks for the very same error object: the wrapper that carries it past the catch block
    // has to be taken off again. Without that wrapper the catch block would call onFail a second
    // time, with "null".
    await expect(HttpManager.get('shop/skus', { onFail })).rejects.toBe(failure);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  // The 500 cannot be shown, so showing it throws, and the catch block hands on a failure with no
  // response. This is why onFail hears "null" and not "500".
  it('hands an error that cannot be shown, while no root gives a context, to onFail', async () => {
    GlobalManager.navigatorKey.detach(context);
    await scenario({ statuses: { 'shop/skus': 500 } });
    const { onFail } = callbacks();
    await HttpManager.get('shop/skus', { onFail });
    expect(onFail.mock.calls).toEqual([['Request failed with status: null']]);
    expect(manager.currentMessage).toBeUndefined();
    expect(await errorLog(backend)).toEqual([]);

    // The page is not dropped: the root that opens next shows it, and only then is it logged.
    GlobalManager.navigatorKey.attach(context);
    // True means that a waiting page was found. It is shown after this call has returned, hence
    // the waiting on the next line.
    expect(PageManager.instance.routeOpened(PageEnum.game, { showPending: true })).toBe(true);
    await vi.waitFor(() => expect(manager.currentMessage?.type).toBe(ErrorType.serverError));
    expect(context.navigator.replace).toHaveBeenCalledWith(PageEnum.errorPage.route);
    expect(await errorLog(backend)).toEqual([
      expect.objectContaining({ message: `${backend.url}api/shop/skus` }),
    ]);
    // The waiting page is used up by the first opening, so a further one finds nothing to show.
    expect(PageManager.instance.routeOpened(PageEnum.game, { showPending: true })).toBe(false);
  });

  it('shows the first of the errors raised while no root gives a context', async () => {
    GlobalManager.navigatorKey.detach(context);
    await scenario({ refusals: { '*': { type: 'maintenance', message: 'Back at noon' } } });
    await HttpManager.get('init-data');
    // The second error, a server-down page, must not replace the maintenance page already waiting.
    // A single replace call below shows that it is not shown afterwards either.
    await scenario({ statuses: { '*': 503 } });
    await HttpManager.get('shop/skus');
    GlobalManager.navigatorKey.attach(context);
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await vi.waitFor(() => expect(manager.currentMessage?.type).toBe(ErrorType.maintenance));
    expect(manager.currentMessage?.messages).toContain('Back at noon');
    expect(context.navigator.replace).toHaveBeenCalledExactlyOnceWith(PageEnum.errorPage.route);
  });

  // The cases cover the separate ways to fail: by status, by a message in a 200 answer, and by an
  // exception in fetch. Silent mode has to be respected on each of them.
  it.each([
    ['a 500', { statuses: { 'error-log': 500 } }, 'error-log'],
    ['a 503', { statuses: { 'error-log': 503 } }, 'error-log'],
    ['a refusal', { refusals: { 'error-log': { type: 'maintenance' } } }, 'error-log'],
    ['no connection', {}, UNREACHABLE],
  ])('in silent mode ends %s without display or onFail', async (_, switches, url) => {
    await scenario(switches);
    const { onSuccess, onFail } = callbacks();
    await HttpManager.post(url, {}, { silent: true, onSuccess, onFail });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(manager.currentMessage).toBeUndefined();
    expect(PageManager.instance.currentPage).toBe(PageEnum.game);
  });

  // Silent mode holds back failures only; the answer still reaches the caller.
  it('in silent mode still hands a success to onSuccess', async () => {
    const { onSuccess } = callbacks();
    await HttpManager.post('error-log', {}, { silent: true, onSuccess });
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ data: {} }));
  });

  it('once the game is ready, ends a 500 without display, log or onFail', async () => {
    // Silencing happens in ErrorManager, while HttpManager still asks for the page. That request
    // must be answered as shown: otherwise HttpManager would treat it as having no screen and call
    // onFail.
    manager.setSilenced(true);
    await scenario({ statuses: { 'shop/skus': 500 } });
    const { onFail } = callbacks();
    await HttpManager.get('shop/skus', { onFail });
    expect(manager.currentMessage).toBeUndefined();
    expect(onFail).not.toHaveBeenCalled();
    expect(await receivedRequests(backend, '/api/error-log')).toEqual([]);
  });
});
