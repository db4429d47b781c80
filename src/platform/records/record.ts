import type { AbstractKind } from './abstract_kind';
import type { CodecContext, StructuredCodec } from './codec';
import { ArgumentError, locateReadError, NestedFieldError, NullFieldError, RecordError, StateError } from './errors';
import type { Json, JsonObject } from './json';
import { recordJsonRegistry } from './json_registry';
import {
  ListType,
  MapType,
  NullableType,
  RecordType,
  type AnyRecordClass,
  type BuilderInit,
  type BuilderOf,
  type FieldMap,
  type RecordInstance,
  type SlotKind,
  type Type,
} from './types';
import { combineHash, fieldEquals, fieldHash, fieldText, finishHash, hashOfText } from './values';
import { compileFieldReader, compileFieldWriter, type FieldReader } from './field_codecs';
import {
  compileAssigner,
  compileCopier,
  compileEquals,
  compileFieldCopier,
  compileFinisher,
  compileReader,
  compileSlotsOf,
  compileWriter,
  type FieldAssigner,
  type FieldCopier,
  type RecordCopier,
  type RecordFinisher,
  type RecordReader,
  type RecordWriter,
} from './record_compiler';

const CONSTRUCT = Symbol('construct');
const SLOTS = Symbol('slots');
const OWNED = Symbol('owned');
const TARGET = Symbol('target');
const IS_BUILDER = Symbol('builder');
const CODEC = Symbol('codec');
const TYPE = Symbol('type');
const WITH_FIELDS = Symbol('withFields');
const WITH_FIELD = Symbol('withField');

const RESERVED = new Set([
  'constructor',
  'rebuild',
  'toBuilder',
  'equals',
  'hashCode',
  'toString',
  'build',
  'toJson',
  'set',
  'replace',
]);
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
/** How many reads, one inside the other, are reading a failed record again entry by entry (reads are synchronous). */
let inOrderReads = 0;
const NONE_OWNED: readonly boolean[] = Object.freeze([]);
/**
 * Each record's hash once asked for. Kept beside the records, not in them: a slot of its own makes
 * every record slower to build, and most records are never hashed.
 */
const hashes = new WeakMap<object, number>();

export interface RecordOptions<F extends FieldMap> {
  /** The "$" name in JSON, when it differs from the record's name. */
  readonly wireName?: string;
  /** Abstract types this record is a concrete kind of. */
  readonly kindOf?: readonly Pick<AbstractKind<unknown>, 'addMember'>[];
  /** Runs on every new builder (`create`, and the builder a JSON read starts from). */
  readonly initializeBuilder?: (builder: BuilderOf<F, RecordInstance<F>>) => void;
  /** Runs before every build. */
  readonly finalizeBuilder?: (builder: BuilderOf<F, RecordInstance<F>>) => void;
}

/** Any class; with `InstanceOf`, the `this`-typed form of a static reader a record defines itself. */
export type Ctor<R = unknown> = abstract new (...args: never) => R;
export type InstanceOf<C> = C extends abstract new (...args: never) => infer R ? R : never;

/** The class `record` returns; extend it to add the record's own methods (no instance fields). */
export interface RecordClass<F extends FieldMap> extends AnyRecordClass {
  new (token: typeof CONSTRUCT, values: readonly unknown[]): RecordInstance<F>;
  readonly fields: F;
  /** A record made by a builder that `init` fills (or with the given field values). */
  create<C extends Ctor>(this: C, init?: BuilderInit<F, InstanceOf<C>>): InstanceOf<C>;
  /** A new builder with the record's defaults. */
  newBuilder<C extends Ctor>(this: C): BuilderOf<F, InstanceOf<C>>;
  /** Reads the record from JSON through the app's registry (a subclass may define its own). */
  fromJson<C extends Ctor>(this: C, json: Json): InstanceOf<C>;
}

interface Entry {
  readonly key: string;
  readonly index: number;
  readonly jsonKey: string;
  /** Kept out of JSON both ways. */
  readonly transient: boolean;
  readonly slot: SlotKind;
  readonly optional: boolean;
  readonly type: Type<unknown>;
  readonly defaultValue: unknown;
  readonly textIsDouble: boolean;
  /** The nested record's class, for nested fields. */
  readonly nested: NestedClass | undefined;
  readonly byIdentity: boolean;
}

