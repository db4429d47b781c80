/*
 * Checks which tiles show and how they are laid out, for three combinations of the two flags.
 */
import { describe, expect, it } from 'vitest';
import { addToolBarLayout, addToolBarTiles } from './add_tool_bar_tiles';

describe('add tool bar tiles', () => {
  it.each([
    ['batch editor', true, false, ['background', 'text', 'image', 'resize'], { kind: 'grid', columns: 4 }],
    [
      'no cut-out',
      false,
      false,
      ['background', 'text', 'image', 'animation', 'resize'],
      { kind: 'list', tileWidth: (390 - 28) / 4.4 },
    ],
    [
      'both',
      false,
      true,
      ['background', 'text', 'image', 'animation', 'resize', 'magic'],
      { kind: 'list', tileWidth: (390 - 32) / 4.4 },
    ],
  ])('%s', (_, isBatch, canUseMagic, tiles, layout) => {
    const shown = addToolBarTiles({ isBatch, canUseMagic });
    expect(shown).toEqual(tiles);
    // At a width of 390, five tiles take (5 - 2) * 4 + 16 = 28 off for gaps and insets, and six
    // take 32. Four tiles do not pass the limit and get a grid.
    expect(addToolBarLayout(shown.length, 390)).toEqual(layout);
  });
});
