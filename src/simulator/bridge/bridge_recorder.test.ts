/*
 * Tests the recorder alone, by calling the tap it sets on `JsManager` with hand-made events
 * instead of running a real bridge. An event waits with its time until the batch timer or `stop`
 * publishes it, so a test must do one of the two before it looks at `entries`. The tap is a static
 * field shared with other code, hence the care to leave it unset after each test.
 */
import { JsDouble } from '../../helpers/js_encoding';
import { RawJsString } from '../../helpers/raw_js_string';
import { JsManager, type BridgeEvent } from '../../managers/js_manager';
import { NO_METHOD, NOT_JSON } from './bridge_entry';
import { BRIDGE_PUBLISH_DELAY_MS, BridgeRecorder, MAX_BRIDGE_ENTRIES } from './bridge_recorder';

let recorder: BridgeRecorder;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 0, 2, 3, 4, 5, 6));
  recorder = new BridgeRecorder();
});

afterEach(() => {
  // Frees the static tap and cancels a pending batch timer while the clock is still the fake one.
  recorder.stop();
  vi.useRealTimers();
});

const fromPage = (message: string): BridgeEvent => ({ direction: 'fromPage', message });

describe('BridgeRecorder', () => {
  it('taps the bridge only while started, and lets go only of its own tap', () => {
    expect(JsManager.bridgeTap).toBeUndefined();
    recorder.start();
    expect(recorder.isRecording).toBe(true);
    recorder.stop();
    expect(JsManager.bridgeTap).toBeUndefined();

    const other = vi.fn();
    recorder.start();
    // Another tap takes the place of the recorder's own. `stop` compares by identity and leaves
    // the stranger alone, so the test has to remove it itself.
    JsManager.bridgeTap = other;
    recorder.stop();
    expect(JsManager.bridgeTap).toBe(other);
    JsManager.bridgeTap = undefined;
  });

  it('decodes in batches after the crossing, keeping the time it crossed', () => {
    recorder.start();
    const listener = vi.fn();
    recorder.subscribe(listener);
    JsManager.bridgeTap?.(
      fromPage('{"method":"buyProduct","params":{"sku":"haulwise.coins_small"}}'),
    );
    // One millisecond before the batch is due a second crossing joins it. The timer is not started
    // anew, so both come out at 100 ms, with one call of the listener.
    vi.advanceTimersByTime(BRIDGE_PUBLISH_DELAY_MS - 1);
    JsManager.bridgeTap?.({ direction: 'toPage', name: 'pauseGame', args: [] });
    expect(recorder.entries).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledOnce();
    // The second entry's time is 99 ms after the first: the time of the crossing, not of the
    // decoding at 100 ms.
    expect(recorder.entries).toEqual([
      {
        seq: 1,
        time: Date.UTC(2025, 0, 2, 3, 4, 5, 6),
        direction: 'fromPage',
        name: 'buyProduct',
        args: { sku: 'haulwise.coins_small' },
        text: '{"method":"buyProduct","params":{"sku":"haulwise.coins_small"}}',
      },
      {
        seq: 2,
        time: Date.UTC(2025, 0, 2, 3, 4, 5, 6) + BRIDGE_PUBLISH_DELAY_MS - 1,
        direction: 'toPage',
        name: 'pauseGame',
        args: [],
        text: '',
      },
    ]);
  });

  // `args` and `text` can differ: a `JsDouble` of 2 is decoded to 2 but crossed as 2.0. For NaN
  // the encoder's error becomes the text, so one bad argument does not stop the batch.
  it.each<[string, BridgeEvent, { name: string; args: unknown; text?: string }]>([
    ['text that is not JSON', fromPage('not json'), { name: NOT_JSON, args: null }],
    ['a JSON list', fromPage('[1]'), { name: NO_METHOD, args: [1] }],
    [
      'a method that is no text',
      fromPage('{"method":1}'),
      { name: NO_METHOD, args: { method: 1 } },
    ],
    ['a method without params', fromPage('{"method":"logout"}'), { name: 'logout', args: null }],
    [
      'doubles and verbatim JavaScript',
      {
        direction: 'toPage',
        name: 'validatePayment',
        args: ['googleplay', new RawJsString('""'), new JsDouble(0), { price: new JsDouble(2) }],
      },
      {
        name: 'validatePayment',
        args: ['googleplay', '', 0, { price: 2 }],
        text: '"googleplay","",0.0,{"price":2.0}',
      },
    ],
    [
      'JavaScript that is not JSON',
      { direction: 'toPage', name: 'routeToName', args: [new RawJsString('window.x')] },
      { name: 'routeToName', args: ['window.x'], text: 'window.x' },
    ],
    [
      'an argument that cannot be written',
      { direction: 'toPage', name: 'setIsAdReady', args: [Number.NaN] },
      {
        name: 'setIsAdReady',
        args: [Number.NaN],
        text: '(cannot be written: TypeError: NaN cannot be written as JSON.)',
      },
    ],
  ])('decodes %s', (_name, event, expected) => {
    recorder.start();
    JsManager.bridgeTap?.(event);
    // Stopping publishes what still waits, so the clock need not move here.
    recorder.stop();
    expect(recorder.entries).toMatchObject([expected]);
  });

  it(`keeps the newest ${MAX_BRIDGE_ENTRIES} and counts the dropped ones; clear forgets all`, () => {
    recorder.start();
    for (let i = 0; i < MAX_BRIDGE_ENTRIES + 7; i++)
      JsManager.bridgeTap?.(fromPage(`{"method":"m${i}"}`));
    vi.advanceTimersByTime(BRIDGE_PUBLISH_DELAY_MS);
    expect(recorder.entries).toHaveLength(MAX_BRIDGE_ENTRIES);
    // The messages m0 to m5006 get the numbers 1 to 5007. The oldest 7 go, which leaves m7 with
    // number 8 in front: numbers are not given out again after a drop.
    expect(recorder.entries[0]).toMatchObject({ seq: 8, name: 'm7' });
    expect(recorder.dropped).toBe(7);

    recorder.clear();
    expect(recorder.entries).toEqual([]);
    expect(recorder.dropped).toBe(0);
  });
});
