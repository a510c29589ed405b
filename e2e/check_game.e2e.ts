/*
 * Runs the check-game command as a child process for a table of cases, each its own Playwright
 * test. A test takes three ports, starts a fixture server, runs the command, then compares its
 * exit code, its printed result lines and its JSON report. The client port has to be known first,
 * because the fixture server writes that origin into its pages and headers.
 */
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { runCheckGame, serveFixtures } from './check_game_support.ts';
import { freePorts } from './free_ports.ts';

// `npm run check-game` as a game team runs it: against the demo game, a page written from the
// guide, and pages that each break one rule of the bridge. Every run starts its own backend and
// client, so these tests take their own ports and none of the shared servers.

const LINE = /^(PASS|FAIL|SKIP) [\w -]+: /;

interface Case {
  readonly name: string;
  /** The page: a fixture, or the demo game (`null`). */
  readonly fixture: string | null;
  /**
   * Each name becomes its own `--only` pair, so ['pause'] adds `--only pause`; an empty list adds
   * no arguments.
   */
  readonly only: readonly string[];
  /**
   * Expected exit code. Zero also demands that no printed check is FAIL or SKIP and that the
   * report says it passed.
   */
  readonly code: number;
  /** Lines the report must have. */
  readonly lines: readonly RegExp[];
}

/**
 * The query string picks the fault, so a single page.html serves the fixture cases. The fixture
 * server reads `allowed` and `scripts` and fills them into the page; it ignores `fault`, which
 * reaches the page only through its URL.
 */
const CASES: readonly Case[] = [
  { name: 'the demo game passes every check', fixture: null, only: [], code: 0, lines: [] },
  {
    name: 'a page written from the guide passes every check',
    fixture: 'page.html',
    only: [],
    code: 0,
    lines: [],
  },
  {
    name: 'a page function that throws fails no-throws',
    fixture: 'page.html?fault=throws',
    only: ['pause'],
    code: 1,
    lines: [
      /^FAIL no-throws: window\.nativefn\.initPlatformData threw "Error: the shop is not built yet"; the contract wants no page function throws$/,
    ],
  },
  {
    name: 'a purchase never acknowledged fails its checks',
    fixture: 'page.html?fault=never-acknowledges',
    only: ['purchase'],
    code: 1,
    lines: [
      /^FAIL purchases-acknowledged: not acknowledged: order GPA\.[\d-]+; the contract wants every purchase/,
      /^FAIL scenario purchase: the page got order GPA\.[\d-]+ with "validatePayment" and did not acknowledge it within 15 s$/,
    ],
  },
  {
    name: 'a page that never calls onWebReady fails ready-in-time',
    fixture: 'page.html?fault=never-ready',
    only: ['pause'],
    code: 1,
    lines: [
      /^FAIL ready-in-time: the page said hello but had not called "onWebReady" after 15 s; the contract wants "onWebReady" within 15 s of the page's hello$/,
      /^SKIP scenario pause: the page never got ready$/,
    ],
  },
  {
    name: 'a page whose allowed origins leave out the client fails client-let-in',
    fixture: 'page.html?allowed=https://other.example',
    only: ['pause'],
    code: 1,
    lines: [
      /^FAIL client-let-in: The page loaded the bridge script, but its data-allowed-origins names only https:\/\/other\.example, not this client's origin http:\/\/localhost:\d+\./,
      /^FAIL hello: the client reported BRIDGE_ORIGIN_NOT_ALLOWED: /,
    ],
  },
  {
    name: "a page whose script policy keeps out the client's bridge script fails client-let-in",
    fixture: 'page.html?scripts=https://cdn.example',
    only: ['pause'],
    code: 1,
    lines: [
      /^FAIL client-let-in: .*the page's Content-Security-Policy refused http:\/\/localhost:\d+\/webview-bridge\.js \(script-src-elem\)/,
      /^FAIL hello: the client reported BRIDGE_SCRIPT_NOT_LOADED: /,
    ],
  },
];

test.describe('npm run check-game', () => {
  // One at a time: each run binds ports that another run, picking its own free ones, could take.
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  // The index goes into the cache name, so case 0 uses node_modules/.vite-e2e-check-game-0 and no
  // two cases share a client cache.
  for (const [index, { name, fixture, only, code, lines }] of CASES.entries()) {
    test(name, async () => {
      const [client, backend, admin] = (await freePorts(3)) as [number, number, number];
      const fixtures = await serveFixtures(`http://localhost:${client}`);
      const json = join(tmpdir(), `check-game-${client}.json`);
      try {
        // The demo game comes from the backend that the command itself starts. `fixtures.url`
        // already ends in a slash, so the fixture name is appended directly.
        const page =
          fixture === null ? `http://localhost:${backend}/game/` : `${fixtures.url}${fixture}`;
        const args = [page, '--json', json, ...only.flatMap((scenario) => ['--only', scenario])];
        const outcome = await runCheckGame(args, { client, backend, admin }, `check-game-${index}`);
        // The outcome mixes stdout and stderr, so everything that is not a result line is dropped
        // here.
        const checks = outcome.lines.filter((text) => LINE.test(text));
        // The whole output is the assertion message, since the exit code alone would not tell
        // which check went wrong.
        expect(outcome.code, outcome.lines.join('\n')).toBe(code);
        // Each pattern must match some result line; order and additional lines do not matter.
        for (const expected of lines)
          expect(checks).toContainEqual(expect.stringMatching(expected));
        if (code === 0) expect(checks.filter((text) => !text.startsWith('PASS '))).toEqual([]);

        const report = JSON.parse(await readFile(json, 'utf8')) as {
          passed: boolean;
          checks: { name: string; status: string }[];
          bridgeLog: {
            format: string;
            entries: { direction: string; name: string; args: unknown }[];
          };
        };
        expect(report.passed).toBe(code === 0);
        // The report must hold one check for each printed result line, so the two outputs cannot
        // drift apart.
        expect(report.checks).toHaveLength(checks.length);
        expect(report.bridgeLog.format).toBe('haulwise-bridge-log');
        if (fixture === 'page.html?fault=throws') {
          // If no such entry was logged, `hook?.args` is undefined and the assertion below fails
          // with a readable difference instead of a TypeError.
          const hook = report.bridgeLog.entries.find(
            (entry) => entry.direction === 'toPage' && entry.name === 'nativeErrorHook',
          );
          expect(hook?.args).toEqual([
            expect.objectContaining({
              error: 'native_initPlatformData_failed',
              message:
                'PageFunctionError: window.nativefn.initPlatformData threw: Error: the shop is not built yet',
            }),
          ]);
        }
      } finally {
        await fixtures.close();
        // `force` keeps a run that ended before writing its report from failing here and hiding
        // the real error.
        await rm(json, { force: true });
      }
    });
  }
});
