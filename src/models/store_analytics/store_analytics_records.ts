import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the store visitor analytics records that the analytics replies need.

export const AnalyticsPeriod = enumeration('AnalyticsPeriod', ['LAST_7_DAYS', 'LAST_30_DAYS', 'LAST_90_DAYS']);
export type AnalyticsPeriod = EnumMember<typeof AnalyticsPeriod>;

/** Website events; sent by their wire names. */
export const WebsiteEventType = enumeration('WebsiteEventType', {
  catalogueView: 'CATALOGUE_VIEW',
  productEnquiry: 'PRODUCT_ENQUIRY',
  productLike: 'PRODUCT_LIKE',
  productToCart: 'PRODUCT_TO_CART',
});
export type WebsiteEventType = EnumMember<typeof WebsiteEventType>;

/** Catalogue and product events; sent by their own names. */
export const CatalogueEventType = enumeration('CatalogueEventType', ['PRODUCT_VIEW', 'PRODUCT_ENQUIRY']);
export type CatalogueEventType = EnumMember<typeof CatalogueEventType>;

export const ProductEventType = enumeration('ProductEventType', ['VIEW', 'ENQUIRY', 'LIKE', 'TO_CART']);
export type ProductEventType = EnumMember<typeof ProductEventType>;

const totals = { total: t.int, series: t.json.optional() };

export class StoreAnalytics extends record('StoreAnalytics', totals) {}
export class WebsiteAnalytics extends record('WebsiteAnalytics', totals) {}
export class CatalogueAnalytics extends record('CatalogueAnalytics', totals) {}

export class AnalyticsEntry extends record('AnalyticsEntry', { id: t.int, name: t.string.optional(), count: t.int }) {}

export class StoreWebsitesAnalytics extends record('StoreWebsitesAnalytics', { data: t.list(AnalyticsEntry) }) {}
export class WebsiteCataloguesAnalytics extends record('WebsiteCataloguesAnalytics', {
  data: t.list(AnalyticsEntry),
}) {}
export class StoreProductsAnalytics extends record('StoreProductsAnalytics', {
  data: t.list(AnalyticsEntry),
  nextPage: t.int.optional(),
}) {}
