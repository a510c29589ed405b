import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ConsentState } from '../enums/consent_state';
import { ErrorType } from '../enums/error_enum';
import { pageLabel } from '../enums/page_enum';
import type { Subscription } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { unawaited } from '../helpers/unawaited';
import { parseUrl } from '../helpers/url';
import { AD_START_LINE, MARKETING_START_LINE } from '../helpers/timing_lines';
import { LifecycleEventHandler } from '../helpers/lifecycle_event_handler';
import { AdManager } from '../managers/ad_manager';
import { ConsentManager } from '../managers/consent_manager';
import { ErrorManager } from '../managers/error_manager';
import { GlobalManager } from '../managers/global_manager';
import { IAPManager } from '../managers/iap_manager';
import { JsManager } from '../managers/js_manager';
import { MarketingManager } from '../managers/marketing_manager';
import { PageManager } from '../managers/page_manager';
import { GameFocusRing } from './game_focus_ring';
import { orientationService, type DeviceOrientation } from '../platform/orientation';
import {
  webViewService,
  type NavigationDecision,
  type NavigationRequest,
  type WebResourceError,
  type WebResourceRequest,
  type WebResourceResponse,
  type WebView,
  type WebViewController,
  type WebViewEvents,
} from '../platform/webview';
import { READY_HANDLER } from '../platform/webview/bridge_protocol';
import { tapPageEvent } from '../platform/webview/bridge_ring';
import { HostTimers } from './host_timers';

const WEBVIEW_CREATED_PREFIX = '--- PERF WebView created in: ';
const PAGE_READY_PREFIX = '--- PERF Page onWebReady: ';
const LOAD_ERROR_HEADER = 'webview onReceivedError:';
const HTTP_ERROR_HEADER = 'webview onReceivedHttpError:';
const MESSAGE_HANDLER = 'Corvane';

/**
 * What the game's frame may do. Everything else is off: above all navigating the client's own
 * page (`allow-top-navigation*`) and opening windows (`allow-popups`), so that neither the game
 * nor anything put into it can replace the client; its links and `window.open` reach the
 * navigation policy through the bridge script instead. Also off: downloads, dialogs
 * (`alert`, `confirm`), pointer and orientation lock, presentations, and popups escaping the
 * sandbox. The game must run on an origin of its own: a same-origin page with scripts could
 * lift its own sandbox.
 */
const GAME_FRAME_SANDBOX = [
  // The game is a web app.
  'allow-scripts',
  // Keeps the game's origin, which the bridge checks on both sides, its storage, cookies and
  // its calls to its own server; without it the page would run as an opaque origin.
  'allow-same-origin',
  // The game's forms, which the bridge script submits once the policy allows them.
  'allow-forms',
].join(' ');

/** Browser features the game may use; media starts without a gesture, as the game relies on. */
const GAME_FRAME_ALLOW = 'autoplay; fullscreen';

const MARKETING_START_DELAY_MS = 5_000;
const AD_START_DELAY_MS = 10_000;
const ORIENTATION_RESEND_DELAY_MS = 500;
const LOGIN_SUFFIX = '/login';

function pathUnder(path: string, basePath: string): boolean {
  if (path === basePath) return true;
  return path.startsWith(basePath.endsWith('/') ? basePath : `${basePath}/`);
}

/**
 * Whether `url` is a page of the game's server: it parses, has the base's scheme, host and port,
 * and its path lies under the base's path. A text prefix test would let
 * "https://game.example.com.evil.test/" or "https://game.example.com@evil.test/" in.
 */
export function isInsideGame(url: string, base: URL): boolean {
  const target = parseUrl(url);
  if (!target) return false;
  return (
    target.protocol === base.protocol &&
    target.hostname === base.hostname &&
    target.port === base.port &&
    pathUnder(target.pathname, base.pathname)
  );
}

function isLandscape(orientation: DeviceOrientation): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/** A stopwatch in whole milliseconds that can be stopped once. */
class Stopwatch {
  private readonly start = performance.now();
  private stoppedAt: number | undefined;

  get elapsedMilliseconds(): number {
    return Math.floor((this.stoppedAt ?? performance.now()) - this.start);
  }

