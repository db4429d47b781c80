import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

interface RecordCtor {
  readonly recordName: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

function recordCtorOf(value: object): RecordCtor | undefined {
  const ctor = value.constructor as Partial<RecordCtor> | undefined;
  return ctor !== undefined && typeof ctor.recordName === 'string' && typeof ctor.fields === 'object'
    ? (ctor as RecordCtor)
    : undefined;
}

function numberText(value: number): string {
  return value === 0 ? '0' : String(value); // -0 equals 0
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'undefined':
      out.push('null');
      return;
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(numberText(value));
      return;
    case 'boolean':
    case 'bigint':
      out.push(String(value));
      return;
    case 'object':
      break;
    default:
      out.push(String(value));
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
    return;
  }
  if (value instanceof Map) {
    // Maps compare regardless of order, so their entries are sorted by text.
    const entries = [...value].map(([k, v]) => `${exactText(k)}:${exactText(v)}`).sort();
    out.push('{', entries.join(','), '}');
    return;
  }
  if (value instanceof Date) {
    out.push(value.toISOString());
    return;
  }
  const ctor = recordCtorOf(value);
  const self = value as Record<string, unknown>;
  if (ctor !== undefined) {
    out.push(ctor.recordName, '{');
    let first = true;
    for (const key in ctor.fields) {
      const field = self[key];
      if (field === undefined) continue;
      out.push(first ? '' : ',', key, '=');
      first = false;
      write(field, out);
    }
    out.push('}');
    return;
  }
  // Value types (sizes, offsets, files, crop rectangles...) by their own properties; raw JSON
  // objects by their keys in sorted order, as they compare.
  const keys = Object.keys(self);
  const plain = Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null;
  if (plain) keys.sort();
  if (!plain && keys.length === 0) {
    out.push(String(value));
    return;
  }
  const name = plain ? '' : ((value.constructor as { typeName?: string }).typeName ?? value.constructor.name);
  out.push(name, '(');
  keys.forEach((key, i) => {
    out.push(i > 0 ? ',' : '', key, '=');
    write(self[key], out);
  });
  out.push(')');
}

/**
 * A text of `value` that is equal for equal values and differs for different ones: every field
 * of every record, numbers at full precision, texts quoted. (The records' own text forms round
 * sizes and offsets to one decimal, so they cannot tell small edits apart.)
 */
export function exactText(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

/** The SHA-256 of the parts' exact texts joined by ",", as 64 lowercase hexadecimal digits. */
export function partialHash(parts: readonly unknown[]): string {
  return bytesToHex(sha256(utf8ToBytes(parts.map(exactText).join(','))));
}
