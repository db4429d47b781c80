/*
 * Counts what visitors did in one seller's shop and ranks its websites, pages and products by
 * those counts, and also records new visits. A guarded request first resolves the signed-in user's
 * shop, then checks its path ids and query values, and then counts matching entries of that shop's
 * visit log through countEvents. Problems on the way are thrown as ShopRefusal, which the guard
 * turns into a status and message, so the analytics handlers simply return plain values. The
 * recording route stands outside the guard, finds its shop through recordVisit and builds its own
 * replies.
 */
import { jsonBody, message, route } from '../http_kit';
import type { Handler, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { pageOf, ShopRefusal, type Shop } from './shop';
import { recordVisit, visitKinds } from './storefront_visits';
import { countEvents, type VisitEvent, type VisitKind } from './visitor_log';

// Short, so a repeat within a minute comes from the app's cache and a fresh visit shows soon after.
const cacheHeaders = { 'Cache-Control': 'max-age=60' };
/**
 * Wraps successful guarded answers only; refusals and the recording route's replies do not pass
 * through here, so these cache headers are not put on them.
 */
const reply = (value: unknown): StandinReply => ({ json: value, headers: cacheHeaders });
const bad = (text: string) => new ShopRefusal(400, text);

const periods = ['DAY', 'THREE_DAYS', 'WEEK', 'MONTH', 'ALL_TIME'];
// The per-website and per-page rankings name their kinds alike; products have their own names.
const rankedKinds: Readonly<Record<string, VisitKind>> = {
  CATALOGUE_VIEW: 'VIEW',
  VIEW: 'VIEW',
  PRODUCT_LIKE: 'LIKE',
  PRODUCT_TO_CART: 'CART',
  PRODUCT_ENQUIRY: 'ENQUIRY',
};
const productKinds: Readonly<Record<string, VisitKind>> = { LIKE: 'LIKE', TO_CART: 'CART', ENQUIRY: 'ENQUIRY' };

/**
 * An unknown period is refused with a 400 instead of being replaced by a default, so countEvents
 * receives one of the listed names.
 */
function periodOf(request: StandinRequest): string {
  const period = request.query.get('period') ?? '';
  if (!periods.includes(period)) throw bad(`"period" must be one of ${periods.join(', ')}`);
  return period;
}

/**
 * The table passed in decides which names a route accepts: "TO_CART" works with productKinds,
 * while the website and page rankings expect "PRODUCT_TO_CART" for the same kind of visit.
 */
function kindOf(request: StandinRequest, table: Readonly<Record<string, VisitKind>>): VisitKind {
  const kind = table[request.query.get('eventType') ?? ''];
  if (kind === undefined) throw bad(`"eventType" must be one of ${Object.keys(table).join(', ')}`);
  return kind;
}

/**
 * Only a parameter that is left out takes the fallback; one that is present but empty fails the
 * digit test. That test also stops forms Number would accept, such as "1e3" or " 5 ", while "0" is
 * refused by the lower bound.
 */
function positive(text: string | null, fallback: number, name: string): number {
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1)
    throw bad(`"${name}" must be a positive integer`);
  return value;
}

/**
 * A malformed id answers 404, just like an unknown one. Values above the safe integer range are
 * refused because Number would round them, and a rounded value could match a different row's id.
 */
const idParam = (request: StandinRequest, name: string): number => {
  const id = Number(request.params[name]);
  if (!/^\d+$/.test(request.params[name] ?? '') || !Number.isSafeInteger(id)) throw new ShopRefusal(404, 'Not found');
  return id;
};

type Keep = (event: VisitEvent) => boolean;

/**
 * The time is read once so that all four counts measure the period from the same moment. The keep
 * test narrows the log to a website or page; the store-wide route passes one that accepts
 * everything.
 */
function fourCounts(shop: Shop, period: string, keep: Keep) {
  const now = Date.now();
  const of = (kind: VisitKind) => countEvents(shop.visits, period, now, (e) => e.kind === kind && keep(e));
  return {
    catalogViews: of('VIEW'),
    productLikes: of('LIKE'),
    cartAdditions: of('CART'),
    productEnquiries: of('ENQUIRY'),
  };
}

/** Rows ranked by the current count, most first; ties keep their order. */
function ranked<R>(rows: readonly R[], stats: (row: R) => ReturnType<typeof countEvents>) {
  // The map builds a fresh array, so sorting in place leaves the caller's rows untouched. Current
  // counts of 2, 5 and 2 come out as 5, then the first 2, then the second.
  return rows.map((row) => ({ row, stats: stats(row) })).sort((a, b) => b.stats.current - a.stats.current);
}

