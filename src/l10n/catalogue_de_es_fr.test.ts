// The German, Spanish and French catalogues: complete, the fixed texts as delivered, our translations
// in line with the glossaries, and the renderings that these languages' plural rules make tricky.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import { type AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { fallbackKeys, loadCatalogue, lookupAppLocalizations } from './catalogue';

/**
 * Adding a code here runs the whole first suite for that language, which then needs its data,
 * translations and glossary files; a corrections file is optional.
 */
const languages = ['de', 'es', 'fr'] as const;
type Language = (typeof languages)[number];

const englishTexts: Readonly<Record<string, string>> = english;
const readTexts = (url: URL): Record<string, string> => JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
const dataOf = (code: Language) => readTexts(new URL(`./data/${code}.json`, import.meta.url));
const ownOf = (code: Language) => readTexts(new URL(`./translations/${code}.json`, import.meta.url));
/**
 * A language without a corrections file gets an empty object, so its fixed texts are compared with
 * the delivered ones alone.
 */
const correctionsOf = (code: Language) => {
  const url = new URL(`./corrections/${code}.json`, import.meta.url);
  return existsSync(url) ? readTexts(url) : {};
};

/**
 * The lookup throws for a language whose chunk is not in yet, so the load is awaited first. Once
 * the class exists, further loads resolve at once, and each test can call this freely.
 */
async function catalogue(code: Language): Promise<AppLocalizations> {
  await loadCatalogue(code);
  return lookupAppLocalizations(AppLocale.parse(code));
}

// The delivered catalogue data, beside the worktree as the generator expects it.
const sharedFolder = new URL('../../../shared/l10n/', import.meta.url);
/**
 * Thirteen keys: `add_as_products`, and a created and an updated key for each of the six units,
 * such as `created_days_ago`.
 */
const countInOneForm = new Set([
  'add_as_products',
  ...['seconds', 'minutes', 'hours', 'days', 'months', 'years'].flatMap((unit) => [
    `created_${unit}_ago`,
    `updated_${unit}_ago`,
  ]),
]);

