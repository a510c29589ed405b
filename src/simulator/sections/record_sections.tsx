/*
 * Shows what the haptics, crash reporting and event log controls have recorded, each in a section
 * of the same shape. A section reads the record array from its control while drawing, puts the
 * full count in its title and hands the array to RecordList with its own way to draw one record.
 * The Clear button empties the control through the run action and is disabled while there is
 * nothing to clear.
 */
import type { EventLogControls } from '../../platform/analytics/event_log_web';
import type { CrashlyticsControls } from '../../platform/firebase/crashlytics/crashlytics_web';
import type { HapticsControls } from '../../platform/haptics/haptics_web';
import { clockTime, compactJson } from '../format';
import { Button, RecordList, Section, useRunAction } from '../ui';

/**
 * Caps the rows drawn, not the count: with 45 records the title says 45 and the list holds the
 * latest 30.
 */
const RECENT = 30;

export function HapticsSection({ haptics }: { haptics: HapticsControls }) {
  const run = useRunAction();
  // Read afresh on each draw, with no subscription here, so a new impact shows only once something
  // draws this component again.
  const impacts = haptics.impacts;
  return (
    <Section title={`Haptic impacts (${impacts.length})`}>
      <RecordList
        label="Haptic impacts"
        records={impacts}
        limit={RECENT}
        render={(impact) => <span className="hw-sim-value">{impact}</span>}
      >
        <Button disabled={impacts.length === 0} onClick={() => run(() => haptics.clear())}>
          Clear
        </Button>
      </RecordList>
    </Section>
  );
}

export function CrashlyticsSection({ crashlytics }: { crashlytics: CrashlyticsControls }) {
  const run = useRunAction();
  const records = crashlytics.records;
  return (
    <Section title={`Crashlytics records (${records.length})`}>
      <RecordList
        label="Crashlytics records"
        records={records}
        limit={RECENT}
        render={(record) => (
          <>
            <span className="hw-sim-time">{clockTime(record.time)}</span>
            <span className="hw-sim-value" title={record.stack}>
              <span className={record.fatal ? 'hw-sim-bad' : 'hw-sim-muted'}>
                {record.fatal ? 'fatal' : 'non-fatal'}
              </span>{' '}
              {record.message}
              {record.reason !== undefined && (
                <span className="hw-sim-muted"> ({record.reason})</span>
              )}
            </span>
          </>
        )}
      >
        <Button disabled={records.length === 0} onClick={() => run(() => crashlytics.clear())}>
          Clear
        </Button>
      </RecordList>
    </Section>
  );
}

/** What a recording service was sent; each event is a record with a `type`. */
export function EventLogSection({
  title,
  log,
}: {
  title: string;
  /**
   * The `type` field is all that is required of an event. The row takes it out and prints the
   * remaining fields as JSON, so { type: 'login', count: 2 } shows 'login' in bold and hands only
   * { count: 2 } to compactJson.
   */
  log: EventLogControls<{ readonly type: string }>;
}) {
  const run = useRunAction();
  const events = log.events;
  return (
    <Section title={`${title} (${events.length})`}>
      <RecordList
        label={title}
        records={events}
        limit={RECENT}
        render={({ type, ...details }) => (
          <span className="hw-sim-value">
            <strong>{type}</strong> <span className="hw-sim-muted">{compactJson(details)}</span>
          </span>
        )}
      >
        <Button disabled={events.length === 0} onClick={() => run(() => log.clear())}>
          Clear
        </Button>
      </RecordList>
    </Section>
  );
}
