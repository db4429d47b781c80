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

// The catalogue last handed out and the locale object it was made for. Catalogues are immutable and
// hold nothing but their language, so one object per language serves every call.
let last: { readonly locale: AppLocale; readonly catalogue: AppLocalizations } | undefined;

/**
 * The catalogue of the user's language, read at every call; callers keep no catalogue object.
 * A language whose chunk is still loading (just after a change) reads as English until it arrives.
 */
export function l10n(): AppLocalizations {
  // Before start-up has registered the user's language (and in tests that need none), English.
  if (!locator.isRegistered(LocaleCacheToken)) return englishCatalogue();
  const locale = locator.get(LocaleCacheToken).userLocale;
  if (last !== undefined && last.locale === locale) return last.catalogue;
  const code = supportedLanguageOf(locale);
  if (code === undefined || !isCatalogueLoaded(code)) return englishCatalogue();
  const catalogue = lookupAppLocalizations(locale);
  last = { locale, catalogue };
  return catalogue;
}

function subscribe(listener: () => void): () => void {
  // Without the user's language registered there is nothing to follow: English stays.
  if (!locator.isRegistered(LocaleCacheToken)) return () => undefined;
  return locator.get(LocaleCacheToken).subscribe(listener);
}

function languageSnapshot(): string {
  if (!locator.isRegistered(LocaleCacheToken)) return 'en';
  const code = supportedLanguageOf(locator.get(LocaleCacheToken).userLocale);
  return code !== undefined && isCatalogueLoaded(code) ? code : 'en';
}

/** `l10n()` for components: the component renders again when the language changes. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(subscribe, languageSnapshot, languageSnapshot);
  return l10n();
}
