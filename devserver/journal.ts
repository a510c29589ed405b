import type { IncomingHttpHeaders } from 'node:http';

/** One API request as it arrived. */
export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  /** The query text as sent, without "?", so its order shows. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  /** The body text of a POST, else null. */
  readonly body: string | null;
}

const MAX_ENTRIES = 500;

/** The latest API requests, for a person or a test to see exactly what the client sent. */
export class RequestJournal {
  private list: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): readonly JournalEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
