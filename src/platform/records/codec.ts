import type { Json, JsonObject } from './json';
import type { Type } from './types';

/** What a codec's type list holds: a class (or other constructor) or a token object. */
export type TypeToken = object;

/** The registry as the codecs see it: nested values are written and read through it. */
export interface CodecContext {
  write<T>(type: Type<T>, value: T): Json;
  read<T>(type: Type<T>, json: Json): T;
}

/**
 * A codec that writes a value as a JSON object. `read` gets the object as written (plus, when
 * the value travelled untyped, its "$" entry); a key holding null counts as absent.
 */
export interface StructuredCodec<T> {
  readonly structured: true;
  readonly wireName: string;
  readonly types: readonly TypeToken[];
  /**
   * Writes the value's entries, in order. A codec may add them to `into` (an object that already
   * holds the "$" entry) and return it, which spares the registry a copy; returning a new object is fine.
   */
  write(value: T, context: CodecContext, into?: Record<string, Json>): JsonObject;
  read(json: JsonObject, context: CodecContext): T;
}

/** A codec that writes a value as one JSON value (number, text, boolean...). */
export interface PrimitiveCodec<T> {
  readonly structured: false;
  readonly wireName: string;
  readonly types: readonly TypeToken[];
  write(value: T, context: CodecContext): Json;
  read(json: Json, context: CodecContext): T;
}

export type Codec<T = unknown> = StructuredCodec<T> | PrimitiveCodec<T>;
