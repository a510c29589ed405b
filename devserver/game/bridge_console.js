/*
 * The bridge console of the demo game: every native call the page receives, with its arguments
 * as they came over the wire, and a button for each bridge method with editable parameters.
 */
(function () {
  'use strict';

  /** The bridge methods, in wire order, with example parameters. */
  var METHODS = [
    ['checkMethod', { methodToCheck: 'noSuchMethod' }],
    ['showSystemMessagePage', {}],
    ['initNotifications', {}],
    ['showLocalNotification', {}],
    ['startLogin', {}],
    ['setGameLanguage', {}],
    ['setAppLanguage', { language: 'de' }],
    ['beginPurchaseListening', {}],
    ['checkPendingPurchases', {}],
    ['buyProduct', { sku: 'haulwise.coins_500' }],
    ['acknowledgePurchase', { token: 'purchase-token' }],
    ['watchAd', { adType: 'fuel', videoType: 'rewarded' }],
    ['hapticFeedback', { force: 'medium' }],
    ['logout', {}],
    [
      'inputFocus',
      {
        inputId: 'depotName',
        value: 'North Hub',
        placeholder: 'Name your depot',
        capitalization: 'words',
      },
    ],
    ['showConsent', {}],
    ['continueToGame', {}],
    ['revokeAppleToken', {}],
    ['requestAppReview', {}],
    ['checkAdAvailability', {}],
  ];

  // The newest calls on screen; a page that sends thousands must not grow the log without end.
  var SHOWN_CALLS = 200;
  var calls = [];
  var panel = document.querySelector('[data-testid="bridge-console"]');
  var log = panel.querySelector('[data-testid="native-calls"]');

  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function show(entry) {
    var item = element('li');
    item.append(element('time', '', new Date(entry.at).toLocaleTimeString()));
    item.append(element('code', '', entry.name + '(' + entry.argsText + ')'));
    log.prepend(item);
    while (log.childElementCount > SHOWN_CALLS) log.lastElementChild.remove();
  }

  /** Sends one bridge message; the text goes as it is, so broken messages can be tried too. */
  function send(message) {
    return window.nativeBridge.callHandler('Corvane', message).catch(function (error) {
      console.error('Demo game: the message was not delivered:', error);
    });
  }

  function methodRow(method, params) {
    var row = element('div', 'method');
    var button = element('button', '', method);
    button.type = 'button';
    button.dataset.method = method;
    var editor = element('textarea');
    editor.rows = 1;
    editor.spellcheck = false;
    editor.value = Object.keys(params).length ? JSON.stringify(params) : '';
    editor.setAttribute('aria-label', method + ' params');
    button.addEventListener('click', function () {
      var text = editor.value.trim();
      send('{"method":' + JSON.stringify(method) + (text ? ',"params":' + text : '') + '}');
    });
    row.append(button, editor);
    return row;
  }

  var methods = panel.querySelector('[data-testid="bridge-methods"]');
  METHODS.forEach(function (entry) {
    methods.append(methodRow(entry[0], entry[1]));
  });

  panel.querySelector('[data-action="send-raw"]').addEventListener('click', function () {
    send(panel.querySelector('[data-testid="raw-message"]').value);
  });
  panel.querySelector('[data-action="web-ready"]').addEventListener('click', function () {
    window.nativeBridge.callHandler('onWebReady');
  });
  panel.querySelector('[data-action="clear-log"]').addEventListener('click', function () {
    log.replaceChildren();
  });
  panel.querySelector('[data-action="close-console"]').addEventListener('click', function () {
    panel.hidden = true;
  });
  document.querySelector('[data-testid="console-toggle"]').addEventListener('click', function () {
    panel.hidden = !panel.hidden;
  });

  // Navigations to try the client's navigation policy with; the look-alikes copy this server.
  var here = window.location;
  panel.querySelector('[data-testid="link-lookalike"]').href =
    here.protocol + '//' + here.host + '.evil.test/';
  panel.querySelector('[data-testid="link-credentials"]').href =
    here.protocol + '//' + here.host + '@evil.test/';
  panel.querySelector('[data-action="push-login"]').addEventListener('click', function () {
    history.pushState({}, '', new URL('../login', here.href).pathname);
  });
  panel.querySelector('[data-action="open-window"]').addEventListener('click', function () {
    window.open('https://example.com/haulwise-news');
  });
  panel.querySelector('[data-action="assign-outside"]').addEventListener('click', function () {
    window.location.assign('https://example.com/haulwise-events');
  });
  panel.querySelector('[data-action="missing-image"]').addEventListener('click', function () {
    var image = element('img');
    image.alt = '';
    image.src = 'no-such-truck.png?' + Date.now();
    image.className = 'probe';
    document.body.append(image);
  });

  if (window.nativeBridge) {
    window.nativeBridge.addNativeCallListener(function (name, args, argsText) {
      var entry = { name: name, args: args, argsText: argsText, at: Date.now() };
      calls.push(entry);
      show(entry);
    });
  }

  /** What the page received, for people and for tests. */
  window.haulwiseDemo = { calls: calls, send: send };
})();
