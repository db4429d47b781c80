/*
 * Turns typed values into JSON-ready trees and back, choosing a codec from the declared type or
 * from the "$" tag. A builder gathers codecs and collection factory keys, and the registry takes a
 * snapshot of them on first use. Writing starts in write and falls to writeUnspecified when the
 * declared type leaves the kind open; reading mirrors this through read, readTyped and
 * readUnspecified. Codecs receive the registry as their context, so nested values can come back
 * through the same methods. Reads of one registry share a depth counter, and the facility's errors
 * are wrapped level by level on the way out.
 */
import { keptAsideJson, type AbstractKind } from './abstract_kind';
import type { Codec, CodecContext, PrimitiveCodec, TypeToken } from './codec';
import {
  enumFromWire,
  enumName,
  enumWireValue,
  isEnumeration,
  type AnyEnumeration,
  type Enumeration,
} from './enumeration';
import {
  ArgumentError,
  DeserializationError,
  FormatError,
  JsonTypeError,
  MissingBuilderFactoryError,
  NoCodecError,
  locateReadError,
  NestingTooDeepError,
  RecordError,
} from './errors';
import { copyJson, isJsonObject, jsonKind, type Json, type JsonObject } from './json';
import { collectionTypes, declaredByRecordField, factoryKey } from './declared_collections';
import {
  MapType,
  PlainType,
  toType,
  types,
  type AnyRecordClass,
  type AnyType,
  type ListType,
  type Type,
  type TypeLike,
  type TypeOfLike,
} from './types';

/** What the registry accepts as a codec: a codec, a record class or an enumeration. */
export type CodecSource = Codec | AnyRecordClass | AnyEnumeration;

/**
 * A function is taken for a record class, so a codec has to be an object. In toCodec the
 * enumeration test comes first and settles those before this one is asked.
 */
function isRecordClass(source: CodecSource): source is AnyRecordClass {
  return typeof source === 'function';
}

/**
 * byToken serves declared types and the class lookup in codecForValue; byWireName serves tagged
 * JSON and the names codecForValue picks, such as 'int'. The factories set holds factoryKey texts,
 * not types, so two separately made but equal list types can share one entry.
 */
interface Tables {
  readonly byWireName: ReadonlyMap<string, Codec>;
  readonly byToken: ReadonlyMap<TypeToken, Codec>;
  readonly factories: ReadonlySet<string>;
}

/**
 * Keys of a tagged object: DISCRIMINATOR holds the wire name, and VALUE_KEY holds the payload
 * where it is not spread beside the tag, as for lists and unstructured codecs. Changing either
 * makes JSON already written unreadable.
 */
const DISCRIMINATOR = '$';
const VALUE_KEY = '';

/**
 * Lets an enumeration be registered like any codec, with the enumeration object itself as the
 * token. The 'enum' branches of write and readTyped work from the declared type and do not need
 * this entry; a tagged value does.
 */
function enumCodec(e: Enumeration): PrimitiveCodec<string> {
  return {
    structured: false,
    wireName: enumName(e),
    types: [e],
    write: (value) => enumWireValue(e, value),
    read: (json) => {
      if (typeof json !== 'string') throw new JsonTypeError(`${enumName(e)} expects a text, got ${jsonKind(json)}`);
      return enumFromWire(e, json);
    },
  };
}

function toCodec(source: CodecSource): Codec {
  if (isEnumeration(source)) return enumCodec(source as Enumeration) as Codec;
  if (isRecordClass(source)) return source.codec;
  return source as Codec;
}

/** Assembles a registry; later additions replace earlier ones with the same key. */
export class SerializersBuilder {
  private readonly byWireName = new Map<string, Codec>();
  private readonly byToken = new Map<TypeToken, Codec>();
  private readonly factories = new Set<string>();

  /**
   * Copies each table entry by entry, so additions to this builder leave the registry it came from
   * as it was.
   */
  constructor(from?: Tables) {
    if (from) {
      for (const [k, v] of from.byWireName) this.byWireName.set(k, v);
      for (const [k, v] of from.byToken) this.byToken.set(k, v);
      for (const k of from.factories) this.factories.add(k);
    }
  }

