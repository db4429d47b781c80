import { readFileSync } from 'node:fs';
import { jsonBody, message, route } from '../http_kit';
import type { Route, StandinReply, StandinRequest } from '../http_kit';
import { MemoryStore } from '../memory_store';
import { templateDesign } from './template_designs';
import { paintPreview } from './template_previews';

type Json = Record<string, unknown>;

/** The asset store the template thumbnails live in (`RECIPE_ASSETS_BASE_PATH`). */
const RECIPE_STORE = 'recipe';
const ratios = ['1:1', '9:16', '3:4', '4:5'] as const;
const words = [
  'Summer Sale',
  'New Arrivals',
  'Festive Offers',
  'Minimal White',
  'Bold Colours',
  'Weekend Deals',
  'Fresh Picks',
  'Studio Light',
  'Street Style',
  'Handmade',
  'Flash Sale',
  'Best Sellers',
  'Spring Collection',
  'Pastel Dreams',
  'Night Market',
  'Clean Beauty',
];

/** Per category: its request query value, how many lists, and how many lists a page holds. */
const categories: Record<string, { prefix: string; lists: number; pageSize: number; title: string }> = {
  GENERIC: { prefix: 'gen', lists: 14, pageSize: 8, title: '' },
  COLLAGES: { prefix: 'col', lists: 10, pageSize: 6, title: 'Collage' },
  PROFILE_PICS: { prefix: 'pp', lists: 4, pageSize: 4, title: 'Profile' },
  CHRISTMAS: { prefix: 'xmas', lists: 3, pageSize: 3, title: 'Christmas' },
};

interface SeededList {
  readonly id: string;
  readonly title: string;
  readonly isEnabled: number;
  readonly translation: readonly unknown[];
  readonly recipes: readonly Json[];
}

const letters = 'abcdefghi';

/** A list's variants: 3 to 9 of them, the ratios in turn, every third titled, every fifth animated. */
function variants(prefix: string, list: number, title: string): Json[] {
  const count = 3 + ((list * 5) % 7);
  return Array.from({ length: count }, (_, k) => {
    const id = `t-${prefix}${list}-${letters[k]}`;
    const variant = ratios[(list + k) % ratios.length]!;
    const extra: Json = {};
    // Every other variant names its thumbnail; the rest use the design API's thumbnail address.
    if (k % 2 === 0) extra.thumbnail = `thumbnails/${id}_${variant.replace(':', 'x')}.png`;
    if (k % 3 === 0) extra.title = `${title} ${k + 1}`;
    if ((list + k) % 5 === 4) extra.videoThumbnail = 'thumbnails/loop.webm';
    return { id, variant, ...(Object.keys(extra).length > 0 ? { extra } : {}) };
  });
}

/** Every category's lists in order, made once from the tables above. */
export function seededTemplateLists(): Record<string, SeededList[]> {
  const result: Record<string, SeededList[]> = {};
  for (const [type, { prefix, lists, title }] of Object.entries(categories)) {
    result[type] = Array.from({ length: lists }, (_, n) => {
      const listTitle = `${title ? `${title} ` : ''}${words[(n * 3 + prefix.length) % words.length]!}`.trim();
      return {
        id: `${prefix}-list-${n + 1}`,
        title: listTitle,
        isEnabled: 1,
        translation: [],
        recipes: variants(prefix, n + 1, listTitle),
      };
    });
  }
  return result;
}

/** Previews already drawn, by id and variant: a list page asks for dozens at once. */
const drawnPreviews = new Map<string, Uint8Array>();

/** Where a scratch store's pictures seem to be served from, so the painter finds the template's element. */
const SCRATCH_ORIGIN = 'http://standin.invalid';

/** The template's preview: its design as the editor opens it, drawn at the thumbnail's size. */
function thumbnailPng(id: string, variant: string): Uint8Array {
  const key = `${id}|${variant}`;
  const drawn = drawnPreviews.get(key) ?? drawPreview(id, variant);
  if (drawnPreviews.size >= 500) drawnPreviews.delete(drawnPreviews.keys().next().value!);
  drawnPreviews.set(key, drawn);
  return drawn;
}

