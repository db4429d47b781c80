import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { BrandingInfoType } from '../brand_kit/branding_records';

/** The store's language: ten of the app's languages have a store locale. */
export const StoreLocale = enumeration('StoreLocale', ['de', 'en', 'es', 'fr', 'id', 'it', 'ms', 'pt', 'ru', 'tr']);
export type StoreLocale = EnumMember<typeof StoreLocale>;

/** How buyers reach the seller. */
export class StoreContact extends record('StoreContact', {
  whatsappNoLocal: t.string.optional(),
  whatsappCountryCode: t.string.optional(),
  email: t.string.optional(),
  instaHandle: t.string.optional(),
}) {}

/** A currency the store API offers; a store update sends its `currencyCode`. */
export class StoreCurrency extends record('StoreCurrency', {
  currencyName: t.string,
  currencyCode: t.string,
  currencySign: t.string,
}) {}

/** The account's one online store, as the store API answers it. */
export class Store extends record('Store', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  storeContact: t.nested(StoreContact).optional(),
  currency: t.nested(StoreCurrency),
  storeBrandings: t.list(BrandingInfoType),
  storeLocale: t.enumeration(StoreLocale),
  websitesCount: t.int,
  productsCount: t.int,
}) {}
