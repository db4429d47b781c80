import { record, t } from '../../../platform/records';
import type { CatalogueIndividualLimits } from '../../../models/store/catalogue_limits';
import { Product, Store, Website } from '../../../models/store/store_records';
import { loadedCatalogueLimits } from '../service/store_catalogue_cache';

/** The filter the product list is loaded under; a state compares it by identity, not by value. */
export class ProductsFilter {
  constructor(
    readonly tags: readonly string[] = [],
    readonly searchTerm: string | undefined = undefined,
  ) {}

  get isEmpty(): boolean {
    return this.tags.length === 0 && !this.searchTerm;
  }
}

/**
 * The limits the checks compare with. While none are loaded a check allows: the store API refuses
 * what passes a limit, and a screen must not fail before the limits arrive.
 */
function userLimits(): CatalogueIndividualLimits | undefined {
  return loadedCatalogueLimits()?.maxUserLimits;
}

/** The app-wide store state: the store, its websites, the paged product list and how the last operation went. */
export class CatalogueState extends record('CatalogueState', {
  hasError: t.bool.default(false),
  isInitializing: t.bool.default(false),
  isFetching: t.bool.default(false),
  storeNotFound: t.bool.default(false),
  store: t.nested(Store).optional(),
  websites: t.list(Website),
  products: t.list(Product),
  /** The next page of products to load, from 1. */
  currentPage: t.int.default(1),
  noMoreProducts: t.bool.default(false),
  productsFilter: t.identity<ProductsFilter>().default(new ProductsFilter()),
  /** The product last changed from a page screen, or last reloaded while not in `products`. */
  currentProduct: t.nested(Product).optional(),
}) {
  isAllowedToAddWebsite(): boolean {
    const limits = userLimits();
    return limits === undefined || this.websites.length < limits.websiteLimit;
  }

  /** `count`: the pages the website already has. */
  isAllowedToAddCatalogue(count: number): boolean {
    const limits = userLimits();
    return limits === undefined || count < limits.cataloguesPerWebsite;
  }

  /** `count`: the products already on the page. */
  isAllowedToAddProduct(count: number): boolean {
    const limits = userLimits();
    return limits === undefined || count < limits.productsPerCatalogue;
  }

  /** `count`: the images the product would have with the chosen ones added, so the limit itself is allowed. */
  isAllowedToAddProductImage(count: number): boolean {
    const limits = userLimits();
    return limits === undefined || count <= limits.imagesPerProduct;
  }
}
