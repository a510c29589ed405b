/*
 * Seals each text before IndexedDB receives it and unseals it on reading. Reads and writes share
 * one database connection and one master key, both obtained on first use and kept as promises, so
 * overlapping calls wait for the same one. Each entry carries its own IV, which decryption needs;
 * a missing or undecryptable entry reads as undefined.
 */
import type { SecureStorage } from './secure_storage';

const DATABASE = 'haulwise-secure-storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  // Runs before the open request succeeds, so both stores exist once the promise resolves. A
  // further store would need a higher version number.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

/**
 * Credentials sealed with AES-GCM under a key that WebCrypto never lets out of the browser
 * (non-extractable); IndexedDB keeps the key handle and the sealed entries, never a clear text.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  private key(): Promise<CryptoKey> {
    // Assigned before anything is awaited, so overlapping first calls cannot each generate a key.
    this.masterKey ??= (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await this.store(KEYS, 'readonly')).get(MASTER_KEY),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is returned, so nothing is sealed under a key that failed to be kept.
      await request((await this.store(KEYS, 'readwrite')).put(created, MASTER_KEY));
      return created;
    })();
    return this.masterKey;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await request<SealedEntry | undefined>(
      (await this.store(ENTRIES, 'readonly')).get(key),
    );
    if (!sealed) return undefined;
    const masterKey = await this.key();
    let clear: ArrayBuffer;
    try {
      clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        masterKey,
        sealed.data,
      );
    } catch {
      // Sealed under a key the browser no longer has, or damaged: unreadable for good. As after
      // a fresh install, rather than a start-up that fails on every launch.
      console.log(`The stored "${key}" can no longer be decrypted: it is read as absent.`);
      return undefined;
    }
    return new TextDecoder().decode(clear);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not see the same IV twice under one key, so even a rewrite of the same entry
    // draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    // The transaction opens only after encryption: IndexedDB closes an idle one, so it could not
    // stay open across that wait.
    await request((await this.store(ENTRIES, 'readwrite')).put(entry, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store(ENTRIES, 'readwrite')).delete(key));
  }
}
