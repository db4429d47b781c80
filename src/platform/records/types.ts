import { AbstractKind } from './abstract_kind';
import type { StructuredCodec, TypeToken } from './codec';
import { enumName, type Enumeration } from './enumeration';
import type { Json } from './json';
import { Duration } from '../duration';

/**
 * Declared types: what a field (or a registry call) says about a value. The registry walks JSON
 * by them; `T` is the TypeScript type of the value.
 */
export abstract class Type<T> {
  declare readonly __value: T;
  abstract readonly kind: string;
  abstract readonly name: string;
}

export type PlainName = 'bool' | 'int' | 'double' | 'num' | 'String';

export class PlainType<T> extends Type<T> {
  readonly kind = 'plain';
  constructor(readonly name: PlainName) {
    super();
  }
}

/** A value type whose codec is looked up in the registry by `token` (DateTime, Size, File...). */
export class CodecType<T> extends Type<T> {
  readonly kind = 'codec';
  constructor(
    readonly token: TypeToken,
    readonly name: string,
  ) {
    super();
  }
}

export class ListType<E> extends Type<readonly E[]> {
  readonly kind = 'list';
  readonly name: string;
  constructor(readonly element: Type<E>) {
    super();
    this.name = `list<${element.name}>`;
  }
}

export class MapType<K, V> extends Type<ReadonlyMap<K, V>> {
  readonly kind = 'map';
  readonly name: string;
  constructor(
    readonly key: Type<K>,
    readonly value: Type<V>,
  ) {
    super();
    this.name = `map<${key.name}, ${value.name}>`;
  }
}

export class RecordType<R> extends Type<R> {
  readonly kind = 'record';
  readonly name: string;
  #codec: StructuredCodec<unknown> | undefined;
  constructor(readonly cls: AnyRecordClass) {
    super();
    this.name = cls.recordName;
  }

  /** The record's codec, looked up once. */
  get codec(): StructuredCodec<unknown> {
    return (this.#codec ??= this.cls.codec);
  }
}

export class EnumType<M extends string> extends Type<M> {
  readonly kind = 'enum';
  readonly name: string;
  constructor(readonly enumeration: Enumeration<M>) {
    super();
    this.name = enumName(enumeration);
  }
}

/** An abstract type: values carry "$" naming their concrete kind. */
export class PolymorphicType<T> extends Type<T> {
  readonly kind = 'polymorphic';
  readonly name: string;
  constructor(readonly abstractKind: AbstractKind<T>) {
    super();
    this.name = abstractKind.name;
  }
}

/** No declared type: the kind travels in the JSON ("$"). */
export class UnspecifiedType extends Type<unknown> {
  readonly kind = 'unspecified';
  readonly name = 'unspecified';
}

/** A raw JSON value, kept unchanged. */
export class JsonValueType extends Type<Json> {
  readonly kind = 'json';
  readonly name = 'JsonObject';
}

/** A value that may be JSON null (map values such as "text or null"). */
export class NullableType<T> extends Type<T | null> {
  readonly kind = 'nullable';
  readonly name: string;
  constructor(readonly inner: Type<T>) {
    super();
    this.name = `${inner.name}?`;
  }
}

export type AnyType =
  | PlainType<unknown>
  | CodecType<unknown>
  | ListType<unknown>
  | MapType<unknown, unknown>
  | RecordType<unknown>
  | EnumType<string>
  | PolymorphicType<unknown>
  | UnspecifiedType
  | JsonValueType
  | NullableType<unknown>;

// ---------------------------------------------------------------------------------------------
// Fields

export type SlotKind = 'scalar' | 'list' | 'map' | 'nested';

/**
 * One field of a record declaration. `V` is the field's value on the record, `S` what the builder
 * holds for it (the value, a mutable array, a Map, or the nested record's builder), `O` whether
 * it is optional.
 */
export class FieldSpec<V, S, O extends boolean = false> {
  declare readonly __slot: S;

  constructor(
    readonly type: Type<V>,
    readonly slot: SlotKind,
    readonly isOptional: O,
    readonly wireKey: string | undefined = undefined,
    readonly defaultValue: V | undefined = undefined,
    readonly isTransient: boolean = false,
    /** Compared by identity in the record's equality (see `t.identityList`). */
    readonly byIdentity: boolean = false,
    /** Makes the start value of each new builder (see `defaultBy`). */
    readonly makeDefault: (() => V) | undefined = undefined,
  ) {}

