/*
 * Checks that lockLandscape resolves whether or not the lock succeeds, and that each failure is
 * printed once behind its prefix. A fake bridge answers for the ScreenOrientation plug-in. The
 * order of the tests matters: the first needs the service not yet loaded, and the nested group
 * then loads it.
 */
import { installNativeBridge } from '../test/native_bridge';

/**
 * This has to run before the two modules below are evaluated; static imports of them would be
 * evaluated ahead of this call.
 */
const bridge = installNativeBridge({ ScreenOrientation: ['orientation', 'lock'] });
const { orientationService } = await import('../platform/orientation');
const { LANDSCAPE_LOCK_FAILED, lockLandscape } = await import('./lock_landscape');

describe('lockLandscape on a phone', () => {
  beforeEach(() => bridge.clear());

  it('prints that the orientation service is missing, and the start goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(lockLandscape()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      `${LANDSCAPE_LOCK_FAILED}Error: The orientation service is not loaded.`,
    );
    expect(bridge.calls).toEqual([]);
  });

  describe('once the services are loaded', () => {
    // A nested beforeAll runs only when its group starts, so the test above still meets an
    // unloaded service.
    beforeAll(() => orientationService.load());

    it('locks a phone that starts in portrait to landscape', async () => {
      bridge.answer('ScreenOrientation', 'orientation', () => ({ type: 'portrait-primary' }));
      await lockLandscape();
      expect(bridge.callsOf('ScreenOrientation')).toContainEqual([
        'lock',
        { orientation: 'landscape' },
      ]);
    });

    it('prints a lock the platform refuses, and the start goes on', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      bridge.answer('ScreenOrientation', 'orientation', () => ({ type: 'portrait-primary' }));
      bridge.answer('ScreenOrientation', 'lock', () => {
        throw new Error('no activity');
      });
      await expect(lockLandscape()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledExactlyOnceWith(`${LANDSCAPE_LOCK_FAILED}Error: no activity`);
    });
  });
});
