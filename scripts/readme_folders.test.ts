/*
 * Fails when a folder with committed files, at the top level or directly under src/, is not named
 * in the README from its reading heading onwards.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** The folders, at the top and in src/, that hold committed files. */
function committedFolders(): string[] {
  const files = execFileSync('git', ['ls-files'], { cwd: root }).toString().split('\n');
  const folders = files.flatMap((path) => {
    const parts = path.split('/');
    if (parts.length < 2) return [];
    // src/managers/a.ts gives src/managers/ and scripts/run.mjs gives scripts/; a file directly in
    // src/ gives src/, which is dropped below.
    return parts[0] === 'src' && parts.length > 2 ? [`src/${parts[1]}/`] : [`${parts[0]}/`];
  });
  return [...new Set(folders)].filter((folder) => folder !== 'src/').sort();
}

describe("the README's reading table", () => {
  it('names every folder that holds committed files', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // Without the heading indexOf gives -1, so one character is left and every folder counts as
    // missing.
    const table = readme.slice(readme.indexOf('## Where to start reading'));
    const named = [...table.matchAll(/`([\w.]+\/(?:\w+\/)?)`/g)].map(([, folder]) => folder);
    expect(committedFolders().filter((folder) => !named.includes(folder))).toEqual([]);
  });
});
