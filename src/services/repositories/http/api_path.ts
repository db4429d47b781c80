import { ArgumentError } from '../../../platform/records';

/** What a request path may take in: ids and numbers, never objects or `undefined`. */
export type PathValue = string | number;

function segmentOf(value: PathValue): string {
  const text = String(value);
  // URL parsers drop "." and ".." segments even when escaped, so no escape keeps them.
  if (text === '.' || text === '..') throw new ArgumentError(`Refusing the path segment ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

/**
 * A request path whose every interpolated value is escaped as one segment. Ids come from replies,
 * links and stored records; a "/", "?" or "#" in one must not change which path is asked for.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let path = strings[0]!;
  values.forEach((value, at) => {
    path += segmentOf(value) + strings[at + 1]!;
  });
  return path;
}
