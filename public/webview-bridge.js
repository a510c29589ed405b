/*
 * Haulwise web view bridge, page side.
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

  if (window.nativeBridge) return;

  var BRIDGE_KEY = 'haulwiseBridge';
  var VERSION = 1;
  var LOG_PREFIX = 'Haulwise bridge: ';
  var IDENTIFIER = '[A-Za-z_$][\\w$]*';
  // The body of a native call, character for character, with the function name three times and
  // the JSON arguments (written without line feeds) once.
  var NATIVE_CALL = new RegExp(
    '^ {8}if \\(typeof window\\.nativefn\\?\\.(' +
      IDENTIFIER +
      ") === 'function'\\) \\{\\n {12}window\\.nativefn\\.(" +
      IDENTIFIER +
      ')\\(([^\\n]*)\\);\\n {8}\\} else \\{\\n {12}' +
      "console\\.warn\\('Corvane tried to call non-existent JS function: window\\.nativefn\\.(" +
      IDENTIFIER +
      ")'\\);\\n {8}\\}\\n {4}$",
  );

  var script = document.currentScript || document.querySelector('script[data-allowed-origins]');
  var allowedOrigins = readOrigins(script && script.getAttribute('data-allowed-origins'));
  var framed = window.parent !== window;
  var hostOrigin = ancestorOrigin();
  var hosted =
    framed &&
    allowedOrigins.length > 0 &&
    (hostOrigin === undefined || allowedOrigins.indexOf(hostOrigin) >= 0);
  if (hostOrigin !== undefined && !hosted) hostOrigin = undefined;

  var nextId = 1;
  var waitingCalls = new Map();
  var waitingNavigations = new Map();
  var nativeCallListeners = new Set();
  var approvedNavigation;
  var lastHistoryUrl;

  function readOrigins(text) {
    var origins = [];
    (text || '').split(/[\s,]+/).forEach(function (entry) {
      if (!entry) return;
      try {
        var origin = new URL(entry).origin;
        if (origin !== 'null' && origins.indexOf(origin) < 0) origins.push(origin);
      } catch {
        console.warn(LOG_PREFIX + 'ignored the allowed origin "' + entry + '".');
      }
    });
    return origins;
  }

  /** The parent's origin where the browser tells it (not every browser does). */
  function ancestorOrigin() {
    var ancestors = window.location.ancestorOrigins;
    return framed && ancestors && ancestors.length > 0 ? ancestors[0] : undefined;
  }

  function envelope(message) {
    message[BRIDGE_KEY] = VERSION;
    return message;
  }

  // What is sent in one task goes as one batch: each message costs the host a task of its own.
  var outbox = [];

  function post(message) {
    var targets = hostOrigin ? [hostOrigin] : allowedOrigins;
    targets.forEach(function (origin) {
      window.parent.postMessage(envelope(message), origin);
    });
  }

  /** A message that cannot be copied fails alone; a handler call it carried is rejected. */
  function postAlone(message) {
    try {
      post(message);
    } catch (error) {
      var waiting = message.type === 'callHandler' && waitingCalls.get(message.id);
      if (!waiting) {
        console.error(LOG_PREFIX + 'could not send a message:', error);
        return;
      }
      waitingCalls.delete(message.id);
      waiting.reject(error);
    }
  }

  function flush() {
    var messages = outbox;
    outbox = [];
    if (messages.length === 1) {
      postAlone(messages[0]);
      return;
    }
    try {
      post({ type: 'batch', messages: messages });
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

  // ---- Handlers of the host -------------------------------------------------------------------

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    if (!hosted) {
      return Promise.reject(new Error('This page is not shown by the Haulwise client.'));
    }
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      waitingCalls.set(id, { resolve: resolve, reject: reject });
      send({ type: 'callHandler', id: id, name: String(name), args: args });
    });
  }

  function settleCall(message, ok) {
    var waiting = waitingCalls.get(message.id);
    if (!waiting) return;
    waitingCalls.delete(message.id);
    if (ok) waiting.resolve(message.result);
    else waiting.reject(new Error(String(message.error)));
  }

  // ---- Native calls ---------------------------------------------------------------------------

  function readNativeCall(body) {
    var match = typeof body === 'string' ? NATIVE_CALL.exec(body) : null;
    if (!match || match[1] !== match[2] || match[1] !== match[4]) return undefined;
    try {
      var args = JSON.parse('[' + match[3] + ']');
      return { name: match[1], args: args, argsText: match[3] };
    } catch {
      return undefined;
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
    var functions = window.nativefn;
    var fn = functions === undefined || functions === null ? undefined : functions[call.name];
    if (typeof fn === 'function') {
      fn.apply(functions, call.args);
    } else {
      console.warn('Corvane tried to call non-existent JS function: window.nativefn.' + call.name);
    }
  }

  function run(message) {
    var reply = { type: 'runResult', id: message.id, status: 'done' };
    var call = readNativeCall(message.body);
    if (!call) {
      console.error(LOG_PREFIX + 'refused to run a body that is not a native call.');
      reply.status = 'refused';
      reply.error = 'not a native call';
    } else {
      try {
        runNativeCall(call);
      } catch (error) {
        reply.status = 'threw';
        reply.error = String(error);
      }
    }
    send(reply);
  }

  // ---- Messages of the host -------------------------------------------------------------------

  function receive(message) {
    switch (message && message.type) {
      case 'handlerResult':
        settleCall(message, true);
        break;
      case 'handlerError':
        settleCall(message, false);
        break;
      case 'navigationDecision':
        var decide = waitingNavigations.get(message.id);
        waitingNavigations.delete(message.id);
        if (decide) decide(message.allow === true);
        break;
      case 'run':
        run(message);
        break;
    }
  }

  window.addEventListener('message', function (event) {
    if (!hosted || event.source !== window.parent) return;
    if (allowedOrigins.indexOf(event.origin) < 0) return;
    var message = event.data;
    if (!message || typeof message !== 'object' || message[BRIDGE_KEY] !== VERSION) return;
    hostOrigin = event.origin;
    if (message.type === 'batch' && Array.isArray(message.messages)) {
      message.messages.forEach(receive);
    } else {
      receive(message);
    }
  });

  // ---- Navigation policy ----------------------------------------------------------------------

  function absolute(url) {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return undefined;
    }
  }

  /** Asks the host whether the page may go to `url`; `go` runs only when it may. */
  function askToNavigate(url, kind, go) {
    var id = nextId++;
    waitingNavigations.set(id, function (allow) {
      if (allow) go();
    });
    send({ type: 'navigationRequest', id: id, url: url, kind: kind });
  }

  function navigateTo(url, replace) {
    approvedNavigation = url;
    if (replace) window.location.replace(url);
    else window.location.assign(url);
  }

  function isFragmentOfThisPage(url) {
    var here = new URL(window.location.href);
    var there = new URL(url);
    here.hash = '';
    var hash = there.hash;
    there.hash = '';
    return hash !== '' && here.href === there.href;
  }

  function linkOf(target) {
    var element = target instanceof Element ? target : target && target.parentElement;
    return element ? element.closest('a, area') : null;
  }

  function onLinkActivation(event) {
    if (
      event.defaultPrevented ||
      (event.type === 'click' ? event.button !== 0 : event.button !== 1)
    ) {
      return;
    }
    var link = linkOf(event.target);
    if (!link || link.hasAttribute('download')) return;
    var href = link.getAttribute('href');
    if (href === null) href = link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (href === null) return;
    var url = absolute(href);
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
    var action = absolute(formAttribute(form, submitter, 'action') || window.location.href);
    if (!action) return undefined;
    var method = (formAttribute(form, submitter, 'method') || 'get').toLowerCase();
    if (method !== 'get') return { url: action, method: method };
    var url = new URL(action);
    var data;
    try {
      data = new FormData(form, submitter || undefined);
    } catch {
      data = new FormData(form);
    }
    url.search = new URLSearchParams(data).toString();
    return { url: url.href, method: method };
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
    var overrides = [
      ['action', 'formaction'],
      ['method', 'formmethod'],
      ['enctype', 'formenctype'],
    ];
    var saved = [];
    var remember = function (name, value) {
      saved.push([name, form.getAttribute(name)]);
      form.setAttribute(name, value);
    };
    overrides.forEach(function (pair) {
      var value = submitter && submitter.getAttribute(pair[1]);
      if (value !== null && value !== undefined) remember(pair[0], value);
    });
    remember('target', '_self');
    var extra;
    if (submitter && submitter.name) {
      extra = document.createElement('input');
      extra.type = 'hidden';
      extra.name = submitter.name;
      extra.value = submitter.value;
      form.appendChild(extra);
    }
    HTMLFormElement.prototype.submit.call(form);
    if (extra) extra.remove();
    saved.forEach(function (entry) {
      if (entry[1] === null) form.removeAttribute(entry[0]);
      else form.setAttribute(entry[0], entry[1]);
    });
  }

  function onSubmit(event) {
    var form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    var submitter = event.submitter || null;
    var target = formUrl(form, submitter);
    if (!target || target.method === 'dialog') return;
    event.preventDefault();
    askToNavigate(target.url, 'form', function () {
      submitApproved(form, submitter, target);
    });
  }

  function openWindow(url) {
    var text = url === undefined || url === null ? '' : String(url);
    var target = text === '' ? undefined : absolute(text);
    if (target && target !== 'about:blank') {
      askToNavigate(target, 'window-open', function () {
        navigateTo(target, false);
      });
    }
    // One window only: nothing is opened beside the game.
    return null;
  }

  /**
   * Navigations that scripts start themselves (location.href = ...), where the browser tells
   * (the Navigation API). A POST form that a script submits cannot be replayed and goes on.
   */
  function onNavigate(event) {
    if (!event.cancelable || event.hashChange || typeof event.downloadRequest === 'string') return;
    if (event.destination.sameDocument || event.formData) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    var url = event.destination.url;
    if (url === approvedNavigation) {
      approvedNavigation = undefined;
      return;
    }
    event.preventDefault();
    askToNavigate(url, 'script', function () {
      navigateTo(url, event.navigationType === 'replace');
    });
  }

  // ---- History and errors ---------------------------------------------------------------------

  function reportHistory(isReload) {
    lastHistoryUrl = window.location.href;
    send({ type: 'historyUpdate', url: lastHistoryUrl, isReload: isReload });
  }

  function wrapHistory(name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      reportHistory(false);
      return result;
    };
  }

  function reportHttpError(url, isForMainFrame, resourceType, statusCode) {
    send({
      type: 'httpError',
      url: url,
      isForMainFrame: isForMainFrame,
      resourceType: resourceType,
      statusCode: statusCode,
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
    var element = event.target;
    if (!(element instanceof Element)) return;
    var url = absolute(element.currentSrc || element.src || element.href || '');
    if (!url) return;
    var type = element.tagName.toLowerCase();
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

  function watchLoads() {
    var page = timingEntries('getEntriesByType', 'navigation')[0];
    if (page && page.responseStatus >= 400) {
      reportHttpError(window.location.href, true, 'navigation', page.responseStatus);
    }
    if (typeof PerformanceObserver !== 'function') return;
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.responseStatus >= 400) {
          reportHttpError(entry.name, false, entry.initiatorType, entry.responseStatus);
        }
      });
    }).observe({ type: 'resource', buffered: true });
  }

  // ---- Start ----------------------------------------------------------------------------------

  var bridge = {
    version: VERSION,
    /** Whether the page runs inside an allowed host. */
    isHosted: hosted,
    callHandler: callHandler,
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
  window.open = openWindow;
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', onNavigate);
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
  var entry = timingEntries('getEntriesByType', 'navigation')[0];
  reportHistory(Boolean(entry && entry.type === 'reload'));
  watchLoads();
})();
