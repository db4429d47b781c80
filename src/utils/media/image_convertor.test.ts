/*
 * Tests the image convertor end to end over an in-memory file system. Some tests run the real Node
 * codec and look at the pixels written, while others swap in a scripted compressor that only
 * answers byte counts, so that the attempts, limits and log entries can be checked exactly. Files,
 * error sink and recorded conversion events are rebuilt before each test, because the code under
 * test finds them through module-level setters and the locator. A test that needs the scripted
 * compressor must install it before the conversion starts; the teardown puts the codec's
 * compressor back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { FfmpegRunnerToken } from '../../platform/ffmpeg/ffmpeg_runner';
import type { FfmpegRunRequest } from '../../platform/ffmpeg/ffmpeg_runner';
import { ImageCodecToken } from '../../platform/image_codec/image_codec';
import { compressedSize } from '../../platform/image_codec/image_compressor';
import type { CompressOptions, ImageCompressor } from '../../platform/image_codec/image_compressor';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { locator } from '../../platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../reporting/error_reporter';
import type { ErrorSink } from '../reporting/error_reporter';
import {
  ImageConvertor,
  IncompatibleFileError,
  setImageCompressor,
  unsupportedImageMessageKey,
} from './image_convertor';
import { StatsLog } from '../stats_log';
import { rgbaPng } from '../../../standin/solid_png';
import { phonePhoto, phonePhotoBytes } from '../../../test/phone_photos';
import { setUploadEvents } from './upload_events';
import type { JobProgress } from '../progress';

const codec = new NodeImageCodec();
let files: MemoryFileSystem;
let sink: MemoryErrorSink;
let previousSink: ErrorSink;
/**
 * Holds the log values of the PNG conversion events in the order sent; an empty list proves that
 * no conversion was started.
 */
let conversions: Record<string, unknown>[];

// The current error sink has to be read before the new one is set, or the teardown would restore
// the test's own sink instead of the one that was there.
beforeEach(() => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageCodecToken, codec);
  previousSink = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
  conversions = [];
  setUploadEvents({ logFileUpload: () => {}, logPngConversion: (log: StatsLog) => conversions.push(log.value) });
});
// The sink, compressor and upload events are module state that outlives a test, so each is put
// back here; a scripted compressor left in place would answer the next test's conversions with
// made-up bytes.
afterEach(async () => {
  setErrorSink(previousSink);
  setImageCompressor(undefined);
  setUploadEvents(undefined);
  await locator.reset();
});

/** A compressor that answers byte counts from a script and records what it was asked. */
function scriptedCompressor(sizes: (attempt: number) => number | undefined) {
  // The caller gets this same array back and reads it after the run, so it fills up while the
  // conversion is going on.
  const asked: CompressOptions[] = [];
  const compressor: ImageCompressor = {
    open: async () => ({
      width: 4000,
      height: 3000,
      compress: async (options) => {
        asked.push(options);
        // The request is pushed first, so the attempt number passed to the script starts at 1. An
        // undefined size stands for a compressor that gives no bytes.
        const size = sizes(asked.length);
        return size === undefined ? undefined : new Uint8Array(size);
      },
    }),
  };
  setImageCompressor(compressor);
  return asked;
}

const MiB = 1048576;

describe('ImageConvertor kinds', () => {
  it.each([
    ['/a/photo.HEIC', true, false],
    ['/a/photo.heif', true, false],
    ['/a/photo.avif', true, false],
    ['/a/photo.JPG', false, true],
    ['/a/photo.webp', false, true],
    ['/a/photo.gif', false, false],
    ['/a/photo', false, false],
  ])('%s: JPEG conversion %s, compressible %s', (path, jpeg, compressible) => {
    // The file need not exist: both getters look at the path's extension alone, in lower case. A
    // GIF gives false for both, as does a path without an extension.
    const convertor = new ImageConvertor(new AppFile(path), new StatsLog());
    expect([convertor.isJpegConversionRequired, convertor.canCompress]).toEqual([jpeg, compressible]);
  });
});

