/*
 * Runs the scenarios against a game page inside the client and turns what they show into lines
 * that pass, fail or skip. The page's policy and its framing by a foreign page are examined before
 * the session opens. The scenarios then run one after another in a single session and add to one
 * bridge log. That log is judged after the last of them, because a check may stay pending until a
 * later scenario settles it. The set of scenarios that ran decides whether a pending check becomes
 * a skip or a failure, and the early policy faults are merged in at the end.
 */
import type { Browser } from '@playwright/test';
import { judgeBridgeLog, type CheckResult } from '../../src/simulator/bridge/bridge_checks.ts';
import type { BridgeExport } from '../../src/simulator/bridge/bridge_controls.ts';
import { describeLoad, measureLoad } from './load_report.ts';
import { foreignFraming, policyFaults, readPagePolicy } from './origins.ts';
import { SCENARIOS, ScenarioSkipped, START_SCENARIO, type ScenarioContext } from './scenarios.ts';
import { ClientSession, CSP_REFUSAL } from './session.ts';

export type CheckLineStatus = 'pass' | 'fail' | 'skip';

/** One line of the report: a check with its final outcome. */
export interface CheckLine extends Omit<CheckResult, 'status'> {
  readonly status: CheckLineStatus;
}

export interface CheckGameRun {
  readonly clientUrl: string;
  readonly gameUrl: string;
  /** Scenarios to run beside the start; all of them when empty. */
  readonly only: readonly string[];
  readonly context: ScenarioContext;
}

export interface CheckGameReport {
  readonly checks: readonly CheckLine[];
  readonly bridgeLog: BridgeExport | undefined;
}

/** The scenarios without which a check of the bridge log has nothing to judge. */
const NEEDED_SCENARIOS: Readonly<Record<string, readonly string[]>> = {
  'purchases-acknowledged': ['purchase', 'purchase-refused', 'purchase-pending'],
  'credited-once': ['purchase-refused'],
  'second-route': ['returning-player'],
};

/**
 * Fits the console text that the session's violation listener builds: the prefix, the blocked
 * address, a space, then the directive. The closing space pins the script name to the end of the
 * address, so one with a query after .js does not match.
 */
const BRIDGE_SCRIPT_REFUSED = new RegExp(`^${CSP_REFUSAL}\\S*/webview-bridge\\.js `);

function line(name: string, status: CheckLineStatus, detail: string, wants = ''): CheckLine {
  return { name, status, detail, wants };
}

/** The bridge log's checks, with what is still pending after the run turned into its outcome. */
function finalChecks(results: readonly CheckResult[], ran: ReadonlySet<string>): CheckLine[] {
  return results.map((result) => {
    // An outcome the log already settled is kept. Naming the status again gives the copy the
    // narrowed type, without 'pending', that CheckLine requires.
    if (result.status !== 'pending') return { ...result, status: result.status };
    const needed = NEEDED_SCENARIOS[result.name];
    // One needed scenario is enough. If new-player and pause ran, a pending purchases-acknowledged
    // is skipped; had purchase run as well, it would fail. A check with no entry in the table
    // fails when pending.
    if (needed && !needed.some((name) => ran.has(name))) {
      return { ...result, status: 'skip', detail: `needs the scenario ${needed.join(' or ')}` };
    }
    return { ...result, status: 'fail' };
  });
}

/**
 * Any fault makes the line a failure. The detail of a pass or skip is replaced, since it no longer
 * holds, while an earlier failure keeps its detail and has the faults appended.
 */
function mergeFaults(check: CheckLine, faults: readonly string[]): CheckLine {
  if (faults.length === 0) return check;
  const detail =
    check.status === 'fail' ? `${check.detail}; ${faults.join('; ')}` : faults.join('; ');
  return { ...check, status: 'fail', detail };
}

/** Runs the scenarios against the game page in the client and judges what crossed the bridge. */
export async function checkGame(browser: Browser, run: CheckGameRun): Promise<CheckGameReport> {
  const clientOrigin = new URL(run.clientUrl).origin;
  const policy = policyFaults(await readPagePolicy(run.gameUrl), clientOrigin);
  const foreign = await foreignFraming(browser, run.gameUrl);

  const session = await ClientSession.open(browser, run.clientUrl, new URL(run.gameUrl).origin);
  const scenarioLines: CheckLine[] = [];
  const ran = new Set<string>();
  let load = line(
    'load-report',
    'skip',
    'the page never got ready',
    'load time and transfer size reported',
  );
  try {
    let started = false;
    for (const scenario of SCENARIOS) {
      const name = `scenario ${scenario.name}`;
      if (
        scenario.name !== START_SCENARIO &&
        run.only.length > 0 &&
        !run.only.includes(scenario.name)
      )
        continue;
      if (scenario.name !== START_SCENARIO && !started) {
        scenarioLines.push(line(name, 'skip', 'the page never got ready'));
        continue;
      }
      // Added before the run, so a scenario that fails or skips itself still counts as run in
      // finalChecks.
      ran.add(scenario.name);
      try {
        scenarioLines.push(line(name, 'pass', await scenario.run(session, run.context)));
        if (scenario.name === START_SCENARIO) {
          started = true;
          load = {
            ...load,
            status: 'pass',
            detail: describeLoad(await measureLoad(session.gameFrame())),
          };
        }
      } catch (error) {
        const status = error instanceof ScenarioSkipped ? 'skip' : 'fail';
        scenarioLines.push(
          line(name, status, error instanceof Error ? error.message : String(error)),
        );
      }
    }
    const bridgeChecks = finalChecks(judgeBridgeLog(await session.entries()), ran).map((check) => {
      if (check.name === 'client-let-in') {
        const refused = session.consoleLines
          .filter((text) => BRIDGE_SCRIPT_REFUSED.test(text))
          .map((text) => `the page's ${text}`);
        return mergeFaults(check, [...policy.keepsClientOut, ...refused]);
      }
      return check;
    });
    const othersOut = mergeFaults(
      line(
        'others-kept-out',
        'pass',
        'a page of another site could not frame the game',
        'frame-ancestors naming the client origins only, so no other site can frame the game',
      ),
      [...policy.letsOthersIn, ...(foreign === undefined ? [] : [foreign])],
    );
    // The log is exported here, inside the try, because the finally block closes the page it is
    // read from.
    return {
      checks: [...bridgeChecks, othersOut, load, ...scenarioLines],
      bridgeLog: await session.exportLog(),
    };
  } finally {
    await session.close();
  }
}
