import type { AbstractKind } from './abstract_kind';
import { ArgumentError, NestedFieldError, NullFieldError, RecordError } from './errors';
import {
  ListType,
  MapType,
  NullableType,
  RecordType,
  type BuilderOf,
  type FieldMap,
  type RecordInstance,
  type SlotKind,
  type Type,
} from './types';
import { fieldEquals, hashOfText } from './values';
import {
  compileAssigner,
  compileEquals,
  compileFinisher,
  compileSlotsOf,
  type FieldAssigner,
  type RecordFinisher,
} from './record_compiler';

export const CONSTRUCT = Symbol('construct');
export const SLOTS = Symbol('slots');
export const OWNED = Symbol('owned');
export const TARGET = Symbol('target');
export const IS_BUILDER = Symbol('builder');
export const WITH_FIELDS = Symbol('withFields');
export const WITH_FIELD = Symbol('withField');
export const NAMED_COPIER = Symbol('namedCopier');

export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
export const NONE_OWNED: readonly boolean[] = Object.freeze([]);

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

/** `RecordOptions` as the kind's shared code sees them, whatever the fields. */
export interface KindOptions {
  readonly wireName?: string;
  readonly initializeBuilder?: (builder: never) => void;
  readonly finalizeBuilder?: (builder: never) => void;
}

