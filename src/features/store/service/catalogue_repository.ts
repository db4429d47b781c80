/*
 * Turns calls about a seller's store into HTTP requests and their replies into typed records. The
 * HTTP manager sends the request, and the reply goes to a reader for the expected record: a single
 * object, a bare array, or a list under `data` for the paged listings. Two managers share one base
 * path. Analytics reads go through the caching one and everything else through the plain one, so a
 * record fetched again after a write does not come from that cache. One instance is registered in
 * the locator, and closing it closes both managers.
 */
import { InjectionToken, locator } from '../../../platform/locator';
import { ConfigProvider } from '../../../platform/config/config_provider';
import type { AppFile } from '../../../platform/files/app_file';
import { enumWireValue, type JsonObject } from '../../../platform/records';
import {
  Catalogue,
  CatalogueLimits,
  deserializeWebsiteTheme,
  Product,
  ProductTag,
  Store,
  StoreCurrency,
  Website,
  WebsiteCustomer,
  WebsiteThemeData,
  WebsiteTheme as WebsiteThemeEnum,
  type WebsiteType,
} from '../../../models/store/store_records';
import type { WebsiteTheme } from '../../../models/store/store_records';
import {
  CatalogueAnalytics,
  StoreAnalytics,
  StoreProductsAnalytics,
  StoreWebsitesAnalytics,
  WebsiteAnalytics,
  WebsiteCataloguesAnalytics,
  websiteEventWireName,
  type AnalyticsPeriod,
  type CatalogueEventType,
  type ProductEventType,
  type WebsiteEventType,
} from '../../../models/store_analytics/store_analytics_records';
import { HttpManager } from '../../../services/repositories/http/http_manager';
import { HttpUtils } from '../../../services/repositories/http/http_utils';
import { MultipartForm, fileNameOf } from '../../../services/repositories/support/multipart';
import {
  arrayOf,
  listAt,
  objectOf,
  readRecord,
  reader,
  textOf,
} from '../../../services/repositories/support/reply_reading';
import { signedInManager } from '../../../services/repositories/support/managers';
import { apiPath } from '../../../services/repositories/http/api_path';