/** The store API's visitor analytics under "/store", counted from each store's visitor log. */
export function catalogueApi(store: MemoryStore): StandinApi {
  const auth = { auth: true };
  // The shop comes from the user's id, and the id in the path only has to agree with it. Another
  // seller's store id therefore gets the same 404 as one that does not exist. The uid is assumed
  // present, which is why guarded routes are registered with auth.
  const shopOf = (request: StandinRequest): Shop => {
    const shop = store.shops.get(request.uid!);
    if (!shop || request.params.s !== String(shop.id)) throw new ShopRefusal(404, 'Store not found');
    return shop;
  };
  // The shop lookup sits inside the try so that its refusal also becomes a reply; errors of other
  // types are passed on. Handlers must be synchronous: a returned promise would be wrapped as the
  // JSON value, and its rejection would miss this catch.
  const guarded =
    (handler: (request: StandinRequest, shop: Shop) => unknown): Handler =>
    (request) => {
      try {
        return reply(handler(request, shopOf(request)));
      } catch (error) {
        if (error instanceof ShopRefusal) return message(error.status, error.message);
        throw error;
      }
    };
  const websiteOf = (shop: Shop, request: StandinRequest) => shop.website(idParam(request, 'w'));
  // A page id alone is not enough: a page on another website of the same shop is refused too, so
  // the two ids in the path must belong together.
  const pageOfSite = (shop: Shop, request: StandinRequest) => {
    const site = websiteOf(shop, request);
    const page = shop.pages.get(idParam(request, 'c'));
    if (!page || page.websiteId !== site.id) throw new ShopRefusal(404, 'Catalogue not found');
    return page;
  };
  // Without pageIds a product's visits count wherever in the shop they happened; with pageIds only
  // visits on those pages count.
  const productRows = (shop: Shop, request: StandinRequest, productIds: readonly number[], pageIds?: number[]) => {
    const period = periodOf(request);
    const kind = kindOf(request, productKinds);
    const page = positive(request.query.get('page'), 1, 'page');
    const pageSize = positive(request.query.get('pageSize'), 10, 'pageSize');
    const now = Date.now();
    // Ids without a product are dropped by the filter before anything reads them. All rows are
    // ranked before one page is cut out, so page 2 carries on the overall order rather than
    // ranking its own ten.
    const rows = ranked(productIds.map((id) => shop.products.get(id)!).filter(Boolean), (product) =>
      countEvents(
        shop.visits,
        period,
        now,
        (e) => e.kind === kind && e.productId === product.id && (!pageIds || pageIds.includes(e.pageId)),
      ),
    ).map(({ row, stats }) => {
      // A product without images yields undefined here, and its row then has no thumbnail key at
      // all.
      const thumbnail = (shop.productJson(row).images as { url: string }[])[0]?.url;
      return { id: row.id, stats, ...(row.name ? { name: row.name } : {}), ...(thumbnail ? { thumbnail } : {}) };
    });
    return { data: pageOf(rows, page, pageSize), page };
  };

  return {
    prefix: '/store',
    routes: [
      route(
        'GET',
        '/analytics/stores/:s',
        guarded((request, shop) => fourCounts(shop, periodOf(request), () => true)),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/websites',
        guarded((request, shop) => {
          const period = periodOf(request);
          const kind = kindOf(request, rankedKinds);
          const now = Date.now();
          const rows = ranked([...shop.websites.values()], (site) =>
            countEvents(shop.visits, period, now, (e) => e.kind === kind && e.websiteId === site.id),
          );
          return {
            data: rows.map(({ row, stats }) => ({
              id: row.id,
              stats,
              name: row.name,
              ...(row.logo ? { logo: row.logo } : {}),
            })),
          };
        }),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/websites/:w',
        guarded((request, shop) => {
          // The website is resolved before the period is read, so an unknown website answers 404
          // even when the period is wrong as well.
          const site = websiteOf(shop, request);
          return fourCounts(shop, periodOf(request), (e) => e.websiteId === site.id);
        }),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/websites/:w/catalogues',
        guarded((request, shop) => {
          const site = websiteOf(shop, request);
          const period = periodOf(request);
          const kind = kindOf(request, rankedKinds);
          const now = Date.now();
          // Ranking starts from the website's pages rather than from the log, so a page nobody
          // visited still gets a row.
          const pages = [...shop.pages.values()].filter((page) => page.websiteId === site.id);
          const rows = ranked(pages, (page) =>
            countEvents(shop.visits, period, now, (e) => e.kind === kind && e.pageId === page.id),
          );
          return {
            data: rows.map(({ row, stats }) => {
              const thumbnail = shop.pageJson(row).thumbnail as string | undefined;
              return { id: row.id, stats, name: row.name, ...(thumbnail ? { thumbnail } : {}) };
            }),
          };
        }),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/websites/:w/catalogues/:c',
        guarded((request, shop) => {
          const page = pageOfSite(shop, request);
          return fourCounts(shop, periodOf(request), (e) => e.pageId === page.id);
        }),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/products',
        guarded((request, shop) => {
          // The app sends a bare "catalogueId" (no value); "null" and leaving it out read alike.
          const catalogueId = request.query.get('catalogueId');
          // A real id is refused rather than ignored, because ignoring it would return store-wide
          // counts that look like one page's. Counts for a single page come from the route that
          // has the page in its path.
          if (catalogueId !== null && catalogueId !== '' && catalogueId !== 'null')
            throw bad('"catalogueId" is not read here');
          return productRows(shop, request, [...shop.products.keys()]);
        }),
        auth,
      ),
      route(
        'GET',
        '/analytics/stores/:s/websites/:w/catalogues/:c/products',
        guarded((request, shop) => {
          const page = pageOfSite(shop, request);
          return productRows(shop, request, page.productIds, [page.id]);
        }),
        auth,
      ),
      // The storefront's own record of what a visitor did: no sign-in, the store found by subdomain.
      route('POST', '/public/analytics/events', (request) => {
        const body = jsonBody(request) as Record<string, unknown> | undefined;
        const kind = body?.kind as VisitKind;
        if (!body || typeof body.subdomain !== 'string' || !visitKinds.includes(kind)) {
          return message(400, 'Expected "subdomain" and a "kind" of VIEW, LIKE, CART or ENQUIRY');
        }
        // A string path takes precedence over pageId when both are sent. A text result from
        // recordVisit becomes a 404, and undefined becomes an empty 204.
        const refused = recordVisit(store, {
          subdomain: body.subdomain,
          kind,
          ...(typeof body.path === 'string' ? { path: body.path } : { pageId: Number(body.pageId) }),
          ...(body.productId === undefined ? {} : { productId: Number(body.productId) }),
        });
        return refused === undefined ? { status: 204 } : message(404, refused);
      }),
    ],
  };
}