interface NestedClass {
  newBuilder(): Builder;
}

interface Builder {
  [SLOTS]: unknown[];
  [OWNED]: boolean[] | undefined;
  [TARGET]: new (token: typeof CONSTRUCT, values: readonly unknown[]) => RecordValue;
  build(): RecordValue;
}

interface RecordValue {
  toBuilder(): Builder;
}

function isDoubleText(type: Type<unknown>): boolean {
  if (type instanceof ListType) return isDoubleText(type.element);
  if (type instanceof MapType) return isDoubleText(type.value);
  if (type instanceof NullableType) return isDoubleText(type.inner);
  return type.kind === 'plain' && type.name === 'double';
}

function isBuilder(value: unknown): value is Builder {
  return typeof value === 'object' && value !== null && IS_BUILDER in value;
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Declares a record: an immutable value class derived from a field declaration.
 *
 *   export class Size2 extends record('Size2', { w: t.double, h: t.double.optional() }) {
 *     get area(): number { return this.w * (this.h ?? 0); }
 *   }
 *   const s = Size2.create((b) => { b.w = 2; });   // or Size2.create({ w: 2 })
 *   const t2 = s.rebuild((b) => { b.h = 3; });
 *
 * Instances are frozen; equality, hash and text form cover every field in field order.
 */
export function record<const F extends FieldMap>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const entries: Entry[] = Object.entries(fields).map(([key, spec], index) => {
    if (RESERVED.has(key)) throw new ArgumentError(`${name}: "${key}" cannot be a field name`);
    return {
      key,
      index,
      jsonKey: spec.wireKey ?? key,
      transient: spec.isTransient,
      slot: spec.slot,
      optional: spec.isOptional,
      type: spec.type,
      defaultValue: spec.defaultValue,
      textIsDouble: isDoubleText(spec.type),
      nested: spec.type instanceof RecordType ? (spec.type.cls as unknown as NestedClass) : undefined,
      byIdentity: spec.byIdentity,
    };
  });
  const byKey = new Map(entries.map((e) => [e.key, e]));
  const byJsonKey = new Map<string, Entry>();
  // "$" and "" carry the kind and the value of untyped JSON, so no field may use them.
  const unusableKeys = new Set(['__proto__', '$', '']);
  for (const e of entries) {
    if (e.transient) continue;
    if (unusableKeys.has(e.jsonKey) || byJsonKey.has(e.jsonKey)) {
      throw new ArgumentError(`${name}: JSON key "${e.jsonKey}" is not usable`);
    }
    byJsonKey.set(e.jsonKey, e);
  }
  const defaults = entries.map((e) => e.defaultValue);
  const made = Object.entries(fields).flatMap(([, spec], index) =>
    spec.makeDefault === undefined ? [] : [{ index, make: spec.makeDefault }],
  );
  /** A new builder's start values: the defaults, and those made afresh. */
  const startSlots = (): unknown[] => {
    const slots = defaults.slice();
    for (const { index, make } of made) slots[index] = make();
    return slots;
  };
  // The per-kind code is made on first use: an app declares hundreds of records and uses a few at start.
  // Each stands in for its compiled form until the first call, which puts the compiled form in its place.
  let assignFields: FieldAssigner = (self, values) => {
    assignFields = compileAssigner(entries.map((e) => e.key));
    assignFields(self, values);
  };
  const count = entries.length;
  const nameHash = hashOfText(name);
  const hasBuilderHooks = options.initializeBuilder !== undefined || options.finalizeBuilder !== undefined;

  // ---- builder -------------------------------------------------------------------------------
  function buildNested(e: Entry, builder: Builder): unknown {
    try {
      return builder.build();
    } catch (error) {
      if (error instanceof RecordError) throw new NestedFieldError(name, e.key, causeText(error));
      throw error;
    }
  }

  let finishInPlace: RecordFinisher = (values, owned) => {
    finishInPlace = makeFinisher();
    finishInPlace(values, owned);
  };
  const makeFinisher = () =>
    compileFinisher(entries, {
      missing: (index) => {
        throw new NullFieldError(name, entries[index]!.key);
      },
      buildNested: (index, builder) => {
        const e = entries[index]!;
        return buildNested(e, (builder as Builder | undefined) ?? e.nested!.newBuilder());
      },
      emptyList: EMPTY_LIST,
    });

  /** The record's field values from a builder's slots: defaults filled in, own copies frozen. */
  function finish(slots: readonly unknown[], owned: readonly boolean[]): unknown[] {
    const values = slots.slice();
    finishInPlace(values, owned);
    return values;
  }

  /** Whether `value` set into `e`'s slot is a copy the build must make its own (built, copied, frozen). */
  function needsOwnCopy(e: Entry, value: unknown): boolean {
    return e.slot === 'nested'
      ? isBuilder(value)
      : value !== undefined && (e.slot === 'map' || (e.slot === 'list' && !Object.isFrozen(value)));
  }

  function setSlot(builder: Builder, e: Entry, value: unknown): void {
    builder[SLOTS][e.index] = value;
    // Only list, map and nested slots can hold the builder's own copy.
    if (e.slot === 'scalar') return;
    (builder[OWNED] ??= new Array<boolean>(count).fill(false))[e.index] = needsOwnCopy(e, value);
  }

  function entryOf(key: string): Entry {
    const e = byKey.get(key);
    if (e === undefined) throw new ArgumentError(`${name} has no field "${key}"`);
    return e;
  }

  class RecordBuilder implements Builder {
    [SLOTS]: unknown[];
    /** Which list, map and nested slots hold the builder's own mutable copy (made lazily). */
    [OWNED]: boolean[] | undefined;
    [TARGET]: Builder[typeof TARGET];

    constructor(target: Builder[typeof TARGET], slots: unknown[] = startSlots()) {
      this[TARGET] = target;
      this[SLOTS] = slots;
      this[OWNED] = undefined;
    }

    build(): RecordValue {
      options.finalizeBuilder?.(this as never);
      return new this[TARGET](CONSTRUCT, finish(this[SLOTS], this[OWNED] ?? NONE_OWNED));
    }

    set(key: string, value: unknown): this {
      setSlot(this, entryOf(key), value);
      return this;
    }

    replace(value: RecordValue): this {
      if (!(value instanceof Base)) throw new ArgumentError(`${name}.replace needs a ${name}`);
      this[SLOTS] = slotsOf(value);
      this[OWNED] = undefined;
      return this;
    }
  }
  Object.defineProperty(RecordBuilder.prototype, IS_BUILDER, { value: true });

  for (const e of entries) {
    const i = e.index;
    let get: (this: RecordBuilder) => unknown;
    if (e.slot === 'scalar') {
      get = function () {
        return this[SLOTS][i];
      };
    } else {
      // Lists, maps and nested records turn mutable on first access.
      get = function () {
        const slots = this[SLOTS];
        if (this[OWNED]?.[i] !== true) {
          const v = slots[i];
          if (e.slot === 'list') slots[i] = v === undefined ? [] : [...(v as unknown[])];
          else if (e.slot === 'map') slots[i] = new Map(v as Map<unknown, unknown> | undefined);
          else slots[i] = v === undefined ? e.nested!.newBuilder() : (v as RecordValue).toBuilder();
          (this[OWNED] ??= new Array<boolean>(count).fill(false))[i] = true;
        }
        return slots[i];
      };
    }
    Object.defineProperty(RecordBuilder.prototype, e.key, {
      get,
      set(this: RecordBuilder, value: unknown) {
        setSlot(this, e, value);
      },
      enumerable: true,
    });
  }

  let slotsOf = (value: object): unknown[] => {
    slotsOf = compileSlotsOf(entries.map((e) => e.key));
    return slotsOf(value);
  };
  let equalFields = (a: object, b: object): boolean => {
    equalFields = compileEquals(entries, fieldEquals);
    return equalFields(a, b);
  };

  /** `withFields` for any change: a builder for a build hook or a subclass's own rebuild, the build's finishing where a change needs it. */
  function withFieldsGenerally(self: object, changes: Readonly<Record<string, unknown>>): RecordValue {
    const record = self as Base;
    // A build hook, or a subclass's own rebuild, must see the builder.
    if (
      options.finalizeBuilder !== undefined ||
      record.rebuild !== Base.prototype.rebuild ||
      record.toBuilder !== Base.prototype.toBuilder
    ) {
      return record.rebuild((b) => assignAll(b as unknown as Record<string, unknown>, changes));
    }
    const values = slotsOf(record);
    let owned: boolean[] | undefined;
    // The other fields come from a finished record; only changes that the finish would alter need it.
    let finishing = false;
    for (const key of Object.keys(changes)) {
      const e = entryOf(key);
      const value = changes[key];
      values[e.index] = value;
      if (value === undefined) finishing ||= !e.optional;
      else if (e.slot !== 'scalar' && needsOwnCopy(e, value)) {
        (owned ??= new Array<boolean>(count).fill(false))[e.index] = true;
        finishing = true;
      }
    }
    if (finishing) finishInPlace(values, owned ?? NONE_OWNED);
    return new (record.constructor as Builder[typeof TARGET])(CONSTRUCT, values);
  }

  // ---- record class ----------------------------------------------------------------------------
  class Base {
    static readonly recordName = name;
    static readonly wireName = options.wireName ?? name;
    static readonly fields = fields;

    constructor(token: typeof CONSTRUCT, values: readonly unknown[]) {
      if (token !== CONSTRUCT) throw new StateError(`Make a ${name} with ${name}.create(...)`);
      assignFields(this, values);
      Object.freeze(this);
    }

    static get codec(): StructuredCodec<unknown> {
      if (!Object.hasOwn(this, CODEC)) {
        Object.defineProperty(this, CODEC, { value: makeCodec(this as unknown as NestedClass & AnyRecordClass) });
      }
      return (this as unknown as { [CODEC]: StructuredCodec<unknown> })[CODEC];
    }

    static get type(): RecordType<unknown> {
      if (!Object.hasOwn(this, TYPE)) {
        Object.defineProperty(this, TYPE, { value: new RecordType(this as unknown as AnyRecordClass) });
      }
      return (this as unknown as { [TYPE]: RecordType<unknown> })[TYPE];
    }

    static newBuilder(): Builder {
      const builder = new RecordBuilder(this as unknown as Builder[typeof TARGET]);
      options.initializeBuilder?.(builder as never);
      return builder;
    }

    static create(init?: ((b: Builder) => void) | Record<string, unknown>): RecordValue {
      // Field values for a kind with no builder hooks: what the builder would make, without one.
      if (typeof init === 'object' && !hasBuilderHooks && this.newBuilder === Base.newBuilder) {
        const values = startSlots();
        let owned: boolean[] | undefined;
        for (const key of Object.keys(init)) {
          const e = entryOf(key);
          const value = init[key];
          values[e.index] = value;
          if (e.slot !== 'scalar') (owned ??= new Array<boolean>(count).fill(false))[e.index] = needsOwnCopy(e, value);
        }
        finishInPlace(values, owned ?? NONE_OWNED);
        return new (this as unknown as Builder[typeof TARGET])(CONSTRUCT, values);
      }
      const builder = this.newBuilder() as RecordBuilder;
      if (typeof init === 'function') init(builder);
      else if (init !== undefined) for (const key of Object.keys(init)) builder.set(key, init[key]);
      return builder.build();
    }

    static fromJson(json: Json): unknown {
      return recordJsonRegistry().deserializeWith(this as unknown as AnyRecordClass & Ctor, json);
    }

    /** Writes the record as JSON through the app's registry (a subclass may define its own). */
    toJson(): Json {
      return recordJsonRegistry().serializeWith(this.constructor as AnyRecordClass & Ctor, this);
    }

    toBuilder(): Builder {
      return new RecordBuilder(this.constructor as Builder[typeof TARGET], slotsOf(this));
    }

    rebuild(updates: (builder: Builder) => void): RecordValue {
      const builder = this.toBuilder();
      updates(builder);
      return builder.build();
    }

    /** What `rebuild` setting each of `changes` makes, without a builder when no build hook must see one. */
    [WITH_FIELDS](changes: Readonly<Record<string, unknown>>): RecordValue {
      // The kind's own copier replaces this on the prototype at the first call.
      const copier: RecordCopier =
        options.finalizeBuilder === undefined
          ? compileCopier(entries, {
              token: CONSTRUCT,
              general: withFieldsGenerally,
              isBuilder,
              rebuild: Base.prototype.rebuild,
              toBuilder: Base.prototype.toBuilder,
            })
          : function (this: object, c) {
              return withFieldsGenerally(this, c);
            };
      Object.defineProperty(Base.prototype, WITH_FIELDS, { value: copier, writable: true, configurable: true });
      return copier.call(this, changes) as RecordValue;
    }

    /** What `withFields` with one change makes. */
    [WITH_FIELD](key: string, value: unknown): RecordValue {
      // The kind's own copier replaces this on the prototype at the first call, as for `withFields`.
      const copier: FieldCopier =
        options.finalizeBuilder === undefined
          ? compileFieldCopier(entries, {
              token: CONSTRUCT,
              general: withFieldsGenerally,
              isBuilder,
              rebuild: Base.prototype.rebuild,
              toBuilder: Base.prototype.toBuilder,
            })
          : function (this: object, k, v) {
              return withFieldsGenerally(this, { [k]: v });
            };
      Object.defineProperty(Base.prototype, WITH_FIELD, { value: copier, writable: true, configurable: true });
      return copier.call(this, key, value) as RecordValue;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const mine = hashes.get(this);
      if (mine !== undefined) {
        const theirs = hashes.get(other);
        if (theirs !== undefined && mine !== theirs) return false;
      }
      return equalFields(this, other);
    }

    get hashCode(): number {
      let hash = hashes.get(this);
      if (hash === undefined) {
        const self = this as unknown as Record<string, unknown>;
        let h = nameHash;
        // An identity-compared field adds nothing: equal records hold the very same value there.
        for (const e of entries) if (!e.byIdentity) h = combineHash(h, fieldHash(self[e.key]));
        hash = finishHash(h);
        hashes.set(this, hash);
      }
      return hash;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts: string[] = [];
      for (const e of entries) {
        const v = self[e.key];
        if (v !== undefined) parts.push(`${e.key}=${fieldText(v, e.textIsDouble)}`);
      }
      return `${name} {${parts.join(', ')}}`;
    }
  }
  for (const kind of options.kindOf ?? []) kind.addMember(Base);

  // ---- JSON codec --------------------------------------------------------------------------
  const required = entries.filter((e) => !e.optional && !e.transient);
  const optional = entries.filter((e) => e.optional && !e.transient);

  // Per field, a reader and a writer specialised to its type once, at the first read or write.
  let readers: Map<string, { index: number; read: FieldReader }> | undefined;
  let compiledReader: RecordReader | undefined;
  let compiledWriter: RecordWriter | undefined;

  function fieldReaders(): Map<string, { index: number; read: FieldReader }> {
    return (readers ??= new Map(
      [...byJsonKey].map(([jsonKey, e]) => [jsonKey, { index: e.index, read: compileFieldReader(e.type) }]),
    ));
  }

  function writer(): RecordWriter {
    return (compiledWriter ??= compileWriter(
      [...required, ...optional].map((e) => ({ ...e, write: compileFieldWriter(e.type) })),
    ));
  }

  /**
   * Reads the JSON entries into `slots` in field order. A failure reads the record again the way
   * the entries come (`readSlotsInOrder`), so the error reported is the one that order meets first.
   */
  function readSlots(json: JsonObject, context: CodecContext, slots: unknown[], owned?: boolean[]): void {
    compiledReader ??= compileReader(
      [...fieldReaders()].map(([jsonKey, f]) => ({
        jsonKey,
        index: f.index,
        type: entries[f.index]!.type,
        read: f.read,
      })),
    );
    compiledReader(json, context, slots, owned);
  }

  /** Reads the JSON entries into `slots` as they come; a value read replaces the builder's own copy, if any. */
  function readSlotsInOrder(json: JsonObject, context: CodecContext, slots: unknown[], owned?: boolean[]): void {
    const byKey = fieldReaders();
    for (const key in json) {
      const field = byKey.get(key);
      if (field === undefined) continue;
      const v = json[key];
      if (v === null || v === undefined) continue;
      try {
        slots[field.index] = field.read(v, context);
      } catch (error) {
        throw locateReadError(error, key);
      }
      if (owned) owned[field.index] = false;
    }
  }

  function makeCodec(cls: NestedClass & AnyRecordClass): StructuredCodec<unknown> {
    // With no builder hooks, a read fills the field values directly: the builder would only copy them.
    const readsWithoutBuilder =
      options.initializeBuilder === undefined &&
      options.finalizeBuilder === undefined &&
      cls.newBuilder === Base.newBuilder;
    const target = cls as unknown as Builder[typeof TARGET];

    return {
      structured: true,
      wireName: cls.wireName,
      types: [cls],
      write(value: unknown, context: CodecContext, into?: Record<string, Json>): JsonObject {
        return writer()(value as object, into ?? {}, context);
      },
      read(json: JsonObject, context: CodecContext): unknown {
        if (inOrderReads === 0) {
          try {
            return readWith(readSlots, json, context);
          } catch {
            // Read again below, as the entries come, to report the error that order meets first.
          }
        }
        inOrderReads++;
        try {
          return readWith(readSlotsInOrder, json, context);
        } finally {
          inOrderReads--;
        }
      },
    };

    function readWith(read: typeof readSlots, json: JsonObject, context: CodecContext): unknown {
      if (readsWithoutBuilder) {
        const slots = defaults.slice();
        read(json, context, slots);
        // A made start value counts only where the JSON has none: reading would replace it.
        for (const { index, make } of made) if (slots[index] === undefined) slots[index] = make();
        finishInPlace(slots, NONE_OWNED);
        return new target(CONSTRUCT, slots);
      }
      const builder = cls.newBuilder();
      read(json, context, builder[SLOTS], builder[OWNED]);
      return builder.build();
    }
  }

  return Base as unknown as RecordClass<F>;
}

