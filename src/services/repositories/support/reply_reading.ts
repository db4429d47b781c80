import type { HttpReply } from '../../../utils/http_failure';
import type { Json, JsonObject, TypeLike } from '../../../platform/records';
import { jsonKind } from '../../../platform/records';
import { serializers } from '../../../models/serializers';
import { isPlainObject } from '../../../utils/is_plain_object';
import { PaginatedData } from '../../../models/common/paginated_data';

/** A record class the JSON registry reads. */
export type Readable<T> = TypeLike & (abstract new (...args: never[]) => T);

/** Reads one record through the JSON registry. */
export function readRecord<T>(type: Readable<T>, json: unknown): T {
  return serializers.deserializeWith(type, json as Json) as T;
}

/** A reader for `HttpUtils.deserialize` and its list form. */
export function reader<T>(type: Readable<T>): (json: Record<string, unknown>) => T {
  return (json) => readRecord(type, json);
}

/** The reply body as a JSON object, or a type error naming what came instead. */
export function objectOf(reply: HttpReply): JsonObject {
  const body: unknown = reply.data;
  if (!isPlainObject(body)) throw new TypeError(`Expected a JSON object in the reply, found ${jsonKind(body as Json)}`);
  return body as JsonObject;
}

/** A bytes reply body read as UTF-8 JSON; a type error when it is not a JSON object. */
export function jsonObjectOfBytes(bytes: Uint8Array): JsonObject {
  const body: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  if (!isPlainObject(body)) throw new TypeError(`Expected a JSON object in the reply, found ${jsonKind(body as Json)}`);
  return body as JsonObject;
}

/** The reply body as a JSON array. */
export function arrayOf(reply: HttpReply): unknown[] {
  const body: unknown = reply.data;
  if (!Array.isArray(body)) throw new TypeError(`Expected a JSON array in the reply, found ${jsonKind(body as Json)}`);
  return body;
}

/** The entry `key` of the reply object; absent or null is a failure. */
export function entryOf(reply: HttpReply, key: string): unknown {
  const value = objectOf(reply)[key];
  if (value === undefined || value === null) throw new TypeError(`The reply has no "${key}"`);
  return value;
}

/** The text entry `key` of the reply object. */
export function textOf(reply: HttpReply, key: string): string {
  const value = entryOf(reply, key);
  if (typeof value !== 'string') throw new TypeError(`The reply's "${key}" is not a text`);
  return value;
}

/** Each element of the array at `key`, read as `type`, in order. */
export function listAt<T>(reply: HttpReply, key: string, type: Readable<T>): T[] {
  const value = entryOf(reply, key);
  if (!Array.isArray(value)) throw new TypeError(`The reply's "${key}" is not a list`);
  return value.map((element) => readRecord(type, element));
}

/** The record at `key` of the reply object. */
export function recordAt<T>(reply: HttpReply, key: string, type: Readable<T>): T {
  return readRecord(type, entryOf(reply, key));
}

/** A page: the list at `key` and the reply's "nextPageToken" (text, or none). */
export function pageAt<T>(reply: HttpReply, key: string, type: Readable<T>): PaginatedData<T> {
  const token = objectOf(reply).nextPageToken;
  if (token !== undefined && token !== null && typeof token !== 'string')
    throw new TypeError('The reply\'s "nextPageToken" is not a text');
  return new PaginatedData(listAt(reply, key, type), token ?? undefined);
}

/** A JSON object without the entries whose value is null or absent. */
export function withoutNulls(body: Record<string, unknown>): JsonObject {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) if (value !== null && value !== undefined) result[key] = value;
  return result as JsonObject;
}