/** The store API: the seller's store, websites, catalogues, products, customers and analytics. */
export interface CatalogueRepository {
  /**
   * Takes no id, because the request carries the signed-in user. The `id` of the returned store is
   * what the other methods expect as `storeId`.
   */
  fetchStore(): Promise<Store>;
  /**
   * `changes` goes out as the PATCH body untouched, so its keys must already be the API's own
   * field names.
   */
  updateStore(changes: JsonObject): Promise<Store>;
  initStore(): Promise<Store>;
  fetchWebsites(storeId: number): Promise<Website[]>;
  createWebsite(storeId: number, name: string, subdomain: string): Promise<Website>;
  /**
   * Sends name, description, collectCustomerData, theme and type on every call. To change one of
   * them, pass the current values of the rest as well. Leaving out `subdomain` keeps that key out
   * of the request.
   */
  updateWebsite(
    storeId: number,
    websiteId: number,
    name: string,
    description: string | undefined,
    collectCustomerData: boolean,
    theme: WebsiteTheme,
    type: WebsiteType,
    subdomain?: string,
  ): Promise<Website>;
  uploadCoverPhoto(storeId: number, websiteId: number, file: AppFile, removeBg: boolean): Promise<Website>;
  uploadLogo(storeId: number, websiteId: number, file: AppFile, removeBg: boolean): Promise<Website>;
  /** One page of a website's pages (`cataloguePageSize` each), from 1. */
  fetchCatalogues(storeId: number, websiteId: number, page?: number): Promise<Catalogue[]>;
  createCatalogue(
    storeId: number,
    websiteId: number,
    name: string,
    description: string | undefined,
    productIds: readonly number[],
  ): Promise<Catalogue>;
  updateCatalogue(storeId: number, websiteId: number, catalogueId: number, changes: JsonObject): Promise<Catalogue>;
  /**
   * Resolves to the reply's raw body, typed `unknown` because no record is read from it. The other
   * deletions do the same.
   */
  deleteCatalogue(storeId: number, websiteId: number, catalogueId: number): Promise<unknown>;
  /**
   * Here the caller picks the page size. To list everything, keep asking for the next page until
   * one comes back with fewer than `pageSize` products.
   */
  fetchCatalogueProducts(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    page: number,
    pageSize: number,
  ): Promise<Product[]>;
  /**
   * One page of ten products, from page 1. An undefined or empty search term and an empty tag list
   * both mean no filter.
   */
  fetchProducts(
    storeId: number,
    searchTerm: string | undefined,
    tags: readonly string[],
    page?: number,
  ): Promise<Product[]>;
  createProduct(storeId: number): Promise<Product>;
  fetchProduct(storeId: number, productId: number): Promise<Product>;
  updateProduct(storeId: number, productId: number, changes: JsonObject): Promise<Product>;
  deleteProduct(storeId: number, productId: number): Promise<unknown>;
  cloneProduct(storeId: number, productId: number): Promise<Product>;
  uploadProductImage(storeId: number, productId: number, file: AppFile): Promise<Product>;
  /**
   * The last two arguments are both strings, with `sourceId` before `source`, so swapping them
   * still compiles.
   */
  copyProductImageFromSource(storeId: number, productId: number, sourceId: string, source: string): Promise<Product>;
  deleteProductImage(storeId: number, productId: number, imageId: number): Promise<unknown>;
  getTags(storeId: number, searchTerm: string): Promise<ProductTag[]>;
  fetchStoreCustomers(storeId: number, page: number): Promise<WebsiteCustomer[]>;
  generateSubdomain(name: string): Promise<string>;
  /**
   * Themes keyed by their deserialized value, in the order in which the reply lists them.
   */
  fetchThemes(): Promise<Map<WebsiteTheme, WebsiteThemeData>>;
  fetchLimits(): Promise<CatalogueLimits>;
  fetchCurrencies(): Promise<StoreCurrency[]>;
  getStoreAnalytics(storeId: number, period: AnalyticsPeriod): Promise<StoreAnalytics>;
  getStoreWebsitesAnalytics(
    storeId: number,
    period: AnalyticsPeriod,
    eventType: WebsiteEventType,
  ): Promise<StoreWebsitesAnalytics>;
  getWebsiteAnalytics(storeId: number, websiteId: number, period: AnalyticsPeriod): Promise<WebsiteAnalytics>;
  getWebsiteCataloguesAnalytics(
    storeId: number,
    websiteId: number,
    period: AnalyticsPeriod,
    eventType: CatalogueEventType,
  ): Promise<WebsiteCataloguesAnalytics>;
  getCatalogueAnalytics(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    period: AnalyticsPeriod,
  ): Promise<CatalogueAnalytics>;
  /**
   * `options`, or either field in it, may be left out: the page is then 1 and the size 10.
   */
  getStoreProductsAnalytics(
    storeId: number,
    period: AnalyticsPeriod,
    eventType: ProductEventType,
    options?: { page?: number; pageSize?: number },
  ): Promise<StoreProductsAnalytics>;
  getCatalogueProductsAnalytics(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    period: AnalyticsPeriod,
    eventType: ProductEventType,
    options?: { page?: number; pageSize?: number },
  ): Promise<StoreProductsAnalytics>;
  /**
   * Ends the repository's use. Requests made afterwards reject, so drop every reference to the
   * instance once it is closed.
   */
  close(): void;
}

/** How many of a website's pages one listing request asks for. */
export const cataloguePageSize = 20;

/**
 * An interface does not exist at run time, so this token is the key under which the locator stores
 * and finds the implementation.
 */