describe.each(languages)('%s catalogue', (code) => {
  const data = dataOf(code);
  const own = ownOf(code);

  // The three checks catch different gaps: a key that fell back to English, a key that English
  // does not have, and a blank text, which counts as present and so never falls back.
  it('answers every key with a text of its own', async () => {
    await loadCatalogue(code);
    expect(fallbackKeys(code)).toEqual([]);
    expect(Object.keys(data).sort()).toEqual(Object.keys(englishTexts).sort());
    expect(Object.entries(data).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.skipIf(!existsSync(sharedFolder))(
    'keeps the fixed texts character for character, the count written into the one form, unless corrected',
    () => {
      const fixed = readTexts(new URL(`${code}.json`, sharedFolder));
      const corrected = correctionsOf(code);
      for (const [key, text] of Object.entries(fixed)) {
        // A key has one source: a delivered text must not also appear among our own translations.
        expect(own[key], `${key} is fixed`).toBeUndefined();
        // Corrections are looked at before the count rule, so a corrected key such as the German
        // `add_as_products` is held to its correction even though it is also in `countInOneForm`.
        if (key in corrected) {
          expect(data[key], key).toBe(corrected[key]);
          continue;
        }
        if (!countInOneForm.has(key)) {
          expect(data[key], key).toBe(text);
          continue;
        }
        // Only the one form changes: its literal 1 becomes the count.
        expect(data[key], key).not.toBe(text);
        // Undoes the change before comparing: "one {il y a {1} jour}" turns back into "one {il y a
        // 1 jour}". The pattern has no global flag, so the `{1}` of the other form stays as it is.
        expect(
          data[key]!.replace(/(one \{[^}]*)\{1\}/, (_all, before: string) => `${before}1`),
          key,
        ).toBe(text);
      }
    },
  );

  it('names the app Tavri wherever English does', () => {
    const withName = Object.keys(englishTexts).filter((key) => englishTexts[key]!.includes('Tavri'));
    expect(withName.filter((key) => !data[key]!.includes('Tavri'))).toEqual([]);
  });

  it('leaves a new text as in English only when the glossary keeps all its words', () => {
    const glossary = readFileSync(new URL(`./glossary/${code}.md`, import.meta.url), 'utf8');
    const kept = new Set(
      ['## Names kept as written', '## Words kept from English'].flatMap((heading) => {
        // A section runs from its heading to the next "## " heading or the end of the file; a "###
        // " heading inside it does not end it.
        const section = glossary.slice(glossary.indexOf(heading) + heading.length).split('\n## ')[0]!;
        return section.match(/[\p{L}\p{N}]+/gu) ?? [];
      }),
    );
    // Only texts identical to the English are examined. From "{1, plural, one {{1} image} other
    // {{1} images}}" the words left are "image" and "images", and one of them missing from the
    // glossary sections, in that exact case, reports the key.
    const unexplained = Object.entries(own)
      .filter(([key, text]) => text === englishTexts[key])
      // The words shown: arguments and the plural and select syntax ("{1, plural, one {") left out.
      .map(
        ([key, text]) =>
          [key, text.replace(/\{\d+\}|\{\d+, (?:plural|select),|\b(?:zero|one|two|few|many|other) *\{/g, '')] as const,
      )
      .filter(([, text]) => (text.match(/[\p{L}\p{N}]+/gu) ?? []).some((w) => !kept.has(w)));
    expect(unexplained).toEqual([]);
  });

  it('shows the accept and reject icons before their word', async () => {
    const loc = await catalogue(code);
    for (const text of [
      loc.try_on_first_use_onboarding_accept('Icons', 'Words'),
      loc.try_on_first_use_onboarding_reject('Icons', 'Words'),
    ]) {
      // Checked on its own because a missing tag gives -1, which would pass the order check below.
      expect(text.indexOf('<Icons/>')).toBeGreaterThanOrEqual(0);
      expect(text.indexOf('<Icons/>')).toBeLessThan(text.indexOf('<Words>'));
    }
  });
});

describe('counts in German, Spanish and French', () => {
  // Plural rules put a round million in a "many" category of its own in French and Spanish. These
  // rows expect the ordinary plural word there, with the digits ungrouped.
  it.each<[Language, string, number, string]>([
    // French puts 0 in the one form: the count is written, not a fixed 1.
    ['fr', 'created_seconds_ago', 0, 'Créé\u00a0: il y a 0 seconde'],
    ['fr', 'updated_seconds_ago', 0, 'Mis à jour\u00a0: il y a 0 seconde'],
    ['fr', 'created_days_ago', 1, 'Créé\u00a0: il y a 1 jour'],
    ['fr', 'add_as_products', 0, 'Ajouter comme 0 produit'],
    ['fr', 'add_as_products', 1_000_000, 'Ajouter comme 1000000 produits'],
    ['fr', 'created_days_ago', 1_000_000, 'Créé\u00a0: il y a 1000000 jours'],
    ['es', 'add_as_products', 1, 'Añadir como 1 producto'],
    ['es', 'add_as_products', 0, 'Añadir como 0 productos'],
    ['es', 'add_as_products', 1_000_000, 'Añadir como 1000000 productos'],
    ['es', 'created_hours_ago', 1_000_000, 'Creado: hace 1000000 horas'],
    // The delivered German text is English: corrected.
    ['de', 'add_as_products', 1, 'Als 1 Produkt hinzufügen'],
    ['de', 'add_as_products', 0, 'Als 0 Produkte hinzufügen'],
    ['de', 'created_years_ago', 1, 'Erstellt: vor 1 Jahr'],
  ])('%s %s(%d) is %j', async (code, key, count, expected) => {
    const loc = await catalogue(code);
    const member = loc[key as keyof AppLocalizations] as unknown as (count: number) => string;
    // A member with arguments reads `this.localeName` to choose its plural form, so it has to be
    // called on its catalogue; a bare `member(count)` would throw.
    expect(member.call(loc, count)).toBe(expected);
  });

  // Zero can have its own wording apart from the plural category: French drops "jusqu'à" at 0 yet
  // keeps the singular "image", while 1 and 2 both keep "jusqu'à".
  it.each<[Language, number, string]>([
    ['de', 1, 'Bis zu 1 Bild auswählen'],
    ['es', 0, 'Elige 0 imágenes'],
    ['fr', 0, 'Choisir 0 image'],
    ['fr', 1, "Choisir jusqu'à 1 image"],
    ['fr', 2, "Choisir jusqu'à 2 images"],
  ])('%s select_upto_x_images(%d) is %j', async (code, count, expected) => {
    expect((await catalogue(code)).select_upto_x_images(count)).toBe(expected);
  });
});
