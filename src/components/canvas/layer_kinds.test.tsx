/*
 * Checks that the scene's and the editor's tables agree with the lists of asset types, layer kinds
 * and edit modes. Expected values are mostly taken from those lists, so a new kind or mode without
 * its entries fails here.
 */
import { describe, expect, it } from 'vitest';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { AssetType } from '../../models/assets/asset_ref';
import { LayerType } from '../../models/interaction/layer_type';
import { LayerKind, layerKindOfAssetType, sceneKinds } from '../../services/canvas_scene/layer_kinds';
import { editModeEntries, editorKinds } from './layer_kinds';

const assetTypes = Object.values(AssetType);
/**
 * Undefined comes first, so `kinds[0]` below is the answer for an asset without a layer type.
 */
const layerTypes = [undefined, ...Object.values(LayerType)];

describe('the table of layer kinds', () => {
  it('gives every asset type a kind, branding by its two layer types, and every kind an asset type', () => {
    const reached = new Set<LayerKind>();
    for (const assetType of assetTypes) {
      const kinds = layerTypes.map((layerType) => layerKindOfAssetType(assetType, layerType));
      if (assetType === AssetType.branding) {
        expect(layerKindOfAssetType(assetType, LayerType.brandingLogo)).toBe('brandingLogo');
        expect(layerKindOfAssetType(assetType, LayerType.brandingInfo)).toBe('brandingInfo');
        // A branding layer of another type has no kind: it is reported, not drawn as a logo.
        expect(layerKindOfAssetType(assetType, LayerType.image)).toBeUndefined();
      } else {
        // One distinct result means the layer type makes no difference. A set holding only
        // undefined also has size one, hence the next check.
        expect(new Set(kinds).size, assetType).toBe(1);
        expect(kinds[0], assetType).toBeDefined();
      }
      // Branding with an unrelated layer type yields undefined, which is skipped.
      for (const kind of kinds) if (kind) reached.add(kind);
    }
    // Spreading first keeps `sort` from reordering the shared `LayerKind` array.
    expect([...reached].sort()).toEqual([...LayerKind].sort());
    expect(layerKindOfAssetType(undefined, undefined)).toBeUndefined();
    // The cast imitates a value outside the known types: the lookup must answer undefined, not
    // throw.
    expect(layerKindOfAssetType('FUTURE_KIND' as AssetType, undefined)).toBeUndefined();
  });

  it('has both halves of every kind, and no entry for a kind that does not exist', () => {
    expect(Object.keys(sceneKinds).sort()).toEqual([...LayerKind].sort());
    expect(Object.keys(editorKinds).sort()).toEqual([...LayerKind].sort());
  });

  it('edits every edit mode but the default one as some kind, each mode with its own tool bar', () => {
    // The set drops repeats, as `image` and `extImage` both list the image and background modes.
    const modes = new Set(LayerKind.flatMap((kind) => editorKinds[kind].editModes));
    const editing = Object.values(EditMode).filter((mode) => mode !== EditMode.defaultMode);
    expect([...modes].sort()).toEqual([...editing].sort());
    expect(Object.keys(editModeEntries).sort()).toEqual(Object.values(EditMode).sort());
    // Compared unsorted, so each mode must name the tool bar equal to its own value, not merely
    // some tool bar.
    expect(editing.map((mode) => editModeEntries[mode].toolBar)).toEqual(editing);
    expect(editModeEntries.defaultMode.toolBar).toBeUndefined();
  });

  it('gives a kind that is not drawn neither a view nor an edit mode', () => {
    const silent = LayerKind.filter((kind) => editorKinds[kind].editModes.length === 0);
    // `button` is not here: it spreads the entry for undrawn kinds but sets its own edit modes.
    expect(silent.sort()).toEqual(['audio', 'cameraClip', 'group']);
    for (const kind of silent) expect(editorKinds[kind].editOrReplace).toBeUndefined();
  });
});
