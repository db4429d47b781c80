/*
 * Generates, for one record kind, a builder class that holds field values in an array of slots,
 * indexed by field, until `build` passes them to the target class's constructor. Accessors defined
 * on the prototype read and write those slots. Scalars are returned as they stand, while lists,
 * maps and nested records are swapped for mutable copies on first read, with flags recording which
 * slots have been swapped.
 */
import { ArgumentError } from './errors';
import {
  CONSTRUCT,
  IS_BUILDER,
  NONE_OWNED,
  OWNED,
  SLOTS,
  TARGET,
  type Builder,
  type Entry,
  type RecordKind,
  type RecordTarget,
  type RecordValue,
} from './record_kind';

export interface KindBuilder extends Builder {
  set(key: string, value: unknown): this;
  replace(value: RecordValue): this;
}

export type KindBuilderClass = new (target: RecordTarget, slots?: unknown[]) => KindBuilder;

/** The builder class of one record kind; `isOwnRecord` tells a record of that kind. */
export function makeBuilderClass(kind: RecordKind, isOwnRecord: (value: unknown) => boolean): KindBuilderClass {
  const { name, options } = kind;

  class RecordBuilder implements KindBuilder {
    [SLOTS]: unknown[];
    /** Which list, map and nested slots hold the builder's own mutable copy (made lazily). */
    [OWNED]: boolean[] | undefined;
    /**
     * The class `build` instantiates; `toBuilder` passes the record's own constructor, so
     * rebuilding a subclass instance gives that subclass again.
     */
    [TARGET]: RecordTarget;

    constructor(target: RecordTarget, slots: unknown[] = kind.startSlots()) {
      this[TARGET] = target;
      this[SLOTS] = slots;
      this[OWNED] = undefined;
    }

    build(): RecordValue {
      // Must run before the slots are read below, so that whatever the hook sets still reaches the
      // record.
      options.finalizeBuilder?.(this as never);
      return new this[TARGET](CONSTRUCT, kind.finish(this[SLOTS], this[OWNED] ?? NONE_OWNED));
    }

    set(key: string, value: unknown): this {
      kind.setSlot(this, kind.entryOf(key), value);
      return this;
    }

    replace(value: RecordValue): this {
      if (!isOwnRecord(value)) throw new ArgumentError(`${name}.replace needs a ${name}`);
      this[SLOTS] = kind.slotsOf(value);
      // The flags described the old slots; if kept, the getter would hand out the new record's own
      // list as if already copied.
      this[OWNED] = undefined;
      return this;
    }
  }
  Object.defineProperty(RecordBuilder.prototype, IS_BUILDER, { value: true });
  for (const e of kind.entries) defineBuilderField(RecordBuilder.prototype, kind, e);
  return RecordBuilder;
}

/** The builder's property for field `e`. */
function defineBuilderField(prototype: Builder, kind: RecordKind, e: Entry): void {
  Object.defineProperty(prototype, e.key, {
    get: e.slot === 'scalar' ? scalarGetter(e.index) : mutableGetter(kind, e),
    set(this: Builder, value: unknown) {
      kind.setSlot(this, e, value);
    },
    enumerable: true,
  });
}

function scalarGetter(i: number): (this: Builder) => unknown {
  return function () {
    return this[SLOTS][i];
  };
}

/** Lists, maps and nested records turn mutable on first access. */
function mutableGetter(kind: RecordKind, e: Entry): (this: Builder) => unknown {
  const i = e.index;
  return function () {
    const slots = this[SLOTS];
    // With [1, 2] in slot 2, the first read stores a fresh [1, 2] and flags it, so a push(3)
    // leaves the source array alone and the next read returns [1, 2, 3].
    if (this[OWNED]?.[i] !== true) {
      const v = slots[i];
      if (e.slot === 'list') slots[i] = v === undefined ? [] : [...(v as unknown[])];
      else if (e.slot === 'map') slots[i] = new Map(v as Map<unknown, unknown> | undefined);
      else slots[i] = v === undefined ? e.nested!.newBuilder() : (v as RecordValue).toBuilder();
      (this[OWNED] ??= kind.noneOwned())[i] = true;
    }
    return slots[i];
  };
}
