/*
 * Checks the store repository's requests and its reading of replies against a local test server.
 * The table holds one row for each single call, with the exact method, target and body expected,
 * and one shared test runs them all through runCase. The tests after it cover behaviour that shows
 * only across requests or with scripted replies: a store that does not exist yet, cached
 * analytics, replies of the wrong shape and a closed repository.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, standinHttpFixture } from '../../../test/standin_http_fixture';
import { png, runCase, uploadFiles, type RequestCase } from '../../../test/request_table';
import { AppFile } from '../../platform/files/app_file';
import { ApiFailureType } from '../../models/api_failure_exception';
import { Website, WebsiteTheme } from '../../models/store/store_records';
import { AnalyticsPeriod } from '../../models/store_analytics/store_analytics_records';
import { HttpBasedCatalogueRepository } from './catalogue_repository';

const http = standinHttpFixture();
const S = '/store';
/**
 * The uploads are expected to send only the last part of this path, "cover.png".
 */
const photo = new AppFile('/tmp/images/cover.png');
/**
 * Sets no description and no customer-data choice, so the update rows show what is sent for them:
 * null and false.
 */
const website = Website.create({ id: 4, name: 'Shop', subdomain: 'shop', theme: WebsiteTheme.MINIMAL });

const rows: Array<RequestCase<HttpBasedCatalogueRepository>> = [
  {
    name: 'initStore',
    // This POST carries no body, which "empty" states in the place where other rows give "json" or
    // "form".
    call: (r) => r.initStore(),
    method: 'POST',
    target: `${S}/stores/init`,
    empty: true,
    result: (store) => expect(store).toMatchObject({ id: 1, currency: 'USD' }),
  },
  {
    name: 'fetchWebsites reads a bare array',
    // The reply is a list at its top level, not an object with the list inside.
    call: (r) => r.fetchWebsites(1),
    method: 'GET',
    target: `${S}/stores/1/websites`,
    result: (sites) => expect(sites).toMatchObject([{ id: 1, subdomain: 'my-shop', theme: 'DEFAULT' }]),
  },
  {
    name: 'createWebsite',
    call: (r) => r.createWebsite(1, 'Shop', 'shop'),
    method: 'POST',
    target: `${S}/stores/1/websites`,
    json: { name: 'Shop', subdomain: 'shop' },
    result: (site) => expect(site).toMatchObject({ id: 2, name: 'Shop' }),
  },
  {
    name: 'updateWebsite without a changed subdomain',
    // The record has the subdomain "shop", yet the body must not contain it: a subdomain is sent
    // only when passed as its own argument.
    call: (r) => r.updateWebsite(1, 4, website),
    method: 'PATCH',
    target: `${S}/stores/1/websites/4`,
    json: { name: 'Shop', description: null, collectCustomerData: false, theme: 'MINIMAL', type: 'STORE' },
    result: (site) => expect(site).toMatchObject({ id: 4, theme: 'MINIMAL' }),
  },
  {
    name: 'updateWebsite with the default theme and a new subdomain',
    // The default theme has to be written out like any other, since leaving it away would keep the
    // site's old theme in place. The new subdomain comes from the last argument, not from the
    // record.
    call: (r) =>
      r.updateWebsite(
        1,
        4,
        website.rebuild((b) => b.set('theme', WebsiteTheme.DEFAULT)),
        'new-shop',
      ),
    method: 'PATCH',
    target: `${S}/stores/1/websites/4`,
    json: {
      name: 'Shop',
      description: null,
      collectCustomerData: false,
      theme: 'DEFAULT',
      type: 'STORE',
      subdomain: 'new-shop',
    },
    result: (site) => expect(site).toMatchObject({ subdomain: 'new-shop' }),
  },
  {
    name: 'uploadCoverPhoto',
    // Form fields are texts, so the flag travels as 'true'. The list also fixes the order of the
    // parts, with the file last.
    call: (r) => r.uploadCoverPhoto(1, 4, photo, true),
    method: 'POST',
    target: `${S}/stores/1/websites/4/cover-photo/upload`,
    form: [
      ['fileName', 'cover.png'],
      ['removeBg', 'true'],
      ['file', { file: 'cover.png', type: 'image/png' }],
    ],
    result: (site) => expect(site).toMatchObject({ coverPhoto: 'covers/cover.png' }),
  },
  {
    name: 'uploadLogo',
    // A false flag is still sent, as 'false', and not left out.
    call: (r) => r.uploadLogo(1, 4, photo, false),
    method: 'POST',
    target: `${S}/stores/1/websites/4/logo/upload`,
    form: [
      ['fileName', 'cover.png'],
      ['removeBg', 'false'],
      ['file', { file: 'cover.png', type: 'image/png' }],
    ],
    result: (site) => expect(site).toMatchObject({ logo: 'logos/cover.png' }),
  },
  {
    name: 'fetchCatalogues',
    // No paging is passed, so the target shows the defaults: page 1 with 20 entries. Products and
    // customers use 10.
    call: (r) => r.fetchCatalogues(1, 4),
    method: 'GET',
    target: `${S}/stores/1/websites/4/catalogues?page=1&pageSize=20`,
    result: (list) => expect(list).toMatchObject([{ id: 1 }, { id: 2 }]),
  },
  {
    name: 'createCatalogue',
    // The undefined description is sent as null, while the product ids keep their order.
    call: (r) => r.createCatalogue(1, 4, 'Summer', undefined, [1, 2], 'PUBLISHED'),
    method: 'POST',
    target: `${S}/stores/1/websites/4/catalogues`,
    json: { name: 'Summer', status: 'PUBLISHED', description: null, productIds: [1, 2] },
    result: (c) => expect(c).toMatchObject({ id: 3, status: 'PUBLISHED', productIds: [1, 2] }),
  },
  {
    name: 'updateCatalogue',
    // Only the field given is sent, so the name changes and nothing else is mentioned to the
    // server.
    call: (r) => r.updateCatalogue(1, 4, 3, { name: 'Autumn' }),
    method: 'PATCH',
    target: `${S}/stores/1/websites/4/catalogues/3`,
    json: { name: 'Autumn' },
    result: (c) => expect(c).toMatchObject({ id: 3, name: 'Autumn' }),
  },
  {
    name: 'deleteCatalogue hands back the reply',
    // No catalogue is read from the reply; its data comes back as the server sent it.
    call: (r) => r.deleteCatalogue(1, 4, 3),
    method: 'DELETE',
    target: `${S}/stores/1/websites/4/catalogues/3`,
    result: (reply) => expect(reply).toEqual({ deleted: true }),
  },
  {
    name: 'fetchCatalogueProducts',
    // Here page and page size are plain arguments, 2 and 30, not an options object as in
    // fetchProducts.
    call: (r) => r.fetchCatalogueProducts(1, 4, 3, 2, 30),
    method: 'GET',
    target: `${S}/stores/1/websites/4/catalogues/3/products?page=2&pageSize=30`,
    result: (list) => expect(list).toMatchObject([{ id: 1, price: 12.5 }]),
  },
  {
    name: 'fetchProducts with an empty search and no tags',
    // An empty search and an empty tag list both drop their parameters from the query altogether.
    call: (r) => r.fetchProducts(1, '', []),
    method: 'GET',
    target: `${S}/stores/1/products?page=1&pageSize=10`,
    result: (list) => expect(list).toHaveLength(2),
  },
  {
    name: 'fetchProducts with a search and two tags',
    // Only the page is overridden, so the size stays at 10. The tags are joined by a comma into
    // one value, which is escaped as %2C.
    call: (r) => r.fetchProducts(1, 'hat', ['summer', 'sale'], { page: 3 }),
    method: 'GET',
    target: `${S}/stores/1/products?page=3&pageSize=10&searchTerm=hat&tags=summer%2Csale`,
    result: (list) => expect(list).toHaveLength(2),
  },
  {
    name: 'createProduct',
    call: (r) => r.createProduct(1),
    method: 'POST',
    target: `${S}/stores/1/products`,
    empty: true,
    // A product is created blank, so it has no name until an update gives it one.
    result: (p) => expect(p).toMatchObject({ id: 3, name: undefined }),
  },
  {
    name: 'fetchProduct',
    call: (r) => r.fetchProduct(1, 7),
    method: 'GET',
    target: `${S}/stores/1/products/7`,
    result: (p) => expect(p).toMatchObject({ id: 7 }),
  },
  {
    name: 'updateProduct',
    // As with catalogues, an update names only the changed fields.
    call: (r) => r.updateProduct(1, 7, { price: 9 }),
    method: 'PATCH',
    target: `${S}/stores/1/products/7`,
    json: { price: 9 },
    result: (p) => expect(p).toMatchObject({ id: 7, price: 9 }),
  },
  {
    name: 'deleteProduct',
    call: (r) => r.deleteProduct(1, 7),
    method: 'DELETE',
    target: `${S}/stores/1/products/7`,
    result: (reply) => expect(reply).toEqual({ deleted: true }),
  },
  {
    name: 'cloneProduct',
    call: (r) => r.cloneProduct(1, 7),
    method: 'POST',
    target: `${S}/stores/1/products/7/clone`,
    empty: true,
    // The id differs from the 7 that was asked for, which shows that the copy is returned and not
    // its source.
    result: (p) => expect(p).toMatchObject({ id: 107 }),
  },
  {
    name: 'uploadProductImage',
    // Unlike the website's uploads, this form has no "removeBg" field.
    call: (r) => r.uploadProductImage(1, 7, photo),
    method: 'POST',
    target: `${S}/stores/1/products/7/images/upload`,
    form: [
      ['fileName', 'cover.png'],
      ['file', { file: 'cover.png', type: 'image/png' }],
    ],
    result: (p) => expect(p).toMatchObject({ images: [{ id: 9, fileKey: 'products/cover.png' }] }),
  },
  {
    name: 'copyProductImageFromSource',
    // The picture is already on the server, so its kind and id go as JSON and no file is sent.
    call: (r) => r.copyProductImageFromSource(1, 7, 'h1', 'HERO_IMAGE'),
    method: 'POST',
    target: `${S}/stores/1/products/7/images/copy-from-source`,
    json: { source: 'HERO_IMAGE', sourceId: 'h1' },
    result: (p) => expect(p).toMatchObject({ images: [{ fileKey: 'copied/h1' }] }),
  },
  {
    name: 'deleteProductImage',
    call: (r) => r.deleteProductImage(1, 7, 9),
    method: 'DELETE',
    target: `${S}/stores/1/products/7/images/9`,
    result: (reply) => expect(reply).toEqual({ deleted: true }),
  },
  {
    name: 'getTags without a search sends the bare key',
    // A missing search leaves the bare key in the query, without "=" or a value, where
    // fetchProducts would drop the parameter.
    call: (r) => r.getTags(1, undefined),
    method: 'GET',
    target: `${S}/stores/1/tags?searchTerm`,
    result: (tags) => expect(tags).toMatchObject([{ name: 'summer' }, { name: 'sale' }]),
  },
  {
    name: 'fetchStoreCustomers',
    call: (r) => r.fetchStoreCustomers(1, 2),
    method: 'GET',
    target: `${S}/stores/1/customers?page=2&pageSize=10`,
    result: (list) => expect(list).toMatchObject([{ name: 'Ana' }]),
  },
  {
    name: 'generateSubdomain',
    // The address names no store, and the result is the plain text, not a record around it.
    call: (r) => r.generateSubdomain('My Shop'),
    method: 'POST',
    target: `${S}/websites/generate-subdomain`,
    json: { name: 'My Shop' },
    result: (subdomain) => expect(subdomain).toBe('my-shop'),
  },
  {
    name: 'fetchThemes',
    call: (r) => r.fetchThemes(),
    method: 'GET',
    target: `${S}/public/websites/themes`,
    result: (themes) => {
      // The themes come back as a Map keyed by theme name, and the comparison of its keys below
      // also fixes their order.
      const map = themes as Map<string, { name: string }>;
      expect([...map.keys()]).toEqual(['DEFAULT', 'MINIMAL']);
      expect(map.get('MINIMAL')).toMatchObject({ name: 'Minimal' });
    },
  },
  {
    name: 'fetchLimits',
    call: (r) => r.fetchLimits(),
    method: 'GET',
    target: `${S}/resource-limits`,
    result: (limits) => expect(limits).toMatchObject({ maxProducts: 100 }),
  },
  {
    name: 'fetchCurrencies',
    call: (r) => r.fetchCurrencies(),
    method: 'GET',
    target: `${S}/public/currencies`,
    result: (list) => expect(list).toMatchObject([{ code: 'USD' }, { code: 'EUR' }]),
  },
  {
    name: 'getStoreAnalytics',
    call: (r) => r.getStoreAnalytics(1, AnalyticsPeriod.LAST_7_DAYS),
    method: 'GET',
    target: `${S}/analytics/stores/1?period=LAST_7_DAYS`,
    result: (a) => expect(a).toMatchObject({ total: 42 }),
  },
  {
    name: 'getStoreWebsitesAnalytics sends the website event by its wire name',
    // The event is given by its name in the app, 'productToCart', and must be sent as
    // PRODUCT_TO_CART.
    call: (r) => r.getStoreWebsitesAnalytics(1, AnalyticsPeriod.LAST_30_DAYS, 'productToCart'),
    method: 'GET',
    target: `${S}/analytics/stores/1/websites?period=LAST_30_DAYS&eventType=PRODUCT_TO_CART`,
    result: (a) => expect(a).toMatchObject({ data: [{ id: 1, count: 7 }] }),
  },
  {
    name: 'getWebsiteAnalytics',
    call: (r) => r.getWebsiteAnalytics(1, 4, AnalyticsPeriod.LAST_90_DAYS),
    method: 'GET',
    target: `${S}/analytics/stores/1/websites/4?period=LAST_90_DAYS`,
    result: (a) => expect(a).toMatchObject({ total: 42 }),
  },
  {
    name: 'getWebsiteCataloguesAnalytics',
    // This event is already in its wire form and goes out unchanged.
    call: (r) => r.getWebsiteCataloguesAnalytics(1, 4, AnalyticsPeriod.LAST_7_DAYS, 'PRODUCT_VIEW'),
    method: 'GET',
    target: `${S}/analytics/stores/1/websites/4/catalogues?period=LAST_7_DAYS&eventType=PRODUCT_VIEW`,
    result: (a) => expect(a).toMatchObject({ data: [{ id: 1 }] }),
  },
  {
    name: 'getCatalogueAnalytics',
    call: (r) => r.getCatalogueAnalytics(1, 4, 3, AnalyticsPeriod.LAST_7_DAYS),
    method: 'GET',
    target: `${S}/analytics/stores/1/websites/4/catalogues/3?period=LAST_7_DAYS`,
    result: (a) => expect(a).toMatchObject({ total: 42 }),
  },
  {
    name: 'getStoreProductsAnalytics always sends the bare "catalogueId"',
    // The call names no catalogue, yet the key is expected in the query without a value, between
    // page and page size.
    call: (r) => r.getStoreProductsAnalytics(1, AnalyticsPeriod.LAST_7_DAYS, 'VIEW'),
    method: 'GET',
    target: `${S}/analytics/stores/1/products?period=LAST_7_DAYS&eventType=VIEW&page=1&catalogueId&pageSize=10`,
    result: (a) => expect(a).toMatchObject({ data: [{ id: 1 }] }),
  },
  {
    name: 'getCatalogueProductsAnalytics',
    // Here the catalogue is part of the path, so the query has no "catalogueId", and both paging
    // defaults are overridden.
    call: (r) =>
      r.getCatalogueProductsAnalytics(1, 4, 3, AnalyticsPeriod.LAST_7_DAYS, 'LIKE', { page: 2, pageSize: 5 }),
    method: 'GET',
    target: `${S}/analytics/stores/1/websites/4/catalogues/3/products?period=LAST_7_DAYS&eventType=LIKE&page=2&pageSize=5`,
    result: (a) => expect(a).toMatchObject({ data: [{ id: 1 }] }),
  },
];