export interface Entry {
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

export interface NestedClass {
  newBuilder(): Builder;
}

export type RecordTarget = new (token: typeof CONSTRUCT, values: readonly unknown[]) => RecordValue;

export interface Builder {
  [SLOTS]: unknown[];
  [OWNED]: boolean[] | undefined;
  [TARGET]: RecordTarget;
  build(): RecordValue;
}

export interface RecordValue {
  toBuilder(): Builder;
}

function isDoubleText(type: Type<unknown>): boolean {
  if (type instanceof ListType) return isDoubleText(type.element);
  if (type instanceof MapType) return isDoubleText(type.value);
  if (type instanceof NullableType) return isDoubleText(type.inner);
  return type.kind === 'plain' && type.name === 'double';
}

export function isBuilder(value: unknown): value is Builder {
  return typeof value === 'object' && value !== null && IS_BUILDER in value;
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function entriesOf(fields: FieldMap): Entry[] {
  return Object.entries(fields).map(([key, spec], index) => {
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
}

function byJsonKeyOf(entries: readonly Entry[]): Map<string, Entry> {
  const byJsonKey = new Map<string, Entry>();
  for (const e of entries) if (!e.transient) byJsonKey.set(e.jsonKey, e);
  return byJsonKey;
}

// "$" and "" carry the kind and the value of untyped JSON, so no field may use them.
const unusableKeys = new Set(['__proto__', '$', '']);

/** Refuses a field list whose names or JSON keys a record cannot have, without building its entries. */
function checkFields(name: string, fields: FieldMap): void {
  const jsonKeys = new Set<string>();
  for (const key of Object.keys(fields)) {
    if (RESERVED.has(key)) throw new ArgumentError(`${name}: "${key}" cannot be a field name`);
    const spec = fields[key]!;
    if (spec.isTransient) continue;
    const jsonKey = spec.wireKey ?? key;
    if (unusableKeys.has(jsonKey) || jsonKeys.has(jsonKey)) {
      throw new ArgumentError(`${name}: JSON key "${jsonKey}" is not usable`);
    }
    jsonKeys.add(jsonKey);
  }
}

/** A kind's fields as its code reads them, made at its first use. */
interface KindShape {
  readonly entries: readonly Entry[];
  readonly byKey: ReadonlyMap<string, Entry>;
  readonly byJsonKey: ReadonlyMap<string, Entry>;
  readonly defaults: readonly unknown[];
  readonly made: readonly { readonly index: number; readonly make: () => unknown }[];
  readonly nameHash: number;
}

function shapeOf(name: string, fields: FieldMap): KindShape {
  const entries = entriesOf(fields);
  return {
    entries,
    byKey: new Map(entries.map((e) => [e.key, e])),
    byJsonKey: byJsonKeyOf(entries),
    defaults: entries.map((e) => e.defaultValue),
    made: Object.entries(fields).flatMap(([, spec], index) =>
      spec.makeDefault === undefined ? [] : [{ index, make: spec.makeDefault }],
    ),
    nameHash: hashOfText(name),
  };
}

/**
 * What one record kind's builder, class and codec share: its fields, and the per-kind code made
 * on first use (an app declares hundreds of records and uses a few at start). Each of those stands
 * in for its compiled form until the first call, which puts the compiled form in its place. The
 * field entries and their lookups are made at first use too; a declaration only checks the fields.
 */
export class RecordKind {
  readonly hasBuilderHooks: boolean;
  private shape: KindShape | undefined;

  constructor(
    readonly name: string,
    readonly fields: FieldMap,
    readonly options: KindOptions,
  ) {
    checkFields(name, fields);
    this.hasBuilderHooks = options.initializeBuilder !== undefined || options.finalizeBuilder !== undefined;
  }

  private get fieldShape(): KindShape {
    return (this.shape ??= shapeOf(this.name, this.fields));
  }

  get entries(): readonly Entry[] {
    return this.fieldShape.entries;
  }

  get byKey(): ReadonlyMap<string, Entry> {
    return this.fieldShape.byKey;
  }

  get byJsonKey(): ReadonlyMap<string, Entry> {
    return this.fieldShape.byJsonKey;
  }

  get defaults(): readonly unknown[] {
    return this.fieldShape.defaults;
  }

  /** The fields whose start value is made afresh for each builder. */
  get made(): readonly { readonly index: number; readonly make: () => unknown }[] {
    return this.fieldShape.made;
  }

  get count(): number {
    return this.fieldShape.entries.length;
  }

  get nameHash(): number {
    return this.fieldShape.nameHash;
  }

  /** A new builder's start values: the defaults, and those made afresh. */
  startSlots(): unknown[] {
    const slots = this.defaults.slice();
    for (const { index, make } of this.made) slots[index] = make();
    return slots;
  }

  assignFields: FieldAssigner = (self, values) => {
    this.assignFields = compileAssigner(this.entries.map((e) => e.key));
    this.assignFields(self, values);
  };

  finishInPlace: RecordFinisher = (values, owned) => {
    this.finishInPlace = compileFinisher(this.entries, {
      missing: (index) => {
        throw new NullFieldError(this.name, this.entries[index]!.key);
      },
      buildNested: (index, builder) => {
        const e = this.entries[index]!;
        return this.buildNested(e, (builder as Builder | undefined) ?? e.nested!.newBuilder());
      },
      emptyList: EMPTY_LIST,
    });
    this.finishInPlace(values, owned);
  };

  slotsOf = (value: object): unknown[] => {
    this.slotsOf = compileSlotsOf(this.entries.map((e) => e.key));
    return this.slotsOf(value);
  };

  equalFields = (a: object, b: object): boolean => {
    this.equalFields = compileEquals(this.entries, fieldEquals);
    return this.equalFields(a, b);
  };

  /** The record's field values from a builder's slots: defaults filled in, own copies frozen. */
  finish(slots: readonly unknown[], owned: readonly boolean[]): unknown[] {
    const values = slots.slice();
    this.finishInPlace(values, owned);
    return values;
  }

  /** Whether `value` set into `e`'s slot is a copy the build must make its own (built, copied, frozen). */
  needsOwnCopy(e: Entry, value: unknown): boolean {
    return e.slot === 'nested'
      ? isBuilder(value)
      : value !== undefined && (e.slot === 'map' || (e.slot === 'list' && !Object.isFrozen(value)));
  }

  /** A fresh "which slots hold an own copy" list, none yet. */
  noneOwned(): boolean[] {
    return new Array<boolean>(this.count).fill(false);
  }

  setSlot(builder: Builder, e: Entry, value: unknown): void {
    builder[SLOTS][e.index] = value;
    // Only list, map and nested slots can hold the builder's own copy.
    if (e.slot === 'scalar') return;
    (builder[OWNED] ??= this.noneOwned())[e.index] = this.needsOwnCopy(e, value);
  }

  entryOf(key: string): Entry {
    const e = this.byKey.get(key);
    if (e === undefined) throw new ArgumentError(`${this.name} has no field "${key}"`);
    return e;
  }

  private buildNested(e: Entry, builder: Builder): unknown {
    try {
      return builder.build();
    } catch (error) {
      if (error instanceof RecordError) throw new NestedFieldError(this.name, e.key, causeText(error));
      throw error;
    }
  }
}
