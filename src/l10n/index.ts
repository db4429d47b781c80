export type { AppLocalizations, CatalogueKey } from './app_localizations';
export { AppLocale } from './app_locale';
export {
  AppLocalizationsBase,
  UnsupportedLocaleError,
  fallbackKeys,
  isCatalogueLoaded,
  isSupported,
  loadCatalogue,
  loadEnglishTexts,
  lookupAppLocalizations,
  supportedLanguageOf,
  withEnglishTexts,
} from './catalogue';
export { l10n, useL10n, LocaleCacheToken, type UserLocaleSource } from './l10n';
export { supportedLanguageCodes, isSupportedLanguageCode, type SupportedLanguageCode } from './supported_locales';
export { Language } from './language';
export {
  InlineItem,
  renderInlineSpans,
  getRandomStringWithoutInts,
  type InlineSpan,
  type InlineSpanBuilder,
} from './inline_item';
export { ExtendedLocalisations } from './extended_localisations';
export { dateFormatter, formatDate } from './date_format';
export { catalogueKey } from './catalogue_key';
