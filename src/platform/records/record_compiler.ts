import type { CodecContext } from './codec';
import type { Json, JsonObject } from './json';
import { PlainType, type Type } from './types';
import type { FieldReader, FieldWriter } from './field_codecs';

// Each record kind gets its own small functions, made once from its field list, in which every
// field is read and written at its own site by its own name. Shared loops over computed keys see
// every record's shape at one site and stay slow; these stay specialised to one shape.

/** Sets the record's fields on a new instance from its values, in field order. */
export type FieldAssigner = (self: object, values: readonly unknown[]) => void;

/** Writes a record's entries into `out` (required fields first), and returns it. */
export type RecordWriter = (self: object, out: Record<string, Json>, context: CodecContext) => Record<string, Json>;

/**
 * Reads a record's entries from `json` into `slots` in field order; a key holding null counts as
 * absent; `owned` (a builder's) is cleared for each slot read.
 */
export type RecordReader = (json: JsonObject, context: CodecContext, slots: unknown[], owned?: boolean[]) => void;

export interface WrittenField {
  readonly key: string;
  readonly jsonKey: string;
  readonly optional: boolean;
  readonly type: Type<unknown>;
  readonly write: FieldWriter;
}

export interface ReadField {
  readonly jsonKey: string;
  readonly index: number;
  readonly type: Type<unknown>;
  readonly read: FieldReader;
}

/** A property name as source text: quoted, so no name can be more than a name. */
const name = (key: string) => JSON.stringify(key);

/** A read of `key` from JSON object `j` that ignores what objects inherit ("valueOf", say). */
function ownEntry(key: string): string {
  return key in Object.prototype ? `(Object.hasOwn(j, ${name(key)}) ? j[${name(key)}] : undefined)` : `j[${name(key)}]`;
}

function plainName(type: Type<unknown>): string | undefined {
  return type instanceof PlainType ? type.name : undefined;
}

/** The expression writing `v` (never undefined) as field `i`; plain values inline, the rest by its writer. */
function writeExpression(type: Type<unknown>, i: number): string {
  switch (plainName(type)) {
    case 'String':
    case 'bool':
      return 'v';
    case 'double':
    case 'num':
      return `(typeof v === 'number' && v - v === 0 ? v : w[${i}](v, c))`;
    case 'int':
      return `(Number.isInteger(v) ? v : w[${i}](v, c))`;
    default:
      return `w[${i}](v, c)`;
  }
}

/** The expression reading `v` (never null) as field `i`; the expected plain form inline, the rest by its reader. */
function readExpression(type: Type<unknown>, i: number): string {
  switch (plainName(type)) {
    case 'String':
      return `(typeof v === 'string' ? v : r[${i}](v, c))`;
    case 'bool':
      return `(typeof v === 'boolean' ? v : r[${i}](v, c))`;
    case 'int':
      return `(Number.isInteger(v) ? v : r[${i}](v, c))`;
    case 'double':
    case 'num':
      return `(typeof v === 'number' ? v : r[${i}](v, c))`;
    default:
      return `r[${i}](v, c)`;
  }
}

export function compileAssigner(keys: readonly string[]): FieldAssigner {
  const body = keys.map((key, i) => `s[${name(key)}] = v[${i}];`).join('\n');
  return new Function('s', 'v', body) as FieldAssigner;
}

/** A record's field values, in field order (a builder's slots). */
export function compileSlotsOf(keys: readonly string[]): (self: object) => unknown[] {
  return new Function('s', `return [${keys.map((key) => `s[${name(key)}]`).join(', ')}];`) as (
    self: object,
  ) => unknown[];
}

export interface ComparedField {
  readonly key: string;
  readonly type: Type<unknown>;
  /** Compared by identity only. */
  readonly byIdentity: boolean;
}

/**
 * Whether two records of one kind hold equal fields (`equal` compares two field values). Plain
 * values and enumerations are compared first: an edit mostly changes one of them, and then the
 * nested records and lists need no walk.
 */
export function compileEquals(
  fields: readonly ComparedField[],
  equal: (a: unknown, b: unknown) => boolean,
): (a: object, b: object) => boolean {
  const cheap = (f: ComparedField) => f.byIdentity || f.type instanceof PlainType || f.type.kind === 'enum';
  const ordered = [...fields.filter(cheap), ...fields.filter((f) => !cheap(f))];
  const tests = ordered.map(({ key, byIdentity }) =>
    byIdentity
      ? `a[${name(key)}] === b[${name(key)}]`
      : `(a[${name(key)}] === b[${name(key)}] || eq(a[${name(key)}], b[${name(key)}]))`,
  );
  const test = new Function('eq', 'a', 'b', `return ${tests.length === 0 ? 'true' : tests.join(' &&\n')};`) as (
    eq: typeof equal,
    a: object,
    b: object,
  ) => boolean;
  return (a, b) => test(equal, a, b);
}

