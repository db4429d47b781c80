/*
 * Checks that the builders which turn picture files into a one-image design choose the right
 * canvas, layer order and upload status. Three generated PNGs are written to an in-memory file
 * system once, and a size reader over that same file system is handed to every builder call. Each
 * test first registers the throw-away editor with the locator, then awaits a builder and inspects
 * the finished design. The locator is reset after each test, so no registration carries over to
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { AppFile } from '../platform/files/app_file';
import { MemoryFileSystem } from '../platform/files/file_system';
import { Size } from '../platform/geometry';
import { locator } from '../platform/locator';
import { record, t } from '../platform/records';
import { imageHeaderSize } from '../platform/image_codec/image_header_size';
import { FileUploadStatus } from '../models/assets/asset_ref';
import { BgRemovalAsset } from '../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../models/assets/image_file_keys';
import { ExternalRecipeSource } from '../models/external/external_recipe_source';
import type { ImageMetadata } from '../models/interaction/image_metadata';
import { LayerType } from '../models/interaction/layer_type';
import { defaultLut } from '../models/interaction/lut_based_auto_fix';
import { BackgroundSource, ImageBackgroundInfo } from '../models/recipe_internal/background_info';
import { CanvasSizeStrategy } from '../models/recipe_internal/canvas_target_desc';
import { buildBackgroundRecipe, buildHeroRecipe, buildImageRecipe } from '../services/recipe_creation/recipe_builders';
import { registerThrowawayRecipeEditor } from './design_bloc_factories';

/**
 * Stands in for a real external source. It carries the image's uid so that a test can compare it
 * with the uid stored in the design.
 */
class TestSource extends record('TestSource', { assetUid: t.string }, { kindOf: [ExternalRecipeSource] }) {
  getRecipeSource(): string {
    return 'test';
  }
  toLoggableJson(): Record<string, unknown> {
    return {};
  }
}

const files = new MemoryFileSystem();
/**
 * Takes the size from the image bytes in `files`, so paths resolve only if they were written
 * there. Bytes without a recognisable header reject instead of yielding an undefined size.
 */
const sizeReader = {
  calculateImageSize: async (file: AppFile) => {
    const size = imageHeaderSize(await files.readBytes(file.path));
    if (size === undefined) throw new TypeError(`Not an image: ${file.path}`);
    return size;
  },
};
const deps = { sizeReader };
const wide = new AppFile('/tmp/wide.png');
const tall = new AppFile('/tmp/tall.png');
const cutOut = new AppFile('/tmp/cut.png');
// The top-level awaits finish before any test runs. The shapes matter: 160 × 120 is 4 : 3, 540 ×
// 960 is 9 : 16, and the cut-out's 50 × 80 differs from both.
await files.writeBytes(wide.path, solidPng(160, 120, [1, 2, 3]));
await files.writeBytes(tall.path, solidPng(540, 960, [1, 2, 3]));
await files.writeBytes(cutOut.path, solidPng(50, 80, [4, 5, 6]));

afterEach(() => locator.reset());
const layerOf = (design: { interactions: readonly { metadata?: unknown }[] }, i = 0) =>
  design.interactions[i]!.metadata as ImageMetadata;

