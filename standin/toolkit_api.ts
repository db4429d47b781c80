/*
 * Answers requests for element, background, photo and favicon data with content computed from the
 * path and query, so the same id and page give the same body. Small builders turn an id into
 * nested picture URLs, and the handlers combine them into lists and page tokens. Listings and
 * photo lookups then pass through one helper that tags the serialised body and answers a matching
 * tag with 304. The asset base is joined to paths without a separator, so it must end with a
 * slash. The optional store is used only for icons.
 */
import { etagOf, type MemoryStore } from './memory_store';
import { failingFaviconHost, putFavicon, seedSocialLinkIcons } from './link_icons';
import { message, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';

/** Element catalogue categories, made procedurally. */
function elementCategories(assetBase: string): unknown[] {
  const titles = ['Shapes', 'Badges', 'Arrows', 'Frames', 'Sale tags', 'Ribbons'];
  return titles.map((title, index) => {
    // Ids count from 1 while sort_order counts from 0: "Shapes" is category-1 with sort_order 0.
    // Reordering the titles therefore changes which id each one has.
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

/** A stock photo of the stand-in's made-up stock library. */
export function stockPhoto(assetBase: string, id: string): Record<string, unknown> {
  return {
    id,
    width: 1080,
    height: 1350,
    blur_hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    urls: {
      regular: `${assetBase}stock/${id}/regular.jpg`,
      small: `${assetBase}stock/${id}/small.jpg`,
      thumb: `${assetBase}stock/${id}/thumb.jpg`,
    },
    user: { id: 'standin', username: 'standin', name: 'Stand-in Studio', links: { html: `${assetBase}stock/standin` } },
    links: { download_location: `${assetBase}stock/${id}/download` },
  };
}

function bgImage(assetBase: string, id: string): Record<string, unknown> {
  // The tag survives the spread because the photo has no "$" field of its own. The wrapper and the
  // photo inside it carry the same id.
  return { source: 'UNSPLASH', id, data: { $: 'UnsplashImage', ...stockPhoto(assetBase, id) } };
}

/**
 * Position decides both id and sort order: "Studio" is bg-1 and "Pastel" bg-4, and the single-page
 * category follows as bg-5.
 */
const BG_CATEGORIES = ['Studio', 'Nature', 'Marble', 'Pastel'];
/** A category whose first photos are all it has: it names no next page. */
const BG_SINGLE_PAGE_CATEGORY = 'Plain';
/**
 * Pages count from 1, so pages 1 and 2 name a next page and page 3 names none.
 */
const BG_PAGES = 3;
/** Words the made-up stock library knows; a search naming none of them finds nothing. */
const STOCK_WORDS = ['shoes', 'white', 'wood', 'plants', 'studio', 'marble', 'beach', 'flowers', 'kitchen', 'linen'];

/**
 * One known word is enough, but it must match whole and in any letter case: "White sofa" is known,
 * "shoe" is not. An empty query splits into one empty string, which matches nothing.
 */
function knownStockTerm(query: string): boolean {
  const words = query.toLowerCase().split(/\s+/);
  return words.some((word) => STOCK_WORDS.includes(word));
}

/**
 * Numbers the elements from 1 and makes every other one fillable, starting with the first: of six,
 * numbers 1, 3 and 5.
 */
function elementsOf(assetBase: string, prefix: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    _id: `${prefix}-${index + 1}`,
    images: {
      preview: { url: `${assetBase}elements/${prefix}-${index + 1}/preview.png`, size: { width: 128, height: 128 } },
      full: { url: `${assetBase}elements/${prefix}-${index + 1}/full.png`, size: { width: 512, height: 512 } },
    },
    isFillable: index % 2 === 0,
  }));
}

/** A JSON reply that caches may keep for a while and revalidate by its entity tag. */
export function cacheableJson(request: StandinRequest, value: unknown, maxAgeSeconds: number): StandinReply {
  // The tag is computed from the very text that is sent, so any change in the value, even in key
  // order, can change it.
  const text = JSON.stringify(value);
  const etag = etagOf(text);
  const headers = { ETag: etag, 'Cache-Control': `max-age=${maxAgeSeconds}` };
  // The header must equal the tag exactly; otherwise the full body is sent again. The 304 has no
  // body but repeats the tag and max-age.
  if (request.headers['if-none-match'] === etag) return { status: 304, headers };
  return { headers: { ...headers, 'Content-Type': 'application/json' }, text };
}

/** The toolkit API under "/toolkit": content that does not depend on the user. */
export function toolkitApi(assetBase: string, store?: MemoryStore): StandinApi {
  // Runs once while the API is being built, before its routes can answer anything.
  if (store !== undefined) seedSocialLinkIcons(store);
  return {
    prefix: '/toolkit',
    routes: [
      route('GET', '/element/categories', (request) => cacheableJson(request, elementCategories(assetBase), 300)),
      route('GET', '/element/category/:id/', (request) => {
        // An empty token also means page 1, because "||" replaces the empty string that Number
        // would turn into 0.
        const page = Number(request.query.get('nextPageToken') || 1);
        const next = page < 2 ? String(page + 1) : undefined;
        // The page is part of the prefix, which keeps ids distinct across pages: category-2 on
        // page 1 yields category-2-p1-1 to category-2-p1-6.
        const data = elementsOf(assetBase, `${request.params.id!}-p${page}`, 6);
        return cacheableJson(request, next ? { data, nextPageToken: next } : { data }, 300);
      }),
      route('GET', '/element/search', (request) =>
        cacheableJson(request, elementsOf(assetBase, `search-${request.query.get('text') ?? ''}`, 4), 300),
      ),
      route('GET', '/images/bg', (request) =>
        cacheableJson(
          request,
          {
            data: BG_CATEGORIES.map((title, index): Record<string, unknown> => ({
              id: `bg-${index + 1}`,
              title,
              isEnabled: true,
              sortOrder: index,
              images: [1, 2, 3].map((n) => bgImage(assetBase, `bg-${index + 1}-${n}`)),
              nextPage: 2,
            })).concat({
              id: `bg-${BG_CATEGORIES.length + 1}`,
              title: BG_SINGLE_PAGE_CATEGORY,
              isEnabled: true,
              sortOrder: BG_CATEGORIES.length,
              images: [1, 2, 3, 4].map((n) => bgImage(assetBase, `bg-${BG_CATEGORIES.length + 1}-${n}`)),
              nextPage: null,
            }),
          },
          300,
        ),
      ),
      route('GET', '/images/bg/:id/images', (request) => {
        const page = Number(request.query.get('pageToken') ?? 1);
        const data = [1, 2, 3].map((n) => bgImage(assetBase, `${request.params.id!}-p${page}-${n}`));
        return cacheableJson(request, page < BG_PAGES ? { data, nextPageToken: page + 1 } : { data }, 300);
      }),
      route('GET', '/images/bg/search', (request) => {
        const query = request.query.get('query') ?? '';
        const page = Number(request.query.get('page') ?? 1);
        // An unknown term is still a successful reply, with an empty list and no next page.
        if (!knownStockTerm(query)) return { json: { data: [] } };
        // The id names the photo's file: a term of several words must not break its path.
        const term = query.trim().replace(/[^\w.-]+/g, '_');
        // Searching "white shoes" on page 1 gives search-white_shoes-1-1 to
        // search-white_shoes-1-4.
        const data = [1, 2, 3, 4].map((n) => bgImage(assetBase, `search-${term}-${page}-${n}`));
        return { json: page < BG_PAGES ? { data, nextPage: page + 1 } : { data } };
      }),
      route('POST', '/images/bg/suggestColorSchemes', () => ({
        json: { suggestedColorSchemes: [{ bgColor: '#fff4f0e8' }, { bgColor: '#ffd9e4f5' }, { bgColor: '#ff2b2b2b' }] },
      })),
      route('GET', '/images/favicon', (request) => {
        const hostname = request.query.get('hostname') ?? '';
        // Checked before the store is touched, so no icon is put there for this host.
        if (hostname === failingFaviconHost) return message(502, 'Favicon lookup failed');
        // Without a store the reply only names a path, and no picture is written for it.
        const path = store === undefined ? `favicons/${hostname}.png` : putFavicon(store, hostname);
        return cacheableJson(request, { id: hostname, url: `${assetBase}${path}` }, 300);
      }),
      route('GET', '/images/unsplash/photos/:id', (request) => {
        const id = request.params.id!;
        // Photos whose id starts with "gone-" were taken down.
        if (id.startsWith('gone-')) return message(404, 'No such photo');
        return cacheableJson(request, stockPhoto(assetBase, id), 300);
      }),
    ],
  };
}
