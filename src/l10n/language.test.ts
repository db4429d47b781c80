/*
 * Guards the table of language names and the shorter list of languages offered to the user. The
 * table is compared with a separate list of codes kept here, then checked row by row for usable
 * names. The offered list is compared in full, so a changed name, order or member fails.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './language';
import { languageNameRows } from './language_names';

// The ISO 639-1 codes in the table's order, as the language names are kept.
const tableOrder = (
  'ab aa af ak sq am ar an hy as av ae ay az bm ba eu be bn bh bi bs br bg my ca ch ce ny zh cv kw co cr hr cs ' +
  'da dv nl en eo et ee fo fj fi fr ff gl ka de el gn gu ht ha he hz hi ho hu ia id ie ga ig ik io is it iu ja ' +
  'jv kl kn kr ks kk km ki rw ky kv kg ko ku kj la lb lg li ln lo lt lu lv gv mk mg ms ml mt mi mr mh mn na nv ' +
  'nb nd ne ng nn no ii nr oc oj cu om or os pa pi fa pl ps pt qu rm rn ro ru sa sc sd se sm sg sr gd sn si sk ' +
  'sl so st es su sw ss sv ta te tg th ti bo tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa cy wo fy xh yi ' +
  'yo za'
).split(' ');

describe('language names', () => {
  it('names 182 languages once each, in the table order, each with an English and an own name', () => {
    const codes = languageNameRows.map(([code]) => code);
    // The comparison depends on order, so a row moved within the table fails too.
    expect(codes).toEqual(tableOrder);
    // Counts distinct codes, which catches a code that took another's place in both lists,
    // something the comparison above would let through.
    expect(new Set(codes).size).toBe(182);
    for (const [code, name, nativeName] of languageNameRows) {
      // The code is part of the compared value so that a failure names the row it came from.
      expect([code, name.trim() !== '', nativeName.trim() !== '']).toEqual([code, true, true]);
      // No invisible direction marks: the names are shown as they are.
      expect(nativeName).not.toMatch(/[\u200e\u200f]/);
    }
  });

  it('offers the catalogue languages with their names, German first and Vietnamese last', () => {
    // The expected order is alphabetical by code, not by name: "es" for Spanish comes before "fr"
    // for French. Own names that list several forms are kept whole.
    expect(Language.supportedLanguages().map((l) => [l.code, l.name, l.nativeName])).toEqual([
      ['de', 'German', 'Deutsch'],
      ['en', 'English', 'English'],
      ['es', 'Spanish', 'Español'],
      ['fr', 'French', 'Français'],
      ['id', 'Indonesian', 'Bahasa Indonesia'],
      ['it', 'Italian', 'Italiano'],
      ['ja', 'Japanese', '日本語 (にほんご／にっぽんご)'],
      ['ko', 'Korean', '한국어 (韓國語), 조선말 (朝鮮語)'],
      ['ms', 'Malay', 'Bahasa Melayu'],
      ['nl', 'Dutch', 'Nederlands, Vlaams'],
      ['pt', 'Portuguese', 'Português'],
      ['ru', 'Russian', 'русский язык'],
      ['th', 'Thai', 'ไทย'],
      ['tr', 'Turkish', 'Türkçe'],
      ['vi', 'Vietnamese', 'Tiếng Việt'],
    ]);
  });
});
