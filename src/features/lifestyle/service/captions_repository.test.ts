/*
 * Checks the requests the captions repository sends and how it handles the shrunk copy of a device
 * picture. A table covers the three kinds of request: a saved design sent by reference, a picture
 * sent as a file, and a description sent as JSON. Further cases run the file upload with a fake
 * compressor and look at which files remain, what the copy is named and which file was sent. The
 * compressor is registered in the locator, so it must be in place before a device picture is sent.
 */
import { describe, expect, it } from 'vitest';
import { png, runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { AppFile } from '../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { FileImageForCaption, TavriOutputForCaption } from '../../../models/captions/caption_records';
import { OutputDescriptor, TavriOutput } from '../../../models/tavri';
import {
  NativeGalleryInputSource,
  TavriLibraryImageSource,
} from '../../../services/analytics/design_sources/image_input_source';
import { LowResImageCompressorToken } from '../../../services/repositories/support/repository_seams';
import { HttpBasedCaptionsRepository } from './captions_repository';

const http = standinHttpFixture();
const D = '/design';
/**
 * The two paths differ, and the repository goes by that difference when deciding whether there is
 * a copy to delete.
 */
const picture = new AppFile('/tmp/images/photo.png');
const small = new AppFile('/tmp/caption/small.jpg');

/** Shrinks by naming a fixed small file; `fails` makes the compression throw. */
function compressor({ fails = false } = {}): AppFile[] {
  // The list is returned at once and fills later, when the repository asks for a compression.
  const outputs: AppFile[] = [];
  locator.registerSingleton(LowResImageCompressorToken, {
    async compressLowRes(_input: AppFile, output: AppFile) {
      outputs.push(output);
      if (fails) throw new Error('no encoder');
      // The answer is the fixed small file, not the requested output, so the upload must use what
      // the compressor returned.
      return small;
    },
    async temporaryDirectory() {
      return '/tmp';
    },
  });
  return outputs;
}

/**
 * Each row names the call, the request it should produce and a check on the reply; `runCase` takes
 * them one at a time.
 */
const rows: RequestCase<HttpBasedCaptionsRepository>[] = [
  {
    name: 'a saved design output goes by reference only',
    call: (r) =>
      r.generateCaptionsFromImage(
        new TavriOutputForCaption(
          TavriOutput.create((b) => {
            // Video, image and thumbnail get different paths, so `out/i.jpg` in the form shows
            // that the image was the one chosen.
            const descriptor = (path: string) => OutputDescriptor.create({ path, resolution: new Size(1080, 1920) });
            b.video.replace(descriptor('out/v.mp4'));
            b.image.replace(descriptor('out/i.jpg'));
            b.thumbnail.replace(descriptor('out/t.jpg'));
          }),
          new TavriLibraryImageSource('d-1'),
        ),
      ),
    method: 'POST',
    target: `${D}/caption-generator`,
    form: [
      ['uri', 'out/i.jpg'],
      ['source', 'output'],
    ],
    result: (reply) =>
      expect(reply).toMatchObject({
        imageDescription: 'the design out/i.jpg',
        captions: [{ hashtags: ['summer', '#sale'] }, {}, {}],
      }),
  },
  {
    name: 'a device picture is shrunk first',
    // The form must contain `small.jpg`, not `photo.png`: the file that goes out is the
    // compressor's.
    call: (r) => r.generateCaptionsFromImage(new FileImageForCaption(picture, new NativeGalleryInputSource())),
    method: 'POST',
    target: `${D}/caption-generator`,
    form: [['file', { file: 'small.jpg', type: 'image/jpeg' }]],
    result: (reply) =>
      expect((reply as { imageDescription: string }).imageDescription).toMatch(/^a photo of \d+ bytes$/),
  },
  {
    name: 'more captions send only the description',
    // Nothing from the picture is sent again; the text alone is the body, and it goes to a
    // different address.
    call: (r) => r.generateCaptionsFromImageDescription('a straw hat'),
    method: 'POST',
    target: `${D}/caption-generator/generate-with-description`,
    json: { imageDescription: 'a straw hat' },
    result: (reply) =>
      expect(reply).toMatchObject({ captions: [{ caption: 'Fresh for summer, more of a straw hat' }, {}, {}] }),
  },
];

describe('HttpBasedCaptionsRepository', () => {
  it.each(rows)('$name', async (row) => {
    uploadFiles({
      [picture.path]: png(),
      [small.path]: new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
    });
    compressor();
    await runCase(http, new HttpBasedCaptionsRepository(), row);
  });

  // Both outcomes matter because the deletion sits in a `finally`: a refused request must clean up
  // just as an answered one does.
  it.each([
    { name: 'answered', status: undefined },
    { name: 'refused', status: 500 },
  ])('deletes the shrunk copy once the request is $name', async ({ status }) => {
    const files = new MemoryFileSystem();
    locator.registerSingleton(FileSystemToken, files);
    // Both files exist at the start, so the final check can tell the deletion of the copy from the
    // loss of the user's own picture.
    await files.writeBytes(small.path, new Uint8Array([1, 2, 3]));
    await files.writeBytes(picture.path, new Uint8Array([4, 5, 6]));
    uploadFiles({ [picture.path]: png(), [small.path]: png() });
    compressor();
    if (status !== undefined) http.standin.script({ method: 'POST', path: '/design/caption-generator', status });
    const sent = new HttpBasedCaptionsRepository().generateCaptionsFromImage(
      new FileImageForCaption(picture, new NativeGalleryInputSource()),
    );
    // The refusal is swallowed here because only the files are of interest. Waiting for the
    // promise also means the deletion has been tried before the check.
    await (status === undefined ? sent : sent.catch(() => undefined));
    // The shrunk copy is gone and the original is still there.
    expect([await files.exists(small.path), await files.exists(picture.path)]).toEqual([false, true]);
  });

  it('names the shrunk copy after the time under "/caption/", and uploads the original when shrinking fails', async () => {
    uploadFiles({ [picture.path]: png() });
    const outputs = compressor({ fails: true });
    await new HttpBasedCaptionsRepository().generateCaptionsFromImage(
      new FileImageForCaption(picture, new NativeGalleryInputSource()),
    );
    // Date and time parts are padded to a fixed width, with three digits for the milliseconds.
    expect(outputs[0]!.path).toMatch(/^\/tmp\/caption\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    // The recorded body is raw multipart data. Wrapping it in a `Request` with the same content
    // type, which holds the boundary, lets the platform parse it back into a form.
    const form = await new Request('http://x/', {
      method: 'POST',
      headers: { 'content-type': String(http.lastRequest().headers['content-type']) },
      body: new Uint8Array(http.lastRequest().body),
    }).formData();
    // The compression threw, so the original goes out under its own name.
    expect((form.get('file') as File).name).toBe('photo.png');
  });
});
