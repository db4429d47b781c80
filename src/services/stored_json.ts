import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import type { Json } from '../platform/records';

/** Reads and writes one kind of stored record by its JSON form. */
export interface JsonForm<T> {
  fromJson(json: Json): T;
  toJson(value: T): Json;
}

const reported = new Set<string>();

/**
 * Decodes a stored JSON value. A value that no longer decodes (written by an older version, or
 * damaged) counts as absent, so the operation goes on and its next write replaces it; it is
 * reported once per place and run. The stored text itself never reaches the report.
 */
export function decodeStoredJson<T>(
  place: string,
  text: string | undefined,
  decode: (json: unknown) => T,
): T | undefined {
  if (text === undefined) return undefined;
  try {
    return decode(JSON.parse(text) as unknown);
  } catch (error) {
    reportUnreadable(place, error);
    return undefined;
  }
}

/** Reports once per place and run that a stored value did not read. */
export function reportUnreadable(place: string, error: unknown): void {
  if (reported.has(place)) return;
  reported.add(place);
  const name = error instanceof Error ? error.name : typeof error;
  void ErrorReporter.captureExceptionWithTag(
    new Error(`Stored value of ${place} could not be read (${name})`),
    error instanceof Error ? error.stack : undefined,
    ErrorTags.STORED_VALUE_UNREADABLE,
    { place },
  );
}

/** Forgets which places were reported (tests). */
export function resetUnreadableReports(): void {
  reported.clear();
}
