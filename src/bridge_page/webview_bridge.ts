import { BRIDGE_KEY, BRIDGE_VERSION } from '../platform/webview/bridge_protocol';
import { MISSING_FUNCTION_WARNING, NATIVE_CALL_PATTERN } from '../platform/webview/native_call';
import { PAGE_FUNCTIONS } from '../platform/webview/page_functions';
import type { HostMessage, PageMessage } from '../platform/webview/bridge_protocol';
import type { NavigationKind } from '../platform/webview';
import type { HaulwiseNativeBridge, Window as BridgeWindow } from './page_api';

/** A native call read from a body the host asks the page to run. */
interface NativeCall {
  readonly name: string;
  readonly args: unknown[];
  readonly argsText: string;
}

type NativeCallListener = Parameters<HaulwiseNativeBridge['addNativeCallListener']>[0];

/** What the Navigation API tells of a navigation, where the browser has it. */
interface NavigateEventLike extends Event {
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  /** The form or the submitter of a form submission, where the browser tells it. */
  readonly sourceElement?: Element | null;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

type PageWindow = Window &
  Partial<BridgeWindow> & {
    navigation?: { addEventListener?: unknown };
  };

/**
 * The two ends of a promise handed out by callHandler, kept until the host answers or the message
 * proves impossible to send.
 */
type Waiting = { resolve(value: unknown): void; reject(error: unknown): void };
type FormTarget = { url: string; method: string };
type FormSubmitter = HTMLButtonElement | HTMLInputElement;
type Message = Record<string, unknown>;

const LOG_PREFIX = 'Haulwise bridge: ';
function startBridge(): void {
  const page = window as PageWindow;
  if (page.nativeBridge) return;

  const script = document.currentScript || document.querySelector('script[data-allowed-origins]');
  const allowedOrigins = readOrigins(script && script.getAttribute('data-allowed-origins'));
  const framed = window.parent !== window;
  let hostOrigin = ancestorOrigin();
  const hosted =
    framed &&
    allowedOrigins.length > 0 &&
    (hostOrigin === undefined || allowedOrigins.indexOf(hostOrigin) >= 0);
  if (hostOrigin !== undefined && !hosted) hostOrigin = undefined;

  let nextId = 1;
  const waitingCalls = new Map<number, Waiting>();
  const waitingNavigations = new Map<number, (allow: boolean) => void>();
  const nativeCallListeners = new Set<NativeCallListener>();
  let approvedNavigation: string | undefined;
  let lastHistoryUrl: string | undefined;
  const submitForm = HTMLFormElement.prototype.submit;

  function readOrigins(text: string | null): string[] {
    const origins: string[] = [];
    (text || '').split(/[\s,]+/).forEach(function (entry) {
      if (!entry) return;
      try {
        const origin = new URL(entry).origin;
        if (origin !== 'null' && origins.indexOf(origin) < 0) origins.push(origin);
      } catch {
        console.warn(LOG_PREFIX + 'ignored the allowed origin "' + entry + '".');
      }
    });
    return origins;
  }

  /** The parent's origin where the browser tells it (not every browser does). */
  function ancestorOrigin(): string | undefined {
    const ancestors = window.location.ancestorOrigins as DOMStringList | undefined;
    return framed && ancestors && ancestors.length > 0 ? ancestors[0] : undefined;
  }

  function envelope(message: Message): Message {
    message[BRIDGE_KEY] = BRIDGE_VERSION;
    return message;
  }

  // What is sent in one task goes as one batch: each message costs the host a task of its own.
  let outbox: PageMessage[] = [];

  function post(message: Message): void {
    const targets = hostOrigin ? [hostOrigin] : allowedOrigins;
    targets.forEach(function (origin) {
      window.parent.postMessage(envelope(message), origin);
    });
  }

  /** A message that cannot be copied fails alone; a handler call it carried is rejected. */
  function postAlone(message: PageMessage): void {
    try {
      post(message);
    } catch (error) {
      const waiting = message.type === 'callHandler' && waitingCalls.get(message.id);
      if (!waiting) {
        console.error(LOG_PREFIX + 'could not send a message:', error);
        return;
      }
      waitingCalls.delete(message.id);
      waiting.reject(error);
    }
  }

  function flush(): void {
    const messages = outbox;
    outbox = [];
    if (messages.length === 1) {
      postAlone(messages[0]!);
      return;
    }
    try {
      post({ type: 'batch', messages: messages });
    } catch {
      messages.forEach(postAlone);
    }
  }

  /** Posts to the host; until its origin is known, to each allowed origin (others are dropped). */
  function send(message: PageMessage): void {
    if (!hosted) return;
    if (outbox.length === 0) queueMicrotask(flush);
    outbox.push(message);
  }

  // ---- Handlers of the host -------------------------------------------------------------------

  function callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    if (!hosted) {
      return Promise.reject(new Error('This page is not shown by the Haulwise client.'));
    }
    // What the page has defined when it reports ready, for the host's checks.
    if (String(name) === 'onWebReady') send({ type: 'pageFunctions', defined: definedFunctions() });
    return new Promise(function (resolve, reject) {
      const id = nextId++;
      waitingCalls.set(id, { resolve: resolve, reject: reject });
      send({ type: 'callHandler', id: id, name: String(name), args: args });
    });
  }

