import type { BridgeDirection, BridgeEntry } from './bridge_entry';

export type DirectionFilter = 'all' | BridgeDirection;

export interface BridgeFilter {
  /** Matched, in any case, against the name and the text as it crossed. */
  readonly text: string;
  readonly direction: DirectionFilter;
}

export function filterEntries(
  entries: readonly BridgeEntry[],
  filter: BridgeFilter,
): readonly BridgeEntry[] {
  const needle = filter.text.trim().toLowerCase();
  return entries.filter(
    (entry) =>
      (filter.direction === 'all' || entry.direction === filter.direction) &&
      (needle === '' ||
        entry.name.toLowerCase().includes(needle) ||
        entry.text.toLowerCase().includes(needle)),
  );
}

const BRIDGE_EXPORT_FORMAT = 'haulwise-bridge-log';
export const BRIDGE_EXPORT_VERSION = 1;

/** The document of a bug report's bridge log: what was shown, with the filter that chose it. */
export function bridgeExport(
  entries: readonly BridgeEntry[],
  filter: BridgeFilter,
  dropped: number,
  now: number,
) {
  return {
    format: BRIDGE_EXPORT_FORMAT,
    version: BRIDGE_EXPORT_VERSION,
    exportedAt: new Date(now).toISOString(),
    appVersion: __APP_VERSION__,
    userAgent: navigator.userAgent,
    filter,
    // Entries the recorder let go of to keep the newest, so a reader knows the log is not whole.
    dropped,
    entries: entries.map((entry) => ({
      time: new Date(entry.time).toISOString(),
      direction: entry.direction,
      name: entry.name,
      args: entry.args,
      text: entry.text,
    })),
  };
}

export function bridgeExportFileName(now: number): string {
  return `haulwise-bridge-${new Date(now).toISOString().replaceAll(':', '-')}.json`;
}
