import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../../../standin/solid_png';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { AppFile } from '../../../platform/files/app_file';
import { ApiFailureType } from '../../../models/api_failure_exception';
import type { Product } from '../../../models/store/store_records';
import { WebsiteTheme } from '../../../models/store/store_records';
import { AnalyticsPeriod, type StoreAnalytics } from '../../../models/store_analytics/store_analytics_records';
import { storeAssetStore } from '../../../../standin/store/shop';
import { seedShop } from '../../../../standin/store/shop_seed';
import { heroesOf } from '../../../../standin/hero_image_api';
import { SEEDED_HERO } from '../../../../standin/seeded_hero';
import { HttpBasedCatalogueRepository } from './catalogue_repository';

/**
 * Shared by the seeding, the table and the tests: `standin` is the server, `user` the signed-in
 * user and `sink` collects the reported exceptions.
 */
const http = standinHttpFixture();
const S = '/store';
/**
 * The table test registers the picture's bytes under this path, and the last segment is the
 * "fileName" the upload rows expect.
 */
const photo = new AppFile('/tmp/images/cover.png');

/** The ids of the signed-in user's seeded store. */
interface Ids {
  store: number;
  website: number;
  /** The website with room for another page (the first is at the page limit). */
  roomy: number;
  page: number;
  product: number;
  image: number;
}

/**
 * Assigned anew by each test that seeds a store. The refusal cases read it inside their callbacks,
 * so they see the current test's ids.
 */
let ids: Ids;

/** Gives the signed-in user the seeded store (13 products, two websites, 23 customers). */
function seededStore(): Ids {
  // Needs a signed-in user, because the shop is opened under the user's `uid`.
  const shop = http.standin.store.openShop(http.user.uid!, http.standin.origin);
  seedShop(shop, (key, bytes) => http.standin.store.putAsset(storeAssetStore, key, bytes, 'image/png'));
  // Maps iterate in insertion order, so the first entries are fixed by the seed. The expectations
  // depend on that: this website is "Sunny Crafts", its first page is "summer" and the first
  // product is "Linen tote bag".
  const website = [...shop.websites.values()][0]!;
  const page = shop.pagesOf(website.id)[0]!;
  const product = [...shop.products.values()][0]!;
  const roomy = [...shop.websites.values()][1]!;
  return {
    store: shop.id,
    website: website.id,
    roomy: roomy.id,
    page: page.id,
    product: product.id,
    image: product.images[0]!.id,
  };
}

/**
 * `make` is a function because the ids exist only after seeding, long after the table has been
 * built.
 */
interface Row {
  name: string;
  make: (ids: Ids) => Omit<RequestCase<HttpBasedCatalogueRepository>, 'name'>;
}

/**
 * Each entry gives the call, the expected method and target, the expected body where there is one,
 * and a check on the decoded result. `json` and `form` describe the body, and `empty` marks a POST
 * without one.
 */
