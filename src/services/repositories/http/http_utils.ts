/*
 * Turns the pending reply of a request into typed records. Both parsers run entirely inside
 * `handleError`, check the body's shape first and only then call the caller's `fromJson`, so a
 * callback never sees null, a list or a bare text.
 */
import type { HttpReply } from '../../../utils/http_failure';
import { handleError } from './handle_error';
import { isPlainObject as isJsonObject } from '../../../utils/is_plain_object';

function kindOf(value: unknown): string {
  // Null and arrays come first because `typeof` calls both "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** Parses reply bodies into records. A failed request passes through; a parse failure is reported once. */
export const HttpUtils = {
  deserialize<T>(reply: Promise<HttpReply>, fromJson: (json: Record<string, unknown>) => T): Promise<T> {
    return handleError(async () => {
      // Awaited inside the callback, so a rejected request also goes through `handleError`.
      const body: unknown = (await reply).data;
      if (!isJsonObject(body)) throw new TypeError(`Expected a JSON object in the reply, found ${kindOf(body)}`);
      return fromJson(body);
    });
  },

  deserializeList<T>(reply: Promise<HttpReply>, fromJson: (json: Record<string, unknown>) => T): Promise<T[]> {
    return handleError(async () => {
      const body: unknown = (await reply).data;
      if (!Array.isArray(body)) throw new TypeError(`Expected a JSON array in the reply, found ${kindOf(body)}`);
      return body.map((element: unknown, index) => {
        // One bad element rejects the whole list: `[{}, null]` fails at index 1 with "found null".
        // An empty array gives an empty list.
        if (!isJsonObject(element))
          throw new TypeError(`Expected a JSON object at index ${index} of the reply, found ${kindOf(element)}`);
        return fromJson(element);
      });
    });
  },
};