  /** Adds a codec (a record class also adds the builder factories its fields need). */
  add(source: CodecSource): this {
    const codec = toCodec(source);
    // The two tables are replaced separately: a codec that reuses a wire name but lists other
    // tokens takes over the name, while the earlier codec stays reachable through its own tokens.
    this.byWireName.set(codec.wireName, codec);
    for (const token of codec.types) this.byToken.set(token, codec);
    if (isRecordClass(source)) {
      for (const spec of Object.values(source.fields)) this.addFactoriesFor(spec.type);
    }
    return this;
  }

  /**
   * Sources are added in iteration order, so on a clash the last one wins.
   */
  addAll(sources: Iterable<CodecSource>): this {
    for (const source of sources) this.add(source);
    return this;
  }

  /** Lets `type` (a parameterised list or map) be read at the top level. */
  addBuilderFactory(type: TypeLike): this {
    this.factories.add(factoryKey(toType(type)));
    return this;
  }

  /**
   * The snapshot is taken now rather than at first use, so later changes to this builder do not
   * reach the registry it returned.
   */
  build(): Serializers {
    const tables = this.snapshot();
    return Serializers.lazy(() => new SerializersBuilder(tables));
  }

  snapshot(): Tables {
    return {
      byWireName: new Map(this.byWireName),
      byToken: new Map(this.byToken),
      factories: new Set(this.factories),
    };
  }

  /**
   * Gathers the list and map types found in one field's declared type and registers each, so that
   * they can also be read at the top level.
   */
  private addFactoriesFor(type: Type<unknown>): void {
    const found: Type<unknown>[] = [];
    collectionTypes(type, found);
    for (const t of found) this.factories.add(factoryKey(t));
  }
}

/**
 * A JSON type registry: writes values to JSON-ready trees and reads them back by declared type.
 * Values whose kind the declared type does not fix carry "$" with their codec's wire name.
 * Fixed once built, until `reassemble` (more codecs were installed).
 */
export class Serializers implements CodecContext {
  /**
   * Undefined until the first lookup and again after reassemble.
   */
  private built: Tables | undefined;
  /** How many reads are under way, one inside the other (reads are synchronous). */
  private depth = 0;

  /**
   * Takes a function instead of finished tables, so nothing is assembled while modules are still
   * loading; the tables getter calls it.
   */
  private constructor(private readonly make: () => Tables) {}

  /** An empty registry builder (see `defaultSerializersBuilder` for the plain-value codecs). */
  static builder(): SerializersBuilder {
    return new SerializersBuilder();
  }

  /** A registry assembled on first use: record modules import it while it is being declared. */
  static lazy(assemble: () => SerializersBuilder): Serializers {
    return new Serializers(() => assemble().snapshot());
  }

  /**
   * Every lookup goes through here. If make throws, nothing is stored and the next use tries
   * again.
   */
  private get tables(): Tables {
    return (this.built ??= this.make());
  }

  /** Drops the assembled tables: the next use assembles them again (a lazy registry's codecs grew). */
  reassemble(): void {
    this.built = undefined;
  }

