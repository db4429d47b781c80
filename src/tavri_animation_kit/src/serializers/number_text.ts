import { writeDouble } from '../../../platform/records';

const REAL = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** The real a text spells, or undefined (decimal and exponent forms, NaN, Infinity, INF and -INF). */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === 'INF' || trimmed === '+INF') return Infinity;
  if (trimmed === '-INF') return -Infinity;
  return REAL.test(text) ? Number(text) : undefined;
}

/**
 * A real as a step map holds it. JSON has no NaN or infinities (`JSON.stringify` would turn them
 * into null, which no reader takes back), so those travel as the texts "NaN", "INF" and "-INF",
 * as everywhere else in the app's JSON.
 */
export function realToJson(value: number): number | string {
  return writeDouble(value) as number | string;
}

const NON_FINITE: Readonly<Record<string, number>> = {
  NaN: NaN,
  INF: Infinity,
  '-INF': -Infinity,
  // Step maps written before the texts were unified.
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

/** A real of a step-map list: a JSON number, or one of the texts `realToJson` writes (or wrote). */
export function realFromJson(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && Object.hasOwn(NON_FINITE, value) ? NON_FINITE[value] : undefined;
}
