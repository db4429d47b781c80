/*
 * Exercises the request geometry, the choice of file extension and the generator session, with the
 * shadow request, mask drawing, file system and error display replaced by fakes. The geometry and
 * extension cases are plain tables of input and expected output. The session cases build a fresh
 * generator through one harness, drive it as the view would, and then read what the fakes
 * recorded. Cases that need a request to be in flight hold its reply back and poll the recorded
 * calls before going on.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorController } from '../../../../components/core/error_flash';
import { AspectRatioItem } from '../../../../models/aspect_ratio_item';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { CropRect } from '../../../../models/crop_rect';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { Offset, Size } from '../../../../platform/geometry';
import type { BytesWithContentType } from '../../../../services/repositories/recipe_preview_repository';
import { ltwhOf, resultExtension, shadowRequestGeometry } from './ai_shadows_geometry';
import { AiShadowsGenerator, type AiShadowsDeps } from './ai_shadows_session';

/**
 * The leading bytes are enough here: the cases look at the extension and at which files exist, and
 * the fakes never decode a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * What one request amounted to: the rectangle and mask path it was given, joined with the shadow
 * and scale of the design that mask was drawn from.
 */
interface Call {
  readonly rect: CropRect;
  readonly mask: string;
  readonly shadow: unknown;
  readonly scale: number;
}

/**
 * The harness reads `lowQuality` and `reply` itself; the other overrides are spread last over the
 * fakes, so a case can replace a single dependency. Errors, opened paths and calls are collected
 * in arrays that the case inspects afterwards.
 */
function harness(
  overrides: Partial<AiShadowsDeps> & { lowQuality?: boolean; reply?: () => Promise<BytesWithContentType> } = {},
) {
  const files = new MemoryFileSystem();
  const calls: Call[] = [];
  const errors: ErrorController[] = [];
  const opened: string[] = [];
  const masks: { design: RecipeInternal; scale: number }[] = [];
  // A counter instead of random text keeps file names distinct and predictable. In a first run the
  // mask takes `name1` and the written result `name2`, which is why the patterns below expect one
  // digit.
  let names = 0;
  const generator = new AiShadowsGenerator(
    {
      tavriId: 'design-1',
      bgRemovalAsset: BgRemovalAsset.create({
        original: new AppFile('/tmp/p.png'),
        withoutBg: new AppFile('/tmp/c.png'),
        isUsingLowQualityMask: overrides.lowQuality ?? false,
      }),
      heroImage: TavriHeroImage.fromJson({ original: 'd/p.png', withoutBg: 'd/c.png' }),
    },
    {
      files,
      // The request receives only a mask file, so the fake looks up the design last handed to
      // `renderMask` to learn which shadow was drawn. This relies on the mask being rendered
      // before the request is sent; in the other order `masks.at(-1)` would be undefined. The call
      // is recorded before the reply is made, so failed requests count too.
      generateAiShadow: async (_key, rect, mask) => {
        const design = masks.at(-1)!.design;
        const layer = design.interactions[0]!.metadata as ImageMetadata;
        calls.push({ rect, mask: mask.path, shadow: layer.shadow, scale: masks.at(-1)!.scale });
        return (overrides.reply ?? (async () => ({ bytes: PNG, contentType: 'image/png' })))();
      },
      renderMask: async (design, scale) => {
        masks.push({ design, scale });
        return JPEG;
      },
      overlayHighQualityImage: async () => new AppFile('/tmp/r-overlayed.jpg'),
      openInEditor: async (file) => void opened.push(file.path),
      showError: (controller) => void errors.push(controller),
      // A square cut-out photo.
      sizeReader: { calculateImageSize: async () => new Size(400, 400) },
      randomName: () => `name${++names}`,
      ...overrides,
    },
  );
  return { generator, files, calls, errors, opened };
}