  /**
   * Assembles a lazy registry if that has not happened yet, then works on copies.
   */
  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.tables);
  }

  // ---- public entry points ---------------------------------------------------------------------

  /** Writes `value` as its declared type (a record class, enumeration, field spec or type). */
  serializeWith<X extends TypeLike>(type: X, value: TypeOfLike<X>): Json {
    return this.write(toType(type), value);
  }

  /** Reads `json` as the declared type. Failures: `DeserializationError`, `FormatError`. */
  deserializeWith<X extends TypeLike>(type: X, json: Json): TypeOfLike<X> {
    const declared = toType(type);
    // JSON null reads as null only where the declared type says so (`t.nullable(X)`), so the
    // result type stays honest.
    if ((json === null || json === undefined) && declared.kind !== 'nullable') {
      throw new DeserializationError(json, declared.name, new JsonTypeError('Expected a value, got null'));
    }
    // The strict check applies to the outermost list or map; those further in go through
    // requireFieldFactory, which also accepts types declared by a record's field.
    if (declared.kind === 'list' || declared.kind === 'map') this.requireFactory(declared);
    return this.read(declared, json);
  }

  /** Writes a value with no declared type: the result carries "$". */
  serialize(value: unknown): Json {
    return this.writeUnspecified(value);
  }

  /** Reads a "$"-tagged value. */
  deserialize(json: Json): unknown {
    // readUnspecified is called directly here, not by way of read, so guardedRead supplies the
    // error wrapping that read would have given.
    return this.guardedRead('unspecified', json, () => this.readUnspecified(json));
  }

  /** A new empty builder (array or Map) for a declared parameterised type. */
  newBuilder(type: TypeLike): unknown[] | Map<unknown, unknown> {
    const declared = toType(type);
    this.requireFactory(declared);
    return declared instanceof MapType ? new Map() : [];
  }

  hasCodecForWireName(wireName: string): boolean {
    return this.tables.byWireName.has(wireName);
  }

  // ---- writing ---------------------------------------------------------------------------------

  write<T>(declared: Type<T>, value: T): Json {
    // Null is settled before the type is looked at, so no codec is handed a null or undefined
    // value by this method, and undefined becomes JSON null.
    if (value === undefined || value === null) return null;
    const type = declared as AnyType;
    switch (type.kind) {
      case 'plain':
        return writePlain(type.name, value);
      case 'record':
        // The codec comes from the declared type itself, so a record declared this way needs no
        // entry in the tables.
        return type.codec.write(value, this);
      case 'enum':
        return enumWireValue(type.enumeration, value as string);
      case 'codec': {
        // Looks up the exact token, without trying parent classes as codecForValue does for a
        // value.
        const codec = this.tables.byToken.get(type.token);
        // No codec for the declared type (an abstract class): the value says what it is.
        return codec ? codec.write(value as never, this) : this.writeUnspecified(value);
      }
      case 'list': {
        if (!Array.isArray(value)) throw new ArgumentError(`${type.name} expects an array`);
        const out = new Array<Json>(value.length);
        for (let i = 0; i < value.length; i++) out[i] = this.write(type.element, value[i]);
        return out;
      }
      case 'map':
        return this.writeMap(type, value as unknown as ReadonlyMap<unknown, unknown>);
      case 'polymorphic':
      case 'unspecified':
        return this.writeUnspecified(value);
      case 'json':
        // Handed out as it is, not copied: the result shares structure with the value until it is
        // turned into text. Reading goes through copyJson instead.
        return value as Json;
      case 'nullable':
        return this.write(type.inner, value);
    }
  }

  /**
   * JSON keys must be text. String keys are used directly; any other key is written by its type
   * and stringified, so the int key 5 becomes "5" and an enumeration key with wire value a becomes
   * "\"a\"", quotes included. readMap undoes this with parseKey and must follow the same rule.
   */
  private writeMap(type: MapType<unknown, unknown>, map: ReadonlyMap<unknown, unknown>): JsonObject {
    if (!(map instanceof Map)) throw new ArgumentError(`${type.name} expects a Map`);
    const textKeys = type.key.kind === 'plain' && type.key.name === 'String';
    const out: Record<string, Json> = {};
    for (const [key, value] of map) {
      const k = textKeys ? (key as string) : JSON.stringify(this.write(type.key, key));
      defineEntry(out, k, value === null ? null : this.write(type.value, value));
    }
    return out;
  }

  /**
   * Tags a value by its runtime kind, for readers that have no declared type. The order of the
   * tests matters: arrays and Maps are objects too and would otherwise reach the class lookup in
   * codecForValue.
   */
  private writeUnspecified(value: unknown): Json {
    if (value === undefined || value === null) return null;
    // Comes before the other kinds, so a value that has JSON kept for it is written as that JSON
    // without needing a codec. This is the counterpart of readOrKeepAside.
    const kept = keptAsideJson(value);
    if (kept !== undefined) return kept;
    if (Array.isArray(value)) {
      return { [DISCRIMINATOR]: 'list', [VALUE_KEY]: value.map((e) => this.writeUnspecified(e)) };
    }
    if (value instanceof Map) {
      // One key that is not text switches the whole map to 'encoded_map', where text keys are
      // tagged and stringified as well; the reader can then treat every key alike. An empty map
      // counts as all text and is tagged 'map'.
      const allText = [...value.keys()].every((k) => typeof k === 'string');
      const out: Record<string, Json> = { [DISCRIMINATOR]: allText ? 'map' : 'encoded_map' };
      for (const [k, v] of value as Map<unknown, unknown>) {
        const key = allText ? (k as string) : JSON.stringify(this.writeUnspecified(k));
        defineEntry(out, key, this.writeUnspecified(v));
      }
      return out;
    }
    const codec = this.codecForValue(value);
    if (codec.structured) {
      const out: Record<string, Json> = { [DISCRIMINATOR]: codec.wireName };
      // The codec is offered an object that already holds the tag. If it fills and returns that
      // object, no copy is made; if it returns a new one, its entries are merged after the tag, so
      // a tag of "A" and a written {x: 1} give {"$": "A", x: 1}.
      const written = codec.write(value as never, this, out);
      return written === out ? out : { ...out, ...written };
    }
    return { [DISCRIMINATOR]: codec.wireName, [VALUE_KEY]: codec.write(value as never, this) };
  }

  /**
   * Primitives are matched by wire name and class instances by constructor. Numbers go by value,
   * not by declaration: 2 and 2.0 are both tagged 'int', while 2.5, NaN and the infinities are
   * 'double'.
   */
  private codecForValue(value: unknown): Codec {
    let typeName: string;
    switch (typeof value) {
      case 'number':
        typeName = Number.isInteger(value) ? 'int' : 'double';
        break;
      case 'string':
        typeName = 'String';
        break;
      case 'boolean':
        typeName = 'bool';
        break;
      case 'object': {
        const proto = Object.getPrototypeOf(value) as object | null;
        // Objects without a class of their own, including those with a null prototype, are treated
        // as raw JSON objects. The null case must be caught here, since the code below reads the
        // prototype's constructor.
        if (proto === Object.prototype || proto === null) {
          typeName = 'JsonObject';
          break;
        }
        // The value's class, else the nearest registered class it extends.
        for (
          let p: object | null = proto;
          p !== null && p !== Object.prototype;
          p = Object.getPrototypeOf(p) as object | null
        ) {
          const codec = this.tables.byToken.get((p as { constructor: TypeToken }).constructor);
          if (codec !== undefined) return codec;
        }
        const ctor = (proto as { constructor: { name?: string; recordName?: string } }).constructor;
        throw new NoCodecError(`No codec registered for type ${ctor.recordName ?? ctor.name ?? 'object'}`);
      }
      default:
        typeName = typeof value;
    }
    const codec = this.tables.byWireName.get(typeName);
    if (codec === undefined) throw new NoCodecError(`No codec registered for type ${typeName}`);
    return codec;
  }

  // ---- reading ---------------------------------------------------------------------------------

  read<T>(declared: Type<T>, json: Json): T {
    // A null for a type that is not nullable gives undefined instead of an error. deserializeWith
    // and readElement refuse or settle null beforehand; a codec calling read directly has to deal
    // with the undefined itself.
    if (json === null || json === undefined) return (declared.kind === 'nullable' ? null : undefined) as T;
    // Reads nest as deep as the JSON: a cap keeps hostile input from overflowing the stack.
    if (this.depth >= MAX_READ_DEPTH) throw new NestingTooDeepError(json, declared.name, MAX_READ_DEPTH);
    // Raised only after the limit check, so a refused read leaves the count alone. With a limit of
    // 200, the outermost read sees 0, the 200th nested one sees 199 and passes, and the next is
    // refused.
    this.depth++;
    try {
      return this.readTyped(declared as AnyType, json) as T;
    } catch (error) {
      throw wrapReadError(error, json, declared.name);
    } finally {
      // Must run on failure too: the count belongs to the registry, and one left raised would
      // shrink the depth allowed to later reads.
      this.depth--;
    }
  }

  /** Re-raises the facility's errors as a `DeserializationError` for `typeName`. */
  private guardedRead(typeName: string, json: Json, read: () => unknown): unknown {
    try {
      return read();
    } catch (error) {
      throw wrapReadError(error, json, typeName);
    }
  }

  private readTyped(type: AnyType, json: Json): unknown {
    switch (type.kind) {
      case 'plain':
        return readPlain(type.name, json);
      case 'record':
        return type.codec.read(expectObject(json, type.name), this);
      case 'enum':
        if (typeof json !== 'string') throw new JsonTypeError(`${type.name} expects a text, got ${jsonKind(json)}`);
        return enumFromWire(type.enumeration, json);
      case 'codec': {
        const codec = this.tables.byToken.get(type.token);
        if (codec === undefined) {
          // With no codec for the declared class, the JSON has to name its own kind. An empty
          // object has no tag to follow, so it reports the missing codec for the declared type
          // instead.
          if (isJsonObject(json) && Object.keys(json).length > 0) return this.readUnspecified(json);
          throw new NoCodecError(`No codec registered for type ${type.name}`);
        }
        return codec.structured ? codec.read(expectObject(json, type.name), this) : codec.read(json, this);
      }
      case 'list':
        return this.readList(type, json);
      case 'map':
        return this.readMap(type, json);
      case 'polymorphic': {
        // The accepts test below runs on whatever comes back, a value kept aside included, so a
        // tag naming a registered but unrelated kind is refused.
        const value = type.abstractKind.keepUnknown
          ? this.readOrKeepAside(type.abstractKind, json)
          : this.readUnspecified(json);
        if (!type.abstractKind.accepts(value)) {
          throw new JsonTypeError(`${describe(value)} is not a kind of ${type.name}`);
        }
        return value;
      }
      case 'unspecified':
        return this.readUnspecified(json);
      case 'json':
        return copyJson(json);
      case 'nullable':
        // Calls readTyped, not read, so the wrapper uses up no depth level of its own and a
        // failure is reported under the outer name, such as "int?".
        return this.readTyped(type.inner as AnyType, json);
    }
  }

  /**
   * The result is frozen, so callers share it without copying but cannot change it. A failing
   * element has its index passed to locateReadError.
   */
  private readList(type: ListType<unknown>, json: Json): readonly unknown[] {
    this.requireFieldFactory(type);
    if (!Array.isArray(json)) throw new JsonTypeError(`${type.name} expects an array, got ${jsonKind(json)}`);
    const out = new Array<unknown>(json.length);
    // Texts are the commonest elements; any other value (and every failure) takes the full read.
    const texts = type.element instanceof PlainType && type.element.name === 'String' && this.depth < MAX_READ_DEPTH;
    for (let i = 0; i < json.length; i++) {
      const element = json[i] as Json;
      if (texts && typeof element === 'string') {
        out[i] = element;
        continue;
      }
      try {
        out[i] = this.readElement(type.element, element, type.name);
      } catch (error) {
        throw locateReadError(error, i);
      }
    }
    return Object.freeze(out);
  }

  private readMap(type: MapType<unknown, unknown>, json: Json): ReadonlyMap<unknown, unknown> {
    this.requireFieldFactory(type);
    const object = expectObject(json, type.name);
    const textKeys = type.key.kind === 'plain' && type.key.name === 'String';
    const out = new Map<unknown, unknown>();
    // Integer-like keys are visited first, in ascending order, whatever their place in the JSON:
    // {"b": 1, "10": 2, "2": 3} fills the Map in the order 2, 10, b.
    for (const key in object) {
      const k = textKeys ? key : this.read(type.key, parseKey(key));
      try {
        out.set(k, this.readElement(type.value, object[key] as Json, type.name));
      } catch (error) {
        throw locateReadError(error, key);
      }
    }
    return out;
  }

  /** A list element or map value: JSON null only where the declared type allows it. */
  private readElement(type: Type<unknown>, json: Json, where: string): unknown {
    // Null is answered here because read would turn it into undefined for the 'json' kind. For
    // types that do not allow it, the error names the enclosing collection.
    if (json === null || json === undefined) {
      if (type.kind === 'nullable' || type.kind === 'json') return null;
      throw new JsonTypeError(`${where} cannot hold null`);
    }
    return this.read(type, json);
  }

  /**
   * Chooses the reader from the tag alone. 'list', 'map' and 'encoded_map' are matched before the
   * codec table, so a codec registered under one of those names would not be reached from here.
   */
  private readUnspecified(json: Json): unknown {
    if (!isJsonObject(json)) {
      throw new ArgumentError(`Reading a ${jsonKind(json)} needs a declared type or a "$" discriminator`);
    }
    const wireName = json[DISCRIMINATOR];
    if (typeof wireName !== 'string') {
      throw new ArgumentError('Reading an object needs a declared type or a "$" discriminator');
    }
    if (wireName === 'list') {
      const elements = json[VALUE_KEY];
      if (!Array.isArray(elements)) throw new JsonTypeError('"list" expects an array under ""');
      return Object.freeze(elements.map((e: Json) => this.readElement(types.any, e, 'list')));
    }
    if (wireName === 'map' || wireName === 'encoded_map') {
      const out = new Map<unknown, unknown>();
      for (const key in json) {
        // The tag sits among the entries of a map, so it has to be passed over.
        if (key === DISCRIMINATOR) continue;
        const value = json[key] as Json;
        const k = wireName === 'map' ? key : this.deserializeKey(key);
        out.set(k, value === null ? null : this.read(types.any, value));
      }
      return out;
    }
    const codec = this.tables.byWireName.get(wireName);
    // The wire name is passed as a separate argument too; causedByUnknownWireName relies on it to
    // tell an unknown tag from a declared type that has no codec.
    if (codec === undefined) throw new NoCodecError(`No codec registered for wire name "${wireName}"`, wireName);
    try {
      if (!codec.structured) {
        const value = json[VALUE_KEY];
        if (value === null || value === undefined) throw new JsonTypeError(`"${wireName}" expects its value under ""`);
        return codec.read(value, this);
      }
      const value = json[VALUE_KEY];
      // A structured value may lie beside the tag or as an object under VALUE_KEY. In the first
      // form the codec is given the whole object, tag included.
      return codec.read(value === undefined ? json : expectObject(value, wireName), this);
    } catch (error) {
      throw wrapReadError(error, json, wireName);
    }
  }

  /** Reads a value of `kind`; one of a kind, or holding a kind, this registry does not know is kept aside. */
  private readOrKeepAside(kind: AbstractKind<unknown>, json: Json): unknown {
    const keep = kind.keepUnknown!;
    const wireName = isJsonObject(json) ? json[DISCRIMINATOR] : undefined;
    if (typeof wireName !== 'string') return this.readUnspecified(json);
    if (!this.tables.byWireName.has(wireName)) return keep(copyJson(json) as JsonObject, wireName);
    try {
      return this.readUnspecified(json);
    } catch (error) {
      if (!causedByUnknownWireName(error)) throw error;
      return keep(copyJson(json) as JsonObject, wireName);
    }
  }

  private deserializeKey(key: string): unknown {
    return this.read(types.any, parseKey(key));
  }

  private requireFactory(type: Type<unknown>): void {
    if (!this.tables.factories.has(factoryKey(type))) {
      throw new MissingBuilderFactoryError(`No builder factory for ${type.name}`);
    }
  }

  /** As `requireFactory`, for a list or map inside a value: one a record's field declares needs no registration. */
  private requireFieldFactory(type: Type<unknown>): void {
    const key = factoryKey(type);
    if (!this.tables.factories.has(key) && !declaredByRecordField(key)) {
      throw new MissingBuilderFactoryError(`No builder factory for ${type.name}`);
    }
  }
}

