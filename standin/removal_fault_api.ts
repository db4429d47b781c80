/*
 * Lets a test set how many of the next low-quality background removals are refused, and optionally
 * for which user. The route checks the posted JSON first, then writes both values to the shared
 * store's removeBgFaults.
 */
import { jsonBody, message, route, type StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';

/** Test-only: the next low-quality background removals to refuse, for flows that retry a photo. */
export function removalFaultApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/remove-bg-refuse', (request) => {
        const body = jsonBody(request) as { count?: unknown; uid?: unknown } | undefined;
        const count = body?.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20) {
          return message(400, 'count must be a whole number from 0 to 20');
        }
        if (body?.uid !== undefined && typeof body.uid !== 'string') return message(400, 'uid must be a string');
        // Each accepted call replaces both values, so a body without uid clears an earlier user
        // limit.
        store.removeBgFaults.refuseNextLowQuality = count;
        store.removeBgFaults.refuseOnlyFor = body?.uid;
        return { status: 204 };
      }),
    ],
  };
}
