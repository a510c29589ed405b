// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { defaultDataDir, moveLegacyState } from './data_dir';
import { STATE_FILE_NAME } from './store';

/**
 * Made afresh under the system's temporary folder for each test, so no test sees another's files
 * or the real data folder.
 */
let root: string;
let legacy: string;
let current: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'haulwise-data-dir-'));
  legacy = join(root, 'project', 'devserver', 'data');
  current = join(root, 'home', 'devserver-8787');
  // Only the old folder is created; `current` stays absent, so the move has to create it.
  await mkdir(legacy, { recursive: true });
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('the data folder', () => {
  it('lies outside the project by default, one per port', () => {
    const project = join(import.meta.dirname, '..');
    for (const port of [8787, 8788]) {
      // A relative path that starts with ".." leads out of the project.
      expect(relative(project, defaultDataDir(port))).toMatch(/^\.\./);
    }
    expect(defaultDataDir(8787)).not.toBe(defaultDataDir(8788));
  });

  it('takes over the state kept inside the project before', async () => {
    await writeFile(join(legacy, STATE_FILE_NAME), '{"players":"old"}');
    expect(await moveLegacyState(legacy, current)).toBe(true);
    expect(await readFile(join(current, STATE_FILE_NAME), 'utf8')).toBe('{"players":"old"}');
    // An empty old folder shows that the file was moved and not merely copied.
    expect(await readdir(legacy)).toEqual([]);
  });

  it('leaves both files alone when the new folder has a state already', async () => {
    await writeFile(join(legacy, STATE_FILE_NAME), 'old');
    await mkdir(current, { recursive: true });
    await writeFile(join(current, STATE_FILE_NAME), 'new');
    // False means nothing was moved; the two different contents then prove that neither file was
    // overwritten.
    expect(await moveLegacyState(legacy, current)).toBe(false);
    expect(await readFile(join(current, STATE_FILE_NAME), 'utf8')).toBe('new');
    expect(await readFile(join(legacy, STATE_FILE_NAME), 'utf8')).toBe('old');
  });

  it('has nothing to move without an old state', async () => {
    expect(await moveLegacyState(legacy, current)).toBe(false);
    // "project" alone under the root shows that a call with nothing to move does not create the
    // new folder either.
    expect(await readdir(root)).toEqual(['project']);
  });
});
