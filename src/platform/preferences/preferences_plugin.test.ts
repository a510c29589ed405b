/*
 * Checks what the preferences adapter sends over a fake Capacitor bridge and how it turns the
 * answers into results. The bridge has to be in place before the dynamic import brings in the
 * adapter and its plugin.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ Preferences: ['get', 'set', 'remove', 'keys'] });
const { CapacitorKeyValueStore } = await import('./preferences_plugin');

describe('CapacitorKeyValueStore on a phone', () => {
  // The cases compare the whole call list, so earlier calls must be gone.
  beforeEach(() => bridge.clear());

  // The double quotes around de belong to the text: the adapter neither adds nor strips any
  // encoding.
  it('writes and removes a value under its key', async () => {
    const store = new CapacitorKeyValueStore();
    await store.set('languageCode', '"de"');
    await store.remove('languageCode');
    expect(bridge.callsOf('Preferences')).toEqual([
      ['set', { key: 'languageCode', value: '"de"' }],
      ['remove', { key: 'languageCode' }],
    ]);
  });

  it.each([
    ['the stored text', { value: '"de"' }, '"de"'],
    ['nothing for a key never written', { value: null }, undefined],
  ])('reads %s', async (_, answer, expected) => {
    bridge.answer('Preferences', 'get', () => answer);
    // `toBe` tells null from undefined, so a null handed through unchanged would fail.
    expect(await new CapacitorKeyValueStore().get('languageCode')).toBe(expected);
    expect(bridge.callsOf('Preferences')).toEqual([['get', { key: 'languageCode' }]]);
  });

  it('lists the stored keys', async () => {
    bridge.answer('Preferences', 'keys', () => ({ keys: ['userId', 'languageCode'] }));
    expect(await new CapacitorKeyValueStore().keys()).toEqual(['userId', 'languageCode']);
  });

  it('passes on a failed write', async () => {
    bridge.answer('Preferences', 'set', () => {
      throw new Error('disk full');
    });
    await expect(new CapacitorKeyValueStore().set('userId', '7')).rejects.toThrow('disk full');
  });
});