export const CatalogueRepositoryToken = new InjectionToken<CatalogueRepository>('CatalogueRepository');

/**
 * Holds nothing but the two managers, both created in the constructor and kept until `close`. No
 * method depends on an earlier call to another, beyond needing the ids that earlier replies
 * supplied.
 */
export class HttpBasedCatalogueRepository implements CatalogueRepository {
  private readonly api: HttpManager;
  /** The analytics requests only: their replies are kept for 30 minutes. */
  private readonly cachedApi: HttpManager;

  /**
   * Reads the base path from the registered ConfigProvider, so that provider must be in the
   * locator before an instance is made. A later change of the path does not reach an existing
   * instance.
   */
  constructor() {
    const base = locator.get(ConfigProvider).CATALOGUE_API_BASE_PATH;
    this.api = signedInManager(base);
    // This manager is set up by hand because it needs the cache interceptor, which the plain one
    // must not share. The locale and the user's token are added explicitly so that analytics
    // requests carry them too.
    this.cachedApi = new HttpManager(base);
    this.cachedApi.addLocaleToRequests();
    this.cachedApi.addUserAuthTokenToRequests();
    this.cachedApi.addCacheInterceptor();
  }

  fetchStore(): Promise<Store> {
    // The one request here that opts out of logging.
    return HttpUtils.deserialize(this.api.get('/v2/store', { skipLogging: true }), reader(Store));
  }

  updateStore(changes: JsonObject): Promise<Store> {
    return HttpUtils.deserialize(this.api.patch('/v2/store', changes), reader(Store));
  }

  initStore(): Promise<Store> {
    // Posts without a body. The reply is read as the full store, so no separate `fetchStore` is
    // needed afterwards.
    return HttpUtils.deserialize(this.api.post('/stores/init'), reader(Store));
  }

  async fetchWebsites(storeId: number): Promise<Website[]> {
    // The reply is a bare array rather than a `data` page, so all the websites arrive at once. If
    // one element cannot be read, the whole promise rejects instead of giving a partial list.
    return arrayOf(await this.api.get(apiPath`/stores/${storeId}/websites`)).map((json) => readRecord(Website, json));
  }

  createWebsite(storeId: number, name: string, subdomain: string): Promise<Website> {
    return HttpUtils.deserialize(
      this.api.post(apiPath`/stores/${storeId}/websites`, { data: { name, subdomain } }),
      reader(Website),
    );
  }

  async updateWebsite(
    storeId: number,
    websiteId: number,
    name: string,
    description: string | undefined,
    collectCustomerData: boolean,
    theme: WebsiteTheme,
    type: WebsiteType,
    subdomain?: string,
  ): Promise<Website> {
    // A missing description becomes null because JSON drops undefined values: the key would vanish
    // from the body and the API could not tell that the text was cleared. The theme is converted
    // to its wire value, while `type` is sent as it is.
    const body: Record<string, unknown> = {
      name,
      description: description ?? null,
      collectCustomerData,
      theme: enumWireValue(WebsiteThemeEnum, theme),
      type,
    };
    // Compared with undefined rather than tested for truth, so an empty string is still sent. With
    // no argument, the key is absent.
    if (subdomain !== undefined) body.subdomain = subdomain;
    return readRecord(Website, objectOf(await this.api.patch(apiPath`/stores/${storeId}/websites/${websiteId}`, body)));
  }

  /**
   * Differs from `uploadLogo` in the path alone. Both resolve to the whole website, updated, not
   * just the image.
   */
  uploadCoverPhoto(storeId: number, websiteId: number, file: AppFile, removeBg: boolean): Promise<Website> {
    return this.uploadWebsiteImage(
      apiPath`/stores/${storeId}/websites/${websiteId}/cover-photo/upload`,
      file,
      removeBg,
    );
  }

  uploadLogo(storeId: number, websiteId: number, file: AppFile, removeBg: boolean): Promise<Website> {
    return this.uploadWebsiteImage(apiPath`/stores/${storeId}/websites/${websiteId}/logo/upload`, file, removeBg);
  }

