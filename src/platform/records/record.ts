import type { StructuredCodec } from './codec';
import { StateError } from './errors';
import type { Json } from './json';
import { recordJsonRegistry } from './json_registry';
import { frozenInDevelopment } from './frozen_in_development';
import {
  RecordType,
  type AnyRecordClass,
  type BuilderInit,
  type BuilderOf,
  type FieldMap,
  type RecordInstance,
} from './types';
import { makeBuilderClass, type KindBuilder } from './record_builder';
import { noteRecordFields } from './declared_collections';
import { makeRecordCodec, RecordJson } from './record_codec';
import {
  assignAll,
  installCopier,
  installFieldCopier,
  namedFieldsCopier,
  valuesFromInit,
  type CopiedRecord,
} from './record_copy';
import { recordEquals, recordHash, recordText } from './record_equality';
import {
  CONSTRUCT,
  NAMED_COPIER,
  RecordKind,
  WITH_FIELD,
  WITH_FIELDS,
  type Builder,
  type NestedClass,
  type RecordOptions,
  type RecordTarget,
  type RecordValue,
} from './record_kind';

export type { RecordOptions } from './record_kind';

const CODEC = Symbol('codec');
const TYPE = Symbol('type');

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

/** A value made once per class (the kind's class and each subclass), kept on the class under `key`. */
function ownedByClass<T>(cls: object, key: symbol, make: () => T): T {
  if (!Object.hasOwn(cls, key)) Object.defineProperty(cls, key, { value: make() });
  return (cls as Record<symbol, T>)[key]!;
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
 * Instances are frozen in development builds and tests (`frozenInDevelopment`); equality, hash and
 * text form cover every field in field order.
 */
export function record<const F extends FieldMap>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const kind = new RecordKind(name, fields, options);
  const base = makeRecordClass(kind, new RecordJson(kind));
  noteRecordFields(base as unknown as AnyRecordClass);
  for (const k of options.kindOf ?? []) k.addMember(base);
  return base as unknown as RecordClass<F>;
}

/**
 * The record class's own side: its names and fields, how its records are made (builders, `create`) and
 * read (its codec, type and `fromJson`). Each record's behaviour comes from the kind's value class.
 */
function makeRecordClass(kind: RecordKind, json: RecordJson): Ctor<object> {
  const { name, options } = kind;
  // Made at the first builder: most kinds of a start-up's modules never make one.
  let builderClass: RecordBuilderClass | undefined;
  const RecordBuilder = () => (builderClass ??= makeBuilderClass(kind, (value) => value instanceof Base));
  const Value = makeRecordValueClass(kind, RecordBuilder);
  class Base extends Value {
    static readonly recordName = name;
    static readonly wireName = options.wireName ?? name;
    static readonly fields = kind.fields;

    static get codec(): StructuredCodec<unknown> {
      const cls = this as unknown as NestedClass & AnyRecordClass;
      return ownedByClass(this, CODEC, () => makeRecordCodec(kind, json, cls, Base.newBuilder));
    }

    static get type(): RecordType<unknown> {
      return ownedByClass(this, TYPE, () => new RecordType(this as unknown as AnyRecordClass));
    }

    static newBuilder(): Builder {
      const builder = new (RecordBuilder())(this as unknown as RecordTarget);
      options.initializeBuilder?.(builder as never);
      return builder;
    }

    static create(init?: ((b: Builder) => void) | Record<string, unknown>): RecordValue {
      return createRecord(kind, this, init, this.newBuilder === Base.newBuilder);
    }

    /** The kind's copier of the named fields, for `fieldsCopier`. */
    static [NAMED_COPIER](keys: readonly string[]): unknown {
      return namedFieldsCopier(kind, Value.prototype as CopiedRecord, keys);
    }

    static fromJson(value: Json): unknown {
      return recordJsonRegistry().deserializeWith(this as unknown as AnyRecordClass & Ctor, value);
    }
  }
  return Base;
}

type RecordBuilderClass = ReturnType<typeof makeBuilderClass>;

/**
 * What each record of a kind does: it is made frozen (in development builds and tests), and it copies
 * itself (builders, `rebuild`, `withFields`), compares, hashes, prints and writes itself as JSON.
 */
