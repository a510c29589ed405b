import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { JsonObject } from './http_io';

export const STATE_FILE_NAME = 'state.json';
/** The error log keeps the latest records only: every answer waits for the whole file's write. */
export const MAX_ERROR_RECORDS = 100;
export const MAX_ERROR_LOG_BYTES = 1024 * 1024;

export interface Player {
  readonly id: number;
  readonly access_token: string;
  is_guest: boolean;
  tutorial_step: number;
  /** Identity-service uids linked to this player. */
  readonly providers: string[];
  readonly created_at: string;
}

export interface TutorialStepRecord {
  /** Absent when the step came without a known access token. */
  readonly user_id: number | null;
  readonly step: number;
  readonly variant: string | null;
  readonly received_at: string;
}

/** One store order whose coins were credited to a player. */
export interface PurchaseRecord {
  readonly user_id: number;
  readonly order_id: string;
  readonly product_id: string;
  readonly coins: number;
  readonly received_at: string;
}

export interface StoredState {
  next_user_id: number;
  players: Player[];
  tutorial_steps: TutorialStepRecord[];
  /** The latest records as the client sent them, in the order received (see `boundedErrorLog`). */
  error_log: JsonObject[];
  purchases: PurchaseRecord[];
}

const FIRST_USER_ID = 1;
const TOKEN_BYTES = 32;

function emptyState(): StoredState {
  return {
    next_user_id: FIRST_USER_ID,
    players: [],
    tutorial_steps: [],
    error_log: [],
    purchases: [],
  };
}

function isStoredState(value: unknown): value is StoredState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<StoredState>;
  return (
    Number.isSafeInteger(state.next_user_id) &&
    Array.isArray(state.players) &&
    Array.isArray(state.tutorial_steps) &&
    Array.isArray(state.error_log) &&
    Array.isArray(state.purchases)
  );
}

/**
 * The latest of `records` that fit the bounds: at most `MAX_ERROR_RECORDS`, and no more than
 * `MAX_ERROR_LOG_BYTES` of JSON together, though the latest is kept whatever its size.
 */
function boundedErrorLog(records: readonly JsonObject[]): JsonObject[] {
  let bytes = 0;
  let first = records.length;
  while (first > 0 && records.length - first < MAX_ERROR_RECORDS) {
    bytes += Buffer.byteLength(JSON.stringify(records[first - 1]));
    if (bytes > MAX_ERROR_LOG_BYTES && first < records.length) break;
    first--;
  }
  return records.slice(first);
}

async function readState(file: string): Promise<StoredState> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyState();
    throw error;
  }
  const value: unknown = JSON.parse(text);
  // A state written before the shop existed has no purchases yet.
  if (typeof value === 'object' && value !== null) {
    (value as Partial<StoredState>).purchases ??= [];
  }
  // Refuse rather than start empty: the next write would destroy what the file holds.
  if (!isStoredState(value)) throw new Error(`${file} does not hold the devserver's state.`);
  value.error_log = boundedErrorLog(value.error_log);
  return value;
}

let tempCounter = 0;
const TEMP_SUFFIX = '.tmp';

