// Publishes the page functions, each doing nothing, and reports ready: unlike the demo game, it
// draws nothing for a native call, so the bench's figures are the client's and the browser's.
(function () {
  'use strict';
  var names = [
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
  window.nativefn = {};
  names.forEach(function (name) {
    window.nativefn[name] = function () {};
  });
  window.nativeBridge.callHandler('onWebReady');
})();