describe('shadowRequestGeometry', () => {
  it.each([
    {
      name: 'a 1080 canvas goes as 1024, every number × 1024/1080',
      canvas: new Size(1080, 1080),
      at: [162, 108, 756, 864],
      mask: new Size(1024, 1024),
      ltwh: [162, 108, 756, 864].map((n) => (n * 1024) / 1080),
    },
    {
      name: 'a 1080 × 1920 canvas goes as 576 × 1024',
      canvas: new Size(1080, 1920),
      at: [0, 0, 1080, 960],
      mask: new Size(576, 1024),
      ltwh: [0, 0, 576, 512],
    },
    {
      name: 'a canvas of 1024 or less keeps its size',
      canvas: new Size(800, 1000),
      at: [10, 20, 300, 400],
      mask: new Size(800, 1000),
      ltwh: [10, 20, 300, 400],
    },
  ])('$name', ({ canvas, at: [x, y, w, h], mask, ltwh }) => {
    // For the first row the factor is 1024 / 1080, about 0.948, so the position 162, 108 becomes
    // 153.6, 102.4 and the size 756 × 864 becomes 716.8 × 819.2.
    const geometry = shadowRequestGeometry({
      position: new Offset(x!, y!),
      size: new Size(w!, h!),
      relativeSize: canvas,
    });
    expect(geometry.maskSize).toEqual(mask);
    expect(geometry.scale).toBeCloseTo(mask.width / canvas.width, 12);
    // The scaled numbers are fractions, so they are compared to nine decimals rather than for
    // exact equality.
    ltwhOf(geometry.rect).forEach((value, index) => expect(value).toBeCloseTo(ltwh[index]!, 9));
  });
});

describe('resultExtension', () => {
  it.each([
    { name: 'PNG bytes named JPEG', bytes: PNG, type: 'image/jpeg', extension: 'png' },
    { name: 'JPEG bytes without a type', bytes: JPEG, type: undefined, extension: 'jpeg' },
    { name: 'unknown bytes without a type', bytes: new Uint8Array([1, 2, 3]), type: undefined, extension: 'jpeg' },
    { name: 'unknown bytes named webp', bytes: new Uint8Array([1, 2, 3]), type: 'image/webp', extension: 'webp' },
    { name: 'unknown bytes of a foreign type', bytes: new Uint8Array([1]), type: 'text/html', extension: 'jpeg' },
    {
      name: 'GIF bytes named PNG',
      bytes: new Uint8Array([0x47, 0x49, 0x46, 0x38]),
      type: 'image/png',
      extension: 'gif',
    },
    {
      name: 'PNG bytes one short of the signature, named WebP',
      bytes: PNG.subarray(0, 7),
      type: 'image/webp',
      extension: 'webp',
    },
    {
      name: 'BMP bytes (not a saved type) named PNG',
      bytes: new Uint8Array([0x42, 0x4d, ...new Array<number>(12).fill(0)]),
      type: 'image/png',
      extension: 'png',
    },
    { name: 'unknown bytes named jpg', bytes: new Uint8Array([1, 2, 3]), type: 'image/jpg', extension: 'jpeg' },
  ])('$name are saved as .$extension', ({ bytes, type, extension }) => {
    // Recognised leading bytes win over the declared type, as with PNG bytes named JPEG. Otherwise
    // a usable declared type decides, and `jpeg` is what remains when neither helps. Seven of the
    // eight PNG signature bytes do not count as PNG, so that row falls through to its declared
    // `webp`.
    expect(resultExtension(bytes, type)).toBe(extension);
  });
});

