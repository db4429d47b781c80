/*
 * Drives the direct upload from end to end with an in-memory file system and a test server that
 * signs addresses and accepts the PUT. The tests follow a file through optional conversion and
 * compression, the signing POST and the PUT, then compare the server's journal, the returned file
 * key and the logged figures. Failure cases check that nothing is logged, and where the file or
 * address is refused early, that no request was made. Services are registered before each test
 * because the code under test looks them up in the locator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { AppFile } from '../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { FfmpegRunnerToken } from '../../../platform/ffmpeg/ffmpeg_runner';
import { ImageCodecToken } from '../../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../../test/node_image_codec';
import { locator } from '../../../platform/locator';
import { IncompatibleFileError, setImageCompressor } from '../../../utils/media/image_convertor';
import { setUploadEvents } from '../../../utils/media/upload_events';
import { UPLOAD_ASSET_STORE } from '../../../../standin/upload_api';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { HttpBasedFileRepository } from './file_repository';
import { pngHeader } from '../../../../test/png_header';
import { jpeg, padded, vp8l, webp } from '../../../../test/picture_headers';

const fixture = standinHttpFixture();
let files: MemoryFileSystem;
/**
 * Parameters of the logged uploads, in order; an empty list shows that no upload event was sent.
 */
let uploads: Record<string, unknown>[];

// A new file system and an empty event list for each test, so that files and figures from one
// cannot affect the next.
beforeEach(() => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageCodecToken, new NodeImageCodec());
  uploads = [];
  setUploadEvents({ logFileUpload: (parameters) => uploads.push(parameters), logPngConversion: () => {} });
});
// Both hooks outlive a single test. Left in place, the compressor set by the HEIC test would also
// serve the tests after it.
afterEach(() => {
  setUploadEvents(undefined);
  setImageCompressor(undefined);
});

// Pictures by their headers, as the stand-in keeps only pictures.
const PNG = pngHeader(4, 3);
/**
 * The length of 112 bytes is what the size comparisons below are worked out from.
 */
const JPEG = padded(jpeg([4, 3]), 112);

/** FFmpeg as a stand-in: every run writes a WebP of `size` bytes to its output. */
function ffmpegWriting(size: number) {
  // Replaces the runner in the locator. The output goes to the path named in the request, so the
  // repository measures a real file of the chosen size.
  locator.registerSingleton(FfmpegRunnerToken, {
    run: async (request) => {
      await files.writeBytes(request.outputs[0]!, padded(webp(vp8l(4, 3)), size));
      return { returnCode: 0, logs: '' };
    },
  });
}