  /**
   * Shared by the cover photo and the logo. It builds the multipart form first, waits for it, then
   * posts it. A form that fails to build therefore rejects before any request is made.
   */
  private async uploadWebsiteImage(path: string, file: AppFile, removeBg: boolean): Promise<Website> {
    const form = await new MultipartForm()
      .text('fileName', fileNameOf(file.path))
      .text('removeBg', removeBg)
      .file('file', file)
      .build();
    return readRecord(Website, objectOf(await this.api.post(path, { data: form })));
  }

  async fetchCatalogues(storeId: number, websiteId: number, page = 1): Promise<Catalogue[]> {
    // Returns a single page and does not follow on to the next. A caller can tell the end by a
    // page shorter than `cataloguePageSize`: for 40 catalogues, pages 1 and 2 hold 20 each and
    // page 3 is empty.
    const reply = await this.api.get(apiPath`/stores/${storeId}/websites/${websiteId}/catalogues`, {
      queryParameters: { page, pageSize: cataloguePageSize },
    });
    return listAt(reply, 'data', Catalogue);
  }

  createCatalogue(
    storeId: number,
    websiteId: number,
    name: string,
    description: string | undefined,
    productIds: readonly number[],
  ): Promise<Catalogue> {
    // A new catalogue starts out published, as its status is fixed to `ACTIVE_AND_LISTED`. The
    // missing description is sent as null, as in `updateWebsite`.
    return HttpUtils.deserialize(
      this.api.post(apiPath`/stores/${storeId}/websites/${websiteId}/catalogues`, {
        data: { name, status: 'ACTIVE_AND_LISTED', description: description ?? null, productIds },
      }),
      reader(Catalogue),
    );
  }

  /**
   * Only the given keys are sent. `{ status: 'INACTIVE' }` on its own unpublishes a page, while an
   * edit can send name, description and productIds together.
   */
  async updateCatalogue(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    changes: JsonObject,
  ): Promise<Catalogue> {
    const reply = await this.api.patch(
      apiPath`/stores/${storeId}/websites/${websiteId}/catalogues/${catalogueId}`,
      changes,
    );
    return readRecord(Catalogue, objectOf(reply));
  }

  async deleteCatalogue(storeId: number, websiteId: number, catalogueId: number): Promise<unknown> {
    return (await this.api.delete(apiPath`/stores/${storeId}/websites/${websiteId}/catalogues/${catalogueId}`)).data;
  }

  async fetchCatalogueProducts(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    page: number,
    pageSize: number,
  ): Promise<Product[]> {
    // Both paging values are passed straight through without a default or a range check, so the
    // caller must count pages from 1.
    const reply = await this.api.get(
      apiPath`/stores/${storeId}/websites/${websiteId}/catalogues/${catalogueId}/products`,
      {
        queryParameters: { page, pageSize },
      },
    );
    return listAt(reply, 'data', Product);
  }

  async fetchProducts(
    storeId: number,
    searchTerm: string | undefined,
    tags: readonly string[],
    page = 1,
  ): Promise<Product[]> {
    // Filters are added to the query only when they hold something. With tags `['red', 'blue']`
    // and no search term, the query is page 1, pageSize 10 and tags `red,blue`, with no
    // `searchTerm` key.
    const query: Record<string, unknown> = { page, pageSize: 10 };
    if (searchTerm) query.searchTerm = searchTerm;
    if (tags.length > 0) query.tags = tags.join(',');
    return listAt(
      await this.api.get(apiPath`/stores/${storeId}/products`, { queryParameters: query }),
      'data',
      Product,
    );
  }

  /**
   * Posts no body: the product is created first and filled in afterwards with `updateProduct` and
   * the image methods, using the id in the reply.
   */
  createProduct(storeId: number): Promise<Product> {
    return HttpUtils.deserialize(this.api.post(apiPath`/stores/${storeId}/products`), reader(Product));
  }