  function definedFunctions(): string[] {
    const functions = page.nativefn as Record<string, unknown> | null | undefined;
    return PAGE_FUNCTIONS.filter(function (name) {
      return !!functions && typeof functions[name] === 'function';
    });
  }

  function settleCall(message: { id: number; result?: unknown; error?: unknown }, ok: boolean) {
    const waiting = waitingCalls.get(message.id);
    if (!waiting) return;
    waitingCalls.delete(message.id);
    if (ok) waiting.resolve(message.result);
    else waiting.reject(new Error(String(message.error)));
  }

  // ---- Native calls ---------------------------------------------------------------------------

  function readNativeCall(body: unknown): NativeCall | undefined {
    const match = typeof body === 'string' ? NATIVE_CALL_PATTERN.exec(body) : null;
    if (!match || match[1] !== match[2] || match[1] !== match[4]) return undefined;
    try {
      const args = JSON.parse('[' + match[3] + ']') as unknown[];
      return { name: match[1]!, args: args, argsText: match[3]! };
    } catch {
      return undefined;
    }
  }

  function tellNativeCallListeners(call: NativeCall): void {
    nativeCallListeners.forEach(function (listener) {
      try {
        listener(call.name, call.args, call.argsText);
      } catch (error) {
        console.error(error);
      }
    });
  }

  /** Does what the body of the native call does, and nothing else. */
  function runNativeCall(call: NativeCall): void {
    tellNativeCallListeners(call);
    const functions = page.nativefn as Record<string, unknown> | null | undefined;
    const fn = functions === undefined || functions === null ? undefined : functions[call.name];
    if (typeof fn === 'function') {
      fn.apply(functions, call.args);
    } else {
      console.warn(MISSING_FUNCTION_WARNING + call.name);
    }
  }

  function run(message: Extract<HostMessage, { type: 'run' }>): void {
    let status: 'done' | 'threw' | 'refused' = 'done';
    let error: string | undefined;
    const call = readNativeCall(message.body);
    if (!call) {
      console.error(LOG_PREFIX + 'refused to run a body that is not a native call.');
      status = 'refused';
      error = 'not a native call';
    } else {
      try {
        runNativeCall(call);
      } catch (thrown) {
        status = 'threw';
        error = String(thrown);
      }
    }
    send(
      error === undefined
        ? { type: 'runResult', id: message.id, status: status }
        : { type: 'runResult', id: message.id, status: status, error: error },
    );
  }

  // ---- Messages of the host -------------------------------------------------------------------

  function receive(message: HostMessage | null | undefined): void {
    switch (message && message.type) {
      case 'handlerResult':
        settleCall(message!, true);
        break;
      case 'handlerError':
        settleCall(message!, false);
        break;
      case 'navigationDecision': {
        const decision = message as Extract<HostMessage, { type: 'navigationDecision' }>;
        const decide = waitingNavigations.get(decision.id);
        waitingNavigations.delete(decision.id);
        if (decide) decide(decision.allow === true);
        break;
      }
      case 'run':
        run(message as Extract<HostMessage, { type: 'run' }>);
        break;
    }
  }

