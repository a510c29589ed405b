// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(import.meta.dirname, '..');
const run = promisify(execFile);

/** Dependencies with a native half: Capacitor plugins declare one, Cordova plugins ship plugin.xml. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Only the direct runtime dependencies are looked at. Each manifest is read from node_modules,
  // so the packages must be installed.
  return Object.keys(dependencies).filter((name) => {
    const folder = join(root, 'node_modules', name);
    const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    return manifest.capacitor?.android !== undefined || existsSync(join(folder, 'plugin.xml'));
  });
}

describe('the Android platform', () => {
  let project: string;

  beforeAll(async () => {
    // The native project is generated in a temporary folder, so the repository gains no android
    // folder from the test.
    project = await mkdtemp(join(tmpdir(), 'haulwise-android-'));
    for (const file of [
      'package.json',
      'capacitor.config.ts',
      'tsconfig.json',
      'tsconfig.node.json',
    ])
      await cp(join(root, file), join(project, file));
    // Linked to avoid copying the packages; the cleanup removes the link and not the folder it
    // points to.
    await symlink(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    // What the build puts in dist/ does not matter to the native project.
    await mkdir(join(project, 'dist'));
    await writeFile(join(project, 'dist', 'index.html'), '<!doctype html><title>Haulwise</title>');
  });

  afterAll(() => rm(project, { recursive: true, force: true }));

  it(
    'is added and synced with every plugin the client depends on',
    { timeout: 120_000 },
    async () => {
      // A command that exits with an error rejects the promise and so fails the test.
      const cap = (command: string) =>
        run('npx', ['cap', command, 'android'], { cwd: project, env: { ...process.env, CI: '1' } });
      await cap('add');
      const { stdout } = await cap('sync');
      const plugins = nativePlugins();
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(plugins.length).toBeGreaterThanOrEqual(15);
      // The trailing "@" stops a short name from matching a longer one: "app@" is not found in
      // "app-launcher@".
      for (const plugin of plugins) expect(stdout).toContain(`${plugin}@`);
      // Shows that the placeholder page from dist/ reached the Android assets.
      expect(
        existsSync(
          join(project, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html'),
        ),
      ).toBe(true);
    },
  );
});
