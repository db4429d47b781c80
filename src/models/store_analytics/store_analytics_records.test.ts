/*
 * Checks how analytics records and their enumerations are read from JSON and written back,
 * including which fields may be missing. The codecs module is imported for its side effects alone,
 * as no name is taken from it.
 */
import { describe, expect, it } from 'vitest';
import { enumFromWire, type Json } from '../../platform/records';
import '../feature_record_codecs';
import {
  AnalyticsEventCount,
  AnalyticsPeriod,
  CatalogueEventType,
  ProductEventType,
  StoreAnalytics,
  StoreProductsAnalytics,
  StoreWebsitesAnalytics,
  WebsiteCataloguesAnalytics,
  websiteEventWireName,
} from './store_analytics_records';

const count = { current: 1, previous: 0 };
const totals = { catalogViews: count, productLikes: count, cartAdditions: count, productEnquiries: count };

describe('analytics records read from JSON', () => {
  // Joins reading and writing into one function, so records of different types fit the same table.
  const read = (from: (json: Json) => { toJson(): Json }) => (json: Json) => from(json).toJson();
  // A missing `previous` stays missing and does not become 0, whereas a missing `data` list is
  // written as an empty one. Keys a row does not know are dropped: "thumbnail" does not fill a
  // website's logo, and "logo" is ignored on a page.
  it.each([
    ['a count without "previous"', read((j) => AnalyticsEventCount.fromJson(j)), { current: 5 }, { current: 5 }],
    ['products without "data"', read((j) => StoreProductsAnalytics.fromJson(j)), { page: 2 }, { data: [], page: 2 }],
    [
      'a website row with "thumbnail" in place of "logo"',
      read((j) => StoreWebsitesAnalytics.fromJson(j)),
      { data: [{ id: 3, stats: { current: 2 }, thumbnail: 'https://x.test/a.png' }] },
      { data: [{ id: 3, stats: { current: 2 } }] },
    ],
    [
      'a page row with "logo" and no name',
      read((j) => WebsiteCataloguesAnalytics.fromJson(j)),
      { data: [{ logo: 'https://x.test/a.png', stats: { current: 0, previous: 4 }, id: 9 }] },
      { data: [{ id: 9, stats: { current: 0, previous: 4 } }] },
    ],
    ['store totals', read((j) => StoreAnalytics.fromJson(j)), totals, totals],
  ] as const)('%s', (_name, roundTrip, json, written) => {
    expect(roundTrip(json as Json)).toEqual(written);
  });

  // `data` may be left out but `page` may not. The cast is needed because undefined is not a JSON
  // value; it stands for an absent total.
  it.each([
    ['a count without "current"', () => AnalyticsEventCount.fromJson({ previous: 3 }), /current/],
    [
      'store totals without "cartAdditions"',
      () => StoreAnalytics.fromJson({ ...totals, cartAdditions: undefined } as unknown as Json),
      /"StoreAnalytics" but its nested field "cartAdditions"/,
    ],
    ['products without "page"', () => StoreProductsAnalytics.fromJson({ data: [] }), /page/],
    ['a row without "stats"', () => StoreWebsitesAnalytics.fromJson({ data: [{ id: 1 }] }), /stats/],
  ])('fails on %s', (_name, decode, message) => {
    expect(decode).toThrow(message);
  });
});

describe('analytics enumerations on the wire', () => {
  it('reads a period by its exact name only', () => {
    expect(enumFromWire(AnalyticsPeriod, 'WEEK')).toBe('WEEK');
    // The anchored pattern requires the message to be the rejected text and nothing more.
    expect(() => enumFromWire(AnalyticsPeriod, 'week')).toThrow(/^week$/);
  });

  // The same event goes by different names: the website constant loses its "WEBSITE_" prefix
  // through the function, and the product ranking says just "TO_CART".
  it('sends the cart kind as each ranking names it', () => {
    expect([
      websiteEventWireName('WEBSITE_PRODUCT_TO_CART'),
      CatalogueEventType.PRODUCT_TO_CART,
      ProductEventType.TO_CART,
    ]).toEqual(['PRODUCT_TO_CART', 'PRODUCT_TO_CART', 'TO_CART']);
  });
});
