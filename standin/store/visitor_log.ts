import type { Shop } from './shop';

/** The four visitor actions a storefront records. */
export type VisitKind = 'VIEW' | 'LIKE' | 'CART' | 'ENQUIRY';

export interface VisitEvent {
  kind: VisitKind;
  websiteId: number;
  pageId: number;
  productId?: number;
  /** Milliseconds since the epoch. */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const periodDays: Readonly<Record<string, number | null>> = {
  DAY: 1,
  THREE_DAYS: 3,
  WEEK: 7,
  MONTH: 30,
  ALL_TIME: null,
};

export interface EventCount {
  current: number;
  previous?: number;
}

/** Counts of the events matching `keep`: the period ending now and the one before, in 24-hour windows. */
export function countEvents(
  events: readonly VisitEvent[],
  period: string,
  now: number,
  keep: (event: VisitEvent) => boolean,
): EventCount {
  const days = periodDays[period];
  if (days === undefined) throw new Error(`Unknown period "${period}"`);
  const matching = events.filter(keep);
  if (days === null) return { current: matching.length };
  const span = days * DAY_MS;
  let current = 0;
  let previous = 0;
  for (const event of matching) {
    const age = now - event.at;
    if (age < 0) continue;
    if (age < span) current++;
    else if (age < 2 * span) previous++;
  }
  return { current, previous };
}

/** A small deterministic generator, so every run seeds the same log for the same store. */
function generator(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Visitor events spread over the 90 days before `now` on every page of the store: views of the
 * pages and likes, cart additions and enquiries of their products, fewer of each in turn.
 */
export function seedVisits(shop: Shop, now: number): void {
  const random = generator(shop.id * 7919);
  const kinds: readonly [VisitKind, number][] = [
    ['VIEW', 1],
    ['LIKE', 0.4],
    ['CART', 0.2],
    ['ENQUIRY', 0.1],
  ];
  for (const page of shop.pages.values()) {
    const views = 60 + Math.floor(random() * 120);
    for (let n = 0; n < views; n++) {
      // More visits lately than long ago, so the short periods are not empty.
      const age = Math.floor(90 * DAY_MS * random() ** 2);
      for (const [kind, share] of kinds) {
        if (random() >= share) continue;
        const products = page.productIds;
        const productId =
          kind === 'VIEW' || products.length === 0 ? undefined : products[Math.floor(random() * products.length)];
        if (kind !== 'VIEW' && productId === undefined) continue;
        shop.visits.push({
          kind,
          websiteId: page.websiteId,
          pageId: page.id,
          ...(productId ? { productId } : {}),
          at: now - age,
        });
      }
    }
  }
}
