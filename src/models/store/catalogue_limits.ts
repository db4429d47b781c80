import { record, t } from '../../platform/records';

/** Store-wide caps; kept with the rest, compared by no check of the app. */
export class StoreLevelLimits extends record('StoreLevelLimits', {
  productLimit: t.int.wire('PRODUCTS_PER_STORE'),
  tagLimit: t.int.wire('TAGS_PER_STORE'),
}) {}

/** The limits the store's checks compare with. */
export class CatalogueIndividualLimits extends record('CatalogueIndividualLimits', {
  websiteLimit: t.int.wire('WEBSITES_PER_STORE'),
  cataloguesPerWebsite: t.int.wire('CATALOGUES_PER_WEBSITE'),
  productsPerCatalogue: t.int.wire('PRODUCTS_PER_CATALOGUE'),
  imagesPerProduct: t.int.wire('IMAGES_PER_PRODUCT'),
}) {}

/** How much a store may hold, as "/resource-limits" answers it. */
export class CatalogueLimits extends record('CatalogueLimits', {
  storeLevelLimits: t.nested(StoreLevelLimits).wire('FAIR_USAGE'),
  maxUserLimits: t.nested(CatalogueIndividualLimits).wire('MAX_USER'),
}) {}
