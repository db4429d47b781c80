/*
 * Gathers the store's record classes and enumerations into one list of codec sources, so that a
 * registry can take them in a single call.
 */
import type { CodecSource } from '../../platform/records';
import { Catalogue, CatalogueImageStatus, CatalogueProduct, CatalogueStatus, CatalogueThumbnail } from './catalogue';
import { CatalogueIndividualLimits, CatalogueLimits, StoreLevelLimits } from './catalogue_limits';
import { Product, ProductImage, ProductImageStatus, ProductTag } from './product';
import { Store, StoreContact, StoreCurrency, StoreLocale } from './store';
import { Website, WebsiteTheme, WebsiteThemeData, WebsiteType } from './website';

/** The online store's records in the registry (`WebsiteCustomer` is read and written on its own). */
export function storeCodecs(): CodecSource[] {
  // Nested types have entries of their own beside the records that hold them, such as
  // `ProductImage` and `ProductImageStatus` beside `Product`. Each call builds a new array.
  return [
    Store,
    StoreContact,
    StoreCurrency,
    StoreLocale,
    CatalogueLimits,
    StoreLevelLimits,
    CatalogueIndividualLimits,
    Website,
    WebsiteType,
    WebsiteTheme,
    WebsiteThemeData,
    Product,
    ProductImage,
    ProductImageStatus,
    ProductTag,
    Catalogue,
    CatalogueStatus,
    CatalogueProduct,
    CatalogueThumbnail,
    CatalogueImageStatus,
  ];
}
