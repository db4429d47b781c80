/*
 * Checks the Indonesian, Italian and Japanese catalogues through the same load and lookup that
 * `catalogue.ts` offers its callers. The three languages are loaded before the first test, and the
 * synchronous helpers depend on that. Tables of calls and plain texts then pin exact renderings,
 * blanks included. The last suite goes through `l10n()` instead, with a language installed in the
 * shared locator, and removes that registration when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../test/l10n_fixture';
import { locator } from '../platform/locator';
import english from './data/en.json';
import type { AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { fallbackKeys, loadCatalogue, lookupAppLocalizations } from './catalogue';
import { l10n, LocaleCacheToken } from './l10n';

const languages = ['id', 'it', 'ja'] as const;
const englishTexts = english as Record<string, string>;

type Member = (...args: (string | number)[]) => string;
/**
 * Throws until the language is loaded, so it may be called inside a test but not while the tables
 * are being built.
 */
const catalogue = (code: string) => lookupAppLocalizations(AppLocale.parse(code));
/**
 * Applies the member to its catalogue, because a member with arguments takes the language for its
 * plural rules from `this.localeName`.
 */
const call = (code: string, key: string, ...args: (string | number)[]) => {
  const loc = catalogue(code);
  return (loc[key as keyof AppLocalizations] as unknown as Member).apply(loc, args);
};

beforeAll(async () => {
  for (const code of languages) await loadCatalogue(code);
});

describe('Indonesian, Italian and Japanese catalogues', () => {
  it.each(languages)('%s answers every key in its own language', (code) => {
    expect(fallbackKeys(code)).toEqual([]);
  });

  // Searches the data file rather than the catalogue, where a key with arguments is a function and
  // has no text to search.
  it.each(languages)('%s keeps the name Tavri in Latin letters wherever English has it', async (code) => {
    const texts = ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;
    const lacking = Object.keys(englishTexts).filter(
      (key) => englishTexts[key]!.includes('Tavri') && !texts[key]!.includes('Tavri'),
    );
    expect(lacking).toEqual([]);
  });

  // Each row gives the arguments as a list, spread into the call. Zero may change the whole text:
  // `filters_with_count` shows no number at 0 but "（1）" at 1. Italian, like French, has a separate
  // plural category for a round million, and the rows expect the usual plural there.
  it.each<[string, string, (string | number)[], string]>([
    // Japanese knows only "other", yet exactly 1 still takes the one form (with its own spacing).
    ['ja', 'created_days_ago', [1], '作成日: 1日前'],
    ['ja', 'created_days_ago', [2], '作成日: 2日前'],
    ['ja', 'updated_seconds_ago', [0], '更新日: 0秒前'],
    ['ja', 'add_as_products', [1], '1 個の商品として追加'],
    // The one form writes the count instead of a literal 1.
    ['id', 'created_hours_ago', [1], 'Dibuat: 1 jam yang lalu'],
    ['id', 'add_as_products', [0], 'Tambahkan sebagai 0 produk'],
    ['id', 'add_as_products', [1], 'Tambahkan sebagai 1 produk'],
    ['id', 'add_as_products', [2], 'Tambahkan sebagai 2 produk'],
    ['it', 'add_as_products', [1], 'Aggiungi come 1 prodotto'],
    ['it', 'add_as_products', [0], 'Aggiungi come 0 prodotti'],
    ['it', 'add_as_products', [1_000_000], 'Aggiungi come 1000000 prodotti'],
    ['it', 'created_years_ago', [1_000_000], 'Creato: 1000000 anni fa'],
    ['it', 'select_upto_x_images', [1], 'Seleziona fino a 1 immagine'],
    ['it', 'select_upto_x_images', [1_000_000], 'Seleziona fino a 1000000 immagini'],
    // Fixed texts keep their blanks.
    ['ja', 'x_of_y', [1, 2], '1 の 2'],
    ['ja', 'pages_with_count', [3], 'ページ（3）'],
    ['ja', 'filters_with_count', [0], 'フィルター'],
    ['ja', 'filters_with_count', [1], 'フィルター（1）'],
    ['id', 'logo_generator_prompt', ['', ''], "Logo untuk '', "],
    ['it', 'scene_designer_prompt_template', ['legno', 'mare', 'topView'], 'Su legno'],
  ])('%s %s(%j) is %j', (code, key, args, expected) => {
    expect(call(code, key, ...args)).toBe(expected);
  });

  // Keys without arguments hold the text itself, so they are read as properties, not called. The
  // comparison is exact: the blank that opens the last Japanese text must survive.
  it.each<[string, string, string]>([
    ['id', 'text_toolbar_font_size', 'Ukuran'],
    ['it', 'text_toolbar_font_size', 'Dimensione'],
    ['it', 'backward', 'Indietro'],
    ['ja', 'onboarding_testimony_name_2', 'ジョナス・エラリー'],
    ['ja', 'onboarding_testimony_name', 'Maya R.'],
    ['ja', 'add_reference_model_multiline', ' 参照モデルを追加'],
  ])('%s %s is %j', (code, key, expected) => {
    expect(catalogue(code)[key as keyof AppLocalizations]).toBe(expected);
  });

  it('quotes display words of sample prompts the way each language does', () => {
    expect(catalogue('ja').p2d_birthday_card_prompt).toContain('「HAPPY BIRTHDAY」');
    for (const code of ['id', 'it']) expect(catalogue(code).p2d_birthday_card_prompt).toContain('"HAPPY BIRTHDAY"');
  });
});

// "in" is the former language code of Indonesian, now "id". Catalogues are matched by canonical
// code and there is no loader for "in", so the stored code has to be converted before the lookup.
describe('a stored "in"', () => {
  afterAll(() => locator.unregister(LocaleCacheToken));

  it('shows the Indonesian catalogue', async () => {
    await installTestLanguage('in');
    // The catalogue is constructed with the matched code, so its name is "id", not the stored
    // "in".
    expect(l10n().localeName).toBe('id');
    expect(l10n().sign_in).toBe('Masuk');
  });
});
