/*
 * Drives the iframe web view from both sides: messages are dispatched on the client's window as if
 * the game's page had sent them, and what the view posts to the frame is captured in `posted`
 * instead of delivered. The setup builds a fresh attached view for each test, next to a second
 * frame that plays a stranger, and records the view's callbacks in `events`. Tests on real time go
 * through `fromPage`, which also waits for the replies; those on fake timers use `sayFromPage` and
 * move the clock themselves. They cover message filtering, batching, calls into the page and the
 * waits for hello and onWebReady.
 */
import { crashlyticsService } from '../firebase/crashlytics';
import { BRIDGE_KEY } from './bridge_protocol';
import {
  BRIDGE_MISSING_ERROR,
  HELLO_GRACE_MS,
  originNotAllowedError,
  WEB_READY_BOUND_MS,
} from './bridge_hello';
import { bridgeTap, type BridgeEvent } from './bridge_ring';
import { createIframeWebView, LARGE_BODY_LENGTH } from './iframe_web_view';
import { settle } from '../../test/fake_web_view';
import type { WebView, WebViewController, WebViewEvents } from './web_view';

const GAME_URL = 'http://game.test:8787/game/';
/**
 * The origin of GAME_URL, port included and path left out. Messages are dispatched with it as
 * their sender and posts are expected to be addressed to it, so the two constants must change
 * together.
 */
const GAME_ORIGIN = 'http://game.test:8787';

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let webView: WebView;
/**
 * What the view posted to its frame, with the target origin, in sending order. A batch counts as
 * one entry.
 */
let posted: { message: Record<string, unknown>; origin: string }[];
/**
 * The mapped type asks for one mock per callback, so a callback added to WebViewEvents does not
 * compile until the setup below provides it.
 */
let events: { [K in keyof WebViewEvents]: ReturnType<typeof vi.fn> };

/**
 * An iframe has a `contentWindow` only while it is in the document, hence the append before it is
 * returned.
 */
function addFrame(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  document.body.append(element);
  return element;
}

beforeEach(() => {
  frame = addFrame();
  other = addFrame();
  posted = [];
  events = {
    onWebViewCreated: vi.fn(),
    onNavigationRequest: vi.fn(() => 'allow' as const),
    onHistoryUpdate: vi.fn(),
    onLoadError: vi.fn(),
    onHttpError: vi.fn(),
  };
  webView = createIframeWebView(frame, GAME_URL, events as unknown as WebViewEvents);
  // Attaching comes before the spy because it starts the first load; the spy has to sit on the
  // window the view will post to afterwards.
  webView.attach();
  // the frame's window after the first load was started
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((
    message: Record<string, unknown>,
    origin: string,
  ) => posted.push({ message, origin })) as Window['postMessage']);
});

afterEach(() => {
  // Some tests have already detached the view, so a second detach in a row has to be harmless.
  webView.detach();
  frame.remove();
  other.remove();
});

/** Hands a message of the page to the web view, which serves it before this returns. */
function sayFromPage(
  message: Record<string, unknown>,
  { source = frame.contentWindow, origin = GAME_ORIGIN, version = 1 } = {},
): void {
  // A real `postMessage` fills in `source` and `origin` itself; here they are set by hand, which
  // lets a test forge either one. Dispatching runs the listeners synchronously.
  window.dispatchEvent(
    new MessageEvent('message', { data: { [BRIDGE_KEY]: version, ...message }, source, origin }),
  );
}

/**
 * Takes the same arguments as `sayFromPage`, then waits so that replies sent asynchronously are in
 * `posted` when the test looks.
 */
function fromPage(...message: Parameters<typeof sayFromPage>): Promise<void> {
  sayFromPage(...message);
  return settle();
}

