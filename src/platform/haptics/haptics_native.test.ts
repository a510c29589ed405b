/*
 * Checks that each impact reaches the Haptics plugin with the right style, and that a plugin
 * failure rejects the caller's promise. The bridge is installed before the adapter is imported, so
 * the order of these statements matters.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ Haptics: ['impact'] });
const { NativeHaptics } = await import('./haptics_native');

describe('NativeHaptics', () => {
  it.each([
    ['light', 'LIGHT'],
    ['medium', 'MEDIUM'],
    ['heavy', 'HEAVY'],
  ] as const)('gives a %s impact as Capacitor Haptics style %s', async (impact, style) => {
    // The bridge is shared by the three cases; without this, the second would also see the first
    // one's call.
    bridge.clear();
    await new NativeHaptics().impact(impact);
    expect(bridge.callsOf('Haptics')).toEqual([['impact', { style }]]);
  });

  it('passes on a motor that fails', async () => {
    bridge.answer('Haptics', 'impact', () => {
      throw new Error('no motor');
    });
    await expect(new NativeHaptics().impact('light')).rejects.toThrow('no motor');
  });
});
