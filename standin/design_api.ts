import { message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { savedDesignIds, tavriRoutes } from './tavri_api';

function signedIn(request: StandinRequest): string {
  // Routes declared with auth only run with a verified user.
  return request.uid!;
}

/** Test-only views: a switch that fails the next account deletion with a 500, and whether a design is kept. */
export function designTestApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/profile-delete-fault', () => {
        store.failNextProfileDeletion = true;
        return { status: 204 };
      }),
      // Whether a saved design is still kept, whoever owns it.
      route('GET', '/designs/:id', (request) =>
        store.designs.has(request.params['id']!)
          ? { json: { id: request.params['id'] } }
          : message(404, 'No such design'),
      ),
    ],
  };
}

/** The design API: account, profile and design routes under "/design". */
export function designApi(store: MemoryStore, origin: () => string): StandinApi {
  return {
    prefix: '/design',
    routes: [
      ...tavriRoutes(store, origin),
      route(
        'GET',
        '/whoami',
        (request) => {
          const user = store.user(signedIn(request));
          return { json: { uid: user.uid, details: { countryCode: user.countryCode } } };
        },
        { auth: true },
      ),
      route(
        'POST',
        '/profile/statistics',
        (request) => ({ json: { tavriCount: savedDesignIds(store, signedIn(request)).length } }),
        {
          auth: true,
        },
      ),
      route(
        'DELETE',
        '/profile',
        (request) => {
          if (store.failNextProfileDeletion) {
            store.failNextProfileDeletion = false;
            return message(500, 'The account could not be deleted');
          }
          store.deleteUser(signedIn(request));
          return { status: 204 };
        },
        { auth: true },
      ),
    ],
  };
}
