import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { formDataOf } from './multipart_body';

const json = (value: unknown) => ({ json: value });

function product(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Product ${id}`, price: 12.5, images: [], tags: [], ...extra };
}

const website = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'My shop',
  subdomain: 'my-shop',
  theme: 'DEFAULT',
  type: 'STORE',
  collectCustomerData: false,
  ...extra,
});

const catalogue = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'Summer',
  status: 'DRAFT',
  productIds: [1],
  ...extra,
});

function changes(request: StandinRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

async function uploadedFileName(request: StandinRequest): Promise<string | undefined> {
  const form = await formDataOf(request);
  const file = form?.get('file');
  const name = form?.get('fileName');
  return file instanceof Blob && typeof name === 'string' ? name : undefined;
}

const analytics = { total: 42 };
const entries = { data: [{ id: 1, name: 'My shop', count: 7 }] };

/** The store API's websites, catalogues, products, customers and analytics under "/store". */
export function catalogueApi(store: MemoryStore): StandinApi {
  const auth = { auth: true };
  return {
    prefix: '/store',
    routes: [
      route(
        'POST',
        '/stores/init',
        (request) => {
          const own = store.stores.get(request.uid!) ?? { id: 1, name: 'My store', currency: 'USD' };
          store.stores.set(request.uid!, own);
          return json(own);
        },
        auth,
      ),
      route('GET', '/stores/:s/websites', () => json([website(1)]), auth),
      route(
        'POST',
        '/stores/:s/websites',
        (request) => json(website(2, { name: changes(request).name, subdomain: changes(request).subdomain })),
        auth,
      ),
      route(
        'PATCH',
        '/stores/:s/websites/:w',
        (request) => json(website(Number(request.params.w), changes(request))),
        auth,
      ),
      route(
        'POST',
        '/stores/:s/websites/:w/cover-photo/upload',
        async (request) => {
          const name = await uploadedFileName(request);
          return name
            ? json(website(Number(request.params.w), { coverPhoto: `covers/${name}` }))
            : message(400, 'No file');
        },
        auth,
      ),
      route(
        'POST',
        '/stores/:s/websites/:w/logo/upload',
        async (request) => {
          const name = await uploadedFileName(request);
          return name ? json(website(Number(request.params.w), { logo: `logos/${name}` })) : message(400, 'No file');
        },
        auth,
      ),
      route('GET', '/stores/:s/websites/:w/catalogues', () => json({ data: [catalogue(1), catalogue(2)] }), auth),
      route('POST', '/stores/:s/websites/:w/catalogues', (request) => json(catalogue(3, changes(request))), auth),
      route(
        'PATCH',
        '/stores/:s/websites/:w/catalogues/:c',
        (request) => json(catalogue(Number(request.params.c), changes(request))),
        auth,
      ),
      route('DELETE', '/stores/:s/websites/:w/catalogues/:c', () => json({ deleted: true }), auth),
      route('GET', '/stores/:s/websites/:w/catalogues/:c/products', () => json({ data: [product(1)] }), auth),
      route('GET', '/stores/:s/products', () => json({ data: [product(1), product(2)] }), auth),
      route('POST', '/stores/:s/products', () => json(product(3, { name: undefined })), auth),
      route('GET', '/stores/:s/products/:p', (request) => json(product(Number(request.params.p))), auth),
      route(
        'PATCH',
        '/stores/:s/products/:p',
        (request) => json(product(Number(request.params.p), changes(request))),
        auth,
      ),
      route('DELETE', '/stores/:s/products/:p', () => json({ deleted: true }), auth),
      route('POST', '/stores/:s/products/:p/clone', (request) => json(product(Number(request.params.p) + 100)), auth),
      route(
        'POST',
        '/stores/:s/products/:p/images/upload',
        async (request) => {
          const name = await uploadedFileName(request);
          if (!name) return message(400, 'No file');
          return json(product(Number(request.params.p), { images: [{ id: 9, fileKey: `products/${name}` }] }));
        },
        auth,
      ),
      route(
        'POST',
        '/stores/:s/products/:p/images/copy-from-source',
        (request) =>
          json(
            product(Number(request.params.p), { images: [{ id: 10, fileKey: `copied/${changes(request).sourceId}` }] }),
          ),
        auth,
      ),
      route('DELETE', '/stores/:s/products/:p/images/:i', () => json({ deleted: true }), auth),
      route(
        'GET',
        '/stores/:s/tags',
        () =>
          json([
            { id: 1, name: 'summer' },
            { id: 2, name: 'sale' },
          ]),
        auth,
      ),
      route(
        'GET',
        '/stores/:s/customers',
        () => json({ data: [{ id: 1, name: 'Ana', email: 'ana@example.com' }] }),
        auth,
      ),
      route(
        'POST',
        '/websites/generate-subdomain',
        (request) =>
          json({
            subdomain: String(changes(request).name ?? '')
              .toLowerCase()
              .replace(/[^a-z0-9]+/g, '-'),
          }),
        auth,
      ),
      route('GET', '/public/websites/themes', () =>
        json({
          DEFAULT: { name: 'Classic' },
          MINIMAL: { name: 'Minimal', previewUrl: 'https://images.invalid/m.png' },
        }),
      ),
      route('GET', '/resource-limits', () => json({ maxProducts: 100, maxCatalogues: 10 }), auth),
      route('GET', '/public/currencies', () =>
        json([
          { code: 'USD', symbol: '$' },
          { code: 'EUR', symbol: '€' },
        ]),
      ),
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
