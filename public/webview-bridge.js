/*
 * Haulwise web view bridge, page side. Built from src/bridge_page/ by `npm run build:bridge`;
 * edit the sources there, not this file.
 *
 * Load it before the game's own code, from the client that hosts the game, and name the client
 * origins that may drive the page:
 *
 *   <script src="https://client.example/webview-bridge.js"
 *           data-allowed-origins="https://client.example"></script>
 *
 * A standalone classic script without dependencies. It never evaluates text: a body the host asks
 * it to run must have the form of a native call, which it carries out itself. The wire protocol
 * is written down in docs/webview-bridge.md.
 */
(function () {
  'use strict';
  // src/platform/webview/bridge_protocol.ts
  /** Every message of the bridge carries this key with the protocol's version. */
  var BRIDGE_KEY = 'haulwiseBridge';
  // src/platform/webview/native_call.ts
  /** What a native call warns when the page has no such function. */
  var MISSING_FUNCTION_WARNING = 'Corvane tried to call non-existent JS function: window.nativefn.';
  /** The body of a native call, exactly as the page expects it: spaces and line feeds included. */
  function nativeCallBody(name, args) {
    return `        if (typeof window.nativefn?.${name} === 'function') {\n            window.nativefn.${name}(${args});\n        } else {\n            console.warn('${MISSING_FUNCTION_WARNING}${name}');\n        }\n    `;
  }
  var NAME = '\0name\0';
  var ARGS = '\0args\0';
  /**
   * A native call's body, character for character: the function name three times (groups 1, 2
   * and 4) and the JSON arguments, written without line feeds, once (group 3).
   */
  var NATIVE_CALL_PATTERN = new RegExp(
    '^' +
      nativeCallBody(NAME, ARGS)
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .split(NAME)
        .join(`([A-Za-z_$][\\w$]*)`)
        .replace(ARGS, '([^\\n]*)') +
      '$',
  );
  // src/platform/webview/page_functions.ts
  /** The functions the client calls on the page's `window.nativefn`. */
  var PAGE_FUNCTIONS = [
    'initPlatformData',
    'checkFeatures',
    'setGameLanguage',
    'routeToName',
    'loginFromNative',
    'validatePayment',
    'setIsAdReady',
    'giveAdReward',
    'pauseGame',
    'unpauseGame',
    'inputValueUpdate',
    'nativeErrorHook',
  ];
  // src/bridge_page/webview_bridge.ts
  var LOG_PREFIX = 'Haulwise bridge: ';
  function startBridge() {
    const page = window;
    if (page.nativeBridge) return;
    const script = document.currentScript || document.querySelector('script[data-allowed-origins]');
    const allowedOrigins = readOrigins(script && script.getAttribute('data-allowed-origins'));
    const framed = window.parent !== window;
    let hostOrigin = ancestorOrigin();
    const hosted =
      framed &&
      allowedOrigins.length > 0 &&
      (hostOrigin === void 0 || allowedOrigins.indexOf(hostOrigin) >= 0);
    if (hostOrigin !== void 0 && !hosted) hostOrigin = void 0;
    let nextId = 1;
    const waitingCalls = /* @__PURE__ */ new Map();
    const waitingNavigations = /* @__PURE__ */ new Map();
    const nativeCallListeners = /* @__PURE__ */ new Set();
    let approvedNavigation;
    let lastHistoryUrl;
    const submitForm = HTMLFormElement.prototype.submit;
    function readOrigins(text) {
      const origins = [];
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
    function ancestorOrigin() {
      const ancestors = window.location.ancestorOrigins;
      return framed && ancestors && ancestors.length > 0 ? ancestors[0] : void 0;
    }
    function envelope(message) {
      message[BRIDGE_KEY] = 1;
      return message;
    }
    let outbox = [];
    function post(message) {
      (hostOrigin ? [hostOrigin] : allowedOrigins).forEach(function (origin) {
        window.parent.postMessage(envelope(message), origin);
      });
    }
    /** A message that cannot be copied fails alone; a handler call it carried is rejected. */
    function postAlone(message) {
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
    function flush() {
      const messages = outbox;
      outbox = [];
      if (messages.length === 1) {
        postAlone(messages[0]);
        return;
      }
      try {
        post({
          type: 'batch',
          messages,
        });
      } catch {
        messages.forEach(postAlone);
      }
    }
    /** Posts to the host; until its origin is known, to each allowed origin (others are dropped). */
    function send(message) {
      if (!hosted) return;
      if (outbox.length === 0) queueMicrotask(flush);
      outbox.push(message);
    }
    function callHandler(name, ...args) {
      if (!hosted)
        return Promise.reject(
          /* @__PURE__ */ new Error('This page is not shown by the Haulwise client.'),
        );
      if (String(name) === 'onWebReady')
        send({
          type: 'pageFunctions',
          defined: definedFunctions(),
        });
      return new Promise(function (resolve, reject) {
        const id = nextId++;
        waitingCalls.set(id, {
          resolve,
          reject,
        });
        send({
          type: 'callHandler',
          id,
          name: String(name),
          args,
        });
      });
    }
    function definedFunctions() {
      const functions = page.nativefn;
      return PAGE_FUNCTIONS.filter(function (name) {
        return !!functions && typeof functions[name] === 'function';
      });
    }
    function settleCall(message, ok) {
      const waiting = waitingCalls.get(message.id);
      if (!waiting) return;
      waitingCalls.delete(message.id);
      if (ok) waiting.resolve(message.result);
      else waiting.reject(new Error(String(message.error)));
    }
    function readNativeCall(body) {
      const match = typeof body === 'string' ? NATIVE_CALL_PATTERN.exec(body) : null;
      if (!match || match[1] !== match[2] || match[1] !== match[4]) return void 0;
      try {
        const args = JSON.parse('[' + match[3] + ']');
        return {
          name: match[1],
          args,
          argsText: match[3],
        };
      } catch {
        return;
      }
    }
    function tellNativeCallListeners(call) {
      nativeCallListeners.forEach(function (listener) {
        try {
          listener(call.name, call.args, call.argsText);
        } catch (error) {
          console.error(error);
        }
      });
    }
    /** Does what the body of the native call does, and nothing else. */
    function runNativeCall(call) {
      tellNativeCallListeners(call);
      const functions = page.nativefn;
      const fn = functions === void 0 || functions === null ? void 0 : functions[call.name];
      if (typeof fn === 'function') fn.apply(functions, call.args);
      else console.warn(MISSING_FUNCTION_WARNING + call.name);
    }
    function run(message) {
      let status = 'done';
      let error;
      const call = readNativeCall(message.body);
      if (!call) {
        console.error(LOG_PREFIX + 'refused to run a body that is not a native call.');
        status = 'refused';
        error = 'not a native call';
      } else
        try {
          runNativeCall(call);
        } catch (thrown) {
          status = 'threw';
          error = String(thrown);
        }
      send(
        error === void 0
          ? {
              type: 'runResult',
              id: message.id,
              status,
            }
          : {
              type: 'runResult',
              id: message.id,
              status,
              error,
            },
      );
    }
    function receive(message) {
      switch (message && message.type) {
        case 'handlerResult':
          settleCall(message, true);
          break;
        case 'handlerError':
          settleCall(message, false);
          break;
        case 'navigationDecision': {
          const decision = message;
          const decide = waitingNavigations.get(decision.id);
          waitingNavigations.delete(decision.id);
          if (decide) decide(decision.allow === true);
          break;
        }
        case 'run':
          run(message);
      }
    }
    window.addEventListener('message', function (event) {
      if (!hosted || event.source !== window.parent) return;
      if (allowedOrigins.indexOf(event.origin) < 0) return;
      const message = event.data;
      if (!message || typeof message !== 'object') return;
      const fields = message;
      if (fields['haulwiseBridge'] !== 1) return;
      hostOrigin = event.origin;
      if (fields.type === 'batch' && Array.isArray(fields.messages))
        fields.messages.forEach(receive);
      else receive(message);
    });
    function absolute(url) {
      try {
        return new URL(url, document.baseURI).href;
      } catch {
        return;
      }
    }
    /** Asks the host whether the page may go to `url`; `go` runs only when it may. */
    function askToNavigate(url, kind, go) {
      const id = nextId++;
      waitingNavigations.set(id, function (allow) {
        if (allow) go();
      });
      send({
        type: 'navigationRequest',
        id,
        url,
        kind,
      });
    }
    function navigateTo(url, replace) {
      approvedNavigation = url;
      if (replace) window.location.replace(url);
      else window.location.assign(url);
    }
    function isFragmentOfThisPage(url) {
      const here = new URL(window.location.href);
      const there = new URL(url);
      here.hash = '';
      const hash = there.hash;
      there.hash = '';
      return hash !== '' && here.href === there.href;
    }
    function isOfThisOrigin(url) {
      return new URL(url).origin === window.location.origin;
    }
    function linkOf(target) {
      const element = target instanceof Element ? target : target && target.parentElement;
      return element ? element.closest('a, area') : null;
    }
    function onLinkActivation(event) {
      if (
        event.defaultPrevented ||
        (event.type === 'click' ? event.button !== 0 : event.button !== 1)
      )
        return;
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
    function formAttribute(form, submitter, name) {
      return (submitter && submitter.getAttribute('form' + name)) || form.getAttribute(name);
    }
    function formUrl(form, submitter) {
      const action = absolute(formAttribute(form, submitter, 'action') || window.location.href);
      if (!action) return void 0;
      const method = (formAttribute(form, submitter, 'method') || 'get').toLowerCase();
      if (method !== 'get')
        return {
          url: action,
          method,
        };
      const url = new URL(action);
      let data;
      try {
        data = new FormData(form, submitter || void 0);
      } catch {
        data = new FormData(form);
      }
      url.search = new URLSearchParams(data).toString();
      return {
        url: url.href,
        method,
      };
    }
    /**
     * Submits an approved form in this frame. A GET form is the address it leads to; any other is
     * submitted again with its submitter's overrides and name, without a second submit event.
     */
    function submitApproved(form, submitter, target) {
      if (target.method === 'get') {
        navigateTo(target.url, false);
        return;
      }
      const overrides = [
        ['action', 'formaction'],
        ['method', 'formmethod'],
        ['enctype', 'formenctype'],
      ];
      const saved = [];
      const remember = function (name, value) {
        saved.push([name, form.getAttribute(name)]);
        form.setAttribute(name, value);
      };
      overrides.forEach(function (pair) {
        const value = submitter && submitter.getAttribute(pair[1]);
        if (value !== null && value !== void 0) remember(pair[0], value);
      });
      remember('target', '_self');
      let extra;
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
    function onSubmit(event) {
      const form = event.target;
      if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
      const submitter = event.submitter || null;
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
    function submitFromScript(form) {
      const target = formUrl(form, null);
      if (!target || target.method === 'dialog' || isOfThisOrigin(target.url)) {
        submitForm.call(form);
        return;
      }
      askToNavigate(target.url, 'form', function () {
        submitApproved(form, null, target);
      });
    }
    function formOf(element) {
      if (element instanceof HTMLFormElement) return element;
      const owner = element && element.form;
      return owner instanceof HTMLFormElement ? owner : null;
    }
    /**
     * A POST form that neither the submit event nor `form.submit()` showed, such as one a script
     * submitted through another frame's `submit`: one to another origin waits for the policy, and
     * is submitted again once it allows, where the browser tells which form it was.
     */
    function onFormNavigate(event, url) {
      if (isOfThisOrigin(url)) return;
      event.preventDefault();
      const source = event.sourceElement;
      const form = formOf(source);
      const submitter = source && source !== form ? source : null;
      askToNavigate(url, 'form', function () {
        if (form)
          submitApproved(form, submitter, {
            url,
            method: 'post',
          });
        else console.warn(LOG_PREFIX + 'could not submit the approved form again.');
      });
    }
    function openWindow(url) {
      const text = url === void 0 || url === null ? '' : String(url);
      const target = text === '' ? void 0 : absolute(text);
      if (target && target !== 'about:blank')
        askToNavigate(target, 'window-open', function () {
          navigateTo(target, false);
        });
      return null;
    }
    /**
     * Navigations that scripts start themselves (location.href = ..., a form submitted past the
     * bridge), where the browser tells (the Navigation API).
     */
    function onNavigate(event) {
      if (!event.cancelable || event.hashChange || typeof event.downloadRequest === 'string')
        return;
      if (event.destination.sameDocument) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      const url = event.destination.url;
      if (url === approvedNavigation) {
        approvedNavigation = void 0;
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
    function reportHistory(isReload) {
      lastHistoryUrl = window.location.href;
      send({
        type: 'historyUpdate',
        url: lastHistoryUrl,
        isReload,
      });
    }
    function wrapHistory(name) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        reportHistory(false);
        return result;
      };
    }
    function reportHttpError(url, isForMainFrame, resourceType, statusCode) {
      send({
        type: 'httpError',
        url,
        isForMainFrame,
        resourceType,
        statusCode,
      });
    }
    function timingEntries(read, name) {
      return typeof performance[read] === 'function' ? performance[read](name) : [];
    }
    function failedStatus(url) {
      return timingEntries('getEntriesByName', url).some(function (entry) {
        return entry.responseStatus >= 400;
      });
    }
    function onResourceError(event) {
      const element = event.target;
      if (!(element instanceof Element)) return;
      const source = element;
      const url = absolute(source.currentSrc || source.src || source.href || '');
      if (!url) return;
      const type = element.tagName.toLowerCase();
      setTimeout(function () {
        if (failedStatus(url)) return;
        send({
          type: 'loadError',
          url,
          isForMainFrame: false,
          resourceType: type,
          errorType: 'RESOURCE_LOAD_FAILED',
          description: 'The <' + type + '> resource could not be loaded.',
        });
      }, 0);
    }
    function watchLoads() {
      const pageTiming = timingEntries('getEntriesByType', 'navigation')[0];
      if (pageTiming && pageTiming.responseStatus >= 400)
        reportHttpError(window.location.href, true, 'navigation', pageTiming.responseStatus);
      if (typeof PerformanceObserver !== 'function') return;
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          const timing = entry;
          if (timing.responseStatus >= 400)
            reportHttpError(timing.name, false, timing.initiatorType, timing.responseStatus);
        });
      }).observe({
        type: 'resource',
        buffered: true,
      });
    }
    Object.defineProperty(window, 'nativeBridge', {
      value: Object.freeze({
        version: 1,
        /** Whether the page runs inside an allowed host. */
        isHosted: hosted,
        callHandler,
        /** Hears every native call before it is carried out; answers a function that stops it. */
        addNativeCallListener: function (listener) {
          nativeCallListeners.add(listener);
          return function () {
            nativeCallListeners.delete(listener);
          };
        },
      }),
    });
    if (framed && !hosted) {
      console.warn(LOG_PREFIX + 'not connected: the host is not one of the allowed origins.');
      window.parent.postMessage(
        envelope({
          type: 'originNotAllowed',
          allowedOrigins,
        }),
        ancestorOrigin() || '*',
      );
    }
    if (!hosted) return;
    postAlone({ type: 'hello' });
    window.addEventListener('pagehide', function () {
      send({ type: 'unload' });
    });
    window.addEventListener('click', onLinkActivation);
    window.addEventListener('auxclick', onLinkActivation);
    window.addEventListener('submit', onSubmit);
    HTMLFormElement.prototype.submit = function submit() {
      submitFromScript(this);
    };
    window.open = openWindow;
    const navigation = page.navigation;
    if (navigation && typeof navigation.addEventListener === 'function')
      navigation.addEventListener('navigate', onNavigate);
    wrapHistory('pushState');
    wrapHistory('replaceState');
    window.addEventListener('popstate', function () {
      reportHistory(false);
    });
    window.addEventListener('hashchange', function () {
      if (window.location.href !== lastHistoryUrl) reportHistory(false);
    });
    window.addEventListener('error', onResourceError, true);
    const entry = timingEntries('getEntriesByType', 'navigation')[0];
    reportHistory(Boolean(entry && entry.type === 'reload'));
    watchLoads();
  }
  startBridge();
})();
