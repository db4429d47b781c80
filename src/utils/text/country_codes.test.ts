/*
 * Guards the country table and the functions that search it. The first group fixes the table's
 * size, order and repeated codes, because lookups that stop at the first match depend on them. The
 * later groups run display, matching, filtering and selection against that same table, so an
 * edited row can change their expected counts and lists.
 */
import { describe, expect, it } from 'vitest';
import {
  codes,
  countryDisplayText,
  countryMatches,
  defaultCountryData,
  favoriteCountries,
  filterCountries,
  initialCountry,
} from './country_codes';

const names = (entries: readonly { name: string }[]) => entries.map((e) => e.name);

describe('the country table', () => {
  it('holds 244 rows from Afghanistan to Zimbabwe, with the flag path of each code', () => {
    expect(codes).toHaveLength(244);
    expect(codes[0]?.name).toBe('Afghanistan');
    expect(codes.at(-1)?.name).toBe('Zimbabwe');
    expect(codes.every((e) => e.flagPath === `flags/${e.code.toLowerCase()}.png`)).toBe(true);
  });

  it('is alphabetical except Reunion after Rwanda and South Georgia after South Sudan', () => {
    const at = (name: string) => codes.findIndex((e) => e.name === name);
    expect(at('Reunion')).toBe(at('Rwanda') + 1);
    expect(at('South Georgia and the South Sandwich Islands')).toBe(at('South Sudan') + 1);
    // The two rows known to be out of place are taken out, so the rest can be compared with a
    // sorted copy of itself.
    const rest = names(codes).filter((n) => n !== 'Reunion' && !n.startsWith('South Georgia'));
    expect(rest).toEqual([...rest].sort((a, b) => a.toUpperCase().localeCompare(b.toUpperCase(), 'en')));
  });

  it('has unique codes except three Dominican Republic rows, and keeps the Cayman blank', () => {
    const counts = new Map<string, number>();
    for (const e of codes) counts.set(e.code, (counts.get(e.code) ?? 0) + 1);
    // Listing every repeated code, not just "DO", makes an accidental duplicate elsewhere fail
    // too.
    expect([...counts].filter(([, n]) => n > 1)).toEqual([['DO', 3]]);
    expect(codes.filter((e) => e.code === 'DO').map((e) => e.dialCode)).toEqual(['+1809', '+1829', '+1849']);
    expect(codes.find((e) => e.code === 'KY')?.dialCode).toBe('+ 345');
  });

  it.each([
    ['+1', ['CA', 'US']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+590', ['GP', 'BL', 'MF']],
    ['+595', ['GY', 'PY']],
  ])('lists the rows sharing %s in table order', (dialCode, expected) => {
    expect(codes.filter((e) => e.dialCode === dialCode).map((e) => e.code)).toEqual(expected);
  });

  it('starts the phone sheet on its own India value, equal to the table row', () => {
    const india = codes.find((e) => e.code === 'IN');
    expect(defaultCountryData).toEqual(india);
    // Equal content but a separate object, so code comparing by identity would not find this value
    // in the table.
    expect(defaultCountryData).not.toBe(india);
  });
});

describe('display, matching and search', () => {
  it.each([
    ['BO', '+591 Bolivia'],
    ['CD', '+243 Congo'],
    ['VA', '+379 Holy See (Vatican City State)'],
    ['PS', '+970 Palestinian Territory'],
    ['KY', '+ 345 Cayman Islands'],
  ])('shows %s as %s', (code, text) => {
    const e = codes.find((c) => c.code === code);
    // If no row has the code, `e` is undefined and the comparison fails instead of throwing.
    expect(e && countryDisplayText(e)).toBe(text);
  });

  it('drops square brackets from a name', () => {
    // The name holds both brackets and a comma: the brackets go first, then the cut at the comma
    // leaves "Some Isle".
    expect(countryDisplayText({ name: 'Some [Isle], far', flagPath: '', code: 'ZZ', dialCode: '+0' })).toBe(
      '+0 Some Isle',
    );
  });

  // Matching needs the whole value: "91" lacks the plus and "Ind" is only part of the name.
  it.each([
    ['in', true],
    ['IN', true],
    ['+91', true],
    ['india', true],
    ['91', false],
    ['Ind', false],
  ])('India matches the selection %s: %s', (selection, expected) => {
    expect(countryMatches(defaultCountryData, selection)).toBe(expected);
  });

  it.each([
    ['in', 42],
    ['korea', 2],
    ['KoReA', 2],
    ['zzzz', 0],
  ])('searching %s leaves %i rows', (text, count) => {
    expect(filterCountries(codes, text)).toHaveLength(count);
  });

  // Unlike matching, a search accepts any part of a field: "91" is found in +591, +291, +91 and
  // +691.
  it.each([
    ['91', ['Bolivia', 'Eritrea', 'India', 'Micronesia']],
    ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['Korea', ['Korea', 'Korea']],
  ])('searching %s leaves %j', (text, expected) => {
    // Strips the dialling code, with its optional blank, to leave the shown name; both Korea rows
    // read the same once cut at the comma.
    expect(filterCountries(codes, text).map((e) => countryDisplayText(e).replace(/^\+ ?\d+ /, ''))).toEqual(expected);
  });

  it('leaves every row for an empty search', () => {
    // Every string contains the empty string, so no row is filtered out.
    expect(filterCountries(codes, '')).toEqual(codes);
  });
});

describe('initial selection and favourites', () => {
  it.each([
    ['in', 'India'],
    ['IN', 'India'],
    ['+91', 'India'],
    ['india', 'India'],
    ['XX', 'Afghanistan'],
    ['DO', 'Dominican Republic'],
  ])('%s starts on %s', (selection, name) => {
    expect(initialCountry(codes, selection)?.name).toBe(name);
  });

  it('a lookup of DO gives the +1809 row', () => {
    // Three rows share this code and the search stops at the first, so their order in the table
    // decides the result.
    expect(initialCountry(codes, 'DO')?.dialCode).toBe('+1809');
  });

  // The table is filtered, not the favourites, so US before GB still lists GB first, and the
  // unknown "XX" adds nothing.
  it.each([
    [
      ['US', 'GB'],
      ['GB', 'US'],
    ],
    [['+44'], ['GG', 'IM', 'JE', 'GB']],
    [['india', 'XX'], ['IN']],
    [[], []],
  ])('favourites %j list %j in table order', (favorites, expected) => {
    expect(favoriteCountries(codes, favorites).map((e) => e.code)).toEqual(expected);
  });
});
