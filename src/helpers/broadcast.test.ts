/*
 * Pins down when values reach listeners: the tests add values synchronously, then yield so that
 * the queued microtasks run before they look at what was collected.
 */
import { Broadcast, Observable } from './broadcast';

/**
 * A timer task runs after the pending microtasks, so values added before the call have been
 * delivered when it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Broadcast', () => {
  it('delivers later, in order, only to listeners present at delivery', async () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a${v}`));
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([]);
    stream.listen((v) => seen.push(`b${v}`));
    await tick();
    // `b` joined after both adds yet gets both, because the listener list is read at delivery.
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    stream.listen((v) => seen.push(`c${v}`));
    await tick();
    expect(seen).toHaveLength(4);
  });

  it('stops delivering to a cancelled listener, even a value already added', async () => {
    const stream = new Broadcast<string>();
    const seen: string[] = [];
    const sub = stream.listen((v) => seen.push(v));
    stream.add('x');
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
    expect(stream.hasListeners).toBe(false);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    vi.useFakeTimers();
    const stream = new Broadcast<number>();
    const seen: number[] = [];
    stream.listen(() => {
      throw new Error('listener failed');
    });
    stream.listen((v) => seen.push(v));
    stream.add(7);
    // The delivery was queued before this await, so it has run by the next line; the rethrown
    // error waits in a fake timer until `runAllTimers`.
    await Promise.resolve();
    expect(seen).toEqual([7]);
    expect(() => vi.runAllTimers()).toThrow('listener failed');
  });
});

describe('Observable', () => {
  it('reads the new value at once and announces only changes', async () => {
    const flag = new Observable(false);
    const seen: boolean[] = [];
    flag.listen((v) => seen.push(v));
    flag.value = true;
    expect(flag.value).toBe(true);
    // Assigning an equal value is dropped by `Object.is`, hence two announcements for three
    // assignments.
    flag.value = true;
    flag.value = false;
    await tick();
    expect(seen).toEqual([true, false]);
  });
});
