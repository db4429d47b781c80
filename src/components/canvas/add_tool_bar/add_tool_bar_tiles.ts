/** The tiles of the add tool bar, in their order. */
export type AddToolBarTile = 'background' | 'text' | 'image' | 'animation' | 'resize' | 'magic';

/** Which tiles show: animation not in a batch editor, magic where the magic button can be used. */
export function addToolBarTiles({
  isBatch,
  canUseMagic,
}: {
  isBatch: boolean;
  canUseMagic: boolean;
}): AddToolBarTile[] {
  const tiles: AddToolBarTile[] = ['background', 'text', 'image'];
  if (!isBatch) tiles.push('animation');
  tiles.push('resize');
  if (canUseMagic) tiles.push('magic');
  return tiles;
}

export type TileLayout =
  { readonly kind: 'list'; readonly tileWidth: number } | { readonly kind: 'grid'; readonly columns: number };

/**
 * More than four tiles scroll in a row, each sized so that 4.4 of them fill the screen less the
 * gaps and insets; four or fewer share a grid of square cells.
 */
export function addToolBarLayout(tileCount: number, screenWidth: number): TileLayout {
  if (tileCount > 4) return { kind: 'list', tileWidth: (screenWidth - ((tileCount - 2) * 4 + 16)) / 4.4 };
  return { kind: 'grid', columns: tileCount };
}
