/*
 * Checks how the user's language is chosen on first start, stored, read back and changed, and what
 * holds when its texts fail to load. The caches work over an in-memory store, with the device
 * name, the page-language callback and sometimes the loader replaced by the test. A second cache
 * over the same store plays the next start of the app. Tests that read texts through l10n() first
 * need the cache registered in the locator, and the registrations are removed after each test.
 * Reports go to a fresh sink per test, so their counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, Language, LocaleCacheToken, l10n, loadCatalogue, type SupportedLanguageCode } from '../l10n';
import { locator } from '../platform/locator';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { MemoryErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { LanguageLoadError, LocaleCache, setupLocaleCache } from './locale_cache';

const key = 'user_language_code';

/**
 * The device name is read through the object at each call, so a test can change it between two
 * caches that share a store.
 */
function cacheOver(store: MemoryKeyValueStore, device: { name: string }) {
  const applied: string[] = [];
  const cache = new LocaleCache({
    store: () => store,
    deviceLocaleName: () => device.name,
    applyLanguage: (code) => applied.push(code),
  });
  return { cache, applied };
}

let sink: MemoryErrorSink;
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
// Many tests never register a cache, so each token is checked before it is unregistered.
afterEach(async () => {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
  if (locator.isRegistered(LocaleCache)) await locator.unregister(LocaleCache);
});

describe('first start', () => {
  // The stored code is the canonical language without script or country: "in_ID" gives "id",
  // "pt_BR" gives "pt". A readable language outside the supported list, such as "zh", gives
  // English and is no error, so nothing is reported.
  it.each([
    ['de-DE', 'de'],
    ['de_DE', 'de'],
    ['in-ID', 'id'],
    ['in_ID', 'id'],
    ['pt_BR', 'pt'],
    ['zh', 'en'],
    ['zh_Hant_TW', 'en'],
    ['ar', 'en'],
    ['ar-EG', 'en'],
  ])('on a device set to %s stores %j', async (device, stored) => {
    const store = new MemoryKeyValueStore();
    const { cache, applied } = cacheOver(store, { name: device });
    await cache.init();
    expect(store.getString(key)).toBe(stored);
    expect(cache.userLocale.languageCode).toBe(stored);
    // Applied once: on first start init() saves the device language, which already loads and
    // applies it, and returns without loading the stored language again.
    expect(applied).toEqual([stored]);
    expect(sink.messages).toEqual([]);
  });

  // Unlike an unsupported language, a name that cannot be read as a locale is reported. English is
  // still stored, so the next start finds a language and does not ask the device.
  it.each(['C.UTF-8', '', '12', 'root'])(
    'a device locale %j that does not parse gives English and one report',
    async (device) => {
      const store = new MemoryKeyValueStore();
      const { cache } = cacheOver(store, { name: device });
      await cache.init();
      expect(store.getString(key)).toBe('en');
      expect(sink.messages).toHaveLength(1);
      expect(sink.messages[0]!.message).toMatch(/Device locale/);
    },
  );

  it('keeps the stored language when the device language changes later', async () => {
    const store = new MemoryKeyValueStore();
    const device = { name: 'de-DE' };
    await cacheOver(store, device).cache.init();
    device.name = 'fr-FR';
    // The second cache finds "de" in the store, so its init() never reads the device name, now
    // "fr-FR".
    const { cache } = cacheOver(store, device);
    await cache.init();
    expect(store.getString(key)).toBe('de');
    expect(cache.userLocale.languageCode).toBe('de');
  });
});

describe('the stored language', () => {
  it('saveUserLocale stores the canonical language alone once its texts are loaded', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const { cache, applied } = cacheOver(store, { name: 'en' });
    await cache.init();
    await cache.saveUserLocale(AppLocale.parse('pt_BR'));
    expect(cache.userLocale.toString()).toBe('pt');
    expect(store.getString(key)).toBe('pt');
    expect(applied.at(-1)).toBe('pt');
    // "in" is the older code for Indonesian; parsing turns it into "id" before it is stored.
    await cache.saveUserLocale(AppLocale.parse('in'));
    expect(store.getString(key)).toBe('id');
  });

  it('with nothing stored gives English and writes nothing; before init it is refused', async () => {
    const store = new MemoryKeyValueStore();
    const { cache } = cacheOver(store, { name: 'de' });
    expect(() => cache.userLocale).toThrow(/init/);
    await cache.init();
    // The store is read at each access of userLocale, so the removal shows at once, and the
    // English fallback is not written back.
    await store.remove(key);
    expect(cache.userLocale.toString()).toBe('en');
    expect(store.keys()).toEqual([]);
  });

  // An unsupported code and a malformed one end in the same single report. Later reads of the same
  // stored value reuse the locale found first, so the reads by init(), the test and l10n() add no
  // second report.
  it.each(['xx', 'zh', '!!'])('a stored %j reads as English, reported once', async (stored) => {
    const store = new MemoryKeyValueStore({ [key]: stored });
    const { cache } = cacheOver(store, { name: 'de' });
    await cache.init();
    locator.registerSingleton(LocaleCacheToken, cache);
    expect(cache.userLocale.languageCode).toBe('en');
    expect(l10n().localeName).toBe('en');
    expect(l10n().brand_kit).toBe('Zarid Era');
    // Reading falls back to English but leaves the stored value as it was.
    expect(store.getString(key)).toBe(stored);
    expect(sink.messages).toHaveLength(1);
  });

  it('notifies subscribers once the new language is loaded, and l10n() follows it', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const cache = await setupLocaleCache({ store: () => store, applyLanguage: () => {} });
    const seen: string[] = [];
    // The listener reads l10n() while it is being notified, so seeing "fr" proves that the stored
    // value changed before the listeners ran.
    cache.subscribe(() => seen.push(l10n().localeName));
    await cache.saveUserLocale(AppLocale.of('fr'));
    expect(seen).toEqual(['fr']);
    expect(l10n().localeName).toBe('fr');
    expect(locator.get(LocaleCache)).toBe(cache);
    expect(locator.get(LocaleCacheToken)).toBe(cache);
  });

  it('a language whose texts fail to load is reported, saving rejects, and texts stay readable', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const failing = new LocaleCache({
      store: () => store,
      applyLanguage: () => {},
      // English loads, so init() succeeds and only the later switch to "nl" fails.
      loadLanguage: (code) => (code === 'en' ? Promise.resolve() : Promise.reject(new Error('offline'))),
    });
    await failing.init();
    locator.registerSingleton(LocaleCacheToken, failing);
    // The error's message ends with that of its cause, which is why "offline" is found in it.
    await expect(failing.saveUserLocale(AppLocale.of('nl'))).rejects.toThrow('offline');
    expect(sink.tags).toEqual(['locale_cache']);
    expect(typeof l10n().brand_kit).toBe('string');
  });
});