  stop(): void {
    this.stoppedAt ??= performance.now();
  }
}

/** The working state of one game web view host, from its creation to its dispose. */
class WebviewHost {
  webViewController: WebViewController | undefined;
  lastLandscapeOrientation: DeviceOrientation = 'landscapeLeft';
  isActive = false;
  readyTimingLogged = false;
  private readonly stopwatch = new Stopwatch();
  private readonly gameUrl: string;
  private readonly baseUrl: URL;
  private webView: WebView | undefined;
  private frame: HTMLIFrameElement | undefined;
  private subscriptions: Subscription[] = [];
  private readonly timers = new HostTimers();

  constructor() {
    this.gameUrl = Configuration.gameUrl();
    this.baseUrl = new URL(Configuration.require('BASE_URL'));
  }

  /** Put on screen: start observing the app and the device, and show the web view in `frame`. */
  init(frame: HTMLIFrameElement): void {
    this.isActive = true;
    this.frame = frame;
    this.subscriptions = [
      new LifecycleEventHandler(
        () => this.whileReady(() => JsManager.instance.unpauseGame()),
        () => this.whileReady(() => JsManager.instance.pauseGame()),
      ).observe(),
      orientationService.get().listen((orientation) => this.onOrientation(orientation)),
      ConsentManager.instance.listener.listen((state) => this.onConsent(state)),
    ];
    this.webView ??= webViewService.get()(frame, this.gameUrl, this.events);
    this.webView.attach();
    if (this.webViewController) JsManager.instance.attachWebView(this.webViewController);
  }

  dispose(): void {
    JsManager.instance.dispose();
    this.isActive = false;
    // Readiness and the silence that came with it belong to this page: whatever comes next (a
    // restart behind the splash, the iOS login page) shows its errors again.
    GlobalManager.setWebReady(false);
    ErrorManager.instance.setSilenced(false);
    this.subscriptions.forEach((subscription) => subscription.cancel());
    this.subscriptions = [];
    this.timers.clear();
    this.webView?.detach();
  }

  private readonly events: WebViewEvents = {
    onWebViewCreated: (controller) => this.onWebViewCreated(controller),
    onNavigationRequest: (request) => this.decideNavigation(request),
    onHistoryUpdate: (url) => this.onHistoryUpdate(url),
    onLoadError: (request, error) => this.onLoadError(request, error),
    onHttpError: (request, response) => this.onHttpError(request, response),
  };

  private onWebViewCreated(controller: WebViewController): void {
    console.log(`${WEBVIEW_CREATED_PREFIX}${this.stopwatch.elapsedMilliseconds}ms`);
    JsManager.instance.attachWebView(controller);
    this.webViewController = controller;
    controller.addJavaScriptHandler(MESSAGE_HANDLER, async ([message]) => {
      if (typeof message === 'string') await JsManager.instance.processMessage(message);
    });
    controller.addJavaScriptHandler(READY_HANDLER, () => {
      tapPageEvent({ kind: 'onWebReady' });
      unawaited(this.onPageReady());
    });
  }

  private async onPageReady(): Promise<void> {
    GlobalManager.setWebReady(true);
    ErrorManager.instance.setSilenced(true);
    // The platform data lists the store's products once its catalogue has been loaded.
    await IAPManager.instance.isIAPAllowed();
    await JsManager.instance.initPlatformData(this.context());
    // A page whose checkFeatures threw is ready all the same: its ads and marketing still start.
    await JsManager.instance.checkFeatures().catch(reportUncaughtError);
    this.timers.after(MARKETING_START_DELAY_MS, () => {
      console.log(MARKETING_START_LINE);
      unawaited(() => MarketingManager.instance.init());
    });
    this.timers.after(AD_START_DELAY_MS, () => {
      console.log(AD_START_LINE);
      unawaited(() => AdManager.instance.init());
    });
    if (!this.readyTimingLogged) {
      this.readyTimingLogged = true;
      console.log(`${PAGE_READY_PREFIX}${this.stopwatch.elapsedMilliseconds}ms`);
      this.stopwatch.stop();
    }
  }

