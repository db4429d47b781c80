import type { PrimitiveCodec } from './codec';
import { Duration } from '../duration';
import { JsonTypeError } from './errors';
import { copyJson, type Json } from './json';
import { readBool, readDouble, readInt, readString, SerializersBuilder, writeDouble } from './registry';
import { ListType, MapType, types } from './types';

function primitive<T>(
  wireName: string,
  token: object | undefined,
  write: (value: T) => Json,
  read: (json: Json) => T,
): PrimitiveCodec<T> {
  return { structured: false, wireName, types: token ? [token] : [], write, read };
}

function writeInt(value: number): Json {
  if (!Number.isInteger(value)) throw new JsonTypeError(`An int cannot hold ${value}`);
  return value;
}

/**
 * The plain-value codecs every registry starts from: "bool", "int", "double", "num", "String",
 * date-times and durations in whole microseconds, and raw JSON. Lists and maps are built in.
 */
export function defaultSerializersBuilder(): SerializersBuilder {
  return (
    new SerializersBuilder()
      .add(primitive('bool', undefined, (v: boolean) => v, readBool))
      .add(primitive('int', undefined, writeInt, readInt))
      .add(primitive('double', undefined, writeDouble, readDouble))
      .add(primitive('num', undefined, writeDouble, readDouble))
      .add(primitive('String', undefined, (v: string) => v, readString))
      .add(
        primitive(
          'DateTime',
          Date,
          (v: Date) => writeInt(v.getTime() * 1000),
          (json) => new Date(readInt(json) / 1000),
        ),
      )
      .add(
        primitive(
          'Duration',
          Duration,
          (v: Duration) => v.inMicroseconds,
          (json) => new Duration(readInt(json)),
        ),
      )
      // Called with the registry as a second argument, which must not become copyJson's depth limit.
      .add(
        primitive(
          'JsonObject',
          undefined,
          (v: Json) => v,
          (json) => copyJson(json),
        ),
      )
      .addBuilderFactory(new ListType(types.any))
      .addBuilderFactory(new MapType(types.any, types.any))
  );
}