describe('a language whose texts do not arrive', () => {
  /** A cache whose loads of `failing` languages fail until `failing` is emptied; the loads it saw. */
  function flakyCache(store: MemoryKeyValueStore, device = 'en_US') {
    const failing = new Set<string>();
    const loads: string[] = [];
    const applied: string[] = [];
    const cache = new LocaleCache({
      store: () => store,
      deviceLocaleName: () => device,
      applyLanguage: (code) => applied.push(code),
      loadLanguage: async (code: SupportedLanguageCode) => {
        // Recorded before the failure check, so failed attempts count as loads too.
        loads.push(code);
        if (failing.has(code)) throw new Error('chunk request failed');
        // The real catalogue has to be loaded: the cache applies "en" in place of a language whose
        // catalogue is missing, and the tests compare real texts.
        await loadCatalogue(code);
      },
    });
    return { cache, failing, loads, applied };
  }

  it('is not stored: the previous language stays in force, and choosing it again loads it again', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'de' });
    const { cache, failing, loads, applied } = flakyCache(store);
    await cache.init();
    locator.registerSingleton(LocaleCacheToken, cache);
    const seen: string[] = [];
    cache.subscribe(() => seen.push(l10n().localeName));
    failing.add('ja');

    // Turns the rejection into a value so that both its class and its language can be checked; a
    // save that succeeded would give undefined and fail the next line.
    const error: unknown = await cache.saveUserLocale(AppLocale.of('ja')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LanguageLoadError);
    expect((error as LanguageLoadError).languageCode).toBe('ja');
    // The load fails before anything is written, so the store, the cache and the texts all stay
    // German. The listeners are not told, and the only applied language is the "de" from init().
    expect([store.getString(key), cache.userLocale.languageCode, l10n().localeName]).toEqual(['de', 'de', 'de']);
    expect(l10n().undo).toBe('Rückgängig');
    expect(seen).toEqual([]);
    expect(applied).toEqual(['de']);
    expect(sink.tags).toEqual(['locale_cache']);

    failing.clear();
    await cache.saveUserLocale(AppLocale.of('ja'));
    expect([store.getString(key), l10n().localeName]).toEqual(['ja', 'ja']);
    expect(l10n().undo).toBe('元に戻す');
    expect(seen).toEqual(['ja']);
    expect(applied).toEqual(['de', 'ja']);
    // One load of "de" by init(), then two of "ja": the failed one is not remembered, so the
    // second choice tries again.
    expect(loads).toEqual(['de', 'ja', 'ja']);
  });

  it('on first start stores nothing, so English shows and the next start tries the device language again', async () => {
    const store = new MemoryKeyValueStore();
    const first = flakyCache(store, 'nl_NL');
    first.failing.add('nl');
    // init() resolves although the load fails; the failure leaves the key unset, which is what
    // makes the next start count as a first one.
    await first.cache.init();
    expect(store.getString(key)).toBeUndefined();
    expect(first.cache.userLocale.languageCode).toBe('en');

    // Shares only the store with the first cache; its own set of failing languages is empty, so
    // "nl" loads now.
    const next = flakyCache(store, 'nl_NL');
    await next.cache.init();
    expect(store.getString(key)).toBe('nl');
    expect(next.loads).toEqual(['nl']);
  });
});

describe('supported languages', () => {
  // The order is checked too: it follows the language codes, not the English names, so German
  // ("de") comes before English ("en").
  it('lists the 15 languages from German to Vietnamese', () => {
    const languages = Language.supportedLanguages();
    expect(languages.map((language) => language.code)).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'ms',
      'nl',
      'pt',
      'ru',
      'th',
      'tr',
      'vi',
    ]);
    expect(languages[0]).toMatchObject({ code: 'de', name: 'German', nativeName: 'Deutsch' });
    expect(languages.at(-1)).toMatchObject({ code: 'vi', name: 'Vietnamese', nativeName: 'Tiếng Việt' });
  });
});
