/*
 * Drives the game's web view host through its whole life: mounting, page ready, navigation,
 * errors, device changes and leaving the screen. A `FakeWebView` stands in for the platform's view
 * in nearly all tests; they call its handlers and events as a page would and read back the calls
 * and loads its controller recorded. Time is faked, so delays are stepped through with `flush`.
 * Most sequences hinge on `onWebReady`, which `pageReady` sends: before it the host sends the game
 * nothing, and after it load errors are no longer shown.
 */
import { act, render, screen } from '@testing-library/react';
import { isInsideGame, WebviewComponent } from './webview_component';

import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import { ConsentState } from '../enums/consent_state';
import { AdManager } from '../managers/ad_manager';
import { ConsentManager } from '../managers/consent_manager';
import { ErrorManager } from '../managers/error_manager';
import { IAPManager } from '../managers/iap_manager';
import { MarketingManager } from '../managers/marketing_manager';
import { GlobalManager } from '../managers/global_manager';
import { JsManager } from '../managers/js_manager';
import { PageManager } from '../managers/page_manager';
import { deviceControls } from '../platform/device_controls_web';
import { BRIDGE_KEY, BRIDGE_VERSION } from '../platform/webview/bridge_protocol';
import { crashlytics } from '../test/crash_records';
import { FakeWebView } from '../test/fake_web_view';
import { HELLO_GRACE_MS } from '../platform/webview/bridge_hello';
import { webResourceRequest, webResourceResponse } from '../platform/webview/web_resources';
import { webViewService } from '../platform/webview';
import { openMemoryPrefs } from '../test/prefs';

const BASE_URL = 'https://game.example.com';
const GAME_URL = 'https://game.example.com/game/';
const context: AppContext = {
  localizations: undefined,
  languageCode: 'en',
  navigator: { replace: () => undefined },
};

let webViews: FakeWebView[];
let log: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
let openOutside: ReturnType<typeof vi.spyOn>;

/**
 * The newest view is the one in use; tests that mount the host twice reach the first through
 * `webViews[0]`.
 */
const webView = (): FakeWebView => webViews.at(-1)!;
/**
 * Names of the calls made to the page, in order. A ready page has already received
 * `initPlatformData` and `checkFeatures`, which is why later checks start with `slice(2)`.
 */
const sent = (): string[] => webView().controller.calls.map((call) => call.name);
/**
 * The prefix separates the kinds of timing line: `--- PERF: ` with its colon does not match `---
 * PERF Page onWebReady: `.
 */
const printed = (prefix: string): string[] =>
  log.mock.calls
    .map(([line]: unknown[]) => String(line))
    .filter((line: string) => line.startsWith(prefix));

