/*
 * Answers visitor analytics reads with the same fixed figures whatever ids the path names: routes
 * ending in a collection share `entries`, those ending in one id share `analytics`, and all of
 * them are registered with `auth`.
 */
import { route } from './http_kit';
import type { StandinApi } from './http_kit';

/**
 * Wraps a value as a reply's JSON; the first route builds its reply itself because it also sends a
 * cache header.
 */
const json = (value: unknown) => ({ json: value });
const analytics = { total: 42 };
const entries = { data: [{ id: 1, name: 'My shop', count: 7 }] };

/** The store API's visitor analytics under "/store" (the store itself is `storeApi`). */
export function catalogueApi(): StandinApi {
  const auth = { auth: true };
  return {
    prefix: '/store',
    routes: [
      route(
        'GET',
        '/analytics/stores/:s',
        () => ({ json: analytics, headers: { 'Cache-Control': 'max-age=600' } }),
        auth,
      ),
      route('GET', '/analytics/stores/:s/websites', () => json(entries), auth),
      route('GET', '/analytics/stores/:s/websites/:w', () => json(analytics), auth),
      route('GET', '/analytics/stores/:s/websites/:w/catalogues', () => json(entries), auth),
      route('GET', '/analytics/stores/:s/websites/:w/catalogues/:c', () => json(analytics), auth),
      route('GET', '/analytics/stores/:s/products', () => json(entries), auth),
      route('GET', '/analytics/stores/:s/websites/:w/catalogues/:c/products', () => json(entries), auth),
    ],
  };
}
