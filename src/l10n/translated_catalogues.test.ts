/*
 * Checks the translated languages from two sides: the raw message texts in a language's data file,
 * and what the loaded catalogue answers for the same keys. The helpers at the top supply both
 * sides, and the tests compare them with each other, with the English key set or with literal
 * expected strings. Most groups run over a fixed list of eight languages, while the completeness
 * tests take their languages from the translation files found on disk, so a new file there is
 * covered without an edit here.
 */
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import keys from './data/keys.json';
import type { AppLocalizations } from './app_localizations';
import { argumentKinds } from './app_localizations';
import { AppLocale } from './app_locale';
import { fallbackKeys, loadCatalogue, lookupAppLocalizations } from './catalogue';
import { pluralRulesOf } from './message_format';
import type { SupportedLanguageCode } from './supported_locales';

/**
 * What keys.json says of a key. `sameTextAs` maps a language code to the other keys whose text
 * must equal this key's text in that language alone.
 */
type KeyInfo = { plural?: boolean; sameTextAs?: Record<string, string[]> };
const keyTable = keys as Record<string, KeyInfo>;
const englishTexts = english as Record<string, string>;

/** The languages whose catalogues mix texts given to us with texts we write. */
const eight = ['ko', 'ms', 'nl', 'pt', 'ru', 'th', 'tr', 'vi'] as const;

/** Our own translations, one file per language we write texts for. */
const ownTranslations = import.meta.glob<Record<string, string>>('./translations/*.json', {
  eager: true,
  import: 'default',
});
/**
 * The code is the two letters before ".json". A file whose name does not end that way makes `exec`
 * return null, and the whole test file then fails as it loads.
 */
const translatedLanguages = Object.keys(ownTranslations)
  .map((path) => /([a-z]{2})\.json$/.exec(path)![1]! as SupportedLanguageCode)
  .sort();

/**
 * The load is awaited before the lookup because the lookup is synchronous and cannot wait for a
 * language's texts itself.
 */
async function catalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  await loadCatalogue(code);
  return lookupAppLocalizations(AppLocale.of(code));
}

/**
 * Gives the unrendered texts, with their plural and select syntax still in them. Repeated imports
 * hand back the same module object, so a test must not change the result.
 */
async function storedTexts(code: string): Promise<Record<string, string>> {
  return ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;
}

type Member = (...args: (string | number)[]) => string;
/**
 * Calls a message by a key known only at run time. The compiler checks neither the key nor the
 * arguments, and `apply` keeps `loc` as `this` for members that need it.
 */
const call = (loc: AppLocalizations, key: string, ...args: (string | number)[]) =>
  (loc[key as keyof AppLocalizations] as unknown as Member).apply(loc, args);

/**
 * Thirteen keys: one product text, and a created and an updated text for each of the six units,
 * such as `created_days_ago`.
 */
const countedInOneForm = [
  'add_as_products',
  ...['seconds', 'minutes', 'hours', 'days', 'months', 'years'].flatMap((unit) => [
    `created_${unit}_ago`,
    `updated_${unit}_ago`,
  ]),
];

describe('plural categories of the eight languages', () => {
  // The expected strings further down rest on these categories: Portuguese puts 0 in "one", which
  // is why `add_as_products(0)` reads "0 produto" with the singular noun.
  it.each<[string, number[], Intl.LDMLPluralRule]>([
    ['pt', [0, 1], 'one'],
    ['pt', [1_000_000, 2_000_000], 'many'],
    ['pt', [2, 21, 101, 1000], 'other'],
    ['ru', [1, 21, 31, 101], 'one'],
    ['ru', [2, 3, 4, 22, 104], 'few'],
    ['ru', [0, 5, 11, 12, 14, 25, 111], 'many'],
    ['nl', [1], 'one'],
    ['nl', [0, 2, 21], 'other'],
    ['tr', [1], 'one'],
    ['tr', [0, 2, 21], 'other'],
    ...(['ko', 'ms', 'th', 'vi'] as const).map<[string, number[], Intl.LDMLPluralRule]>((code) => [
      code,
      [0, 1, 2, 21, 1_000_000],
      'other',
    ]),
  ])('%s puts %j in the category %s', (code, counts, category) => {
    for (const count of counts) expect(pluralRulesOf(code).select(count), `${code} ${count}`).toBe(category);
  });
});