/** How deep reads may nest: far beyond any design, well below what overflows a stack. */
export const MAX_READ_DEPTH = 200;

/** The facility's errors become a `DeserializationError` for `typeName`; a depth failure passes once made. */
function wrapReadError(error: unknown, json: Json, typeName: string): unknown {
  if (error instanceof NestingTooDeepError) return error;
  if (error instanceof RecordError) return new DeserializationError(json, typeName, error);
  return error;
}

/**
 * Follows the causes through DeserializationError wrappers and stops at the first other error. A
 * NoCodecError without a wire name gives false, so a missing codec for a declared type is not
 * mistaken for an unknown kind.
 */
function causedByUnknownWireName(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = (e as { cause?: unknown }).cause) {
    if (e instanceof NoCodecError && e.wireName !== undefined) return true;
    if (!(e instanceof DeserializationError)) return false;
  }
  return false;
}

/**
 * Plain assignment to "__proto__" would set the object's prototype or do nothing, and the entry
 * would be lost; defining it makes an ordinary own key that JSON.stringify writes.
 */
function defineEntry(out: Record<string, Json>, key: string, value: Json): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true });
  else out[key] = value;
}

/**
 * Turns JSON.parse's SyntaxError into a FormatError that shows the key.
 */
function parseKey(key: string): Json {
  try {
    return JSON.parse(key) as Json;
  } catch {
    throw new FormatError(`Map key is not JSON text: ${key}`);
  }
}

