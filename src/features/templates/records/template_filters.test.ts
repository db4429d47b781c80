/*
 * Pins down the order, grouping and logo insets of the template filters. The full expected lists
 * make any added, dropped or renamed format show up here.
 */
import { describe, expect, it } from 'vitest';
import { PlatformAspectRatio, PlatformBrand } from '../../../models/recipe_internal/platform_aspect_ratio';
import { categorizedFilterList, categorizeFiltersAlphabetically, filterList, logoPadding } from './template_filters';

describe('template filters', () => {
  it('sorts the formats by name, keeping one platform in its declared order', () => {
    // Titles decide the order and declaration order breaks ties, so Instagram keeps 1:1, 9:16, 3:4
    // and is not sorted by ratio.
    expect(filterList().map(String)).toEqual([
      'Amazon-1:1',
      'Depop-1:1',
      'Ebay-1:1',
      'Etsy-1:1',
      'Facebook-1:1',
      'Facebook-9:16',
      'Go Food-1:1',
      'Instagram-1:1',
      'Instagram-9:16',
      'Instagram-3:4',
      'Lazada-1:1',
      'Mercado-1:1',
      'Mercari-1:1',
      'Pinterest-9:16',
      'Pinterest-3:4',
      'Poshmark-1:1',
      'Shopee-1:1',
      'Shopify-1:1',
      'Tokopedia-1:1',
      'Whatsapp-9:16',
      'Youtube-16:9',
    ]);
    // Compares identity, not content: the second call has to return the same cached array.
    expect(filterList()).toBe(filterList());
  });

  it('groups by letter in order of first appearance', () => {
    const groups = categorizedFilterList();
    expect([...groups.keys()].join('')).toBe('ADEFGILMPSTWY');
    expect(groups.get('P')!.map(String)).toEqual(['Pinterest-9:16', 'Pinterest-3:4', 'Poshmark-1:1']);
    const brand = (name: string) => new PlatformAspectRatio(new PlatformBrand('a.png', name), '1:1');
    // Left unsorted on purpose: "zeta" opens group Z, "Alpha" opens A, and "Zulu" joins the
    // earlier Z, which therefore stays first.
    const mixed = categorizeFiltersAlphabetically([brand('zeta'), brand('Alpha'), brand('Zulu')]);
    expect([...mixed].map(([key, list]) => `${key}:${list.map((v) => v.title).join(',')}`)).toEqual([
      'Z:zeta,Zulu',
      'A:Alpha',
    ]);
  });

  it.each([
    ['3:4', 4],
    ['9:16', 4],
    ['16:9', 10],
    ['1:1', 16],
    ['4:5', 16],
  ])('insets a %s logo by %d', (ratio, inset) => {
    // 4:5 has no case of its own and gets the same 16 as a square.
    expect(logoPadding(ratio)).toBe(inset);
  });
});
