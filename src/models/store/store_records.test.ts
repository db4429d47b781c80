/*
 * Fixes how the store's records pass between JSON and typed values: which keys are written and in
 * what order, how enumerations, doubles and lists are read, and what a failed read reports. Small
 * valid JSON fixtures come first, and the tests spread one of them, change a key and read it
 * through a record's `fromJson`. The fixtures are shared, so tests must copy them and not modify
 * them. Only the address tests need a registered `ConfigProvider`, which they set up and clear
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { ConfigProvider } from '../../platform/config/config_provider';
import type { Json, JsonObject } from '../../platform/records';
import { standinEnvText } from '../../../standin/standin_bases';
import {
  Catalogue,
  CatalogueLimits,
  CatalogueProduct,
  CatalogueThumbnail,
  DEFAULT_THEME,
  deserializeWebsiteTheme,
  Product,
  ProductTag,
  Store,
  StoreCurrency,
  Website,
  WebsiteCustomer,
  WebsiteTheme,
  WebsiteThemeData,
  websiteThemeValueOf,
} from './store_records';

type Readable = { fromJson(json: Json): unknown };
/**
 * Lets record classes of different types share one table. The cast checks nothing at run time; a
 * result without `toJson` would fail only when it is called.
 */
const readAs = (type: Readable, json: Json) => type.fromJson(json) as { toJson(): Json };

const currency = { currencyName: 'Indian Rupee', currencyCode: 'INR', currencySign: '₹' };
/**
 * The keys stand in the order the record writes them, because `keysOf(store)` is used below as the
 * expected order. Moving a key here breaks those rows.
 */
const store: JsonObject = {
  id: 5,
  createdAt: '2024-01-01',
  updatedAt: '2024-01-02',
  currency,
  storeBrandings: ['email', 'instaHandle'],
  storeLocale: 'en',
  websitesCount: 2,
  productsCount: 13,
};
/**
 * Key order counts here too, through `keysOf(website)`. The empty name is a present value: a
 * required string may be '' and is written back.
 */
const website: JsonObject = {
  id: 1,
  createdAt: 'c',
  updatedAt: 'u',
  storeId: 5,
  name: '',
  subdomain: 'abc',
  theme: 'LUMIN_SKY',
  collectCustomerData: true,
  type: 'SELL',
  cataloguesCount: 3,
};
/**
 * The file key and address are derived from the id, so a test can tell from the address alone
 * which image was picked.
 */
const image = (id: number) => ({
  id,
  createdAt: 'c',
  updatedAt: 'u',
  productId: 4,
  fileKey: `k${id}`,
  removeBg: false,
  status: 'UPLOADED',
  url: `https://img.test/${id}.png`,
});
/**
 * Holds only what a product cannot be read without; the `images` and `tags` lists may be left out
 * and then read as empty.
 */
const product: JsonObject = { id: 4, createdAt: 'c', updatedAt: 'u', storeId: 5 };
/**
 * `productCount` is 2 although no products are listed: the count is a field of its own, and
 * reading does not compare it with the list.
 */
const page: JsonObject = {
  id: 9,
  websiteId: 1,
  name: '',
  path: 'summer',
  createdAt: 'c',
  updatedAt: 'u',
  status: 'ACTIVE',
  productCount: 2,
};
const entry = (productId: number, sortOrder: number) => ({ storeId: 5, productId, catalogueId: 9, sortOrder });
/**
 * The 0 is a real limit that must be read as 0 and not as a missing field; a test below expects
 * exactly that.
 */
const maxUser = {
  WEBSITES_PER_STORE: 3,
  CATALOGUES_PER_WEBSITE: 5,
  PRODUCTS_PER_CATALOGUE: 0,
  IMAGES_PER_PRODUCT: 5,
};
const limits: JsonObject = { FAIR_USAGE: { PRODUCTS_PER_STORE: 100, TAGS_PER_STORE: 30 }, MAX_USER: maxUser };