  fetchProduct(storeId: number, productId: number): Promise<Product> {
    return HttpUtils.deserialize(this.api.get(apiPath`/stores/${storeId}/products/${productId}`), reader(Product));
  }

  updateProduct(storeId: number, productId: number, changes: JsonObject): Promise<Product> {
    return HttpUtils.deserialize(
      this.api.patch(apiPath`/stores/${storeId}/products/${productId}`, changes),
      reader(Product),
    );
  }

  async deleteProduct(storeId: number, productId: number): Promise<unknown> {
    return (await this.api.delete(apiPath`/stores/${storeId}/products/${productId}`)).data;
  }

  /**
   * The record returned is read from the clone request's reply, so callers should take the id from
   * it and not reuse `productId`.
   */
  cloneProduct(storeId: number, productId: number): Promise<Product> {
    return HttpUtils.deserialize(
      this.api.post(apiPath`/stores/${storeId}/products/${productId}/clone`),
      reader(Product),
    );
  }

  async uploadProductImage(storeId: number, productId: number, file: AppFile): Promise<Product> {
    // The form must be complete before the request is made, hence the await. Unlike the website
    // images, a product image has no `removeBg` field.
    const form = await new MultipartForm().text('fileName', fileNameOf(file.path)).file('file', file).build();
    return HttpUtils.deserialize(
      this.api.post(apiPath`/stores/${storeId}/products/${productId}/images/upload`, { data: form }),
      reader(Product),
    );
  }

  copyProductImageFromSource(storeId: number, productId: number, sourceId: string, source: string): Promise<Product> {
    return HttpUtils.deserialize(
      this.api.post(apiPath`/stores/${storeId}/products/${productId}/images/copy-from-source`, {
        data: { source, sourceId },
      }),
      reader(Product),
    );
  }

  async deleteProductImage(storeId: number, productId: number, imageId: number): Promise<unknown> {
    return (await this.api.delete(apiPath`/stores/${storeId}/products/${productId}/images/${imageId}`)).data;
  }

  getTags(storeId: number, searchTerm: string): Promise<ProductTag[]> {
    // The search term is sent even when it is empty, unlike in `fetchProducts`. The reply is read
    // as a plain list with no paging.
    return HttpUtils.deserializeList(
      this.api.get(apiPath`/stores/${storeId}/tags`, { queryParameters: { searchTerm } }),
      reader(ProductTag),
    );
  }

  async fetchStoreCustomers(storeId: number, page: number): Promise<WebsiteCustomer[]> {
    // The page size is fixed at ten and `page` has no default, so a caller walking through the
    // customers must keep its own page counter.
    const reply = await this.api.get(apiPath`/stores/${storeId}/customers`, {
      queryParameters: { page, pageSize: 10 },
    });
    return listAt(reply, 'data', WebsiteCustomer);
  }

  async generateSubdomain(name: string): Promise<string> {
    // Picks the `subdomain` text out of the reply, ready to be passed to `createWebsite`.
    return textOf(await this.api.post('/websites/generate-subdomain', { data: { name } }), 'subdomain');
  }

  /**
   * The reply is one object with a theme's wire name as each key and its data as the value, not a
   * list. Map keeps insertion order, so the reply's order survives for callers that display the
   * themes.
   */
  async fetchThemes(): Promise<Map<WebsiteTheme, WebsiteThemeData>> {
    const body = objectOf(await this.api.get('/public/websites/themes'));
    const themes = new Map<WebsiteTheme, WebsiteThemeData>();
    for (const [wire, data] of Object.entries(body)) {
      // If two wire names deserialize to the same theme, the later data replaces the earlier,
      // which keeps its place in the order.
      themes.set(deserializeWebsiteTheme(wire), readRecord(WebsiteThemeData, data));
    }
    return themes;
  }

