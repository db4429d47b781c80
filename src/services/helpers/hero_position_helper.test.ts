/*
 * Checks how a product mask becomes touched edges, a mask size and a default aspect ratio, and how
 * the standard ratios are looked up. Mask cases draw a PNG from a pixel predicate into a memory
 * file system, and the helper decodes it with the same kind of codec, so the real edge scan runs.
 * Services come in through `deps` rather than the locator. Analysis starts in the constructor, so
 * a directly built helper is read only after `ensureInitialized()` resolves; `fromTavriHero` does
 * that wait itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { Rect, Size } from '../../platform/geometry';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { AspectRatioItem, standardAspectRatios } from '../../models/aspect_ratio_item';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import { HeroPositionHelper, type HeroPositionDeps } from './hero_position_helper';

const codec = new NodeImageCodec();

/** A PNG mask, black, with the pixels `lit` picks white, at `/tmp/mask.png` of a fresh file system. */
async function mask(width: number, height: number, lit: (x: number, y: number) => boolean) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row after row: in a mask 10 wide, the pixel at x 3, y 2 starts at (3 +
      // 20) * 4 = 92.
      const at = (x + y * width) * 4;
      data.fill(lit(x, y) ? 255 : 0, at, at + 3);
      data[at + 3] = 255;
    }
  }
  const files = new MemoryFileSystem();
  await files.writeBytes('/tmp/mask.png', (await codec.encode({ width, height, data }, 'png'))!);
  const deps: HeroPositionDeps = { files, codec, storedAspectRatio: () => undefined };
  return { file: new AppFile('/tmp/mask.png'), deps };
}

const hero = (superClass: string) =>
  TavriHeroImage.create((b) => {
    b.original = 'o';
    b.mask = 'm';
    // Without a trim rectangle `fromTavriHero` returns null before looking at the mask.
    b.trimLTWH.push(0, 0, 100, 100);
    b.classificationMetadata.productSuperClass = superClass;
  });

