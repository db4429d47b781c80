/*
 * Checks the table of canvas size presets, the lookups by id and aspect ratio, canvases derived
 * from a photo, and the ids and equality of `PlatformAspectRatio`. The suite on titles must stay
 * first, because the first read of the table fixes the language of its titles for the rest of the
 * run. The photo suite shares one in-memory file system and a reader that counts its calls, so
 * tests write their photos before asking for a canvas. That reader takes sizes from image headers
 * through `imageHeaderSize`, and no picture is decoded.
 */
import { existsSync } from 'node:fs';
import { Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../../../standin/solid_png';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';
import {
  allCanvasTargets,
  CanvasSizeCategory,
  CanvasSizeStrategy,
  canvasDescriptors,
  CanvasTargetDesc,
  SQUARE_CANVAS,
} from './canvas_target_desc';
import { PlatformAspectRatio, PlatformBrand } from './platform_aspect_ratio';

// Runs first: the table's titles are looked up once, in the language in force at the first read.
describe('preset titles', () => {
  // The language has to be installed before the first `findById`. An earlier lookup in this file
  // would settle the titles and break the test.
  it('come from the catalogue at first use and keep that language', async () => {
    await installTestLanguage('th');
    const thai = CanvasTargetDesc.findById('shopee')!.title;
    // Shows that the Thai catalogue was really used; otherwise the comparison after the switch to
    // English would prove nothing.
    expect(thai).not.toBe('Shopee');
    await installTestLanguage('en');
    expect(CanvasTargetDesc.findById('shopee')!.title).toBe(thai);
    expect(['4:5', '4:3'].map((id) => CanvasTargetDesc.findById(id)!.title)).toEqual(['4:5', '4:3']);
    // The two pin presets differ in id but share a title, so a title cannot serve as a key.
    const pins = ['pinterest-pin-1', 'pinterest-pin-2'].map((id) => CanvasTargetDesc.findById(id)!.title);
    expect(pins[0]).toBe(pins[1]);
    // Made after the switch to English, this preset has an English title, so its title is not
    // frozen along with the table's.
    expect(CanvasTargetDesc.custom(new Size(300, 200)).title).toBe('Custom size');
  });
});

describe('canvas size presets', () => {
  it('holds 48 presets with unique ids, basic then social media then e-commerce', () => {
    // A map yields its keys in insertion order, so this checks the order of the categories as well
    // as their presence.
    expect([...canvasDescriptors.keys()]).toEqual([
      CanvasSizeCategory.basic,
      CanvasSizeCategory.social_media,
      CanvasSizeCategory.ecommerce,
    ]);
    expect([...canvasDescriptors.values()].map((list) => list.length)).toEqual([8, 20, 20]);
    const ids = allCanvasTargets().map((target) => target.id);
    // 8 + 20 + 20 makes 48; one repeated id would leave the set smaller.
    expect(new Set(ids).size).toBe(48);
  });

  it('finds by exact id only', () => {
    // This id has a capital letter in the table, and the lookup does not fold case, so 'depop'
    // finds nothing.
    expect(CanvasTargetDesc.findById('Depop')?.outputResolution.image).toEqual(new Size(1920, 1920));
    expect(CanvasTargetDesc.findById('depop')).toBeUndefined();
    expect(CanvasTargetDesc.findById(undefined)).toBeUndefined();
    // The table has its own custom entry with a default square size, separate from the presets
    // that `CanvasTargetDesc.custom` builds.
    const custom = CanvasTargetDesc.findById('custom');
    expect(custom?.isCustom).toBe(true);
    expect(custom?.dimensions.resolution).toEqual(new Size(1080, 1080));
  });

  it('keeps the table values as listed', () => {
    const story = CanvasTargetDesc.findById('story')!;
    // Resolution and aspect ratio are listed separately and must agree: 1080 / 120 = 9 and 1920 /
    // 120 = 16.
    expect(story.dimensions.resolution).toEqual(new Size(1080, 1920));
    expect(story.dimensions.aspectRatio).toEqual(new Size(9, 16));
    expect(CanvasTargetDesc.findById('facebook-cover')!.dimensions.aspectRatioNorm).toBe(2.62);
    const portrait = CanvasTargetDesc.findById('portrait')!;
    // Image and video exports may differ in size but keep one shape: 1512 / 2016 and 1440 / 1920
    // are both 0.75.
    expect(portrait.outputResolution.image).toEqual(new Size(1512, 2016));
    expect(portrait.outputResolution.video).toEqual(new Size(1440, 1920));
    expect(CanvasTargetDesc.findById('facebook-marketplace')!.iconPath).toBe('assets/images/social_media/facebook.png');
    // Checks identity, not equal values: the exported constant is the very entry in the table.
    expect(CanvasTargetDesc.findById('square')).toBe(SQUARE_CANVAS);
    expect(SQUARE_CANVAS.outputResolution.image).toEqual(new Size(2160, 2160));
    expect(SQUARE_CANVAS.iconPath).toBeUndefined();
  });

  it('ships a picture for every icon a preset names', () => {
    // Icon paths are relative, so `existsSync` resolves them against the working directory, and
    // the test has to run from the folder that holds `assets`. Comparing the list with an empty
    // one makes a failure print the missing paths.
    const missing = allCanvasTargets()
      .map((target) => target.iconPath)
      .filter((path): path is string => path !== undefined && !existsSync(path));
    expect(missing).toEqual([]);
  });

  // The custom entry is square as well, so 1.0 must give 'square' and not 'custom'. A ratio
  // between presets, such as 1.5, gives nothing instead of a neighbour.
  it.each([
    [1.0, 'square'],
    [1.5, undefined],
    [2.62, 'facebook-cover'],
    [9 / 16, 'story'],
  ])('finds the exact ratio %s as %s, skipping the custom entry', (ratio, id) => {
    expect(CanvasTargetDesc.findByAspectRatio(ratio)?.id).toBe(id);
  });

  // Unlike the exact search, this one always has an answer. Ratios beyond either end settle on an
  // extreme: 3 on the widest preset here and 0.001 on 'story'. Comparisons with NaN are false, so
  // no preset can count as closer, and the square one is expected.
  it.each([
    [1.0, 'square'],
    [9 / 16, 'story'],
    [16 / 9, 'landscape'],
    [0.75, 'portrait'],
    [4 / 3, '4:3'],
    [2.62, 'facebook-cover'],
    [4 / 5, '4:5'],
    [1.9, 'facebook-post'],
    [3, 'facebook-cover'],
    [0.001, 'story'],
    [Number.NaN, 'square'],
  ])('gives %s the closest preset %s, the earlier one on a tie', (ratio, id) => {
    expect(CanvasTargetDesc.findByClosestAspectRatio(ratio).id).toBe(id);
  });

  it('builds a custom preset of a size with aspect (width / height, 1) and equal exports', () => {
    const custom = CanvasTargetDesc.custom(new Size(1200, 900));
    expect([custom.id, custom.isCustom, custom.iconPath]).toEqual(['custom', true, undefined]);
    // The ratio is kept as a quotient over 1, not reduced to whole numbers: 1200 × 900 gives
    // (1.333…, 1), not (4, 3).
    expect(custom.dimensions.aspectRatio).toEqual(new Size(4 / 3, 1));
    expect(custom.dimensions.size).toEqual(new Size(1200, 900));
    expect([custom.outputResolution.image, custom.outputResolution.video]).toEqual([
      new Size(1200, 900),
      new Size(1200, 900),
    ]);
  });
});

/** A real JPEG of `width` × `height` with an EXIF orientation tag of 6 (turn a quarter) after its start. */
async function rotatedJpeg(width: number, height: number): Promise<Uint8Array> {
  // Starts from a real encoded JPEG, so the size is found in a true frame header that comes after
  // the inserted segment.
  const plain = new Uint8Array(await new Canvas(width, height).encode('jpeg'));
  // TIFF header (little-endian), one IFD entry: Orientation (0x0112), SHORT, count 1, value 6.
  const tiff = [0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
  // Six bytes of identifier plus 26 of TIFF data make a payload of 32.
  const payload = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff);
  // A JPEG segment's length counts its own two bytes, so 32 becomes 34.
  const length = payload.length + 2;
  // The length is written high byte first (0x00, 0x22), although the TIFF data inside is
  // little-endian.
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  // The first two bytes are the start-of-image marker. The segment goes right behind them, and the
  // rest of the file follows unchanged.
  return new Uint8Array([...plain.subarray(0, 2), ...app1, ...plain.subarray(2)]);
}

describe('canvas from a photo', () => {
  const files = new MemoryFileSystem();
  let read = 0;
  const reader = {
    async calculateImageSize(file: AppFile) {
      // Counts each attempt, even one that fails afterwards, so a test can prove that the file was
      // never touched.
      read++;
      const size = imageHeaderSize(await files.readBytes(file.path));
      // The header parser reports unknown bytes as undefined; turning that into an error lets the
      // canvas call reject.
      if (size === undefined) throw new TypeError(`Not an image: ${file.path}`);
      return size;
    },
  };
  // Header-only fakes: a PNG header declaring a size is all the reader looks at.
  const sized = async (name: string, width: number, height: number) => {
    // The name becomes the path, so two photos of the same name would overwrite each other in the
    // shared file system.
    const file = new AppFile(`/photos/${name}.png`);
    await files.writeBytes(file.path, solidPng(width, height, [9, 9, 9]));
    return file;
  };

  // The expected sizes limit the longer side to 4096 and take one off a side whose whole part is
  // odd. For 5000 × 3000 the scale is 4096 / 5000 = 0.8192, the height becomes 2457.6, and then
  // 2456.6. 4096 × 100 needs neither step.
  it.each([
    [3000, 2001, new Size(3000, 2000)],
    [8192, 8192, new Size(4096, 4096)],
    [5000, 3000, new Size(4096, 2456.6)],
    [3000, 5000, new Size(2456.6, 4096)],
    [1081, 1921, new Size(1080, 1920)],
    [4096, 100, new Size(4096, 100)],
  ])('sizes a %s × %s photo as a custom %s canvas', async (width, height, size) => {
    const canvas = await CanvasTargetDesc.getCanvasTargetDescFromImage(
      await sized(`p${width}x${height}`, width, height),
      CanvasSizeStrategy.imageSize,
      reader,
    );
    expect(canvas.isCustom).toBe(true);
    // Scaling works in floating point, so the sides are compared to six decimals instead of
    // exactly.
    expect(canvas.dimensions.size.width).toBeCloseTo(size.width, 6);
    expect(canvas.dimensions.size.height).toBeCloseTo(size.height, 6);
    expect(canvas.dimensions.aspectRatioNorm).toBeCloseTo(size.width / size.height, 6);
    expect(canvas.outputResolution.image).toEqual(canvas.dimensions.size);
  });

  it('gives the closest preset for the photo, and the square one without reading the file', async () => {
    const story = await sized('story', 1080, 1920);
    // Strategies can be passed by member name, as here, or through `CanvasSizeStrategy`, as above.
    expect((await CanvasTargetDesc.getCanvasTargetDescFromImage(story, 'closestToImageSize', reader)).id).toBe('story');
    const square = await sized('square', 1000, 1000);
    expect((await CanvasTargetDesc.getCanvasTargetDescFromImage(square, 'closestToImageSize', reader)).id).toBe(
      'square',
    );
    // The calls above have raised the counter, so it starts again here. The photo is never
    // written, so reading it would also fail.
    read = 0;
    const missing = new AppFile('/photos/missing.png');
    expect(await CanvasTargetDesc.getCanvasTargetDescFromImage(missing, 'squareCanvas', reader)).toBe(SQUARE_CANVAS);
    expect(read).toBe(0);
  });

  // A phone held upright stores landscape rows and orientation 6: the photo is drawn upright, and so is its canvas.
  it('reads a JPEG as it is drawn, its sides swapped by its orientation tag', async () => {
    const file = new AppFile('/photos/turned.jpg');
    await files.writeBytes(file.path, await rotatedJpeg(60, 20));
    const canvas = await CanvasTargetDesc.getCanvasTargetDescFromImage(file, 'imageSize', reader);
    // The rows are stored as 60 × 20; a quarter turn makes the drawn photo, and therefore the
    // canvas, 20 × 60.
    expect(canvas.dimensions.size).toEqual(new Size(20, 60));
  });

  it('fails for a photo that cannot be read', async () => {
    const text = new AppFile('/photos/notes.png');
    await files.writeBytes(text.path, new TextEncoder().encode('not a picture'));
    await expect(CanvasTargetDesc.getCanvasTargetDescFromImage(text, 'imageSize', reader)).rejects.toThrow(
      'Not an image',
    );
    // Here the file does not exist, so the read itself fails before any header is parsed; the test
    // asks for a rejection without fixing its message.
    await expect(
      CanvasTargetDesc.getCanvasTargetDescFromImage(new AppFile('/photos/none.png'), 'closestToImageSize', reader),
    ).rejects.toThrow();
  });
});

describe('PlatformAspectRatio', () => {
  const amazon = new PlatformBrand('assets/images/ecommerce/amazon.png', 'Amazon');

  // The id joins the override, or else the brand's name, with the ratio text. The number is the
  // first part divided by the second: 9 / 16 = 0.5625.
  it.each([
    [undefined, '1:1', 'Amazon-1:1', 1],
    ['Amazon Store', '1:1', 'Amazon Store-1:1', 1],
    [undefined, '9:16', 'Amazon-9:16', 0.5625],
    [undefined, '2.62:1', 'Amazon-2.62:1', 2.62],
  ])('with override %s and ratio %s is %s at %s', (override, ratio, id, aspect) => {
    const value = new PlatformAspectRatio(amazon, ratio, override);
    expect([value.id, String(value), value.aspectRatio]).toEqual([id, id, aspect]);
  });

  it('equals only a value of exactly its type with the same id', () => {
    const a = new PlatformAspectRatio(amazon, '1:1');
    // Another icon but the same name and ratio gives the same id, and the id decides equality; the
    // hash codes must then match too.
    const sameId = new PlatformAspectRatio(new PlatformBrand('other.png', 'Amazon'), '1:1');
    // Adds nothing to its parent, so only the difference in type can make the comparison fail.
    class Sub extends PlatformAspectRatio {}
    expect(a.equals(sameId)).toBe(true);
    expect(a.hashCode).toBe(sameId.hashCode);
    expect(a.equals(new PlatformAspectRatio(amazon, '1:1', 'Shop'))).toBe(false);
    expect(a.equals(new Sub(amazon, '1:1'))).toBe(false);
    expect(a.equals({ id: 'Amazon-1:1' })).toBe(false);
  });
});
