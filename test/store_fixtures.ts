import { CatalogueLimits, Product, ProductImage, Store, Website } from '../src/models/store/store_records';

type UserLimits = Partial<
  Record<'WEBSITES_PER_STORE' | 'CATALOGUES_PER_WEBSITE' | 'PRODUCTS_PER_CATALOGUE' | 'IMAGES_PER_PRODUCT', number>
>;

/** Store limits as the store API answers them: the stand-in's, with any per-user limit in `user` instead. */
export function storeLimitsRecord(user: UserLimits = {}): CatalogueLimits {
  return CatalogueLimits.fromJson({
    FAIR_USAGE: { PRODUCTS_PER_STORE: 100, TAGS_PER_STORE: 50 },
    MAX_USER: {
      WEBSITES_PER_STORE: 3,
      CATALOGUES_PER_WEBSITE: 3,
      PRODUCTS_PER_CATALOGUE: 10,
      IMAGES_PER_PRODUCT: 5,
      ...user,
    },
  });
}

/** A store as the store API answers it, with the given id. */
export function storeRecord(id: number): Store {
  return Store.fromJson({
    id,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    currency: { currencyName: 'US Dollar', currencyCode: 'USD', currencySign: '$' },
    storeLocale: 'en',
    websitesCount: 0,
    productsCount: 0,
  });
}

export function websiteRecord(id: number, storeId = 1): Website {
  return Website.fromJson({
    id,
    createdAt: 'c',
    updatedAt: 'u',
    storeId,
    name: `Site ${id}`,
    subdomain: `site-${id}`,
    theme: 'DEFAULT',
    collectCustomerData: false,
    type: 'SELL',
    cataloguesCount: 0,
  });
}

export function imageRecord(id: number, productId: number): ProductImage {
  return ProductImage.create({
    id,
    createdAt: 'c',
    updatedAt: 'u',
    productId,
    fileKey: `k${id}`,
    removeBg: false,
    status: 'uploaded',
    url: `https://img.test/${id}.png`,
  });
}

/** A product with the given id, name and image ids. */
export function productRecord(id: number, name = `Product ${id}`, imageIds: readonly number[] = []): Product {
  return Product.create((b) => {
    b.id = id;
    b.createdAt = 'c';
    b.updatedAt = 'u';
    b.storeId = 1;
    b.name = name;
    b.images.push(...imageIds.map((imageId) => imageRecord(imageId, id)));
  });
}