function drawPreview(id: string, variant: string): Uint8Array {
  const scratch = new MemoryStore();
  const body = templateDesign(scratch, id, id, undefined, { variant, origin: SCRATCH_ORIGIN });
  return new Uint8Array(paintPreview(scratch, body).toBuffer('image/png'));
}

/** Puts every named thumbnail (drawn when first asked for) and the animated one into the template asset store. */
export function seedTemplateAssets(store: MemoryStore): void {
  const clip = new Uint8Array(readFileSync(new URL('../fixtures/loop.webm', import.meta.url)));
  store.putAsset(RECIPE_STORE, 'thumbnails/loop.webm', clip, 'video/webm');
  for (const lists of Object.values(seededTemplateLists())) {
    for (const list of lists) {
      for (const recipe of list.recipes) {
        const key = (recipe.extra as Json | undefined)?.thumbnail;
        if (typeof key === 'string') {
          const make = () => thumbnailPng(String(recipe.id), String(recipe.variant));
          store.putAssetMadeOnRead(RECIPE_STORE, key, make, 'image/png');
        }
      }
    }
  }
}

function categoryOf(request: StandinRequest): string {
  if (request.query.get('flow') === 'CHRISTMAS_NON_HERO') return 'CHRISTMAS';
  const category = request.query.get('category');
  return category !== null && category in categories ? category : 'GENERIC';
}

const searchPageSize = 12;

function objectOf(request: StandinRequest): Json {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * The templates' routes: the lists of a category page by page ("pageKey" is the index of the page's
 * first list), a search over list and template titles, and the thumbnails of unnamed pictures.
 */
export function templateCatalogueRoutes(): Route[] {
  const lists = seededTemplateLists();
  const auth = { auth: true };
  return [
    route(
      'GET',
      '/non-hero-recipe-list',
      (request): StandinReply => {
        const type = categoryOf(request);
        const all = lists[type]!;
        const start = Number(request.query.get('pageKey') ?? 0);
        if (!Number.isInteger(start) || start < 0) return message(400, 'Bad pageKey');
        const end = start + categories[type]!.pageSize;
        return {
          json: { recipeLists: all.slice(start, end), ...(end < all.length ? { nextPageKey: String(end) } : {}) },
        };
      },
      auth,
    ),
    route(
      'POST',
      '/recipe/search-v2',
      (request): StandinReply => {
        const body = objectOf(request);
        const query = typeof body.query === 'string' ? body.query.trim().toLowerCase() : '';
        const page = typeof body.pageNumber === 'number' && body.pageNumber >= 1 ? Math.floor(body.pageNumber) : 1;
        const filters = body.filters as Json | undefined;
        const ratio = typeof filters?.aspectRatio === 'string' ? filters.aspectRatio : undefined;
        const seen = new Set<string>();
        const found: Json[] = [];
        for (const list of Object.values(lists).flat()) {
          const listMatches = list.title.toLowerCase().includes(query);
          for (const recipe of list.recipes) {
            const title = String((recipe.extra as Json | undefined)?.title ?? '').toLowerCase();
            const key = `${String(recipe.id)}|${String(recipe.variant)}`;
            if (query === '' || seen.has(key) || !(listMatches || title.includes(query))) continue;
            if (ratio !== undefined && recipe.variant !== ratio) continue;
            seen.add(key);
            found.push(recipe);
          }
        }
        const start = (page - 1) * searchPageSize;
        const more = start + searchPageSize < found.length;
        return {
          json: {
            suggestedRecipes: found.slice(start, start + searchPageSize),
            ...(more ? { nextPageKey: page + 1 } : {}),
          },
        };
      },
      auth,
    ),
    // Pictures load without the sign-in header, as images on a page do.
    route('GET', '/recipe/:id/thumbnail', (request): StandinReply => {
      const variant = request.query.get('variant') ?? '1:1';
      if (!/^\d+(\.\d+)?:\d+(\.\d+)?$/.test(variant)) return message(400, 'Bad variant');
      return {
        bytes: thumbnailPng(request.params.id!, variant),
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
      };
    }),
  ];
}
