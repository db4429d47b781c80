/**
 * Removes credentials from values before they leave the process (crash reports, breadcrumbs)
 * or reach a printable text (failure texts). Pure: the input is never changed.
 */

export const REDACTED = '[Filtered]';

// Keys whose values are credentials whatever they hold: auth headers, cookies, tokens, keys.
const SECRET_KEY =
  /authori[sz]ation|auth[-_]?token|cookie|token|secret|password|passwd|api[-_]?key|signature|credential/i;

const TEXT_RULES: ReadonlyArray<readonly [RegExp, string]> = [
  // "Bearer <token>" / "Basic <credentials>" wherever they appear.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${REDACTED}`],
  // JSON web tokens (ID tokens are JWTs): three dot-separated base64url parts starting with "eyJ".
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, REDACTED],
  // "Auth-Token: x", "authorization=x", "cookie: a=b; c=d" inside free text.
  [
    /\b((?:authori[sz]ation|auth[-_]?token|set-cookie|cookie)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;}]+(?:;\s*[^\s,;}]+)*)/gi,
    `$1${REDACTED}`,
  ],
  // Key-like settings quoted in free text ("apiKey": "x", api_key=x), as the cloud library's errors print options.
  [
    /(["']?\b(?:api[-_]?key|client[-_]?secret|secret|password|access[-_]?token|refresh[-_]?token|id[-_]?token)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;}]+)/gi,
    `$1${REDACTED}`,
  ],
  // Cloud API keys wherever they appear.
  [/\bAIza[0-9A-Za-z_-]{30,}/g, REDACTED],
  // Query or fragment parameters that carry secrets: signed-URL signatures, tokens, keys.
  [/([?&#][^=&#\s]*(?:token|key|signature|secret|password|auth|credential)[^=&#\s]*=)[^&#\s]+/gi, `$1${REDACTED}`],
];

/** A text with every token-like part replaced by "[Filtered]". */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const MAX_DEPTH = 10;

/**
 * A deep copy of `value` with secret-named entries replaced and token-like texts redacted.
 * Errors become {name, message} so that their attached request data (headers) is not carried.
 */
export function redactValue<T>(value: T): T {
  return walk(value, 0, new WeakSet()) as T;
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      return { name: value.name, message: redactText(value.message) };
    }
    if (Array.isArray(value)) return value.map((element) => walk(element, depth + 1, seen));
    if (value instanceof Date) return value;
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
    if (value instanceof Map) {
      return new Map(
        [...value].map(([k, v]) => [k, typeof k === 'string' && isSecretKey(k) ? REDACTED : walk(v, depth + 1, seen)]),
      );
    }
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? REDACTED : walk(entry, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
