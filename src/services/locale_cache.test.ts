import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, Language, LocaleCacheToken, l10n } from '../l10n';
import { locator } from '../platform/locator';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { MemoryErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { LocaleCache, setupLocaleCache } from './locale_cache';

const key = 'user_language_code';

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
afterEach(async () => {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
});

describe('first start', () => {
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
    expect(applied).toEqual([stored]);
    expect(sink.messages).toEqual([]);
  });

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
    const { cache } = cacheOver(store, device);
    await cache.init();
    expect(store.getString(key)).toBe('de');
    expect(cache.userLocale.languageCode).toBe('de');
  });
});

describe('the stored language', () => {
  it('saveUserLocale stores the canonical language alone and userLocale sees it at once', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const { cache, applied } = cacheOver(store, { name: 'en' });
    await cache.init();
    const saving = cache.saveUserLocale(AppLocale.parse('pt_BR'));
    expect(cache.userLocale.toString()).toBe('pt');
    await saving;
    expect(store.getString(key)).toBe('pt');
    expect(applied.at(-1)).toBe('pt');
    await cache.saveUserLocale(AppLocale.parse('in'));
    expect(store.getString(key)).toBe('id');
  });

  it('with nothing stored gives English and writes nothing; before init it is refused', async () => {
    const store = new MemoryKeyValueStore();
    const { cache } = cacheOver(store, { name: 'de' });
    expect(() => cache.userLocale).toThrow(/init/);
    await cache.init();
    await store.remove(key);
    expect(cache.userLocale.toString()).toBe('en');
    expect(store.keys()).toEqual([]);
  });

  it.each(['xx', 'zh', '!!'])('a stored %j reads as English, reported once', async (stored) => {
    const store = new MemoryKeyValueStore({ [key]: stored });
    const { cache } = cacheOver(store, { name: 'de' });
    await cache.init();
    locator.registerSingleton(LocaleCacheToken, cache);
    expect(cache.userLocale.languageCode).toBe('en');
    expect(l10n().localeName).toBe('en');
    expect(l10n().brand_kit).toBe('Zarid Era');
    expect(store.getString(key)).toBe(stored);
    expect(sink.messages).toHaveLength(1);
  });

  it('notifies subscribers once the new language is loaded, and l10n() follows it', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const cache = await setupLocaleCache({ store: () => store, applyLanguage: () => {} });
    const seen: string[] = [];
    cache.subscribe(() => seen.push(l10n().localeName));
    await cache.saveUserLocale(AppLocale.of('fr'));
    expect(seen).toEqual(['fr']);
    expect(l10n().localeName).toBe('fr');
    expect(LocaleCache.get()).toBe(cache);
  });

  it('a language whose texts fail to load is reported, saving rejects, and texts stay readable', async () => {
    const store = new MemoryKeyValueStore({ [key]: 'en' });
    const failing = new LocaleCache({
      store: () => store,
      applyLanguage: () => {},
      loadLanguage: (code) => (code === 'en' ? Promise.resolve() : Promise.reject(new Error('offline'))),
    });
    await failing.init();
    locator.registerSingleton(LocaleCacheToken, failing);
    await expect(failing.saveUserLocale(AppLocale.of('nl'))).rejects.toThrow('offline');
    expect(sink.tags).toEqual(['locale_cache']);
    expect(typeof l10n().brand_kit).toBe('string');
  });
});

describe('supported languages', () => {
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
