import { JsonTypeError } from './errors';

/** A JSON-ready tree: what the registry writes and reads. */
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a JSON value's kind, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/** The deepest raw JSON a read accepts: far beyond any design, far below what overflows a stack. */
export const MAX_JSON_DEPTH = 512;

/** Raw JSON that cannot be kept: too deep, or holding a value JSON text cannot (NaN, a function...). */
export class RawJsonError extends JsonTypeError {
  override get name(): string {
    return 'RawJsonError';
  }
}

/**
 * A frozen deep copy of a JSON tree (raw JSON kept inside immutable values): the caller's object
 * is never frozen or shared. Walks without recursion; refuses nesting deeper than `maxDepth` and
 * numbers that JSON text cannot hold, so that what is kept writes back as the same text.
 */
export function copyJson<T extends Json>(json: T, maxDepth = MAX_JSON_DEPTH): T {
  const check = (value: unknown): void => {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new RawJsonError(`Raw JSON cannot hold the number ${String(value)}`);
    }
    if (value !== null && typeof value === 'object' && !Array.isArray(value) && !isPlainJsonObject(value)) {
      throw new RawJsonError('Raw JSON can hold only plain objects, arrays, texts, numbers, booleans and null');
    }
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      throw new RawJsonError(`Raw JSON cannot hold ${typeof value}`);
    }
  };
  check(json);
  if (typeof json !== 'object' || json === null) return json;
  const root: Record<string, Json> | Json[] = Array.isArray(json) ? [] : {};
  const pending: [source: object, target: Record<string, Json> | Json[], depth: number][] = [[json, root, 1]];
  const finished: object[] = [];
  while (pending.length > 0) {
    const [source, target, depth] = pending.pop()!;
    if (depth > maxDepth) throw new RawJsonError(`Raw JSON is nested deeper than ${maxDepth} levels`);
    finished.push(target);
    const entries = Array.isArray(source) ? source.entries() : Object.entries(source);
    for (const [key, value] of entries as Iterable<[string | number, unknown]>) {
      if (value === undefined) {
        // As JSON text has it: an absent entry, or null in a list.
        if (Array.isArray(source)) (target as Json[])[key as number] = null;
        continue;
      }
      check(value);
      let copy: Json;
      if (typeof value === 'object' && value !== null) {
        const child: Record<string, Json> | Json[] = Array.isArray(value) ? [] : {};
        pending.push([value, child, depth + 1]);
        copy = child;
      } else {
        copy = value as Json;
      }
      if (key === '__proto__') Object.defineProperty(target, key, { value: copy, enumerable: true, writable: true });
      else (target as Record<string, Json>)[key] = copy;
    }
  }
  for (const value of finished) Object.freeze(value);
  return root as T;
}

function isPlainJsonObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
