/*
 * Checks that fallback family names follow the fonts cache found through the locator, and that
 * `FontItem` survives a JSON round trip and refuses JSON lacking any of its fields. The locator is
 * shared state: tests register a cache in it, and the reset after each test brings back the phase
 * without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError } from '../../platform/records';
import { locator } from '../../platform/locator';
import { FontsCache, InMemoryFontsCache } from './fonts_cache';
import { getFallbackFamilyNames, getNotForDownloadFonts } from './font_fallbacks';
import { FontItem } from './font_item';

/**
 * A separate copy of the fallback list, so a change of a name or of the order there fails here.
 */
const table = [
  'Poppins',
  'Hind Guntur',
  'Mukta Malar',
  'Manjari',
  'Thai',
  'Rubik',
  'Tajawal',
  'Poor Story',
  'Rasa',
  'Roboto',
  'Open Sans',
  'Noto Color Emoji',
];

afterEach(() => locator.reset());

describe('fallback families', () => {
  it('are the table names unchanged without a fonts cache or with nothing registered', () => {
    expect(getFallbackFamilyNames()).toEqual(table);
    locator.registerSingleton(FontsCache, new InMemoryFontsCache());
    expect(getFallbackFamilyNames()).toEqual(table);
    expect(getNotForDownloadFonts()).toEqual(['Noto Color Emoji']);
  });

  it('follow the runtime registry on every call', () => {
    const cache = new InMemoryFontsCache();
    locator.registerSingleton(FontsCache, cache);
    const before = getFallbackFamilyNames();
    cache.register('Rubik', 'Rubik-Registered');
    const after = getFallbackFamilyNames();
    expect(before).toEqual(table);
    // Only changed positions pass the filter, so this proves that the other eleven names stayed
    // put.
    expect(after.filter((name, i) => name !== table[i])).toEqual(['Rubik-Registered']);
    expect(after[5]).toBe('Rubik-Registered');
    // Shortens the returned array to show that the next call still yields twelve names.
    after.pop();
    expect(getFallbackFamilyNames()).toHaveLength(12);
  });
});

describe('FontItem', () => {
  const json = { displayName: 'Outfit Bold', family: 'Outfit-Bold', path: 'outfit/bold.ttf', hash: 'ab12', size: 1024 };

  it('round-trips through JSON', () => {
    const item = FontItem.fromJson(json);
    expect(item.toJson()).toEqual(json);
    expect(FontItem.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it.each(Object.keys(json))('cannot be read without %s', (key) => {
    const partial: Record<string, unknown> = { ...json, unknown: true };
    delete partial[key];
    try {
      FontItem.fromJson(partial as never);
      // Its own error also lands in the catch below, where the type check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DeserializationError);
      expect((error as DeserializationError).cause).toEqual(new NullFieldError('FontItem', key));
    }
  });
});
