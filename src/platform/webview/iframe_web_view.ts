import { reportUncaughtError } from '../../helpers/uncaught_errors';
import {
  hostEnvelope,
  READY_HANDLER,
  readPageMessages,
  type HostMessage,
  type PageMessage,
} from './bridge_protocol';
import {
  BRIDGE_MISSING_ERROR,
  HELLO_GRACE_MS,
  originNotAllowedError,
  readyOverdueLine,
  WEB_READY_BOUND_MS,
} from './bridge_hello';
import { tapPageEvent } from './bridge_ring';
import { webResourceRequest, webResourceResponse } from './web_resources';
import type {
  AsyncJavaScriptResult,
  JavaScriptHandler,
  NavigationKind,
  WebResourceError,
  WebResourceRequest,
  WebView,
  WebViewController,
  WebViewEvents,
} from './web_view';

const PAGE_REPLACED = 'The page was replaced before it answered.';

const MAIN_FRAME_RESOURCE = 'navigation';

/**
 * A body at least this long goes to the page in a task of its own: copying it there takes about
 * a millisecond a megabyte, which is not added to the task that wrote it.
 */
export const LARGE_BODY_LENGTH = 1024 * 1024;

const isLarge = (message: HostMessage) =>
  message.type === 'run' && message.body.length >= LARGE_BODY_LENGTH;

interface WaitingRun {
  resolve(result: AsyncJavaScriptResult): void;
  reject(error: Error): void;
}

/**
 * The game's web view in a browser: an iframe whose page talks to us through the bridge script
 * (`/webview-bridge.js`). A message counts only when it comes from this iframe's window and from
 * the game's origin; everything we send is addressed to that origin alone. A page that loads
 * without the script's hello is reported as a failed load, since its status cannot be read.
 */
