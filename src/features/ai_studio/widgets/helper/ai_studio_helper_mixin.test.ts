/*
 * Runs the picture helper and the hero overlay drawing on real pixels, with fakes for the
 * download, mask and overlay steps. The fakes write one-colour pictures into an in-memory file
 * system, so a pixel's colour tells its source: blue is the generated picture, red the masked
 * photo, green the plain cut-out. They also record the boxes they receive. The headers given to
 * setup() steer which path a download takes, and an error sink renewed before each test shows
 * whether a failure was reported.
 */
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { Rect, Size } from '../../../../platform/geometry';
import type { DecodedImage } from '../../../../platform/image_codec/image_codec';
import { drawOverlay, overlayBoxOf, overlayReference, type OverlayBox } from '../../../../utils/media/hero_overlay';
import { MemoryErrorSink, setErrorSink } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { AiStudioHelperMixin, type AiStudioHelperDeps } from './ai_studio_helper_mixin';
import type { AiVideosAnyImageGenerationPageArgs } from '../../../../components/ai_studio/videos/ai_video_routes';
import { AppNavigator } from '../../../../platform/navigation/navigator';

/**
 * Header values are a JSON array in base64, so [16, 16, 48, 48] travels as the encoded text
 * "[16,16,48,48]".
 */
const b64 = (values: number[]) => Buffer.from(JSON.stringify(values)).toString('base64');

/**
 * The clear band is the top quarter only: a picture 8 high loses rows 0 and 1. It needs the PNG
 * format, since JPEG has no transparency.
 */
function solid(width: number, height: number, fill: string, format: 'jpeg' | 'png', clearInside = false): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = fill;
  context.fillRect(0, 0, width, height);
  // A cut-out: transparent round its product.
  if (clearInside) context.clearRect(0, 0, width, height / 4);
  return new Uint8Array(format === 'jpeg' ? canvas.encodeSync('jpeg', 95) : canvas.encodeSync('png'));
}

/**
 * Gives four bytes (RGBA) per pixel, row by row, so pixel (x, y) starts at (y * width + x) * 4.
 * The canvas has the picture's own size, so nothing is rescaled on the way.
 */
async function pixels(bytes: Uint8Array): Promise<DecodedImage> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(data.data) };
}

