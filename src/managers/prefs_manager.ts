import { reportUncaughtError } from '../helpers/uncaught_errors';
import type { KeyValueStore } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure_storage';
import { Singleton } from './singleton';

/** The session's keys, read and written by several managers. */
export const ACCESS_TOKEN_KEY = 'accessToken';
export const APPLE_TOKEN_KEY = 'appleToken';
export const USER_ID_KEY = 'userId';

/** The keys whose values are credentials and live in the secure storage. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN_KEY, APPLE_TOKEN_KEY]);

/** How often a credential is written before it counts as one that cannot be stored. */
const CREDENTIAL_WRITE_ATTEMPTS = 3;
const CREDENTIAL_RETRY_DELAY_MS = 200;
/** A write not done by then counts as failed, so that no caller waits for ever on storage. */
const CREDENTIAL_WRITE_BOUND_MS = 5_000;

type StoredValue = string | number;

/** One of the two types a preference holds, as a getter asks for it. */
interface StoredType<T extends StoredValue> {
  readonly name: string;
  /** The other type, as a value of it is described. */
  readonly other: string;
  accepts(value: StoredValue): value is T;
}

const TEXT: StoredType<string> = {
  name: 'a text',
  other: 'an integer',
  accepts: (value): value is string => typeof value === 'string',
};

const INTEGER: StoredType<number> = {
  name: 'an integer',
  other: 'a text',
  accepts: (value): value is number => typeof value === 'number',
};

function encode(value: StoredValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Reads what the plain store holds; a value that is not our encoding counts as a text. */
function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || Number.isInteger(value)) return value as StoredValue;
  } catch {
    // written by hand or by another encoding: a plain text
  }
  return raw;
}

/** Runs storage writes one after the other without making the caller wait for them. */
class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Queues `write`; a failure is reported. */
  push(write: () => Promise<void>): void {
    this.tail = this.tail.then(write).catch(reportUncaughtError);
  }

  /** Queues `write`; the answer settles with it, and a failure is reported either way. */
  pushWatched(write: () => Promise<void>): Promise<void> {
    const next = this.tail.then(write);
    this.tail = next.catch(reportUncaughtError);
    return next;
  }

  /** Queues `write`; the answer settles with it, and a failure is only the caller's to handle. */
  pushForCaller(write: () => Promise<void>): Promise<void> {
    const next = this.tail.then(write);
    this.tail = next.catch(() => undefined);
    return next;
  }

  drain(): Promise<void> {
    return this.tail;
  }
}

/** A credential that could not be written to the secure storage after several tries. */
export class CredentialNotStoredError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The credential "${key}" could not be stored: ${String(cause)}`, { cause });
    this.name = 'CredentialNotStoredError';
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `write`, or a failure once the bound has passed without it. */
function writtenWithinBound(write: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No write within ${CREDENTIAL_WRITE_BOUND_MS} ms.`)),
      CREDENTIAL_WRITE_BOUND_MS,
    );
  });
  return Promise.race([write, late]).finally(() => clearTimeout(timer));
}

interface OpenedStores {
  readonly plain: KeyValueStore;
  readonly secure: SecureStorage;
  readonly plainView: Map<string, StoredValue>;
  readonly secureView: Map<string, string>;
}

/** Runs `fn` at once, so its effect on the in-memory view is visible before the caller goes on. */
function now<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

class PrefsNotOpenError extends Error {
  constructor() {
    super('The preferences store has not been opened.');
    this.name = 'PrefsNotOpenError';
  }
}

/**
 * The app's preferences. Reads come from an in-memory view of both stores, so a read right after
 * a write sees the new value while the write itself goes on in the background.
 */
export class PrefsManager {
  private static readonly singleton = new Singleton(() => new PrefsManager());

  static get instance(): PrefsManager {
    return this.singleton.instance;
  }

  private _prefs: OpenedStores | undefined;
  private readonly plainWrites = new WriteQueue();
  private readonly secureWrites = new WriteQueue();
  /** Each credential's latest write that has not succeeded: under way, or failed. */
  private readonly unconfirmedCredentials = new Map<string, Promise<void>>();

  private constructor() {}

  /** Opens both stores and reads what they hold. */
  async open(plain: KeyValueStore, secure: SecureStorage): Promise<void> {
    await this.flush();
    const plainView = new Map<string, StoredValue>();
    for (const key of await plain.keys()) {
      const raw = await plain.get(key);
      if (raw !== undefined) plainView.set(key, decode(raw));
    }
    const secureView = new Map<string, string>();
    for (const key of CREDENTIAL_KEYS) {
      const value = await secure.read(key);
      if (value !== undefined) secureView.set(key, value);
    }
    this.keepUnconfirmedCredentials(secure, secureView);
    this._prefs = { plain, secure, plainView, secureView };
  }

  /**
   * Opened again over the same storage (a restart behind the splash), a credential whose write
   * has not succeeded stays the value, to be written again: storage would give an older one, or
   * none, and the account it belongs to would be lost.
   */
  private keepUnconfirmedCredentials(secure: SecureStorage, secureView: Map<string, string>): void {
    const previous = this._prefs;
    if (previous?.secure !== secure) {
      this.unconfirmedCredentials.clear();
      return;
    }
    for (const key of this.unconfirmedCredentials.keys()) {
      const text = previous.secureView.get(key);
      if (text !== undefined) secureView.set(key, text);
    }
  }

