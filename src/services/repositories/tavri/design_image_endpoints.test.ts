import { describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { failureOf } from '../../../../test/standin_http_fixture';
import { heroesOf } from '../../../../standin/hero_image_api';
import { solidPng } from '../../../../standin/solid_png';
import { UPLOAD_ASSET_STORE } from '../../../../standin/upload_api';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { HttpBasedTavriRepository } from '../http_based_tavri_repository';
import {
  DesignApiFlagsToken,
  FileRepositoryToken,
  LowQualityImageCompressorToken,
  type FileRepository,
} from '../neighbour_services';

const http = designRepositoryFixture();

/**
 * One recorded call of the fake store: whose design it was for, which local file it got, and
 * whether compression was asked for.
 */
interface Upload {
  designId: string;
  path: string;
  compress: boolean;
}

/**
 * Registers a file repository that records calls instead of sending them. The returned array is
 * the one the fake pushes to, so a test can take it at the start and read it after the call.
 */
function fakeUploads(): Upload[] {
  const uploads: Upload[] = [];
  const repository: FileRepository = {
    store: async (designId, file, { compress }) => {
      uploads.push({ designId, path: file.path, compress });
      // The key is the design id and the file's last path part: for design "d1",
      // "/documents/images/shoe.jpg" gives "d1/shoe.jpg".
      const fileKey = `${designId}/${file.path.slice(file.path.lastIndexOf('/') + 1)}`;
      // Stands in for the upload's effect on the server; without it the key would name a picture
      // the server doesn't hold.
      storedPhoto(fileKey);
      return { fileKey, file };
    },
  };
  locator.registerSingleton(FileRepositoryToken, repository);
  return uploads;
}

/** A photo the stand-in holds under `fileKey`, as after an upload. */
function storedPhoto(fileKey: string): void {
  http.standin.store.putAsset('input', fileKey, solidPng(4, 4, [10, 20, 30]), 'image/png');
}

/**
 * Reads the most recent request, so it must be called before the test sends another. A request
 * with an empty body would make the parse throw.
 */
function lastBody(): Record<string, unknown> {
  return JSON.parse(http.lastRequest().body.toString('utf8')) as Record<string, unknown>;
}

/**
 * Creates a design on the server. This is itself a request, so journal counts have to be taken
 * after it.
 */
async function designId(repository: HttpBasedTavriRepository): Promise<string> {
  return (await repository.designs.initTavri()).id;
}

/**
 * No bytes are written at this path: the fakes use the file's path or return a file of their own.
 */
const photo = new AppFile('/documents/images/shoe.jpg');

describe('background removal', () => {
  it('sends a given file key without uploading, and logs no upload time', async () => {
    const uploads = fakeUploads();
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    storedPhoto(`${id}/shoe.jpg`);
    const reply = await repository.images.removeBg(id, undefined, `${id}/shoe.jpg`, true, { isHeroImage: true });
    expect(uploads).toEqual([]);
    expect(lastBody()).toEqual({ fileKey: `${id}/shoe.jpg`, useMask: true, isHeroImage: true });
    // The server derives the cut-out's key from the photo's key, which shows that the sent key was
    // the one used.
    expect(reply.fileKeys.withoutBg).toBe(`${id}/shoe-cutout.png`);
    const log = http.events.find((event) => event.name === 'logRemoveBg')!.args[1] as Record<string, unknown>;
    // Comparing the list of keys fixes their order too, and fails if an upload_time appears
    // although nothing was uploaded.
    expect(Object.keys(log)).toEqual(['tavriId', 'useMask', 'fileKey', 'isHeroImage', 'bg_removal_time', 'total_time']);
  });

  it.each([true, false])(
    'uploads the photo first, compressed as the flag says (%s), and sends its key',
    async (flag) => {
      const uploads = fakeUploads();
      // Run with both values, so that a compression setting fixed in the code would fail one of
      // the two cases.
      locator.registerSingleton(DesignApiFlagsToken, { useGZIP: false, shouldCompressUserFiles: flag });
      const repository = new HttpBasedTavriRepository();
      const id = await designId(repository);
      await repository.images.removeBg(id, photo, undefined, true);
      expect(uploads).toEqual([{ designId: id, path: photo.path, compress: flag }]);
      // The call gives no hero option, yet the body carries an explicit false.
      expect(lastBody()).toEqual({ fileKey: `${id}/shoe.jpg`, useMask: true, isHeroImage: false });
      const log = http.events.find((event) => event.name === 'logRemoveBg')!.args[1] as Record<string, unknown>;
      expect(log).toHaveProperty('upload_time');
    },
  );

  it('times the removal from the end of the upload, not from the start', async () => {
    let now = 0;
    // Time moves only when the test changes the variable, which makes the logged durations exact.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      locator.registerSingleton(FileRepositoryToken, {
        store: async (designId: string, file: AppFile) => {
          now += 1_000; // the upload takes a second; the removal takes no time on this clock
          storedPhoto(`${designId}/shoe.jpg`);
          return { fileKey: `${designId}/shoe.jpg`, file };
        },
      } satisfies FileRepository);
      const repository = new HttpBasedTavriRepository();
      await repository.images.removeBg(await designId(repository), photo, undefined, true);
    } finally {
      // The spy replaces a global function, so it's restored even when the call fails; otherwise
      // later tests would run on a stopped clock.
      clock.mockRestore();
    }
    const log = http.events.find((event) => event.name === 'logRemoveBg')!.args[1] as Record<string, unknown>;
    // The upload runs from 0 to 1,000 and the removal from 1,000 to 1,000, giving 1,000, 0 and
    // 1,000 in total. Timing the removal from the start would give 1,000 instead of 0.
    expect(log).toMatchObject({ upload_time: 1_000, bg_removal_time: 0, total_time: 1_000 });
  });

  it('fails before any request with neither file nor key', async () => {
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    // Counted after the design is created, so the comparison covers the removal call alone.
    const before = http.standin.journal.length;
    await expect(repository.images.removeBg(id, undefined, undefined, true)).rejects.toThrow(TypeError);
    expect(http.standin.journal).toHaveLength(before);
  });

  it("sends the low-quality copy's bytes under the input file's name", async () => {
    const copy = solidPng(4, 4, [10, 20, 30]);
    await http.files.writeBytes('/tmp/images/lowRes/shoe-small.jpg', copy);
    // The copy has another name than the photo, so the expected "shoe.jpg" in the body can come
    // only from the input file, while the expected bytes come from the copy.
    locator.registerSingleton(LowQualityImageCompressorToken, {
      compressToLowQuality: async () => new AppFile('/tmp/images/lowRes/shoe-small.jpg'),
    });
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    await repository.images.removeBgInLowQuality(id, photo, true);
    expect(lastBody()).toEqual({
      encodedImage: Buffer.from(copy).toString('base64'),
      useMask: true,
      fileName: 'shoe.jpg',
      isHeroImage: true,
    });
    const log = http.events.find((event) => event.name === 'logRemoveBg')!.args[1] as Record<string, unknown>;
    // This path logs compression and encoding times in place of an upload time, and the keys are
    // compared in order.
    expect(Object.keys(log)).toEqual([
      'tavriId',
      'isHeroImage',
      'isLowQualityBgRemoval',
      'lowQualityCompressionTime',
      'lowQualityCompressionSuccess',
      'base64EncodingTime',
      'bg_removal_time',
      'total_time',
    ]);
  });

  // The two cases fail at different stages: before a request, when there is no compressed file,
  // and after it, when the server answers 500.
  it.each([
    ['the compression gives no file', undefined, 'Image Compression failed'],
    ['the server fails', new AppFile('/tmp/images/lowRes/shoe-small.jpg'), 'Something went wrong'],
  ])('sends one event with the error when %s, and passes the failure on', async (_, compressed, errorType) => {
    await http.files.writeBytes('/tmp/images/lowRes/shoe-small.jpg', solidPng(1, 1, [0, 0, 0]));
    locator.registerSingleton(LowQualityImageCompressorToken, { compressToLowQuality: async () => compressed });
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    // Scripted for both cases, though the one without a compressed file must not get as far as
    // this path.
    http.standin.script({ method: 'POST', path: `/design/tavri/${id}/removeBg-v2`, status: 500 });
    const requests = http.standin.journal.length;
    await expect(repository.images.removeBgInLowQuality(id, photo, false)).rejects.toThrow(errorType);
    const events = http.events.filter((event) => event.name === 'logRemoveBg');
    // Exactly one event is expected, so a failure may not be logged both where it arises and where
    // it's passed on.
    expect(events).toHaveLength(1);
    expect(events[0]!.args[1]).toMatchObject({ errorOccurred: true, errorType: expect.stringContaining(errorType) });
    // Without a compressed file there is nothing to send, so the journal must not have grown.
    if (compressed === undefined) expect(http.standin.journal).toHaveLength(requests);
  });
});