  optional(): FieldSpec<V, S, true> {
    return new FieldSpec(
      this.type,
      this.slot,
      true,
      this.wireKey,
      this.defaultValue,
      this.isTransient,
      this.byIdentity,
      this.makeDefault,
    );
  }

  /** The JSON key, when it differs from the field name. */
  wire(key: string): FieldSpec<V, S, O> {
    return new FieldSpec(
      this.type,
      this.slot,
      this.isOptional,
      key,
      this.defaultValue,
      this.isTransient,
      this.byIdentity,
      this.makeDefault,
    );
  }

  /** The value every new builder starts with (a record read from JSON included). */
  default(value: V): FieldSpec<V, S, O> {
    return new FieldSpec(this.type, this.slot, this.isOptional, this.wireKey, value, this.isTransient, this.byIdentity);
  }

  /**
   * A start value made afresh for every new builder (a new id, say). A record read from JSON makes
   * one only when the JSON has none for the field.
   */
  defaultBy(make: () => V): FieldSpec<V, S, O> {
    return new FieldSpec(
      this.type,
      this.slot,
      this.isOptional,
      this.wireKey,
      undefined,
      this.isTransient,
      this.byIdentity,
      make,
    );
  }

  /** Kept in memory only: never written to JSON, and its key passed over when read. */
  transient(): FieldSpec<V, S, O> {
    return new FieldSpec(
      this.type,
      this.slot,
      this.isOptional,
      this.wireKey,
      this.defaultValue,
      true,
      this.byIdentity,
      this.makeDefault,
    );
  }
}

export type FieldMap = { readonly [name: string]: FieldSpec<unknown, unknown, boolean> };

/** The fields' values as the record holds them. */
export type ValuesOf<F extends FieldMap> = {
  readonly [K in keyof F]: F[K] extends FieldSpec<infer V, unknown, infer O>
    ? O extends true
      ? V | undefined
      : V
    : never;
};

export interface BuilderMethods<F extends FieldMap, R> {
  /** Builds the record; fails on a required field left unset or a failing nested builder. */
  build(): R;
  /** Sets any field to a value (also replaces or clears a list, map or nested record). */
  set<K extends keyof F>(field: K, value: ValuesOf<F>[K]): this;
  /** Loads every field from `value`. */
  replace(value: R): this;
}

/** A mutable view with the record's field names (see `record`). */
export type BuilderOf<F extends FieldMap, R> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<unknown, infer S, boolean> ? S : never;
} & BuilderMethods<F, R>;

/** What every record instance offers besides its fields. */
export interface RecordMethods<F extends FieldMap> {
  rebuild(updates: (builder: BuilderOf<F, this>) => void): this;
  toBuilder(): BuilderOf<F, this>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** The record's JSON form, through the app's registry. */
  toJson(): Json;
}

export type RecordInstance<F extends FieldMap> = ValuesOf<F> & RecordMethods<F>;

/** Creation input: a function that fills the builder, or the field values to set. */
export type BuilderInit<F extends FieldMap, R> = ((builder: BuilderOf<F, R>) => void) | Partial<ValuesOf<F>>;

/** The loose shape of any record class, for constraints. */
export interface AnyRecordClass {
  readonly recordName: string;
  readonly wireName: string;
  readonly fields: FieldMap;
  readonly codec: StructuredCodec<unknown>;
  readonly prototype: unknown;
}

type RecordCtor = AnyRecordClass & (abstract new (...args: never) => unknown);
type FieldsOf<C> = C extends { readonly fields: infer F extends FieldMap } ? F : never;
type Instance<C> = C extends abstract new (...args: never) => infer R ? R : never;

/** Anything that names a declared type: a type, a field spec, a record class or an enumeration. */
export type TypeLike<T = unknown> =
  Type<T> | FieldSpec<T, unknown, boolean> | (abstract new (...args: never) => T) | Enumeration | AbstractKind<T>;

type TypeOf<X> =
  X extends Type<infer T>
    ? T
    : X extends FieldSpec<infer V, unknown, boolean>
      ? V
      : X extends AbstractKind<infer T>
        ? T
        : X extends Enumeration<infer M>
          ? M
          : X extends abstract new (...args: never) => infer R
            ? R
            : never;

export type TypeOfLike<X> = TypeOf<X>;