  /** Whether start-up has opened the store; before that every operation fails. */
  get isOpen(): boolean {
    return this._prefs !== undefined;
  }

  /** Waits until every write started so far has reached storage. */
  async flush(): Promise<void> {
    // Secure writes first: each one that completes may still remove a plain copy.
    await this.secureWrites.drain();
    await this.plainWrites.drain();
  }

  private get prefs(): OpenedStores {
    if (!this._prefs) throw new PrefsNotOpenError();
    return this._prefs;
  }

  private read(key: string): StoredValue | undefined {
    const prefs = this.prefs;
    if (!CREDENTIAL_KEYS.has(key)) return prefs.plainView.get(key);
    const secured = prefs.secureView.get(key);
    if (secured !== undefined) return secured;
    const legacy = prefs.plainView.get(key);
    if (legacy === undefined) return undefined;
    // An earlier version kept credentials in the plain store: move it on first sight.
    const text = String(legacy);
    this.writeCredential(key, text, { moved: true });
    return text;
  }

  /**
   * The value under `key` if it is of the type asked for. One of the other type is of no use to
   * any reader and would fail every launch that reads it: it counts as absent and goes.
   */
  private readTyped<T extends StoredValue>(key: string, type: StoredType<T>): T | undefined {
    const value = this.read(key);
    if (value === undefined || type.accepts(value)) return value;
    console.log(
      `The preference "${key}" holds ${type.other}, not ${type.name}: it is read as absent and removed.`,
    );
    this.removePlain(key);
    return undefined;
  }

  private write(key: string, value: StoredValue): void {
    const prefs = this.prefs;
    if (CREDENTIAL_KEYS.has(key)) {
      this.writeCredential(key, String(value), { moved: false });
      return;
    }
    prefs.plainView.set(key, value);
    this.plainWrites.push(() => prefs.plain.set(key, encode(value)));
  }

  /**
   * The plain copy goes only once the secure one is written, so a credential is always in one of
   * the two. A move whose write fails is forgotten, so the next read tries it again.
   */
  private writeCredential(
    key: string,
    text: string,
    { moved, retried = false }: { moved: boolean; retried?: boolean },
  ): void {
    const prefs = this.prefs;
    prefs.secureView.set(key, text);
    const write = () => prefs.secure.write(key, text);
    // A retry's failure reaches the one who retried it; any other is reported.
    const written = retried
      ? this.secureWrites.pushForCaller(write)
      : this.secureWrites.pushWatched(write);
    this.unconfirmedCredentials.set(key, written);
    written.then(
      () => {
        if (this.unconfirmedCredentials.get(key) === written) {
          this.unconfirmedCredentials.delete(key);
        }
        if (prefs.secureView.get(key) === text) this.removePlain(key, prefs);
      },
      () => {
        if (!moved || prefs.secureView.get(key) !== text) return;
        // The plain copy still holds it, and the next read moves it again.
        prefs.secureView.delete(key);
        if (this.unconfirmedCredentials.get(key) === written) {
          this.unconfirmedCredentials.delete(key);
        }
      },
    );
  }

  /**
   * Waits until the credential under `key` has reached the secure storage, writing it again after
   * a failed write; fails with `CredentialNotStoredError` when it still cannot be written. The
   * value stays readable meanwhile, so a later call can try again.
   */
  async ensureCredentialStored(key: string): Promise<void> {
    const prefs = this.prefs;
    for (let attempt = 1; ; attempt++) {
      const written = this.unconfirmedCredentials.get(key);
      if (written === undefined) return;
      try {
        await writtenWithinBound(written);
        return;
      } catch (error) {
        // Replaced or removed meanwhile: the newer write is the one to wait for.
        if (this.unconfirmedCredentials.get(key) !== written) continue;
        if (attempt >= CREDENTIAL_WRITE_ATTEMPTS) throw new CredentialNotStoredError(key, error);
      }
      await pause(CREDENTIAL_RETRY_DELAY_MS);
      const text = prefs.secureView.get(key);
      if (this.unconfirmedCredentials.get(key) !== written || text === undefined) continue;
      this.writeCredential(key, text, { moved: false, retried: true });
    }
  }

  private removePlain(key: string, prefs: OpenedStores = this.prefs): void {
    if (!prefs.plainView.delete(key)) return;
    this.plainWrites.push(() => prefs.plain.remove(key));
  }

  saveStringData(key: string, value: string): Promise<void> {
    return now(() => this.write(key, value));
  }

  getStringData(key: string): Promise<string | undefined> {
    return now(() => this.readTyped(key, TEXT));
  }

  saveIntData(key: string, value: number): Promise<void> {
    return now(() => {
      if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer.`);
      this.write(key, value);
    });
  }

  getIntData(key: string): Promise<number | undefined> {
    return now(() => this.readTyped(key, INTEGER));
  }

  removeData(key: string): Promise<void> {
    return now(() => {
      const prefs = this.prefs;
      if (CREDENTIAL_KEYS.has(key)) this.unconfirmedCredentials.delete(key);
      if (CREDENTIAL_KEYS.has(key) && prefs.secureView.delete(key)) {
        this.secureWrites.push(() => prefs.secure.delete(key));
      }
      this.removePlain(key);
    });
  }

  checkValueExistence(key: string): Promise<boolean> {
    return now(() => {
      const prefs = this.prefs;
      return prefs.plainView.has(key) || prefs.secureView.has(key);
    });
  }
}