describe('low-quality copy', () => {
  it.each([
    {
      name: '0.9 MiB at the first attempt',
      // 0.9 is below the limit of 0.95 MiB, so the loop ends before anything shrinks and the start
      // values 95 and 1024 are logged.
      sizes: () => Math.floor(0.9 * MiB),
      attempts: 1,
      last: [95, 1024],
      logged: { finalQuality: 95, finalDimension: 1024, finalFileSize: Math.floor(0.9 * MiB) },
    },
    {
      name: 'fits at the second attempt',
      // 1 MiB is over the limit, so both values shrink once: 95 × 0.95 = 90.25 gives 90, and 1024
      // × 0.95 = 972.8 gives 973.
      sizes: (n: number) => (n === 1 ? 1 * MiB : 0.5 * MiB),
      attempts: 2,
      last: [90, 973],
      logged: { finalQuality: 90, finalDimension: 973 },
    },
    {
      name: 'never fits: stops at the size limit',
      // Quality settles at 10, because 10 × 0.95 = 9.5 rounds back up to 10, so the dimension ends
      // the loop. The last request is made at 102; shrinking that gives 97, below the limit of
      // 100. The log shows the values after this last shrink, hence 97 beside the requested 102.
      sizes: () => 2 * MiB,
      attempts: 46,
      last: [10, 102],
      logged: { compressionLimitReached: true, finalQuality: 10, finalDimension: 97, finalFileSize: 2 * MiB },
    },
  ])('$name', async ({ sizes, attempts, last, logged }) => {
    const asked = scriptedCompressor(sizes);
    // One byte is enough as a photo, since the scripted compressor ignores what it is given to
    // open.
    await files.writeBytes('/tmp/photo.jpg', new Uint8Array([1]));
    const log = new StatsLog();
    const copy = await new ImageConvertor(new AppFile('/tmp/photo.jpg'), log).compressToLowQuality();
    expect(copy!.path).toBe('/tmp/images/lowRes/photo-compressed.jpg');
    expect(asked).toHaveLength(attempts);
    expect([asked.at(-1)!.quality, asked.at(-1)!.minWidth]).toEqual(last);
    // The expectation above looks at the width of the last request only; this one holds every
    // attempt to JPEG and to a square bound.
    expect(asked.every((o) => o.format === 'jpeg' && o.minWidth === o.minHeight)).toBe(true);
    expect(log.value).toMatchObject({ ...logged, compressionSuccessful: true, compressedFileExtension: '.jpg' });
  });

  it('decodes the photo at the size of the copy, with no scaling pass over the whole photo', async () => {
    // The longer side is exactly twice the 1024 bound, so a decoder that can scale while decoding
    // has a real reduction to do.
    const photo = { width: 2048, height: 1536, data: new Uint8ClampedArray(2048 * 1536 * 4).fill(200) };
    await files.writeBytes('/tmp/photo.jpg', (await codec.encode(photo, 'jpeg', 90))!);
    // The spies still call the real codec, so the copy holds a genuine JPEG that can be decoded
    // further down.
    const decode = vi.spyOn(codec, 'decode');
    const resize = vi.spyOn(codec, 'resize');
    try {
      const copy = await new ImageConvertor(new AppFile('/tmp/photo.jpg'), new StatsLog()).compressToLowQuality();
      // This must be checked before the copy is decoded below, because that decode goes through
      // the same spied codec and would add a second call.
      expect(decode.mock.calls.map(([, targets]) => targets)).toEqual([{ minWidth: 1024, minHeight: 1024 }]);
      expect(resize).not.toHaveBeenCalled();
      const written = await codec.decode(await files.readBytes(copy!.path));
      expect([written.width, written.height]).toEqual(compressedSize(2048, 1536, 1024, 1024));
    } finally {
      // The codec is shared by the whole suite, so the spies come off even when an expectation
      // fails.
      decode.mockRestore();
      resize.mockRestore();
    }
  });

  // A JPEG has no transparency: what the photo leaves clear shows as on white, never as black.
  const at = (image: { width: number; data: Uint8ClampedArray }, x: number, y: number) =>
    Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
  // JPEG is lossy, so each channel may differ by up to 8 from the colour expected.
  const near = (seen: number[], expected: readonly number[]) => seen.every((c, i) => Math.abs(c - expected[i]!) <= 8);

  // Each colour is the red blended with white by alpha. For alpha 128 the red channel is 200 ×
  // 128/255 + 255 × 127/255, about 227, which the tolerance matches with the 228 listed.
  it.each([
    // [alpha of the red (200, 30, 40) quarter, the colour the copy shows there]
    [0, [255, 255, 255]],
    [1, [255, 254, 254]],
    [128, [228, 143, 148]],
    [254, [200, 31, 41]],
    // Opaque: the photo's own colour, and an opaque black stays black.
    [255, [200, 30, 40]],
  ] as const)('a pixel of alpha %i shows on the copy as on white', async (alpha, shown) => {
    // The left 32 columns carry the red at the tested alpha and the right 32 are opaque black, so
    // one picture checks the blending and that true black is not turned white.
    const photo = rgbaPng(64, 64, (x) => (x < 32 ? [200, 30, 40, alpha] : [0, 0, 0, 255]));
    await files.writeBytes('/tmp/photo.png', photo);
    const copy = await new ImageConvertor(new AppFile('/tmp/photo.png'), new StatsLog()).compressToLowQuality();
    const written = await codec.decode(await files.readBytes(copy!.path));
    // Columns 12 and 52 lie 20 pixels from the border between the halves, where JPEG compression
    // could mix the two colours.
    expect(near(at(written, 12, 32), shown), `${at(written, 12, 32).join(', ')}`).toBe(true);
    expect(near(at(written, 52, 32), [0, 0, 0])).toBe(true);
  });

  it('a 12 MP PNG of a product on transparency: the copy has white corners and the red product', async () => {
    const photo = await phonePhoto('clear.png');
    await files.writeBytes('/tmp/clear.png', await phonePhotoBytes('clear.png'));
    const copy = await new ImageConvertor(new AppFile('/tmp/clear.png'), new StatsLog()).compressToLowQuality();
    const written = await codec.decode(await files.readBytes(copy!.path));
    expect([written.width, written.height]).toEqual(compressedSize(4000, 3000, 1024, 1024));
    // These are the last column and row, not the size, so they can serve directly as corner
    // coordinates.
    const [w, h] = [written.width - 1, written.height - 1];
    for (const [x, y] of [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ] as const)
      expect(near(at(written, x, y), [255, 255, 255])).toBe(true);
    // The product's box is given in pixels of the 4000 × 3000 photo. The point 30 % across and
    // halfway down it is divided by that size and multiplied by the copy's last column and row.
    const [left, top, width, height] = photo.product;
    const middle = at(
      written,
      Math.round(((left + width * 0.3) / 4000) * w),
      Math.round(((top + height / 2) / 3000) * h),
    );
    // The thresholds ask only for a clearly red pixel, which leaves room for scaling and JPEG
    // loss; the second argument prints the colour seen when the check fails.
    expect(middle[0]! > 150 && middle[1]! < 60 && middle[2]! < 70, `${middle.join(', ')}`).toBe(true);
  });

  it('gives nothing and logs the failure when the compressor gives no bytes', async () => {
    scriptedCompressor(() => undefined);
    await files.writeBytes('/tmp/photo.jpg', new Uint8Array([1]));
    const log = new StatsLog();
    expect(await new ImageConvertor(new AppFile('/tmp/photo.jpg'), log).compressToLowQuality()).toBeUndefined();
    // The exact match shows that a failed run leaves none of the final quality, size or success
    // entries in the log.
    expect(log.value).toEqual({ compressionFailed: true });
  });
});