class IframeWebView implements WebView, WebViewController {
  private readonly origin: string;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly waitingRuns = new Map<number, WaitingRun>();
  private nextRunId = 1;
  /** What is sent in one task goes as one batch: each message costs the page a task of its own. */
  private outbox: HostMessage[] = [];
  /** When the outbox goes: at the end of this task, or in the next one for a large body. */
  private outboxLeaves: 'thisTask' | 'nextTask' | undefined;
  private created = false;
  private attached = false;
  /** The page of the game whose navigation was started or approved and has not loaded yet. */
  private expectedPage: string | undefined;
  /** The bridge script of the page started last said hello. */
  private greeted = false;
  private helloTimer: ReturnType<typeof setTimeout> | undefined;
  /** The address of the page loaded or approved last, as far as we know it. */
  private pageUrl: string;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly initialUrl: string,
    private readonly events: WebViewEvents,
  ) {
    this.origin = new URL(initialUrl).origin;
    this.pageUrl = initialUrl;
  }

  get controller(): WebViewController {
    return this;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('message', this.onMessage);
    this.frame.addEventListener('load', this.onFrameLoad);
    if (this.created) return;
    this.created = true;
    this.events.onWebViewCreated(this);
    this.open(this.initialUrl);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.stopWaitingForHello();
    this.stopWaitingForReady();
    this.settleRuns();
  }

  loadUrl(url: string): Promise<void> {
    if (new URL(url).origin !== this.origin) {
      return Promise.reject(
        new Error(`The game's web view only loads ${this.origin}, not ${url}.`),
      );
    }
    // Setting the same address again loads it again, which is what a reload of the game needs.
    this.open(url);
    return Promise.resolve();
  }

  callAsyncJavaScript(functionBody: string): Promise<AsyncJavaScriptResult> {
    const page = this.frame.contentWindow;
    if (!this.attached || !page) {
      return Promise.reject(new Error('The web view is not on screen.'));
    }
    const id = this.nextRunId++;
    return new Promise((resolve, reject) => {
      this.waitingRuns.set(id, { resolve, reject });
      this.post(page, { type: 'run', id, body: functionBody });
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const page = this.frame.contentWindow;
    if (!page || event.source !== page || event.origin !== this.origin) return;
    for (const message of readPageMessages(event.data)) this.handle(page, message);
  };

  private handle(page: Window, message: PageMessage): void {
    switch (message.type) {
      case 'hello':
        this.onHello();
        return;
      case 'unload':
        // Bodies sent to the page before it was replaced will not be answered any more.
        this.settleRuns();
        return;
      case 'callHandler':
        this.callHandler(page, message.id, message.name, message.args);
        return;
      case 'navigationRequest':
        this.decide(page, message.id, message.url, message.kind);
        return;
      case 'originNotAllowed':
        this.onOriginNotAllowed(message.allowedOrigins);
        return;
      case 'pageFunctions':
        tapPageEvent({ kind: 'pageFunctions', defined: message.defined });
        return;
      case 'historyUpdate':
        this.pageUrl = message.url;
        tapPageEvent({ kind: 'history', url: message.url, isReload: message.isReload });
        this.events.onHistoryUpdate(message.url, message.isReload);
        return;
      case 'loadError':
        this.reportLoadError(
          webResourceRequest(message.url, message.isForMainFrame, message.resourceType),
          { type: message.errorType, description: message.description },
        );
        return;
      case 'httpError':
        tapPageEvent({
          kind: 'httpError',
          url: message.url,
          isForMainFrame: message.isForMainFrame,
          statusCode: message.statusCode,
        });
        this.events.onHttpError(
          webResourceRequest(message.url, message.isForMainFrame, message.resourceType),
          webResourceResponse(message.statusCode),
        );
        return;
      case 'runResult':
        this.settleRun(message.id, message.status, message.error);
        return;
    }
  }

  /** A late hello only ends the wait: what was reported about the page stays reported. */
  private onHello(): void {
    tapPageEvent({ kind: 'hello' });
    this.greeted = true;
    this.stopWaitingForHello();
    this.waitForReady();
    // Bodies sent to the page before it was replaced will not be answered any more.
    this.settleRuns();
  }

  /** The page did load the bridge script, which will say nothing more: report why, at once. */
  private onOriginNotAllowed(allowedOrigins: readonly string[]): void {
    tapPageEvent({ kind: 'originNotAllowed' });
    this.greeted = true;
    this.stopWaitingForHello();
    this.reportLoadError(
      webResourceRequest(this.pageUrl, true, MAIN_FRAME_RESOURCE),
      originNotAllowedError(window.location.origin, allowedOrigins),
    );
  }

  /** A page that said hello but never reports ready is stuck behind the loading hints: say so once. */
  private waitForReady(): void {
    this.stopWaitingForReady();
    const url = this.pageUrl;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      console.log(readyOverdueLine(url));
      tapPageEvent({ kind: 'readyOverdue', waitedMs: WEB_READY_BOUND_MS });
    }, WEB_READY_BOUND_MS);
  }

  private stopWaitingForReady(): void {
    clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
  }

  private open(url: string): void {
    this.expectPage(url);
    this.frame.src = url;
  }

  /** A page of the game is on its way; once loaded it has to say hello. */
  private expectPage(url: string): void {
    this.expectedPage = url;
    this.pageUrl = url;
    this.greeted = false;
    this.stopWaitingForHello();
  }

  /**
   * Only a page we started or approved is waited for: the address of anything else the frame
   * loads cannot be read.
   */
  private readonly onFrameLoad = (): void => {
    const url = this.expectedPage;
    this.expectedPage = undefined;
    if (url === undefined || this.greeted) return;
    this.helloTimer = setTimeout(() => {
      this.helloTimer = undefined;
      this.reportLoadError(
        webResourceRequest(url, true, MAIN_FRAME_RESOURCE),
        BRIDGE_MISSING_ERROR,
      );
    }, HELLO_GRACE_MS);
  };

  private reportLoadError(request: WebResourceRequest, error: WebResourceError): void {
    tapPageEvent({
      kind: 'loadError',
      url: request.url,
      isForMainFrame: request.isForMainFrame,
      errorType: error.type,
      description: error.description,
    });
    this.events.onLoadError(request, error);
  }

  private stopWaitingForHello(): void {
    clearTimeout(this.helloTimer);
    this.helloTimer = undefined;
  }

  private callHandler(page: Window, id: number, name: string, args: unknown[]): void {
    if (name === READY_HANDLER) this.stopWaitingForReady();
    const handler = this.handlers.get(name);
    if (!handler) {
      this.post(page, { type: 'handlerError', id, error: `No handler named "${name}".` });
      return;
    }
    new Promise((resolve) => resolve(handler(args))).then(
      (result) => this.post(page, { type: 'handlerResult', id, result: result ?? null }),
      (error: unknown) => {
        this.post(page, { type: 'handlerError', id, error: String(error) });
        reportUncaughtError(error);
      },
    );
  }

  private decide(page: Window, id: number, url: string, kind: NavigationKind): void {
    new Promise((resolve) => resolve(this.events.onNavigationRequest({ url, kind }))).then(
      (decision) => {
        tapPageEvent({ kind: 'navigation', url, how: kind, allowed: decision === 'allow' });
        if (decision === 'allow') this.expectPage(url);
        this.post(page, { type: 'navigationDecision', id, allow: decision === 'allow' });
      },
      (error: unknown) => {
        this.post(page, { type: 'navigationDecision', id, allow: false });
        reportUncaughtError(error);
      },
    );
  }

  private settleRun(id: number, status: 'done' | 'threw' | 'refused', error?: string): void {
    const waiting = this.waitingRuns.get(id);
    if (!waiting) return;
    this.waitingRuns.delete(id);
    if (status === 'refused')
      waiting.reject(new Error(`The page refused to run the body: ${error}`));
    else waiting.resolve(status === 'threw' ? { threw: error ?? '' } : {});
  }

  private settleRuns(): void {
    for (const waiting of this.waitingRuns.values()) waiting.resolve({ error: PAGE_REPLACED });
    this.waitingRuns.clear();
  }

  private post(page: Window, message: HostMessage): void {
    this.outbox.push(message);
    if (isLarge(message) && this.outboxLeaves !== 'nextTask') {
      this.outboxLeaves = 'nextTask';
      setTimeout(() => this.flush(page, 'nextTask'), 0);
    } else if (this.outboxLeaves === undefined) {
      this.outboxLeaves = 'thisTask';
      queueMicrotask(() => this.flush(page, 'thisTask'));
    }
  }

  /** Sends the outbox, in order, if it is still to leave `when`. */
  private flush(page: Window, when: 'thisTask' | 'nextTask'): void {
    if (this.outboxLeaves !== when) return;
    const messages = this.outbox;
    this.outbox = [];
    this.outboxLeaves = undefined;
    this.send(page, messages);
  }

  private send(page: Window, messages: readonly HostMessage[]): void {
    try {
      page.postMessage(hostEnvelope(messages), this.origin);
    } catch (error) {
      // A message that cannot be copied fails alone.
      if (messages.length === 1) reportUncaughtError(error);
      else for (const message of messages) this.send(page, [message]);
    }
  }
}

export function createIframeWebView(
  frame: HTMLIFrameElement,
  initialUrl: string,
  events: WebViewEvents,
): WebView {
  return new IframeWebView(frame, initialUrl, events);
}
