import { ConfigProvider } from '../../platform/config/config_provider';
import { ArgumentError, enumeration, enumValues, record, t, type EnumMember } from '../../platform/records';
import { serializers } from '../serializers';
import { storeAddressText } from './public_address';
import { locator } from '../../platform/locator';

export const WebsiteType = enumeration('WebsiteType', ['SELL', 'SHOW']);
export type WebsiteType = EnumMember<typeof WebsiteType>;

/** The colour themes; only the default one travels under another text ("DEFAULT"). */
export const WebsiteTheme = enumeration('WebsiteTheme', {
  DEFAULT_THEME: 'DEFAULT',
  AZURE_GLOW: 'AZURE_GLOW',
  HARMONY_HUE: 'HARMONY_HUE',
  LUMIN_SKY: 'LUMIN_SKY',
  MYSTIC_MAUVE: 'MYSTIC_MAUVE',
});
export type WebsiteTheme = EnumMember<typeof WebsiteTheme>;
export const DEFAULT_THEME: WebsiteTheme = WebsiteTheme.DEFAULT_THEME;

/** Every theme, in the order the theme chooser lists them. */
export const allWebsiteThemes: readonly WebsiteTheme[] = enumValues(WebsiteTheme);

/** The theme whose wire value is `text`; anything else fails with an `ArgumentError` carrying it. */
export function deserializeWebsiteTheme(text: string): WebsiteTheme {
  return serializers.deserializeWith(WebsiteTheme, text);
}

/** The constant named `name` (not its wire value). */
export function websiteThemeValueOf(name: string): WebsiteTheme {
  if (!(allWebsiteThemes as readonly string[]).includes(name)) throw new ArgumentError(name);
  return name as WebsiteTheme;
}

/** The colours of one theme, each a "#" and six hexadecimal digits. */
export class WebsiteThemeData extends record('WebsiteThemeData', {
  gradientStart: t.string,
  gradientEnd: t.string,
  backgroundPrimary: t.string,
  textPrimary: t.string,
  textSecondary: t.string,
}) {}

/** One website of a store; id -1 marks one not saved yet. */
export class Website extends record('Website', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  storeId: t.int,
  name: t.string,
  description: t.string.optional(),
  subdomain: t.string,
  theme: t.enumeration(WebsiteTheme),
  collectCustomerData: t.bool,
  type: t.enumeration(WebsiteType),
  logo: t.string.optional(),
  coverPhoto: t.string.optional(),
  cataloguesCount: t.int,
}) {
  /** The public address without a scheme: the subdomain, ".", the configured web domain. */
  get websiteURL(): string {
    return storeAddressText(locator.get(ConfigProvider).CATALOGUE_WEB_BASE_PATH, this.subdomain);
  }
}

/** A customer who left their details on one of the store's websites (kept out of the registry). */
export class WebsiteCustomer extends record('WebsiteCustomer', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  name: t.string.optional(),
  email: t.string.optional(),
  contactNoLocal: t.string.optional(),
  contactCountryCode: t.string.optional(),
  websiteId: t.int,
}) {}