describe('compression before upload', () => {
  it('converts HEIC to JPEG at the configured resolution', async () => {
    // The scripted bytes are no real JPEG; the test is about the request, the path and the log.
    const asked = scriptedCompressor(() => 10);
    await files.writeBytes('/tmp/IMG_1.HEIC', new Uint8Array([1]));
    const log = new StatsLog();
    const out = await new ImageConvertor(new AppFile('/tmp/IMG_1.HEIC'), log).compress();
    expect(out!.path).toBe('/tmp/images/IMG_1-compressed.jpeg');
    // A single request is expected: unlike the low-quality copy, this path makes one attempt and
    // does not shrink to fit a byte limit.
    expect(asked).toEqual([{ minWidth: 2048, minHeight: 2048, quality: 100, format: 'jpeg' }]);
    expect(log.value).toEqual({
      originalFileName: 'IMG_1.HEIC',
      originalFileExtension: '.heic',
      isJpegConversionSuccess: true,
      convertedToJpeg: true,
      compressedFileExtension: '.jpeg',
    });
  });

  it('resizes other images to WebP with FFmpeg, without raising when the run fails', async () => {
    const runs: FfmpegRunRequest[] = [];
    // The runner reads this variable at each call, so changing it later in the test turns the same
    // runner into a failing one.
    let returnCode = 0;
    locator.registerSingleton(FfmpegRunnerToken, {
      run: async (request) => {
        runs.push(request);
        // The output file is written only on success, as the caller expects a file at the output
        // path after a run that returned 0.
        if (returnCode === 0) await files.writeBytes(request.outputs[0]!, new Uint8Array([5]));
        return { returnCode, logs: 'log' };
      },
    });
    await files.writeBytes('/tmp/shot.png', new Uint8Array([1]));
    const log = new StatsLog();
    const out = await new ImageConvertor(new AppFile('/tmp/shot.png'), log).compress();
    expect(out!.path).toBe('/tmp/images/shot-compressed.webp');
    expect(runs[0]!.args.at(-1)).toBe('/tmp/images/shot-compressed.webp');
    expect(log.value).toMatchObject({ compressedFileExtension: '.webp', isFFMpegCompressionSuccess: true });

    returnCode = 1;
    // The failure comes back as undefined and reaches the error sink under a tag, so a caller has
    // to test the result rather than catch an error.
    expect(await new ImageConvertor(new AppFile('/tmp/shot.png'), new StatsLog()).compress()).toBeUndefined();
    expect(sink.tags).toEqual(['FFMPEG_FAILED']);
  });
});

