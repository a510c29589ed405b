import type {
  AsyncJavaScriptResult,
  JavaScriptHandler,
  WebView,
  WebViewController,
  WebViewEvents,
} from '../platform/webview';

/** A native call as the page would see it: the function's name and the JSON text of its arguments. */
export interface SentCall {
  readonly name: string;
  readonly args: string;
}

const NATIVE_CALL =
  /^ {8}if \(typeof window\.nativefn\?\.(\w+) === 'function'\) \{\n {12}window\.nativefn\.\1\(([^\n]*)\);\n/;

/** A web view controller for tests: it keeps what it is asked to do. */
export class FakeWebViewController implements WebViewController {
  readonly bodies: string[] = [];
  readonly loads: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  failure: Error | undefined;
  /** The page functions that throw, by name, with the error's text the page answers. */
  readonly throwing = new Map<string, string>();

  get calls(): SentCall[] {
    return this.bodies.map((body) => {
      const match = NATIVE_CALL.exec(body);
      if (!match) throw new Error(`Not a native call: ${body}`);
      return { name: match[1]!, args: match[2]! };
    });
  }

  loadUrl(url: string): Promise<void> {
    this.loads.push(url);
    return Promise.resolve();
  }

  callAsyncJavaScript(functionBody: string): Promise<AsyncJavaScriptResult> {
    this.bodies.push(functionBody);
    if (this.failure) return Promise.reject(this.failure);
    const threw = this.throwing.get(NATIVE_CALL.exec(functionBody)?.[1] ?? '');
    return Promise.resolve(threw === undefined ? {} : { threw });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }
}

/** Lets started work and broadcasts run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A web view for tests: it reports its creation on the first attach and keeps its events. */
export class FakeWebView implements WebView {
  readonly controller = new FakeWebViewController();
  attached = false;
  private created = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    readonly initialUrl: string,
    readonly events: WebViewEvents,
  ) {}

  attach(): void {
    this.attached = true;
    if (this.created) return;
    this.created = true;
    this.events.onWebViewCreated(this.controller);
  }

  detach(): void {
    this.attached = false;
  }

  /** Calls a handler as the page would. */
  callHandler(name: string, ...args: unknown[]): unknown {
    const handler = this.controller.handlers.get(name);
    if (!handler) throw new Error(`No handler named "${name}".`);
    return handler(args);
  }
}
