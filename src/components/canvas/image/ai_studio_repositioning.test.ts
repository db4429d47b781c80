/*
 * Checks when moving the hero of a generated design should lead to an offer, and what place a
 * regeneration would then be given. A builder makes a design that meets every watching condition,
 * and its options each break one of them. The tests follow the order of use: a watch is captured
 * from the stored recipe, the hero's live geometry is compared with it, and the new rectangle is
 * turned into fractions of the picture.
 */
import { describe, expect, it } from 'vitest';
import { imageLayer, photo } from '../../../../test/design_edit_fixture';
import { CropRect } from '../../../models/crop_rect';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { LayerType } from '../../../models/interaction/layer_type';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Offset, Rect, Size } from '../../../platform/geometry';
import type { Json } from '../../../platform/records';
import { heroFractionsForRegeneration, offerWanted, repositioningWatchOf } from './ai_studio_repositioning';

// A 1080 × 1080 background made from a 540 × 540 picture, whose hero room is (100, 100)–(200, 300)
// in picture pixels: (200, 200)–(400, 600) on the canvas. The hero stands at (200, 200), 200 × 400.
function studioDesign({
  metadata = {
    usedPrompt: 'on sand',
    imageSize: [540, 540],
    imagePosition: { left: 100, top: 100, right: 200, bottom: 300 },
  } as Json,
  heroRotation = 0,
  heroCropped = false,
  backgroundFlipped = false,
  heroUid = 'hero' as string | null,
} = {}) {
  const image = AiStudioGeneratedImage.fromJson({ id: 'g', thumbnail: 't', image: 'i', metadata });
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    b.images.push(photo('bg'), photo('hero'));
    b.interactions.push(
      imageLayer('bg', 0, { layerType: LayerType.background, size: new Size(1080, 1080) }).rebuild((l) => {
        if (backgroundFlipped) l.metadata = l.metadata!.rebuild((m) => (m.rotationY = Math.PI));
      }),
      imageLayer('hero', 1, { size: new Size(200, 400) }).rebuild((l) => {
        l.metadata = l.metadata!.rebuild((m) => {
          m.position = new Offset(200, 200);
          m.rotation = heroRotation;
          // Any crop rectangle at all stops the watch, whatever its extent, because only its
          // presence is tested.
          if (heroCropped) m.cropRect = new CropRect(0, 0, 100, 200, new Size(200, 400));
        });
      }),
    );
    // The option takes null for a missing hero because passing undefined would bring back the
    // default 'hero'; null is turned into undefined here.
    b.metadata.externalRecipeSource = AiStudioRecipeSource.create({
      image,
      assetUid: 'bg',
      heroAssetUid: heroUid ?? undefined,
    });
  });
}

/**
 * Offset and rectangle move together because the offer reads both: the offset tells whether the
 * hero left its stored position, the rectangle how far it is from the generated place.
 */
const at = (x: number, y: number, angle = 0) => ({
  offset: new Offset(x, y),
  angle,
  rect: Rect.fromLTWH(x, y, 200, 400),
});

describe('watching the hero of an AI-studio design', () => {
  it('captures the generated place rescaled to the background layer', () => {
    const watch = repositioningWatchOf(studioDesign(), 'hero')!;
    // The scale is 1080 / 540 = 2 on both axes, so left 100 becomes 200 and bottom 300 becomes
    // 600.
    expect(watch.heroPlace).toEqual(Rect.fromLTRB(200, 200, 400, 600));
    expect(watch.heroPosition).toEqual(new Offset(200, 200));
  });

  // Metadata given here replaces the default as a whole, so each case restates the fields that
  // must stay valid and leaves a single condition to fail.
  it.each([
    ['another image edited', studioDesign(), 'bg'],
    ['a turned hero', studioDesign({ heroRotation: 0.1 }), 'hero'],
    ['a cropped hero', studioDesign({ heroCropped: true }), 'hero'],
    ['a flipped background', studioDesign({ backgroundFlipped: true }), 'hero'],
    ['no hero uid in the source', studioDesign({ heroUid: null }), 'hero'],
    [
      'a picture that is not resizable',
      studioDesign({
        metadata: {
          usedPrompt: 'x',
          imageSize: [540, 540],
          imagePosition: { left: 0, top: 0, right: 1, bottom: 1 },
          isResizable: false,
        },
      }),
      'hero',
    ],
    [
      'no prompt',
      studioDesign({ metadata: { imageSize: [540, 540], imagePosition: { left: 0, top: 0, right: 1, bottom: 1 } } }),
      'hero',
    ],
    ['no hero room', studioDesign({ metadata: { usedPrompt: 'x', imageSize: [540, 540] } }), 'hero'],
    ['not an AI-studio design', studioDesign().rebuild((b) => (b.metadata.externalRecipeSource = undefined)), 'hero'],
  ])('%s: not watched', (_, design, uid) => {
    expect(repositioningWatchOf(design, uid)).toBeUndefined();
  });

  // The generated place is centred on (300, 400). At x = 300 the hero's centre is (400, 400),
  // exactly 100 away, which is not yet enough; x = 300.5 gives 100.5 and passes.
  it.each([
    ['in place', at(200, 200), false],
    ['100 units away', at(300, 200), false],
    ['just over 100 units away', at(300.5, 200), true],
    ['far away', at(600, 600), true],
    ['far away but turned', at(600, 600, 0.2), false],
  ])('%s: offer %s', (_, value, wanted) => {
    expect(offerWanted(repositioningWatchOf(studioDesign(), 'hero')!, value)).toBe(wanted);
  });

  it('the regeneration reads the new place as fractions of the picture', () => {
    const watch = repositioningWatchOf(studioDesign(), 'hero')!;
    const fractions = heroFractionsForRegeneration(watch, Rect.fromLTWH(540, 0, 270, 540), new Size(1080, 1080));
    // With a scale of 540 / 1080 = 0.5, the right side 810 becomes 405 picture pixels, and 405 /
    // 540 = 0.75.
    expect([fractions.left, fractions.top, fractions.right, fractions.bottom]).toEqual([0.5, 0, 0.75, 0.5]);
  });
});
