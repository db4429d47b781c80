import { JsonTypeError, readDouble, type Json, type JsonObject } from '../../platform/records';

/** The value under `key`, which must be present and not null. */
export function requiredKey(json: JsonObject, key: string, codec: string): Json {
  const value = json[key];
  if (value === null || value === undefined) throw new JsonTypeError(`${codec} needs "${key}"`);
  return value;
}

export function requiredDouble(json: JsonObject, key: string, codec: string): number {
  return readDouble(requiredKey(json, key, codec));
}
