const REAL = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** The real a text spells, or undefined (decimal and exponent forms, NaN and Infinity). */
export function parseReal(text: string): number | undefined {
  return REAL.test(text) ? Number(text) : undefined;
}

/**
 * A real as a step map holds it. JSON has no NaN or infinities (`JSON.stringify` would turn them
 * into null, which no reader takes back), so those travel as the texts "NaN", "Infinity" and
 * "-Infinity".
 */
export function realToJson(value: number): number | string {
  return Number.isFinite(value) ? value : String(value);
}

/** A real of a step-map list: a JSON number, or one of the texts `realToJson` writes. */
export function realFromJson(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value === 'NaN' || value === 'Infinity' || value === '-Infinity' ? Number(value) : undefined;
}