function makeRecordValueClass(kind: RecordKind, RecordBuilder: () => RecordBuilderClass) {
  const { name } = kind;
  class Value {
    constructor(token: typeof CONSTRUCT, values: readonly unknown[]) {
      if (token !== CONSTRUCT) throw new StateError(`Make a ${name} with ${name}.create(...)`);
      kind.assignFields(this, values);
      frozenInDevelopment(this);
    }

    /** Writes the record as JSON through the app's registry (a subclass may define its own). */
    toJson(): Json {
      return recordJsonRegistry().serializeWith(this.constructor as AnyRecordClass & Ctor, this);
    }

    toBuilder(): Builder {
      return new (RecordBuilder())(this.constructor as RecordTarget, kind.slotsOf(this));
    }

    rebuild(updates: (builder: Builder) => void): RecordValue {
      const builder = this.toBuilder();
      updates(builder);
      return builder.build();
    }

    /** What `rebuild` setting each of `changes` makes, without a builder when no build hook must see one. */
    [WITH_FIELDS](changes: Readonly<Record<string, unknown>>): RecordValue {
      // The kind's own copier replaces this on the prototype at the first call.
      return installCopier(kind, Value.prototype as CopiedRecord).call(this, changes) as RecordValue;
    }

    /** What `withFields` with one change makes. */
    [WITH_FIELD](key: string, value: unknown): RecordValue {
      // The kind's own copier replaces this on the prototype at the first call, as for `withFields`.
      return installFieldCopier(kind, Value.prototype as CopiedRecord).call(this, key, value) as RecordValue;
    }

    equals(other: unknown): boolean {
      return recordEquals(kind, Value, this, other);
    }

    get hashCode(): number {
      return recordHash(kind, this);
    }

    toString(): string {
      return recordText(kind, this);
    }
  }
  return Value;
}

/** `create` on record class `cls`; `ownBuilder` when the class makes its builders as the kind does. */
function createRecord(
  kind: RecordKind,
  cls: { newBuilder(): Builder },
  init: ((b: Builder) => void) | Record<string, unknown> | undefined,
  ownBuilder: boolean,
): RecordValue {
  // Field values for a kind with no builder hooks: what the builder would make, without one.
  if (typeof init === 'object' && !kind.hasBuilderHooks && ownBuilder) {
    return new (cls as unknown as RecordTarget)(CONSTRUCT, valuesFromInit(kind, init));
  }
  const builder = cls.newBuilder() as KindBuilder;
  if (typeof init === 'function') init(builder);
  else if (init !== undefined) for (const key of Object.keys(init)) builder.set(key, init[key]);
  return builder.build();
}

/** The settable fields of record `R` (its methods left out by type only). */
export type FieldChanges<R> = {
  -readonly [K in keyof R as R[K] extends (...args: never) => unknown ? never : K]?: R[K];
};

interface Rebuildable {
  rebuild(updates: (builder: Record<string, unknown>) => void): unknown;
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

/** Each of the named fields, all of them given (a value of undefined clears the field). */
export type NamedChanges<R, K extends keyof FieldChanges<R>> = { readonly [P in K as P]: FieldChanges<R>[P] };

interface NamedCopierOf {
  [NAMED_COPIER](keys: readonly string[]): (value: object, changes: object) => unknown;
}

/**
 * A copy of record kind `cls` with the named fields replaced: `copy(value, changes)` makes what
 * `withFields(value, changes)` makes, the changes read by name and the copy written out once for
 * these fields, where `withFields` walks each change list. For a loop copying many records the same way.
 */
export function fieldsCopier<R extends object, const K extends keyof FieldChanges<R> & string>(
  cls: Ctor<R>,
  keys: readonly K[],
): (value: R, changes: NamedChanges<R, K>) => R {
  // Made at the first copy: a module may declare its copiers without paying for them at start-up.
  let copy: ((value: object, changes: object) => unknown) | undefined;
  return (value, changes) => (copy ??= (cls as unknown as NamedCopierOf)[NAMED_COPIER](keys))(value, changes) as R;
}
