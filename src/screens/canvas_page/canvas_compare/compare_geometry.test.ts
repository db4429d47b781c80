/*
 * Checks the numbers the compare pages start from: the product's box in the design, the divider's
 * start and the address of the source photo. Small builders make one design with an ordinary hero
 * layer and one whose product box must be derived from a generated background. Expected values are
 * worked out by hand or through `rotatePoint`, so a change in the order of scaling and turning
 * shows up as a wrong corner. The address cases set a test configuration, which is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imageLayer, photo } from '../../../../test/design_edit_fixture';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { CropRect } from '../../../models/crop_rect';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { LayerType } from '../../../models/interaction/layer_type';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Offset, Size } from '../../../platform/geometry';
import type { JsonObject } from '../../../platform/records';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { aiStudioCompareStart } from '../../../features/ai_studio';
import { compareStart, heroGeometry, rotatePoint } from './compare_geometry';
import { inputAssetUrl } from './original_image';

const canvas = new Size(1080, 1920);

/**
 * A design with one 400 x 600 cut-out layer at `x`. The hero image's original and the photo carry
 * the same key, `keys/original.png`; removing the hero image later is enough to leave the design
 * without a hero.
 */
function withHero(x: number): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.metadata.resolution = canvas;
    b.images.push(photo('p1', 'keys/original.png'));
    b.interactions.push(imageLayer('p1', 1, { x, size: new Size(400, 600), hasBgRemoved: true }));
    b.heroImage = TavriHeroImage.create({ original: 'keys/original.png', mask: 'keys/mask.png' }).toBuilder();
  });
}

const generated = (metadata: JsonObject) =>
  AiStudioGeneratedImage.fromJson({ id: 'g', thumbnail: 't.jpg', image: 'i.jpg', metadata });

/** An AI studio design: its 1000 x 1000 background at (40, 80) turned by `rotation`, the product at 200..500 x 100..700. */
function aiStudioDesign(rotation: number, options: { assetUid?: string; position?: boolean } = {}): RecipeInternal {
  // The generated image is 500 wide and the background layer 1000, so crop coordinates double:
  // left 100 becomes 200 and bottom 350 becomes 700.
  const image = generated({
    imageSize: [500, 500],
    ...(options.position === false ? {} : { imagePosition: { left: 100, top: 50, right: 250, bottom: 350 } }),
  });
  return RecipeInternal.create((b) => {
    b.metadata.resolution = canvas;
    // The background layer always shows asset `bg`. Passing another `assetUid` makes the source
    // and the layer disagree, and no box is then derived.
    b.metadata.externalRecipeSource = AiStudioRecipeSource.create({ image, assetUid: options.assetUid ?? 'bg' });
    b.images.push(photo('bg'));
    const background = imageLayer('bg', 0, { layerType: LayerType.background, size: new Size(1000, 1000), x: 40 });
    // The layer's metadata is replaced by a rebuilt copy, because the fixture call sets only x
    // while the test also needs y 80 and a rotation.
    const metadata = (background.metadata as ImageMetadata).rebuild((m) => {
      m.position = new Offset(40, 80);
      m.rotation = rotation;
    });
    b.interactions.push(background.rebuild((l) => void (l.metadata = metadata)));
  });
}

afterEach(clearTestConfig);