/** A reader sees the old file or the new one, never half of one. */
async function writeAtomically(file: string, text: string): Promise<void> {
  const temp = `${file}.${process.pid}.${tempCounter++}${TEMP_SUFFIX}`;
  try {
    await writeFile(temp, text, 'utf8');
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

/** Temporary files a process left beside the state file when it was killed mid-write. */
async function removeStrayTempFiles(dataDir: string): Promise<void> {
  const prefix = `${STATE_FILE_NAME}.`;
  for (const name of await readdir(dataDir)) {
    if (name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX)) {
      await rm(join(dataDir, name), { force: true });
    }
  }
}

/** The record of `player` in `state`, which may be a newer copy than the one it was found in. */
/** Why an identity cannot be linked to a guest. */
export type LinkRefusal = 'has-provider' | 'provider-in-use';

function providerOwner(state: StoredState, uid: string): Player | undefined {
  return state.players.find((player) => player.providers.includes(uid));
}

/** A new player in `state`: a guest, or one signed in with an identity-service uid. */
function newPlayer(state: StoredState, providerUid: string | undefined): Player {
  const player: Player = {
    id: state.next_user_id++,
    access_token: randomBytes(TOKEN_BYTES).toString('base64url'),
    is_guest: providerUid === undefined,
    tutorial_step: 0,
    providers: providerUid === undefined ? [] : [providerUid],
    created_at: new Date().toISOString(),
  };
  state.players.push(player);
  return player;
}

function playerIn(state: StoredState, player: Player): Player {
  const saved = state.players.find((candidate) => candidate.id === player.id);
  if (!saved) throw new Error(`No player ${player.id} is stored.`);
  return saved;
}

/**
 * The backend's players, tokens, tutorial steps and error log, kept in one JSON file of the data
 * directory. Every change is on disk before the operation that made it completes; a change that
 * cannot be saved is not kept in memory either.
 */
export class DevStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private state: StoredState,
  ) {}

  static async open(dataDir: string): Promise<DevStore> {
    await mkdir(dataDir, { recursive: true });
    await removeStrayTempFiles(dataDir);
    const file = join(dataDir, STATE_FILE_NAME);
    return new DevStore(file, await readState(file));
  }

  playerByToken(token: string): Player | undefined {
    return this.state.players.find((player) => player.access_token === token);
  }

  /**
   * The player of an identity-service uid, made at its first sign-in. Looked up and made in one
   * change, so two sign-ins of a new uid at once still make one player.
   */
  playerOfProvider(uid: string): Promise<{ readonly player: Player; readonly isNew: boolean }> {
    return this.update((state) => {
      const known = providerOwner(state, uid);
      return known
        ? { player: known, isNew: false }
        : { player: newPlayer(state, uid), isNew: true };
    });
  }

  /** A new guest. */
  addGuest(): Promise<Player> {
    return this.update((state) => newPlayer(state, undefined));
  }

  /**
   * Links an identity to a guest, which then is a guest no more, and answers the player as saved;
   * or says why not. Checked and changed in one change, so two links at once cannot both land.
   */
  linkProvider(player: Player, uid: string): Promise<Player | LinkRefusal> {
    return this.update((state) => {
      const saved = playerIn(state, player);
      if (saved.providers.length > 0) return 'has-provider';
      if (providerOwner(state, uid)) return 'provider-in-use';
      saved.providers.push(uid);
      saved.is_guest = false;
      return saved;
    });
  }

  /** Records a step; a step beyond the player's progress raises it. Answers the player as saved. */
  recordTutorialStep(
    player: Player | undefined,
    step: number,
    variant: string | null,
  ): Promise<Player | undefined> {
    return this.update((state) => {
      state.tutorial_steps.push({
        user_id: player?.id ?? null,
        step,
        variant,
        received_at: new Date().toISOString(),
      });
      const saved = player && playerIn(state, player);
      if (saved && step > saved.tutorial_step) saved.tutorial_step = step;
      return saved;
    });
  }

  appendErrorRecord(record: JsonObject): Promise<void> {
    return this.update((state) => {
      state.error_log = boundedErrorLog([...state.error_log, record]);
    });
  }

  /** Credits an order's coins once; answers false for an order credited before. */
  creditPurchase(
    player: Player,
    order: { readonly orderId: string; readonly productId: string; readonly coins: number },
  ): Promise<boolean> {
    return this.update((state) => {
      if (state.purchases.some((purchase) => purchase.order_id === order.orderId)) return false;
      state.purchases.push({
        user_id: player.id,
        order_id: order.orderId,
        product_id: order.productId,
        coins: order.coins,
        received_at: new Date().toISOString(),
      });
      return true;
    });
  }

  coinsOf(player: Player): number {
    return this.state.purchases
      .filter((purchase) => purchase.user_id === player.id)
      .reduce((total, purchase) => total + purchase.coins, 0);
  }

  clear(): Promise<void> {
    return this.update((state) => {
      Object.assign(state, emptyState());
    });
  }

  /** A copy of everything, for the admin view. */
  snapshot(): StoredState {
    return structuredClone(this.state);
  }

  /** Resolves once every write started so far is on disk. */
  flushed(): Promise<void> {
    return this.writes;
  }

  /**
   * Makes `change` to a copy of the state and keeps the copy once it is on disk, so a change that
   * cannot be written out leaves memory and file as they were. Changes run one after the other.
   */
  private update<T>(change: (state: StoredState) => T): Promise<T> {
    const run = this.writes.then(async () => {
      const next = structuredClone(this.state);
      const result = change(next);
      await writeAtomically(this.file, JSON.stringify(next, null, 2));
      this.state = next;
      return result;
    });
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