/**
 * Even with 0 ms the async advance lets pending promise callbacks run, and `act` applies the
 * redraws they cause.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function pageReady(): Promise<void> {
  webView().callHandler('onWebReady');
  await flush();
}

beforeEach(async () => {
  // `performance` is faked along with the timers, so measured durations equal the time a test has
  // advanced. What is not listed, such as `Date`, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  await openMemoryPrefs();
  // The landing page is joined to the base address, which gives the `GAME_URL` that the tests
  // expect to be loaded.
  Configuration.load(
    `BASE_URL=${BASE_URL}\nGAME_LANDING_PAGE=/game/\nMAX_ANDROID_AD_UNIT_ID=rewarded-unit\n`,
  );
  // without a configured shop the store's catalogue step fails; the host only waits for it
  IAPManager.instance.initializationComplete.catch(() => undefined);
  webViews = [];
  // Has to be in place before a test renders the host, which creates its view on mounting.
  webViewService.override((frame, url, events) => {
    const created = new FakeWebView(frame, url, events);
    webViews.push(created);
    return created;
  });
  // Makes `context` the current one; the error tests expect this same object to be passed on.
  // `afterEach` detaches it again.
  GlobalManager.navigatorKey.attach(context);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The two stubs keep error popups and outside links from really opening, and record what the
  // host asked for.
  showError = vi.spyOn(ErrorManager.instance, 'showErrorMessageByType').mockResolvedValue();
  openOutside = vi.spyOn(GlobalManager.instance, 'openOutsideUrl').mockResolvedValue(true);
});

afterEach(async () => {
  // leave the simulated device as a fresh one
  deviceControls().lifecycle!.set('resumed');
  // The lifecycle change is delivered while the fake timers and the context are still in place, so
  // it cannot run over into the next test.
  await flush();
  GlobalManager.navigatorKey.detach(context);
  vi.useRealTimers();
});

describe('isInsideGame', () => {
  // The cases turn on how a URL is parsed. Host case and the default port 443 make no difference,
  // and what stands before an `@` is user info, so that host is `evil.test`. A base path matches
  // whole segments: `/app` covers `/app/login` but not `/application`, and `/app/../evil` is
  // resolved to `/evil` before it is compared.
  it.each([
    ['https://game.example.com', 'https://game.example.com/game/', true],
    ['https://game.example.com', 'https://game.example.com', true],
    ['https://game.example.com', 'https://GAME.example.com:443/x?y#z', true],
    ['https://game.example.com', 'https://game.example.com.evil.test/', false],
    ['https://game.example.com', 'https://game.example.com@evil.test/', false],
    ['https://game.example.com', 'http://game.example.com/game/', false],
    ['https://game.example.com', 'https://game.example.com:8443/game/', false],
    ['https://game.example.com', 'javascript:alert(1)', false],
    ['https://game.example.com', 'not a url', false],
    ['https://game.example.com/app', 'https://game.example.com/app', true],
    ['https://game.example.com/app', 'https://game.example.com/app/login', true],
    ['https://game.example.com/app', 'https://game.example.com/application', false],
    ['https://game.example.com/app/', 'https://game.example.com/app/../evil', false],
    ['https://game.example.com/app/', 'https://game.example.com/', false],
  ])('with base %s: %s is %s', (base, url, inside) => {
    expect(isInsideGame(url, new URL(base))).toBe(inside);
  });
});

describe('WebviewComponent', () => {
  it('shows a full-screen, transparent frame and hands its web view to the bridge', () => {
    render(<WebviewComponent />);
    const frame = screen.getByTestId('game-webview');
    expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    expect(frame).toHaveStyle({ position: 'absolute', width: '100%', height: '100%' });
    expect(frame.style.background).toBe('transparent');
    // The view starts at the landing page, not at the bare base address.
    expect(webView().initialUrl).toBe(GAME_URL);
    expect(webView().frame).toBe(frame);
    expect(JsManager.instance.webViewController).toBe(webView().controller);
    // No fake time passes during the render, so the duration is exactly 0 ms.
    expect(printed('--- PERF WebView created in: ')).toEqual(['--- PERF WebView created in: 0ms']);
    expect([...webView().controller.handlers.keys()]).toEqual(['Corvane', 'onWebReady']);
  });

  // The bridge takes text alone: the object and the call without an argument are dropped, which
  // leaves one message out of three calls.
  it('passes a text given to "Corvane" to the bridge, and nothing else', async () => {
    render(<WebviewComponent />);
    const processMessage = vi.spyOn(JsManager.instance, 'processMessage');
    await expect(webView().callHandler('Corvane', '{"method":"logout"}')).resolves.toBeUndefined();
    await webView().callHandler('Corvane', { method: 'logout' });
    await webView().callHandler('Corvane');
    expect(processMessage).toHaveBeenCalledExactlyOnceWith('{"method":"logout"}');
  });

  it('runs the page-ready sequence, with the timing line once per host', async () => {
    const marketing = vi.spyOn(MarketingManager.instance, 'init').mockResolvedValue();
    const ads = vi.spyOn(AdManager.instance, 'init').mockResolvedValue();
    const storeReady = vi.spyOn(IAPManager.instance, 'isIAPAllowed');
    render(<WebviewComponent />);
    // Time spent before the page reports ready; it comes back below as the `1234ms` of the timing
    // line.
    await flush(1234);
    // The handler returns nothing to the page, not a promise, so the page does not wait for the
    // sequence it starts.
    expect(webView().callHandler('onWebReady')).toBeUndefined();
    await flush();
    expect(GlobalManager.isWebReady.value).toBe(true);
    expect(ErrorManager.instance.isSilenced).toBe(true);
    expect(storeReady).toHaveBeenCalledOnce();
    expect(sent()).toEqual(['initPlatformData', 'checkFeatures']);
    expect(printed('--- PERF Page onWebReady: ')).toEqual(['--- PERF Page onWebReady: 1234ms']);

    // One millisecond short of the 5 s delay nothing may have started; the next one completes it.
    await flush(4999);
    expect(printed('--- PERF: ')).toEqual([]);
    await flush(1);
    expect(printed('--- PERF: ')).toEqual([
      '--- PERF: Initializing MarketingManager after 5s delay...',
    ]);
    expect(marketing).toHaveBeenCalledOnce();
    expect(ads).not.toHaveBeenCalled();
    // Brings the time since page ready to 10 s, when the ads follow the marketing.
    await flush(5000);
    expect(printed('--- PERF: ')).toEqual([
      '--- PERF: Initializing MarketingManager after 5s delay...',
      '--- PERF: Initializing AdManager after 10s delay...',
    ]);
    expect(ads).toHaveBeenCalledOnce();

    // A reloaded page reports ready again and needs its data anew, so both calls are repeated,
    // while the timing line stays at one.
    await pageReady();
    expect(sent()).toEqual([
      'initPlatformData',
      'checkFeatures',
      'initPlatformData',
      'checkFeatures',
    ]);
    expect(printed('--- PERF Page onWebReady: ')).toHaveLength(1);
  });

  it('starts the ads and marketing of a page whose checkFeatures threw', async () => {
    const marketing = vi.spyOn(MarketingManager.instance, 'init').mockResolvedValue();
    const ads = vi.spyOn(AdManager.instance, 'init').mockResolvedValue();
    render(<WebviewComponent />);
    // Makes the fake page throw on this call. The error is recorded, and the delayed steps after
    // it must still run.
    webView().controller.throwing.set('checkFeatures', 'TypeError: no features');
    webView().callHandler('onWebReady');
    await flush();
    expect(crashlytics.records.at(-1)?.message).toMatch(/checkFeatures threw: TypeError/);
    // Covers both delays at once, the 5 s of the marketing and the 10 s of the ads.
    await flush(10_000);
    expect(marketing).toHaveBeenCalledOnce();
    expect(ads).toHaveBeenCalledOnce();
    expect(printed('--- PERF Page onWebReady: ')).toHaveLength(1);
  });

  it('starts neither ads nor marketing once it has left the screen before their time', async () => {
    const marketing = vi.spyOn(MarketingManager.instance, 'init').mockResolvedValue();
    const ads = vi.spyOn(AdManager.instance, 'init').mockResolvedValue();
    const { unmount } = render(<WebviewComponent />);
    await pageReady();
    // Leaves after page ready but before 5 s are up, so both delayed starts are still pending at
    // this moment.
    unmount();
    await flush(10_000);
    expect(printed('--- PERF: ')).toEqual([]);
    expect(marketing).not.toHaveBeenCalled();
    expect(ads).not.toHaveBeenCalled();
  });

  it('clears the bridge, the ready flag and the silence when it leaves the screen', async () => {
    const { unmount } = render(<WebviewComponent />);
    await pageReady();
    expect(ErrorManager.instance.isSilenced).toBe(true);
    unmount();
    // The controller, the ready flag and the silence live in shared managers, so the next host
    // would inherit whatever was left set here.
    expect(JsManager.instance.webViewController).toBeUndefined();
    expect(GlobalManager.isWebReady.value).toBe(false);
    expect(ErrorManager.instance.isSilenced).toBe(false);
    expect(webView().attached).toBe(false);
  });

  describe('navigation policy', () => {
    // The last column tells whether the address is handed to `openOutsideUrl`. In these rows each
    // cancelled address is handed over unchanged, even a script address; the refusal of unsuitable
    // ones is not the host's part.
    it.each([
      ['a page of the game', `${GAME_URL}garage`, 'allow', false],
      ['another site', 'https://support.example.com/', 'cancel', true],
      ['a look-alike host', 'https://game.example.com.evil.test/', 'cancel', true],
      ['credentials before another host', 'https://game.example.com@evil.test/', 'cancel', true],
      ['a script address', 'javascript:alert(1)', 'cancel', true],
      ['a mail address', 'mailto:support@example.com', 'cancel', true],
    ])('for %s: %s', (_, url, decision, outside) => {
      render(<WebviewComponent />);
      expect(webView().events.onNavigationRequest({ url, kind: 'link' })).toBe(decision);
      expect(openOutside.mock.calls).toEqual(outside ? [[url]] : []);
      expect(webView().controller.loads).toEqual([]);
    });

    it('sends an address that is no URL nowhere, and records nothing', async () => {
      // Puts the real `openOutsideUrl` back, since this test is about what that method does with
      // an address that cannot be parsed.
      openOutside.mockRestore();
      crashlytics.clear();
      render(<WebviewComponent />);
      expect(webView().events.onNavigationRequest({ url: 'http://[', kind: 'link' })).toBe(
        'cancel',
      );
      await flush();
      expect(crashlytics.records).toEqual([]);
      expect(webView().controller.loads).toEqual([]);
    });

    // The login page lies inside the game's address, so this case has to be told apart from
    // ordinary game pages: the navigation is cancelled and the landing page loaded in its place.
    it('loads the game again instead of its login page', () => {
      render(<WebviewComponent />);
      expect(
        webView().events.onNavigationRequest({ url: `${BASE_URL}/login`, kind: 'script' }),
      ).toBe('cancel');
      expect(webView().controller.loads).toEqual([GAME_URL]);
      expect(openOutside).not.toHaveBeenCalled();
    });

    // A view may still report a navigation after unmounting; the host then no longer applies its
    // policy and opens nothing.
    it('allows everything once the host has left the screen', () => {
      const { unmount } = render(<WebviewComponent />);
      unmount();
      expect(
        webView().events.onNavigationRequest({ url: 'https://evil.test/', kind: 'link' }),
      ).toBe('allow');
      expect(openOutside).not.toHaveBeenCalled();
    });
  });

  // The address must equal the login page exactly: with `?next=1` added it no longer matches, and
  // nothing is loaded.
  it.each([
    [`${BASE_URL}/login`, [GAME_URL]],
    [`${BASE_URL}/login?next=1`, []],
    [`${BASE_URL}/game/#map`, []],
  ])('on a history update to %s loads %j', (url, loads) => {
    render(<WebviewComponent />);
    webView().events.onHistoryUpdate(url, false);
    expect(webView().controller.loads).toEqual(loads);
  });

  it('does not load the game on a history update after dispose', () => {
    const { unmount } = render(<WebviewComponent />);
    unmount();
    webView().events.onHistoryUpdate(`${BASE_URL}/login`, false);
    expect(webView().controller.loads).toEqual([]);
  });

  describe('error reports', () => {
    // An image within the page, not the page itself: the second argument says it is not for the
    // main frame.
    const request = webResourceRequest(`${GAME_URL}depot.png`, false, 'img');

    it('shows a load error before the page is ready, and nothing after', async () => {
      // Opening the route sets the current page, which the error report gives as its `location`.
      PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
      render(<WebviewComponent />);
      webView().events.onLoadError(request, { type: 'HOST_LOOKUP', description: 'no host' });
      // For a failed image `okStartsAgain` is false; the test below expects true when the page
      // itself fails.
      expect(showError).toHaveBeenCalledExactlyOnceWith(
        ErrorType.serverError,
        context,
        {
          message: `webview onReceivedError:\nurl: ${GAME_URL}depot.png\nerror type: HOST_LOOKUP\nerror desc: no host`,
          location: 'PageEnum.game',
        },
        { showAsPopup: true, okStartsAgain: false },
      );
      // From here on the same load error and an HTTP 500 must add no popup, so the count stays at
      // one.
      await pageReady();
      webView().events.onLoadError(request, { type: 'HOST_LOOKUP', description: 'no host' });
      webView().events.onHttpError(request, webResourceResponse(500));
      expect(showError).toHaveBeenCalledOnce();
    });

    it('shows a page of the game that loaded without the bridge as a failed load, until the page is ready', async () => {
      // Drops the fake, so this test runs the real web view code on the rendered frame and plays
      // the page's part with window events.
      webViewService.reset();
      PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
      render(<WebviewComponent />);
      const frame = screen.getByTestId<HTMLIFrameElement>('game-webview');
      // Imitates a message posted by the framed page: it carries the bridge's key and version, the
      // frame's window as source and the game's origin.
      const fromPage = (message: Record<string, unknown>) =>
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { [BRIDGE_KEY]: BRIDGE_VERSION, ...message },
            source: frame.contentWindow,
            origin: BASE_URL,
          }),
        );
      // The frame reports a load but no hello follows, so the failure is reported once the grace
      // time has passed.
      frame.dispatchEvent(new Event('load'));
      await flush(HELLO_GRACE_MS);
      expect(showError).toHaveBeenCalledExactlyOnceWith(
        ErrorType.serverError,
        context,
        {
          message:
            'webview onReceivedError:\n' +
            `url: ${GAME_URL}\n` +
            'error type: BRIDGE_SCRIPT_NOT_LOADED\n' +
            'error desc: The page loaded but did not load the bridge script within 5 s; its ' +
            'HTTP status cannot be read.',
          location: 'PageEnum.game',
        },
        { showAsPopup: true, okStartsAgain: true },
      );

      // a late hello, and the page is ready as usual
      fromPage({ type: 'hello' });
      fromPage({ type: 'callHandler', id: 1, name: 'onWebReady', args: [] });
      await flush();
      expect(GlobalManager.isWebReady.value).toBe(true);

      // Loads the page again without a hello. As the page was ready before, the missing bridge is
      // not shown a second time.
      await JsManager.instance.webViewController!.loadUrl(GAME_URL);
      frame.dispatchEvent(new Event('load'));
      await flush(HELLO_GRACE_MS);
      expect(showError).toHaveBeenCalledOnce();
    });

    it('shows an HTTP error with the response and request', () => {
      PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
      render(<WebviewComponent />);
      webView().events.onHttpError(request, webResourceResponse(404));
      // The third argument of the call holds the details; the status appears both as the code and
      // within the printed response.
      expect(showError.mock.calls[0]?.[2]).toEqual({
        message:
          'webview onReceivedHttpError:\n' +
          `url: ${GAME_URL}depot.png\n` +
          'error code: 404\n' +
          'error data: WebResourceResponse{statusCode: 404}\n' +
          `request data: WebResourceRequest{url: ${GAME_URL}depot.png, isForMainFrame: false, resourceType: img}`,
        location: 'PageEnum.game',
      });
    });
  });

  describe('app lifecycle', () => {
    it('pauses and unpauses the game only once the page is ready', async () => {
      const { unmount } = render(<WebviewComponent />);
      // Before page ready a full round of hiding and resuming sends nothing, and nothing is made
      // up for later.
      deviceControls().lifecycle!.set('hidden');
      await flush();
      deviceControls().lifecycle!.set('resumed');
      await flush();
      expect(sent()).toEqual([]);

      await pageReady();
      deviceControls().lifecycle!.set('hidden');
      await flush();
      // Going from resumed to hidden passes through inactive, and each of the two changes sends a
      // pause.
      expect(sent().slice(2)).toEqual(['pauseGame', 'pauseGame']);
      deviceControls().lifecycle!.set('resumed');
      await flush();
      // The way back passes through inactive as well, so one more pause comes before the unpause.
      expect(sent().slice(4)).toEqual(['pauseGame', 'unpauseGame']);

      unmount();
      deviceControls().lifecycle!.set('paused');
      await flush();
      // Two calls from page ready and two from each change make six; the change after unmounting
      // adds none.
      expect(sent()).toHaveLength(6);
    });
  });

  describe('orientation', () => {
    const turn = async (side: 'landscape-left' | 'landscape-right' | 'portrait-up') => {
      deviceControls().orientation!.set(side);
      await flush();
    };
    // Page ready itself sends the platform data once, so a count of 1 means that no turn has
    // caused a resend.
    const platformData = () => sent().filter((name) => name === 'initPlatformData').length;

    it('resends the platform data 500 ms after a turn to the other landscape side', async () => {
      render(<WebviewComponent />);
      await pageReady();
      // The first landscape side and the turn to portrait cause no resend; the later turn to the
      // right is the first that does.
      await turn('landscape-left');
      await turn('portrait-up');
      await flush(1000);
      expect(platformData()).toBe(1);

      await turn('landscape-right');
      await flush(499);
      expect(platformData()).toBe(1);
      await flush(1);
      expect(platformData()).toBe(2);
      // Shows that the timer fires once per turn and does not repeat.
      await flush(1000);
      expect(platformData()).toBe(2);

      await turn('landscape-left');
      await flush(500);
      expect(platformData()).toBe(3);
    });

    it('only remembers a turn before the page is ready', async () => {
      render(<WebviewComponent />);
      await turn('landscape-right');
      await flush(1000);
      await pageReady();
      // The right side was already remembered before page ready, so this is no change of side and
      // the count stays at the one from page ready.
      await turn('landscape-right');
      await flush(1000);
      expect(platformData()).toBe(1);
    });

    it('sends nothing when the host leaves before the timer fires', async () => {
      const { unmount } = render(<WebviewComponent />);
      await pageReady();
      await turn('landscape-right');
      // Leaves within the 500 ms, while the resend is still pending.
      unmount();
      await flush(1000);
      expect(platformData()).toBe(1);
    });
  });

  describe('consent', () => {
    // Stubs `completeStep`, so that calling `videoPlayed` completes the consent without the work
    // of that step.
    const completeConsent = async () => {
      vi.spyOn(ConsentManager.instance, 'completeStep').mockResolvedValue();
      await ConsentManager.instance.videoPlayed();
      await flush();
    };

    it('sends the game language and the loading route once the consent is complete', async () => {
      // A first host comes and goes before the real one; had it stayed subscribed, the calls could
      // be sent twice.
      render(<WebviewComponent />).unmount();
      render(<WebviewComponent />);
      await completeConsent();
      // Consent completed before page ready sends nothing; it takes a completion after it.
      expect(sent()).toEqual([]);
      await pageReady();
      await completeConsent();
      expect(ConsentManager.instance.currentState).toBe(ConsentState.videoPlayed);
      // Sorted because the order of the two calls is not part of what is checked.
      expect(sent().slice(2).sort()).toEqual(['routeToName', 'setGameLanguage']);
    });
  });

  it('sends one pause per change after the game page was replaced', async () => {
    render(<WebviewComponent />).unmount();
    render(<WebviewComponent />);
    await pageReady();
    deviceControls().lifecycle!.set('inactive');
    await flush();
    // Exactly one pause: the replaced host must have stopped listening, or the change would be
    // handled twice.
    expect(sent()).toEqual(['initPlatformData', 'checkFeatures', 'pauseGame']);
    // The first view got no calls at all, so nothing was sent to the page that had been replaced.
    expect(webViews[0]!.controller.calls).toEqual([]);
  });
});
