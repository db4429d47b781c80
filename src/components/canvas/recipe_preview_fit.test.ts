/*
 * Checks the two decisions a read-only preview takes before drawing: how large the design becomes
 * inside its box, and whether the transparency grid shows behind it. Both are tested through plain
 * functions, so no stage is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../models/recipe_internal/background_info';
import { RecipeInternal } from '../../models/recipe_internal';
import { RecipeMetadata } from '../../models/recipe_internal/recipe_metadata';
import { Size } from '../../platform/geometry';
import { fitScale } from '../../services/canvas_scene/canvas_fit';
import { designSize } from '../../services/canvas_scene/konva_scene';
import { showsTransparentGrid } from './recipe_preview';

const design = (resolution: Size) =>
  RecipeInternal.create((b) => {
    b.set('metadata', RecipeMetadata.create({ resolution, aspectRatio: resolution }));
  });

describe('a read-only preview', () => {
  // The tighter side sets the scale for both: 1080 by 1350 in 200 by 200 is limited by height, 200
  // / 1350, which makes the width 1080 * 200 / 1350 = 160.
  it.each([
    [new Size(1080, 1350), new Size(200, 200), [160, 200]],
    [new Size(1080, 1920), new Size(300, 300), [168.75, 300]],
    [new Size(1080, 1080), new Size(390, 200), [200, 200]],
  ])('a design of %j in a %j box draws %j', (resolution, box, drawn) => {
    const size = designSize(design(resolution));
    const scale = fitScale(size, box);
    expect([size.width * scale, size.height * scale]).toEqual(drawn);
  });

  // The grid needs both a request and a background that paints nothing, so opacity 0 counts as
  // nothing whatever the colour, while a gradient hides the grid.
  it.each([
    ['a transparent colour, asked', ColoredBackgroundInfo.fromJson({ color: '#ff000000', opacity: 0 }), true, true],
    [
      'a transparent colour, not asked',
      ColoredBackgroundInfo.fromJson({ color: '#ff000000', opacity: 0 }),
      false,
      false,
    ],
    ['an opaque colour, asked', ColoredBackgroundInfo.fromJson({ color: '#ff000000', opacity: 1 }), true, false],
    ['no background, asked', undefined, true, true],
    [
      'a gradient, asked',
      GradientBackgroundInfo.fromJson({ colors: ['#ff000000', '#ffffffff'], stops: [0, 1], angle: 90 }),
      true,
      false,
    ],
  ])('%s: grid %s', (_name, background, asked, grid) => {
    expect(showsTransparentGrid(background, asked)).toBe(grid);
  });
});
