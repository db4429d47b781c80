/*
 * Checks the image helpers and the mask passes against real encoded pictures, made by the Node
 * codec and kept in an in-memory file system. Small pictures are drawn from a function of the
 * pixel position, written as files, run through the code under test and decoded again to compare
 * sizes and single pixels. The mask tests clear the pass executor first, so they run on the CPU
 * path. File system, codec and error sink are registered before each test, and the previous sink
 * and an empty locator are restored afterwards.
 */
import piexif from 'piexifjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { Rect, Size } from '../../platform/geometry';
import { ImageCodecToken } from '../../platform/image_codec/image_codec';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { locator } from '../../platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../reporting/error_reporter';
import type { ErrorSink } from '../reporting/error_reporter';
import { ImageHelpers } from './image_helpers';
import { ShaderBasedMediaProcessor } from './shader_based_media_processor';
import { gif } from '../../../test/picture_headers';

const codec = new NodeImageCodec();
let files: MemoryFileSystem;
let sink: MemoryErrorSink;
let previousSink: ErrorSink;

beforeEach(() => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageCodecToken, codec);
  // Read before the next line replaces it, so the teardown can put back the sink that was in use.
  previousSink = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.reset();
});

/**
 * Builds RGBA pixels row by row, four bytes each. In a picture 30 wide, pixel (2, 1) starts at
 * byte (1 × 30 + 2) × 4 = 128.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => number[]): DecodedImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Always encodes at quality 90, so pixels read back from a JPEG are only close to those drawn;
 * tests that compare exact colours use the default PNG.
 */
async function writeImage(path: string, pixels: DecodedImage, format: 'png' | 'jpeg' = 'png'): Promise<AppFile> {
  await files.writeBytes(path, (await codec.encode(pixels, format, 90))!);
  return new AppFile(path);
}

/**
 * Gives all four channels of one pixel, alpha included, since the mask tests depend on it.
 */