describe('one-image design builders over a throw-away design bloc', () => {
  it('fills a square canvas with the photo as an ordinary image layer at the bottom', async () => {
    registerThrowawayRecipeEditor();
    const design = await buildImageRecipe(CanvasSizeStrategy.squareCanvas, true, wide, { tavriId: 'd1' }, deps);
    expect([design.id, design.metadata!.target]).toEqual(['d1', 'square']);
    const layer = layerOf(design);
    // The layer stays an ordinary image even at z-index 0; only the background builder below
    // yields a background layer there.
    expect([layer.layerType, layer.zIndex, layer.hasBgRemoved]).toEqual([LayerType.image, 0, false]);
    // Covering 1080 × 1080 from 4 : 3 means the full height and a wider box.
    expect(layer.size!.height).toBeCloseTo(1080, 6);
    expect(layer.size!.width).toBeCloseTo(1440, 6);
    // No `fileKey` was passed, so the picture still has to be uploaded.
    expect([design.images[0]!.uploadStatus, design.metadata!.externalRecipeSource]).toEqual([
      FileUploadStatus.pending,
      undefined,
    ]);
  });

  it('sizes a text-on-image canvas to the closest preset and keeps the photo above the rest', async () => {
    registerThrowawayRecipeEditor();
    const design = await buildImageRecipe(
      CanvasSizeStrategy.closestToImageSize,
      false,
      tall,
      {
        fileKey: 'k/tall.png',
        isBgRemoved: true,
        // The builder callback receives the uid given to the picture, which the last expectation
        // of this test checks against `images[0]`.
        externalRecipeSourceBuilder: (uid) => TestSource.create({ assetUid: uid }),
      },
      deps,
    );
    expect(design.metadata!.target).toBe('story');
    const layer = layerOf(design);
    expect([layer.layerType, layer.zIndex, layer.hasBgRemoved]).toEqual([LayerType.image, 1, true]);
    // A given `fileKey` becomes the image's `uri` and marks it as already uploaded.
    expect([design.images[0]!.uri, design.images[0]!.uploadStatus]).toEqual(['k/tall.png', FileUploadStatus.uploaded]);
    expect((design.metadata!.externalRecipeSource as TestSource).assetUid).toBe(design.images[0]!.uid);
  });

  it('puts a background photo at z-index 0 with the gallery as its source', async () => {
    registerThrowawayRecipeEditor();
    const design = await buildBackgroundRecipe(wide, { autoFix: defaultLut(), tavriId: 'd2' }, deps);
    expect(design.metadata!.target).toBe('square');
    const background = design.background as ImageBackgroundInfo;
    expect(background).toBeInstanceOf(ImageBackgroundInfo);
    expect([background.file?.path, background.editorSettings?.source]).toEqual([wide.path, BackgroundSource.gallery]);
    const layer = layerOf(design);
    expect([layer.layerType, layer.zIndex, layer.autoFixEffect]).toEqual([LayerType.background, 0, defaultLut()]);
    // With `imageSize` the canvas takes the photo's own 160 × 120 instead of the square used when
    // no strategy is given.
    const custom = await buildBackgroundRecipe(wide, { canvasSizeStrategy: 'imageSize', fileKey: 'k' }, deps);
    expect(custom.metadata!.resolution).toEqual(new Size(160, 120));
    expect(custom.images[0]!.uploadStatus).toBe(FileUploadStatus.uploaded);
  });

  // Each row holds the mask quality, the expected upload status and the key to be replaced. A
  // low-quality mask leaves the image pending with `orig` as that key.
  it.each([
    [false, FileUploadStatus.uploaded, undefined],
    [true, FileUploadStatus.pending, 'orig'],
  ])('puts the cut-out hero on a square canvas (low-quality mask %s)', async (lowQuality, status, toReplace) => {
    registerThrowawayRecipeEditor();
    const hero = TavriHeroImage.create({ original: 'orig', withoutBg: 'cut' });
    const assets = BgRemovalAsset.create({ original: wide, withoutBg: cutOut, isUsingLowQualityMask: lowQuality });
    const design = await buildHeroRecipe(assets, 'd3', hero, deps);
    expect([design.metadata!.target, design.heroImage?.original]).toEqual(['square', 'orig']);
    const image = design.images[0]!;
    expect([image.file.path, image.uri, image.uploadStatus]).toEqual([cutOut.path, 'cut', status]);
    // Optional chaining lets the first row pass when there is no `originalImageToUpload` at all.
    expect(image.originalImageToUpload?.fileKeyToReplace).toBe(toReplace);
    const layer = layerOf(design);
    expect([layer.layerType, layer.zIndex, layer.hasBgRemoved]).toEqual([LayerType.image, 1, true]);
  });

  it('fails for a photo it cannot read', async () => {
    registerThrowawayRecipeEditor();
    // This path was never written to `files`. The assertion must be awaited, or the test would end
    // before the rejection is checked.
    await expect(
      buildImageRecipe(CanvasSizeStrategy.imageSize, true, new AppFile('/tmp/missing.png'), {}, deps),
    ).rejects.toThrow();
  });
});