describe('photo, mask and hero endpoints', () => {
  it('replaces a photo and stores a mask with uncompressed uploads, sending the new keys', async () => {
    const uploads = fakeUploads();
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    // Puts the photo to be replaced on the server first, since the request names it as its target.
    http.standin.store.putAsset(UPLOAD_ASSET_STORE, `${id}/old.jpg`, new Uint8Array([1]), 'image/jpeg');
    const hero = await repository.images.uploadAndReplaceImage(id, photo, `${id}/old.jpg`);
    expect(lastBody()).toEqual({
      targetOriginalFileKey: `${id}/old.jpg`,
      replacementOriginalFileKey: `${id}/shoe.jpg`,
    });
    expect(hero.original).toBe(`${id}/shoe.jpg`);

    const keys = await repository.images.storeAndApplyMask(id, new AppFile('/tmp/mask.png'), `${id}/shoe.jpg`);
    expect(lastBody()).toEqual({ maskFileKey: `${id}/mask.png`, originalFileKey: `${id}/shoe.jpg` });
    expect(keys.mask).toBe(`${id}/mask.png`);
    // Covers both uploads above, the replacement photo and the mask, in the order they were made.
    expect(uploads.map((upload) => upload.compress)).toEqual([false, false]);

    expect((await repository.images.getFileKeys(id, `${id}/shoe.jpg`)).original).toBe(`${id}/shoe.jpg`);
    // The file key holds a slash, which must arrive as %2F within the query value.
    expect(http.lastRequest().target).toBe(`/design/tavri/${id}/mask?fileKey=${encodeURIComponent(`${id}/shoe.jpg`)}`);
    // The stand-in copies pictures of its own addresses only: the photo uploaded above.
    const fileUrl = `${http.standin.origin}/assets/input/${id}/shoe.jpg`;
    expect(await repository.images.imageUploadFromUrl(id, fileUrl)).toMatch(new RegExp(`^${id}/from-url-`));
    // Picks the last matching entry by path instead of the latest request, so the check holds even
    // if another request follows the copy.
    const copy = http.standin.journal.filter((entry) => entry.path.endsWith('/image-upload-from-url')).pop()!;
    expect(JSON.parse(copy.body.toString('utf8'))).toEqual({ fileUrl });
  });

  it('chooses a hero with its id, and copies one with an empty POST to a checked path', async () => {
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    // A cut-out of the user's under that id.
    const list = heroesOf(http.standin.store, http.user.uid!);
    // Borrows the fields of the first hero and changes the id, which gives the server an "h-7" to
    // find.
    list.push({ ...list[0]!, id: 'h-7' });
    expect((await repository.images.chooseHeroImage(id, 'h-7')).heroImageId).toBe('h-7');
    expect(lastBody()).toEqual({ heroImageId: 'h-7' });
    await repository.images.copyHeroToTavri(id, 'h-7');
    const request = http.lastRequest();
    expect([request.method, request.path, request.body.length]).toEqual(['POST', `/design/tavri/${id}/useHero/h-7`, 0]);
    // An id with "../" would change which endpoint the path leads to, so it's refused by name
    // instead of being sent.
    await expect(repository.images.copyHeroToTavri(id, '../profile')).rejects.toThrow('Refusing the hero id');
  });

  it('uploads a reference image as two text fields and one "image" part, and deletes it by query', async () => {
    const bytes = solidPng(2, 2, [200, 100, 50]);
    await http.files.writeBytes('/tmp/images/ref.png', bytes);
    const repository = new HttpBasedTavriRepository();
    const id = await designId(repository);
    const images = await repository.images.uploadSupportingImage(id, new AppFile('/tmp/images/ref.png'), 'style');
    expect(images.map((image) => [image.tag, image.intent])).toEqual([['style', 'duder-ir']]);
    const request = http.lastRequest();
    // Builds a Request just to use its multipart parser; nothing is sent to that address. The
    // original content type has to be passed along because it carries the boundary between the
    // parts.
    const form = await new Request('http://x.invalid/', {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type']) },
      body: new Uint8Array(request.body),
    }).formData();
    // The order is checked as well: both text fields come before the picture.
    expect([...form.keys()]).toEqual(['intent', 'tag', 'image']);
    expect(new Uint8Array(await (form.get('image') as Blob).arrayBuffer())).toEqual(bytes);

    await repository.images.deleteSupportingImage(id, 'style');
    const deletion = http.lastRequest();
    // The intent and the tag travel in the query, and the body stays empty.
    expect([deletion.method, deletion.target, deletion.body.length]).toEqual([
      'DELETE',
      `/design/tavri/${id}/supporting-image?intent=duder-ir&tag=style`,
      0,
    ]);
  });

  it('maps a refused request to the failure of the HTTP layer', async () => {
    const repository = new HttpBasedTavriRepository();
    // No design was created under this id, so the server answers 404, and the status must survive
    // in the failure the caller gets.
    const failure = await failureOf(repository.images.chooseHeroImage('not-mine', 'h-1'));
    expect(failure).toBeInstanceOf(ApiFailureException);
    expect((failure as ApiFailureException).statusCode).toBe(404);
  });
});
