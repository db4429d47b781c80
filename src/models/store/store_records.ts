import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the online store's records that the store API's replies need; the store's own
// data model completes them in place.

export class Store extends record('Store', {
  id: t.int,
  name: t.string.optional(),
  currency: t.string.optional(),
}) {}

export const WebsiteTheme = enumeration('WebsiteTheme', ['DEFAULT', 'MINIMAL', 'BOLD', 'ELEGANT']);
export type WebsiteTheme = EnumMember<typeof WebsiteTheme>;
export const DEFAULT_THEME: WebsiteTheme = WebsiteTheme.DEFAULT;

export const WebsiteType = enumeration('WebsiteType', ['STORE', 'PORTFOLIO']);
export type WebsiteType = EnumMember<typeof WebsiteType>;

export class Website extends record('Website', {
  id: t.int,
  name: t.string,
  subdomain: t.string,
  description: t.string.optional(),
  collectCustomerData: t.bool.default(false),
  theme: t.enumeration(WebsiteTheme).default(WebsiteTheme.DEFAULT),
  type: t.enumeration(WebsiteType).default(WebsiteType.STORE),
  coverPhoto: t.string.optional(),
  logo: t.string.optional(),
}) {}

export class WebsiteCustomer extends record('WebsiteCustomer', {
  id: t.int,
  name: t.string.optional(),
  email: t.string.optional(),
  phone: t.string.optional(),
}) {}

export class WebsiteThemeData extends record('WebsiteThemeData', {
  name: t.string,
  previewUrl: t.string.optional(),
}) {}

export const CatalogueStatus = enumeration('CatalogueStatus', ['DRAFT', 'PUBLISHED']);
export type CatalogueStatus = EnumMember<typeof CatalogueStatus>;

export class Catalogue extends record('Catalogue', {
  id: t.int,
  name: t.string,
  status: t.enumeration(CatalogueStatus),
  description: t.string.optional(),
  productIds: t.list(t.int),
}) {}

export class ProductTag extends record('ProductTag', {
  id: t.int,
  name: t.string,
}) {}

export class ProductImage extends record('ProductImage', {
  id: t.int,
  fileKey: t.string,
}) {}

export class Product extends record('Product', {
  id: t.int,
  name: t.string.optional(),
  price: t.double.optional(),
  images: t.list(ProductImage),
  tags: t.list(ProductTag),
}) {}

export class StoreCurrency extends record('StoreCurrency', {
  code: t.string,
  symbol: t.string,
}) {}

export class CatalogueLimits extends record('CatalogueLimits', {
  maxProducts: t.int,
  maxCatalogues: t.int,
}) {}
