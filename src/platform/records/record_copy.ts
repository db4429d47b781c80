import {
  compileCopier,
  compileFieldCopier,
  compileNamedFieldsCopier,
  type CopyHelpers,
  type FieldCopier,
  type NamedFieldsCopier,
  type RecordCopier,
} from './record_compiler';
import {
  CONSTRUCT,
  isBuilder,
  NONE_OWNED,
  WITH_FIELD,
  WITH_FIELDS,
  type Builder,
  type RecordKind,
  type RecordTarget,
  type RecordValue,
} from './record_kind';
import { ArgumentError } from './errors';

/** What a record class offers the copy paths: its own `rebuild` and `toBuilder`, to tell a subclass's own. */
export interface CopiedRecord {
  rebuild(updates: (builder: Builder) => void): RecordValue;
  toBuilder(): unknown;
}

/** Sets each of `changes` on a builder, as `b.key = value` would. */
export function assignAll(builder: Record<string, unknown>, changes: Readonly<Record<string, unknown>>): void {
  for (const key of Object.keys(changes)) builder[key] = changes[key];
}

/**
 * `withFields` for any change: a builder for a build hook or a subclass's own rebuild, the build's
 * finishing where a change needs it.
 */
export function withFieldsGenerally(
  kind: RecordKind,
  base: CopiedRecord,
  self: object,
  changes: Readonly<Record<string, unknown>>,
): RecordValue {
  const record = self as CopiedRecord;
  // A build hook, or a subclass's own rebuild, must see the builder.
  if (
    kind.options.finalizeBuilder !== undefined ||
    record.rebuild !== base.rebuild ||
    record.toBuilder !== base.toBuilder
  ) {
    return record.rebuild((b) => assignAll(b as unknown as Record<string, unknown>, changes));
  }
  const values = kind.slotsOf(record);
  let owned: boolean[] | undefined;
  // The other fields come from a finished record; only changes that the finish would alter need it.
  let finishing = false;
  for (const key of Object.keys(changes)) {
    const e = kind.entryOf(key);
    const value = changes[key];
    values[e.index] = value;
    if (value === undefined) finishing ||= !e.optional;
    else if (e.slot !== 'scalar' && kind.needsOwnCopy(e, value)) {
      (owned ??= kind.noneOwned())[e.index] = true;
      finishing = true;
    }
  }
  if (finishing) kind.finishInPlace(values, owned ?? NONE_OWNED);
  return new (record.constructor as RecordTarget)(CONSTRUCT, values);
}

/** A record's field values from `create`'s field values, as a builder with no hooks would make them. */
export function valuesFromInit(kind: RecordKind, init: Readonly<Record<string, unknown>>): unknown[] {
  const values = kind.startSlots();
  let owned: boolean[] | undefined;
  for (const key of Object.keys(init)) {
    const e = kind.entryOf(key);
    const value = init[key];
    values[e.index] = value;
    if (e.slot !== 'scalar') (owned ??= kind.noneOwned())[e.index] = kind.needsOwnCopy(e, value);
  }
  kind.finishInPlace(values, owned ?? NONE_OWNED);
  return values;
}

function copyHelpers(kind: RecordKind, base: CopiedRecord): CopyHelpers {
  return {
    token: CONSTRUCT,
    general: (self, changes) => withFieldsGenerally(kind, base, self, changes),
    isBuilder,
    rebuild: base.rebuild,
    toBuilder: base.toBuilder,
  };
}

/** Puts the kind's own `withFields` copier on its class's prototype (`base`), and returns it. */
export function installCopier(kind: RecordKind, base: CopiedRecord): RecordCopier {
  const copier: RecordCopier =
    kind.options.finalizeBuilder === undefined
      ? compileCopier(kind.entries, copyHelpers(kind, base))
      : function (this: object, c) {
          return withFieldsGenerally(kind, base, this, c);
        };
  Object.defineProperty(base, WITH_FIELDS, { value: copier, writable: true, configurable: true });
  return copier;
}

/** Puts the kind's own `withField` copier on its class's prototype (`base`), and returns it. */
export function installFieldCopier(kind: RecordKind, base: CopiedRecord): FieldCopier {
  const copier: FieldCopier =
    kind.options.finalizeBuilder === undefined
      ? compileFieldCopier(kind.entries, copyHelpers(kind, base))
      : function (this: object, k, v) {
          return withFieldsGenerally(kind, base, this, { [k]: v });
        };
  Object.defineProperty(base, WITH_FIELD, { value: copier, writable: true, configurable: true });
  return copier;
}

/** The kind's copier of the named fields (see `fieldsCopier`); an unknown name is an error at once. */
export function namedFieldsCopier(kind: RecordKind, base: CopiedRecord, keys: readonly string[]): NamedFieldsCopier {
  for (const key of keys) kind.entryOf(key);
  if (new Set(keys).size !== keys.length) throw new ArgumentError(`${kind.name}: a field is named twice`);
  if (kind.options.finalizeBuilder !== undefined) {
    return (s, c) => withFieldsGenerally(kind, base, s, Object.fromEntries(keys.map((key) => [key, c[key]])));
  }
  return compileNamedFieldsCopier(kind.entries, keys, copyHelpers(kind, base));
}