/** A GIF whose logical screen is `width` × `height` with one transparent 1 × 1 frame. */
function gif(width: number, height: number): Uint8Array {
  // Splits a number into two bytes, low byte first: 8000 becomes 64 and 31, since 31 × 256 + 64 =
  // 8000. It holds for sizes up to 65535.
  const le = (n: number) => [n & 0xff, n >> 8];
  return new Uint8Array([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, ...le(width), ...le(height), 0x80, 0, 0],
    ...[0, 0, 0, 0xff, 0xff, 0xff],
    ...[0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0],
    ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0x02, 0x02, 0x44, 0x01, 0, 0x3b],
  ]);
}

describe('PNG conversion', () => {
  it('passes PNG, JPEG, WebP and files of unknown type unchanged', async () => {
    const jpeg = (await codec.encode({ width: 1, height: 1, data: new Uint8ClampedArray(4).fill(255) }, 'jpeg'))!;
    await files.writeBytes('/tmp/photo.jpg', jpeg);
    // The same JPEG bytes without an extension show that the type is found from the content as
    // well as from the name.
    await files.writeBytes('/tmp/photo-without-extension', jpeg);
    // No type is found for these four bytes. The empty subtype that results counts as one that
    // passes, so the file comes back unchanged instead of failing.
    await files.writeBytes('/tmp/blob', new Uint8Array([1, 2, 3, 4]));
    for (const path of ['/tmp/photo.jpg', '/tmp/photo-without-extension', '/tmp/blob']) {
      expect((await ImageConvertor.convertToPngImageIfUnknown(new AppFile(path))).path).toBe(path);
    }
    // Files that pass return before a log is created, so no event is sent for them.
    expect(conversions).toHaveLength(0);
  });

  it('converts a GIF to PNG and sends the conversion event', async () => {
    await files.writeBytes('/tmp/anim.gif', gif(3, 2));
    const png = await ImageConvertor.convertToPngImageIfUnknown(new AppFile('/tmp/anim.gif'));
    // Five random letters follow the base name, so the test can match only the pattern of the
    // path.
    expect(png.path).toMatch(/^\/tmp\/images\/anim-[A-Za-z]{5}\.png$/);
    // Looks at the content, since a path ending in .png would not prove that the bytes were
    // converted.
    expect(Array.from((await files.readHead(png.path, 4)).slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect(conversions).toEqual([
      { fileName: 'anim.gif', totalTimeTaken: expect.any(Number), error: 'null', success: true },
    ]);
  });

  it('an 8000 × 4000 image is converted at 5000 × 2500', async () => {
    const asked = scriptedCompressor(() => 10);
    await files.writeBytes('/tmp/huge.gif', gif(8000, 4000));
    await ImageConvertor.convertToPngImageIfUnknown(new AppFile('/tmp/huge.gif'));
    // The longer side is cut to 5000, a scale of 5000 / 8000 = 0.625, and 4000 × 0.625 = 2500
    // keeps the proportions. Only the header claims this size, so no large picture has to be
    // built.
    expect(asked).toEqual([{ minWidth: 5000, minHeight: 2500, quality: 100, format: 'png' }]);
    expect(compressedSize(8000, 4000, 5000, 2500)).toEqual([5000, 2500]);
  });

  it('a failed conversion is reported, logged and raised as an incompatible file', async () => {
    scriptedCompressor(() => undefined);
    await files.writeBytes('/tmp/pic.gif', gif(10, 10));
    // The rejection is turned into a value, so that several expectations can look at the same
    // error.
    const failure = await ImageConvertor.convertToPngImageIfUnknown(new AppFile('/tmp/pic.gif')).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(IncompatibleFileError);
    expect(unsupportedImageMessageKey(failure)).toBe('unsupported_image');
    expect(sink.tags).toEqual(['INCOMPATIBLE_FILE_WHEN_CONVERTING_TO_PNG']);
    // The extension reported is the subtype of the detected type, so it has no leading dot.
    expect(sink.exceptions[0]!.contexts).toEqual({ extension: { value: 'gif' } });
    // The event carries the text of the inner compression error, not the message of the
    // incompatible file error that the caller receives.
    expect(conversions[0]).toMatchObject({
      fileName: 'pic.gif',
      error: expect.stringContaining('Failed to convert image to PNG: pic.gif'),
      success: false,
    });
  });

  it('converts many images in turn with progress, failing on the first that cannot be converted', async () => {
    await files.writeBytes('/tmp/a.gif', gif(2, 2));
    // These eight bytes are a PNG signature and nothing more. That is enough to pass, because a
    // file recognised as PNG is handed back without being decoded.
    await files.writeBytes('/tmp/b.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const progress: JobProgress[] = [];
    const out = await ImageConvertor.convertAllToPngImageIfUnknown(
      [new AppFile('/tmp/a.gif'), new AppFile('/tmp/b.png')],
      {
        onProgress: (p) => progress.push(p),
      },
    );
    expect(out.map((f) => f.path)).toEqual([expect.stringMatching(/^\/tmp\/images\/a-/), '/tmp/b.png']);
    // Progress is sent before each file and counts those finished: 0 of 2, then 1 of 2, and a
    // closing report at 1.
    expect(progress.map((p) => [p.state, p.fraction])).toEqual([
      ['ongoing', 0],
      ['ongoing', 0.5],
      ['done', 1],
    ]);

    scriptedCompressor(() => undefined);
    // Empties the array in place, so the last entry checked below can only come from the second
    // run.
    progress.length = 0;
    await expect(
      ImageConvertor.convertAllToPngImageIfUnknown([new AppFile('/tmp/a.gif')], {
        onProgress: (p) => progress.push(p),
      }),
    ).rejects.toBeInstanceOf(IncompatibleFileError);
    // The first file fails, so the fraction stays at 0 and the last report is the error state, not
    // a finished one.
    expect(progress.at(-1)).toEqual({ state: 'error', fraction: 0 });
  });
});