  /**
   * Takes no store id, so the limits are read without fetching the store first.
   */
  fetchLimits(): Promise<CatalogueLimits> {
    return HttpUtils.deserialize(this.api.get('/resource-limits'), reader(CatalogueLimits));
  }

  fetchCurrencies(): Promise<StoreCurrency[]> {
    return HttpUtils.deserializeList(this.api.get('/public/currencies'), reader(StoreCurrency));
  }

  getStoreAnalytics(storeId: number, period: AnalyticsPeriod): Promise<StoreAnalytics> {
    // Goes through the caching manager, like all the analytics below. A repeat of the same request
    // may show figures from before recent events.
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}`, { queryParameters: { period } }),
      reader(StoreAnalytics),
    );
  }

  getStoreWebsitesAnalytics(
    storeId: number,
    period: AnalyticsPeriod,
    eventType: WebsiteEventType,
  ): Promise<StoreWebsitesAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}/websites`, {
        queryParameters: { period, eventType: websiteEventWireName(eventType) },
      }),
      reader(StoreWebsitesAnalytics),
    );
  }

  getWebsiteAnalytics(storeId: number, websiteId: number, period: AnalyticsPeriod): Promise<WebsiteAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}/websites/${websiteId}`, { queryParameters: { period } }),
      reader(WebsiteAnalytics),
    );
  }

  getWebsiteCataloguesAnalytics(
    storeId: number,
    websiteId: number,
    period: AnalyticsPeriod,
    eventType: CatalogueEventType,
  ): Promise<WebsiteCataloguesAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}/websites/${websiteId}/catalogues`, {
        queryParameters: { period, eventType },
      }),
      reader(WebsiteCataloguesAnalytics),
    );
  }

  getCatalogueAnalytics(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    period: AnalyticsPeriod,
  ): Promise<CatalogueAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}/websites/${websiteId}/catalogues/${catalogueId}`, {
        queryParameters: { period },
      }),
      reader(CatalogueAnalytics),
    );
  }

  /**
   * The `= {}` default lets callers omit the options object altogether; without it, destructuring
   * undefined would throw. An explicit undefined for `page` or `pageSize` also falls back to 1 or
   * 10.
   */
  getStoreProductsAnalytics(
    storeId: number,
    period: AnalyticsPeriod,
    eventType: ProductEventType,
    { page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<StoreProductsAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(apiPath`/analytics/stores/${storeId}/products`, {
        queryParameters: { period, eventType, page, catalogueId: undefined, pageSize },
      }),
      reader(StoreProductsAnalytics),
    );
  }

  /**
   * Narrows the product figures to one catalogue through the path, yet yields the same record type
   * as the store-wide method, so one view can show either.
   */
  getCatalogueProductsAnalytics(
    storeId: number,
    websiteId: number,
    catalogueId: number,
    period: AnalyticsPeriod,
    eventType: ProductEventType,
    { page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<StoreProductsAnalytics> {
    return HttpUtils.deserialize(
      this.cachedApi.get(
        apiPath`/analytics/stores/${storeId}/websites/${websiteId}/catalogues/${catalogueId}/products`,
        {
          queryParameters: { period, eventType, page, pageSize },
        },
      ),
      reader(StoreProductsAnalytics),
    );
  }

  /**
   * Both managers must be closed here. Leaving one out would keep it open after the locator has
   * let go of the repository.
   */
  close(): void {
    this.api.close();
    this.cachedApi.close();
  }
}

/** Registers the store's repository for the whole process; it closes its client when unregistered. */
export function registerCatalogueRepository(): void {
  // The factory runs the constructor, which looks up ConfigProvider, so configuration must be
  // registered by the time the repository is first built.
  locator.registerLazySingleton(CatalogueRepositoryToken, () => new HttpBasedCatalogueRepository(), {
    dispose: (repository) => repository.close(),
  });
}
