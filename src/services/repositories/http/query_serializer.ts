/**
 * Query texts as the back ends read them: a list is sent as its key repeated once per element,
 * and a key without a value as the bare key.
 */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    if (value === undefined || value === null) {
      parts.push(name);
    } else if (Array.isArray(value)) {
      for (const element of value) parts.push(`${name}=${encodeURIComponent(textOf(element))}`);
    } else {
      parts.push(`${name}=${encodeURIComponent(textOf(value))}`);
    }
  }
  return parts.join('&');
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
