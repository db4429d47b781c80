/**
 * Doubles in text forms print with at least one digit after the point ("1.0", "0.5", "-2.25"),
 * so a whole double reads as a double. NaN and infinities print as "NaN", "Infinity", "-Infinity".
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The text form the app prints for a value: numbers as given (through `formatDouble` when
 * `isDouble`), lists as "[1, 2]", maps and plain objects as "{a: 1}", null and undefined as
 * "null", anything else by its own `toString`.
 */
export function valueText(value: unknown, isDouble = false): string {
  if (typeof value === 'number') return isDouble ? formatDouble(value) : String(value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((e) => valueText(e, isDouble)).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${valueText(k)}: ${valueText(v, isDouble)}`);
    return `{${entries.join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map((e) => valueText(e, isDouble)).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v, isDouble)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