function expectObject(json: Json, typeName: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(`${typeName} expects an object, got ${jsonKind(json)}`);
  return json;
}

/**
 * Names a value for error messages: the record name, else the class name, else its typeof.
 */
function describe(value: unknown): string {
  const ctor = typeof value === 'object' && value !== null ? value.constructor : undefined;
  return (ctor as { recordName?: string } | undefined)?.recordName ?? ctor?.name ?? typeof value;
}

// ---- plain values ----------------------------------------------------------------------------

/** Doubles that JSON cannot hold travel as these texts. */
export function writeDouble(value: number): Json {
  if (Number.isFinite(value)) return value;
  // NaN is the one number that is not equal to itself.
  if (value !== value) return 'NaN';
  return value > 0 ? 'INF' : '-INF';
}

/**
 * Accepts exactly the three texts writeDouble produces; a numeric text such as "1.5" is refused.
 */
export function readDouble(json: Json | undefined): number {
  if (typeof json === 'number') return json;
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw new JsonTypeError(`Expected a number, got ${describeJson(json)}`);
}

/**
 * JSON numbers carry no type, so 3.0 parses to 3 and passes, while 3.5 fails.
 */
export function readInt(json: Json | undefined): number {
  if (typeof json === 'number' && Number.isInteger(json)) return json;
  throw new JsonTypeError(`Expected an integer, got ${describeJson(json)}`);
}

