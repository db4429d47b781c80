import { LocaleCacheToken, loadCatalogue, supportedLanguageOf, AppLocale } from '../src/l10n';
import { locator } from '../src/platform/locator';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { LocaleCache, registerLocaleCache } from '../src/services/locale_cache';

/**
 * Registers a `LocaleCache` over an in-memory store holding `code` as the user's language (nothing
 * stored when undefined), with that language's texts loaded, so `l10n()` works in tests.
 */
export async function installTestLanguage(code: string | undefined): Promise<LocaleCache> {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
  if (locator.isRegistered(LocaleCache)) await locator.unregister(LocaleCache);
  const store = new MemoryKeyValueStore(code === undefined ? {} : { user_language_code: code });
  const cache = new LocaleCache({ store: () => store, deviceLocaleName: () => 'en_US', applyLanguage: () => {} });
  await cache.init();
  if (code !== undefined) {
    const supported = supportedLanguageOf(AppLocale.of(code));
    if (supported) await loadCatalogue(supported);
  }
  registerLocaleCache(cache);
  return cache;
}
