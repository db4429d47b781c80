import { valueText } from '../platform/records/text_form';

/** A map as the app passes them around: a `Map` or a plain object. */
export type MapLike = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

function isMapLike(value: unknown): value is MapLike {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: MapLike): [unknown, unknown][] {
  return map instanceof Map ? [...(map as ReadonlyMap<unknown, unknown>)] : Object.entries(map);
}

/** Equality as values define it: an `equals` method when they have one, identity otherwise. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null) {
    const equals = (a as { equals?: unknown }).equals;
    if (typeof equals === 'function') return (equals as (other: unknown) => boolean).call(a, b) === true;
  }
  return false;
}

/** A value fit for an analytics parameter: numbers and booleans as they are, lists and maps walked, the rest as text. */
export function convertToLoggable(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(convertToLoggable);
  if (isMapLike(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of entriesOf(value)) out[valueText(k)] = convertToLoggable(v);
    return out;
  }
  return valueText(value);
}

/**
 * Which entries changed from `old` to `next`: keys whose value changed (nested maps compared the
 * same way, even when nothing in them changed), keys that disappeared with their old value, then
 * keys found only in `next`, unconverted. Lists and maps compare by identity.
 */
export function diff(old: MapLike, next: MapLike): Record<string, unknown> {
  const rest = new Map<string, unknown>();
  for (const [k, v] of entriesOf(next)) rest.set(valueText(k), v);
  const changes: Record<string, unknown> = {};
  for (const [key, oldValue] of entriesOf(old)) {
    const k = valueText(key);
    if (rest.has(k)) {
      const newValue = rest.get(k);
      if (isMapLike(oldValue) && isMapLike(newValue)) changes[k] = diff(oldValue, newValue);
      else if (!sameValue(oldValue, newValue)) changes[k] = convertToLoggable(newValue);
      rest.delete(k);
    } else {
      changes[k] = convertToLoggable(oldValue);
    }
  }
  for (const [k, v] of rest) changes[k] = v;
  return changes;
}

/** Runs `doWork` with the key and its value when the map holds the key, else `elseIf` (or gives undefined). */
export function doIfContains<R>(
  map: MapLike,
  key: string,
  doWork: (key: string, value: unknown) => R,
  elseIf?: () => R,
): R | undefined {
  if (map instanceof Map) {
    if (map.has(key)) return doWork(key, map.get(key));
  } else if (Object.prototype.hasOwnProperty.call(map, key)) {
    return doWork(key, (map as Readonly<Record<string, unknown>>)[key]);
  }
  return elseIf?.();
}

/** Sorts the list in place, elements whose key is false first; gives the same list. */
export function sortByBoolean<T>(list: T[], key: (element: T) => boolean): T[] {
  return list.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka ? 1 : -1;
  });
}

/** Thins the list in place to the first element of each id, in position; gives the same list. */
export function unique<T>(list: T[], id: (element: T) => unknown): T[] {
  const seen = new Set<unknown>();
  let write = 0;
  for (const element of list) {
    const elementId = id(element);
    if (seen.has(elementId)) continue;
    seen.add(elementId);
    list[write++] = element;
  }
  list.length = write;
  return list;
}

/** Lazily yields each element whose key has not been yielded before. */
export function* uniqueBy<T>(elements: Iterable<T>, key: (element: T) => unknown): Generator<T> {
  const seen = new Set<unknown>();
  for (const element of elements) {
    const k = key(element);
    if (seen.has(k)) continue;
    seen.add(k);
    yield element;
  }
}

const zeroWidthSpace = '\u200b';
let segmenter: Intl.Segmenter | undefined;

/** The text with a zero-width space after every grapheme, so it may wrap anywhere. */
export function breakWord(text: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let out = '';
  for (const { segment } of segmenter.segment(text)) out += segment + zeroWidthSpace;
  return out;
}

/** A real number without a trailing ".0": 1.0 gives "1", 2.5 gives "2.5". */
export function toCleanString(value: number): string {
  return String(value);
}

/** Hands the value to `fn`: lets a chain end in a call that takes the value as its argument. */
export function asArgFor<T, R>(value: T, fn: (value: T) => R): R {
  return fn(value);
}

const letters = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz';

/** `length` letters drawn uniformly from the 52 Latin letters (never a digit); not for secrets. */
export function getRandomStringWithoutInts(length: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < length; i++) out += letters.charAt(Math.floor(random() * letters.length));
  return out;
}