const rows: Row[] = [
  {
    name: 'fetchStore',
    // The counts come from the seed. The path names no store, so the server finds it from the
    // signed-in user.
    make: () => ({
      call: (r) => r.fetchStore(),
      method: 'GET',
      target: `${S}/v2/store`,
      result: (store) => expect(store).toMatchObject({ websitesCount: 2, productsCount: 13, storeLocale: 'en' }),
    }),
  },
  {
    name: 'updateStore',
    // The currency goes out as a bare code but comes back as a record with its sign, so "INR" is
    // checked through "₹".
    make: () => ({
      call: (r) => r.updateStore({ storeContact: { email: 'me@shop.test' }, currency: 'INR' }),
      method: 'PATCH',
      target: `${S}/v2/store`,
      json: { storeContact: { email: 'me@shop.test' }, currency: 'INR' },
      result: (store) =>
        expect(store).toMatchObject({ storeContact: { email: 'me@shop.test' }, currency: { currencySign: '₹' } }),
    }),
  },
  {
    name: 'fetchWebsites reads a bare array in order',
    // `toMatchObject` compares arrays by position and length, so this also proves that there are
    // exactly two websites, in seed order.
    make: ({ store }) => ({
      call: (r) => r.fetchWebsites(store),
      method: 'GET',
      target: `${S}/stores/${store}/websites`,
      result: (sites) =>
        expect(sites).toMatchObject([
          { name: 'Sunny Crafts', cataloguesCount: 3, theme: 'AZURE_GLOW' },
          { name: 'Gift Corner', cataloguesCount: 1 },
        ]),
    }),
  },
  {
    name: 'createWebsite',
    // The store id keeps the subdomain distinct: store 12 would ask for "shop-12". The seed has
    // two websites and the limit is three, so this one still fits. No theme is sent, yet the reply
    // decodes to the default one.
    make: ({ store }) => ({
      call: (r) => r.createWebsite(store, 'Shop', `shop-${store}`),
      method: 'POST',
      target: `${S}/stores/${store}/websites`,
      json: { name: 'Shop', subdomain: `shop-${store}` },
      result: (site) => expect(site).toMatchObject({ name: 'Shop', theme: 'DEFAULT_THEME', type: 'SELL' }),
    }),
  },
  {
    name: 'updateWebsite with the default theme and no new subdomain',
    // The undefined description is sent as null and read back as undefined. `DEFAULT_THEME`
    // travels as "DEFAULT" but decodes to its own name again, and the body has no "subdomain" key
    // when none is given.
    make: ({ store, website }) => ({
      call: (r) => r.updateWebsite(store, website, 'Shop', undefined, false, WebsiteTheme.DEFAULT_THEME, 'SELL'),
      method: 'PATCH',
      target: `${S}/stores/${store}/websites/${website}`,
      json: { name: 'Shop', description: null, collectCustomerData: false, theme: 'DEFAULT', type: 'SELL' },
      result: (site) => expect(site).toMatchObject({ theme: 'DEFAULT_THEME', description: undefined }),
    }),
  },
  {
    name: 'updateWebsite with a theme and a new subdomain',
    // Themes other than the default keep their name on the wire, and the subdomain joins the body
    // only because the last argument is present.
    make: ({ store, website }) => ({
      call: (r) => r.updateWebsite(store, website, 'Shop', 'Hats', true, 'LUMIN_SKY', 'SELL', `new-${store}`),
      method: 'PATCH',
      target: `${S}/stores/${store}/websites/${website}`,
      json: {
        name: 'Shop',
        description: 'Hats',
        collectCustomerData: true,
        theme: 'LUMIN_SKY',
        type: 'SELL',
        subdomain: `new-${store}`,
      },
      result: (site) => expect(site).toMatchObject({ subdomain: `new-${store}`, theme: 'LUMIN_SKY' }),
    }),
  },
  {
    name: 'uploadCoverPhoto',
    // Form values are text, so the boolean becomes "true". The result is matched by its ending
    // because the server puts its own prefix before the file name.
    make: ({ store, website }) => ({
      call: (r) => r.uploadCoverPhoto(store, website, photo, true),
      method: 'POST',
      target: `${S}/stores/${store}/websites/${website}/cover-photo/upload`,
      form: [
        ['fileName', 'cover.png'],
        ['removeBg', 'true'],
        ['file', { file: 'cover.png', type: 'image/png' }],
      ],
      result: (site) => expect(site).toMatchObject({ coverPhoto: expect.stringMatching(/cover\.png$/) }),
    }),
  },
  {
    name: 'uploadLogo',
    // False is still sent, as "false", rather than left out. The digits in the stored name vary,
    // so the pattern accepts any number there.
    make: ({ store, website }) => ({
      call: (r) => r.uploadLogo(store, website, photo, false),
      method: 'POST',
      target: `${S}/stores/${store}/websites/${website}/logo/upload`,
      form: [
        ['fileName', 'cover.png'],
        ['removeBg', 'false'],
        ['file', { file: 'cover.png', type: 'image/png' }],
      ],
      result: (site) => expect(site).toMatchObject({ logo: expect.stringMatching(/logo-\d+-cover\.png$/) }),
    }),
  },
  {
    name: 'generateSubdomain proposes a free label',
    // The label is lower-cased, the space becomes a hyphen and the exclamation mark is dropped.
    make: () => ({
      call: (r) => r.generateSubdomain('Sunny Crafts!'),
      method: 'POST',
      target: `${S}/websites/generate-subdomain`,
      json: { name: 'Sunny Crafts!' },
      result: (subdomain) => expect(subdomain).toBe('sunny-crafts'),
    }),
  },
  {
    name: 'fetchCatalogues',
    // Called without paging, this asks for page 1 of 20, while the product list defaults to 10.
    // The three entries agree with the `cataloguesCount` of 3 in the website list.
    make: ({ store, website }) => ({
      call: (r) => r.fetchCatalogues(store, website),
      method: 'GET',
      target: `${S}/stores/${store}/websites/${website}/catalogues?page=1&pageSize=20`,
      result: (list) =>
        expect(list).toMatchObject([
          { path: 'summer', productCount: 5, status: 'ACTIVE_AND_LISTED' },
          { path: 'new-in', productCount: 4 },
          { path: 'sale', status: 'INACTIVE' },
        ]),
    }),
  },
  {
    name: 'createCatalogue',
    // Uses the second website because the first has no room for another page. The status is filled
    // in though the call does not pass one, and "summer" is free here although the first website
    // already uses it, so paths are unique per website only. Sort order starts at 1.
    make: ({ store, roomy, product }) => ({
      call: (r) => r.createCatalogue(store, roomy, 'Summer', undefined, [product]),
      method: 'POST',
      target: `${S}/stores/${store}/websites/${roomy}/catalogues`,
      json: { name: 'Summer', status: 'ACTIVE_AND_LISTED', description: null, productIds: [product] },
      result: (c) => expect(c).toMatchObject({ path: 'summer', productCount: 1, products: [{ sortOrder: 1 }] }),
    }),
  },
  {
    name: 'updateCatalogue',
    // Only the changed field goes into the body, so a patch leaves the page's other fields
    // unmentioned.
    make: ({ store, website, page }) => ({
      call: (r) => r.updateCatalogue(store, website, page, { status: 'INACTIVE' }),
      method: 'PATCH',
      target: `${S}/stores/${store}/websites/${website}/catalogues/${page}`,
      json: { status: 'INACTIVE' },
      result: (c) => expect(c).toMatchObject({ id: page, status: 'INACTIVE' }),
    }),
  },
  {
    name: 'deleteCatalogue hands back the reply',
    make: ({ store, website, page }) => ({
      call: (r) => r.deleteCatalogue(store, website, page),
      method: 'DELETE',
      target: `${S}/stores/${store}/websites/${website}/catalogues/${page}`,
      result: (reply) => expect(reply).toEqual({ deleted: true }),
    }),
  },
  {
    name: 'fetchCatalogueProducts',
    // The page holds five products. With three to a page, the second page has the remaining two.
    make: ({ store, website, page }) => ({
      call: (r) => r.fetchCatalogueProducts(store, website, page, 2, 3),
      method: 'GET',
      target: `${S}/stores/${store}/websites/${website}/catalogues/${page}/products?page=2&pageSize=3`,
      result: (list) => expect((list as Product[]).map((p) => p.name)).toEqual(['Beaded necklace', 'Scented candle']),
    }),
  },
  {
    name: 'fetchProducts with an empty search and no tags',
    // An empty search and an empty tag list both drop out of the query. Of the 13 seeded products
    // the default page size returns 10.
    make: ({ store }) => ({
      call: (r) => r.fetchProducts(store, '', []),
      method: 'GET',
      target: `${S}/stores/${store}/products?page=1&pageSize=10`,
      result: (list) => expect(list).toHaveLength(10),
    }),
  },
  {
    name: 'fetchProducts with a search and two tags',
    // The tags are joined with a comma, which the query encodes as "%2C".
    make: ({ store }) => ({
      call: (r) => r.fetchProducts(store, 'hat', ['summer', 'sale'], 1),
      method: 'GET',
      target: `${S}/stores/${store}/products?page=1&pageSize=10&searchTerm=hat&tags=summer%2Csale`,
      result: (list) => expect((list as Product[]).map((p) => p.name)).toEqual(['Straw hat']),
    }),
  },
  {
    name: 'createProduct',
    // A new product is created without a body and starts nameless, with empty image and tag lists,
    // to be filled in by later updates.
    make: ({ store }) => ({
      call: (r) => r.createProduct(store),
      method: 'POST',
      target: `${S}/stores/${store}/products`,
      empty: true,
      result: (p) => expect(p).toMatchObject({ name: undefined, images: [], tags: [], storeId: store }),
    }),
  },
  {
    name: 'fetchProduct',
    // "product-1.png" ties the thumbnail to the first seeded product, and the digits before it may
    // differ from run to run.
    make: ({ store, product }) => ({
      call: (r) => r.fetchProduct(store, product),
      method: 'GET',
      target: `${S}/stores/${store}/products/${product}`,
      result: (p) => expect((p as Product).thumbnailUrl).toMatch(/\/assets\/store\/seed\/\d+\/product-1\.png$/),
    }),
  },
  {
    name: 'updateProduct',
    // Null is kept in the body, since it clears the discount while an absent key would say nothing
    // about it. Tags go out as names and come back as records, and the single entry shows that the
    // list is replaced, not extended.
    make: ({ store, product }) => ({
      call: (r) => r.updateProduct(store, product, { price: 9, discountedPrice: null, tagNames: ['new tag'] }),
      method: 'PATCH',
      target: `${S}/stores/${store}/products/${product}`,
      json: { price: 9, discountedPrice: null, tagNames: ['new tag'] },
      result: (p) => expect(p).toMatchObject({ price: 9, tags: [{ name: 'new tag' }] }),
    }),
  },
  {
    name: 'deleteProduct',
    make: ({ store, product }) => ({
      call: (r) => r.deleteProduct(store, product),
      method: 'DELETE',
      target: `${S}/stores/${store}/products/${product}`,
      result: (reply) => expect(reply).toEqual({ deleted: true }),
    }),
  },
  {
    name: 'cloneProduct',
    // The copy keeps the name and its one image. The file key is only checked to be a string.
    make: ({ store, product }) => ({
      call: (r) => r.cloneProduct(store, product),
      method: 'POST',
      target: `${S}/stores/${store}/products/${product}/clone`,
      empty: true,
      result: (p) => expect(p).toMatchObject({ name: 'Linen tote bag', images: [{ fileKey: expect.any(String) }] }),
    }),
  },
  {
    name: 'uploadProductImage',
    // Unlike the cover photo and the logo, a product image is sent without "removeBg". The new
    // image is added after the seeded one.
    make: ({ store, product }) => ({
      call: (r) => r.uploadProductImage(store, product, photo),
      method: 'POST',
      target: `${S}/stores/${store}/products/${product}/images/upload`,
      form: [
        ['fileName', 'cover.png'],
        ['file', { file: 'cover.png', type: 'image/png' }],
      ],
      result: (p) =>
        expect((p as Product).images.map((i) => i.fileKey)).toEqual([
          expect.any(String),
          expect.stringMatching(/cover\.png$/),
        ]),
    }),
  },
  {
    name: 'copyProductImageFromSource',
    // The id and the kind become "sourceId" and "source" in the body. The product starts with one
    // image, so the copy makes two.
    make: ({ store, product }) => ({
      call: (r) => r.copyProductImageFromSource(store, product, SEEDED_HERO.id, 'HERO_IMAGE'),
      method: 'POST',
      target: `${S}/stores/${store}/products/${product}/images/copy-from-source`,
      json: { source: 'HERO_IMAGE', sourceId: SEEDED_HERO.id },
      result: (p) => expect((p as Product).images).toHaveLength(2),
    }),
  },
  {
    name: 'deleteProductImage',
    // The image has to belong to the product in the path, which holds because `seededStore` takes
    // it from that product's own list.
    make: ({ store, product, image }) => ({
      call: (r) => r.deleteProductImage(store, product, image),
      method: 'DELETE',
      target: `${S}/stores/${store}/products/${product}/images/${image}`,
      result: (reply) => expect(reply).toEqual({ deleted: true }),
    }),
  },
  {
    name: 'getTags with the empty search sends the key bare and gets every tag',
    // The key stays in the query even when the search is empty, whereas `fetchProducts` leaves it
    // out.
    make: ({ store }) => ({
      call: (r) => r.getTags(store, ''),
      method: 'GET',
      target: `${S}/stores/${store}/tags?searchTerm=`,
      result: (tags) => expect(tags).toHaveLength(4),
    }),
  },
  {
    name: 'getTags with a search',
    // The term is sent as typed, and "SUM" finds "summer", so the server's match ignores case.
    make: ({ store }) => ({
      call: (r) => r.getTags(store, 'SUM'),
      method: 'GET',
      target: `${S}/stores/${store}/tags?searchTerm=SUM`,
      result: (tags) => expect(tags).toMatchObject([{ name: 'summer', storeId: store }]),
    }),
  },
  {
    name: 'fetchStoreCustomers',
    // There are 23 seeded customers, so at 10 to a page the third page holds the last 3.
    make: ({ store }) => ({
      call: (r) => r.fetchStoreCustomers(store, 3),
      method: 'GET',
      target: `${S}/stores/${store}/customers?page=3&pageSize=10`,
      result: (list) => expect(list).toHaveLength(3),
    }),
  },
  {
    name: 'fetchThemes in the server order',
    // The Map's key order is the order of the reply, so comparing the keys as a list checks it.
    // Colours are "#" and six upper-case hex digits.
    make: () => ({
      call: (r) => r.fetchThemes(),
      method: 'GET',
      target: `${S}/public/websites/themes`,
      result: (themes) => {
        const map = themes as Map<string, { textPrimary: string }>;
        expect([...map.keys()]).toEqual(['DEFAULT_THEME', 'AZURE_GLOW', 'HARMONY_HUE', 'LUMIN_SKY', 'MYSTIC_MAUVE']);
        expect(map.get('LUMIN_SKY')?.textPrimary).toMatch(/^#[0-9A-F]{6}$/);
      },
    }),
  },
  {
    name: 'fetchLimits',
    // These two limits are the ones the refusal cases further down run into: the fourth website
    // and the sixth image.
    make: () => ({
      call: (r) => r.fetchLimits(),
      method: 'GET',
      target: `${S}/resource-limits`,
      result: (limits) => expect(limits).toMatchObject({ maxUserLimits: { websiteLimit: 3, imagesPerProduct: 5 } }),
    }),
  },
  {
    name: 'fetchCurrencies',
    // `toContainEqual` finds the entry at any position, so the test does not depend on the order
    // or length of the list.
    make: () => ({
      call: (r) => r.fetchCurrencies(),
      method: 'GET',
      target: `${S}/public/currencies`,
      result: (list) =>
        expect(list).toContainEqual(expect.objectContaining({ currencyCode: 'USD', currencySign: '$' })),
    }),
  },
  {
    name: 'getStoreAnalytics',
    // The figures are not fixed, so the check covers only that both periods decode to numbers.
    make: ({ store }) => ({
      call: (r) => r.getStoreAnalytics(store, AnalyticsPeriod.WEEK),
      method: 'GET',
      target: `${S}/analytics/stores/${store}?period=WEEK`,
      result: (a) =>
        expect(a).toMatchObject({ catalogViews: { current: expect.any(Number), previous: expect.any(Number) } }),
    }),
  },
  {
    name: 'getStoreWebsitesAnalytics sends the website kind by its wire name',
    // The website-level name has a prefix that the query must not carry: "WEBSITE_PRODUCT_TO_CART"
    // is sent as "PRODUCT_TO_CART".
    make: ({ store, website }) => ({
      call: (r) => r.getStoreWebsitesAnalytics(store, AnalyticsPeriod.MONTH, 'WEBSITE_PRODUCT_TO_CART'),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/websites?period=MONTH&eventType=PRODUCT_TO_CART`,
      result: (a) =>
        expect(a).toMatchObject({ data: expect.arrayContaining([expect.objectContaining({ id: website })]) }),
    }),
  },
  {
    name: 'getWebsiteAnalytics',
    // No period comes before all time, so `previous` has to decode to undefined instead of a
    // number.
    make: ({ store, website }) => ({
      call: (r) => r.getWebsiteAnalytics(store, website, AnalyticsPeriod.ALL_TIME),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/websites/${website}?period=ALL_TIME`,
      result: (a) => expect((a as StoreAnalytics).catalogViews.previous).toBeUndefined(),
    }),
  },
  {
    name: 'getWebsiteCataloguesAnalytics',
    // At page level the kind has no prefix and is sent as it stands.
    make: ({ store, website, page }) => ({
      call: (r) => r.getWebsiteCataloguesAnalytics(store, website, AnalyticsPeriod.DAY, 'PRODUCT_TO_CART'),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/websites/${website}/catalogues?period=DAY&eventType=PRODUCT_TO_CART`,
      result: (a) => expect(a).toMatchObject({ data: expect.arrayContaining([expect.objectContaining({ id: page })]) }),
    }),
  },
  {
    name: 'getCatalogueAnalytics',
    make: ({ store, website, page }) => ({
      call: (r) => r.getCatalogueAnalytics(store, website, page, AnalyticsPeriod.THREE_DAYS),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/websites/${website}/catalogues/${page}?period=THREE_DAYS`,
      result: (a) => expect(a).toMatchObject({ productLikes: { current: expect.any(Number) } }),
    }),
  },
  {
    name: 'getStoreProductsAnalytics sends the bare "catalogueId" before "pageSize"',
    // With no page chosen, "catalogueId" appears as a key without an equals sign or value. The
    // target spells out the whole query, so the order of its keys counts too.
    make: ({ store }) => ({
      call: (r) => r.getStoreProductsAnalytics(store, AnalyticsPeriod.WEEK, 'TO_CART'),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/products?period=WEEK&eventType=TO_CART&page=1&catalogueId&pageSize=10`,
      result: (a) => expect(a).toMatchObject({ page: 1, data: expect.any(Array) }),
    }),
  },
  {
    name: 'getCatalogueProductsAnalytics',
    // Website and page are part of the path here, so the query has no "catalogueId". The page has
    // five products, so at five to a page the second page is empty.
    make: ({ store, website, page }) => ({
      call: (r) =>
        r.getCatalogueProductsAnalytics(store, website, page, AnalyticsPeriod.WEEK, 'LIKE', { page: 2, pageSize: 5 }),
      method: 'GET',
      target: `${S}/analytics/stores/${store}/websites/${website}/catalogues/${page}/products?period=WEEK&eventType=LIKE&page=2&pageSize=5`,
      result: (a) => expect(a).toMatchObject({ page: 2, data: [] }),
    }),
  },
];

describe('HttpBasedCatalogueRepository requests', () => {
  beforeEach(() => {
    ids = seededStore();
    // Leaves only the row's own request in the journal. Setting the length empties the array in
    // place, so the server goes on writing to the same one.
    http.standin.journal.length = 0;
  });

  it.each(rows)('$name', async (row) => {
    // A decodable picture: the stand-in cuts out an upload sent with "removeBg".
    uploadFiles({ [photo.path]: new Blob([new Uint8Array(solidPng(4, 4, [255, 255, 255]))], { type: 'image/png' }) });
    // `make` runs here, after `beforeEach` has seeded the store, and the name is added because its
    // return type leaves that out.
    await runCase(http, new HttpBasedCatalogueRepository(), { name: row.name, ...row.make(ids) });
  });
});

// These tests seed for themselves instead of in a `beforeEach`, because some of them need a user
// who has no store yet.
describe('the stand-in store keeps what it is told', () => {
  it('starts a user without a store: 404, unreported; init makes an empty one', async () => {
    const repository = new HttpBasedCatalogueRepository();
    // Has to come before `initStore`, since the 404 depends on the user having no store.
    expect(await failureOf(repository.fetchStore())).toMatchObject({ errorType: ApiFailureType.user, statusCode: 404 });
    const made = await repository.initStore();
    expect(made).toMatchObject({ websitesCount: 0, productsCount: 0, currency: { currencyCode: 'USD' } });
    expect(await repository.fetchStore()).toEqual(made);
    // Also covers the 404 above: a failure of the user type reaches the caller but not the
    // exception reports.
    expect(http.sink.exceptions).toEqual([]);
  });

  it('reads back a created page, a patched website and a clone at the end', async () => {
    ids = seededStore();
    const repository = new HttpBasedCatalogueRepository();
    // The gap in the pattern skips the second product. The first and third are used so that their
    // order can be swapped below.
    const [first, , third] = await repository.fetchProducts(ids.store, '', []);
    const page = await repository.createCatalogue(ids.store, ids.roomy, 'Winter', 'Warm', [first!.id]);
    // The list replaces the page's products, and its order sets the sort order: the third product
    // moves to 1 and the first to 2.
    await repository.updateCatalogue(ids.store, ids.roomy, page.id, { productIds: [third!.id, first!.id] });
    const pages = await repository.fetchCatalogues(ids.store, ids.roomy);
    // A new page is listed after the seeded one, so it is the last entry.
    expect(pages.at(-1)).toMatchObject({ name: 'Winter', description: 'Warm', path: 'winter', productCount: 2 });
    expect(pages.at(-1)!.products.map((p) => [p.productId, p.sortOrder])).toEqual([
      [third!.id, 1],
      [first!.id, 2],
    ]);

    await repository.updateWebsite(ids.store, ids.website, 'Renamed', 'New words', false, 'HARMONY_HUE', 'SELL');
    const [site] = await repository.fetchWebsites(ids.store);
    // The count stays at 3 because "Winter" was added to the other website.
    expect(site).toMatchObject({ name: 'Renamed', description: 'New words', theme: 'HARMONY_HUE', cataloguesCount: 3 });

    const clone = await repository.cloneProduct(ids.store, ids.product);
    // With the clone there are 14 products, 10 on the first page and 4 on the second, so two pages
    // are enough to reach the last one.
    const all = [
      ...(await repository.fetchProducts(ids.store, '', [], 1)),
      ...(await repository.fetchProducts(ids.store, '', [], 2)),
    ];
    expect(all.at(-1)).toEqual(clone);
    expect(clone.id).not.toBe(ids.product);
    expect((await repository.fetchStore()).productsCount).toBe(14);
  });

  it('pages the seeded products 10, 3, then none', async () => {
    ids = seededStore();
    const repository = new HttpBasedCatalogueRepository();
    const sizes = [];
    // The search is undefined here rather than empty. A page past the end answers with an empty
    // list, not a failure.
    for (const page of [1, 2, 3]) sizes.push((await repository.fetchProducts(ids.store, undefined, [], page)).length);
    expect(sizes).toEqual([10, 3, 0]);
  });

  // Each case names the refused call, the expected status and a pattern for the message. Where a
  // limit is tested, the call first fills the store up to it.
  it.each<[string, (r: HttpBasedCatalogueRepository) => Promise<unknown>, number, RegExp]>([
    [
      'a fourth website passes the limit',
      async (r) => {
        // The two seeded websites and this one reach the limit of three, so the next request is
        // the one refused.
        await r.createWebsite(ids.store, 'Third', `third-${ids.store}`);
        return r.createWebsite(ids.store, 'Fourth', `fourth-${ids.store}`);
      },
      403,
      /Limit reached/,
    ],
    [
      'a sixth image passes the limit',
      async (r) => {
        // One of the user's own cut-outs, copied until the product holds five pictures.
        const hero = heroesOf(http.standin.store, http.user.uid!)[0]!.id;
        // The product starts with one image, so four copies bring it to five and the call after
        // the loop asks for the sixth.
        for (let n = 0; n < 4; n++) await r.copyProductImageFromSource(ids.store, ids.product, hero, 'HERO_IMAGE');
        return r.copyProductImageFromSource(ids.store, ids.product, hero, 'HERO_IMAGE');
      },
      403,
      /Limit reached/,
    ],
    [
      'a taken subdomain',
      (r) => {
        // Opening the shop again for the same user gives back the seeded one, from which an
        // existing subdomain is read.
        const seeded = [...http.standin.store.openShop(http.user.uid!, '').websites.values()].at(-1)!;
        return r.createWebsite(ids.store, 'Copy', seeded.subdomain);
      },
      409,
      /taken/,
    ],
    ['a subdomain of two labels', (r) => r.createWebsite(ids.store, 'Bad', 'a.b'), 400, /DNS label/],
    ['a malformed store change', (r) => r.updateStore({ storeLocale: 'ja' }), 400, /storeLocale/],
    ['an unknown field', (r) => r.updateProduct(ids.store, ids.product, { colour: 'red' }), 400, /colour/],
    ['an unknown product', (r) => r.fetchProduct(ids.store, 999_999), 404, /Product not found/],
    ['another store id', (r) => r.fetchWebsites(ids.store + 100_000), 404, /Store not found/],
  ])('refuses %s', async (_name, call, status, text) => {
    // Seeding comes before the call because the callbacks read `ids` when they run.
    ids = seededStore();
    const failure = await failureOf(call(new HttpBasedCatalogueRepository()));
    expect(failure).toMatchObject({ statusCode: status, message: expect.stringMatching(text) });
  });

  it("keeps another user's store out of reach", async () => {
    ids = seededStore();
    const theirs = ids.store;
    // Built from the first user's `uid` before signing out, so the two users are sure to differ.
    const other = `${http.user.uid!}-other`;
    http.user.signOut();
    http.user.uid = other;
    const repository = new HttpBasedCatalogueRepository();
    // Gives the second user a store of their own, so the 404 below comes from asking for someone
    // else's store and not from having none.
    await repository.initStore();
    expect(await failureOf(repository.fetchProducts(theirs, '', []))).toMatchObject({ statusCode: 404 });
  });

  it('fails fetchThemes on a theme it does not know', async () => {
    // The scripted reply is a complete theme under an unknown name. The whole call rejects and
    // names it, instead of leaving that theme out.
    http.standin.script({ method: 'GET', path: '/store/public/websites/themes', json: { NEON: standinTheme() } });
    await expect(new HttpBasedCatalogueRepository().fetchThemes()).rejects.toThrow(/NEON/);
  });

  // The last value is the number of reports expected: a malformed limits reply is reported once,
  // while a malformed website list only rejects. The scripted path already answers for store 1, so
  // nothing is seeded.
  it.each([
    ['fetchLimits', '/store/resource-limits', (r: HttpBasedCatalogueRepository) => r.fetchLimits(), 1],
    ['fetchWebsites', '/store/stores/1/websites', (r: HttpBasedCatalogueRepository) => r.fetchWebsites(1), 0],
  ] as const)('%s fails on a reply of the wrong shape, reported %i time(s)', async (_name, path, call, reports) => {
    http.standin.script({ method: 'GET', path, json: { unexpected: true } });
    await expect(call(new HttpBasedCatalogueRepository())).rejects.toBeInstanceOf(Error);
    expect(http.sink.exceptions).toHaveLength(reports);
  });

  it('answers repeated analytics from its cache, and other requests never', async () => {
    ids = seededStore();
    const repository = new HttpBasedCatalogueRepository();
    await repository.getStoreAnalytics(ids.store, AnalyticsPeriod.WEEK);
    await repository.getStoreAnalytics(ids.store, AnalyticsPeriod.WEEK);
    await repository.fetchLimits();
    await repository.fetchLimits();
    expect(http.standin.journal.map((entry) => entry.path)).toEqual([
      `/store/analytics/stores/${ids.store}`,
      '/store/resource-limits',
      '/store/resource-limits',
    ]);
  });

  it('sends nothing after close()', async () => {
    const repository = new HttpBasedCatalogueRepository();
    repository.close();
    await expect(repository.fetchLimits()).rejects.toBeDefined();
    // The empty journal shows that the call was rejected on the client side, before any request
    // went out.
    expect(http.standin.journal).toEqual([]);
  });
});

/**
 * Supplies a value for each colour, so that the unknown name is the only thing the theme test can
 * fail on.
 */
function standinTheme() {
  return {
    gradientStart: '#000000',
    gradientEnd: '#000000',
    backgroundPrimary: '#000000',
    textPrimary: '#000000',
    textSecondary: '#000000',
  };
}
