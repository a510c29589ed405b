// @vitest-environment node
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(import.meta.dirname, '..');
const run = promisify(execFile);
const APP_JAVA = join(root, 'android/app/src/main/java');
const APP_PACKAGE = 'com/haulwise/client';
const CHECK = join(root, 'scripts/javac_check');
const STUBS = join(CHECK, 'stubs');
/** The Java sources whose declarations the app's classes compile against. */
const DECLARED_SOURCES = [
  'node_modules/@capacitor/android/capacitor/src/main/java',
  'node_modules/@capacitor-firebase/authentication/android/src/main/java',
].map((path) => join(root, path));

const javaFiles = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(folder, path));

interface Compiled {
  readonly ok: boolean;
  readonly errors: string;
}

describe('the compile check of the app’s Java', () => {
  let scratch: string;
  let compiles = 0;

  /** javac over the app's classes in `sources`, against the declarations and the stand-ins. */
  async function compile(sources: string): Promise<Compiled> {
    // Each call writes to a folder of its own, `classes-1`, then `classes-2`, so the output of one
    // compile never mixes with another's.
    const out = join(scratch, `classes-${++compiles}`);
    const sourcepath = [join(scratch, 'declarations'), STUBS].join(':');
    // `-implicit:none` writes no class files for types found only through the source path. With
    // `-Werror`, a lint warning other than deprecation fails the compile just as an error does.
    const args = ['-d', out, '-implicit:none', '-proc:none', '-Werror', '-Xlint:all,-deprecation'];
    try {
      await run('javac', [...args, '-sourcepath', sourcepath, ...javaFiles(sources)]);
      return { ok: true, errors: '' };
    } catch (error) {
      // A javac that cannot be started ends up here as well, so `ok: false` alone does not prove a
      // compile error. That is why the tests of broken code also match the message.
      return { ok: false, errors: String((error as { stderr?: unknown }).stderr) };
    }
  }

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'haulwise-javac-'));
    const declarations = join(scratch, 'declarations');
    // `java` runs the source file directly, with no compile step before it. This must finish
    // before any `compile`, which has the folder on its source path.
    await run('java', [join(CHECK, 'SourceDeclarations.java'), declarations, ...DECLARED_SOURCES]);
  }, 60_000);

  afterAll(() => rm(scratch, { recursive: true, force: true }));

  it('compiles every class of the app against Capacitor’s sources and the stand-ins', async () => {
    const files = javaFiles(join(APP_JAVA, APP_PACKAGE)).map((path) => path.split('/').pop());
    expect(files).toEqual(
      expect.arrayContaining(['MainActivity.java', 'PlayGamesPlugin.java', 'MetaSdkPlugin.java']),
    );
    // Comparing the whole result puts javac's messages into the failure report.
    expect(await compile(APP_JAVA)).toEqual({ ok: true, errors: '' });
  });

  it.each<[string, string, string, string, RegExp]>([
    // what is wrong, in which class, the right text, the wrong one, what javac says
    [
      'a misspelt Play Games method',
      'PlayGamesPlugin',
      'player.getPlayerId()',
      'player.getPlayerID()',
      /cannot find symbol/,
    ],
    [
      'a text where Play Games takes a boolean',
      'PlayGamesPlugin',
      'requestServerSideAccess(webClientId, false)',
      'requestServerSideAccess(webClientId, "false")',
      /incompatible types: String cannot be converted to boolean/,
    ],
    [
      'a misspelt Capacitor method',
      'MetaSdkPlugin',
      'call.getString("userId")',
      'call.getStrng("userId")',
      /cannot find symbol/,
    ],
    [
      'an activity where the Meta SDK takes the application',
      'MetaSdkPlugin',
      'activateApp(getActivity().getApplication())',
      'activateApp(getActivity())',
      /incompatible types/,
    ],
    [
      'a misspelt androidx method',
      'MainActivity',
      'WindowInsetsCompat.Type.systemBars()',
      'WindowInsetsCompat.Type.systemBar()',
      /cannot find symbol/,
    ],
  ])('fails on %s', async (_, className, right, wrong, message) => {
    // The count tells apart rows that change the same class: run in order after the test above,
    // the two PlayGamesPlugin rows get the suffixes 1 and 2.
    const mutant = join(scratch, `mutant-${className}-${compiles}`);
    await cp(APP_JAVA, mutant, { recursive: true });
    const file = join(mutant, APP_PACKAGE, `${className}.java`);
    const source = await readFile(file, 'utf8');
    // `replace` leaves the text unchanged when it finds no match, so a call since rewritten in the
    // app is reported here rather than as a compile that unexpectedly passed.
    expect(source).toContain(right);
    await writeFile(file, source.replace(right, wrong));

    const { ok, errors } = await compile(mutant);
    expect(ok).toBe(false);
    expect(errors).toMatch(message);
  });

  it('keeps every stand-in marked as one', () => {
    const stubs = javaFiles(STUBS);
    expect(stubs.length).toBeGreaterThan(40);
    for (const stub of stubs) {
      expect({ stub, text: readFileSync(stub, 'utf8') }).toEqual({
        stub,
        text: expect.stringContaining('Compile-check stand-in, not the real API'),
      });
    }
  });
});
