import { message, route, type StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';
import { rgbaPng } from './solid_png';
import { SEEDED_HERO } from './seeded_hero';

/** An earlier cut-out as "/heroImage" lists it. */
export interface StandinHero {
  readonly id: string;
  readonly original: string;
  readonly withoutBg: string;
  readonly thumbnail: string;
  readonly userId: string;
  readonly createdAt: number;
  readonly lastUsedAt: number;
}

/** "/heroImage" pages hold this many cut-outs; the token is the next one's place. */
export const HERO_PAGE_SIZE = 2;

const seedColours: readonly (readonly [string, readonly [number, number, number]])[] = [
  ['h1', [200, 40, 50]],
  ['h2', [40, 110, 200]],
  ['h3', [60, 160, 80]],
];

/** A product-like thumbnail: a coloured disc on a light ground. */
function thumbnailPng([r, g, b]: readonly [number, number, number]): Uint8Array {
  const side = 120;
  return rgbaPng(side, side, (x, y) =>
    Math.hypot(x - side / 2, y - side / 2) < side * 0.32 ? [r, g, b, 255] : [236, 236, 232, 255],
  );
}

/** Puts the seeded cut-outs' thumbnails into the hero asset store. */
export function seedHeroThumbnails(store: MemoryStore): void {
  for (const [id, colour] of seedColours)
    store.putAsset('hero', `hero/${id}_thumb.png`, thumbnailPng(colour), 'image/png');
}

/** Each user starts with three earlier cut-outs; deletions are kept per user. */
export function heroesOf(store: MemoryStore, uid: string): StandinHero[] {
  let list = store.heroes.get(uid);
  if (list === undefined) {
    list = seedColours.map(([id], index) => ({
      id,
      original: SEEDED_HERO.original,
      withoutBg: SEEDED_HERO.withoutBg,
      thumbnail: `hero/${id}_thumb.png`,
      userId: uid,
      createdAt: 1_700_000_000 + index,
      lastUsedAt: 1_700_000_100 + index,
    }));
    store.heroes.set(uid, list);
  }
  return list;
}

/** The user's stored cut-outs under "/design": listed by page token, deleted one at a time. */
export function heroImageApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/design',
    routes: [
      route(
        'GET',
        '/heroImage',
        (request) => {
          const list = heroesOf(store, request.uid!);
          const token = request.query.get('pageToken');
          const start = token === null || token === '' ? 0 : token === 'next' ? HERO_PAGE_SIZE : Number(token);
          if (!Number.isInteger(start) || start < 0) return message(400, 'Unknown page token');
          const page = list.slice(start, start + HERO_PAGE_SIZE);
          const end = start + page.length;
          // The first page's token keeps its old spelling.
          const nextPageToken = end < list.length ? (start === 0 ? 'next' : String(end)) : undefined;
          return { json: { data: page, ...(nextPageToken === undefined ? {} : { nextPageToken }) } };
        },
        { auth: true },
      ),
      route(
        'DELETE',
        '/heroImage/:id',
        (request) => {
          const list = heroesOf(store, request.uid!);
          const index = list.findIndex((hero) => hero.id === request.params.id);
          if (index < 0) return message(404, 'No such cut-out');
          list.splice(index, 1);
          return { json: { deleted: true } };
        },
        { auth: true },
      ),
    ],
  };
}
