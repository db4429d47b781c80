import { randomUUID } from 'node:crypto';
import { createCanvas, Image } from '@napi-rs/canvas';
import { message, route, type StandinApi } from './http_kit';
import type { MemoryStore } from './memory_store';
import { SEEDED_HERO } from './seeded_hero';
import { UPLOAD_ASSET_STORE } from './upload_api';

/** An earlier cut-out as "/heroImage" lists it. */
export interface StandinHero {
  readonly id: string;
  readonly original: string;
  readonly withoutBg: string;
  readonly thumbnail: string;
  readonly userId: string;
  readonly createdAt: number;
  readonly lastUsedAt: number;
  /** The design the cut-out was made in; none for the seeded product. */
  readonly sourceTavriId?: string;
  /** The cut-out's mask, kept beside it (not listed: the app does not read it). */
  readonly mask?: string;
}

/** "/heroImage" pages hold this many cut-outs; the token is the next one's place. */
export const HERO_PAGE_SIZE = 2;

/** A thumbnail's longer side, in pixels. */
const THUMBNAIL_SIDE = 240;

/** What a new visitor's list starts with: the seeded product, the photo every visitor can pick. */
function seededHero(uid: string): StandinHero {
  return {
    id: SEEDED_HERO.id,
    original: SEEDED_HERO.original,
    withoutBg: SEEDED_HERO.withoutBg,
    thumbnail: SEEDED_HERO.thumbnail,
    userId: uid,
    createdAt: 1_700_000_000,
    lastUsedAt: 1_700_000_100,
  };
}

/** The user's cut-outs, newest first, starting with the seeded product; deletions are kept per user. */
export function heroesOf(store: MemoryStore, uid: string): StandinHero[] {
  let list = store.heroes.get(uid);
  if (list === undefined) {
    list = [seededHero(uid)];
    store.heroes.set(uid, list);
  }
  return list;
}

/** A cut-out's thumbnail: the product on a light ground, its longer side `THUMBNAIL_SIDE`. */
function thumbnailOf(cutOut: Uint8Array): Uint8Array {
  const image = new Image();
  image.src = Buffer.from(cutOut);
  const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(image.width, image.height, 1));
  const [width, height] = [Math.max(1, Math.round(image.width * scale)), Math.max(1, Math.round(image.height * scale))];
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ecece8';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

/** The keys of a cut-out the user made: its photo, the product on transparency and the mask. */
export interface HeroKeys {
  readonly original: string;
  readonly withoutBg: string;
  readonly mask?: string;
}

/**
 * Lists a cut-out the user made in a design, first. A cut-out of a photo already listed (a corrected mask,
 * or the full photo in place of its quick copy: `replacing` names the photo it takes the place of) keeps
 * its entry and place, with its new files. The thumbnail is drawn from the cut-out when first asked for.
 */
export function recordHero(
  store: MemoryStore,
  uid: string,
  keys: HeroKeys,
  sourceTavriId: string,
  replacing: string = keys.original,
): void {
  const list = heroesOf(store, uid);
  const now = Math.floor(Date.now() / 1000);
  const at = list.findIndex((hero) => hero.sourceTavriId === sourceTavriId && hero.original === replacing);
  const earlier = at < 0 ? undefined : list[at]!;
  const id = earlier?.id ?? randomUUID();
  // A new name for every new picture: a thumbnail is cached by its address.
  const thumbnail = `hero/${id}-${randomUUID().slice(0, 8)}_thumb.png`;
  const withoutBg = keys.withoutBg;
  store.putAssetMadeOnRead(
    'hero',
    thumbnail,
    () => {
      const cutOut = store.asset(UPLOAD_ASSET_STORE, withoutBg)?.bytes;
      if (cutOut === undefined) throw new Error(`No cut-out at ${withoutBg}`);
      return thumbnailOf(cutOut);
    },
    'image/png',
  );
  const hero: StandinHero = {
    id,
    original: keys.original,
    withoutBg,
    ...(keys.mask === undefined ? {} : { mask: keys.mask }),
    thumbnail,
    userId: uid,
    createdAt: earlier?.createdAt ?? now,
    lastUsedAt: now,
    sourceTavriId,
  };
  if (earlier === undefined) list.unshift(hero);
  else list[at] = hero;
}

/** The cut-outs `fromUid` made go to `toUid`'s list, first, with the designs they were made in. */
export function moveHeroes(store: MemoryStore, fromUid: string, toUid: string): void {
  const made = (store.heroes.get(fromUid) ?? []).filter((hero) => hero.id !== SEEDED_HERO.id);
  if (made.length === 0) return;
  heroesOf(store, toUid).unshift(...made.map((hero) => ({ ...hero, userId: toUid })));
  store.heroes.set(
    fromUid,
    heroesOf(store, fromUid).filter((hero) => hero.id === SEEDED_HERO.id),
  );
}

/** The user's own cut-out of `id`; none for an id not on the user's list. */
export function heroOf(store: MemoryStore, uid: string, id: string): StandinHero | undefined {
  return heroesOf(store, uid).find((hero) => hero.id === id);
}

/** What "/heroImage" answers of a cut-out: the listed fields, the kept mask left out. */
function listed({ mask: _mask, ...hero }: StandinHero): Omit<StandinHero, 'mask'> {
  return hero;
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
          const page = list.slice(start, start + HERO_PAGE_SIZE).map(listed);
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
