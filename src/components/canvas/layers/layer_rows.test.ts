/*
 * Checks the pure functions that turn a design's layers into list rows and a drop on those rows
 * into a z-index move. The first suite feeds designs to buildLayerRows and reads back order, keys,
 * look and draggability. The second sends a drop through layerMoveOf and on into updateZIndices,
 * so most of its cases compare the final z-index of each layer rather than the move itself.
 * Designs are built afresh in each test, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { designAtZ, imageLayer, layer, textMetadata } from '../../../../test/design_edit_fixture';
import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import { updateZIndices } from '../../../models/recipe_internal/layer_operations';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { buildLayerRows, layerMoveOf, type LayersListRow } from './layer_rows';

// Layers A..D in list order 0..3 at z 5, 4, 3, 2 (photos "p5".."p2"); rows: A, B, C, D, background.
const abcd = () => designAtZ([5, 4, 3, 2]);
/**
 * Letters are tied to the photo's uid, not to its z-index, so after a drop "A" still means the
 * layer that began at z 5.
 */
const names: Record<string, string> = { p5: 'A', p4: 'B', p3: 'C', p2: 'D' };

function rowKeys(rows: readonly LayersListRow[]): string[] {
  return rows.map((row) => (row.kind === 'background' ? 'bg' : (names[row.interaction.assetUid ?? ''] ?? '?')));
}

/**
 * Runs a whole drop: rows are built from the design as it stands, and a refused move hands back
 * the same design. updateZIndices takes the new z-index before the old one.
 */
function drop(design: RecipeInternal, oldIndex: number, newIndex: number): RecipeInternal {
  const move = layerMoveOf(buildLayerRows(design), oldIndex, newIndex);
  if (move === undefined) return design;
  return updateZIndices(design, move.newZIndex, move.oldZIndex, move.index);
}

function zOf(design: RecipeInternal): Record<string, number | undefined> {
  return Object.fromEntries(design.interactions.map((l) => [names[l.assetUid ?? ''], l.metadata?.zIndex]));
}

describe('the rows of the layers list', () => {
  it('lists top-most first and ends with the background row when no layer is the background', () => {
    const rows = buildLayerRows(abcd());
    expect(rowKeys(rows)).toEqual(['A', 'B', 'C', 'D', 'bg']);
    expect(rows.map((r) => r.draggable)).toEqual([true, true, true, true, false]);
    expect(rows.slice(0, 4).map((r) => r.key)).toEqual(['0', '1', '2', '3']);
  });

  // The background layer sits at z 0, under the image at z 1, so it comes out last once the rows
  // are reversed.
  it('a background layer is listed in place of the background row and cannot be dragged', () => {
    const design = designAtZ([1]).rebuild((b) => {
      b.interactions.push(imageLayer('bgPhoto', 0, { layerType: LayerType.background }));
    });
    const rows = buildLayerRows(design);
    expect(rows.map((r) => (r.kind === 'layer' ? r.layerType : 'bg'))).toEqual([LayerType.image, LayerType.background]);
    expect(rows.at(-1)?.draggable).toBe(false);
  });

  // Clearing layerType in the metadata leaves only the asset type to go by. Expected rows run from
  // z 3 down to z 0, the reverse of the order in which the layers are pushed.
  it('infers the look from the asset type; an unlisted asset type is an empty, draggable row; locked shows', () => {
    const design = designAtZ([]).rebuild((b) => {
      const untyped = (assetType: AssetType, uid: string, z: number) =>
        layer(
          assetType,
          uid,
          textMetadata(z).rebuild((m) => (m.layerType = undefined)),
        );
      b.interactions.push(untyped(AssetType.sticker, 's', 0));
      b.interactions.push(untyped(AssetType.text, 't', 1));
      b.interactions.push(untyped(AssetType.audio, 'a', 2));
      b.interactions.push(
        layer(
          AssetType.text,
          'locked',
          textMetadata(3).rebuild((m) => (m.locked = true)),
        ),
      );
    });
    const rows = buildLayerRows(design).filter((r) => r.kind === 'layer');
    expect(rows.map((r) => [r.layerType, r.locked, r.draggable])).toEqual([
      [LayerType.text, true, true],
      [undefined, false, true],
      [LayerType.text, false, true],
      [LayerType.gif, false, true],
    ]);
  });

  // With z-indices 2, 0, 2 the layer at index 2 overwrites index 0 in the map, and z 1 has no
  // entry, which leaves keys 2 and 1.
  it('a repeated z-index shows the later layer once; gaps are skipped; no layers leave the background row alone', () => {
    expect(buildLayerRows(designAtZ([2, 0, 2])).map((r) => r.key)).toEqual(['2', '1', 'background']);
    expect(buildLayerRows(designAtZ([])).map((r) => r.kind)).toEqual(['background']);
  });
});

describe('dropping a row', () => {
  // Downward drops count the row's old place: 0 to 3 targets row 2 (C at z 3), so A takes 3 while
  // C and B each go up one. Index 5 equals the row count and is refused.
  it.each([
    ['A below C', 0, 3, { B: 5, C: 4, A: 3, D: 2 }],
    ['D to the top', 3, 0, { D: 5, A: 4, B: 3, C: 2 }],
    ['B just above the background row', 1, 4, { A: 5, C: 4, D: 3, B: 2 }],
    ['A onto its own place', 0, 0, { A: 5, B: 4, C: 3, D: 2 }],
    ['below the background row', 0, 5, { A: 5, B: 4, C: 3, D: 2 }],
  ])('%s', (_, from, to, expected) => {
    expect(zOf(drop(abcd(), from, to))).toEqual(expected);
  });

  it('the background row itself never moves anything', () => {
    expect(layerMoveOf(buildLayerRows(abcd()), 4, 0)).toBeUndefined();
  });

  it('locked layers reorder like the others', () => {
    const locked = abcd().rebuild((b) => {
      b.interactions[0] = b.interactions[0]!.rebuild(
        (l) => (l.metadata = l.metadata!.rebuild((m) => (m.locked = true))),
      );
    });
    expect(zOf(drop(locked, 0, 3))).toEqual({ B: 5, C: 4, A: 3, D: 2 });
  });

  it('with a repeated z-index the dragged row’s own layer moves, with the target taken from the rows', () => {
    // List: p5 (z 5), p4 (z 4), a hidden duplicate at z 4 earlier in the list, p3 (z 3).
    const design = designAtZ([4, 5, 4, 3]);
    const rows = buildLayerRows(design);
    // Rows: index 1 (z5), index 2 (z4, the later one), index 3 (z3), background.
    expect(rows.map((r) => r.key)).toEqual(['1', '2', '3', 'background']);
    const move = layerMoveOf(rows, 1, 0);
    expect(move).toMatchObject({ index: 2, newZIndex: 5, oldZIndex: 4 });
    // Dropping at 3 from row 0 resolves to row 2, whose layer is at z 3.
    const moveDown = layerMoveOf(rows, 0, 3);
    expect(moveDown).toMatchObject({ index: 1, newZIndex: 3, oldZIndex: 5 });
  });
});
