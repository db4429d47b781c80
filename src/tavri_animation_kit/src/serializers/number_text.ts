const REAL = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** The real a text spells, or undefined (decimal and exponent forms, NaN and Infinity). */
export function parseReal(text: string): number | undefined {
  return REAL.test(text) ? Number(text) : undefined;
}