describe('languages we write texts for', () => {
  // `it.each` over an empty list registers no tests, so a glob that matched nothing would pass
  // silently without this check. Further languages are allowed.
  it('include Korean, Malay, Dutch and Portuguese', () => {
    expect(translatedLanguages).toEqual(expect.arrayContaining(['ko', 'ms', 'nl', 'pt']));
  });

  it.each(translatedLanguages)('%s answers every key in its own texts, none in English', async (code) => {
    const loc = await catalogue(code);
    expect(fallbackKeys(code)).toEqual([]);
    const texts = await storedTexts(code);
    // Comparing sorted key lists catches both a key the language lacks and one that English does
    // not have.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(englishTexts).sort());
    for (const key of Object.keys(englishTexts)) {
      // A key with argument kinds is a function in the catalogue, and a function is truthy
      // whatever it returns, so its stored text is tested instead.
      const text = argumentKinds[key] ? texts[key] : loc[key as keyof AppLocalizations];
      expect(text, `${code} ${key}`).toBeTruthy();
    }
  });

  it.each(translatedLanguages)('%s carries one text for each pair of keys that must read alike', async (code) => {
    const texts = await storedTexts(code);
    for (const [key, info] of Object.entries(keyTable)) {
      // Most of the work is in the table: a key without pairs for this language gives an empty
      // list and is skipped.
      for (const other of info.sameTextAs?.[code] ?? [])
        expect(texts[other], `${code} ${key} = ${other}`).toBe(texts[key]);
    }
  });

  it.each(eight)('%s names a contact kind as its platform key does, and shares Tavri', async (code) => {
    const loc = await catalogue(code);
    const texts = await storedTexts(code);
    for (const key of Object.keys(texts)) {
      // A key like `social_handle_instagram` yields `instagram`. The comparison runs only if that
      // shorter key has a text too.
      const kind = /^social_handle_([a-z]+)$/.exec(key)?.[1];
      if (kind && kind in texts) expect(texts[key], key).toBe(texts[kind]);
    }
    expect(loc.app_share_text).toContain('Tavri');
    expect(loc.app_update_toast).toContain('Tavri');
  });
});

