/*
 * Runs the native version adapter against a fake Capacitor bridge. The bridge is installed before
 * the adapter is imported dynamically, since a static import would be evaluated first.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ App: ['getInfo'] });
const { NativePackageInfo } = await import('./package_info_native');

const INFO = { name: 'Haulwise', id: 'com.haulwise.client', build: '412', version: '2.7.0' };

describe('NativePackageInfo', () => {
  beforeEach(() => bridge.clear());

  // The second call reuses the stored promise, so the bridge sees one `getInfo` for two answers.
  it('gives the version name, not the build number, asking the platform once', async () => {
    bridge.answer('App', 'getInfo', () => INFO);
    const info = new NativePackageInfo();
    await expect(info.getVersionName()).resolves.toBe('2.7.0');
    await expect(info.getVersionName()).resolves.toBe('2.7.0');
    expect(bridge.callsOf('App')).toEqual([['getInfo', undefined]]);
  });

  // A rejection clears the stored promise, so the second call reaches the bridge again: two calls
  // in all.
  it('passes on a failed ask and asks again the next time', async () => {
    bridge.answer('App', 'getInfo', () => {
      throw new Error('Unable to get App Info');
    });
    const info = new NativePackageInfo();
    await expect(info.getVersionName()).rejects.toThrow('Unable to get App Info');
    bridge.answer('App', 'getInfo', () => INFO);
    await expect(info.getVersionName()).resolves.toBe('2.7.0');
    expect(bridge.callsOf('App')).toHaveLength(2);
  });
});