describe('HeroPositionHelper', () => {
  it('finds the edges a product touches and keeps the mask size', async () => {
    // The lit left column also supplies one pixel of ten to the top and bottom rows, a share of
    // 0.1 that passes the 0.07 threshold; the right column stays at 0.
    const { file, deps } = await mask(10, 20, (x) => x === 0);
    const helper = new HeroPositionHelper(Rect.fromLTWH(0, 0, 5, 5), file, 0.07, deps);
    await helper.ensureInitialized();
    expect([helper.touchesLeft, helper.touchesTop, helper.touchesBottom, helper.touchesRight]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(helper.maskSize!.equals(new Size(10, 20))).toBe(true);
  });

  it.each([
    { superClass: 'jewellery', touches: true },
    { superClass: 'shoes', touches: false },
  ])('$superClass lighting 2 % of the bottom row touches it: $touches', async ({ superClass, touches }) => {
    // Two lit pixels of 100 are a share of 0.02, above the 0.01 used for jewellery and below the
    // 0.07 for other classes.
    const { file, deps } = await mask(100, 10, (x, y) => y === 9 && x < 2);
    const helper = (await HeroPositionHelper.fromTavriHero(hero(superClass), file, deps))!;
    expect(helper.touchesBottom).toBe(touches);
  });

  // With three or more edges the closest ratio no wider than the hero wins: 1000 by 800 is 1.25,
  // so 4:3 is too wide and 1:1 is taken. At 0.4, and at 0 for the empty size, every ratio is wider
  // and 1:1 is the fallback. Two edges give 9:16 whatever the size.
  it.each([
    { trim: new Size(1000, 800), edges: 3, label: '1:1' },
    { trim: new Size(1600, 900), edges: 4, label: '16:9' },
    { trim: new Size(400, 1000), edges: 3, label: '1:1' },
    { trim: new Size(3000, 100), edges: 2, label: '9:16' },
    { trim: new Size(0, 0), edges: 4, label: '1:1' },
  ])('a $trim hero touching $edges edges gets $label', ({ trim, edges, label }) => {
    const flags = [0, 1, 2, 3].map((i) => i < edges) as [boolean, boolean, boolean, boolean];
    expect(HeroPositionHelper.determineDefaultAiStudioAspect(trim, ...flags).toLabel()).toBe(label);
  });

  it('takes a stored standard ratio without reading the mask, and analyses for any other', async () => {
    const decode = vi.fn(codec.decode.bind(codec));
    const { file, deps } = await mask(4, 4, () => true);
    // Spreading an instance copies only its own properties, not methods on its prototype, so the
    // codec methods are named one by one.
    const stored = new HeroPositionHelper(Rect.fromLTWH(0, 0, 1, 1), file, 0.07, {
      ...deps,
      codec: { ...codec, decode, encode: codec.encode, resize: codec.resize },
      storedAspectRatio: () => 0.75,
    });
    await stored.ensureInitialized();
    expect([stored.defaultAspectRatio.toLabel(), stored.maskSize, decode.mock.calls.length]).toEqual([
      '3:4',
      undefined,
      0,
    ]);
    const other = new HeroPositionHelper(Rect.fromLTWH(0, 0, 1, 1), file, 0.07, {
      ...deps,
      // 0.7 equals no standard ratio, so the stored value is passed over and the mask is decoded,
      // which sets `maskSize`.
      storedAspectRatio: () => 0.7,
    });
    await other.ensureInitialized();
    expect(other.maskSize).toBeDefined();
  });

  it('is ready with the defaults for an unreadable mask, and null with a report when the download fails', async () => {
    const { deps } = await mask(1, 1, () => true);
    // No file exists at this path; the constructor swallows the failed read, so waiting resolves
    // and the initial values remain.
    const broken = new HeroPositionHelper(Rect.fromLTWH(0, 0, 1, 1), new AppFile('/tmp/none.png'), 0.07, deps);
    await broken.ensureInitialized();
    expect([broken.maskSize, broken.defaultAspectRatio.toLabel()]).toEqual([undefined, '9:16']);

    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    // The download is tried only when no mask file is passed, hence the undefined argument below.
    const failing = { ...deps, downloadFile: () => Promise.reject(new Error('offline')) };
    expect(await HeroPositionHelper.fromTavriHero(hero('shoes'), undefined, failing)).toBeNull();
    expect(report.mock.calls[0]![2]).toBe('FAILED_DOWNLOADING_MASK_FOR_HERO_POSITIONING');
    expect(
      await HeroPositionHelper.fromTavriHero(TavriHeroImage.fromJson({ original: 'o', mask: 'm' }), undefined, failing),
    ).toBeNull();
  });
});

describe('AspectRatioItem', () => {
  it('labels, sizes and looks up the standard ratios', () => {
    expect(standardAspectRatios.map((item) => item.toLabel())).toEqual(['1:1', '9:16', '4:5', '3:4', '4:3', '16:9']);
    expect(standardAspectRatios[2]!.toSize().equals(new Size(4, 5))).toBe(true);
    expect(AspectRatioItem.fromAspectRatio(16 / 9)).toBe(standardAspectRatios[5]);
    expect(() => AspectRatioItem.fromAspectRatio(0.7)).toThrow();
    expect(AspectRatioItem.findClosestStandardAspectRatio(1.0).toLabel()).toBe('1:1');
    // 0.775 lies midway between 0.8 and 0.75, and the ratio listed first is expected.
    const tie = [standardAspectRatios[2]!, standardAspectRatios[3]!];
    expect(AspectRatioItem.findClosestStandardAspectRatio(0.775, tie).toLabel()).toBe('4:5');
    expect(AspectRatioItem.findClosestStandardAspectRatio(3, []).toLabel()).toBe('1:1');
  });
});
