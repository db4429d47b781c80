import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Curve, Curves } from '../../platform/curves';
import { CurveSerializer as CurveNames } from '../../tavri_animation_kit/src/serializers/curve_serializer';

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

/** The text of a leaf value, or undefined for a value with parts (written through the work stack). */
function leafText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return value === 0 ? '0' : String(value); // -0 equals 0
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Date) return value.toISOString();
      // Named curves by their name: several have no own data to tell them apart. Others by their fields.
      if (value instanceof Curve && CurveNames.names.some((name) => Curves[name] === value)) {
        return `Curve{${JSON.stringify(CurveNames.serialize(value))}}`;
      }
      return undefined;
    default:
      return String(value);
  }
}

/** A piece of output: a text to append as it is, or a value to write. */
type Work = { text: string } | { value: unknown };

/**
 * Writes with an explicit work stack instead of recursion, so a deep value (a long step chain,
 * deeply nested raw JSON) cannot overflow the call stack.
 */
function write(root: unknown): string {
  let out = '';
  const stack: Work[] = [{ value: root }];
  // Pushes `items` so that they come off the stack in order.
  const pushAll = (items: Work[]) => {
    for (let i = items.length - 1; i >= 0; i--) stack.push(items[i]!);
  };
  while (stack.length > 0) {
    const work = stack.pop()!;
    if ('text' in work) {
      out += work.text;
      continue;
    }
    const value = work.value;
    const leaf = leafText(value);
    if (leaf !== undefined) {
      out += leaf;
      continue;
    }
    const items: Work[] = [];
    if (Array.isArray(value)) {
      out += '[';
      value.forEach((element, i) => {
        if (i > 0) items.push({ text: ',' });
        items.push({ value: element });
      });
      items.push({ text: ']' });
    } else if (value instanceof Map) {
      // Maps compare regardless of order, so their entries are sorted by text (entries are small).
      const entries = [...(value as Map<unknown, unknown>)].map(([k, v]) => `${write(k)}:${write(v)}`).sort();
      out += `Map{${entries.join(',')}}`;
      continue;
    } else {
      const self = value as Record<string, unknown>;
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) {
        // Raw JSON objects compare regardless of key order.
        out += '{';
        Object.keys(self)
          .sort()
          .forEach((key, i) => {
            items.push({ text: `${i > 0 ? ',' : ''}${JSON.stringify(key)}:` });
            items.push({ value: self[key] });
          });
        items.push({ text: '}' });
      } else {
        const shape = shapeOf(value as object);
        if (shape === null) {
          out += String(value);
          continue;
        }
        // Fields by position: each class has a fixed field list, and texts are quoted, so this reads back unambiguously.
        out += shape.prefix;
        shape.keys.forEach((key, i) => {
          if (i > 0) items.push({ text: ',' });
          if (self[key] !== undefined) items.push({ value: self[key] });
        });
        items.push({ text: '}' });
      }
    }
    pushAll(items);
  }
  return out;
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
