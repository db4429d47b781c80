import {
  cataloguesAnalyticsRoute,
  productsAnalyticsRoute,
  storeAnalyticsRoute,
  websitesAnalyticsRoute,
  catalogueAnalyticsRoute,
} from '../routes';
/** The pages ranking of one website. */
export class CataloguesAnalyticsPageArguments {
  constructor(
    readonly websiteId: number,
    readonly websiteName: string,
  ) {}
}

/** One page's analytics; the title falls back to "Page" without a name. */
export class CatalogueAnalyticsPageArguments {
  constructor(
    readonly websiteId: number,
    readonly catalogueId: number,
    readonly catalogueName: string | undefined,
  ) {}
}

/** The products ranking: one page's with both ids, else the whole store's. */
export class ProductAnalyticsPageArguments {
  constructor(
    readonly catalogueId: number | undefined,
    readonly websiteId: number | undefined,
  ) {}
}

export const analyticsRoutes = {
  store: storeAnalyticsRoute,
  websites: websitesAnalyticsRoute,
  catalogues: cataloguesAnalyticsRoute,
  catalogue: catalogueAnalyticsRoute,
  products: productsAnalyticsRoute,
} as const;
