/*
 * Feeds sequences of App events to the native lifecycle and compares the states its listener
 * hears, and the one it ends in, with the expected row. Each case starts from resumed on a new
 * instance.
 */
import { installNativeBridge } from '../../test/native_bridge';
import type { AppLifecycleState } from './app_lifecycle';

const bridge = installNativeBridge({ App: [] });
/**
 * Loaded only after the bridge is in place: a static import would be hoisted above that call and
 * run first.
 */
const { NativeAppLifecycle } = await import('./app_lifecycle_native');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NativeAppLifecycle', () => {
  it.each<[string, [string, unknown][], AppLifecycleState[], AppLifecycleState]>([
    [
      'to the background and back, as Android orders its events',
      [
        ['pause', null],
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
        ['resume', null],
      ],
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      'resumed',
    ],
    [
      'under a dialog that leaves it visible',
      [
        ['pause', null],
        ['appStateChange', { isActive: true }],
        ['resume', null],
      ],
      ['inactive', 'resumed'],
      'resumed',
    ],
    [
      'into the background',
      [['appStateChange', { isActive: false }]],
      ['inactive', 'hidden', 'paused'],
      'paused',
    ],
  ])('reports each state passed %s', async (_, events, reported, last) => {
    const lifecycle = new NativeAppLifecycle();
    expect(lifecycle.state).toBe('resumed');
    const states: AppLifecycleState[] = [];
    lifecycle.listen((state) => states.push(state));
    await flush();
    // In the first case pause gives inactive, isActive false adds hidden and paused, and isActive
    // true walks back through hidden and inactive to resumed; the closing resume then finds
    // nothing left to report.
    for (const [event, data] of events) bridge.emit('App', event, data);
    await flush();
    expect(states).toEqual(reported);
    expect(lifecycle.state).toBe(last);
  });
});