describe('HttpBasedCatalogueRepository', () => {
  it.each(rows)('$name', async (row) => {
    // Put in place for each row, though only the three upload rows read it.
    uploadFiles({ [photo.path]: png() });
    await runCase(http, new HttpBasedCatalogueRepository(), row);
  });

  it('fetches the store once it exists, and fails as a 404 user failure before, unreported', async () => {
    const repository = new HttpBasedCatalogueRepository();
    // Order matters here: the test server has no store until initStore below, so this first fetch
    // gets the 404.
    expect(await failureOf(repository.fetchStore())).toMatchObject({ errorType: ApiFailureType.user, statusCode: 404 });
    await repository.initStore();
    expect(await repository.fetchStore()).toMatchObject({ id: 1 });
    expect(await repository.updateStore({ name: 'Renamed' })).toMatchObject({ name: 'Renamed' });
    // The last journal entry is the update, and its body holds just the one changed field.
    expect(http.standin.journal.at(-1)!.body.toString()).toBe('{"name":"Renamed"}');
    // Covers the 404 above as well: a store that does not exist yet is an expected answer and must
    // not reach the error reports.
    expect(http.sink.exceptions).toEqual([]);
  });

  it('answers repeated analytics from its cache, and other requests never', async () => {
    const repository = new HttpBasedCatalogueRepository();
    await repository.getStoreAnalytics(1, AnalyticsPeriod.LAST_7_DAYS);
    await repository.getStoreAnalytics(1, AnalyticsPeriod.LAST_7_DAYS);
    await repository.fetchLimits();
    await repository.fetchLimits();
    // Four calls leave three entries: the second analytics request, equal to the first, is
    // answered without the server, while the limits are asked for twice.
    expect(http.standin.journal.map((entry) => entry.path)).toEqual([
      '/store/analytics/stores/1',
      '/store/resource-limits',
      '/store/resource-limits',
    ]);
  });

  it('fails fetchThemes on a theme it does not know', async () => {
    // One unknown key fails the whole map, and the error has to name it. Handle kinds in the brand
    // kit are treated differently and fall back to "unknown".
    http.standin.script({ method: 'GET', path: '/store/public/websites/themes', json: { NEON: { name: 'Neon' } } });
    await expect(new HttpBasedCatalogueRepository().fetchThemes()).rejects.toThrow(/NEON/);
  });

  // The last column is how many error reports the failure makes: one for the limits, none for the
  // websites, though both calls reject.
  it.each([
    ['fetchLimits', '/store/resource-limits', (r: HttpBasedCatalogueRepository) => r.fetchLimits(), 1],
    ['fetchWebsites', '/store/stores/1/websites', (r: HttpBasedCatalogueRepository) => r.fetchWebsites(1), 0],
  ] as const)('%s fails on a reply of the wrong shape, reported %i time(s)', async (_name, path, call, reports) => {
    // An object with a foreign field fits neither reader: the websites need a list, the limits
    // their own fields.
    http.standin.script({ method: 'GET', path, json: { unexpected: true } });
    await expect(call(new HttpBasedCatalogueRepository())).rejects.toBeInstanceOf(Error);
    expect(http.sink.exceptions).toHaveLength(reports);
  });

  it('sends nothing after close()', async () => {
    const repository = new HttpBasedCatalogueRepository();
    repository.close();
    // Any rejection will do; what counts is the empty journal below, which shows that the request
    // never left.
    await expect(repository.fetchLimits()).rejects.toBeDefined();
    expect(http.standin.journal).toEqual([]);
  });
});
