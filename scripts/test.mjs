// Runs every check of the project: types, lint and format, import cycles, unit and component tests,
// browser tests.
// `node scripts/test.mjs e2e [playwright arguments]` runs only the browser tests.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { bin, run, runQuietly } from './run.mjs';
import { findChromium } from './chromium.mjs';

const RESULTS = 'reports';

/**
 * Resolves to whether the tests can run: true when vitest's binary is there, else whether the
 * install succeeded.
 */
async function ensureDependencies() {
  if (existsSync('node_modules/.bin/vitest')) return true;
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

async function ensureChromium() {
  if (findChromium()) return true;
  // findChromium doesn't fall back to PATH when the variable is set, so getting here with it set
  // means that its file is missing.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`);
    return false;
  }
  // Only root can install the package. Where getuid doesn't exist, as on Windows, the result is
  // undefined and the run stops here too.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    return false;
  }
  console.log('Installing Debian chromium for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) return false;
  return (
    (await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) === 0 && !!findChromium()
  );
}

/**
 * A missing or malformed report gives undefined, which the two counters turn into zeros.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A run can fail without a failed test, for example when a test file doesn't load. Then success is
 * false with 0 failures and counts as 1; with 3 failures the count stays 3.
 */
function countVitest(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  return {
    passed: report.numPassedTests ?? 0,
    failed:
      (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * A flaky test failed first and passed on a retry, so it counts as passed.
 */
function countPlaywright(report) {
  const stats = report?.stats;
  if (!stats) return { passed: 0, failed: 0, skipped: 0 };
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

async function main() {
  const [mode, ...playwrightArgs] = process.argv.slice(2);
  const browserOnly = mode === 'e2e';
  if (mode !== undefined && !browserOnly) {
    console.error(`Unknown mode "${mode}": run without one for every check, or with "e2e".`);
    process.exit(2);
  }
  if (!(await ensureDependencies())) process.exit(1);
  // Old reports are removed so that the totals below can't come from an earlier run. With "e2e"
  // there is then no vitest report, and the unit counts are 0.
  rmSync(RESULTS, { recursive: true, force: true });
  const failures = [];
  const report = (name, code) => {
    if (code !== 0) failures.push(name);
  };

  if (!browserOnly) {
    // Independent checks, side by side; each prints once it is done.
    const checks = [
      ['type check', bin('tsc'), ['-b']],
      ['lint', bin('eslint'), ['.']],
      ['format', bin('prettier'), ['--check', '.']],
      ['import cycles', bin('tsx'), ['scripts/import_cycles.ts', '--check']],
      [
        'unit and component tests',
        bin('vitest'),
        [
          'run',
          '--reporter=default',
          '--reporter=json',
          `--outputFile.json=${RESULTS}/vitest.json`,
        ],
      ],
    ];
    await Promise.all(
      checks.map(async ([name, command, args]) => {
        // runQuietly resolves with a code even when the command can't be started, so one failing
        // check doesn't cut the others short.
        const { code, output } = await runQuietly(command, args);
        console.log(`\n=== ${name} ===\n${output}`);
        report(name, code);
      }),
    );
  }
  if (await ensureChromium()) {
    console.log('\n=== browser tests ===');
    report('browser tests', await run(bin('playwright'), ['test', ...playwrightArgs]));
  } else {
    // A missing browser fails the run instead of skipping its tests.
    failures.push('browser tests (no Chromium)');
  }

  const unit = countVitest(readJson(`${RESULTS}/vitest.json`));
  const browser = countPlaywright(readJson(`${RESULTS}/playwright.json`));
  const passed = unit.passed + browser.passed;
  const failed = unit.failed + browser.failed;
  const skipped = unit.skipped + browser.skipped;
  console.log(
    `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`,
  );
  if (failures.length) console.log(`failed stages: ${failures.join(', ')}`);
  // Failed stages count only when no test failed: lint and format failing alone give "2 failed",
  // while lint with one failed test gives "1 failed".
  console.log(
    `Tests: ${passed} passed, ${failed + (failures.length && !failed ? failures.length : 0)} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
  // The exit code follows the stages, not the test counts.
  process.exit(failures.length ? 1 : 0);
}

await main();