  window.addEventListener('message', function (event) {
    if (!hosted || event.source !== window.parent) return;
    if (allowedOrigins.indexOf(event.origin) < 0) return;
    const message: unknown = event.data;
    if (!message || typeof message !== 'object') return;
    const fields = message as Message;
    if (fields[BRIDGE_KEY] !== BRIDGE_VERSION) return;
    hostOrigin = event.origin;
    if (fields.type === 'batch' && Array.isArray(fields.messages)) {
      fields.messages.forEach(receive);
    } else {
      receive(message as HostMessage);
    }
  });

  // ---- Navigation policy ----------------------------------------------------------------------

  function absolute(url: string): string | undefined {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return undefined;
    }
  }

  /** Asks the host whether the page may go to `url`; `go` runs only when it may. */
  function askToNavigate(url: string, kind: NavigationKind, go: () => void): void {
    const id = nextId++;
    waitingNavigations.set(id, function (allow) {
      if (allow) go();
    });
    send({ type: 'navigationRequest', id: id, url: url, kind: kind });
  }

  function navigateTo(url: string, replace: boolean): void {
    approvedNavigation = url;
    if (replace) window.location.replace(url);
    else window.location.assign(url);
  }

  function isFragmentOfThisPage(url: string): boolean {
    const here = new URL(window.location.href);
    const there = new URL(url);
    here.hash = '';
    const hash = there.hash;
    there.hash = '';
    return hash !== '' && here.href === there.href;
  }

  function isOfThisOrigin(url: string): boolean {
    return new URL(url).origin === window.location.origin;
  }

  function linkOf(target: EventTarget | null): Element | null {
    const element = target instanceof Element ? target : target && (target as Node).parentElement;
    return element ? element.closest('a, area') : null;
  }

  function onLinkActivation(event: MouseEvent): void {
    if (
      event.defaultPrevented ||
      (event.type === 'click' ? event.button !== 0 : event.button !== 1)
    ) {
      return;
    }
    const link = linkOf(event.target);
    if (!link || link.hasAttribute('download')) return;
    let href = link.getAttribute('href');
    if (href === null) href = link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (href === null) return;
    const url = absolute(href);
    if (!url || isFragmentOfThisPage(url)) return;
    event.preventDefault();
    askToNavigate(url, 'link', function () {
      navigateTo(url, false);
    });
  }

  /** A form attribute, from the submitter's override first; read as attributes, which inputs named like them cannot shadow. */
  function formAttribute(
    form: HTMLFormElement,
    submitter: FormSubmitter | null,
    name: string,
  ): string | null {
    return (submitter && submitter.getAttribute('form' + name)) || form.getAttribute(name);
  }

  function formUrl(form: HTMLFormElement, submitter: FormSubmitter | null): FormTarget | undefined {
    const action = absolute(formAttribute(form, submitter, 'action') || window.location.href);
    if (!action) return undefined;
    const method = (formAttribute(form, submitter, 'method') || 'get').toLowerCase();
    if (method !== 'get') return { url: action, method: method };
    const url = new URL(action);
    let data: FormData;
    try {
      data = new FormData(form, submitter || undefined);
    } catch {
      data = new FormData(form);
    }
    url.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
    return { url: url.href, method: method };
  }

  /**
   * Submits an approved form in this frame. A GET form is the address it leads to; any other is
   * submitted again with its submitter's overrides and name, without a second submit event.
   */
  function submitApproved(
    form: HTMLFormElement,
    submitter: FormSubmitter | null,
    target: FormTarget,
  ): void {
    if (target.method === 'get') {
      navigateTo(target.url, false);
      return;
    }
    const overrides = [
      ['action', 'formaction'],
      ['method', 'formmethod'],
      ['enctype', 'formenctype'],
    ] as const;
    const saved: [string, string | null][] = [];
    const remember = function (name: string, value: string) {
      saved.push([name, form.getAttribute(name)]);
      form.setAttribute(name, value);
    };
    overrides.forEach(function (pair) {
      const value = submitter && submitter.getAttribute(pair[1]);
      if (value !== null && value !== undefined) remember(pair[0], value);
    });
    remember('target', '_self');
    let extra: HTMLInputElement | undefined;
    if (submitter && submitter.name) {
      extra = document.createElement('input');
      extra.type = 'hidden';
      extra.name = submitter.name;
      extra.value = submitter.value;
      form.appendChild(extra);
    }
    approvedNavigation = target.url;
    submitForm.call(form);
    if (extra) extra.remove();
    saved.forEach(function (entry) {
      if (entry[1] === null) form.removeAttribute(entry[0]);
      else form.setAttribute(entry[0], entry[1]);
    });
  }

  function onSubmit(event: SubmitEvent): void {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const submitter = (event.submitter || null) as FormSubmitter | null;
    const target = formUrl(form, submitter);
    if (!target || target.method === 'dialog') return;
    event.preventDefault();
    askToNavigate(target.url, 'form', function () {
      submitApproved(form, submitter, target);
    });
  }

  /**
   * `form.submit()`, which fires no submit event: a form to another origin waits for the policy,
   * one to this origin is submitted at once, as the browser would.
   */
  function submitFromScript(form: HTMLFormElement): void {
    const target = formUrl(form, null);
    if (!target || target.method === 'dialog' || isOfThisOrigin(target.url)) {
      submitForm.call(form);
      return;
    }
    askToNavigate(target.url, 'form', function () {
      submitApproved(form, null, target);
    });
  }

  function formOf(element: Element | null | undefined): HTMLFormElement | null {
    if (element instanceof HTMLFormElement) return element;
    const owner = element && (element as Partial<FormSubmitter>).form;
    return owner instanceof HTMLFormElement ? owner : null;
  }

  /**
   * A POST form that neither the submit event nor `form.submit()` showed, such as one a script
   * submitted through another frame's `submit`: one to another origin waits for the policy, and
   * is submitted again once it allows, where the browser tells which form it was.
   */
  function onFormNavigate(event: NavigateEventLike, url: string): void {
    if (isOfThisOrigin(url)) return;
    event.preventDefault();
    const source = event.sourceElement;
    const form = formOf(source);
    const submitter = source && source !== form ? (source as FormSubmitter) : null;
    askToNavigate(url, 'form', function () {
      if (form) submitApproved(form, submitter, { url: url, method: 'post' });
      else console.warn(LOG_PREFIX + 'could not submit the approved form again.');
    });
  }

  function openWindow(url?: string | URL): null {
    const text = url === undefined || url === null ? '' : String(url);
    const target = text === '' ? undefined : absolute(text);
    if (target && target !== 'about:blank') {
      askToNavigate(target, 'window-open', function () {
        navigateTo(target, false);
      });
    }
    // One window only: nothing is opened beside the game.
    return null;
  }

  /**
   * Navigations that scripts start themselves (location.href = ..., a form submitted past the
   * bridge), where the browser tells (the Navigation API).
   */
  function onNavigate(event: NavigateEventLike): void {
    if (!event.cancelable || event.hashChange || typeof event.downloadRequest === 'string') return;
    if (event.destination.sameDocument) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    const url = event.destination.url;
    if (url === approvedNavigation) {
      approvedNavigation = undefined;
      return;
    }
    if (event.formData) {
      onFormNavigate(event, url);
      return;
    }
    event.preventDefault();
    askToNavigate(url, 'script', function () {
      navigateTo(url, event.navigationType === 'replace');
    });
  }

  // ---- History and errors ---------------------------------------------------------------------

  function reportHistory(isReload: boolean): void {
    lastHistoryUrl = window.location.href;
    send({ type: 'historyUpdate', url: lastHistoryUrl, isReload: isReload });
  }

  function wrapHistory(name: 'pushState' | 'replaceState'): void {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      const result = original.apply(this, args);
      reportHistory(false);
      return result;
    };
  }

  function reportHttpError(
    url: string,
    isForMainFrame: boolean,
    resourceType: string,
    statusCode: number,
  ): void {
    send({
      type: 'httpError',
      url: url,
      isForMainFrame: isForMainFrame,
      resourceType: resourceType,
      statusCode: statusCode,
    });
  }

  function timingEntries(
    read: 'getEntriesByName' | 'getEntriesByType',
    name: string,
  ): PerformanceResourceTiming[] {
    return typeof performance[read] === 'function'
      ? (performance[read](name) as PerformanceResourceTiming[])
      : [];
  }

  function failedStatus(url: string): boolean {
    return timingEntries('getEntriesByName', url).some(function (entry) {
      return entry.responseStatus >= 400;
    });
  }

  function onResourceError(event: Event): void {
    const element = event.target;
    if (!(element instanceof Element)) return;
    const source = element as Element & { currentSrc?: string; src?: string; href?: string };
    const url = absolute(source.currentSrc || source.src || source.href || '');
    if (!url) return;
    const type = element.tagName.toLowerCase();
    // An answer of 400 or more is reported as an HTTP error from the resource timing instead.
    setTimeout(function () {
      if (failedStatus(url)) return;
      send({
        type: 'loadError',
        url: url,
        isForMainFrame: false,
        resourceType: type,
        errorType: 'RESOURCE_LOAD_FAILED',
        description: 'The <' + type + '> resource could not be loaded.',
      });
    }, 0);
  }

  function watchLoads(): void {
    const pageTiming = timingEntries('getEntriesByType', 'navigation')[0];
    if (pageTiming && pageTiming.responseStatus >= 400) {
      reportHttpError(window.location.href, true, 'navigation', pageTiming.responseStatus);
    }
    if (typeof PerformanceObserver !== 'function') return;
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        const timing = entry as PerformanceResourceTiming;
        if (timing.responseStatus >= 400) {
          reportHttpError(timing.name, false, timing.initiatorType, timing.responseStatus);
        }
      });
    }).observe({ type: 'resource', buffered: true });
  }

  // ---- Start ----------------------------------------------------------------------------------

  const bridge: HaulwiseNativeBridge = {
    version: BRIDGE_VERSION,
    /** Whether the page runs inside an allowed host. */
    isHosted: hosted,
    callHandler: callHandler as HaulwiseNativeBridge['callHandler'],
    /** Hears every native call before it is carried out; answers a function that stops it. */
    addNativeCallListener: function (listener) {
      nativeCallListeners.add(listener);
      return function () {
        nativeCallListeners.delete(listener);
      };
    },
  };
  Object.defineProperty(window, 'nativeBridge', { value: Object.freeze(bridge) });

  if (framed && !hosted) {
    console.warn(LOG_PREFIX + 'not connected: the host is not one of the allowed origins.');
    // Tells the host why it will hear nothing more, so it need not take the page for one that
    // never loaded this script. The origins are the page's own attribute, nothing secret; where
    // the browser does not tell the parent's origin, anyone framing the page may read them.
    window.parent.postMessage(
      envelope({ type: 'originNotAllowed', allowedOrigins: allowedOrigins }),
      ancestorOrigin() || '*',
    );
  }
  if (!hosted) return;

  // At once, before the game's code runs: a page that has loaded without saying hello counts as
  // failed, since the host cannot read the status of an error page that never loads this script.
  postAlone({ type: 'hello' });
  window.addEventListener('pagehide', function () {
    send({ type: 'unload' });
  });
  window.addEventListener('click', onLinkActivation);
  window.addEventListener('auxclick', onLinkActivation);
  window.addEventListener('submit', onSubmit);
  HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    submitFromScript(this);
  };
  window.open = openWindow as typeof window.open;
  const navigation = page.navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    (navigation as EventTarget).addEventListener('navigate', onNavigate as EventListener);
  }
  wrapHistory('pushState');
  wrapHistory('replaceState');
  window.addEventListener('popstate', function () {
    reportHistory(false);
  });
  window.addEventListener('hashchange', function () {
    if (window.location.href !== lastHistoryUrl) reportHistory(false);
  });
  window.addEventListener('error', onResourceError, true);
  const entry = timingEntries('getEntriesByType', 'navigation')[0] as
    PerformanceNavigationTiming | undefined;
  reportHistory(Boolean(entry && entry.type === 'reload'));
  watchLoads();
}

startBridge();
