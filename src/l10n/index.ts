export type { AppLocalizations, CatalogueKey } from './app_localizations';
export { AppLocale } from './app_locale';
export {
  AppLocalizationsBase,
  UnsupportedLocaleError,
  fallbackKeys,
  isCatalogueLoaded,
  isSupported,
  loadCatalogue,
  lookupAppLocalizations,
  supportedLanguageOf,
} from './catalogue';
export { l10n, useL10n, LocaleCacheToken, type UserLocaleSource } from './l10n';
export { supportedLanguageCodes, isSupportedLanguageCode, type SupportedLanguageCode } from './supported_locales';