/** Resolves a `TypeLike` to its declared type. */
export function toType<X extends TypeLike>(like: X): Type<TypeOf<X>> {
  if (like instanceof Type) return like as Type<TypeOf<X>>;
  if (like instanceof FieldSpec) return like.type as Type<TypeOf<X>>;
  if (like instanceof AbstractKind) return new PolymorphicType(like as AbstractKind<TypeOf<X>>);
  if (typeof like === 'function') {
    // A record class knows its own type; any other class is a value type with a registry codec.
    const own = (like as { type?: unknown }).type;
    if (own instanceof Type) return own as Type<TypeOf<X>>;
    const cls = like as { name: string; typeName?: unknown };
    return new CodecType(like, typeof cls.typeName === 'string' ? cls.typeName : cls.name);
  }
  return new EnumType(like as Enumeration) as unknown as Type<TypeOf<X>>;
}

function scalar<T>(type: Type<T>): FieldSpec<T, T | undefined> {
  return new FieldSpec(type, 'scalar', false);
}

const plain = {
  bool: new PlainType<boolean>('bool'),
  int: new PlainType<number>('int'),
  double: new PlainType<number>('double'),
  num: new PlainType<number>('num'),
  string: new PlainType<string>('String'),
};

export const types = {
  ...plain,
  dateTime: new CodecType<Date>(Date, 'DateTime'),
  duration: new CodecType<Duration>(Duration, 'Duration'),
  json: new JsonValueType(),
  any: new UnspecifiedType(),
};

/** The field kinds of a record declaration (see `record`). */
export const t = {
  bool: scalar(plain.bool),
  /** An integral number; JSON with a fraction fails to read. */
  int: scalar(plain.int),
  /** Any number; NaN and infinities travel as "NaN", "INF", "-INF". */
  double: scalar(plain.double),
  num: scalar(plain.num),
  string: scalar(plain.string),
  dateTime: scalar(types.dateTime),
  duration: scalar(types.duration),
  /** A raw JSON value, written and read unchanged. */
  json: scalar(types.json),
  /** Any registered kind; written with "$". */
  any: scalar(types.any),

  /** A value type with a codec in the registry, e.g. `t.value<Size>(Size)`. */
  value<T>(token: TypeToken & { readonly name: string; readonly typeName?: string }) {
    return scalar(new CodecType<T>(token, token.typeName ?? token.name));
  },
  enumeration<M extends string>(e: Enumeration<M>): FieldSpec<M, M | undefined> {
    return scalar(new EnumType(e));
  },
  /** A field of an abstract type; the concrete kind travels as "$". */
  polymorphic<T>(kind: AbstractKind<T>): FieldSpec<T, T | undefined> {
    return scalar(new PolymorphicType(kind));
  },
  nested<C extends RecordCtor>(cls: C): FieldSpec<Instance<C>, BuilderOf<FieldsOf<C>, Instance<C>>> {
    return new FieldSpec(toType(cls as TypeLike) as Type<Instance<C>>, 'nested', false);
  },
  list<X extends TypeLike>(element: X): FieldSpec<readonly TypeOf<X>[], TypeOf<X>[]> {
    return new FieldSpec(new ListType(toType(element)), 'list', false);
  },
  /**
   * A plain mutable list, held as given (never copied or frozen) and compared by identity: two
   * records with equal but distinct lists are not equal.
   */
  identityList<X extends TypeLike>(element: X): FieldSpec<TypeOf<X>[], TypeOf<X>[] | undefined> {
    return new FieldSpec(
      new ListType(toType(element)) as unknown as Type<TypeOf<X>[]>,
      'scalar',
      false,
      undefined,
      undefined,
      false,
      true,
    );
  },
  /**
   * An in-memory value held as given and compared by identity (a platform object, say); never
   * written to or read from JSON.
   */
  identity<T>(): FieldSpec<T, T | undefined> {
    return new FieldSpec(types.any as Type<T>, 'scalar', false, undefined, undefined, true, true);
  },
  map<K extends TypeLike, V extends TypeLike>(
    key: K,
    value: V,
  ): FieldSpec<ReadonlyMap<TypeOf<K>, TypeOf<V>>, Map<TypeOf<K>, TypeOf<V>>> {
    return new FieldSpec(new MapType(toType(key), toType(value)), 'map', false);
  },
  /**
   * A record type resolved on first use, for a record whose own fields hold it (a tree): its class
   * does not exist yet while its fields are declared.
   */
  recordLater<R>(recordName: string, codec: () => StructuredCodec<unknown>): Type<R> {
    const later = {
      recordName,
      get codec() {
        return codec();
      },
    };
    return new RecordType<R>(later as unknown as AnyRecordClass);
  },
  /** A declared type whose values may be JSON null (for map values and list elements). */
  nullable<X extends TypeLike>(inner: X): Type<TypeOf<X> | null> {
    return new NullableType(toType(inner));
  },
};
