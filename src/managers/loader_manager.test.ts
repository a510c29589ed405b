/*
 * Checks when and in what order the shared LoaderManager delivers its show and hide events. Both
 * tests use the one singleton, so each cancels its listener at the end.
 */
import { LoaderManager } from './loader_manager';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoaderManager', () => {
  it('delivers the events later, in order, without counting starts', async () => {
    const events: boolean[] = [];
    const subscription = LoaderManager.instance.listener.listen((show) => events.push(show));
    LoaderManager.instance.startLoader();
    LoaderManager.instance.startLoader();
    LoaderManager.instance.stopLoader();
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual([true, true, false]);
    subscription.cancel();
  });

  it('gives a late listener only the events after it subscribed', async () => {
    LoaderManager.instance.startLoader();
    // The `true` has to be delivered before the listener subscribes; the second flush then shows
    // that it is not replayed.
    await flush();
    const events: boolean[] = [];
    const subscription = LoaderManager.instance.listener.listen((show) => events.push(show));
    await flush();
    expect(events).toEqual([]);
    LoaderManager.instance.stopLoader();
    await flush();
    expect(events).toEqual([false]);
    subscription.cancel();
  });
});