describe('direct upload against the stand-in', () => {
  it('asks for a signed address, PUTs the bytes with their type, and logs "file_upload"', async () => {
    await files.writeBytes('/tmp/shot 1.png', PNG);
    const repository = new HttpBasedFileRepository();
    const result = await repository.store('design42', new AppFile('/tmp/shot 1.png'), {
      compress: false,
    });

    // The journal keeps requests in order of arrival: the signing POST first, then the PUT.
    const [post, put] = fixture.standin.journal;
    expect([post!.method, post!.path]).toEqual(['POST', '/design/tavri/design42/image-upload']);
    expect(JSON.parse(post!.body.toString())).toEqual({ fileName: 'shot 1.png' });
    expect(post!.headers.authorization).toMatch(/^Bearer /);
    expect(put!.method).toBe('PUT');
    expect(put!.target).toMatch(/\?expires=\d+&signature=[0-9a-f]+$/);
    expect(put!.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'image/png',
      'content-length': String(PNG.length),
      connection: 'keep-alive',
    });
    // The PUT bypasses the app's manager, so neither the token nor the client headers may reach
    // the storage host.
    expect(put!.headers.authorization).toBeUndefined();
    expect(put!.headers['auth-token']).toBeUndefined();
    expect(put!.headers['x-platform']).toBeUndefined();

    // The key is the address's path without its "/" or query.
    expect(result.fileKey).toBe(put!.path.slice(1));
    // The key stays percent-encoded, as it is cut straight from the address: the space in the file
    // name appears as %20.
    expect(result.fileKey).toMatch(/^design42\/[0-9a-f-]{36}\/shot%201\.png$/);
    expect(result.file.path).toBe('/tmp/shot 1.png');
    // The store is looked up by the plain name, so the key has to be decoded first.
    const stored = fixture.standin.store.asset(UPLOAD_ASSET_STORE, decodeURIComponent(result.fileKey));
    expect(stored?.bytes).toEqual(PNG);

    expect(uploads).toHaveLength(1);
    // With compression off and no conversion needed, the method returns before measuring sizes, so
    // no size or compression figures appear.
    expect(Object.keys(uploads[0]!)).toEqual(['tavriId', 'compressionEnabled', 'timeForUpload', 'fileKey']);
    expect(uploads[0]).toMatchObject({ tavriId: 'design42', compressionEnabled: false, fileKey: result.fileKey });
  });

  it('a compressed copy that is not smaller is deleted and the input sent', async () => {
    // The copy is 162 bytes against an input of 112, so it is discarded.
    ffmpegWriting(JPEG.length + 50);
    await files.writeBytes('/tmp/photo.jpg', JPEG);
    const result = await new HttpBasedFileRepository().store('d1', new AppFile('/tmp/photo.jpg'));
    expect(result.file.path).toBe('/tmp/photo.jpg');
    expect(await files.exists('/tmp/images/photo-compressed.webp')).toBe(false);
    expect(uploads[0]).toMatchObject({
      compressionEnabled: true,
      uncompressedFileSize: JPEG.length,
      compressedFileSize: JPEG.length + 50,
      compressedFileUseful: false,
    });
    // Efficiency is logged only for a copy that is kept.
    expect(uploads[0]).not.toHaveProperty('compressionEfficiency');
  });

  it('a smaller compressed copy is sent with its efficiency logged', async () => {
    // With 28 bytes against 112, the saving is (112 - 28) / 112 * 100 = 75 percent.
    ffmpegWriting(28);
    await files.writeBytes('/tmp/photo.jpg', JPEG);
    const result = await new HttpBasedFileRepository().store('d1', new AppFile('/tmp/photo.jpg'));
    expect(result.file.path).toBe('/tmp/images/photo-compressed.webp');
    expect(fixture.standin.journal[1]!.headers['content-type']).toBe('image/webp');
    expect(uploads[0]).toMatchObject({ compressedFileUseful: true, compressionEfficiency: 75 });
    // The order shows the sequence of steps. The input size is logged before compression starts,
    // the file name and extension entries come from the converter writing to the same log, and the
    // upload time and key come last.
    expect(Object.keys(uploads[0]!)).toEqual([
      'tavriId',
      'compressionEnabled',
      'uncompressedFileSize',
      'originalFileName',
      'originalFileExtension',
      'compressedFileExtension',
      'isFFMpegCompressionSuccess',
      'timeForCompress',
      'compressedFileSize',
      'compressedFileUseful',
      'compressionEfficiency',
      'timeForUpload',
      'fileKey',
    ]);
  });

  it('a file whose extension has no MIME type is sent without a content type', async () => {
    await files.writeBytes('/tmp/data.zzq', PNG);
    const result = await new HttpBasedFileRepository().store('d1', new AppFile('/tmp/data.zzq'));
    expect(fixture.standin.journal[1]!.headers['content-type']).toBeUndefined();
    // The key keeps the original name, so the picture was sent neither converted nor compressed.
    expect(result.fileKey).toMatch(/data\.zzq$/);
  });

  it('a HEIC photo that cannot be converted fails with the incompatible-file error before any request', async () => {
    // A compressor that opens nothing leaves the photo without a way to be converted.
    setImageCompressor({ open: async () => undefined });
    // The text ftypheic from the fifth byte on marks the content as HEIC; there is no picture data
    // behind it.
    await files.writeBytes('/tmp/IMG.HEIC', new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic')]));
    const failure = await failureOf(new HttpBasedFileRepository().store('d1', new AppFile('/tmp/IMG.HEIC')));
    expect(failure).toBeInstanceOf(IncompatibleFileError);
    // Conversion comes before the signing request, so its failure leaves the journal empty.
    expect(fixture.standin.journal).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });

  it.each([
    ['a tampered signature', (url: string) => url.replace(/signature=[0-9a-f]/, 'signature=x'), 403],
    ['another content type than signed', (url: string) => url, 403],
  ])('a PUT refused for %s fails as a user failure and sends no event', async (_, change, status) => {
    await files.writeBytes('/tmp/a.png', PNG);
    // The same PNG bytes under a .jpg name: the content type is taken from the extension, so this
    // file is sent as a JPEG.
    await files.writeBytes('/tmp/a.jpg', PNG);
    const manager = fixture.designManager();
    // Signed through the manager and not through store, so that the test can alter the address or
    // swap the file before the PUT.
    const signed = (await manager.post<string>('/tavri/d1/image-upload', { data: { fileName: 'a.png' } })).data;
    // Picks the file by case. An altered address goes with a.png, so the signature is the only
    // thing wrong; an unchanged one goes with a.jpg, so only the content type differs from what
    // was signed for a.png.
    const file = change(signed) === signed ? '/tmp/a.jpg' : '/tmp/a.png';
    const failure = await failureOf(
      new HttpBasedFileRepository().storeUsingSignedPutUrl(change(signed), new AppFile(file)),
    );
    expect(failure).toBeInstanceOf(ApiFailureException);
    expect((failure as ApiFailureException).statusCode).toBe(status);
    // The event is sent only after the PUT has succeeded, so a refusal leaves the list empty.
    expect(uploads).toHaveLength(0);
  });

  it('refuses a signed address that is not http(s)', async () => {
    await files.writeBytes('/tmp/a.png', PNG);
    // The scheme is checked before the file is read or anything is sent, hence the empty journal
    // below.
    await expect(
      new HttpBasedFileRepository().storeUsingSignedPutUrl('file:///etc/passwd', new AppFile('/tmp/a.png')),
    ).rejects.toThrow(/http/);
    expect(fixture.standin.journal).toHaveLength(0);
  });
});
