import { etagOf } from './memory_store';
import { route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';

/** Element catalogue categories, made procedurally. */
function elementCategories(assetBase: string): unknown[] {
  const titles = ['Shapes', 'Badges', 'Arrows', 'Frames', 'Sale tags', 'Ribbons'];
  return titles.map((title, index) => {
    const id = `category-${index + 1}`;
    return {
      _id: id,
      title,
      enabled: true,
      thumbnailElement: {
        _id: `${id}-thumbnail`,
        preview: { url: `${assetBase}elements/${id}/preview.png`, size: { width: 128, height: 128 } },
        full: { url: `${assetBase}elements/${id}/full.png`, size: { width: 512, height: 512 } },
      },
      sort_order: index,
    };
  });
}

/** A JSON reply that caches may keep for a while and revalidate by its entity tag. */
export function cacheableJson(request: StandinRequest, value: unknown, maxAgeSeconds: number): StandinReply {
  const text = JSON.stringify(value);
  const etag = etagOf(text);
  const headers = { ETag: etag, 'Cache-Control': `max-age=${maxAgeSeconds}` };
  if (request.headers['if-none-match'] === etag) return { status: 304, headers };
  return { headers: { ...headers, 'Content-Type': 'application/json' }, text };
}

/** The toolkit API under "/toolkit": content that does not depend on the user. */
export function toolkitApi(assetBase: string): StandinApi {
  return {
    prefix: '/toolkit',
    routes: [
      route('GET', '/element/categories', (request) => cacheableJson(request, elementCategories(assetBase), 300)),
    ],
  };
}