describe('IframeWebView', () => {
  it('reports its creation once, then loads the first URL', () => {
    expect(events.onWebViewCreated).toHaveBeenCalledExactlyOnceWith(webView.controller);
    expect(frame.src).toBe(GAME_URL);
    webView.detach();
    // A marker address: if the second attach loaded the first URL again, `src` would be back at
    // GAME_URL.
    frame.src = 'about:blank';
    webView.attach();
    expect(events.onWebViewCreated).toHaveBeenCalledOnce();
    expect(frame.src).toBe('about:blank');
  });

  it('reports what it sees of the page to the bridge tap', async () => {
    const seen: BridgeEvent[] = [];
    // The tap is shared by the whole module, so it is cleared in the `finally` even when a step
    // fails; otherwise later tests would still report into this array.
    bridgeTap.current = (event) => seen.push(event);
    try {
      await fromPage({ type: 'hello' });
      await fromPage({ type: 'historyUpdate', url: GAME_URL, isReload: true });
      await fromPage({ type: 'pageFunctions', defined: ['pauseGame'] });
      // A number among the names fails the shape check, so the whole message is dropped. Six
      // messages go in and five events come out.
      await fromPage({ type: 'pageFunctions', defined: [1] });
      await fromPage({ type: 'navigationRequest', id: 1, url: `${GAME_URL}x`, kind: 'link' });
      await fromPage({
        type: 'httpError',
        url: `${GAME_URL}a.png`,
        isForMainFrame: false,
        resourceType: 'img',
        statusCode: 404,
      });
    } finally {
      bridgeTap.current = undefined;
    }
    // An event that is not a page event stays wrapped and would fail the comparison. The request's
    // `kind` arrives as `how`, since `kind` already names the sort of event, and the resource type
    // of the HTTP error is left out.
    expect(seen.map((event) => (event.direction === 'page' ? event.event : event))).toEqual([
      { kind: 'hello' },
      { kind: 'history', url: GAME_URL, isReload: true },
      { kind: 'pageFunctions', defined: ['pauseGame'] },
      { kind: 'navigation', url: `${GAME_URL}x`, how: 'link', allowed: true },
      { kind: 'httpError', url: `${GAME_URL}a.png`, isForMainFrame: false, statusCode: 404 },
    ]);
  });

  it('answers a handler call with its result, addressed to the game origin only', async () => {
    // The handler yields undefined, yet the reply below carries null: the page gets an explicit
    // result even when there is none.
    const handler = vi.fn(() => Promise.resolve(undefined));
    webView.controller.addJavaScriptHandler('Corvane', handler);
    await fromPage({ type: 'callHandler', id: 7, name: 'Corvane', args: ['{"method":"logout"}'] });
    expect(handler).toHaveBeenCalledExactlyOnceWith(['{"method":"logout"}']);
    expect(posted).toEqual([
      {
        message: { [BRIDGE_KEY]: 1, type: 'handlerResult', id: 7, result: null },
        origin: GAME_ORIGIN,
      },
    ]);
  });

  it('answers a call of an unknown handler with an error', async () => {
    // The call's id comes back with the error, so the page can fail the right call instead of
    // waiting for an answer.
    await fromPage({ type: 'callHandler', id: 1, name: 'nope', args: [] });
    expect(posted[0]?.message).toEqual({
      [BRIDGE_KEY]: 1,
      type: 'handlerError',
      id: 1,
      error: 'No handler named "nope".',
    });
  });

  // The senders are functions because the table is built before the setup has created `other`. The
  // look-alike starts with the full game origin, so a prefix comparison would let it through.
  it.each([
    ['another frame', () => ({ source: other.contentWindow })],
    ['another origin', () => ({ origin: 'http://evil.test' })],
    ['a look-alike origin', () => ({ origin: 'http://game.test:8787.evil.test' })],
    ['another protocol version', () => ({ version: 2 })],
  ])('ignores a well-formed message from %s', async (_, sender) => {
    const handler = vi.fn();
    webView.controller.addJavaScriptHandler('Corvane', handler);
    await fromPage({ type: 'callHandler', id: 1, name: 'Corvane', args: ['x'] }, sender());
    // The first message would call a handler and get a reply, the second would only raise a
    // callback, so both ways a message can take effect are checked.
    await fromPage({ type: 'historyUpdate', url: `${GAME_URL}login`, isReload: false }, sender());
    expect(handler).not.toHaveBeenCalled();
    expect(events.onHistoryUpdate).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  // Sender, origin and version are right here, so only the shape can reject these. For example,
  // `eval` is no key of SHAPES, kind `x` is not in NAVIGATION_KINDS, and a missing status is not a
  // safe integer. They get no reply at all, not even an error.
  it.each([
    ['no type', {}],
    ['an unknown type', { type: 'eval', body: 'x' }],
    ['a handler call without arguments', { type: 'callHandler', id: 1, name: 'Corvane' }],
    [
      'a navigation of an unknown kind',
      { type: 'navigationRequest', id: 1, url: GAME_URL, kind: 'x' },
    ],
    [
      'an HTTP error without status',
      { type: 'httpError', url: GAME_URL, isForMainFrame: true, resourceType: 'img' },
    ],
  ])('ignores a message with %s', async (_, message) => {
    await fromPage(message);
    expect(posted).toEqual([]);
    expect(events.onNavigationRequest).not.toHaveBeenCalled();
    expect(events.onHttpError).not.toHaveBeenCalled();
  });

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('answers a navigation request with the decision to %s', async (decision, allow) => {
    // The decision comes as a promise here, while the default mock returns a plain string; the
    // view has to accept both.
    events.onNavigationRequest.mockResolvedValue(decision);
    await fromPage({ type: 'navigationRequest', id: 3, url: 'https://example.com/', kind: 'link' });
    expect(events.onNavigationRequest).toHaveBeenCalledExactlyOnceWith({
      url: 'https://example.com/',
      kind: 'link',
    });
    expect(posted[0]?.message).toEqual({
      [BRIDGE_KEY]: 1,
      type: 'navigationDecision',
      id: 3,
      allow,
    });
  });

  it('serves a batch of the page in order, leaving out what is malformed, and answers in one', async () => {
    const handled: string[] = [];
    webView.controller.addJavaScriptHandler(
      'Corvane',
      ([message]) => void handled.push(`${message}`),
    );
    // Member 2 lacks `args`, and a nested batch is not a message type of its own, so both are
    // dropped without stopping the rest. Members 1 and 3 remain, in that order.
    await fromPage({
      type: 'batch',
      messages: [
        { type: 'callHandler', id: 1, name: 'Corvane', args: ['first'] },
        { type: 'callHandler', id: 2, name: 'Corvane' },
        { type: 'batch', messages: [] },
        { type: 'callHandler', id: 3, name: 'Corvane', args: ['third'] },
      ],
    });
    expect(handled).toEqual(['first', 'third']);
    // Both replies arise from the same batch and leave together as one post, not as two.
    expect(posted).toEqual([
      {
        message: {
          [BRIDGE_KEY]: 1,
          type: 'batch',
          messages: [
            { type: 'handlerResult', id: 1, result: null },
            { type: 'handlerResult', id: 3, result: null },
          ],
        },
        origin: GAME_ORIGIN,
      },
    ]);
  });

  it('sends each message alone when a batch cannot be copied, and reports the one that fails', async () => {
    const recorded = vi.fn(() => Promise.resolve());
    crashlyticsService.override({ recordError: recorded });
    const page = frame.contentWindow!;
    // Stands in for the structured clone of a real post, which throws for the whole envelope when
    // one member cannot be copied. The batch of runs 1 and 2 therefore fails first, then run 1
    // fails alone and run 2 gets through.
    vi.mocked(page.postMessage).mockImplementation(((message: Record<string, unknown>) => {
      if (JSON.stringify(message).includes('uncopyable')) {
        throw new DOMException('could not be cloned', 'DataCloneError');
      }
      posted.push({ message, origin: GAME_ORIGIN });
    }) as Window['postMessage']);
    const first = controller().callAsyncJavaScript('uncopyable');
    const second = controller().callAsyncJavaScript('body');
    await settle();
    expect(posted.map(({ message }) => message)).toEqual([
      { [BRIDGE_KEY]: 1, type: 'run', id: 2, body: 'body' },
    ]);
    // Exactly one report is expected: the failed batch is only the cue to send singly, and the
    // error recorded is that of run 1.
    expect(recorded).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'DataCloneError' }),
      expect.anything(),
    );
    // No answer to run 2 ever arrives, so it is the detach that ends it; without this the await
    // below would hang.
    webView.detach();
    await Promise.all([first, second]);
  });

  it('passes history updates and error reports on', async () => {
    await fromPage({ type: 'historyUpdate', url: `${GAME_URL}#map`, isReload: true });
    expect(events.onHistoryUpdate).toHaveBeenCalledExactlyOnceWith(`${GAME_URL}#map`, true);

    await fromPage({
      type: 'loadError',
      url: `${GAME_URL}truck.png`,
      isForMainFrame: false,
      resourceType: 'img',
      errorType: 'RESOURCE_LOAD_FAILED',
      description: 'The <img> resource could not be loaded.',
    });
    const [request, error] = events.onLoadError.mock.calls[0]!;
    // Comparing the text form pins down `toString` as well as the fields.
    expect(String(request)).toBe(
      `WebResourceRequest{url: ${GAME_URL}truck.png, isForMainFrame: false, resourceType: img}`,
    );
    expect(error).toEqual({
      type: 'RESOURCE_LOAD_FAILED',
      description: 'The <img> resource could not be loaded.',
    });

    await fromPage({
      type: 'httpError',
      url: GAME_URL,
      isForMainFrame: true,
      resourceType: 'navigation',
      statusCode: 503,
    });
    const [httpRequest, response] = events.onHttpError.mock.calls[0]!;
    expect(httpRequest).toMatchObject({ url: GAME_URL, isForMainFrame: true });
    expect(String(response)).toBe('WebResourceResponse{statusCode: 503}');
  });

  describe('a page that said hello but does not report ready', () => {
    // The async variant also lets promise callbacks run between timers, which the view's replies
    // and decisions need.
    const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    let log: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Only the two timeout functions are faked; microtasks and other clocks stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('gets one console line once the bound is over', async () => {
      sayFromPage({ type: 'hello' });
      // One millisecond short of the bound, at 14,999 ms, nothing may be logged; the next
      // millisecond brings the line. The ten further bounds show that it is not repeated.
      await elapse(WEB_READY_BOUND_MS - 1);
      expect(log).not.toHaveBeenCalled();
      await elapse(1);
      await elapse(10 * WEB_READY_BOUND_MS);
      expect(log).toHaveBeenCalledExactlyOnceWith(
        `--- JS ERROR: The game page ${GAME_URL} loaded the bridge but has not called ` +
          'onWebReady within 15 s; the player still sees the loading hints.',
      );
    });

    // No handler for onWebReady is registered here, so the arrival of the call alone has to stop
    // the wait.
    it.each([
      [
        'reports ready in time',
        () => sayFromPage({ type: 'callHandler', id: 1, name: 'onWebReady', args: [] }),
      ],
      ['leaves the screen', () => webView.detach()],
    ])('gets none when it %s', async (_, end) => {
      sayFromPage({ type: 'hello' });
      await elapse(WEB_READY_BOUND_MS - 1);
      end();
      // Goes well past the old deadline, which was 1 ms away when the wait was ended.
      await elapse(WEB_READY_BOUND_MS);
      expect(log).not.toHaveBeenCalled();
    });

    it('counts again from each hello', async () => {
      sayFromPage({ type: 'hello' });
      await elapse(WEB_READY_BOUND_MS - 1);
      // The second hello comes at 14,999 ms and restarts the count, so the console is still quiet
      // at 29,998 ms and the line comes at 29,999 ms.
      sayFromPage({ type: 'hello' });
      await elapse(WEB_READY_BOUND_MS - 1);
      expect(log).not.toHaveBeenCalled();
      await elapse(1);
      expect(log).toHaveBeenCalledOnce();
    });
  });

  describe('a page of the game that never says hello', () => {
    const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    // The load event is fired by hand, so a test decides when the grace starts.
    const loaded = () => frame.dispatchEvent(new Event('load'));
    const hello = () => sayFromPage({ type: 'hello' });
    /** The load errors reported so far, as [request, error]. */
    const reported = () =>
      events.onLoadError.mock.calls.map(([request, error]) => [String(request), error]);
    const failedLoad = (url: string) => [
      `WebResourceRequest{url: ${url}, isForMainFrame: true, resourceType: navigation}`,
      BRIDGE_MISSING_ERROR,
    ];

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('whose bridge refused this client is reported at once with its own error, not as missing', async () => {
      loaded();
      // The load has already started the wait for a hello. The refusal must end it, or a second
      // error for the missing bridge would follow after the grace.
      sayFromPage({ type: 'originNotAllowed', allowedOrigins: ['https://client.example'] });
      await elapse(10 * HELLO_GRACE_MS);
      const error = originNotAllowedError(window.location.origin, ['https://client.example']);
      expect(reported()).toEqual([
        [
          `WebResourceRequest{url: ${GAME_URL}, isForMainFrame: true, resourceType: navigation}`,
          error,
        ],
      ]);
      expect(error).toEqual({
        type: 'BRIDGE_ORIGIN_NOT_ALLOWED',
        description: `The page loaded the bridge script, but its data-allowed-origins names only https://client.example, not this client's origin ${window.location.origin}.`,
      });
      // An empty list takes the other branch of the wording, since joining no origins would leave
      // a gap in the sentence.
      expect(originNotAllowedError('http://localhost:5173', []).description).toContain(
        'data-allowed-origins names no origin, not',
      );
    });

    it('is reported as a failed load of the main frame once the grace after its load is over', async () => {
      loaded();
      // The grace is 5,000 ms: nothing at 4,999 ms, the error at 5,000 ms. It counts from the load
      // event, not from the start of the load.
      await elapse(HELLO_GRACE_MS - 1);
      expect(reported()).toEqual([]);
      await elapse(1);
      expect(reported()).toEqual([failedLoad(GAME_URL)]);
      expect(BRIDGE_MISSING_ERROR).toEqual({
        type: 'BRIDGE_SCRIPT_NOT_LOADED',
        description:
          'The page loaded but did not load the bridge script within 5 s; its HTTP status cannot be read.',
      });
    });

    it('is not waited for any more when it says hello late, and what was reported stays', async () => {
      const handler = vi.fn();
      controller().addJavaScriptHandler('onWebReady', handler);
      loaded();
      await elapse(HELLO_GRACE_MS);
      // The report cannot be taken back, but the page is still served: its onWebReady reaches the
      // handler, and the second grace adds no further error.
      hello();
      sayFromPage({ type: 'callHandler', id: 1, name: 'onWebReady', args: [] });
      await elapse(HELLO_GRACE_MS);
      expect(reported()).toEqual([failedLoad(GAME_URL)]);
      expect(handler).toHaveBeenCalledOnce();
    });

    it.each([
      [
        'the page said hello before its load event',
        async () => {
          hello();
          loaded();
        },
      ],
      [
        'the hello comes just inside the grace',
        async () => {
          loaded();
          await elapse(HELLO_GRACE_MS - 1);
          hello();
        },
      ],
      [
        'the web view leaves the screen before the grace is over',
        async () => {
          loaded();
          webView.detach();
        },
      ],
      [
        'the frame loads a page that nobody started or approved',
        async () => {
          // The first load event belongs to the page the attach started. The second has no start
          // or approval before it, so it opens no wait.
          hello();
          loaded();
          loaded();
        },
      ],
      [
        'the page asked for a navigation that was cancelled',
        async () => {
          hello();
          loaded();
          events.onNavigationRequest.mockReturnValue('cancel');
          sayFromPage({ type: 'navigationRequest', id: 1, url: `${GAME_URL}x`, kind: 'link' });
          // Moves the clock by nothing, but awaiting it lets the decision be handled before the
          // load event comes.
          await elapse(0);
          loaded();
        },
      ],
    ])('is not reported when %s', async (_, happen) => {
      await happen();
      // Twice the grace, so a timer started late in a case would also have fired by now.
      await elapse(2 * HELLO_GRACE_MS);
      expect(reported()).toEqual([]);
    });

    // Three pages load: the first says hello, the second is approved by the default `allow`, and
    // the third is started with `loadUrl`. The hello of the first must not count for the other
    // two, so both are reported, each under its own address.
    it('is waited for on every page that was loaded or approved, by its own address', async () => {
      hello();
      loaded();
      const garage = `${GAME_URL}?page=garage`;
      sayFromPage({ type: 'navigationRequest', id: 1, url: garage, kind: 'link' });
      await elapse(0);
      loaded();
      await elapse(HELLO_GRACE_MS);
      const again = `${GAME_URL}?again`;
      await controller().loadUrl(again);
      loaded();
      await elapse(HELLO_GRACE_MS);
      expect(reported()).toEqual([failedLoad(garage), failedLoad(again)]);
    });

    it('waits afresh when another page is started during the grace', async () => {
      loaded();
      await elapse(HELLO_GRACE_MS - 1);
      const again = `${GAME_URL}?again`;
      // The first page's timer has 1 ms left at this point. The full grace that follows without a
      // report shows that starting another page dropped it, and that the new wait begins only with
      // the new page's load event.
      await controller().loadUrl(again);
      await elapse(HELLO_GRACE_MS);
      expect(reported()).toEqual([]);
      loaded();
      await elapse(HELLO_GRACE_MS);
      expect(reported()).toEqual([failedLoad(again)]);
    });
  });

  describe('callAsyncJavaScript', () => {
    // Shadows the function of the same name at the end of the suite; both read `webView` when
    // called, because the setup replaces it for each test.
    const controller = (): WebViewController => webView.controller;

    // Each row gives the page's status, the extra fields of its answer and the expected result. A
    // body that threw still resolves, with the text under `threw`; it does not reject.
    it.each([
      ['done', {}, {}],
      ['threw', { error: 'TypeError: x' }, { threw: 'TypeError: x' }],
    ])('settles when the page answers %s', async (status, extra, result) => {
      const run = controller().callAsyncJavaScript('body');
      await settle();
      expect(posted[0]).toEqual({
        message: { [BRIDGE_KEY]: 1, type: 'run', id: 1, body: 'body' },
        origin: GAME_ORIGIN,
      });
      // The answer is matched to the waiting call by its id, which starts at 1 in a new view.
      await fromPage({ type: 'runResult', id: 1, status, ...extra });
      await expect(run).resolves.toEqual(result);
    });

    it('sends a large body in the next task, with what was sent around it, in order', async () => {
      // Exactly at the threshold, so the limit itself already counts as large.
      const large = 'x'.repeat(LARGE_BODY_LENGTH);
      for (const body of ['first', large, 'last']) void controller().callAsyncJavaScript(body);
      // after the outbox would have left at the end of this task
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      // A turn of the microtask queue has passed and even the small first body is still held back.
      // Had it left on its own, the runs would no longer share one batch.
      expect(posted).toEqual([]);
      await settle();
      expect(posted).toEqual([
        {
          message: {
            [BRIDGE_KEY]: 1,
            type: 'batch',
            messages: [
              { type: 'run', id: 1, body: 'first' },
              { type: 'run', id: 2, body: large },
              { type: 'run', id: 3, body: 'last' },
            ],
          },
          origin: GAME_ORIGIN,
        },
      ]);
    });

    it('fails when the page refuses the body', async () => {
      const run = controller().callAsyncJavaScript('alert(1)');
      // The expectation is attached before the refusal is dispatched, so the rejection has a
      // handler by the time it happens; it is awaited afterwards.
      const refused = expect(run).rejects.toThrow(
        'The page refused to run the body: not a native call',
      );
      // This follows the call without a pause, so the run must be registered under id 1 as soon as
      // `callAsyncJavaScript` returns.
      await fromPage({ type: 'runResult', id: 1, status: 'refused', error: 'not a native call' });
      await refused;
    });

    // A hello comes from a newly started page, which knows nothing of earlier runs, so it ends
    // them just as an unload or a detach does. The calls resolve with an `error` and do not
    // reject.
    it.each([
      ['the page is replaced', () => fromPage({ type: 'hello' })],
      ['the page unloads', () => fromPage({ type: 'unload' })],
      ['the web view leaves the screen', () => webView.detach()],
    ])('ends the waiting calls when %s', async (_, end) => {
      const run = controller().callAsyncJavaScript('body');
      await end();
      await expect(run).resolves.toEqual({ error: 'The page was replaced before it answered.' });
    });

    it('fails while the web view is not on screen', async () => {
      webView.detach();
      // A call made after the detach rejects, unlike one that was already waiting when the view
      // was detached, which resolves.
      await expect(controller().callAsyncJavaScript('body')).rejects.toThrow('not on screen');
    });
  });

  it('loads only addresses of the game origin', async () => {
    await controller().loadUrl(`${GAME_URL}?again`);
    expect(frame.src).toBe(`${GAME_URL}?again`);
    await expect(controller().loadUrl('https://evil.test/')).rejects.toThrow(/only loads/);
    // The refused address must leave the frame on the page it had, so the check has to come before
    // `src` is set.
    expect(frame.src).toBe(`${GAME_URL}?again`);
  });

  // A function declaration is hoisted, so the tests above can call it.
  function controller(): WebViewController {
    return webView.controller;
  }
});
