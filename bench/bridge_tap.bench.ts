// What the bridge's tap costs `processMessage`: absent (a phone build), a tap that does nothing,
// the ring that a browser build keeps from the start, and the ring with the inspector open.
import { bench, describe } from 'vitest';
import { JsManager } from '../src/managers/js_manager';
import { bridgeTap, recordBridgeCrossings } from '../src/platform/webview/bridge_ring';
import { bridgeRecorder } from '../src/simulator/bridge/bridge_recorder';

// A message served without an answer, and one answered through "nativeErrorHook", so that both
// directions of the tap are measured.
const SERVED = '{"method":"checkMethod","params":{"methodToCheck":"watchAd"}}';
const ANSWERED = '{"params":{}}';

const bridge = JsManager.instance;
bridge.attachWebView({
  loadUrl: () => Promise.resolve(),
  callAsyncJavaScript: () => Promise.resolve({}),
  addJavaScriptHandler: () => undefined,
});

const OPTIONS = { time: 1000, warmupTime: 200 };

function withTap(setUp: () => void) {
  return {
    ...OPTIONS,
    setup: setUp,
    teardown: () => {
      bridgeRecorder.stop();
      bridgeRecorder.clear();
      bridgeTap.current = undefined;
    },
  };
}

const absent = () => {
  bridgeTap.current = undefined;
};
const nothing = () => {
  bridgeTap.current = () => undefined;
};
const ring = () => recordBridgeCrossings();
const recorder = () => {
  recordBridgeCrossings();
  bridgeRecorder.start();
};

for (const [name, message] of [
  ['served', SERVED],
  ['answered', ANSWERED],
] as const) {
  describe(`processMessage, a message ${name}`, () => {
    bench('tap absent', () => bridge.processMessage(message), withTap(absent));
    bench('tap present, doing nothing', () => bridge.processMessage(message), withTap(nothing));
    bench('the ring recording', () => bridge.processMessage(message), withTap(ring));
    bench(
      'tap present, the inspector recording',
      () => bridge.processMessage(message),
      withTap(recorder),
    );
  });
}