export function compileWriter(fields: readonly WrittenField[]): RecordWriter {
  const lines = ['let v;'];
  fields.forEach((f, i) => {
    lines.push(`v = s[${name(f.key)}];`);
    const store = `o[${name(f.jsonKey)}] = ${writeExpression(f.type, i)};`;
    lines.push(f.optional ? `if (v !== undefined) ${store}` : store);
  });
  lines.push('return o;');
  const write = new Function('w', 's', 'o', 'c', lines.join('\n')) as (
    writers: readonly FieldWriter[],
    ...rest: Parameters<RecordWriter>
  ) => Record<string, Json>;
  const writers = fields.map((f) => f.write);
  return (self, out, context) => write(writers, self, out, context);
}

export function compileReader(fields: readonly ReadField[]): RecordReader {
  const lines = ['let v;'];
  fields.forEach((f, i) => {
    lines.push(`v = ${ownEntry(f.jsonKey)};`);
    lines.push(
      `if (v !== null && v !== undefined) { s[${f.index}] = ${readExpression(f.type, i)}; if (o !== undefined) o[${f.index}] = false; }`,
    );
  });
  const read = new Function('r', 'j', 'c', 's', 'o', lines.join('\n')) as (
    readers: readonly FieldReader[],
    ...rest: Parameters<RecordReader>
  ) => void;
  const readers = fields.map((f) => f.read);
  return (json, context, slots, owned) => read(readers, json, context, slots, owned);
}

export interface CopiedField {
  readonly key: string;
  readonly slot: 'scalar' | 'list' | 'map' | 'nested';
  readonly optional: boolean;
}

/** What a record's copier calls on: the construct token, the general path, the builder test. */
export interface CopyHelpers {
  readonly token: symbol;
  /** The copy made the general way: for a change the build would alter (or reject), or an unknown field. */
  readonly general: (self: object, changes: Readonly<Record<string, unknown>>) => unknown;
  readonly isBuilder: (value: unknown) => boolean;
  /** The record class's own `rebuild` and `toBuilder`: a subclass replacing either goes the general way. */
  readonly rebuild: unknown;
  readonly toBuilder: unknown;
}

/** A record with the given fields replaced, as a method of the record (`this`). */
export type RecordCopier = (this: object, changes: Readonly<Record<string, unknown>>) => unknown;

/**
 * The copy of a record with some fields replaced, as its class's own constructor makes it: a
 * change that is already in finished form is taken as it is; any other change (a required field
 * cleared, a list not frozen, a map, a nested builder) or an unknown field goes the general way.
 */
export function compileCopier(fields: readonly CopiedField[], helpers: CopyHelpers): RecordCopier {
  const cases = fields.map(({ key, slot, optional }, i) => {
    const takesAsIs = takenAsIs(slot, optional);
    return `case ${name(key)}: if (!(${takesAsIs})) return h.general(this, c); x[${i}] = v; break;`;
  });
  const body = [
    'if (this.rebuild !== h.rebuild || this.toBuilder !== h.toBuilder) return h.general(this, c);',
    `const x = [${fields.map(({ key }) => `this[${name(key)}]`).join(', ')}];`,
    'const keys = Object.keys(c);',
    'for (let i = 0; i < keys.length; i++) {',
    '  const k = keys[i];',
    '  const v = c[k];',
    '  switch (k) {',
    ...cases.map((line) => `    ${line}`),
    '    default: return h.general(this, c);',
    '  }',
    '}',
    'return new this.constructor(h.token, x);',
  ].join('\n');
  return new Function('h', `return function copy(c) {\n${body}\n};`)(helpers) as RecordCopier;
}

/** A record with one field replaced, as a method of the record (`this`). */
export type FieldCopier = (this: object, key: string, value: unknown) => unknown;

/** When a change of `slot` is in finished form already, as a test of `v`. */
function takenAsIs(slot: CopiedField['slot'], optional: boolean): string {
  switch (slot) {
    case 'scalar':
      return optional ? 'true' : 'v !== undefined';
    case 'list':
      return optional ? 'v === undefined || Object.isFrozen(v)' : 'v !== undefined && Object.isFrozen(v)';
    case 'map':
      return optional ? 'v === undefined' : 'false';
    case 'nested':
      return optional ? 'v === undefined || !h.isBuilder(v)' : 'v !== undefined && !h.isBuilder(v)';
  }
}

