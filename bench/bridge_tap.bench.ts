// What the bridge inspector's tap costs `processMessage`: absent (the simulator closed), a tap
// that does nothing, and the inspector's own recorder.
import { bench, describe } from 'vitest';
import { JsManager } from '../src/managers/js_manager';
import { bridgeRecorder } from '../src/simulator/bridge/bridge_recorder';

// A message served without an answer, and one answered through "nativeErrorHook", so that both
// directions of the tap are measured.
const SERVED = '{"method":"checkMethod","params":{"methodToCheck":"watchAd"}}';
const ANSWERED = '{"params":{}}';

const bridge = JsManager.instance;
bridge.webViewController = {
  loadUrl: () => Promise.resolve(),
  callAsyncJavaScript: () => Promise.resolve({}),
  addJavaScriptHandler: () => undefined,
};

const OPTIONS = { time: 1000, warmupTime: 200 };

function withTap(setUp: () => void) {
  return {
    ...OPTIONS,
    setup: setUp,
    teardown: () => {
      bridgeRecorder.stop();
      bridgeRecorder.clear();
      JsManager.bridgeTap = undefined;
    },
  };
}

const absent = () => {
  JsManager.bridgeTap = undefined;
};
const nothing = () => {
  JsManager.bridgeTap = () => undefined;
};
const recorder = () => bridgeRecorder.start();

for (const [name, message] of [
  ['served', SERVED],
  ['answered', ANSWERED],
] as const) {
  describe(`processMessage, a message ${name}`, () => {
    bench('tap absent', () => bridge.processMessage(message), withTap(absent));
    bench('tap present, doing nothing', () => bridge.processMessage(message), withTap(nothing));
    bench(
      'tap present, the inspector recording',
      () => bridge.processMessage(message),
      withTap(recorder),
    );
  });
}