describe('AiShadowsGenerator', () => {
  // An empty file list at the end shows two things: the temporary mask is gone, and a generated
  // result stays in memory until the editor is opened.
  it('sends the selected preset drawn on the cut-out at mask scale, and deletes the mask', async () => {
    const { generator, calls, files } = harness();
    await generator.whenPlaced();
    generator.selectPreset(1);
    await generator.apply();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.shadow).toEqual(generator.presets[1]!.shadow);
    expect(calls[0]!.scale).toBeCloseTo(1024 / 1080, 12);
    expect(calls[0]!.rect.imageSize).toEqual(new Size(1024, 1024));
    expect(calls[0]!.mask).toMatch(/^\/tmp\/name\d\.jpeg$/);
    expect(files.paths).toEqual([]);
    // The working design itself keeps its cut-out without a shadow.
    expect((generator.design.interactions[0]!.metadata as ImageMetadata).shadow).toBeUndefined();
  });

  // The selection moves through the cache keys `0|1:1`, `0|9:16` and `0|1:1` again. The second
  // square ratio is a new object, so finding the result also shows that the lookup goes by value.
  // The last `apply` adds no call because the entry exists.
  it('keeps results across an aspect change and back; the apply button is then idle', async () => {
    const { generator, calls } = harness();
    await generator.apply();
    expect(generator.currentCachedItem).toBeDefined();
    await generator.changeAspect(new AspectRatioItem(9, 16));
    expect(generator.currentCachedItem).toBeUndefined();
    expect(generator.design.metadata?.target).toBe('story');
    await generator.changeAspect(new AspectRatioItem(1, 1));
    expect(generator.currentCachedItem).toBeDefined();
    await generator.apply();
    expect(calls).toHaveLength(1);
  });

  it('ignores a tap while a generation runs', async () => {
    let release: () => void = () => undefined;
    const { generator, calls } = harness({
      // `release` is set when the reply is asked for, in the same synchronous stretch that records
      // the call. Once the poll sees one call, `release` is therefore the real resolver and no
      // longer the empty starting function.
      reply: () => new Promise((resolve) => (release = () => resolve({ bytes: PNG, contentType: undefined }))),
    });
    await generator.whenPlaced();
    const first = generator.apply();
    await expect.poll(() => calls.length).toBe(1);
    await generator.apply();
    // Preset 3 is refused because the generation lock is held, so the index stays at 0.
    generator.selectPreset(3);
    expect(generator.selectedIndex).toBe(0);
    release();
    await first;
    expect(calls).toHaveLength(1);
  });

  // Preset 2 fails, then preset 4 is selected before the retry. The second call must still carry
  // the shadow of preset 2, since the retry closes over the index it was started with. `apply`
  // itself resolves despite the failure, because the session catches it.
  it('shows a failed request with a retry of the same preset and ratio, still deleting the mask', async () => {
    let fail = true;
    const { generator, errors, files, calls } = harness({
      reply: async () => {
        if (fail) throw new Error('busy');
        return { bytes: PNG, contentType: 'image/png' };
      },
    });
    generator.selectPreset(2);
    await generator.apply();
    expect(errors).toHaveLength(1);
    expect(files.paths).toEqual([]);
    generator.selectPreset(4);
    fail = false;
    errors[0]!.onRetry!();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1]!.shadow).toEqual(generator.presets[2]!.shadow);
  });

  // The view closes while the reply is pending. The awaited run must still settle, and its cleanup
  // must happen although the result is no longer wanted.
  it('drops a reply that comes after the view closed, deleting the mask', async () => {
    let release: () => void = () => undefined;
    const { generator, files, calls } = harness({
      reply: () => new Promise((resolve) => (release = () => resolve({ bytes: PNG, contentType: 'image/png' }))),
    });
    await generator.whenPlaced();
    const running = generator.generateAiShadow(0, new AspectRatioItem(1, 1));
    await expect.poll(() => calls.length).toBe(1);
    generator.close();
    release();
    await running;
    expect(files.paths).toEqual([]);
  });

  // The opened path shows which file won: the written result in the design's folder, or the
  // overlaid one when the cut-out is low quality. The fake overlay returns a path without writing
  // it, so the documents folder is empty in that case.
  it.each([
    { name: 'JPEG bytes without a type', bytes: JPEG, type: undefined, low: false, file: /\/design-1\/name\d\.jpeg$/ },
    { name: 'PNG bytes', bytes: PNG, type: 'image/png', low: false, file: /\/design-1\/name\d\.png$/ },
    { name: 'a low-quality cut-out', bytes: PNG, type: 'image/png', low: true, file: /r-overlayed\.jpg$/ },
  ])('Next opens the editor on the result file: $name', async ({ bytes, type, low, file }) => {
    const { generator, opened, files } = harness({
      lowQuality: low,
      reply: async () => ({ bytes, contentType: type }),
    });
    await generator.apply();
    await generator.openOutputInCanvas();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(file);
    // The written result goes when the overlaid one replaces it.
    expect(files.paths.filter((path) => path.startsWith('/documents'))).toHaveLength(low ? 0 : 1);
  });
});
