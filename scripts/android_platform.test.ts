// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_SCHEMES } from '../src/platform/url_launcher/app_schemes';
import { ignoreAssetsPatternOf, isIgnoredAsset } from './aapt_ignore';
import { syncedProject } from './native_project';

/**
 * Tests the ignore pattern on sample names first, then on a real sync: beforeAll builds a two-file
 * web build, syncs it into an Android project and keeps that folder and the sync output for the
 * tests after it. Those tests compare the synced files with package.json, the app's scheme list
 * and a plugin's Java source, so a change on either side shows up here.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(path, 'utf8');

/** Dependencies with a native half: Capacitor plugins declare one, Cordova plugins ship plugin.xml. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read(join(root, 'package.json'))) as {
    dependencies: Record<string, string>;
  };
  // Only `dependencies` is read, not `devDependencies`, and each one must be installed, since a
  // missing package.json makes the read throw.
  return Object.keys(dependencies).filter((name) => {
    const folder = join(root, 'node_modules', name);
    const manifest = JSON.parse(read(join(folder, 'package.json'))) as {
      capacitor?: { android?: unknown };
    };
    return manifest.capacitor?.android !== undefined || existsSync(join(folder, 'plugin.xml'));
  });
}

/** Every path below `folder` whose name, or a folder's name on the way, aapt leaves out. */
function droppedAssets(pattern: string, folder: string, prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = `${prefix}${entry.name}`;
    const kind = entry.isDirectory() ? 'dir' : 'file';
    // A dropped folder is reported once and not entered, because everything below it goes with it:
    // `.git` yields one path, not one per file inside.
    if (isIgnoredAsset(pattern, entry.name, kind)) return [path];
    return kind === 'dir' ? droppedAssets(pattern, join(folder, entry.name), `${path}/`) : [];
  });
}

/** The Keystore-sealed file of the credentials plugin, as its Java names it. */
function secureStorageFile(): string {
  const java = read(
    join(
      root,
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ),
  );
  const name = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(java)?.[1];
  if (!name) throw new Error('The secure storage plugin no longer names its preferences file.');
  // Android stores a SharedPreferences set as its name plus `.xml`, and backup rules refer to that
  // file name.
  return `${name}.xml`;
}

/**
 * The `.*` entry is what drops `.config` here: it ends in `*`, so every name starting with `.`
 * matches.
 */
const CAPACITOR_TEMPLATE_PATTERN =
  '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';

describe('the aapt ignore pattern', () => {
  const committed = ignoreAssetsPatternOf(read(join(root, 'android/app/build.gradle')));

  // The first and third rows pull apart: the committed pattern must keep the file `.config` yet
  // still drop a hidden folder.
  it.each<[string, 'file' | 'dir', boolean, boolean]>([
    // name, kind, left out by Capacitor's template, left out by the committed project
    ['.config', 'file', true, false],
    ['.git', 'dir', true, true],
    ['.hidden', 'dir', true, true],
    ['Thumbs.db', 'file', true, true],
    ['index.html~', 'file', true, true],
    ['index.html', 'file', false, false],
    ['cordova.js', 'file', false, false],
  ])('leaves out the %s %s: template %s, committed %s', (name, kind, byTemplate, byCommitted) => {
    expect(isIgnoredAsset(CAPACITOR_TEMPLATE_PATTERN, name, kind)).toBe(byTemplate);
    expect(isIgnoredAsset(committed, name, kind)).toBe(byCommitted);
  });
});

describe('the committed Android project', () => {
  let project: string;
  let syncOutput: string;
  // A function, because `project` has no value until beforeAll has run.
  const app = () => join(project, 'android', 'app');
  const manifest = () => read(join(app(), 'src', 'main', 'AndroidManifest.xml'));

  beforeAll(async () => {
    // The phone build's dist/: the production configuration at its root, as the build writes it.
    const dist = await mkdtemp(join(tmpdir(), 'haulwise-dist-'));
    await cp(join(root, 'config', 'production.config'), join(dist, '.config'));
    await cp(join(root, 'index.html'), join(dist, 'index.html'));
    // The parentheses make this an assignment to the outer variables; a bare `{` would open a
    // block.
    ({ folder: project, syncOutput } = await syncedProject(dist));
    await rm(dist, { recursive: true, force: true });
  }, 120_000);

  afterAll(() => rm(project, { recursive: true, force: true }));

  it('syncs from a fresh clone with every plugin the client depends on', () => {
    const plugins = nativePlugins();
    // Without a lower bound, an empty plugin list would let the loop below pass without checking
    // anything.
    expect(plugins.length).toBeGreaterThanOrEqual(15);
    // The `@` marks the end of the name, so a longer name that merely starts the same does not
    // count.
    for (const plugin of plugins) expect(syncOutput).toContain(`${plugin}@`);
    expect(existsSync(join(app(), 'src', 'main', 'assets', 'public', 'index.html'))).toBe(true);
  });

  it('ships the configuration file: synced into the assets and kept by the aapt pattern', () => {
    const assets = join(app(), 'src', 'main', 'assets', 'public');
    expect(read(join(assets, '.config'))).toBe(read(join(root, 'config', 'production.config')));
    const pattern = ignoreAssetsPatternOf(read(join(app(), 'build.gradle')));
    expect(droppedAssets(pattern, assets)).toEqual([]);
  });

  it('lets the phone see every app the client opens links with', () => {
    // The manifest writes schemes without the colon that APP_SCHEMES entries carry, so `tel`
    // becomes `tel:` before comparing.
    const queried = [...manifest().matchAll(/<data android:scheme="([^"]+)"/g)].map(
      ([, scheme]) => `${scheme}:`,
    );
    // Order is ignored but duplicates are not: a scheme declared twice in the manifest fails, as
    // does one missing on either side.
    expect(queried.sort()).toEqual([...APP_SCHEMES].sort());
  });

  it('runs the activity in landscape, on either side', () => {
    expect(manifest()).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="sensorLandscape"/,
    );
  });

  it('keeps the Keystore-sealed credentials out of every backup and transfer', () => {
    const rules = (attribute: string) => {
      // The manifest names the rules file, so the test follows that reference; without the
      // attribute the read fails on `undefined.xml`.
      const name = new RegExp(`android:${attribute}="@xml/([^"]+)"`).exec(manifest())?.[1];
      return read(join(app(), 'src', 'main', 'res', 'xml', `${name}.xml`));
    };
    const excluded = `<exclude domain="sharedpref" path="${secureStorageFile()}" />`;
    // Android 11 and lower read fullBackupContent, Android 12 and higher dataExtractionRules, so
    // both need the exclusion.
    expect(rules('fullBackupContent')).toContain(excluded);
    const extraction = rules('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[^]` also matches line breaks, and the lazy `*?` stops at the section's own end tag, so
      // one section's exclusion cannot count for the other.
      expect(new RegExp(`<${section}>[^]*?</${section}>`).exec(extraction)?.[0]).toContain(
        excluded,
      );
    }
  });
});
