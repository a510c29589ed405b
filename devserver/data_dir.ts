import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STATE_FILE_NAME } from './store';

/** Where the backend kept its data before: inside the project, which the client's server serves. */
export const LEGACY_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

/**
 * The data folder when none is set: outside the project, so that no server of the project can
 * hand out the tokens, and one per port, so that two backends never write one file.
 */
export function defaultDataDir(port: number): string {
  return join(homedir(), '.haulwise', `devserver-${port}`);
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Moves the state file of `legacyDir` to `dataDir` unless one is there already; answers whether
 * it moved, so the players of an older setup keep their accounts.
 */
export async function moveLegacyState(legacyDir: string, dataDir: string): Promise<boolean> {
  const from = join(legacyDir, STATE_FILE_NAME);
  const to = join(dataDir, STATE_FILE_NAME);
  if (!(await exists(from)) || (await exists(to))) return false;
  await mkdir(dataDir, { recursive: true });
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await copyFile(from, to);
    await rm(from);
  }
  return true;
}
