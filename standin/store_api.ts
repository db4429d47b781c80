/*
 * Reads and changes the one record `store.stores` holds under the caller's uid; both routes answer
 * 404 while there is none, and neither creates it.
 */
import { jsonBody, message, route } from './http_kit';
import type { StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';

/** The store API under "/store": the signed-in user's online store. */
export function storeApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/store',
    routes: [
      route(
        'GET',
        '/v2/store',
        (request) => {
          const own = store.stores.get(request.uid!);
          return own ? { json: own } : message(404, 'Store not found');
        },
        { auth: true },
      ),
      route(
        'PATCH',
        '/v2/store',
        (request) => {
          const own = store.stores.get(request.uid!);
          if (!own) return message(404, 'Store not found');
          const changes = jsonBody(request);
          // `typeof` gives 'object' for null and arrays too, and spreading an array would add keys
          // such as "0" to the record.
          if (typeof changes !== 'object' || changes === null || Array.isArray(changes))
            return message(400, 'Expected a JSON object');
          // The merge is shallow: a nested object sent replaces the stored one whole, while
          // top-level keys not sent keep their values.
          const updated = { ...own, ...(changes as Record<string, unknown>) };
          store.stores.set(request.uid!, updated);
          return { json: updated };
        },
        { auth: true },
      ),
    ],
  };
}
