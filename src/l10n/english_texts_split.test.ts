/*
 * Checks that the English texts, cut in two at build time, still behave as one catalogue. The
 * split itself is tried on a three-key record. The other tests each import a fresh catalogue
 * module, in which the second half is not loaded yet, then trigger a load and read keys through
 * `member`. The JSON files supply both the keys to try and the expected texts.
 */
import { describe, expect, it, vi } from 'vitest';
import englishTexts from './data/en.json';
import startKeys from './data/en_start_keys.json';
import { argumentKinds, type AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { splitEnglish } from './english_split_plugin';

const texts: Readonly<Record<string, string>> = englishTexts;
const restKeys = Object.keys(texts).filter((key) => !startKeys.includes(key));
/**
 * A key without an entry in `argumentKinds` is read as a plain string, one with an entry as a
 * function. One of each is picked from the late half, so both kinds are covered.
 */
const plainRest = restKeys.find((key) => argumentKinds[key] === undefined)!;
const messageRest = restKeys.find((key) => argumentKinds[key] !== undefined)!;

/** The catalogue as the start-up has it: its own English texts in, the others not loaded yet. */
async function startUpCatalogue() {
  // Clears the module registry so the import below evaluates the catalogue anew. Otherwise texts
  // loaded by one test would still be there in the next, and the check for `undefined` before
  // loading would fail.
  vi.resetModules();
  return import('./catalogue');
}

const member = (catalogue: AppLocalizations, key: string) => (catalogue as unknown as Record<string, unknown>)[key];

describe('the English texts, split between the start-up and the rest', () => {
  it('gives every text to exactly one side; start keys the catalogue lacks are ignored', () => {
    // Each row holds the start keys, then the keys expected on either side. In the first row "z"
    // lands nowhere, because the split walks the texts and not the key list.
    const cases: [readonly string[], string[], string[]][] = [
      [['a', 'z'], ['a'], ['b', 'c']],
      [[], [], ['a', 'b', 'c']],
      [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    ];
    for (const [keys, start, rest] of cases) {
      const split = splitEnglish({ a: 'A', b: 'B', c: 'C' }, keys);
      expect([Object.keys(split.start), Object.keys(split.rest)]).toEqual([start, rest]);
      expect({ ...split.start, ...split.rest }).toEqual({ a: 'A', b: 'B', c: 'C' });
    }
  });

  it('answers the start-up’s texts at once, and the others once loaded, on catalogues already handed out', async () => {
    const strings = await startUpCatalogue();
    const english = strings.englishCatalogue();
    expect(english.cancel).toBe(texts.cancel);
    expect(member(english, plainRest)).toBeUndefined();
    await strings.loadEnglishTexts();
    // `english` was fetched before the load, so this passes only if the load reaches objects
    // already handed out.
    expect(member(english, plainRest)).toBe(texts[plainRest]);
    expect(typeof member(english, messageRest)).toBe('function');
    const message = member(english, messageRest) as (...args: string[]) => string;
    // Taken off its object, the function has lost its receiver, so `call` gives the catalogue back
    // as `this`.
    expect(typeof message.call(english, '1', '2', '3')).toBe('string');
    // The start-up's own texts still answer, and the catalogue is still one of the app's.
    expect(english.cancel).toBe(texts.cancel);
    // The class comes from the same fresh import. One imported at the top of the file would belong
    // to another module instance, and `instanceof` would fail.
    expect(english).toBeInstanceOf(strings.AppLocalizationsBase);
    expect(member(strings.englishCatalogue(), plainRest)).toBe(texts[plainRest]);
  });

  it('loads another language with the English texts its missing keys fall back to', async () => {
    // `doMock` is not hoisted and affects only later imports, so it must precede
    // `startUpCatalogue`. With "back" as the sole translated key, `plainRest` has to fall back.
    vi.doMock('./data/vi.json?raw', () => ({ default: JSON.stringify({ back: 'Quay lại' }) }));
    try {
      const strings = await startUpCatalogue();
      await strings.loadCatalogue('vi');
      const vietnamese = strings.lookupAppLocalizations(AppLocale.parse('vi'));
      expect(vietnamese.back).toBe('Quay lại');
      expect(member(vietnamese, plainRest)).toBe(texts[plainRest]);
      expect(strings.fallbackKeys('vi')).toContain(plainRest);
    } finally {
      vi.doUnmock('./data/vi.json?raw');
    }
  });

  it('settles code loaded with the texts once both are in, and fails as its load fails', async () => {
    const strings = await startUpCatalogue();
    const load = strings.withEnglishTexts(async () => 'page');
    await expect(load()).resolves.toBe('page');
    expect(member(strings.englishCatalogue(), plainRest)).toBe(texts[plainRest]);
    // The English texts are already in at this point, so the rejection can only come from the
    // wrapped load.
    const failing = strings.withEnglishTexts(() => Promise.reject(new Error('offline')));
    await expect(failing()).rejects.toThrow('offline');
  });
});
