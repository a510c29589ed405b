import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ Device: ['getLanguageTag'] });
/**
 * Imported dynamically so that the bridge is installed first; a static import would be hoisted and
 * load the module before it.
 */
const { NativeDeviceLocale } = await import('./device_locale_native');

describe('NativeDeviceLocale', () => {
  beforeEach(() => bridge.clear());

  it("gives the tag of the phone's settings as Capacitor Device reports it", async () => {
    bridge.answer('Device', 'getLanguageTag', () => ({ value: 'zh-Hans-CN' }));
    await expect(new NativeDeviceLocale().primaryLanguageTag()).resolves.toBe('zh-Hans-CN');
    expect(bridge.callsOf('Device')).toEqual([['getLanguageTag', undefined]]);
  });

  it('passes on a platform that cannot say', async () => {
    bridge.answer('Device', 'getLanguageTag', () => {
      throw new Error('no locale');
    });
    await expect(new NativeDeviceLocale().primaryLanguageTag()).rejects.toThrow('no locale');
  });
});