  /**
   * Keeps the game on its server; every other address opens outside the app. An address that
   * is no URL goes nowhere.
   */
  private decideNavigation({ url }: NavigationRequest): NavigationDecision {
    if (!this.isActive) return 'allow';
    if (!parseUrl(url)) return 'cancel';
    if (!isInsideGame(url, this.baseUrl)) {
      unawaited(GlobalManager.instance.openOutsideUrl(url));
      return 'cancel';
    }
    if (url.endsWith(LOGIN_SUFFIX) && this.webViewController) {
      // The game URL is loaded instead: two loads of one frame would race for the page.
      this.loadGame(this.webViewController);
      return 'cancel';
    }
    return 'allow';
  }

  private onHistoryUpdate(url: string): void {
    if (this.isActive && url.endsWith(LOGIN_SUFFIX) && this.webViewController) {
      this.loadGame(this.webViewController);
    }
  }

  private loadGame(controller: WebViewController): void {
    unawaited(controller.loadUrl(this.gameUrl));
  }

  private onLoadError(request: WebResourceRequest, error: WebResourceError): void {
    if (GlobalManager.isWebReady.value) return;
    this.report(request, [
      LOAD_ERROR_HEADER,
      `url: ${request.url}`,
      `error type: ${error.type}`,
      `error desc: ${error.description}`,
    ]);
  }

  private onHttpError(request: WebResourceRequest, response: WebResourceResponse): void {
    if (GlobalManager.isWebReady.value) return;
    this.report(request, [
      HTTP_ERROR_HEADER,
      `url: ${request.url}`,
      `error code: ${response.statusCode}`,
      `error data: ${String(response)}`,
      `request data: ${String(request)}`,
    ]);
  }

  /**
   * A failed part of the page is shown in a popup that OK closes. When the page itself failed it
   * never gets ready, so OK leads back through the splash to load it again.
   */
  private report(request: WebResourceRequest, lines: readonly string[]): void {
    const context = GlobalManager.navigatorKey.currentContext;
    if (!context) {
      reportUncaughtError(
        new Error(`No screen context to show the report in:\n${lines.join('\n')}`),
      );
      return;
    }
    const info = {
      message: lines.join('\n'),
      location: pageLabel(PageManager.instance.currentPage),
    };
    unawaited(
      ErrorManager.instance.showErrorMessageByType(ErrorType.serverError, context, info, {
        showAsPopup: true,
        okStartsAgain: request.isForMainFrame,
      }),
    );
  }

  private onConsent(state: ConsentState): void {
    if (state === ConsentState.videoPlayed && GlobalManager.isWebReady.value) {
      JsManager.instance.routeToGame();
    }
  }

  private async whileReady(call: () => Promise<void>): Promise<void> {
    if (this.isActive && GlobalManager.isWebReady.value) await call();
  }

  private onOrientation(orientation: DeviceOrientation): void {
    if (!isLandscape(orientation) || orientation === this.lastLandscapeOrientation) return;
    this.lastLandscapeOrientation = orientation;
    if (!GlobalManager.isWebReady.value) return;
    this.timers.after(ORIENTATION_RESEND_DELAY_MS, () => {
      if (this.isActive) unawaited(JsManager.instance.initPlatformData(this.context()));
    });
  }

  /** The host's element, whose screen the platform data describes. */
  private context(): Element {
    if (!this.frame) throw new Error('The web view host is not on screen.');
    return this.frame;
  }
}

const FRAME_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
  // Keeps the frame transparent: a frame whose colour scheme differs from its page's is opaque.
  colorScheme: 'normal',
};

/** The game, full screen, in the web view that keeps it on its own server. */
export function WebviewComponent() {
  const [host] = useState(() => new WebviewHost());
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!frame.current) return undefined;
    host.init(frame.current);
    return () => host.dispose();
  }, [host]);

  return (
    <>
      <iframe
        ref={frame}
        title="Haulwise"
        data-testid="game-webview"
        allow={GAME_FRAME_ALLOW}
        sandbox={GAME_FRAME_SANDBOX}
        style={FRAME_STYLE}
      />
      <GameFocusRing frame={frame} />
    </>
  );
}
