/*
 * Pins down what the feature tables answer for known categories: which tiles the grid gets and in
 * what order, which try-on features the sheet drops, and how the tabs are named and ordered. The
 * titles are compared as English text, so the tests need l10n() to answer in English.
 */
import { describe, expect, it } from 'vitest';
import { gridTilesFor, initialSheetTab, sheetExclusionsFor, sheetTabs } from './suggestion_feature_tables';

describe('the AI features offered for a category', () => {
  it.each([
    {
      category: 'person',
      grid: ['try_on_outfit', 'duder_ir', 'retake', 'ai_video'],
      excluded: ['try_on_jewellery'],
    },
    {
      category: 'clothing',
      grid: ['try_on_outfit', 'duder_ir', 'retake', 'ai_video'],
      excluded: ['try_on_jewellery'],
    },
    {
      category: 'jewellery',
      grid: ['try_on_jewellery', 'duder_ir', 'retake', 'ai_video'],
      excluded: ['try_on_outfit'],
    },
    {
      category: 'food',
      grid: ['duder_ir', 'retake', 'ai_video', 'ai_backgrounds'],
      excluded: ['try_on_outfit', 'try_on_jewellery'],
    },
  ])('$category: the grid and what the sheet leaves out', ({ category, grid, excluded }) => {
    expect(gridTilesFor(category).map((tile) => tile.feature)).toEqual(grid);
    const tabs = sheetTabs(sheetExclusionsFor(category));
    // Gathers the features of all the tabs, so an excluded feature that turns up outside "All"
    // fails the test too.
    const offered = new Set(tabs.flatMap((tab) => tab.entries.map((entry) => entry.feature)));
    // The cast only satisfies the set's narrower element type; at run time plain strings are
    // compared.
    for (const feature of excluded) expect(offered.has(feature as never)).toBe(false);
    // Every other feature stays on the "All" tab.
    expect(tabs[0]!.entries).toHaveLength(12 - excluded.length);
  });

  it('the sheet opens on "Listing", its tabs in order', () => {
    const tabs = sheetTabs([]);
    expect(tabs.map((tab) => tab.title)).toEqual(['All', 'Listing', 'Marketing', 'Editing']);
    expect(tabs[initialSheetTab]!.title).toBe('Listing');
    expect(tabs[1]!.entries.map((entry) => entry.feature)).toEqual(['retake', 'duder_ir', 'batch', 'ai_backgrounds']);
  });

  it('the jewellery try-on is named "AI Model" in the grid and "Try-on jewellery" in the sheet', () => {
    expect(gridTilesFor('jewellery')[0]!.title()).toBe('AI Model');
    // An empty exclusion list keeps both try-on entries in the sheet, so the lookup finds the
    // jewellery one.
    const entry = sheetTabs([])[0]!.entries.find((e) => e.feature === 'try_on_jewellery')!;
    expect(entry.title()).toBe('Try-on jewellery');
  });
});