export function readString(json: Json | undefined): string {
  if (typeof json === 'string') return json;
  throw new JsonTypeError(`Expected a text, got ${describeJson(json)}`);
}

export function readBool(json: Json | undefined): boolean {
  if (typeof json === 'boolean') return json;
  throw new JsonTypeError(`Expected a boolean, got ${describeJson(json)}`);
}

function describeJson(json: Json | undefined): string {
  if (json === undefined) return 'nothing';
  return typeof json === 'number' || typeof json === 'boolean' ? String(json) : jsonKind(json);
}

/**
 * An int is checked on the way out, so 2.5 fails here and not later in readInt. 'bool' and
 * 'String' values pass through unchecked.
 */
function writePlain(name: string, value: unknown): Json {
  switch (name) {
    case 'int':
      if (!Number.isInteger(value)) throw new ArgumentError(`An int cannot hold ${String(value)}`);
      return value as number;
    case 'double':
    case 'num':
      return writeDouble(value as number);
    default:
      return value as Json;
  }
}

/**
 * The default branch is 'String', the one PlainName without its own case.
 */
function readPlain(name: string, json: Json): unknown {
  switch (name) {
    case 'bool':
      return readBool(json);
    case 'int':
      return readInt(json);
    case 'double':
    case 'num':
      return readDouble(json);
    default:
      return readString(json);
  }
}