describe('compare start', () => {
  // The layer is 400 wide, so its centre is x + 200: 340 gives 540 / 1080 = 0.5, and 100 gives 300
  // / 1080.
  it.each([
    ['a centred hero starts at the middle', 340, 0.5],
    ['a hero at the left starts at its centre', 100, 300 / 1080],
  ])('%s', (_name, x, position) => {
    const start = compareStart(withHero(x));
    expect(start.position).toBeCloseTo(position, 12);
    // The crop rectangle keeps canvas units and carries the canvas as its image size; it is not
    // scaled to fractions.
    expect([start.cropRect.left, start.cropRect.top, start.cropRect.width, start.cropRect.imageSize]).toEqual([
      x,
      0,
      400,
      canvas,
    ]);
  });

  // Removing the hero image leaves no hero layer, and the design has no AI studio source to fall
  // back on, so `heroGeometry` finds nothing.
  it('a design without a hero compares nothing and starts at 1', () => {
    const start = compareStart(withHero(0).rebuild((b) => b.set('heroImage', undefined)));
    expect([start.hero, start.cropRect, start.position]).toEqual([undefined, CropRect.zero, 1]);
  });

  it('derives the hero box of an AI studio design from its background and the hero crop', () => {
    // The crop scaled from 500 to 1000: (200, 100) to (500, 700).
    const flat = heroGeometry(aiStudioDesign(0))!;
    // The background's corner (40, 80) is added to the scaled crop: 40 + 200 = 240 and 80 + 100 =
    // 180. The size is 500 - 200 = 300 by 700 - 100 = 600.
    expect([flat.position, flat.size, flat.hasBgRemoved]).toEqual([new Offset(240, 180), new Size(300, 600), true]);
    const turned = heroGeometry(aiStudioDesign(Math.PI / 2))!;
    // The box's centre turns a quarter about the background's centre (540, 580); its corner is that centre less half the box.
    const centre = rotatePoint(new Offset(390, 480), new Offset(540, 580), Math.PI / 2);
    // Relative to the background's centre the box centre is (-150, -100), which a quarter turn
    // takes to (100, -150), so it lands at (640, 430). Less half the box, the unrotated corner is
    // (490, 130). The position is stored this way because the rotation is kept separately and
    // applied about the box's own centre.
    expect(turned.position!.dx).toBeCloseTo(centre.dx - 150, 9);
    expect(turned.position!.dy).toBeCloseTo(centre.dy - 300, 9);
    expect(turned.rotation).toBe(Math.PI / 2);
  });

  // Each case stops `heroGeometry` at a different check: the first at the comparison of asset ids,
  // the second at the missing hero crop.
  it.each([
    ['the background is another asset', { assetUid: 'other' }],
    ['the generated image has no hero crop', { position: false }],
  ])('an AI studio design compares nothing when %s', (_name, options) => {
    // Compared by identity: the shared `CropRect.zero` object itself is returned, not an equal
    // copy.
    expect(compareStart(aiStudioDesign(0, options)).cropRect).toBe(CropRect.zero);
  });
});

describe('AI studio compare start', () => {
  it('starts at the crop centre, or at the middle of a 512-wide frame without one', () => {
    const placed = aiStudioCompareStart(
      generated({ imageSize: [500, 400], imagePosition: { left: 0, top: 0, right: 100, bottom: 10 } }),
    );
    // The crop runs from 0 to 100 in an image 500 wide, so its centre is 50 / 500 = 0.1.
    expect(placed.position).toBeCloseTo(0.1, 12);
    const unplaced = aiStudioCompareStart(generated({ imageSize: [500, 400] }));
    expect(unplaced.position).toBe(0.5);
    // Without a crop the whole image is the frame, scaled to a width of 512: 400 / 500 x 512 gives
    // the height 409.6.
    expect([unplaced.cropRect.width, unplaced.cropRect.height, unplaced.cropRect.imageSize]).toEqual([
      512,
      409.6,
      new Size(512, 409.6),
    ]);
  });
});

describe('input asset addresses', () => {
  // The key is joined to the base as plain text. With a base that has no closing slash, a key
  // starting with "@" would turn `input.test` into the user part of the address and change the
  // host, so the result is undefined. With a closing slash the host is already settled, and extra
  // slashes only become part of the path.
  it.each([
    ['a key under the base', 'https://input.test/base/', 'keys/mask.png', 'https://input.test/base/keys/mask.png'],
    ['a key that would make the base a user name of another host', 'https://input.test', '@evil.test/x', undefined],
    [
      'a key starting "//" stays on the assets host',
      'https://input.test/',
      '//evil.test/x',
      'https://input.test///evil.test/x',
    ],
    ['no key', 'https://input.test/', undefined, undefined],
  ])('%s', (_name, base, key, expected) => {
    useTestConfig({ INPUT_ASSETS_API_BASE_PATH: base });
    expect(inputAssetUrl(key)).toBe(expected);
  });
});
