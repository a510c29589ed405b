/*
 * Renders the verdicts of the bridge checks as a list that follows the recorder. A change of the
 * recorded entries re-renders the component, the whole log is judged again, and each result
 * becomes a row with a mark, a label and its detail.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { judgeBridgeLog, type CheckStatus } from './bridge_checks';
import { bridgeRecorder } from './bridge_recorder';

/**
 * The "satisfies" clause turns a check status without a mark and label into a type error here.
 */
const STATUS = {
  pass: { mark: '✓', label: 'Pass' },
  fail: { mark: '✗', label: 'Fail' },
  pending: { mark: '…', label: 'Waiting' },
} as const satisfies Record<CheckStatus, { mark: string; label: string }>;

/**
 * The checks of check-game that the bridge log can judge, live, for a person trying a page by
 * hand: each waits until what it needs has happened (a purchase, a second route).
 */
export function BridgeChecklist() {
  // React compares snapshots by identity, so the recorder has to hand out the same array until the
  // log changes.
  const entries = useSyncExternalStore(bridgeRecorder.subscribe, () => bridgeRecorder.entries);
  // Judging walks the log many times, hence it is repeated for a new array and skipped on other
  // renders.
  const results = useMemo(() => judgeBridgeLog(entries), [entries]);
  return (
    <>
      <p className="hw-sim-muted">
        Judged from the bridge log since the start, or since the inspector&apos;s last Clear.{' '}
        <code>npm run check-game</code> also drives the purchase, ad and other flows and checks who
        else may frame the page.
      </p>
      <ul className="hw-sim-list" aria-label="Bridge checklist">
        {results.map((result) => {
          const status = STATUS[result.status];
          return (
            <li key={result.name} className="hw-sim-check" data-status={result.status}>
              <span className="hw-sim-check-mark" aria-hidden="true">
                {status.mark}
              </span>
              <span className="hw-sim-value">
                <span className="hw-sim-name">{result.name}</span>{' '}
                <span className="hw-sim-muted">{status.label}:</span> {result.detail}
                {result.status === 'fail' && (
                  <span className="hw-sim-check-wants">Wanted: {result.wants}</span>
                )}
              </span>
            </li>
          );
        })}
      </ul>
    </>
  );
}
