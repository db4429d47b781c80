import { route } from '../http_kit';
import type { Route, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { rgbaPng } from '../solid_png';

export const AUTO_DESIGN_ASSET_STORE = 'auto-design';

/** A design the stand-in is still preparing: it joins the first page from its third asking on. */
export const PREPARING_AUTO_DESIGN = 'preparing';

/** Variants of the seeded designs in order, the last one unreadable on purpose (its tile falls back to square). */
const variants = ['4:5', '9:16', '1:1', '4:5', 'bad', '9:16', '1:1'] as const;

/** The template the n-th seeded design (from 0) was made from. */
const autoTemplateId = (index: number) => `auto-tpl-${index + 1}`;
/** The templates the seeded designs were made from. */
export const autoDesignTemplateIds = (): string[] => variants.map((_, index) => autoTemplateId(index));
const PAGE_SIZE = 3;

const tints: readonly (readonly [number, number, number])[] = [
  [236, 112, 99],
  [93, 173, 226],
  [88, 214, 141],
  [244, 208, 63],
  [175, 122, 197],
];

function previewSize(variant: string): [number, number] {
  const [w, h] = variant.split(':').map(Number);
  if (!w || !h) return [60, 60];
  return w >= h ? [60, Math.round((60 * h) / w)] : [Math.round((60 * w) / h), 60];
}

/** A poster-like preview: a tinted field, a light card in the middle and a dark band at the bottom. */
function previewPng(variant: string, tint: readonly [number, number, number]): Uint8Array {
  const [width, height] = previewSize(variant);
  const [r, g, b] = tint;
  return rgbaPng(width, height, (x, y) => {
    if (y > height * 0.8) return [40, 40, 60, 255];
    const card = Math.abs(x - width / 2) < width / 4 && Math.abs(y - height * 0.4) < height / 5;
    return card ? [250, 250, 250, 255] : [r, g, b, 255];
  });
}

/** A short, path-safe tag of a user id, so that each user's designs have their own ids. */
function userTag(uid: string): string {
  let hash = 0;
  for (const ch of uid) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash.toString(36);
}

interface Seeded {
  readonly designs: Record<string, unknown>[];
  firstPageAsks: number;
}

/**
 * "/auto-designs": each user's own designs, three pages of at most three, with preview pictures drawn
 * into the auto-design asset store. The design named PREPARING_AUTO_DESIGN tops the first page from
 * the third time that page is asked for on (a design the back end finished meanwhile).
 */
export function autoDesignApi(store: MemoryStore, now: () => number = Date.now): Route[] {
  const users = new Map<string, Seeded>();

  function design(tag: string, id: string, index: number): Record<string, unknown> {
    const variant = variants[index % variants.length]!;
    const previewFileKey = `${tag}/${id}.png`;
    store.putAsset(
      AUTO_DESIGN_ASSET_STORE,
      previewFileKey,
      previewPng(variant, tints[index % tints.length]!),
      'image/png',
    );
    return {
      id,
      suggestion: { recipeId: autoTemplateId(index), recipeVariant: variant },
      previewFileKey,
      createdAt: now() - (index + 1) * 3_600_000,
    };
  }

  function seeded(uid: string): Seeded {
    let entry = users.get(uid);
    if (entry === undefined) {
      const tag = userTag(uid);
      entry = { designs: variants.map((_, n) => design(tag, `${tag}-auto-${n + 1}`, n)), firstPageAsks: 0 };
      users.set(uid, entry);
    }
    return entry;
  }

  function page(request: StandinRequest): StandinReply {
    const uid = request.uid ?? 'anonymous';
    const user = seeded(uid);
    const key = request.query.get('pageKey');
    const number = key === null ? 1 : Number(/^page-(\d+)$/.exec(key)?.[1] ?? NaN);
    if (!Number.isInteger(number) || (key !== null && number < 2))
      return { status: 400, json: { message: 'Unknown page key' } };
    if (number === 1) user.firstPageAsks++;
    const preparing = number === 1 && user.firstPageAsks > 2 ? [design(userTag(uid), PREPARING_AUTO_DESIGN, 3)] : [];
    const from = (number - 1) * PAGE_SIZE;
    const designs = [...preparing, ...user.designs.slice(from, from + PAGE_SIZE)];
    const more = from + PAGE_SIZE < user.designs.length;
    return { json: { designs, nextPageKey: more ? `page-${number + 1}` : null } };
  }

  return [route('GET', '/auto-designs', page, { auth: true })];
}
