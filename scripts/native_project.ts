import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');

/** What the Capacitor CLI reads of the project, besides its dependencies and android/. */
const CAPACITOR_FILES = [
  'package.json',
  'capacitor.config.ts',
  'tsconfig.json',
  'tsconfig.node.json',
];

/** What `git clone` gives of android/: the files git keeps, none that it ignores. */
async function copyCommittedProject(to: string): Promise<void> {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'],
    { cwd: root },
  );
  for (const path of stdout.split('\0').filter(Boolean)) {
    await mkdir(join(to, dirname(path)), { recursive: true });
    await cp(join(root, path), join(to, path));
  }
}

export interface SyncedProject {
  readonly folder: string;
  /** What `npx cap sync android` printed. */
  readonly syncOutput: string;
  /** The APK's web assets, as `cap sync` left them. */
  readonly assets: string;
}

/**
 * A scratch copy of the project as a fresh clone has it, with `dist` as its built client, synced
 * with `npx cap sync android`.
 */
export async function syncedProject(dist: string): Promise<SyncedProject> {
  const folder = await mkdtemp(join(tmpdir(), 'haulwise-android-'));
  for (const file of CAPACITOR_FILES) await cp(join(root, file), join(folder, file));
  await symlink(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  await copyCommittedProject(folder);
  await cp(dist, join(folder, 'dist'), { recursive: true });
  const { stdout } = await run('npx', ['cap', 'sync', 'android'], {
    cwd: folder,
    env: { ...process.env, CI: '1' },
  });
  return {
    folder,
    syncOutput: stdout,
    assets: join(folder, 'android', 'app', 'src', 'main', 'assets', 'public'),
  };
}
