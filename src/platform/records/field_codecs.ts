import type { CodecContext } from './codec';
import { enumMemberLookup, enumWireLookup } from './enumeration';
import type { Json } from './json';
import { EnumType, PlainType, type Type } from './types';

/** Reads one field's JSON value (never null); fails exactly as the registry's read would. */
export type FieldReader = (json: Json, context: CodecContext) => unknown;
/** Writes one field's value (never undefined). */
export type FieldWriter = (value: unknown, context: CodecContext) => Json;

/**
 * A reader specialised to a field's declared type, made once per field. Texts, numbers, booleans
 * and enumerations are read directly when the JSON has the expected form; anything else (and every
 * failure, so that errors keep their exact text and place) goes through the registry's own read.
 */
export function compileFieldReader(type: Type<unknown>): FieldReader {
  const generic: FieldReader = (json, context) => context.read(type, json);
  if (type instanceof PlainType) {
    switch (type.name) {
      case 'String':
        return (json, context) => (typeof json === 'string' ? json : generic(json, context));
      case 'bool':
        return (json, context) => (typeof json === 'boolean' ? json : generic(json, context));
      case 'int':
        return (json, context) => (typeof json === 'number' && Number.isInteger(json) ? json : generic(json, context));
      case 'double':
      case 'num':
        return (json, context) => (typeof json === 'number' ? json : generic(json, context));
      default:
        return generic;
    }
  }
  if (type instanceof EnumType) {
    const memberOf = enumMemberLookup(type.enumeration);
    return (json, context) => (typeof json === 'string' ? memberOf(json) : undefined) ?? generic(json, context);
  }
  return generic;
}

/** A writer specialised to a field's declared type, made once per field (see `compileFieldReader`). */
export function compileFieldWriter(type: Type<unknown>): FieldWriter {
  const generic: FieldWriter = (value, context) => context.write(type, value);
  if (type instanceof PlainType) {
    switch (type.name) {
      case 'String':
      case 'bool':
        return (value) => value as Json;
      case 'double':
      case 'num':
        return (value, context) => (Number.isFinite(value) ? (value as number) : generic(value, context));
      case 'int':
        return (value, context) => (Number.isInteger(value) ? (value as number) : generic(value, context));
      default:
        return generic;
    }
  }
  if (type instanceof EnumType) {
    const wireOf = enumWireLookup(type.enumeration);
    // A text that is no member fails as the registry's write does.
    return (value, context) => wireOf(value as string) ?? generic(value, context);
  }
  return generic;
}
