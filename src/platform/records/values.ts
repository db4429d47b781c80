import { valueText } from './text_form';

/**
 * Equality, hash and text form of field values: primitives by value (NaN equals NaN, 0 equals -0),
 * dates by instant, arrays element-wise, maps entry-wise, anything with an `equals` method by it,
 * everything else by identity.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && a !== a && b !== b;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    // V8 reads a frozen array by index many times slower than a plain one, yet copies it fast.
    const x: readonly unknown[] = Object.isFrozen(a) ? [...a] : a;
    const y: readonly unknown[] = Object.isFrozen(b) ? [...b] : b;
    for (let i = 0; i < x.length; i++) if (!fieldEquals(x[i], y[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !fieldEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    // Raw JSON objects compare by content.
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (!Object.hasOwn(b, key) || !fieldEquals(a[key], b[key])) return false;
    return true;
  }
  const eq = (a as { equals?: unknown }).equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Mixes `value` into the running hash `h` (32-bit, order-sensitive). */
export function combineHash(h: number, value: number): number {
  h = (h + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finishHash(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

const doubleView = new DataView(new ArrayBuffer(8));

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return finishHash(h);
}

function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0; // also folds -0 into 0
  if (value !== value) return 0x7ff80000;
  doubleView.setFloat64(0, value);
  return (doubleView.getInt32(0) ^ doubleView.getInt32(4)) | 0;
}

/** A hash that agrees with `fieldEquals` and is the same in every run. */
export function fieldHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'object': {
      if (value === null) return 0;
      if (Array.isArray(value)) {
        let h = 0;
        for (const element of value) h = combineHash(h, fieldHash(element));
        return finishHash(h);
      }
      if (value instanceof Map) {
        let h = 0; // order-independent, as map equality is
        for (const [key, entry] of value) h = (h + (fieldHash(key) ^ fieldHash(entry))) | 0;
        return h;
      }
      if (value instanceof Date) return hashNumber(value.getTime());
      if (isPlainObject(value)) {
        let h = 0;
        for (const key in value) h = (h + (hashString(key) ^ fieldHash(value[key]))) | 0;
        return h;
      }
      const hashCode = (value as { hashCode?: unknown }).hashCode;
      if (typeof hashCode === 'number') return hashCode;
      if (typeof hashCode === 'function') return (hashCode as () => number).call(value);
      return 0; // identity-compared values: equal ones are identical, so any constant agrees
    }
    default:
      return 0;
  }
}

/** The text form of a field value: doubles via `formatDouble` when the field says so. */
export function fieldText(value: unknown, isDouble = false): string {
  return valueText(value, isDouble);
}

export function hashOfText(text: string): number {
  return hashString(text);
}
