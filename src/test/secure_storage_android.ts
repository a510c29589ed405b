import type { FakeNativeBridge } from './native_bridge';

const PLUGIN = 'SecureStorage';
const OS_ERROR = (exception: string) => `An OS error occurred (${exception})`;

/** What can be wrong with one Keystore entry, named by the Java exception reading it throws. */
export type EntryFault =
  /** The sealed text no longer matches its key (restored from another device's backup). */
  | 'AEADBadTagException'
  /** The key was invalidated, as when the lock screen is removed. */
  | 'KeyPermanentlyInvalidatedException'
  /** The Keystore cannot give the key back. */
  | 'UnrecoverableKeyException';

interface Entry {
  readonly data: string;
  fault: EntryFault | undefined;
}

interface KeyOptions {
  readonly prefixedKey: string;
  readonly data?: string;
}

/** A rejection as Capacitor's Android bridge gives it: the plugin's message and code. */
function rejection(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * What @aparajita/capacitor-secure-storage's Android side (SecureStorage.java) does with an item,
 * as far as the adapter relies on it: each item sealed under a Keystore key of its own, and every
 * failure of the Keystore or the cipher rejected as `osError` with the Java exception's name,
 * a failed decryption included. A key that cannot encrypt fails a write the same way; removing
 * the item deletes its key, so the next write makes a new one.
 */
export class SecureStorageAndroid {
  /** The Keystore itself cannot be loaded, for a moment (a busy keystore daemon). */
  keystoreUnavailable = false;
  private readonly entries = new Map<string, Entry>();

  constructor(bridge: FakeNativeBridge) {
    bridge.answer(PLUGIN, 'internalGetItem', (options) => this.getItem(options as KeyOptions));
    bridge.answer(PLUGIN, 'internalSetItem', (options) => this.setItem(options as KeyOptions));
    bridge.answer(PLUGIN, 'internalRemoveItem', (options) =>
      this.removeItem(options as KeyOptions),
    );
  }

  /** Makes the item under `prefixedKey` unreadable from now on. */
  damage(prefixedKey: string, fault: EntryFault): void {
    const entry = this.entries.get(prefixedKey);
    if (!entry) throw new Error(`Nothing is stored under ${prefixedKey}.`);
    entry.fault = fault;
  }

  private keystore(): void {
    if (this.keystoreUnavailable) throw rejection(OS_ERROR('KeyStoreException'), 'osError');
  }

  private getItem({ prefixedKey }: KeyOptions): { data: string | null } {
    this.keystore();
    const entry = this.entries.get(prefixedKey);
    if (!entry) return { data: null };
    if (entry.fault) throw rejection(OS_ERROR(entry.fault), 'osError');
    return { data: entry.data };
  }

  private setItem({ prefixedKey, data = '' }: KeyOptions): void {
    this.keystore();
    // An invalidated key is still the item's key, and its cipher refuses to encrypt too.
    const fault = this.entries.get(prefixedKey)?.fault;
    if (fault === 'KeyPermanentlyInvalidatedException') {
      throw rejection(OS_ERROR(fault), 'osError');
    }
    this.entries.set(prefixedKey, { data, fault: undefined });
  }

  private removeItem({ prefixedKey }: KeyOptions): { success: boolean } {
    this.keystore();
    return { success: this.entries.delete(prefixedKey) };
  }
}
