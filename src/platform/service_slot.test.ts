/*
 * Checks how a service slot chooses a platform's loader, remembers a load, and puts an override
 * before the loaded factory. One test sets the platform by spying on Capacitor; the later ones
 * that load need it to report the browser.
 */
import { Capacitor } from '@capacitor/core';
import { ServiceSlot } from './service_slot';

function slotOf(loads: {
  web?: () => Promise<() => string>;
  native?: () => Promise<() => string>;
}) {
  // A loader that a test did not supply rejects, so choosing the wrong platform fails the load.
  const never = () => Promise.reject(new Error('not this platform'));
  return new ServiceSlot<string>('test', {
    web: loads.web ?? never,
    native: loads.native ?? never,
  });
}

describe('ServiceSlot', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { platform: 'web', native: false, expected: 'simulated' },
    { platform: 'a phone', native: true, expected: 'native' },
  ])('loads only the adapter of $platform', async ({ native, expected }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const slot = slotOf({
      web: () => Promise.resolve(() => 'simulated'),
      native: () => Promise.resolve(() => 'native'),
    });
    await slot.load();
    expect(slot.get()).toBe(expected);
  });

  it('says which service is used before it is loaded', () => {
    expect(() => slotOf({}).get()).toThrow('The test service is not loaded.');
  });

  it('tries a failed load again', async () => {
    const web = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(() => 'simulated');
    const slot = slotOf({ web });
    await expect(slot.load()).rejects.toThrow('chunk missing');
    await slot.load();
    await slot.load();
    expect(slot.get()).toBe('simulated');
    // Three loads, two loader calls: the failure clears the remembered promise, and the third load
    // reuses the second's.
    expect(web).toHaveBeenCalledTimes(2);
  });

  it('keeps an override until reset, then makes a fresh adapter', async () => {
    let made = 0;
    const slot = new ServiceSlot<{ id: number }>('test', {
      web: () => Promise.resolve(() => ({ id: ++made })),
      native: () => Promise.reject(new Error('not this platform')),
    });
    slot.override({ id: 0 });
    expect(slot.get().id).toBe(0);
    // Loading stores only the factory, so `made` is still 0 and the override stays in use.
    await slot.load();
    expect(slot.get().id).toBe(0);
    slot.reset();
    // The first `get` builds and keeps number 1, so the second returns the same object; number 2
    // is made only after another `reset`.
    expect(slot.get()).toBe(slot.get());
    expect(slot.get().id).toBe(1);
    slot.reset();
    expect(slot.get().id).toBe(2);
  });
});
