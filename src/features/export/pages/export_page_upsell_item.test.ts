/*
 * Checks the suggestion cards against the real table, the English texts and the files on disk. The
 * choice tests pass fixed numbers as the random source, so a given draw leads to one known card,
 * while one test runs the default source. The remaining tests build cards by name and compare
 * their texts, media, badge and target. The language must be installed first, because a card reads
 * its strings when it is built.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { BusinessCategory } from '../../../models/brand_kit/branding_records';
import { getUpsellItem, upsellItem, upsellNames } from './export_page_upsell_item';

/**
 * Four levels up from this folder lies the project root, against which the cards' media paths are
 * resolved.
 */
const root = resolve(import.meta.dirname, '../../../..');
const categories = Object.keys(BusinessCategory) as BusinessCategory[];

beforeAll(() => installTestLanguage('en'));

describe('the suggestion after a logo export', () => {
  it('each of the 15 business categories gives a card of its own category; others none', () => {
    const named = categories.filter((category) => category !== 'unknown');
    expect(named).toHaveLength(15);
    for (const category of named) expect(getUpsellItem(category, () => 0)?.category).toBe(category);
    expect(getUpsellItem('unknown')).toBeUndefined();
    expect(getUpsellItem(undefined)).toBeUndefined();
  });

  // The draws sit just past the borders: for technology 0.34 * 3 = 1.02 floors to index 1 and 0.67
  // * 3 = 2.01 to index 2. Reordering a candidate list therefore changes the names expected here.
  it.each([
    ['food', [0, 0.5, 0.999], ['foodZuvizeZor', 'foodDuderIr', 'foodDuderIr']],
    ['technology', [0, 0.34, 0.67], ['technologyDuderIr', 'technologyZuvizeZor', 'technologyZuvizeZorAlternate']],
    ['automotive', [0, 0.999], ['automotiveAiVideo', 'automotiveAiVideo']],
  ] as const)('%s: the random source picks among the candidates', (category, draws, names) => {
    expect(draws.map((draw) => getUpsellItem(category, () => draw)?.name)).toEqual(names);
  });

  it('the default source is unseeded: over many calls food shows both of its cards', () => {
    // With two equally likely cards, 200 calls miss one of them with a chance of 2 * 0.5^200, so
    // real randomness does not make this test flaky in practice.
    const seen = new Set(Array.from({ length: 200 }, () => getUpsellItem('food')?.name));
    expect(seen).toEqual(new Set(['foodZuvizeZor', 'foodDuderIr']));
  });

  it('every card has its texts, three bullets and media files that ship with the app', () => {
    expect(upsellNames).toHaveLength(19);
    for (const name of upsellNames) {
      const item = upsellItem(name);
      expect(item.title, name).toMatch(/\w/);
      expect(item.bullets, name).toHaveLength(3);
      expect(item.media.length, name).toBeGreaterThanOrEqual(2);
      for (const path of item.media) expect(existsSync(resolve(root, path)), path).toBe(true);
      // isVideo comes from the file extension and target is written by hand in the row, so this
      // catches a row where the two disagree.
      expect(item.isVideo).toBe(item.target === 'ai_videos');
    }
  });

  it.each([
    ['automotiveAiVideo', 'ai_videos', 'AI VIDEO', 3, true],
    ['professionalServicesZuvizeZor', 'zuvize_zor', 'ZUVIZE ZOR', 2, false],
    ['cosmeticsDuderIr', 'duder_ir', 'LIFESTYLE SHOT', 3, false],
    ['jewelleryTryOn', 'try_on', 'AI MODEL', 3, false],
  ] as const)('%s opens %s, badge %s, %i media (video %s)', (name, target, badge, count, video) => {
    const item = upsellItem(name);
    expect([item.target, item.badgeLabel, item.media.length, item.isVideo]).toEqual([target, badge, count, video]);
  });

  it('the personal-services and entertainment cards share texts and differ in images and category', () => {
    const [a, b] = [upsellItem('personalServicesZuvizeZor'), upsellItem('entertainmentZuvizeZor')];
    expect([a.title, a.bullets]).toEqual([b.title, b.bullets]);
    expect(a.media).not.toEqual(b.media);
    expect(a.category).not.toBe(b.category);
    expect(a.title).toBe('Create viral posts for your brand.');
  });
});
