export { abstractKind, AbstractKind, keepAside, keptAsideJson, type AbstractKindOptions } from './abstract_kind';
export type { Codec, CodecContext, PrimitiveCodec, StructuredCodec, TypeToken } from './codec';
export { defaultSerializersBuilder } from './default_codecs';
export {
  enumeration,
  enumFromWire,
  enumText,
  enumValues,
  enumWireValue,
  type EnumMember,
  type Enumeration,
  withHelpers,
} from './enumeration';
export * from './errors';
export { isJsonObject, jsonKind, type Json, type JsonObject } from './json';
export {
  fieldsCopier,
  record,
  withField,
  withFields,
  type Ctor,
  type FieldChanges,
  type NamedChanges,
  type InstanceOf,
  type RecordClass,
  type RecordOptions,
} from './record';
export {
  readBool,
  readDouble,
  readInt,
  readString,
  Serializers,
  SerializersBuilder,
  writeDouble,
  type CodecSource,
} from './registry';
export { formatDouble, valueText } from './text_form';
export { t, types, toType, type BuilderOf, type FieldMap, type Type, type TypeLike, type ValuesOf } from './types';
export { fieldEquals, fieldHash } from './values';
export { recordJsonRegistry, setRecordJsonRegistry } from './json_registry';
