import { writeFileSync } from 'node:fs';
import type { CheckGameReport, CheckLine } from './run_checks.ts';

export const REPORT_FORMAT = 'haulwise-check-game';
export const REPORT_VERSION = 1;

const LABELS = { pass: 'PASS', fail: 'FAIL', skip: 'SKIP' } as const;

/** One line of the console report: a pass says what the page did, a failure also what is wanted. */
export function formatLine(check: CheckLine): string {
  const wanted =
    check.status === 'fail' && check.wants !== '' ? `; the contract wants ${check.wants}` : '';
  return `${LABELS[check.status]} ${check.name}: ${check.detail}${wanted}`;
}

export function summary(checks: readonly CheckLine[]): string {
  const count = (status: CheckLine['status']) =>
    checks.filter((check) => check.status === status).length;
  return `check-game: ${count('pass')} passed, ${count('fail')} failed, ${count('skip')} skipped`;
}

export function hasFailures(checks: readonly CheckLine[]): boolean {
  return checks.some((check) => check.status === 'fail');
}

/** Writes the checks as a list, with the bridge log the inspector would export beside them. */
export function writeJsonReport(file: string, pageUrl: string, report: CheckGameReport): void {
  const document = {
    format: REPORT_FORMAT,
    version: REPORT_VERSION,
    page: pageUrl,
    passed: !hasFailures(report.checks),
    checks: report.checks,
    bridgeLog: report.bridgeLog ?? null,
  };
  writeFileSync(file, `${JSON.stringify(document, null, 2)}\n`);
}