/** The settable fields of record `R` (its methods left out by type only). */
export type FieldChanges<R> = {
  -readonly [K in keyof R as R[K] extends (...args: never) => unknown ? never : K]?: R[K];
};

interface Rebuildable {
  rebuild(updates: (builder: Record<string, unknown>) => void): unknown;
}

/** Sets each of `changes` on a builder, as `b.key = value` would. */
function assignAll(builder: Record<string, unknown>, changes: Readonly<Record<string, unknown>>): void {
  for (const key of Object.keys(changes)) builder[key] = changes[key];
}

/**
 * `value` with the given fields replaced: the record `value.rebuild((b) => { b.key = v; ... })`
 * makes, without a builder for a kind with no build hook. Any other value with a `rebuild` (one
 * kept aside, say) is rebuilt, so it keeps its own rule.
 */
export function withFields<R extends object>(value: R, changes: FieldChanges<R>): R {
  if (WITH_FIELDS in value) return (value as unknown as WithFieldsOf)[WITH_FIELDS](changes) as R;
  return (value as unknown as Rebuildable).rebuild((b) => assignAll(b, changes as Record<string, unknown>)) as R;
}

interface WithFieldsOf {
  [WITH_FIELDS](changes: object): unknown;
}

/** `withFields(value, { [key]: fieldValue })`, the cheaper way for the one change. */
export function withField<R extends object, K extends keyof FieldChanges<R>>(
  value: R,
  key: K,
  fieldValue: FieldChanges<R>[K],
): R {
  if (WITH_FIELD in value) return (value as unknown as WithFieldOf)[WITH_FIELD](key as string, fieldValue) as R;
  return (value as unknown as Rebuildable).rebuild((b) => (b[key as string] = fieldValue)) as R;
}

interface WithFieldOf {
  [WITH_FIELD](key: string, value: unknown): unknown;
}
