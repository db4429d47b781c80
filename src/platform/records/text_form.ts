/**
 * Doubles in text forms print with at least one digit after the point ("1.0", "0.5", "-2.25"),
 * so a whole double reads as a double. NaN and infinities print as "NaN", "Infinity", "-Infinity".
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
