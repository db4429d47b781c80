// The "Created: … ago" and "Updated: … ago" texts of the recents grids, rendered in every language for every unit.
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { loadCatalogue, lookupAppLocalizations } from './catalogue';
import { supportedLanguageCodes, type SupportedLanguageCode } from './supported_locales';

/**
 * Where each language puts the number and its unit: "N" is the number, "U" the unit's word, "|" parts ways a
 * language writes equally. Japanese and Korean may join the number to its unit.
 */
const places: Readonly<Record<SupportedLanguageCode, string>> = {
  en: 'N U ago',
  de: 'vor N U',
  es: 'hace N U|N U atrás',
  fr: 'il y a N U',
  id: 'N U yang lalu|N U lalu',
  it: 'N U fa',
  ja: 'N ?U前',
  ko: 'N ?U 전',
  ms: 'N U lalu',
  nl: 'N U geleden',
  pt: 'N U atrás',
  ru: 'N U назад',
  th: 'N Uที่แล้ว|N Uที่ผ่านมา',
  tr: 'N U önce',
  vi: 'N U trước',
};

/** English time words no other language shows ("minute" is French too). */
const englishTimeWords = /\b(?:ago|seconds?|hours?|days?|months?|years?)\b/i;

const units = ['seconds', 'minutes', 'hours', 'days', 'months', 'years'] as const;
// 0 is what a moment just ahead of the clock shows; 21 takes the one form in Russian.
const counts = [0, 1, 2, 5, 21];

function placeOf(code: SupportedLanguageCode, count: number): RegExp {
  const ways = places[code].split('|').map((way) =>
    way
      .split('N')
      .map((part) => part.replaceAll('U', '[\\p{L}\\p{M}]+'))
      .join(String(count)),
  );
  return new RegExp(`^(?:${ways.join('|')})$`, 'u');
}

type Rendered = { readonly label: string; readonly value: string; readonly text: string };

/** A relative time as a screen shows it (runs of white space as one), parted at the label's colon. */
function rendered(loc: AppLocalizations, kind: 'created' | 'updated', unit: string, count: number): Rendered {
  const member = loc[`${kind}_${unit}_ago` as keyof AppLocalizations] as unknown as (n: number) => string;
  const text = member.call(loc, count).replace(/\s+/g, ' ').trim();
  const colon = text.indexOf(':');
  return { label: text.slice(0, colon + 1).trim(), value: text.slice(colon + 1).trim(), text };
}

describe.each(supportedLanguageCodes)('relative times in %s', (code) => {
  const catalogue = async () => {
    await loadCatalogue(code);
    return lookupAppLocalizations(AppLocale.of(code));
  };

  it.each(['created', 'updated'] as const)('%s: put each count where the language puts it', async (kind) => {
    const loc = await catalogue();
    const wrong: string[] = [];
    const labels = new Set<string>();
    for (const unit of units) {
      for (const count of counts) {
        const { label, value, text } = rendered(loc, kind, unit, count);
        labels.add(label);
        if (!placeOf(code, count).test(value)) wrong.push(`${unit} ${count}: ${JSON.stringify(text)}`);
        if (code !== 'en' && englishTimeWords.test(value)) wrong.push(`${unit} ${count}: English in ${text}`);
      }
    }
    expect(wrong).toEqual([]);
    // One grid shows every unit: they share one label.
    expect([...labels]).toHaveLength(1);
  });
});

describe('the table of places', () => {
  it.each<[SupportedLanguageCode, number, string, boolean]>([
    ['de', 5, 'vor 5 Tagen', true],
    ['de', 5, '5 Tage her', false],
    ['de', 2, 'vor 2 Monaten', true],
    ['de', 2, '2 vor Monaten', false],
    ['fr', 3, 'il y a 3 jours', true],
    ['fr', 3, '3 il y a jours', false],
    ['fr', 1, 'a 1 an', false],
    ['ms', 21, '21 hari lalu', true],
    ['ms', 21, '21 days ago', false],
    ['ja', 2, '2秒前', true],
    ['ja', 1, '1 秒前', true],
    ['th', 5, '5 วันที่ผ่านมา', true],
    ['ru', 21, '21 день назад', true],
    ['ru', 21, '1 день назад', false],
  ])('%s %d: %j is %s', (code, count, value, right) => {
    expect(placeOf(code, count).test(value)).toBe(right);
  });
});
