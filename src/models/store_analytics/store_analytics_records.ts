import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The store's visitor analytics: four counts (page views, likes, cart additions, enquiries) for a
// period against the one before it, and the ranked rows of websites, pages and products.

/** The periods offered on screen, in this order; sent by their names. */
export const AnalyticsPeriod = enumeration('AnalyticsPeriod', ['DAY', 'THREE_DAYS', 'WEEK', 'MONTH', 'ALL_TIME']);
export type AnalyticsPeriod = EnumMember<typeof AnalyticsPeriod>;

/** Kinds of the per-page ranking; sent by their names. */
export const CatalogueEventType = enumeration('CatalogueEventType', [
  'VIEW',
  'PRODUCT_LIKE',
  'PRODUCT_TO_CART',
  'PRODUCT_ENQUIRY',
]);
export type CatalogueEventType = EnumMember<typeof CatalogueEventType>;

/** Kinds of the product rankings; sent by their names. */
export const ProductEventType = enumeration('ProductEventType', ['LIKE', 'TO_CART', 'ENQUIRY']);
export type ProductEventType = EnumMember<typeof ProductEventType>;

/** Kinds of the per-website ranking; sent by `websiteEventWireName`, not by their names. */
export const WebsiteEventType = enumeration('WebsiteEventType', [
  'CATALOGUE_VIEW',
  'WEBSITE_PRODUCT_LIKE',
  'WEBSITE_PRODUCT_TO_CART',
  'WEBSITE_PRODUCT_ENQUIRY',
]);
export type WebsiteEventType = EnumMember<typeof WebsiteEventType>;

const websiteWireNames: Readonly<Record<WebsiteEventType, string>> = {
  CATALOGUE_VIEW: 'CATALOGUE_VIEW',
  WEBSITE_PRODUCT_LIKE: 'PRODUCT_LIKE',
  WEBSITE_PRODUCT_TO_CART: 'PRODUCT_TO_CART',
  WEBSITE_PRODUCT_ENQUIRY: 'PRODUCT_ENQUIRY',
};

export function websiteEventWireName(kind: WebsiteEventType): string {
  const wire = websiteWireNames[kind];
  if (wire === undefined) throw new Error(`Unknown WebsiteEventType: ${String(kind)}`);
  return wire;
}

/** The count of the chosen period and of the one before it (absent for all time). */
export class AnalyticsEventCount extends record('AnalyticsEventCount', {
  current: t.int,
  previous: t.int.optional(),
}) {}

const fourCounts = {
  catalogViews: t.nested(AnalyticsEventCount),
  productLikes: t.nested(AnalyticsEventCount),
  cartAdditions: t.nested(AnalyticsEventCount),
  productEnquiries: t.nested(AnalyticsEventCount),
};

export class StoreAnalytics extends record('StoreAnalytics', fourCounts) {}
export class WebsiteAnalytics extends record('WebsiteAnalytics', fourCounts) {}
export class CatalogueAnalytics extends record('CatalogueAnalytics', fourCounts) {}

/** The totals any of the three four-count records carry. */
export type FourCounts = StoreAnalytics | WebsiteAnalytics | CatalogueAnalytics;

/** One ranked website. */
export class WebsiteAnalyticsItem extends record('WebsiteAnalyticsItem', {
  id: t.int,
  stats: t.nested(AnalyticsEventCount),
  name: t.string.optional(),
  logo: t.string.optional(),
}) {}

/** One ranked page of a website, or one ranked product. */
export class StoreAnalyticsItem extends record('StoreAnalyticsItem', {
  id: t.int,
  stats: t.nested(AnalyticsEventCount),
  name: t.string.optional(),
  thumbnail: t.string.optional(),
}) {}

export class StoreWebsitesAnalytics extends record('StoreWebsitesAnalytics', {
  data: t.list(WebsiteAnalyticsItem),
}) {}
export class WebsiteCataloguesAnalytics extends record('WebsiteCataloguesAnalytics', {
  data: t.list(StoreAnalyticsItem),
}) {}
/** One page of ranked products; `page` echoes the page asked for. */
export class StoreProductsAnalytics extends record('StoreProductsAnalytics', {
  data: t.list(StoreAnalyticsItem),
  page: t.int,
}) {}

export function storeAnalyticsCodecs() {
  return [
    AnalyticsPeriod,
    CatalogueEventType,
    ProductEventType,
    AnalyticsEventCount,
    StoreAnalytics,
    WebsiteAnalytics,
    CatalogueAnalytics,
    WebsiteAnalyticsItem,
    StoreAnalyticsItem,
    StoreWebsitesAnalytics,
    WebsiteCataloguesAnalytics,
    StoreProductsAnalytics,
  ] as const;
}