/**
 * `compileCopier` for a change of one field: no changes object to walk, and the field values go
 * straight into the constructor's list. The rest goes the general way as there.
 */
export function compileFieldCopier(fields: readonly CopiedField[], helpers: CopyHelpers): FieldCopier {
  const cases = fields.map(({ key, slot, optional }, i) => {
    const values = fields.map((f, j) => (j === i ? 'v' : `this[${name(f.key)}]`)).join(', ');
    return `case ${name(key)}: if (!(${takenAsIs(slot, optional)})) break; return new this.constructor(h.token, [${values}]);`;
  });
  const body = [
    'if (this.rebuild === h.rebuild && this.toBuilder === h.toBuilder) {',
    '  switch (k) {',
    ...cases.map((line) => `    ${line}`),
    '  }',
    '}',
    'return h.general(this, { [k]: v });',
  ].join('\n');
  return new Function('h', `return function copyField(k, v) {\n${body}\n};`)(helpers) as FieldCopier;
}

/** Record `s` with the named fields replaced from `changes` (every one read, no other). */
export type NamedFieldsCopier = (s: object, changes: Readonly<Record<string, unknown>>) => unknown;

/**
 * `compileCopier` for one set of fields, named beforehand: each is read from the changes by its
 * name, and the constructor's list written out with the rest of the record. A change the fast copy
 * may not take goes the general way with the named fields only.
 */
export function compileNamedFieldsCopier(
  fields: readonly CopiedField[],
  keys: readonly string[],
  helpers: CopyHelpers,
): NamedFieldsCopier {
  const named = keys.map((key) => fields.findIndex((f) => f.key === key));
  const picked = `{ ${keys.map((key) => `${name(key)}: c[${name(key)}]`).join(', ')} }`;
  const checks = named.map((i, n) => {
    const { key, slot, optional } = fields[i]!;
    return `v = c[${name(key)}]; if (!(${takenAsIs(slot, optional)})) return h.general(s, ${picked}); const a${n} = v;`;
  });
  const values = fields.map((f, j) => (named.includes(j) ? `a${named.indexOf(j)}` : `s[${name(f.key)}]`));
  const body = [
    `if (s.rebuild !== h.rebuild || s.toBuilder !== h.toBuilder) return h.general(s, ${picked});`,
    'let v;',
    ...checks,
    `return new s.constructor(h.token, [${values.join(', ')}]);`,
  ].join('\n');
  return new Function('h', `return function copyNamed(s, c) {\n${body}\n};`)(helpers) as NamedFieldsCopier;
}

export interface FinishedField {
  readonly index: number;
  readonly slot: 'scalar' | 'list' | 'map' | 'nested';
  readonly optional: boolean;
}

/** What a record's finishing step calls back for: a missing required field, a nested record to build. */
export interface FinishHelpers {
  /** Throws the error for required field `index` left unset. */
  readonly missing: (index: number) => never;
  /** Builds nested field `index` from `builder`, or from a new builder with its defaults when absent. */
  readonly buildNested: (index: number, builder: unknown) => unknown;
  readonly emptyList: readonly unknown[];
}

/**
 * Turns a builder's slots into field values in place: required fields checked, absent lists and
 * maps empty, nested builders built, the builder's own lists and maps copied (`owned`).
 */
export type RecordFinisher = (values: unknown[], owned: readonly boolean[]) => void;

export function compileFinisher(fields: readonly FinishedField[], helpers: FinishHelpers): RecordFinisher {
  const lines = ['let v;'];
  for (const { index: i, slot, optional } of fields) {
    switch (slot) {
      case 'scalar':
        if (!optional) lines.push(`if (x[${i}] === undefined) h.missing(${i});`);
        break;
      case 'list':
        lines.push(
          `v = x[${i}]; if (v === undefined) x[${i}] = ${optional ? 'undefined' : 'h.emptyList'}; else if (o[${i}]) x[${i}] = Object.freeze([...v]);`,
        );
        break;
      case 'map':
        lines.push(
          `v = x[${i}]; if (v === undefined) x[${i}] = ${optional ? 'undefined' : 'new Map()'}; else if (o[${i}]) x[${i}] = new Map(v);`,
        );
        break;
      case 'nested':
        lines.push(
          `v = x[${i}]; if (v === undefined) { ${optional ? '' : `x[${i}] = h.buildNested(${i}, undefined);`} } else if (o[${i}]) x[${i}] = h.buildNested(${i}, v);`,
        );
        break;
    }
  }
  const finish = new Function('h', 'x', 'o', lines.join('\n')) as (
    helpers: FinishHelpers,
    ...rest: Parameters<RecordFinisher>
  ) => void;
  return (values, owned) => finish(helpers, values, owned);
}
