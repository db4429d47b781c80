import type { MemoryStore } from '../memory_store';
import type { PageRow, Shop, WebsiteRow } from './shop';
import type { VisitKind } from './visitor_log';

/** What a visitor did on a storefront, as the storefront reports it: the website by subdomain, its page by path or id. */
export interface StorefrontVisit {
  readonly subdomain: string;
  readonly kind: VisitKind;
  readonly path?: string;
  readonly pageId?: number;
  readonly productId?: number;
}

export const visitKinds: readonly VisitKind[] = ['VIEW', 'LIKE', 'CART', 'ENQUIRY'];

function siteOf(store: MemoryStore, subdomain: string): { shop: Shop; site: WebsiteRow } | undefined {
  for (const shop of store.shops.values()) {
    for (const site of shop.websites.values()) if (site.subdomain === subdomain) return { shop, site };
  }
  return undefined;
}

/** Adds the visit to its store's log; the failure, when the website, page or product is not there. */
export function recordVisit(store: MemoryStore, visit: StorefrontVisit, now = Date.now()): string | undefined {
  const found = siteOf(store, visit.subdomain);
  if (found === undefined) return 'Website not found';
  const { shop, site } = found;
  const page: PageRow | undefined =
    visit.path !== undefined
      ? shop.pagesOf(site.id).find((each) => each.path === visit.path)
      : shop.pages.get(Number(visit.pageId));
  if (page === undefined || page.websiteId !== site.id) return 'Page not found';
  const productId = visit.productId;
  if (productId !== undefined && !page.productIds.includes(productId)) return 'Product not found';
  if (visit.kind !== 'VIEW' && productId === undefined) return 'Product not found';
  shop.visits.push({
    kind: visit.kind,
    websiteId: site.id,
    pageId: page.id,
    ...(productId ? { productId } : {}),
    at: now,
  });
  return undefined;
}
