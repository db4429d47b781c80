/** A malformed line of the configuration asset. */
export class EnvFormatError extends Error {
  override get name(): string {
    return 'EnvFormatError';
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

function unquote(raw: string): string {
  const quote = raw[0];
  if ((quote === '"' || quote === "'") && raw.length >= 2 && raw.endsWith(quote)) {
    const inner = raw.slice(1, -1);
    return quote === '"' ? inner.replace(/\\n/g, '\n').replace(/\\"/g, '"').replace(/\\\\/g, '\\') : inner;
  }
  // An unquoted value ends where a " #" comment starts.
  const comment = raw.search(/\s#/);
  return (comment === -1 ? raw : raw.slice(0, comment)).trim();
}

/**
 * Reads dotenv text: one KEY=VALUE per line, blank lines and "#" comments skipped, an optional
 * "export " prefix, values optionally quoted. When a key occurs more than once its first value wins.
 * A line that is not an entry fails with its line number (never its content, which may be a key).
 */
export function parseEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  const lines = text.split('\n');
  lines.forEach((rawLine, index) => {
    const line = rawLine.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) return;
    const body = line.startsWith('export ') ? line.slice('export '.length).trimStart() : line;
    const equals = body.indexOf('=');
    const key = equals === -1 ? '' : body.slice(0, equals).trim();
    if (!KEY.test(key)) {
      throw new EnvFormatError(`Line ${index + 1} of the .env asset is not a KEY=VALUE entry`);
    }
    if (!entries.has(key)) entries.set(key, unquote(body.slice(equals + 1).trim()));
  });
  return entries;
}
