import { ConfigProvider } from '../../platform/config/config_provider';
import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { storeAddressText } from './public_address';
import { locator } from '../../platform/locator';

/** A page's publication state; the screens treat all but `INACTIVE` as published. */
export const CatalogueStatus = enumeration('CatalogueStatus', ['ACTIVE', 'INACTIVE', 'ACTIVE_AND_LISTED']);
export type CatalogueStatus = EnumMember<typeof CatalogueStatus>;

export const CatalogueImageStatus = enumeration('CatalogueImageStatus', {
  initialized: 'INITIALIZED',
  uploaded: 'UPLOADED',
});
export type CatalogueImageStatus = EnumMember<typeof CatalogueImageStatus>;

/** One product's place on a page, in the store API's order (never re-sorted by `sortOrder`). */
export class CatalogueProduct extends record('CatalogueProduct', {
  storeId: t.int,
  productId: t.int,
  catalogueId: t.int,
  sortOrder: t.int,
}) {}

/** A page's thumbnail image record, as the store API describes one. */
export class CatalogueThumbnail extends record('CatalogueThumbnail', {
  id: t.int,
  catalogueId: t.int,
  fileKey: t.string,
  status: t.enumeration(CatalogueImageStatus),
  createdAt: t.string,
  updatedAt: t.string,
}) {}

/** One page (catalogue) of a website; id -1 marks one not saved yet. */
export class Catalogue extends record('Catalogue', {
  id: t.int,
  websiteId: t.int,
  name: t.string,
  description: t.string.optional(),
  path: t.string,
  createdAt: t.string,
  updatedAt: t.string,
  status: t.enumeration(CatalogueStatus),
  thumbnail: t.string.optional(),
  productCount: t.int,
  products: t.list(CatalogueProduct),
}) {
  /** The page's public address without a scheme: its website's address, "/" and the path. */
  getCatalogueURL(subdomain: string): string {
    return storeAddressText(locator.get(ConfigProvider).CATALOGUE_WEB_BASE_PATH, subdomain, this.path);
  }
}
