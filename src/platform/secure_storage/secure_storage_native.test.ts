import { installNativeBridge } from '../../test/native_bridge';
import { SecureStorageAndroid, type EntryFault } from '../../test/secure_storage_android';

const bridge = installNativeBridge({
  SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem'],
});
/**
 * Imported dynamically because a static import would be hoisted above the bridge's installation.
 */
const { NativeSecureStorage } = await import('./secure_storage_native');

/** The plugin keeps every item under its own prefix. */
const STORED_KEY = 'capacitor-storage_accessToken';

describe('NativeSecureStorage', () => {
  beforeEach(() => bridge.clear());

  it('writes the credential as the text given and deletes it', async () => {
    const storage = new NativeSecureStorage();
    await storage.write('accessToken', 'token "1"');
    await storage.delete('accessToken');
    // The inner quotes would come back escaped if the text went through JSON on its way to the
    // plugin.
    expect(bridge.callsOf('SecureStorage')).toEqual([
      ['internalSetItem', { prefixedKey: STORED_KEY, data: 'token "1"', sync: false, access: 0 }],
      ['internalRemoveItem', { prefixedKey: STORED_KEY, sync: false }],
    ]);
  });

  it.each([
    ['the stored text', { data: 'token "1"' }, 'token "1"'],
    ['a text that looks like a date as it is', { data: '2026-01-01' }, '2026-01-01'],
    ['nothing for a key never written', { data: null }, undefined],
  ])('reads %s', async (_, answer, expected) => {
    bridge.answer('SecureStorage', 'internalGetItem', () => answer);
    expect(await new NativeSecureStorage().read('accessToken')).toBe(expected);
    // One call and no removal: a read that succeeds, or finds null, must leave the store alone.
    expect(bridge.callsOf('SecureStorage')).toEqual([
      ['internalGetItem', { prefixedKey: STORED_KEY, sync: false }],
    ]);
  });

  /** A rejection as Capacitor's Android bridge gives it: the plugin's message and code. */
  const rejection = (message: string, code: string) => () => {
    // The adapter judges a failure by both `code` and `message`, so the error carries the two.
    throw Object.assign(new Error(message), { code });
  };

  it('reads an entry the plugin finds damaged as nothing stored', async () => {
    bridge.answer(
      'SecureStorage',
      'internalGetItem',
      rejection('The data in the store is in an invalid format', 'invalidData'),
    );
    // `invalidData` is decided by its code alone; the message plays no part.
    expect(await new NativeSecureStorage().read('accessToken')).toBeUndefined();
  });

  it.each([
    ['read', (storage: InstanceType<typeof NativeSecureStorage>) => storage.read('accessToken')],
    ['write', (storage: InstanceType<typeof NativeSecureStorage>) => storage.write('a', 'b')],
    ['delete', (storage: InstanceType<typeof NativeSecureStorage>) => storage.delete('a')],
  ])('passes on a Keystore that fails to %s', async (_, operation) => {
    // The bracketed words contain a space, so the adapter's `\w+` pattern finds no exception name
    // and the error counts as one that may pass.
    const failure = rejection('An OS error occurred (key invalidated)', 'osError');
    bridge.answer('SecureStorage', 'internalGetItem', failure);
    bridge.answer('SecureStorage', 'internalSetItem', failure);
    // Removal fails too, but for the read case this must not matter: the adapter swallows removal
    // errors, so a read that wrongly tried one would resolve to undefined and fail the test.
    bridge.answer('SecureStorage', 'internalRemoveItem', failure);
    await expect(operation(new NativeSecureStorage())).rejects.toThrow('key invalidated');
  });

  describe("with the plugin's Android side", () => {
    it.each<EntryFault>([
      'KeyPermanentlyInvalidatedException',
      'AEADBadTagException',
      'UnrecoverableKeyException',
    ])(
      'reads an entry it cannot decrypt (%s) as nothing stored, and takes the next write',
      async (fault) => {
        const android = new SecureStorageAndroid(bridge);
        const storage = new NativeSecureStorage();
        await storage.write('accessToken', 'token-1');
        android.damage(STORED_KEY, fault);
        expect(await storage.read('accessToken')).toBeUndefined();
        // The read before this has removed the damaged entry, which is what lets a new credential
        // be stored and read back.
        await storage.write('accessToken', 'token-2');
        expect(await storage.read('accessToken')).toBe('token-2');
      },
    );

    it('passes on a Keystore that cannot be loaded, which may recover with the credential', async () => {
      const android = new SecureStorageAndroid(bridge);
      const storage = new NativeSecureStorage();
      await storage.write('accessToken', 'token-1');
      // KeyStoreException does match the pattern but is not among the undecryptable causes, so the
      // read rejects without removing anything.
      android.keystoreUnavailable = true;
      await expect(storage.read('accessToken')).rejects.toThrow(
        'An OS error occurred (KeyStoreException)',
      );
      android.keystoreUnavailable = false;
      // Getting the first token back proves that the failed read kept the entry.
      expect(await storage.read('accessToken')).toBe('token-1');
    });
  });
});
