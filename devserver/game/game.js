/*
 * Haulwise demo game: one depot, a few trucks and routes, run by the client over the bridge.
 * It publishes the 12 page functions on window.nativefn and reports ready once they exist.
 */
(function () {
  'use strict';

  // Both the timer's interval and a factor in the progress sum of `tick`, so changing it alters
  // the smoothness but not the travel time, apart from rounding to whole ticks.
  var TICK_MS = 200;
  // Relative to the page's own address, so the calls go to whichever origin served the game.
  var VALIDATE_RECEIPT_URL = '../api/shop/validate-receipt';
  var COINS_URL = '../api/shop/coins';
  var ROUTES = [
    { id: 'city', name: 'City loop', km: 12, pay: 40 },
    { id: 'coast', name: 'Coastal run', km: 85, pay: 180 },
    { id: 'pass', name: 'Mountain pass', km: 240, pay: 520 },
  ];
  var TRUCKS = [
    { id: 'van', name: 'Panel van', speed: 9 },
    { id: 'box', name: 'Box van', speed: 6 },
    { id: 'rigid', name: 'Rigid truck', speed: 4 },
    { id: 'semi', name: 'Semitrailer', speed: 3 },
  ];

  // Shared by the whole page. `coins` is the balance earned in play, kept only in memory; the
  // coins bought are held by the backend and shown separately. `accessToken` stays undefined until
  // the client signs the player in.
  var state = {
    coins: 0,
    paused: false,
    platform: undefined,
    trucks: TRUCKS.map(function (truck) {
      // The first route matches the option a new select shows, so card and entry agree before the
      // player chooses. `truckCard` adds a `view` to the entry later.
      return { truck: truck, route: ROUTES[0], progress: 0, driving: false };
    }),
    accessToken: undefined,
    listeningForPurchases: false,
  };

  var $ = function (selector) {
    return document.querySelector(selector);
  };
  var depotName = $('#depotName');

  function send(method, params) {
    var message = { method: method };
    // Leaves out the `params` key when there are none. The message goes through
    // `haulwiseDemo.send`, so the bridge console script has to run before this one.
    if (params) message.params = params;
    return window.haulwiseDemo.send(JSON.stringify(message));
  }

  function setText(testId, text) {
    $('[data-testid="' + testId + '"]').textContent = text;
  }

  function showCoins() {
    setText('coins', state.coins + ' coins');
  }

  function showState(text) {
    setText('game-state', text);
  }

  // Shows the backend's balance of bought coins; `state.coins` is not touched.
  function showCoinsBought(coins) {
    setText('credited-coins', coins + ' coins bought');
  }

  function showPurchase(text) {
    var line = $('[data-testid="purchase"]');
    line.textContent = text;
    line.hidden = false;
  }

  // ---- The fleet ----------------------------------------------------------------------------

  function truckCard(entry) {
    var item = document.createElement('li');
    item.className = 'truck';
    item.dataset.truck = entry.truck.id;
    var icon = document.createElement('img');
    icon.src = 'truck.svg';
    icon.alt = '';
    var title = document.createElement('strong');
    title.textContent = entry.truck.name;
    var route = document.createElement('select');
    ROUTES.forEach(function (candidate) {
      var option = document.createElement('option');
      option.value = candidate.id;
      option.textContent = candidate.name + ' (' + candidate.km + ' km)';
      route.append(option);
    });
    route.addEventListener('change', function () {
      entry.route = ROUTES.find(function (candidate) {
        return candidate.id === route.value;
      });
    });
    var progress = document.createElement('progress');
    progress.max = 100;
    progress.value = 0;
    var dispatch = document.createElement('button');
    dispatch.type = 'button';
    dispatch.textContent = 'Dispatch';
    dispatch.addEventListener('click', function () {
      // A truck on the road ignores a further dispatch, so its progress cannot be reset halfway.
      if (entry.driving) return;
      entry.driving = true;
      entry.progress = 0;
      dispatch.disabled = true;
      // The route is locked during the trip because `tick` reads its length and `arrive` its pay;
      // a change on the way would alter both.
      route.disabled = true;
      send('hapticFeedback', { force: 'light' });
    });
    // Keeps the controls on the entry, where `tick` and `arrive` reach them without searching the
    // page.
    entry.view = { progress: progress, dispatch: dispatch, route: route };
    item.append(icon, title, route, progress, dispatch);
    return item;
  }

  function arrive(entry) {
    // Clearing the flag first ends the trip: `tick` skips the truck from now on, so the pay is
    // added once. `entry.progress` keeps its last value until the next dispatch sets it to 0.
    entry.driving = false;
    entry.view.dispatch.disabled = false;
    entry.view.route.disabled = false;
    entry.view.progress.value = 0;
    state.coins += entry.route.pay;
    showCoins();
    send('hapticFeedback', { force: 'heavy' });
  }

  function tick() {
    // Trucks stand still during a pause and do not catch up afterwards, since progress counts
    // ticks and not clock time.
    if (state.paused) return;
    state.trucks.forEach(function (entry) {
      if (!entry.driving) return;
      // Progress is in percent. The panel van on the city loop gains 9 * 100 * 200 / 12000 = 15 a
      // tick, so it arrives on the seventh tick, after about 1.4 seconds. The semitrailer on the
      // mountain pass gains 0.25 and needs 400 ticks, or 80 seconds.
      entry.progress += (entry.truck.speed * 100 * TICK_MS) / (entry.route.km * 1000);
      if (entry.progress >= 100) arrive(entry);
      else entry.view.progress.value = entry.progress;
    });
  }

  function buildWorld() {
    var trucks = $('[data-testid="trucks"]');
    state.trucks.forEach(function (entry) {
      trucks.append(truckCard(entry));
    });
    var routes = $('[data-testid="routes"]');
    ROUTES.forEach(function (route) {
      var item = document.createElement('li');
      item.textContent = route.name + ': ' + route.km + ' km, pays ' + route.pay;
      routes.append(item);
    });
    showCoins();
    // Started after the cards are built, because `tick` uses the `view` that each card sets.
    setInterval(tick, TICK_MS);
  }

  // ---- Game controls that use the bridge ----------------------------------------------------

  function wireControls() {
    depotName.addEventListener('focus', function () {
      // Hands the field's present text to the client; `inputValueUpdate` brings the edited text
      // back under the same id.
      send('inputFocus', {
        inputId: depotName.id,
        value: depotName.value,
        placeholder: depotName.placeholder,
        capitalization: 'words',
      });
    });
    var actions = {
      restore: function () {
        send('checkPendingPurchases');
      },
      ad: function () {
        send('watchAd', { adType: 'fuel', videoType: 'rewarded' });
      },
      rate: function () {
        send('requestAppReview');
      },
      logout: function () {
        send('logout');
      },
    };
    document.querySelectorAll('main [data-action]').forEach(function (button) {
      // The handler is looked up by the button's `data-action`, so a new button inside `main`
      // needs a key of the same name in `actions`.
      button.addEventListener('click', actions[button.dataset.action]);
    });
  }

  // ---- The shop: the client sells, the backend checks and credits, the client completes -------

  function showProducts(products) {
    var shelf = $('[data-testid="products"]');
    // Emptied first, so that platform data sent again replaces the products instead of doubling
    // them.
    shelf.replaceChildren();
    // Free products are granted by the store (a pre-registration reward), not sold.
    products
      .filter(function (product) {
        return product.rawPrice > 0;
      })
      .forEach(function (product) {
        var button = document.createElement('button');
        button.type = 'button';
        button.dataset.sku = product.sku;
        // The label drops the prefix, so "haulwise.coins_small" reads "Buy coins_small", while the
        // purchase below sends the full SKU.
        button.textContent =
          'Buy ' + product.sku.replace(/^haulwise\./, '') + ' · ' + product.price;
        button.addEventListener('click', function () {
          send('buyProduct', { sku: product.sku });
        });
        shelf.append(button);
      });
  }

  function postJson(url, body) {
    return fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (response) {
      // `fetch` rejects on a network failure but not on an error status, so a refusal arrives here
      // as a normal body with `error`.
      return response.json();
    });
  }

  // A balance asked for before a purchase was credited must not replace the newer one.
  var balanceRequest = 0;

  function loadCoinsBought() {
    // Numbers the request. If request 1 is still open when a purchase is credited, `validate`
    // raises the counter to 2, and the late answer 1 no longer matches and is dropped.
    var request = ++balanceRequest;
    var url = COINS_URL + '?access_token=' + encodeURIComponent(state.accessToken);
    fetch(url)
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        if (answer.data && request === balanceRequest) showCoinsBought(answer.data.coins);
      });
  }

  /** Has the backend check the receipt and credit it; only a credited purchase is acknowledged. */
  function validate(store, purchaseData, price, currency) {
    // The purchase data is JSON whose `json` member is itself JSON text, hence two parses. They
    // serve the messages and the acknowledgement; the backend gets the text unchanged.
    var receipt = JSON.parse(JSON.parse(purchaseData).json);
    showPurchase('Checking ' + receipt.productId + ' (' + price + ' ' + currency + ')…');
    postJson(VALIDATE_RECEIPT_URL, {
      access_token: state.accessToken,
      store: store,
      purchase_data: purchaseData,
      price: price,
      currency: currency,
    })
      .then(function (answer) {
        if (!answer.data) {
          showPurchase('The shop refused ' + receipt.productId + ': ' + String(answer.error));
          return;
        }
        balanceRequest++;
        showCoinsBought(answer.data.coins);
        showPurchase('Credited ' + answer.data.coins_credited + ' coins for ' + receipt.productId);
        // Sent only after the backend answered with `data`. That includes an order credited
        // earlier, where `coins_credited` is 0; a refused purchase stays unacknowledged.
        send('acknowledgePurchase', { token: String(receipt.purchaseToken) });
      })
      .catch(function (error) {
        showPurchase('The shop could not be reached: ' + error);
      });
  }

  // ---- The page functions the client calls ---------------------------------------------------

  window.nativefn = {
    initPlatformData: function (data) {
      state.platform = data;
      showState(data.platform + ' ' + data.version + ', player ' + data.userId);
      showProducts(data.iapProductsDetails);
    },
    checkFeatures: function () {
      // The four requests go out one after another without waiting for answers, which come back as
      // calls to the page functions below.
      send('startLogin');
      send('setGameLanguage');
      send('checkAdAvailability');
      // A returning player has accepted the terms before: the client routes the game at once.
      send('continueToGame');
    },
    setGameLanguage: function (code) {
      document.documentElement.lang = code;
      setText('language', 'lang: ' + code);
    },
    // The route has a pill of its own: the client's calls after "checkFeatures" come in any order.
    routeToName: function (name) {
      setText('route', 'route: ' + name);
    },
    loginFromNative: function (token) {
      // Shows six characters at most, enough to tell players apart without putting the whole token
      // on screen.
      showState('signed in (' + String(token).slice(0, 6) + '…)');
      // Has to be set before the balance is loaded, as the request's address is built from it. A
      // later sign-in replaces the token and loads the balance again.
      state.accessToken = token;
      loadCoinsBought();
      // Purchases go to the backend with the player's token, so the queue is opened after sign-in,
      // and once: every request adds one more listener in the client.
      if (!state.listeningForPurchases) {
        state.listeningForPurchases = true;
        send('beginPurchaseListening');
      }
    },
    validatePayment: function (store, purchaseData, price, currency) {
      // Empty purchase data means the client ended without a purchase, so there is nothing to
      // parse or send.
      if (!purchaseData) {
        showPurchase('No purchase was made.');
        return;
      }
      validate(store, purchaseData, price, currency);
    },
    setIsAdReady: function (ready) {
      setText('ad-status', ready ? 'ad: ready' : 'ad: none');
      $('[data-testid="watch-ad"]').disabled = !ready;
    },
    giveAdReward: function (adType) {
      // Adds to the play balance only; the backend hears nothing of it.
      state.coins += 100;
      showCoins();
      showState('reward for ' + adType);
    },
    pauseGame: function () {
      state.paused = true;
      document.body.classList.add('paused');
    },
    unpauseGame: function () {
      state.paused = false;
      document.body.classList.remove('paused');
    },
    inputValueUpdate: function (value, inputId) {
      var input = document.getElementById(inputId);
      // An id the page does not have is ignored.
      if (input) input.value = value;
    },
    nativeErrorHook: function (payload) {
      console.warn('Haulwise client reported a bridge error:', JSON.stringify(payload));
    },
  };

  // The page is built and wired before `onWebReady`, since the client may call the functions above
  // as soon as it hears of it.
  buildWorld();
  wireControls();
  // The bridge object alone is not enough: without `isHosted` no client is there to answer, so the
  // page shows a hint instead.
  if (window.nativeBridge && window.nativeBridge.isHosted) {
    window.nativeBridge.callHandler('onWebReady');
  } else {
    showState('open this page in the Haulwise client');
  }
})();
