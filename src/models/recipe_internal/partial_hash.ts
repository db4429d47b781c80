import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

interface RecordCtor {
  readonly recordName: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** How the values of one class are written: a record by its fields in order, a value type by its own keys. */
interface Shape {
  readonly prefix: string;
  readonly keys: readonly string[];
}

const shapes = new WeakMap<object, Shape | null>();

function shapeOf(value: object): Shape | null {
  const ctor = value.constructor as (Partial<RecordCtor> & { typeName?: string; name: string }) | undefined;
  if (ctor === undefined || ctor === Object) return null;
  let shape = shapes.get(ctor);
  if (shape === undefined) {
    if (typeof ctor.recordName === 'string' && typeof ctor.fields === 'object') {
      shape = { prefix: `${ctor.recordName}{`, keys: Object.keys(ctor.fields) };
    } else {
      const keys = Object.keys(value);
      // A value type without own data (a named curve, say) is written by its text form.
      shape = keys.length === 0 ? null : { prefix: `${ctor.typeName ?? ctor.name}{`, keys };
    }
    shapes.set(ctor, shape);
  }
  return shape;
}

function write(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return value === 0 ? '0' : String(value); // -0 equals 0
    case 'object':
      if (value === null) return 'null';
      break;
    default:
      return String(value);
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + write(value[i]);
    return out + ']';
  }
  if (value instanceof Map) {
    // Maps compare regardless of order, so their entries are sorted by text.
    const entries = [...value].map(([k, v]) => `${write(k)}:${write(v)}`).sort();
    return `Map{${entries.join(',')}}`;
  }
  if (value instanceof Date) return value.toISOString();
  const self = value as Record<string, unknown>;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    // Raw JSON objects compare regardless of key order.
    const keys = Object.keys(self).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${write(self[key])}`).join(',')}}`;
  }
  const shape = shapeOf(value);
  if (shape === null) return String(value);
  // Fields by position: each class has a fixed field list, and texts are quoted, so this reads back unambiguously.
  let out = shape.prefix;
  const keys = shape.keys;
  for (let i = 0; i < keys.length; i++) {
    const field = self[keys[i]!];
    if (i > 0) out += ',';
    if (field !== undefined) out += write(field);
  }
  return out + '}';
}

/**
 * A text of `value` that is equal for equal values and differs for different ones: every field
 * of every record by position (an absent one left empty), numbers at full precision, texts
 * quoted. (The records' own text forms round sizes and offsets to one decimal, so they cannot
 * tell small edits apart.)
 */
export function exactText(value: unknown): string {
  return write(value);
}

/** The SHA-256 of the parts' exact texts joined by ",", as 64 lowercase hexadecimal digits. */
export function partialHash(parts: readonly unknown[]): string {
  return bytesToHex(sha256(utf8ToBytes(parts.map(exactText).join(','))));
}
