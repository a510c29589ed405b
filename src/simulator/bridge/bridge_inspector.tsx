/*
 * Draws the recorded bridge traffic with a text and direction filter, a count, and buttons to
 * clear and export. The entries come from the shared `bridgeRecorder` through
 * `useSyncExternalStore`; a new list or a changed filter recomputes the matches, and the newest of
 * them are drawn first. The export takes all matches, not just the drawn rows, together with the
 * filter that chose them.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { downloadJson } from '../download';
import { clockTime, compactJson } from '../format';
import { Button, Select } from '../ui';
import type { BridgeEntry } from './bridge_entry';
import {
  bridgeExport,
  bridgeExportFileName,
  filterEntries,
  type DirectionFilter,
} from './bridge_export';
import { bridgeRecorder } from './bridge_recorder';

/** Rows drawn at most; the filter and the export reach all of them. */
const SHOWN_ENTRIES = 300;

/**
 * `satisfies` checks each value against `DirectionFilter`, but it does not notice a direction that
 * is missing from the list.
 */
const DIRECTIONS = [
  { value: 'all', label: 'Both ways' },
  { value: 'fromPage', label: 'Page → app' },
  { value: 'toPage', label: 'App → page' },
  { value: 'page', label: 'Page events' },
] as const satisfies readonly { value: DirectionFilter; label: string }[];

/**
 * Looked up by an entry's direction, so each direction needs a key here.
 */
const ARROWS = {
  fromPage: { arrow: '→', label: 'from the page' },
  toPage: { arrow: '←', label: 'to the page' },
  page: { arrow: '•', label: 'seen of the page' },
} as const;

/**
 * Each row holds its own open state. The list keys rows by `seq`, so an opened row stays open
 * while newer ones push it down.
 */
function EntryRow({ entry }: { entry: BridgeEntry }) {
  // The full decoding is written out only for the rows someone opens.
  const [open, setOpen] = useState(false);
  const arrow = ARROWS[entry.direction];
  return (
    <details className="hw-sim-entry" onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>
        <span className="hw-sim-time">{clockTime(entry.time)}</span>
        <span
          className="hw-sim-direction"
          data-direction={entry.direction}
          title={arrow.label}
          aria-label={arrow.label}
        >
          {arrow.arrow}
        </span>
        <span className="hw-sim-name">{entry.name}</span>
        <span className="hw-sim-preview">{compactJson(entry.args)}</span>
      </summary>
      {open && <pre>{JSON.stringify(entry.args, null, 2)}</pre>}
    </details>
  );
}

/** The bridge's traffic since the start: messages from the page, native calls to it, page events. */
export function BridgeInspector() {
  // React compares snapshots by identity, so `entries` must return the same array until something
  // changes; the recorder keeps its decoded list for this. A new array on each read would redraw
  // without end.
  const entries = useSyncExternalStore(bridgeRecorder.subscribe, () => bridgeRecorder.entries);
  const [text, setText] = useState('');
  const [direction, setDirection] = useState<DirectionFilter>('all');
  // Keeps one filter object until the text or direction changes, so other redraws do not filter
  // the whole log again.
  const filter = useMemo(() => ({ text, direction }), [text, direction]);
  const matched = useMemo(() => filterEntries(entries, filter), [entries, filter]);
  // Matches are oldest first. With 450 of them, `slice` copies indexes 150 to 449 and `reverse`
  // puts 449 on top; because it is a copy, `matched` keeps its order for the export.
  const shown = matched.slice(-SHOWN_ENTRIES).reverse();

  const exportShown = () => {
    // One reading of the clock serves both the file name and `exportedAt`, so the two agree.
    const now = Date.now();
    downloadJson(
      bridgeExportFileName(now),
      bridgeExport(matched, filter, bridgeRecorder.dropped, now),
    );
  };

  return (
    <>
      <div className="hw-sim-toolbar">
        <input
          type="search"
          aria-label="Filter bridge traffic"
          placeholder="Method, function or text"
          value={text}
          spellCheck={false}
          onChange={(event) => setText(event.target.value)}
        />
        <Select
          label="Direction"
          value={direction}
          options={DIRECTIONS}
          onChange={(value) => setDirection(value as DirectionFilter)}
        />
        <div className="hw-sim-row">
          <span className="hw-sim-muted hw-sim-grow" role="status">
            {matched.length === entries.length
              ? `${entries.length} recorded`
              : `${matched.length} of ${entries.length} recorded`}
            {bridgeRecorder.dropped > 0 && `, ${bridgeRecorder.dropped} older ones dropped`}
          </span>
          <Button onClick={() => bridgeRecorder.clear()}>Clear</Button>
          <Button disabled={matched.length === 0} onClick={exportShown}>
            Export JSON
          </Button>
        </div>
      </div>
      {entries.length === 0 && (
        <p className="hw-sim-muted">
          Nothing has crossed the bridge since the start or the last clear.
        </p>
      )}
      <ol className="hw-sim-list" aria-label="Bridge traffic">
        {shown.map((entry) => (
          <li key={entry.seq}>
            <EntryRow entry={entry} />
          </li>
        ))}
      </ol>
    </>
  );
}
