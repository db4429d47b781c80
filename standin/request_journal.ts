import type { IncomingHttpHeaders } from 'node:http';

/** One request as it reached the stand-in, for tests to inspect. */
export interface JournalEntry {
  readonly method: string;
  /** The full path, API prefix included, without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The request target exactly as sent, query included. */
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

// The journal is for tests, which read the last few requests; a stand-in that runs for long (`npm start`)
// keeps only the latest ones, so its memory stays bounded however many requests it answers.

/** The most requests the journal keeps; older ones are dropped first. */
export const MAX_JOURNAL_ENTRIES = 1000;
/** The most body bytes the journal keeps together; older requests are dropped first, the latest one kept. */
export const MAX_JOURNAL_BYTES = 48 * 1024 * 1024;

const noBody = Buffer.alloc(0);

/** Adds `entry` to the journal and drops the oldest entries past its bounds. */
export function journalRequest(journal: JournalEntry[], entry: JournalEntry): void {
  journal.push(entry);
  let bytes = journal.reduce((sum, kept) => sum + kept.body.byteLength, 0);
  let drop = 0;
  while (journal.length - drop > 1 && (journal.length - drop > MAX_JOURNAL_ENTRIES || bytes > MAX_JOURNAL_BYTES)) {
    bytes -= journal[drop]!.body.byteLength;
    drop++;
  }
  journal.splice(0, drop);
}

/** Keeps the entry of a request the server refused (no route, no token) without its body. */
export function forgetBody(journal: JournalEntry[], entry: JournalEntry): void {
  const at = journal.indexOf(entry);
  if (at !== -1 && entry.body.byteLength > 0) journal[at] = { ...entry, body: noBody };
}
