import { useSyncExternalStore } from 'react';
import { InjectionToken, locator } from '../platform/locator';
import type { AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { englishCatalogue, isCatalogueLoaded, lookupAppLocalizations, supportedLanguageOf } from './catalogue';

/** What the catalogue needs of the user's language: `LocaleCache` provides it. */
export interface UserLocaleSource {
  /** The stored language, read synchronously. */
  readonly userLocale: AppLocale;
  /** Calls the listener after the stored language changed; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const LocaleCacheToken = new InjectionToken<UserLocaleSource>('LocaleCache');

/**
 * The catalogue of the user's language, made anew at each call; callers keep no catalogue object.
 * A language whose chunk is still loading (just after a change) reads as English until it arrives.
 */
export function l10n(): AppLocalizations {
  const locale = locator.get(LocaleCacheToken).userLocale;
  const code = supportedLanguageOf(locale);
  return code !== undefined && isCatalogueLoaded(code) ? lookupAppLocalizations(locale) : englishCatalogue();
}

function subscribe(listener: () => void): () => void {
  return locator.get(LocaleCacheToken).subscribe(listener);
}

function languageSnapshot(): string {
  const code = supportedLanguageOf(locator.get(LocaleCacheToken).userLocale);
  return code !== undefined && isCatalogueLoaded(code) ? code : 'en';
}

/** `l10n()` for components: the component renders again when the language changes. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(subscribe, languageSnapshot, languageSnapshot);
  return l10n();
}
