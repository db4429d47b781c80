/*
 * Checks the text catalogues of all supported languages against the key tables and against
 * English. A locale name is parsed, its language's texts are loaded, and lookup then gives an
 * object whose plain keys are strings and whose keys with arguments are methods. The kind letters
 * in argumentKinds drive most loops: they decide whether a member is read or called and with which
 * sample values. Languages other than English must be loaded before lookup, so the tests that use
 * them await loadCatalogue first.
 */
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import keys from './data/keys.json';
import ownKeys from './own/keys.json';
import { argumentKinds, type AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import {
  UnsupportedLocaleError,
  fallbackKeys,
  isSupported,
  loadCatalogue,
  lookupAppLocalizations,
  supportedLanguageCodes,
} from './catalogue';
import { InlineItem } from './inline_item';
import { parseMessage } from './message_format';

type KeyInfo = { args?: string[]; placeholders?: string[]; plural?: boolean; select?: boolean };
const keyTable = keys as Record<string, KeyInfo>;
const englishTexts = english as Record<string, string>;

const catalogue = (name: string) => lookupAppLocalizations(AppLocale.parse(name));
type Member = (...args: (string | number)[]) => string;
/**
 * Reading a member by key detaches it from its object, so apply gives the catalogue back as this.
 * The cast goes through unknown because some members are plain strings; use it only for keys with
 * arguments.
 */
const call = (loc: AppLocalizations, key: string, ...args: (string | number)[]) =>
  (loc[key as keyof AppLocalizations] as unknown as Member).apply(loc, args);

/** Sample arguments of a key: counts 3, numbers 7, fixed values 2, texts and tags by position. */
function sampleArgs(key: string): (string | number)[] {
  // One letter stands for one argument, so "gc" gives ["arg1", 3]. A key without an entry gives an
  // empty list.
  return [...(argumentKinds[key] ?? '')].map((kind, i) =>
    kind === 'c' ? 3 : kind === 'n' ? 7 : kind === 'f' ? 2 : kind === 's' ? 'sideView' : `arg${i + 1}`,
  );
}

describe('language lookup', () => {
  it.each([
    ['in', 'id', 'AppLocalizationsId'],
    ['in_ID', 'id', 'AppLocalizationsId'],
    ['id', 'id', 'AppLocalizationsId'],
    ['pt_BR', 'pt', 'AppLocalizationsPt'],
    ['pt-PT', 'pt', 'AppLocalizationsPt'],
    ['es_419', 'es', 'AppLocalizationsEs'],
    ['EN-us', 'en', 'AppLocalizationsEn'],
    ['vi', 'vi', 'AppLocalizationsVi'],
  ])('%s gives the catalogue with localeName %s', async (name, localeName, className) => {
    // Loading goes by the canonical language code while lookup below uses the raw name, so "in_ID"
    // has to find the texts loaded for "id".
    await loadCatalogue(localeName as (typeof supportedLanguageCodes)[number]);
    const loc = catalogue(name);
    expect(isSupported(AppLocale.parse(name))).toBe(true);
    expect(loc.localeName).toBe(localeName);
    expect(loc.constructor.name).toBe(className);
  });

  it.each(['zh_Hant_TW', 'ar', 'xx'])('%s is unsupported and the error names it', (name) => {
    expect(isSupported(AppLocale.parse(name))).toBe(false);
    expect(() => catalogue(name)).toThrow(UnsupportedLocaleError);
    expect(() => catalogue(name)).toThrow(`AppLocalizations.delegate failed to load unsupported locale "${name}"`);
    try {
      catalogue(name);
    } catch (error) {
      // toThrow with a string only looks for a part of the message; this also proves that nothing
      // follows the quoted name.
      expect((error as Error).message.endsWith(`"${name}"`)).toBe(true);
    }
  });

  // Later tests load every supported language, so moving this one below them would find th already
  // loaded.
  it('refuses a language whose texts are not loaded yet, naming the loader', () => {
    // th is loaded by no other test in this file before this one runs
    expect(() => catalogue('th')).toThrow(/loadCatalogue\("th"\)/);
  });

  it('makes a new object at each call with equal texts', async () => {
    await loadCatalogue('de');
    const [a, b] = [catalogue('de'), catalogue('de')];
    expect(a).not.toBe(b);
    for (const key of Object.keys(englishTexts)) {
      // Keys with arguments are called and plain ones read, so that texts are compared; the
      // methods themselves could differ between two objects.
      const read = (loc: AppLocalizations) =>
        argumentKinds[key] ? call(loc, key, ...sampleArgs(key)) : loc[key as keyof AppLocalizations];
      expect(read(a)).toBe(read(b));
    }
  });
});

describe('English catalogue', () => {
  // Runs while the tests are being collected, before any loadCatalogue call, so English must be
  // available without loading.
  const en = catalogue('en');

  it('has exactly the keys of keys.json, plain keys as texts and keys with arguments as methods', () => {
    expect(Object.keys(englishTexts).sort()).toEqual(Object.keys(keyTable).sort());
    // The 1317 delivered keys and our own, none shadowing another.
    expect(Object.keys(englishTexts)).toHaveLength(1317 + Object.keys(ownKeys).length);
    for (const [key, info] of Object.entries(keyTable)) {
      const member = en[key as keyof AppLocalizations];
      expect(typeof member, key).toBe(info.args?.length ? 'function' : 'string');
      // The kind letters and the listed arguments must agree in number, because sampleArgs builds
      // its list from the letters alone.
      expect(argumentKinds[key]?.length ?? 0, key).toBe(info.args?.length ?? 0);
    }
  });

  it('renders every text, with placeholders matching keys.json', () => {
    for (const [key, info] of Object.entries(keyTable)) {
      const text = englishTexts[key]!;
      // Matches both a simple hole such as {1} and the head of a plural such as "{1, plural,", and
      // writes both as {1}. The set then drops repeats, so a plural that prints its own count is
      // listed once.
      const placeholders = [...new Set([...text.matchAll(/\{(\d+)[},]/g)].map((m) => `{${m[1]}}`))].sort();
      const plural = /\{\d+, plural,/.test(text);
      expect(placeholders, key).toEqual([...(info.placeholders ?? [])].sort());
      expect(plural, key).toBe(info.plural === true);
      const value = info.args?.length ? call(en, key, ...sampleArgs(key)) : en[key as keyof AppLocalizations];
      expect(typeof value === 'string' && value.length > 0, key).toBe(true);
      // A brace followed by a digit in the finished text would be a hole that was never filled.
      expect(value, key).not.toMatch(/\{\d/);
    }
  });

  // The rows cover edge cases: a million is written without separators, and empty texts leave the
  // surrounding words and blanks in place. For the scene prompt, topView drops the second
  // argument, so "sea" is absent, while sideView keeps "with " even when that argument is empty.
  it.each<[string, (string | number)[], string]>([
    ['add_product', [1], 'Add Products'],
    ['add_product', [0], 'Add product'],
    ['add_as_products', [1], 'Add as 1 product'],
    ['add_as_products', [5], 'Add as 5 products'],
    ['created_years_ago', [1], 'Created: 1 year ago'],
    ['created_years_ago', [2], 'Created: 2 years ago'],
    ['created_seconds_ago', [0], 'Created: 0 seconds ago'],
    ['created_days_ago', [1000000], 'Created: 1000000 days ago'],
    ['x_of_y', [1, 2], '1 of 2'],
    ['logo_generator_prompt', ['', ''], "Logo for '', "],
    ['products_with_count', [1], englishTexts.products_with_count!.replace('{1}', '1')],
    ['select_upto_x_images', [0], 'Select 0 image'],
    ['scene_designer_prompt_template', ['wood', '', 'sideView'], 'On wood with '],
    ['scene_designer_prompt_template', ['wood', 'sea', 'topView'], 'On wood'],
  ])('%s(%j) is %j', (key, args, expected) => {
    expect(call(en, key, ...args)).toBe(expected);
  });

  // Styled texts are later read as markup, so a "<" in a user's words would be taken for a tag.
  // The tag names, here "a" and "b", go in unescaped, and a text without styling keeps its
  // characters as they are.
  it('escapes text arguments of styled texts, and only there', () => {
    expect(en.logo_upsell_badge('a', 'b', 'Logos <b> & "more"')).toBe(
      '<a>TRY </a><b/> Logos &lt;b&gt; &amp; &quot;more&quot;',
    );
    expect(en.scene_designer_underlined_prompt('a', 'b', '<a>', 'x', 'topView')).toBe('<a>On </a><b>&lt;a&gt;</b>');
    expect(en.add_social_handle('<Tik & Tok>')).toBe('Add <Tik & Tok>');
  });
});

describe('other languages', () => {
  it('leave no key to English any more', async () => {
    for (const code of supportedLanguageCodes) {
      await loadCatalogue(code);
      expect(fallbackKeys(code), code).toEqual([]);
    }
  });

  it.each(supportedLanguageCodes.filter((code) => code !== 'en'))(
    '%s: every text parses and keeps the English placeholders',
    async (code) => {
      // Reads the stored file directly instead of going through the catalogue, because the raw
      // patterns with their holes are needed here.
      const texts = ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;
      for (const [key, text] of Object.entries(texts)) {
        expect(() => parseMessage(text), key).not.toThrow();
        // Placeholders count from one and the letters from zero, so an "f" at index 1 excludes
        // {2}. Such fixed values are left out on both sides, and a translation may therefore use
        // them differently from English.
        const fixed = new Set(
          [...(argumentKinds[key] ?? '')].flatMap((kind, i) => (kind === 'f' ? [`{${i + 1}}`] : [])),
        );
        const holes = (t: string) =>
          [...new Set([...t.matchAll(/\{(\d+)[},]/g)].map((m) => `{${m[1]}}`))].filter((p) => !fixed.has(p)).sort();
        expect(holes(text), `${code} ${key}`).toEqual(holes(englishTexts[key]!));
      }
    },
  );

  it('return every plain text exactly as stored, blanks and invisible characters included', async () => {
    await loadCatalogue('ja');
    await loadCatalogue('fr');
    const ja = catalogue('ja');
    expect(ja.add_reference_model_multiline.startsWith(' ')).toBe(true);
    // French puts a no-break space before the colon; tidying the stored blanks would lose it.
    expect(catalogue('fr').p2d_size_label('x')).toContain('\u00a0:');
    for (const code of ['ja', 'fr'] as const) {
      const texts = ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;
      const loc = catalogue(code);
      for (const [key, text] of Object.entries(texts)) {
        if (!argumentKinds[key]) expect(loc[key as keyof AppLocalizations], `${code} ${key}`).toBe(text);
      }
    }
  });

  // Zero counts as one in French and Portuguese, and Russian uses that form for 21 as well. In
  // this table "other" only means a text that differs from the one form.
  it.each<[string, string, number, string]>([
    ['fr', 'created_seconds_ago', 0, 'one'],
    ['pt', 'add_as_products', 0, 'one'],
    ['ru', 'created_days_ago', 21, 'one'],
    ['ru', 'created_days_ago', 22, 'other'],
    ['ru', 'created_days_ago', 25, 'other'],
    ['ko', 'add_as_products', 1, 'one'],
    // Korean nouns do not change with the count: its two forms read alike, so German shows the other form.
    ['de', 'add_as_products', 2, 'other'],
  ])('%s %s(%d) takes the %s form, with the count written', async (code, key, count, form) => {
    await loadCatalogue(code as (typeof supportedLanguageCodes)[number]);
    const loc = catalogue(code);
    const text = call(loc, key, count);
    expect(text).toContain(String(count));
    // Builds the expected one form from the text for 1: with a count of 21, its first "1" becomes
    // "21". Equality then shows that the same wording was chosen.
    const one = call(loc, key, 1).replace('1', String(count));
    if (form === 'one') expect(text).toBe(one);
    else expect(text).not.toBe(one);
  });

  it.each(supportedLanguageCodes)('%s: every styled text reads as markup with its tags filled in', async (code) => {
    await loadCatalogue(code);
    const loc = catalogue(code);
    const tags = ['Aaaaa', 'Bbbbb', 'Ccccc'];
    const items = tags.map((tag) => new InlineItem(tag, (text) => `[${tag}:${text}]`));
    for (const [key, kinds] of Object.entries(argumentKinds).filter(([, kinds]) => kinds.includes('g'))) {
      // A text may pick its wording by the view, so both choices are tried to reach the markup in
      // each branch.
      for (const choice of ['sideView', 'topView']) {
        let tag = 0;
        // Tag arguments take the names in order, wherever they stand: kinds "gsg" with topView
        // give ["Aaaaa", "topView", "Bbbbb"]. There are three names, so a text with a fourth tag
        // would need another name and item.
        const args = [...kinds].map((kind) => (kind === 'g' ? tags[tag++]! : kind === 's' ? choice : 'words'));
        const spans = InlineItem.createInlineSpans(call(loc, key, ...args), items);
        // Each element became its item's span: no markup is left in a plain span.
        expect(spans.join(''), `${code} ${key}`).not.toMatch(/<|&[a-z]+;/);
        // The check above would also pass if the markup had simply vanished; a span starting with
        // "[" proves that at least one item really drew its part.
        expect(
          spans.some((span) => String(span).startsWith('[')),
          `${code} ${key}`,
        ).toBe(true);
      }
    }
  });

  // Plural rules put a round million in a separate "many" category in these languages. The text
  // for 7, which uses the other form, serves as the model, with its digit replaced by the
  // ungrouped number.
  it('1,000,000 takes the other form in es, fr, it and pt', async () => {
    for (const code of ['es', 'fr', 'it', 'pt'] as const) {
      await loadCatalogue(code);
      const loc = catalogue(code);
      expect(loc.created_days_ago(1_000_000)).toBe(loc.created_days_ago(7).replace('7', '1000000'));
    }
  });
});