/** The worker's drawing, run on the Node canvas. */
async function nodeOverlay(
  generated: Uint8Array,
  cutOut: Uint8Array,
  box: OverlayBox,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<Uint8Array> {
  const [g, c] = await Promise.all([loadImage(Buffer.from(generated)), loadImage(Buffer.from(cutOut))]);
  // The canvas takes the generated picture's size, so the box is read in that picture's pixels.
  const canvas = createCanvas(g.width, g.height);
  drawOverlay<Image>(canvas.getContext('2d') as never, g, c, box);
  return new Uint8Array(format === 'jpeg' ? canvas.encodeSync('jpeg', 95) : canvas.encodeSync('png'));
}

/**
 * The 64 by 64 size matches what the fake download writes. Without a tavriId the field is left out
 * altogether, which is the case createVideo refuses.
 */
function image(shouldReplaceHero = true, tavriId?: string): AiStudioGeneratedImage {
  return AiStudioGeneratedImage.fromJson({
    id: 'g1',
    ...(tavriId === undefined ? {} : { tavriId }),
    thumbnail: 'thumbs/g1.jpg',
    image: 'full/g1.jpg',
    metadata: { imageSize: [64, 64], imagePosition: { left: 16, top: 16, right: 48, bottom: 48 }, shouldReplaceHero },
  }) as AiStudioGeneratedImage;
}

interface Setup {
  helper: AiStudioHelperMixin;
  files: MemoryFileSystem;
  overlays: OverlayBox[];
  /** The boxes the photo was trimmed to, in the mask's pixels. */
  trims: Rect[];
  /** The video sheets opened, with the picture's key and design. */
  videos: AiVideosAnyImageGenerationPageArgs[];
  asset(lowQuality: boolean, withMask?: boolean): BgRemovalAsset;
}

/**
 * The headers are what the fake download replies with. The mask size is reported for whatever file
 * is measured, so no mask file has to exist.
 */
function setup(headers: Record<string, string>, maskSize = new Size(100, 100)): Setup {
  const files = new MemoryFileSystem('/tmp', '/docs');
  const overlays: OverlayBox[] = [];
  const trims: Rect[] = [];
  const videos: AiVideosAnyImageGenerationPageArgs[] = [];
  const deps: AiStudioHelperDeps = {
    files,
    async downloadFile(_key, options) {
      // Built from the folder and name the helper asked for, so the path assertions check the
      // helper's own naming.
      const path = `${options.filePath}/${options.fileName}`;
      await files.writeBytes(path, solid(64, 64, '#0000ff', 'jpeg'));
      // Must run before the file is returned: the helper fills its bounds and crop in this
      // callback and reads them as soon as the download resolves.
      options.onResponse?.({ headers } as never);
      return new AppFile(path);
    },
    // Restores nothing, so a cut-out that a test did not write stays missing.
    rehydrate: async () => undefined,
    async overlay(generated, cutOut, box) {
      overlays.push(box);
      return nodeOverlay(generated, cutOut, box);
    },
    async applyBgMask(_image, _mask, outputPath, trim) {
      trims.push(trim);
      // Ignores the photo and the mask and writes plain red, so red in the result proves that the
      // cut-out made here was the one laid over.
      await files.writeBytes(outputPath, solid(8, 8, '#ff0000', 'png'));
      return new AppFile(outputPath);
    },
    imageSize: async () => maskSize,
    // Makes the random names predictable: 12 letters for the download and 5 for the cropped
    // cut-out.
    randomLetters: (count) => 'x'.repeat(count),
  };
  return {
    helper: new AiStudioHelperMixin(async (args) => void videos.push(args), deps),
    videos,
    files,
    overlays,
    trims,
    asset(lowQuality, withMask = true) {
      // These are paths only. A test that needs the plain cut-out read must write /tmp/cutout.png
      // itself.
      return BgRemovalAsset.create({
        original: new AppFile('/tmp/photo.jpg'),
        withoutBg: new AppFile('/tmp/cutout.png'),
        mask: withMask ? new AppFile('/tmp/mask.png') : undefined,
        isUsingLowQualityMask: lowQuality,
      });
    },
  };
}

/**
 * Compares red, green and blue but not alpha. The margin absorbs JPEG's colour shifts: 230 passes
 * for 255, while 215 is off by exactly 40 and fails.
 */
const near = (data: Uint8ClampedArray, at: number, rgb: [number, number, number]) =>
  rgb.every((v, k) => Math.abs(data[at + k]! - v) < 40);

let sink: MemoryErrorSink;
beforeEach(async () => {
  // The helper looks up the output store's base path in the registered configuration before it
  // downloads, so this has to be in place first.
  useTestConfig();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => clearTestConfig());

describe('the download of a full picture', () => {
  // The hero position lists left, top, right and bottom in the generated picture; the trim lists
  // left, top, width and height in the source photo. So [16, 16, 48, 48] is a box 32 wide, while
  // [10, 10, 50, 50] reaches to 60.
  const heroHeaders = {
    'x-hero-position': b64([16, 16, 48, 48]),
    'x-trim-ltwh': b64([10, 10, 50, 50]),
    'x-src-img-size': b64([100, 100]),
  };

  // Sharpening needs a low-quality mask, a picture that wants its hero replaced, and a decoded
  // hero position. Each row takes away just one of the three.
  it.each([
    ['a full-quality cut-out', false, true, heroHeaders],
    ['a picture that keeps its hero', true, false, heroHeaders],
    ['a picture without a hero position', true, true, { 'x-trim-ltwh': heroHeaders['x-trim-ltwh'] }],
  ])('is never sharpened for %s', async (_, lowQuality, replace, headers) => {
    const s = setup(headers);
    const { file, statsLog } = await s.helper.downloadFullImage(image(replace), 'd1', s.asset(lowQuality), 2);
    expect(s.overlays).toEqual([]);
    // The pattern allows only x before the extension, so a name ending in "-overlayed" would fail
    // too.
    expect(file.path).toMatch(/^\/tmp\/images\/ai_studio\/x+\.jpg$/);
    expect(statsLog.value).toMatchObject({ tavriId: 'd1', imagePosition: 2 });
  });

  it('lays the sharper cut-out into the hero box of a low-quality one, and deletes the cut-out it made', async () => {
    const s = setup(heroHeaders);
    // A green decoy: the helper prefers the cut-out it made, so the red centre below shows that
    // this one was passed over.
    await s.files.writeBytes('/tmp/cutout.png', solid(8, 8, '#00ff00', 'png'));
    const { file, statsLog } = await s.helper.downloadFullImage(image(), 'd1', s.asset(true));
    expect(s.overlays).toEqual([{ x: 16, y: 16, width: 32, height: 32 }]);
    expect(file.path).toBe('/tmp/images/ai_studio/xxxxxxxxxxxx-overlayed.jpg');
    const out = await pixels(await s.files.readBytes(file.path));
    const at = (x: number, y: number) => (y * out.width + x) * 4;
    // The masked photo (red) inside the box, the generated picture (blue) outside it.
    expect(near(out.data, at(32, 32), [255, 0, 0])).toBe(true);
    expect(near(out.data, at(4, 4), [0, 0, 255])).toBe(true);
    // Level with the box but right of its edge at 48, so a box drawn too wide would show here.
    expect(near(out.data, at(60, 32), [0, 0, 255])).toBe(true);
    // The cropped file is deleted in a finally block, so it goes after a failed overlay as well.
    expect(await s.files.exists('/tmp/images/cropped/xxxxx.png')).toBe(false);
    expect(statsLog.value).toMatchObject({ bounds_decoded: true, overlaying_success: true });
  });

  it('sharpens with the plain cut-out when the headers give no trim', async () => {
    // With no crop the helper makes no cut-out and falls back to the asset's own. It deletes only
    // what it made, so the asset's file stays.
    const s = setup({ 'x-hero-position': heroHeaders['x-hero-position'] });
    await s.files.writeBytes('/tmp/cutout.png', solid(8, 8, '#00ff00', 'png'));
    const { file } = await s.helper.downloadFullImage(image(), 'd1', s.asset(true));
    const out = await pixels(await s.files.readBytes(file.path));
    expect(near(out.data, (32 * out.width + 32) * 4, [0, 255, 0])).toBe(true);
  });

  it('falls back to the plain picture when sharpening fails, reported once', async () => {
    // Leaving out the mask matters: with one, the fake mask step would write a red cut-out and the
    // overlay would succeed despite the missing file.
    const s = setup(heroHeaders);
    // No cut-out file: reading it fails.
    const { file } = await s.helper.downloadFullImage(image(), 'd1', s.asset(true, false));
    expect(file.path).toBe('/tmp/images/ai_studio/xxxxxxxxxxxx.jpg');
    expect(sink.tags).toEqual([ErrorTags.FAILED_OVERLAYING_HIGH_QUALITY_IMAGE_ON_UPSCALED]);
  });

  // The mask is 100 by 100 unless the row says otherwise; the trim box is in the headers' source frame.
  it.each([
    ["inside a photo of the mask's size", [10, 10, 50, 50], [100, 100], 100, 100, [10, 10, 60, 60]],
    ["exactly at the mask's far edge", [50, 50, 50, 50], [100, 100], 100, 100, [50, 50, 100, 100]],
    ["in a larger photo of the mask's shape", [20, 40, 100, 60], [200, 200], 100, 100, [10, 20, 60, 50]],
    ['in a photo whose mask was rounded to whole pixels', [0, 0, 999, 749], [1000, 749], 100, 75, [0, 0, 99.9, 75]],
    // A portrait photo's product in its lower half, down to its bottom edge; a landscape one's in its right half.
    ['in the lower half of a portrait photo', [10, 60, 50, 40], [75, 100], 75, 100, [10, 60, 60, 100]],
    ['in the right half of a landscape photo', [60, 10, 40, 50], [100, 75], 100, 75, [60, 10, 100, 60]],
    ["a pixel past a portrait photo's bottom edge", [10, 61, 50, 40], [75, 100], 75, 100, undefined],
    ["a pixel past the mask's far edge", [51, 50, 50, 50], [100, 100], 100, 100, undefined],
    ["in the trimmed cut-out's own frame (another shape)", [0, 0, 40, 52], [40, 52], 100, 100, undefined],
    ["in a photo one pixel taller than the mask's shape", [0, 0, 100, 77], [100, 77], 100, 75, undefined],
  ])('sharpens with a product box %s only when it fits the mask', async (_, ltwh, size, maskW, maskH, trim) => {
    // The box's edges are scaled from the source frame to the mask: [20, 40, 100, 60] has edges
    // 20, 40, 120, 100, which halve to 10, 20, 60, 50 from 200 to 100. Shapes may differ by
    // rounding only: 1000 by 749 scales to 74.9 high against 75, within the slack of about 0.87,
    // but 77 against 75 is not.
    const s = setup({ ...heroHeaders, 'x-trim-ltwh': b64(ltwh), 'x-src-img-size': b64(size) }, new Size(maskW, maskH));
    // Present even for the refused rows, to show that a box that does not fit ends the sharpening
    // instead of switching to the plain cut-out.
    await s.files.writeBytes('/tmp/cutout.png', solid(8, 8, '#00ff00', 'png'));
    const { file } = await s.helper.downloadFullImage(image(), 'd1', s.asset(true));
    if (trim === undefined) {
      // Refused: reported once, the plain picture kept, nothing pasted over it.
      expect([file.path, s.trims, s.overlays]).toEqual(['/tmp/images/ai_studio/xxxxxxxxxxxx.jpg', [], []]);
      expect(sink.tags).toEqual([ErrorTags.FAILED_OVERLAYING_HIGH_QUALITY_IMAGE_ON_UPSCALED]);
      return;
    }
    // Rounded to three decimals because scaling can leave floating-point noise. The one-element
    // list also demands that the mask was applied exactly once.
    expect(s.trims.map((r) => [r.left, r.top, r.right, r.bottom].map((v) => +v.toFixed(3)))).toEqual([trim]);
    expect(file.path).toBe('/tmp/images/ai_studio/xxxxxxxxxxxx-overlayed.jpg');
    expect(sink.tags).toEqual([]);
  });

  it('refuses a key that leaves the output store', async () => {
    const s = setup({});
    // The key is checked before the download starts, so the fake is not reached. The missing asset
    // skips the rehydration step.
    const bad = image().rebuild((b) => void (b.image = '../../secrets'));
    await expect(s.helper.downloadFullImage(bad, 'd1', undefined)).rejects.toThrow(/Refusing the image key/);
  });
});

describe('a video of a picture', () => {
  it('opens the video sheet handed in, with the picture and its design', async () => {
    const { helper, videos } = setup({});
    // The navigator is merely handed on to the opener, which ignores it here, so its routes can be
    // empty. The sheet gets the thumbnail's key, not the full picture's.
    await helper.createVideo(new AppNavigator({ routes: () => undefined }), image(true, 'd1'), 'household');
    expect(
      videos.map((args) => [args.tavriId, args.imageFileKey.uri, args.sourceImageMetadata?.productCategoryId]),
    ).toEqual([['d1', 'thumbs/g1.jpg', 'household']]);
  });

  it('refuses a picture of no design, opening nothing', async () => {
    const { helper, videos } = setup({});
    await expect(
      helper.createVideo(new AppNavigator({ routes: () => undefined }), image(true), undefined),
    ).rejects.toThrow('design');
    // The design is checked before the opener is called, so a refusal leaves no half-opened sheet.
    expect(videos).toEqual([]);
  });
});

describe('the overlay drawing', () => {
  it('matches the CPU reference inside and outside the box', async () => {
    // PNG throughout, so that JPEG loss does not add to the difference being measured.
    const generated = solid(40, 30, '#204080', 'png');
    const cutOut = solid(10, 8, '#e0c020', 'png', true);
    // The fractional rectangle becomes whole pixels: it starts at 5, 6 and ends before 25, 22. The
    // 10 by 8 cut-out is therefore doubled, and its two clear rows cover rows 6 to 9.
    const box = overlayBoxOf(Rect.fromLTRB(5.7, 6.2, 25.9, 22));
    expect(box).toEqual({ x: 5, y: 6, width: 20, height: 16 });
    const drawn = await pixels(await nodeOverlay(generated, cutOut, box, 'png'));
    const reference = overlayReference(await pixels(generated), await pixels(cutOut), box);
    let worst = 0;
    for (let y = 0; y < 30; y++) {
      for (let x = 0; x < 40; x++) {
        // Edges of the box and of the cut-out's clear band blend under smoothing; compare away from them.
        const edge = [5, 25].some((e) => Math.abs(x - e) <= 1) || [6, 10, 22].some((e) => Math.abs(y - e) <= 1);
        // Leaves out columns 4 to 6 and 24 to 26, and rows 5 to 7, 9 to 11 and 21 to 23.
        if (edge) continue;
        const i = (y * 40 + x) * 4;
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(drawn.data[i + k]! - reference.data[i + k]!));
      }
    }
    // The largest single difference counts, not an average, so one misplaced pixel is enough to
    // fail.
    expect(worst).toBeLessThan(8);
  });
});
