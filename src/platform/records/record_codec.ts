import type { CodecContext, StructuredCodec } from './codec';
import { locateReadError } from './errors';
import type { JsonObject, Json } from './json';
import { compileFieldReader, compileFieldWriter, type FieldReader } from './field_codecs';
import { compileReader, compileWriter, type RecordReader, type RecordWriter } from './record_compiler';
import {
  CONSTRUCT,
  NONE_OWNED,
  OWNED,
  SLOTS,
  type Builder,
  type NestedClass,
  type RecordKind,
  type RecordTarget,
} from './record_kind';
import type { AnyRecordClass } from './types';

/** How many reads, one inside the other, are reading a failed record again entry by entry (reads are synchronous). */
let inOrderReads = 0;

type SlotsRead = (json: JsonObject, context: CodecContext, slots: unknown[], owned?: boolean[]) => void;

/** One record kind's JSON reading and writing: per field, a reader and a writer specialised to its type once, at first use. */
export class RecordJson {
  private readers: Map<string, { index: number; read: FieldReader }> | undefined;
  private compiledReader: RecordReader | undefined;
  private compiledWriter: RecordWriter | undefined;

  constructor(private readonly kind: RecordKind) {}

  private fieldReaders(): Map<string, { index: number; read: FieldReader }> {
    return (this.readers ??= new Map(
      [...this.kind.byJsonKey].map(([jsonKey, e]) => [jsonKey, { index: e.index, read: compileFieldReader(e.type) }]),
    ));
  }

  writer(): RecordWriter {
    return (this.compiledWriter ??= this.compileWriter());
  }

  /** Required fields are written first. */
  private compileWriter(): RecordWriter {
    const entries = this.kind.entries;
    const required = entries.filter((e) => !e.optional && !e.transient);
    const optional = entries.filter((e) => e.optional && !e.transient);
    return compileWriter([...required, ...optional].map((e) => ({ ...e, write: compileFieldWriter(e.type) })));
  }

  /**
   * Reads the JSON entries into `slots` in field order. A failure reads the record again the way
   * the entries come (`readSlotsInOrder`), so the error reported is the one that order meets first.
   */
  readSlots: SlotsRead = (json, context, slots, owned) => {
    this.compiledReader ??= compileReader(
      [...this.fieldReaders()].map(([jsonKey, f]) => ({
        jsonKey,
        index: f.index,
        type: this.kind.entries[f.index]!.type,
        read: f.read,
      })),
    );
    this.compiledReader(json, context, slots, owned);
  };

  /** Reads the JSON entries into `slots` as they come; a value read replaces the builder's own copy, if any. */
  readSlotsInOrder: SlotsRead = (json, context, slots, owned) => {
    const byKey = this.fieldReaders();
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
  };
}

/** The codec of record class `cls` (the kind's class or a subclass); `baseNewBuilder` is the kind's own `newBuilder`. */
export function makeRecordCodec(
  kind: RecordKind,
  json: RecordJson,
  cls: NestedClass & AnyRecordClass,
  baseNewBuilder: () => Builder,
): StructuredCodec<unknown> {
  // With no builder hooks, a read fills the field values directly: the builder would only copy them.
  const readsWithoutBuilder =
    kind.options.initializeBuilder === undefined &&
    kind.options.finalizeBuilder === undefined &&
    cls.newBuilder === baseNewBuilder;
  const target = cls as unknown as RecordTarget;

  function readWith(read: SlotsRead, value: JsonObject, context: CodecContext): unknown {
    if (readsWithoutBuilder) {
      const slots = kind.defaults.slice();
      read(value, context, slots);
      // A made start value counts only where the JSON has none: reading would replace it.
      for (const { index, make } of kind.made) if (slots[index] === undefined) slots[index] = make();
      kind.finishInPlace(slots, NONE_OWNED);
      return new target(CONSTRUCT, slots);
    }
    const builder = cls.newBuilder();
    read(value, context, builder[SLOTS], builder[OWNED]);
    return builder.build();
  }

  return {
    structured: true,
    wireName: cls.wireName,
    types: [cls],
    write(value: unknown, context: CodecContext, into?: Record<string, Json>): JsonObject {
      return json.writer()(value as object, into ?? {}, context);
    },
    read(value: JsonObject, context: CodecContext): unknown {
      if (inOrderReads === 0) {
        try {
          return readWith(json.readSlots, value, context);
        } catch {
          // Read again below, as the entries come, to report the error that order meets first.
        }
      }
      inOrderReads++;
      try {
        return readWith(json.readSlotsInOrder, value, context);
      } finally {
        inOrderReads--;
      }
    },
  };
}
