/*
 * Checks how lifecycle changes reach the resume and suspend callbacks. It starts with the path of
 * states between two points, then calls the handler directly, and finally drives it through the
 * simulated device, where one change of target can deliver several states. The simulated lifecycle
 * outlives a single test, so tests that move it set it back to resumed.
 */
import { LifecycleEventHandler } from './lifecycle_event_handler';
import { deviceControls } from '../platform/device_controls_web';
import { APP_LIFECYCLE_STATES } from '../platform/lifecycle';
import { lifecycleTransitions } from '../platform/lifecycle/lifecycle_transitions';
import { crashlytics } from '../test/crash_records';

/**
 * Lets the promise callbacks already queued run before the test looks at the results.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('lifecycleTransitions', () => {
  // The starting state is not part of the path but the target is, so an unchanged state gives an
  // empty list. The rows with detached go there and back in one step.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'hidden', ['inactive', 'hidden']],
    ['hidden', 'inactive', ['inactive']],
    ['inactive', 'inactive', []],
    ['resumed', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
  ] as const)('from %s to %s passes %j', (from, to, expected) => {
    expect(lifecycleTransitions(from, to)).toEqual(expected);
  });
});

describe('LifecycleEventHandler', () => {
  it.each(APP_LIFECYCLE_STATES)('runs the right callback for %s', async (state) => {
    const calls: string[] = [];
    const handler = new LifecycleEventHandler(
      async () => void calls.push('resume'),
      async () => void calls.push('suspend'),
    );
    await handler.didChangeAppLifecycleState(state);
    expect(calls).toEqual([state === 'resumed' ? 'resume' : 'suspend']);
  });

  it('skips an absent callback', async () => {
    await expect(new LifecycleEventHandler().didChangeAppLifecycleState('paused')).resolves.toBe(
      undefined,
    );
  });

  it('follows the simulated app through every state until the subscription ends', async () => {
    const calls: string[] = [];
    const handler = new LifecycleEventHandler(
      async () => void calls.push('resume'),
      async () => void calls.push('suspend'),
    );
    const subscription = handler.observe();
    deviceControls().lifecycle!.set('paused');
    await flush();
    // Pausing passes inactive, hidden and paused, and each of them calls the suspend callback.
    expect(calls).toEqual(['suspend', 'suspend', 'suspend']);
    deviceControls().lifecycle!.set('resumed');
    await flush();
    // The way back passes hidden and inactive, two more suspends, before resumed: 3 + 2 + 1 = 6
    // calls.
    expect(calls).toEqual(['suspend', 'suspend', 'suspend', 'suspend', 'suspend', 'resume']);
    subscription.cancel();
    deviceControls().lifecycle!.set('hidden');
    await flush();
    // The count stays at six because the cancelled subscription no longer passes states on.
    expect(calls).toHaveLength(6);
    deviceControls().lifecycle!.set('resumed');
    await flush();
  });

  it('hands a failing callback to the global handlers', async () => {
    crashlytics.clear();
    const subscription = new LifecycleEventHandler(undefined, () =>
      Promise.reject(new Error('pause failed')),
    ).observe();
    // From resumed this is a single step, so the callback fails once and exactly one record is
    // expected.
    deviceControls().lifecycle!.set('inactive');
    await flush();
    expect(crashlytics.records.map((record) => record.message)).toEqual(['Error: pause failed']);
    subscription.cancel();
    deviceControls().lifecycle!.set('resumed');
    await flush();
  });

  it('refuses an unknown simulated state', () => {
    // The cast gets an invalid name past the compiler, so that the run-time check is what refuses
    // it.
    expect(() => deviceControls().lifecycle!.set('asleep' as 'paused')).toThrow(RangeError);
  });
});
