import type { IncomingHttpHeaders } from 'node:http';
import { maskCredentialLike } from './credential_masking';

/** One API request as it arrived, its credentials masked. */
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

function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.map(maskCredentialLike) : value && maskCredentialLike(value),
    ]),
  );
}

/**
 * The latest API requests, for a person or a test to see exactly what the client sent, but for
 * the credentials: whoever reads the journal does not get a player's token from it.
 */
export class RequestJournal {
  private list: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.list.push({
      ...entry,
      query: maskCredentialLike(entry.query),
      headers: maskedHeaders(entry.headers),
      body: entry.body === null ? null : maskCredentialLike(entry.body),
    });
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): readonly JournalEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
