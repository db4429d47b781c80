/*
 * Checks which layers go into the colour reference and how far a design is scaled down for it.
 * Both are tested as plain functions, without rendering or encoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { everyKindDesign } from '../../../../test/layer_kinds_fixture';
import { AssetType } from '../../../models/assets/asset_ref';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import { Size } from '../../../platform/geometry';
import { recipeWithoutTexts, thumbnailPixelRatio } from './typography_thumbnail';

const layerTypeOf = (metadata: unknown) => (metadata as { layerType?: string } | undefined)?.layerType;

describe('the typography colour reference', () => {
  it('keeps the background and the pictures but no text and no element layer', () => {
    const base = everyKindDesign();
    const picture = base.interactions.find((l) => l.metadata instanceof ImageMetadata)!;
    // The element layer is a copy of a picture layer that differs only in uid and layer type, so
    // it can only be dropped because of that type.
    const element = picture.rebuild((b) => {
      b.assetUid = 'element-1';
      b.metadata = (picture.metadata as ImageMetadata).rebuild((m) => (m.layerType = LayerType.element));
    });
    const design = base.rebuild((b) => (b.interactions = [...base.interactions, element]));
    // Makes sure the fixture holds a text at all; otherwise the check that none is left would pass
    // on its own.
    expect(design.interactions.some((l) => l.assetType === AssetType.text)).toBe(true);
    const kept = recipeWithoutTexts(design);
    expect(kept.interactions.some((l) => l.assetType === AssetType.text)).toBe(false);
    expect(kept.interactions.some((l) => layerTypeOf(l.metadata) === LayerType.element)).toBe(false);
    expect(kept.interactions).toEqual(
      design.interactions.filter(
        (l) => l.assetType !== AssetType.text && layerTypeOf(l.metadata) !== LayerType.element,
      ),
    );
    expect(kept.interactions.length).toBeGreaterThan(0);
    expect(kept.background).toEqual(design.background);
  });

  it.each([
    [new Size(512, 300), 1],
    [new Size(200, 100), 1],
    [new Size(1080, 1920), 512 / 1920],
    [new Size(2048, 1024), 0.25],
  ])('draws a %s design at ratio %s', (resolution, ratio) => {
    // For 1080 by 1920 the longer side decides: 1920 × 512 / 1920 = 512. A side of exactly 512
    // stays at ratio 1.
    expect(thumbnailPixelRatio(resolution)).toBeCloseTo(ratio, 10);
    expect(Math.max(resolution.width, resolution.height) * thumbnailPixelRatio(resolution)).toBeLessThanOrEqual(512);
  });
});
