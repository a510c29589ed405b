/** How the page was about to leave: a link, `window.open`, a form, or a script. */
export type NavigationKind = 'link' | 'window-open' | 'form' | 'script';

export interface NavigationRequest {
  readonly url: string;
  readonly kind: NavigationKind;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A request of the page, as its load or HTTP error reports it. */
export interface WebResourceRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
  /** What asked for it: "navigation", "img", "script", "fetch" and so on. */
  readonly resourceType: string;
  toString(): string;
}

export interface WebResourceError {
  readonly type: string;
  readonly description: string;
}

export interface WebResourceResponse {
  readonly statusCode: number;
  toString(): string;
}

/** What became of a function body run in the page. */
export interface AsyncJavaScriptResult {
  /** The error's text when the code the body ran threw. */
  readonly threw?: string;
  /** Why the page never answered, when it went away first. */
  readonly error?: string;
}

/** Answers a call of a named handler from the page; its arguments are as the page gave them. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Loads `url` as a plain request, without extra headers. */
  loadUrl(url: string): Promise<void>;
  /**
   * Runs `functionBody` in the page as the body of an asynchronous function and waits until it
   * has completed. Fails when the page could not run it.
   */
  callAsyncJavaScript(functionBody: string): Promise<AsyncJavaScriptResult>;
  /** Registers the handler the page calls by `name`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

/** What the host is told about its web view. Certificates the platform cannot validate are refused. */
export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  /** Decides each navigation the page is about to make. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onHistoryUpdate(url: string, isReload: boolean): void;
  onLoadError(request: WebResourceRequest, error: WebResourceError): void;
  onHttpError(request: WebResourceRequest, response: WebResourceResponse): void;
}

/** A web view shown in `frame`: it reports to `events` while attached. */
export interface WebView {
  readonly controller: WebViewController;
  /** Starts reporting; the first time, reports its creation and loads its first URL. */
  attach(): void;
  /** Stops reporting; calls still waiting for the page end. */
  detach(): void;
}

export type WebViewFactory = (
  frame: HTMLIFrameElement,
  initialUrl: string,
  events: WebViewEvents,
) => WebView;
