/*
 * Checks the style list, the lookup by id and the titles against literal values. Titles are read
 * from the language in force when the list is built, so one case installs two languages in turn.
 * The hook after each case unregisters the locale cache token if it is there, so no language
 * carries over into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { LocaleCacheToken } from '../../../l10n';
import { locator } from '../../../platform/locator';
import { LogoStyle } from './logo_style';

afterEach(async () => {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
});

describe('LogoStyle', () => {
  it('lists seven styles in display order, the fifth sent as "line art" with a blank', () => {
    expect(LogoStyle.all.map((s) => [s.id, s.title, s.imageAsset.split('/').pop()])).toEqual([
      [undefined, 'Assorted', 'assorted.jpg'],
      ['lettermark', 'Lettermark', 'lettermark.jpg'],
      ['abstract', 'Abstract', 'abstract.jpg'],
      ['icon', 'Icon', 'icon.jpg'],
      ['line art', 'Line Art', 'line_art.jpg'],
      ['illustration', 'Illustration', 'illustration.jpg'],
      ['emblem', 'Emblem', 'emblem.jpg'],
    ]);
    expect(LogoStyle.assorted.equals(LogoStyle.all[0])).toBe(true);
  });

  it.each([
    ['line art', 'line art'],
    ['line_art', undefined],
    ['', undefined],
    ['neon', undefined],
    [undefined, undefined],
    ['emblem', 'emblem'],
  ])('finds %j as the style %j', (id, found) => {
    // An id that matches no row falls back to the assorted style, whose own id is undefined. So
    // "line_art", the asset spelling, gives undefined, while "line art" is found.
    expect(LogoStyle.byId(id).id).toBe(found);
  });

  it('takes its titles from the language of the moment', async () => {
    await installTestLanguage('de');
    const titles = LogoStyle.all.map((s) => s.title);
    expect(titles[0]).toBe('Gemischt');
    await installTestLanguage('en');
    expect(LogoStyle.all[0]!.title).toBe('Assorted');
  });
});
