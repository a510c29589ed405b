/*
 * Tests `BridgeRecorder` on the real ring that all recorders share by default: events go in
 * through the tap or `tapPageEvent`, and the decoded entries are read back. The cases cover
 * decoding on first read, batched notices while started, the decoded form of each kind of event,
 * and what is kept and counted once the ring overflows. Each test has its own recorder, but the
 * ring's contents carry over from one test to the next.
 */
import { JsDouble } from '../../helpers/js_encoding';
import { RawJsString } from '../../helpers/raw_js_string';
import {
  bridgeRing,
  bridgeTap,
  MAX_BRIDGE_CROSSINGS,
  recordBridgeCrossings,
  tapPageEvent,
  type BridgeEvent,
} from '../../platform/webview/bridge_ring';
import { BRIDGE_PUBLISH_DELAY_MS, BridgeRecorder } from './bridge_recorder';

let recorder: BridgeRecorder;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 0, 2, 3, 4, 5, 6));
  recordBridgeCrossings();
  recorder = new BridgeRecorder();
  // A new recorder's marks start at 0, so without this it would decode whatever earlier tests left
  // in the ring.
  recorder.clear();
});

afterEach(() => {
  // Takes a started recorder's listener off the shared ring and cancels its pending timer; for one
  // that never started it changes nothing.
  recorder.stop();
  vi.useRealTimers();
});

const fromPage = (message: string): BridgeEvent => ({ direction: 'fromPage', message });
/**
 * The optional call does nothing while no tap is set, so `recordBridgeCrossings` has to run first,
 * as it does before each test.
 */
const cross = (event: BridgeEvent) => bridgeTap.current?.(event);

describe('BridgeRecorder', () => {
  it('decodes what crossed before it was read, watching runs no timer of its own until then', () => {
    cross(fromPage('{"method":"buyProduct","params":{"sku":"haulwise.coins_small"}}'));
    vi.advanceTimersByTime(5);
    tapPageEvent({
      kind: 'loadError',
      url: 'u',
      isForMainFrame: true,
      errorType: 'T',
      description: 'd',
    });
    // `start` was not called, so the crossings armed no timer; the read on the next line does the
    // decoding. The times are still those of the crossings, 6 ms and 5 ms later 11 ms, not the
    // time of the read.
    expect(vi.getTimerCount()).toBe(0);
    expect(recorder.entries).toMatchObject([
      {
        time: Date.UTC(2025, 0, 2, 3, 4, 5, 6),
        direction: 'fromPage',
        name: 'buyProduct',
        args: { sku: 'haulwise.coins_small' },
        text: '{"method":"buyProduct","params":{"sku":"haulwise.coins_small"}}',
      },
      {
        time: Date.UTC(2025, 0, 2, 3, 4, 5, 11),
        direction: 'page',
        name: 'loadError',
        args: { url: 'u', isForMainFrame: true, errorType: 'T', description: 'd' },
      },
    ]);
  });

  it('while started, tells its listeners in batches after the crossing', () => {
    recorder.start();
    const listener = vi.fn();
    recorder.subscribe(listener);
    cross(fromPage('{"method":"logout"}'));
    vi.advanceTimersByTime(BRIDGE_PUBLISH_DELAY_MS - 1);
    // The first crossing armed the timer and this one, 99 ms later, joins the same batch without
    // putting it off. One more millisecond brings a single notice for both.
    cross({ direction: 'toPage', name: 'pauseGame', args: [] });
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledOnce();
    expect(recorder.entries.map((entry) => entry.name)).toEqual(['logout', 'pauseGame']);

    recorder.stop();
    // After `stop` the ring still takes the crossing, but nothing arms a timer for it.
    cross(fromPage('{"method":"logout"}'));
    expect(vi.getTimerCount()).toBe(0);
  });

  // `toMatchObject` compares only the fields given, so `text` is checked just where a case names
  // it. Doubles show why both forms are kept: `price` is 2 in `args` and 2.0 in `text`. For NaN
  // the encoder throws, so the error's message becomes the text while the argument stays as it
  // was.
  it.each<[string, BridgeEvent, { name: string; args: unknown; text?: string }]>([
    ['text that is not JSON', fromPage('not json'), { name: '(not JSON)', args: null }],
    ['a JSON list', fromPage('[1]'), { name: '(no method)', args: [1] }],
    [
      'a method that is no text',
      fromPage('{"method":1}'),
      { name: '(no method)', args: { method: 1 } },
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
    [
      'a page event without details',
      { direction: 'page', event: { kind: 'onWebReady' } },
      { name: 'onWebReady', args: {}, text: '' },
    ],
    [
      'a page event with details',
      { direction: 'page', event: { kind: 'threw', name: 'pauseGame', error: 'E' } },
      {
        name: 'threw',
        args: { name: 'pauseGame', error: 'E' },
        text: '{"name":"pauseGame","error":"E"}',
      },
    ],
  ])('decodes %s', (_name, event, expected) => {
    cross(event);
    expect(recorder.entries).toMatchObject([expected]);
  });

  it(`keeps the newest ${MAX_BRIDGE_CROSSINGS} and counts the dropped ones; clear forgets all`, () => {
    const before = bridgeRing.dropped;
    // Seven more than the ring holds: `m0` to `m6` are let go of and `m7` becomes the oldest.
    for (let i = 0; i < MAX_BRIDGE_CROSSINGS + 7; i++) cross(fromPage(`{"method":"m${i}"}`));
    expect(recorder.entries).toHaveLength(MAX_BRIDGE_CROSSINGS);
    expect(recorder.entries[0]).toMatchObject({ name: 'm7' });
    // The ring may also have let go of crossings from earlier tests, so only a lower bound holds
    // for it. The recorder subtracts what was cleared: had three older crossings been left in the
    // ring, it would drop ten and the recorder would still report 7.
    expect(bridgeRing.dropped).toBeGreaterThanOrEqual(before + 7);
    expect(recorder.dropped).toBe(7);

    recorder.clear();
    expect(recorder.entries).toEqual([]);
    expect(recorder.dropped).toBe(0);
    // The ring is still full here; only the recorder's marks keep the cleared crossings out, so
    // the new one stands alone.
    cross(fromPage('{"method":"logout"}'));
    expect(recorder.entries.map((entry) => entry.name)).toEqual(['logout']);
  });
});
