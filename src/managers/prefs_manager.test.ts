/*
 * Runs the preferences manager over in-memory stores and compares what a read answers with what
 * the stores hold afterwards. The manager reads storage while opening and answers from its views
 * from then on, so a case that seeds a store's `values` must do so before an `open`. Writes go
 * through background queues, so a case calls `flush` before it looks into a store. Subclasses of
 * the secure storage that reject writes or leave them unsettled drive the paths for moving,
 * retrying and giving up on credentials.
 */
import { crashlytics } from '../test/crash_records';
import { MemoryKeyValueStore } from '../test/memory_key_value_store';
import { MemorySecureStorage } from '../test/memory_secure_storage';
import { openMemoryPrefs } from '../test/prefs';
import { PrefsManager } from './prefs_manager';

let prefs: PrefsManager;
// Asks for the instance again before each case: once the singleton holders are reset, a reference
// kept from an earlier case would point to a dropped manager with that case's views and queues.
beforeEach(() => (prefs = PrefsManager.instance));

describe('PrefsManager', () => {
  it('lets a read right after a write see the value before storage has it', async () => {
    const { plain } = await openMemoryPrefs();
    // Neither save is awaited. The view is changed synchronously inside the call and storage is
    // written later from the queue, which is what lets the reads below succeed.
    void prefs.saveStringData('selectedLanguage', 'de');
    void prefs.saveIntData('userId', 42);
    expect(await prefs.getStringData('selectedLanguage')).toBe('de');
    expect(await prefs.getIntData('userId')).toBe(42);
    await prefs.flush();
    expect(plain.values.get('userId')).toBe('42');
  });

  it('keeps the second of two writes to one key', async () => {
    const { plain } = await openMemoryPrefs();
    void prefs.saveStringData('consentState', 'agreed');
    void prefs.saveStringData('consentState', 'videoPlayed');
    await prefs.flush();
    expect(await prefs.getStringData('consentState')).toBe('videoPlayed');
    // The store holds encoded values: a text is kept as JSON with its quotes, an integer as bare
    // digits, so the number 42 above became `42`. The queue runs writes in the order they were
    // made, so the later one ends up in storage.
    expect(plain.values.get('consentState')).toBe('"videoPlayed"');
  });

  it.each([
    [
      'an integer read as a text',
      'userId',
      () => prefs.getStringData('userId'),
      'The preference "userId" holds an integer, not a text: it is read as absent and removed.',
    ],
    [
      'a text read as an integer',
      'selectedLanguage',
      () => prefs.getIntData('selectedLanguage'),
      'The preference "selectedLanguage" holds a text, not an integer: it is read as absent and removed.',
    ],
  ])('counts %s as absent, says so once and removes it', async (_, key, read, line) => {
    const { plain } = await openMemoryPrefs();
    plain.values.set('userId', '1');
    plain.values.set('selectedLanguage', '"en"');
    // The values were put in behind the manager's back, so it has to open again to load them into
    // its view. Decoding gives `1` as a number and `"en"` as a text, each the wrong type for the
    // getter its row uses.
    await prefs.open(plain, new MemorySecureStorage());
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => lines.push(text));

    expect(await read()).toBeUndefined();
    // The first read dropped the key from the view, so this one finds nothing to reject and logs
    // no second line.
    expect(await read()).toBeUndefined();
    expect(await prefs.checkValueExistence(key)).toBe(false);
    await prefs.flush();
    expect(plain.values.has(key)).toBe(false);
    expect(lines).toEqual([line]);
  });

  it('keeps credentials out of the plain store', async () => {
    const { plain, secure } = await openMemoryPrefs();
    await prefs.saveStringData('accessToken', 'tok-1');
    await prefs.saveStringData('appleToken', 'apple-1');
    // An awaited save means the view is changed and the write queued, not that storage has it; the
    // flush waits for that.
    await prefs.flush();
    expect([...plain.values.keys()]).toEqual([]);
    expect(secure.values).toEqual(
      new Map([
        ['accessToken', 'tok-1'],
        ['appleToken', 'apple-1'],
      ]),
    );
  });

  it('moves a credential an earlier version left in the plain store on its first read', async () => {
    const { plain, secure } = await openMemoryPrefs();
    plain.values.set('accessToken', '"legacy-token"');
    await prefs.open(plain, secure);
    expect(await prefs.getStringData('accessToken')).toBe('legacy-token');
    // One flush covers both steps of the move: it drains the secure queue first, and the write
    // completed there queues the removal of the plain copy before the plain queue is drained.
    await prefs.flush();
    expect(plain.values.has('accessToken')).toBe(false);
    expect(secure.values.get('accessToken')).toBe('legacy-token');
  });

  describe('moving a credential keeps it readable when the secure write', () => {
    /** A secure storage whose writes fail, or never complete, until told otherwise. */
    class UnreliableSecureStorage extends MemorySecureStorage {
      writes = 0;

      constructor(private failure: 'fails' | 'never completes' | undefined) {
        super();
      }

      heal(): void {
        this.failure = undefined;
      }

      /**
       * Attempts are counted before the outcome is chosen, so refused and unanswered writes count
       * too. A promise that stays unsettled also blocks the manager's secure queue, as later
       * writes are chained behind it.
       */
      override write(key: string, value: string): Promise<void> {
        this.writes++;
        if (this.failure === 'fails') return Promise.reject(new Error('keystore locked'));
        if (this.failure === 'never completes') return new Promise(() => {});
        return super.write(key, value);
      }
    }

    afterEach(() => crashlytics.clear());

    // Seeds the plain store before opening, so the token is in the plain view and the first read
    // starts the move. The manager can be passed in for the case that loads its own module copies.
    async function openWithLegacyToken(secure: MemorySecureStorage, manager: PrefsManager = prefs) {
      const plain = new MemoryKeyValueStore();
      plain.values.set('accessToken', '"legacy-token"');
      await manager.open(plain, secure);
      return plain;
    }

    it('fails: the plain copy stays, and the next read moves it', async () => {
      const secure = new UnreliableSecureStorage('fails');
      const plain = await openWithLegacyToken(secure);
      expect(await prefs.getStringData('accessToken')).toBe('legacy-token');
      // Once the failure has settled, the token is taken out of the secure view again. Without
      // that, the next read would be answered from there and would not start a second move.
      await prefs.flush();
      expect(plain.values.get('accessToken')).toBe('"legacy-token"');
      expect(secure.values.size).toBe(0);
      expect(crashlytics.records).toMatchObject([{ message: 'Error: keystore locked' }]);

      secure.heal();
      expect(await prefs.getStringData('accessToken')).toBe('legacy-token');
      await prefs.flush();
      // One write from the failed move and one from the read after healing.
      expect(secure.writes).toBe(2);
      expect(secure.values.get('accessToken')).toBe('legacy-token');
      expect(plain.values.has('accessToken')).toBe(false);
    });

    it('never completes: the plain copy stays, and the next start still reads it', async () => {
      /** A process of its own: this one is killed with its write under way. */
      const run = async () => {
        // Clearing the module registry makes the next import evaluate the module anew, with its
        // own singleton, views and queues; just the stores passed in carry over, as they would
        // between two launches.
        vi.resetModules();
        return (await import('./prefs_manager')).PrefsManager.instance;
      };
      const secure = new UnreliableSecureStorage('never completes');
      const killed = await run();
      const plain = await openWithLegacyToken(secure, killed);
      expect(await killed.getStringData('accessToken')).toBe('legacy-token');
      // A flush would hang here behind the write that does not settle, so a timer turn lets the
      // pending promise callbacks run instead.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plain.values.get('accessToken')).toBe('"legacy-token"');

      const next = await run();
      // Opening flushes first. That returns because this manager has empty queues of its own; the
      // killed one would wait for its stuck write.
      await next.open(plain, secure);
      expect(await next.getStringData('accessToken')).toBe('legacy-token');
    });
  });

  describe('a credential that must have reached the secure storage', () => {
    /** A secure storage that refuses the first `failures` writes. */
    class FullSecureStorage extends MemorySecureStorage {
      writes = 0;

      constructor(private failures: number) {
        super();
      }

      override write(key: string, value: string): Promise<void> {
        this.writes++;
        // With `failures` at 2, writes 1 and 2 are rejected and write 3 is stored.
        if (this.writes <= this.failures) return Promise.reject(new Error('storage full'));
        return super.write(key, value);
      }
    }

    afterEach(() => crashlytics.clear());

    async function openOver(secure: MemorySecureStorage) {
      await prefs.open(new MemoryKeyValueStore(), secure);
    }

    it('is written again after a failed write', async () => {
      const secure = new FullSecureStorage(2);
      await openOver(secure);
      await prefs.saveStringData('accessToken', 'tok-1');
      // The first attempt waits for the save's own write, which fails. Write 2 follows after a
      // pause and fails, then write 3 succeeds within the limit of three attempts.
      await prefs.ensureCredentialStored('accessToken');
      expect(secure.writes).toBe(3);
      expect(secure.values.get('accessToken')).toBe('tok-1');
      // The first write's failure was nobody's to wait for; the retries' are the caller's.
      expect(crashlytics.records).toMatchObject([{ message: 'Error: storage full' }]);
    });

    it('fails when it still cannot be written, stays readable, and a later call tries again', async () => {
      // Three refusals use up the save's write and both retries, so the call gives up without a
      // fourth.
      const secure = new FullSecureStorage(3);
      await openOver(secure);
      await prefs.saveStringData('accessToken', 'tok-1');
      await expect(prefs.ensureCredentialStored('accessToken')).rejects.toThrow(
        'The credential "accessToken" could not be stored: Error: storage full',
      );
      expect(secure.writes).toBe(3);
      // A failed save, unlike a failed move, keeps its value in the secure view, as no plain copy
      // exists to fall back on.
      expect(await prefs.getStringData('accessToken')).toBe('tok-1');

      // The failed third write is still recorded as unconfirmed, so this call sees it fail, pauses
      // and makes write 4, which is accepted.
      await prefs.ensureCredentialStored('accessToken');
      expect(secure.values.get('accessToken')).toBe('tok-1');
    });

    it('fails in bounded time when the storage never answers the write', async () => {
      class SilentSecureStorage extends MemorySecureStorage {
        override write(): Promise<void> {
          return new Promise(() => {});
        }
      }
      await openOver(new SilentSecureStorage());
      vi.useFakeTimers();
      try {
        await prefs.saveStringData('accessToken', 'tok-1');
        const stored = prefs.ensureCredentialStored('accessToken');
        // The expectation is attached before the clock moves, so the rejection already has a
        // handler when it arrives.
        const failed = expect(stored).rejects.toThrow(
          'The credential "accessToken" could not be stored: Error: No write within 5000 ms.',
        );
        // Three waits of 5000 ms and two pauses of 200 ms make 15,400 ms. The async variant lets
        // promise callbacks run between timers, which is needed because each wait or pause sets
        // its timer after the one before has ended.
        await vi.advanceTimersByTimeAsync(3 * 5000 + 2 * 200);
        await failed;
      } finally {
        vi.useRealTimers();
      }
    });

    it('stays the value when the store is opened again over the same storage, not over another', async () => {
      // Four refusals cover the save, its two retries and the first retry after reopening; write 5
      // then gets through.
      const secure = new FullSecureStorage(4);
      secure.values.set('accessToken', 'tok-old');
      await openOver(secure);
      await prefs.saveStringData('accessToken', 'tok-new');
      await expect(prefs.ensureCredentialStored('accessToken')).rejects.toThrow('storage full');

      // A restart behind the splash opens the store again.
      await openOver(secure);
      // Storage still holds `tok-old`; the unconfirmed value was laid over it while opening.
      expect(await prefs.getStringData('accessToken')).toBe('tok-new');
      await prefs.ensureCredentialStored('accessToken');
      expect(secure.values.get('accessToken')).toBe('tok-new');

      const other = new FullSecureStorage(0);
      await prefs.saveStringData('accessToken', 'tok-newer');
      // Opening flushes first, so `tok-newer` goes to the old storage. The new one is a different
      // object, so nothing is carried over and its empty content decides the read.
      await openOver(other);
      expect(await prefs.getStringData('accessToken')).toBeUndefined();
    });

    it.each([
      ['written at once', () => prefs.saveStringData('accessToken', 'tok-1')],
      ['removed', () => prefs.removeData('accessToken')],
      ['never written', async () => undefined],
    ])('is done at once when %s', async (_, change) => {
      const secure = new FullSecureStorage(0);
      await openOver(secure);
      await change();
      await prefs.ensureCredentialStored('accessToken');
      // Saving makes one write; the other two rows make none, since without an unconfirmed entry
      // the call returns straight away.
      expect(secure.writes).toBeLessThanOrEqual(1);
    });

    it('does not write again a credential removed after its write failed', async () => {
      const secure = new FullSecureStorage(1);
      await openOver(secure);
      await prefs.saveStringData('accessToken', 'tok-1');
      // Lets the write fail before the removal, so the removal meets a failed entry and not one
      // under way.
      await prefs.flush();
      await prefs.removeData('accessToken');
      await prefs.ensureCredentialStored('accessToken');
      // The storage would accept a second write, so a retry from a leftover entry would show here
      // and bring the removed token back.
      expect(secure.writes).toBe(1);
      expect(secure.values.size).toBe(0);
    });
  });

  it('covers both places when removing and checking a credential', async () => {
    const { plain, secure } = await openMemoryPrefs();
    // Without quotes this is not valid JSON, so it is decoded as the plain text itself.
    plain.values.set('accessToken', 'raw-legacy');
    secure.values.set('appleToken', 'apple');
    await prefs.open(plain, secure);
    // Checking for existence looks into both views without starting a move, so the token is still
    // in the plain store when it is removed.
    expect(await prefs.checkValueExistence('accessToken')).toBe(true);
    expect(await prefs.checkValueExistence('appleToken')).toBe(true);
    await prefs.removeData('accessToken');
    await prefs.removeData('appleToken');
    await prefs.flush();
    expect(await prefs.checkValueExistence('accessToken')).toBe(false);
    expect(await prefs.checkValueExistence('appleToken')).toBe(false);
    expect(plain.values.size + secure.values.size).toBe(0);
  });

  it('removes a missing key without error', async () => {
    await openMemoryPrefs();
    // The key is in neither view, so no storage removal is queued and the call just resolves.
    await expect(prefs.removeData('gameCenterPlayerUsername')).resolves.toBeUndefined();
  });

  it('fails every operation before the store is opened', async () => {
    vi.resetModules();
    const { PrefsManager: Fresh } = await import('./prefs_manager');
    // The error arrives as a rejection and not as a synchronous throw, because the manager turns
    // what its operation throws into a rejected promise.
    await expect(Fresh.instance.getStringData('userId')).rejects.toThrow('not been opened');
    await expect(Fresh.instance.saveStringData('a', 'b')).rejects.toThrow('not been opened');
  });
});