describe('counted messages of the eight languages', () => {
  it.each(eight)('%s writes the count in every form of the time-ago and add-as-products texts', async (code) => {
    const loc = await catalogue(code);
    for (const key of countedInOneForm) {
      // The counts reach the different plural forms: in Russian 1, 21 and 101 are "one", 2 and 22
      // "few", 0 and 11 "many", while 1,000,000 is "many" in Portuguese.
      for (const count of [0, 1, 2, 11, 21, 22, 101, 1000, 1_000_000]) {
        const text = call(loc, key, count);
        // The count must stand between non-digits or the ends of the text, so 1 is not found
        // inside 11. A form that spells the number as a word, or writes 1000 as "1.000", fails.
        expect(text, `${code} ${key}(${count})`).toMatch(new RegExp(`(^|\\D)${count}(\\D|$)`));
      }
    }
  });

  it('Russian gives a few form (2-4, 22-24) to every count whose words agree with it', async () => {
    // Words that do not change after 2-4: a count in brackets, "до" with the genitive, the indeclinable "фото".
    const unchanged = new Set([
      'add_product',
      'apply_edits_to_x_photos',
      'filters_with_count',
      'product_tags_title_with_count',
      'select_upto_x_images',
    ]);
    const texts = await storedTexts('ru');
    const plurals = Object.keys(keyTable).filter((key) => keyTable[key]!.plural);
    // Guards the next check, which would hold trivially if no key were marked plural.
    expect(plurals.length).toBeGreaterThan(unchanged.size);
    // The search runs on the stored text, since a rendered message no longer shows which form it
    // came from. Comparing a filtered list with an empty one makes a failure name the keys.
    expect(plurals.filter((key) => !unchanged.has(key) && !/\bfew \{/.test(texts[key]!))).toEqual([]);
  });

  it.each(eight)('%s gives select_upto_x_images(0) its zero form', async (code) => {
    const loc = await catalogue(code);
    // None of these languages puts 0 in a "zero" category, as the table above shows, so this form
    // is reached only if the number 0 itself selects it. The pattern accepts no nested braces,
    // which means the captured text holds no argument and can be compared with the rendered one as
    // it stands.
    const zero = /zero \{([^{}]*)\}/.exec((await storedTexts(code)).select_upto_x_images!)![1];
    expect(loc.select_upto_x_images(0)).toBe(zero);
    expect(loc.select_upto_x_images(2)).not.toBe(zero);
  });

  // Expected strings are exact, including the spaces at the ends of some texts. Korean names the
  // total first, so `x_of_y(1, 2)` gives "2 중 1".
  it.each<[SupportedLanguageCode, string, (string | number)[], string]>([
    ['ko', 'x_of_y', [1, 2], '2 중 1'],
    ['ko', 'add_as_products', [1], '1개 제품으로 추가'],
    ['ko', 'add_as_products', [0], '0개 제품으로 추가'],
    ['ko', 'add_as_products', [2], '2개 제품으로 추가'],
    ['ko', 'created_days_ago', [1], '생성됨: 1일 전'],
    ['ko', 'created_days_ago', [2], '생성됨: 2일 전'],
    ['ms', 'created_days_ago', [1], 'Dicipta: 1 hari lalu'],
    ['ms', 'created_minutes_ago', [3], 'Dicipta: 3 minit lalu'],
    ['nl', 'created_days_ago', [2], 'Gemaakt: 2 dagen geleden'],
    ['pt', 'add_as_products', [0], ' Adicionar como 0 produto '],
    ['pt', 'add_as_products', [1], ' Adicionar como 1 produto '],
    ['pt', 'add_as_products', [1_000_000], ' Adicionar como 1000000 produtos '],
    ['ru', 'created_days_ago', [1], 'Создано: 1 день назад'],
    ['ru', 'created_days_ago', [21], 'Создано: 21 день назад'],
    ['ru', 'created_days_ago', [101], 'Создано: 101 день назад'],
    // Russian 2-4, 22-24, 102-104 take the few form; 5-20, 11-14 and 25 the other.
    ['ru', 'created_days_ago', [2], 'Создано: 2 дня назад'],
    ['ru', 'created_days_ago', [22], 'Создано: 22 дня назад'],
    ['ru', 'updated_hours_ago', [3], 'Обновлено: 3 часа назад'],
    ['ru', 'created_minutes_ago', [104], 'Создано: 104 минуты назад'],
    ['ru', 'updated_seconds_ago', [4], 'Обновлено: 4 секунды назад'],
    ['ru', 'created_months_ago', [23], 'Создано: 23 месяца назад'],
    ['ru', 'updated_years_ago', [2], 'Обновлено: 2 года назад'],
    ['ru', 'updated_years_ago', [5], 'Обновлено: 5 лет назад'],
    ['ru', 'created_days_ago', [25], 'Создано: 25 дней назад'],
    ['ru', 'created_days_ago', [11], 'Создано: 11 дней назад'],
    ['ru', 'created_hours_ago', [12], 'Создано: 12 часов назад'],
    ['ru', 'created_hours_ago', [14], 'Создано: 14 часов назад'],
    ['ru', 'add_as_products', [3], ' Добавить как 3 продукта '],
    ['ru', 'add_as_products', [21], ' Добавить как 21 продукт '],
    ['ru', 'x_images_failed', [0], 'Нет изображений с ошибкой'],
    ['ru', 'x_images_failed', [2], '2 изображения с ошибкой'],
    ['ru', 'x_images_failed', [7], '7 изображений с ошибкой'],
    ['pt', 'x_images_failed', [1], '1 imagem falhou'],
    ['tr', 'apply_edits_to_x_photos', [3], 'Düzenlemeleri 3 fotoğrafa uygula'],
    ['ms', 'add_as_products', [2], 'Tambah sebagai 2 produk'],
  ])('%s %s(%j) gives «%s»', async (code, key, args, expected) => {
    expect(call(await catalogue(code), key, ...args)).toBe(expected);
  });

  it.each(eight)('%s shows 1000 without grouping and the step before or after the total of 2', async (code) => {
    const loc = await catalogue(code);
    for (const text of [loc.page_index(1000), loc.model_n(1000), loc.product_name_unspecified(1000)]) {
      expect(text, code).toContain('1000');
      // The separators cover the dot, the comma and ordinary, no-break and narrow no-break spaces,
      // so a grouped number is caught even where the plain one also appears.
      expect(text, code).not.toMatch(/1[.,\s\u00a0\u202f]000/);
    }
    // The two numbers are looked for separately because their order depends on the language.
    expect(loc.x_of_y(1, 2)).toMatch(/1/);
    expect(loc.x_of_y(1, 2)).toMatch(/2/);
  });

  it.each(eight)('%s picks the sideView case by the text after the last dot', async (code) => {
    const loc = await catalogue(code);
    // Only the sideView text mentions the fourth-wall props passed as "plants", which lets the
    // test tell the cases apart without knowing the wording.
    const side = loc.scene_designer_prompt_template('wood', 'plants', 'sideView');
    expect(side).toContain('plants');
    expect(loc.scene_designer_prompt_template('wood', 'plants', 'x.sideView')).toBe(side);
    const other = loc.scene_designer_prompt_template('wood', 'plants', 'topView');
    expect(other).not.toContain('plants');
    expect(loc.scene_designer_prompt_template('wood', 'plants', '')).toBe(other);
    // The text after the last dot is "top" here, so the default case applies; "x.sideView" above
    // ends in "sideView" and selects the special one. An empty string also gets the default.
    expect(loc.scene_designer_prompt_template('wood', 'plants', 'sideView.top')).toBe(other);
    const underlined = loc.scene_designer_underlined_prompt('Aaaaa', 'Bbbbb', 'wood', 'plants', 'x.sideView');
    expect(underlined).toBe(loc.scene_designer_underlined_prompt('Aaaaa', 'Bbbbb', 'wood', 'plants', 'sideView'));
    // The first two arguments are tag names, and the second one must wrap the "plants" argument.
    expect(underlined).toMatch(/<Bbbbb>\s*plants\s*<\/Bbbbb>/);
  });
});

describe('texts of the eight languages as stored', () => {
  it.each(eight)('%s returns every plain text character for character', async (code) => {
    const loc = await catalogue(code);
    for (const [key, text] of Object.entries(await storedTexts(code))) {
      // Keys with argument kinds are skipped because their catalogue member is a function, not a
      // text.
      if (!argumentKinds[key]) expect(loc[key as keyof AppLocalizations], `${code} ${key}`).toBe(text);
    }
  });

  it('keeps the Vietnamese combining accents and the Dutch zero-width space pairs', async () => {
    const vi = await catalogue('vi');
    for (const text of [vi.lock, vi.shadow, vi.play_store]) {
      expect(text).toMatch(/[\u0301\u0309]/);
      // NFC would merge a letter and its combining accent into one character that looks the same,
      // so this fails if the stored text is ever normalised.
      expect(text).not.toBe(text.normalize('NFC'));
    }
    const nl = await catalogue('nl');
    for (const text of [nl.brand_templates_empty, nl.favourites_helper_message, nl.product_selection_min_count]) {
      // These characters are invisible in an editor, so losing them while a text is edited would
      // go unnoticed without this check.
      expect(text).toContain('\u200b\u200b');
    }
  });
});
