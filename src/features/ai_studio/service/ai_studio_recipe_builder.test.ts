/*
 * Runs the recipe builder on small fixtures and inspects the finished design. Picture sizes come
 * from a map keyed by path, so no real file is decoded, while the editor step uses the builder's
 * default because no opener is passed. The cases differ in two inputs: whether the picture's
 * metadata holds a product position, and whether the cut-out used a low quality mask. The first
 * decides if there is a product layer and a source, the second how the cut-out's upload is
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import { AppFile } from '../../../platform/files/app_file';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { createRecipeWithOverlayedHeroInGeneratedImage } from './ai_studio_recipe_builder';

/**
 * The paths must match those of the AppFile fixtures below. The square 1024 picture leads to the
 * 1080 by 1080 canvas that the first case expects.
 */
const sizes = new Map<string, Size>([
  ['/tmp/generated.jpg', new Size(1024, 1024)],
  ['/tmp/cutout.png', new Size(300, 300)],
]);
/**
 * The non-null assertion hides a missing entry: a path absent from the map yields undefined
 * instead of a size.
 */
const deps = { sizeReader: { calculateImageSize: async (file: AppFile) => sizes.get(file.path)! } };
const hero = TavriHeroImage.create({ original: 'keys/original.jpg', withoutBg: 'keys/cutout.png' });

/**
 * Without a position the imagePosition key is left out altogether, which is how the last case gets
 * a picture with no hero crop.
 */
function generated(position?: Record<string, number>): AiStudioGeneratedImage {
  return AiStudioGeneratedImage.fromJson({
    id: 'g1',
    thumbnail: 't.jpg',
    image: 'full.jpg',
    metadata: { imageSize: [1024, 1024], ...(position === undefined ? {} : { imagePosition: position }) },
  }) as AiStudioGeneratedImage;
}

/**
 * Only the mask quality varies; both files stay the same, so differences in the stored image come
 * from that flag.
 */
const asset = (lowQuality: boolean) =>
  BgRemovalAsset.create({
    original: new AppFile('/tmp/photo.jpg'),
    withoutBg: new AppFile('/tmp/cutout.png'),
    isUsingLowQualityMask: lowQuality,
  });

// The locator is shared by the whole module graph, so it is reset to keep one case's registrations
// out of the next.
afterEach(() => locator.reset());

describe('a design from a generated picture', () => {
  it('puts the product layer exactly over the product on the 1080 canvas', async () => {
    // The crop is 512 by 512 with its corner at 100, 200, in pixels of the 1024 picture.
    const image = generated({ left: 100, top: 200, right: 612, bottom: 712 });
    const file = new AppFile('/tmp/generated.jpg');
    const recipe = await createRecipeWithOverlayedHeroInGeneratedImage(file, hero, 'd1', image, asset(false), deps);
    expect(recipe.metadata?.resolution).toEqual(new Size(1080, 1080));
    const heroLayer = recipe.interactions.find((l) => l.metadata?.layerType === LayerType.image)!;
    const m = heroLayer.metadata as ImageMetadata;
    // The scale is 1080 / 1024 = 1.0546875, so left 100 becomes 105.47 and top 200 becomes 210.94.
    expect([m.position!.dx, m.position!.dy]).toEqual([expect.closeTo(105.47, 2), expect.closeTo(210.94, 2)]);
    // 512 × 1.0546875 is exactly 540, so no tolerance is needed here.
    expect([m.size!.width, m.size!.height]).toEqual([540, 540]);
    expect(m.hasBgRemoved).toBe(true);
    // The layer refers to its picture by uid, so the stored image is looked up through assetUid
    // and not by its place in the list.
    const stored = recipe.images.find((i) => i.uid === heroLayer.assetUid)!;
    expect([stored.uri, stored.uploadStatus, stored.originalImageToUpload]).toEqual([
      'keys/cutout.png',
      FileUploadStatus.uploaded,
      undefined,
    ]);
    const background = recipe.interactions.find((l) => l.metadata?.layerType === LayerType.background)!;
    const source = recipe.metadata?.externalRecipeSource as AiStudioRecipeSource;
    expect(source).toBeInstanceOf(AiStudioRecipeSource);
    // The source must point at both pictures of the design: the background layer's asset and the
    // product's stored image.
    expect([source.image.id, source.assetUid, source.heroAssetUid]).toEqual(['g1', background.assetUid, stored.uid]);
  });

  it('marks a quick cut-out for replacement by the full photo', async () => {
    const image = generated({ left: 0, top: 0, right: 512, bottom: 512 });
    const recipe = await createRecipeWithOverlayedHeroInGeneratedImage(
      new AppFile('/tmp/generated.jpg'),
      hero,
      'd1',
      image,
      asset(true),
      deps,
    );
    // Found by its local file path, since the uid is random on each run.
    const stored = recipe.images.find((i) => i.file?.path === '/tmp/cutout.png')!;
    expect(stored.uploadStatus).toBe(FileUploadStatus.pending);
    // The key to replace is that of the original photo, not of the cut-out, and it is paired with
    // the local photo file.
    expect(stored.originalImageToUpload?.fileKeyToReplace).toBe('keys/original.jpg');
    expect(stored.originalImageToUpload?.originalImage?.path).toBe('/tmp/photo.jpg');
  });

  it('is only the background without a hero crop, and records no source', async () => {
    const recipe = await createRecipeWithOverlayedHeroInGeneratedImage(
      new AppFile('/tmp/generated.jpg'),
      hero,
      'd1',
      generated(),
      asset(false),
      deps,
    );
    // Comparing the full list of layer types also proves that no empty product layer was added.
    expect(recipe.interactions.map((l) => l.metadata?.layerType)).toEqual([LayerType.background]);
    expect(recipe.metadata?.externalRecipeSource).toBeUndefined();
  });
});