const at = (pixels: DecodedImage, x: number, y: number) =>
  Array.from(pixels.data.subarray((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 4));

describe('image sizes and decoding', () => {
  it('reads the size from the header of a file and of bytes', async () => {
    // Width and height differ, so a mix-up of the two would show.
    const file = await writeImage(
      '/tmp/a.png',
      image(30, 20, () => [1, 2, 3, 255]),
    );
    expect(await ImageHelpers.calculateImageSize(file)).toEqual(new Size(30, 20));
    expect(await ImageHelpers.calculateImageSizeFromBytes(await files.readBytes('/tmp/a.png'))).toEqual(
      new Size(30, 20),
    );
    await files.writeBytes('/tmp/bad.png', new Uint8Array([1, 2, 3]));
    // Three bytes hold no image header; the size call must reject rather than answer an empty
    // size.
    await expect(ImageHelpers.calculateImageSize(new AppFile('/tmp/bad.png'))).rejects.toThrow();
  });

  // The decoder grows a GIF's screen to its frame: a layout by the screen alone would lose the picture.
  it.each([
    ['a GIF whose 1 x 1 screen holds a 300 x 200 frame', gif(1, 1, [[0, 0, 300, 200]]), new Size(300, 200)],
    ['a GIF whose frame lies past its screen', gif(10, 10, [[50, 40, 10, 10]]), new Size(60, 50)],
    ['a GIF whose screen holds its frame', gif(300, 200, [[0, 0, 300, 200]]), new Size(300, 200)],
  ])('sizes %s as it decodes', async (_, bytes, size) => {
    // The file and the raw bytes are both measured, as the two entry points must agree on the same
    // picture.
    await files.writeBytes('/tmp/lying.gif', bytes);
    expect(await ImageHelpers.calculateImageSize(new AppFile('/tmp/lying.gif'))).toEqual(size);
    expect(await ImageHelpers.calculateImageSizeFromBytes(bytes)).toEqual(size);
  });

  it('reads the size of a JPEG whose size lies past the first 256 KB from the whole file', async () => {
    const jpeg = (await codec.encode(
      image(12, 7, () => [9, 9, 9, 255]),
      'jpeg',
      90,
    ))!;
    // Five full application segments between the start mark and the frame header.
    const segment = new Uint8Array(2 + 0xffff);
    // A marker of two bytes and a length of 0xffff. The length counts its own two bytes but not
    // the marker, so a segment takes 2 + 65535 = 65537 bytes; the rest stays zero.
    segment.set([0xff, 0xef, 0xff, 0xff]);
    // Five segments make 327685 bytes, more than the 262144 of the first 256 KB, so the frame
    // header with the size cannot be found in that first part.
    const padded = new Uint8Array(jpeg.length + 5 * segment.length);
    padded.set(jpeg.subarray(0, 2));
    for (let i = 0; i < 5; i++) padded.set(segment, 2 + i * segment.length);
    // The remaining bytes of the JPEG follow the padding, so the file is still valid and only its
    // size information has moved.
    padded.set(jpeg.subarray(2), 2 + 5 * segment.length);
    await files.writeBytes('/tmp/big_exif.jpg', padded);
    expect(await ImageHelpers.calculateImageSize(new AppFile('/tmp/big_exif.jpg'))).toEqual(new Size(12, 7));
  });

  // One target sets the other side by the 2 : 1 proportions. With both given the proportions are
  // not kept, and 200.9 is cut to 200. Without targets the full size is decoded.
  it.each([
    [{ targetWidth: 200 }, 200, 100],
    [{ targetHeight: 50 }, 100, 50],
    [{ targetWidth: 200.9, targetHeight: 200 }, 200, 200],
    [{}, 1000, 500],
  ])('decodes a 1000 × 500 image at %o as %d × %d', async (targets, width, height) => {
    const file = await writeImage(
      '/tmp/wide.png',
      image(1000, 500, () => [0, 0, 0, 255]),
    );
    const decoded = await ImageHelpers.getUiImage(file, targets);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });

  it('reports an undecodable file and passes the error on', async () => {
    // The error must do both: reject for the caller and reach the sink under its tag.
    await expect(ImageHelpers.getUiImageFromBytes(new Uint8Array([9, 9, 9]))).rejects.toThrow();
    expect(sink.tags).toEqual(['INCOMPATIBLE_FILE_FOR_IMAGE_RESIZE']);
  });

  it('an opaque white fake image is cut to whole pixels', async () => {
    // Fractions are dropped, not rounded: 10.9 becomes 10 and 5.2 becomes 5.
    const fake = await ImageHelpers.createFakeImage(new Size(10.9, 5.2));
    expect([fake.width, fake.height]).toEqual([10, 5]);
    // The check runs over all bytes, so it covers alpha too: the picture is opaque as well as
    // white.
    expect(fake.data.every((v) => v === 255)).toBe(true);
  });

  it('judges lightness by sampled brightness; a file that is no image counts as light', async () => {
    const black = await writeImage(
      '/tmp/black.png',
      image(100, 100, () => [0, 0, 0, 255]),
    );
    const light = await writeImage(
      '/tmp/light.png',
      image(100, 100, () => [200, 180, 160, 255]),
    );
    await files.writeBytes('/tmp/text.png', new TextEncoder().encode('not an image'));
    expect(await ImageHelpers.isImageLightFromFile(black)).toBe(false);
    expect(await ImageHelpers.isImageLightFromFile(light)).toBe(true);
    // An undecodable file gives an answer here instead of an error, so callers cannot tell it from
    // a picture that really is light.
    expect(await ImageHelpers.isImageLightFromFile(new AppFile('/tmp/text.png'))).toBe(true);
  });
});

describe('EXIF user comment', () => {
  function jpegWithComment(jpeg: Uint8Array, comment: string): Uint8Array {
    // The EXIF library works on binary strings with one character per byte, hence the conversion
    // here and back again two lines below. Spreading the bytes as arguments suits only small
    // pictures such as the 4 × 4 one used here.
    const text = String.fromCharCode(...jpeg);
    const exif = piexif.dump({ Exif: { [piexif.ExifIFD.UserComment]: comment } });
    return Uint8Array.from(piexif.insert(exif, text), (c) => c.charCodeAt(0));
  }
  // Undefined when the file has no comment entry, which differs from the empty text that a copy
  // from a bare source writes.
  const commentOf = async (path: string) =>
    piexif.load(String.fromCharCode(...(await files.readBytes(path)))).Exif?.[piexif.ExifIFD.UserComment];

  it('copies the comment, writes the empty text when the source has none, and leaves a PNG target alone', async () => {
    const plain = (await codec.encode(
      image(4, 4, () => [9, 9, 9, 255]),
      'jpeg',
      90,
    ))!;
    // An EXIF user comment starts with eight bytes naming its character code; the copy has to keep
    // them along with the text.
    await files.writeBytes('/tmp/source.jpg', jpegWithComment(plain, 'ASCII\0\0\0hero:1'));
    await files.writeBytes('/tmp/target.jpg', plain);
    await files.writeBytes('/tmp/bare.jpg', plain);
    await ImageHelpers.copyExif(new AppFile('/tmp/source.jpg'), new AppFile('/tmp/target.jpg'));
    expect(await commentOf('/tmp/target.jpg')).toBe('ASCII\0\0\0hero:1');
    // The target still holds the comment from the copy before, so the empty text below proves that
    // it was overwritten and not merely left out.
    await ImageHelpers.copyExif(new AppFile('/tmp/bare.jpg'), new AppFile('/tmp/target.jpg'));
    expect(await commentOf('/tmp/target.jpg')).toBe('');

    const png = await writeImage(
      '/tmp/t.png',
      image(2, 2, () => [0, 0, 0, 255]),
    );
    const before = await files.readBytes(png.path);
    // For a PNG target the call resolves without an error, and the comparison below shows the
    // bytes untouched.
    await expect(ImageHelpers.copyExif(new AppFile('/tmp/source.jpg'), png)).resolves.toBeUndefined();
    expect(await files.readBytes(png.path)).toEqual(before);
  });
});

describe('mask passes (CPU reference)', () => {
  // Without an executor the passes run on the CPU, as the path check in the first test confirms;
  // the results then do not depend on a graphics device.
  beforeEach(() => ShaderBasedMediaProcessor.setPassExecutor(undefined));

  // Each photo pixel stores its own position in red and green, modulo 256, so a colour in the
  // cut-out tells which photo pixel it came from.
  it('a trim in mask pixels is scaled by image width / mask width and crops the cut-out', async () => {
    // 2000 px image, 500 px mask: the trim (10, 20, 110, 220) becomes (40, 80, 440, 880).
    const photo = await writeImage(
      '/tmp/photo.png',
      image(2000, 1000, (x, y) => [x % 256, y % 256, 7, 255]),
    );
    // The subject is the left 60 mask columns. At 2000 / 500 = 4 photo pixels per mask pixel it
    // ends at photo column 240.
    const mask = await writeImage(
      '/tmp/mask.png',
      image(500, 250, (x) => (x < 60 ? [255, 255, 255, 255] : [0, 0, 0, 255])),
    );
    expect(ShaderBasedMediaProcessor.passPath).toBe('cpu');
    const out = await ShaderBasedMediaProcessor.instance.applyBgMask(
      photo,
      mask,
      '/tmp/out/cut.png',
      Rect.fromLTRB(10, 20, 110, 220),
    );
    const cut = await codec.decode(await files.readBytes(out.path));
    // The trim is 100 × 200 mask pixels, which makes 400 × 800 in the photo's pixels.
    expect([cut.width, cut.height]).toEqual([400, 800]);
    // Output (0, 0) is photo (40, 80), inside the mask's subject (x < 240 in photo pixels).
    expect(at(cut, 0, 0)).toEqual([40, 80, 7, 255]);
    // Output column 190 is photo column 40 + 190 = 230, still inside the subject, and row 10 is
    // photo row 80 + 10 = 90.
    expect(at(cut, 190, 10)).toEqual([230, 90, 7, 255]);
    // Column 210 is photo column 250, past the subject's edge at 240, so the pixel must be fully
    // transparent.
    expect(at(cut, 210, 10)[3]).toBe(0);
  });

  it('with a trim, decodes only the trimmed part of the photo, and refuses a trim that scales to nothing', async () => {
    const photo = await writeImage(
      '/tmp/photo.png',
      image(2000, 1000, (x, y) => [x % 256, y % 256, 7, 255]),
    );
    const mask = await writeImage(
      '/tmp/mask.png',
      image(500, 250, () => [255, 255, 255, 255]),
    );
    // Placed after the pictures are written, so the spy records only the decodes made by the mask
    // call. The real codec still does the work.
    const decode = vi.spyOn(codec, 'decode');
    try {
      await ShaderBasedMediaProcessor.instance.applyBgMask(
        photo,
        mask,
        '/tmp/out/cut.png',
        Rect.fromLTRB(10, 20, 110, 220),
      );
      // Each recorded result is the promise returned by a decode, so it has to be awaited before
      // its size can be read.
      const decoded = await Promise.all(decode.mock.results.map((result) => result.value as Promise<DecodedImage>));
      // The mask whole, then the photo's 400 × 800 part: never the 2000 × 1000 photo.
      expect(decoded.map((d) => [d.width, d.height])).toEqual([
        [500, 250],
        [400, 800],
      ]);
    } finally {
      // The codec serves the other tests as well, so the spy is removed even when an expectation
      // fails.
      decode.mockRestore();
    }
    // The trim is 0.1 mask pixels wide, which scales to 0.4 photo pixels and leaves no whole
    // column. A RangeError is expected in place of an empty picture.
    await expect(
      ShaderBasedMediaProcessor.instance.applyBgMask(
        photo,
        mask,
        '/tmp/out/none.png',
        Rect.fromLTRB(10, 20, 10.1, 220),
      ),
    ).rejects.toBeInstanceOf(RangeError);
  });

  it('prepareMask gives a white silhouette; transparentToBwMask an opaque white-on-black mask', async () => {
    const mask = await writeImage(
      '/tmp/m.png',
      image(4, 2, (x) => (x < 2 ? [255, 255, 255, 255] : [0, 0, 0, 255])),
    );
    const silhouette = await codec.decode(
      await files.readBytes((await ShaderBasedMediaProcessor.instance.prepareMask(mask, '/tmp/s.png')).path),
    );
    // White mask pixels stay opaque white. For the black part only alpha is checked, since the
    // colour of a transparent pixel does not show.
    expect([at(silhouette, 0, 0), at(silhouette, 3, 1)[3]]).toEqual([[255, 255, 255, 255], 0]);

    const cutOut = (await codec.encode(
      image(4, 2, (x) => (x === 0 ? [10, 20, 30, 255] : [0, 0, 0, 0])),
      'png',
    ))!;
    // Goes in and comes out as plain base64 of the picture bytes, with no data URL prefix.
    const bw = await ShaderBasedMediaProcessor.instance.transparentToBwMask(Buffer.from(cutOut).toString('base64'));
    const decoded = await codec.decode(Buffer.from(bw, 'base64'));
    // The dark but opaque pixel becomes white and the clear one black: the mask follows alpha and
    // ignores the colour. Both results are opaque.
    expect([at(decoded, 0, 0), at(decoded, 1, 0)]).toEqual([
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('resizeImage writes <uuid>_<name>.png in the temporary images folder; a failure goes to onError', async () => {
    const photo = await writeImage(
      '/tmp/photo.jpg',
      image(40, 20, () => [50, 60, 70, 255]),
      'jpeg',
    );
    const resized = await ImageHelpers.resizeImage(photo, new Size(10, 10), () => {});
    // The 1 at the start of the third group asks for a version 1 UUID. The name keeps photo but
    // changes from .jpg to .png.
    expect(resized!.path).toMatch(
      /^\/tmp\/images\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}_photo\.png$/,
    );
    // The 40 × 20 photo comes out as 10 × 10, so the size asked for is met exactly and the
    // proportions are not kept.
    expect(await ImageHelpers.calculateImageSize(resized!)).toEqual(new Size(10, 10));
    const errors: unknown[] = [];
    await files.writeBytes('/tmp/broken.jpg', new Uint8Array([1]));
    expect(
      await ImageHelpers.resizeImage(new AppFile('/tmp/broken.jpg'), new Size(5, 5), (e) => errors.push(e)),
    ).toBeNull();
    // A failure is reported once through the callback and the call answers null; it does not
    // reject, so callers have to check the result.
    expect(errors).toHaveLength(1);
  });

  it('applyFilters paints the opaque parts in the colour over black', async () => {
    const tinted = await ShaderBasedMediaProcessor.applyFilters(
      image(2, 1, (x) => (x === 0 ? [1, 2, 3, 255] : [1, 2, 3, 0])),
      { color: [255, 255, 255, 255] },
    );
    // The opaque pixel takes the given white and nothing of its own 1, 2, 3. The clear pixel turns
    // into opaque black, not transparent.
    expect(Array.from(tinted.data)).toEqual([255, 255, 255, 255, 0, 0, 0, 255]);
  });
});