/**
 * Deletes from a shallow copy, so the shared fixture keeps its key. Nested objects are still the
 * same ones, which is why a nested key is removed by calling this on the inner object first.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};
const keysOf = (json: Json) => Object.keys(json as JsonObject);

describe('store records round trips', () => {
  // Required fields and lists are written first and optional ones after them, whatever their place
  // in the declaration or the input: `storeContact` is declared fourth and sent first in one row,
  // yet comes out last. A null optional field counts as absent and is not written, while an empty
  // contact is kept. Unknown keys are dropped, and missing lists come back as empty ones.
  it.each<[string, Readable, JsonObject, string[]]>([
    [
      'a store without a contact',
      Store,
      store,
      ['id', 'createdAt', 'updatedAt', 'currency', 'storeBrandings', 'storeLocale', 'websitesCount', 'productsCount'],
    ],
    ['a store with a null contact', Store, { ...store, storeContact: null }, keysOf(store)],
    ['a store with an empty contact', Store, { storeContact: {}, ...store }, [...keysOf(store), 'storeContact']],
    [
      'a website without its optional fields',
      Website,
      { ...website, description: null, logo: null, unknownKey: 1 },
      keysOf(website),
    ],
    [
      'a website with all fields',
      Website,
      { coverPhoto: 'cp', logo: 'l', description: 'd', ...website },
      [...keysOf(website), 'description', 'logo', 'coverPhoto'],
    ],
    ['a bare product', Product, product, ['id', 'createdAt', 'updatedAt', 'storeId', 'images', 'tags']],
    [
      'a full product',
      Product,
      {
        thumbnailId: 8,
        discountedPrice: 200,
        price: 250,
        description: 'd',
        name: 'n',
        tags: [{ id: 1, createdAt: 'c', updatedAt: 'u', name: 'sale', storeId: 5 }],
        images: [image(7), image(8)],
        ...product,
      },
      [
        'id',
        'createdAt',
        'updatedAt',
        'storeId',
        'images',
        'tags',
        'name',
        'description',
        'price',
        'discountedPrice',
        'thumbnailId',
      ],
    ],
    [
      'a page without description, thumbnail and products',
      Catalogue,
      { ...page, thumbnail: null },
      [...keysOf(page), 'products'],
    ],
    [
      'a customer with only the required fields',
      WebsiteCustomer,
      { id: 1, createdAt: 'c', updatedAt: 'u', websiteId: 1 },
      ['id', 'createdAt', 'updatedAt', 'websiteId'],
    ],
    ['limits with a further key', CatalogueLimits, { EXTRA: { A: 1 }, ...limits }, ['FAIR_USAGE', 'MAX_USER']],
  ])('%s writes back exactly its keys', (_name, type, json, keys) => {
    const written = readAs(type, json).toJson() as JsonObject;
    // Comparing arrays of keys makes the order part of the check, which comparing the two objects
    // would not.
    expect(Object.keys(written)).toEqual(keys);
    // Reading the written JSON again must give an equal record, so whatever was dropped or
    // reordered on the way held nothing the record keeps.
    expect(type.fromJson(written)).toEqual(type.fromJson(json));
  });

  // An empty contact stays an object and does not turn into undefined, and missing brandings read
  // as an empty list. The limits go back out under their wire keys, not under field names such as
  // `maxUserLimits`.
  it('reads the empty contact, the default brandings list and the limit rows', () => {
    expect(Store.fromJson({ ...store, storeContact: {} }).toJson()).toMatchObject({ storeContact: {} });
    expect(Store.fromJson(without(store, 'storeBrandings')).toJson()).toMatchObject({ storeBrandings: [] });
    const read = CatalogueLimits.fromJson(limits);
    expect(read.maxUserLimits.productsPerCatalogue).toBe(0);
    expect(Object.keys(read.toJson() as JsonObject)).toEqual(['FAIR_USAGE', 'MAX_USER']);
    expect(Object.keys((read.toJson() as JsonObject)['MAX_USER'] as JsonObject)).toEqual(Object.keys(maxUser));
  });

  // Reading accepts both the wire value and the constant's name, but writing has one form, so a
  // theme read as "DEFAULT_THEME" goes out as "DEFAULT".
  it.each([
    ['"DEFAULT"', 'DEFAULT'],
    ['"DEFAULT_THEME"', 'DEFAULT_THEME'],
  ])('reads the theme %s as the default theme and writes "DEFAULT"', (_name, text) => {
    const read = Website.fromJson({ ...website, theme: text });
    expect(read.theme).toBe(DEFAULT_THEME);
    expect(read.toJson()).toMatchObject({ theme: 'DEFAULT' });
  });

  // JSON has no number for NaN or the infinities, so these doubles travel as strings. `toBe`
  // compares with `Object.is`, which is why NaN matches itself here.
  it.each<[string, Json, number]>([
    ['the integer 250', 250, 250],
    ['"NaN"', 'NaN', NaN],
    ['"INF"', 'INF', Infinity],
    ['"-INF"', '-INF', -Infinity],
  ])('reads a price of %s and writes it back', (_name, price, value) => {
    const read = Product.fromJson({ ...product, price });
    expect(read.price).toBe(value);
    expect(read.toJson()).toMatchObject({ price });
    // Only the finite row checks the printed form, where a whole double shows its ".0"; on the
    // wire it stays 250.
    if (price === 250) expect(read.toString()).toContain('price=250.0');
  });

  // In memory the status is the constant's name, "uploaded"; "UPLOADED" exists only on the wire.
  // Both spellings therefore read to the same value and are written alike.
  it('reads an image status by wire value or by name and writes the wire value', () => {
    const read = Product.fromJson({ ...product, images: [image(7), { ...image(8), status: 'uploaded' }] });
    expect(read.images.map((i) => i.status)).toEqual(['uploaded', 'uploaded']);
    expect((read.toJson() as { images: { status: string }[] }).images.map((i) => i.status)).toEqual([
      'UPLOADED',
      'UPLOADED',
    ]);
  });

  // The entries arrive with `sortOrder` 2 and then 1 and must stay so in both directions; sorting
  // them while reading would change the order the page shows.
  it('keeps the page entries in the order sent, sortOrder 2 before 1', () => {
    const read = Catalogue.fromJson({ ...page, products: [entry(3, 2), entry(4, 1)] });
    expect(read.products.map((p) => p.sortOrder)).toEqual([2, 1]);
    expect((read.toJson() as { products: unknown[] }).products).toEqual([entry(3, 2), entry(4, 1)]);
    expect(Object.keys(CatalogueProduct.create(entry(1, 1)).toJson() as JsonObject)).toEqual([
      'storeId',
      'productId',
      'catalogueId',
      'sortOrder',
    ]);
  });

  it('keeps the thumbnail record among the registry, writing its fields in order', () => {
    // `create` takes the in-memory constant "initialized", and the expected JSON below has its
    // wire value "INITIALIZED". `Catalogue` does not nest this record, since its own `thumbnail`
    // is a plain string, so the record is tested directly.
    const thumb = CatalogueThumbnail.create({
      id: 1,
      catalogueId: 9,
      fileKey: 'k',
      status: 'initialized',
      createdAt: 'c',
      updatedAt: 'u',
    });
    expect(thumb.toJson()).toEqual({
      id: 1,
      catalogueId: 9,
      fileKey: 'k',
      status: 'INITIALIZED',
      createdAt: 'c',
      updatedAt: 'u',
    });
  });

  // Two separate reads of the same JSON must be equal and share a hash code. The rebuild then
  // changes a list element through the builder, and the last check makes sure that the list of `a`
  // was not changed with it.
  it('compares stores by value, and a rebuilt one is a new value', () => {
    const a = Store.fromJson(store);
    const b = Store.fromJson(store);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // `void` discards the assigned string, so the callback returns undefined.
    const changed = a.rebuild((builder) => void (builder.storeBrandings[0] = 'website'));
    expect(changed.equals(a)).toBe(false);
    expect(a.storeBrandings).toEqual(['email', 'instaHandle']);
  });
});

describe('store records failures name the record and the field', () => {
  // Each read is wrapped in a function so that it runs inside the assertion. A missing field is
  // reported by the record that directly holds it: a store whose currency lacks its sign must name
  // "StoreCurrency". Field names are those of the class, so a missing `MAX_USER` appears as
  // "maxUserLimits". For an unknown enumeration value the pattern asks only for the rejected text.
  // A null in a required field, as in the `cataloguesCount` row, fails like a missing key.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a store without websitesCount',
      () => Store.fromJson(without(store, 'websitesCount')),
      /"Store".*"websitesCount"/,
    ],
    ['a store without currency', () => Store.fromJson(without(store, 'currency')), /"Store".*"currency"/],
    [
      'a currency without its sign',
      () => StoreCurrency.fromJson(without(currency, 'currencySign')),
      /"StoreCurrency".*"currencySign"/,
    ],
    [
      'a store whose currency has no sign',
      () => Store.fromJson({ ...store, currency: without(currency, 'currencySign') }),
      /"StoreCurrency".*"currencySign"/,
    ],
    ['a store locale of "ja"', () => Store.fromJson({ ...store, storeLocale: 'ja' }), /ja/],
    [
      'a website without cataloguesCount',
      () => Website.fromJson({ ...website, cataloguesCount: null }),
      /"Website".*"cataloguesCount"/,
    ],
    ['a website of another theme', () => Website.fromJson({ ...website, theme: 'NEON' }), /NEON/],
    [
      'a product image without removeBg',
      () => Product.fromJson({ ...product, images: [without(image(7), 'removeBg')] }),
      /"ProductImage".*"removeBg"/,
    ],
    [
      'a product image without url',
      () => Product.fromJson({ ...product, images: [without(image(7), 'url')] }),
      /"ProductImage".*"url"/,
    ],
    [
      'a product image of another status',
      () => Product.fromJson({ ...product, images: [{ ...image(7), status: 'DONE' }] }),
      /DONE/,
    ],
    [
      'a tag without storeId',
      () => ProductTag.fromJson({ id: 1, createdAt: 'c', updatedAt: 'u', name: 'x' }),
      /"ProductTag".*"storeId"/,
    ],
    ['a page without path', () => Catalogue.fromJson(without(page, 'path')), /"Catalogue".*"path"/],
    ['a page of another status', () => Catalogue.fromJson({ ...page, status: 'DRAFT' }), /DRAFT/],
    [
      'a page entry without sortOrder',
      () => Catalogue.fromJson({ ...page, products: [without(entry(1, 1), 'sortOrder')] }),
      /"CatalogueProduct".*"sortOrder"/,
    ],
    [
      'limits without MAX_USER',
      () => CatalogueLimits.fromJson(without(limits, 'MAX_USER')),
      /"CatalogueLimits".*"maxUserLimits"/,
    ],
    [
      'limits without IMAGES_PER_PRODUCT',
      () => CatalogueLimits.fromJson({ ...limits, MAX_USER: without(maxUser, 'IMAGES_PER_PRODUCT') }),
      /"CatalogueIndividualLimits".*"imagesPerProduct"/,
    ],
    [
      'theme colours without textSecondary',
      () =>
        WebsiteThemeData.fromJson({
          gradientStart: '#000000',
          gradientEnd: '#111111',
          backgroundPrimary: '#222222',
          textPrimary: '#333333',
        }),
      /"WebsiteThemeData".*"textSecondary"/,
    ],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('themes', () => {
  // The two lookups differ on the default theme: the first finds it by "DEFAULT", while the second
  // knows constant names only and throws on that same text.
  it('finds themes by wire value and by name, in their declared order', () => {
    expect(deserializeWebsiteTheme('DEFAULT')).toBe(WebsiteTheme.DEFAULT_THEME);
    expect(deserializeWebsiteTheme('LUMIN_SKY')).toBe(WebsiteTheme.LUMIN_SKY);
    expect(websiteThemeValueOf('DEFAULT_THEME')).toBe(DEFAULT_THEME);
    expect(() => websiteThemeValueOf('DEFAULT')).toThrow(/DEFAULT/);
    expect(() => deserializeWebsiteTheme('NEON')).toThrow(/NEON/);
  });
});

describe('thumbnailUrl', () => {
  const images = [image(7), image(8), image(9)];
  // A `thumbnailId` that matches no image gives undefined and does not fall back to the first
  // image; the fallback is for products without a `thumbnailId`.
  it.each<[string, unknown[], number | undefined, string | undefined]>([
    ['no images', [], 9, undefined],
    ['images 7, 8, 9 without thumbnailId', images, undefined, 'https://img.test/7.png'],
    ['images 7, 8, 9 with thumbnailId 9', images, 9, 'https://img.test/9.png'],
    ['images 7, 8, 9 with thumbnailId 5', images, 5, undefined],
  ])('%s', (_name, list, thumbnailId, url) => {
    // JSON has no undefined, so a missing id is sent as null, which an optional field reads as
    // absent. That leads the second row to the first image, number 7.
    const read = Product.fromJson({ ...product, images: list as Json, thumbnailId: thumbnailId ?? null });
    expect(read.thumbnailUrl).toBe(url);
  });
});

describe('public addresses of records', () => {
  // The address members look up the web domain when they are called, not when the record is read,
  // so the provider must be registered before then. The replacement swaps the local web domain in
  // the environment text for the one the expected addresses use.
  beforeEach(() => {
    locator.registerSingleton(
      ConfigProvider,
      ConfigProvider.fromEnvText(standinEnvText('http://127.0.0.1:9').replace('store.localhost:9', 'shops.test')),
    );
  });
  // The locator is shared by the whole module, so without the reset this provider would remain
  // registered after the test.
  afterEach(() => locator.reset());

  // The website address passes no path and ends at the domain; a page with an empty path still
  // gets its slash.
  it('builds the website and page addresses without a scheme', () => {
    const site = Website.fromJson(website);
    expect(site.websiteURL).toBe('abc.shops.test');
    expect(Catalogue.fromJson(page).getCatalogueURL('abc')).toBe('abc.shops.test/summer');
    expect(Catalogue.fromJson({ ...page, path: '' }).getCatalogueURL('abc')).toBe('abc.shops.test/');
  });
});
