import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bgRemovalFixture } from '../../../test/bg_removal_fixture';
import { phonePhotoBytes } from '../../../test/phone_photos';
import { AppFile } from '../../platform/files/app_file';
import { StatsLog } from '../../utils/stats_log';
import { BgRemovalStatus, BgRemoverController, bgRemovalStatusIndex } from './bg_remover_controller';

const http = bgRemovalFixture();
const { photo, codec } = http;
let designId: string;

// Each test gets its own design, whose id appears in the request paths and in the names of the
// mask and cut-out files.
beforeEach(async () => {
  designId = (await http.repository.designs.initTavri()).id;
});

/**
 * Matches keep the journal's order, so index 0 is the earliest request and at(-1) the latest.
 */
const requests = (suffix: string) => http.standin.journal.filter((entry) => entry.path.endsWith(suffix));

/** The alpha of the pixel at (x, y) of a PNG file. */
async function alphaAt(file: AppFile, x: number, y: number): Promise<number> {
  const image = await codec.decode(await http.files.readBytes(file.path));
  // Pixels lie row by row with four bytes each, alpha last. In an image 320 wide, the pixel (1, 2)
  // has its alpha at (2 * 320 + 1) * 4 + 3 = 2567.
  return image.data[(y * image.width + x) * 4 + 3]!;
}

/** Every status the controller told its listeners of, in order, without repeats. */
function watchStatuses(controller: BgRemoverController): BgRemovalStatus[] {
  const seen: BgRemovalStatus[] = [];
  controller.addListener(() => {
    // Only neighbouring repeats are dropped, so a status that comes back later is listed again.
    // The status held before the first notification is not recorded.
    if (seen.at(-1) !== controller.bgRemovalStatus) seen.push(controller.bgRemovalStatus);
  });
  return seen;
}

describe('BgRemoverController against the stand-in', () => {
  it('a quick removal that works: no upload, a cut-out made on the device from the mask', async () => {
    const controller = new BgRemoverController(photo);
    await controller.ensureInitialized();
    expect(controller.originalImage).toMatchObject({ width: 320, height: 240 });
    const log = new StatsLog();
    // Initialisation alone makes no hero record; it appears only with the removal's answer.
    expect(controller.tavriHeroImage).toBeUndefined();

    const response = await controller.uploadAndRemoveBg(designId, true, log);

    expect(requests('/image-upload')).toEqual([]);
    expect(JSON.parse(requests('/removeBg-v2')[0]!.body.toString())).toMatchObject({
      useMask: true,
      isHeroImage: true,
    });
    expect(log.value).toMatchObject({ lowQualityBgRemovalSuccess: true });
    // The upload time is logged only when an upload ran, so its absence confirms the quick path
    // from the log's side as well.
    expect(log.value).not.toHaveProperty('image_upload_time');
    expect(log.value).toHaveProperty('mask_download_time');
    expect(controller.bgRemovalStatus).toBe(BgRemovalStatus.COMPLETED);
    expect(controller.removeBgResponse).toBe(response);
    const asset = controller.bgRemovalAsset!;
    expect(asset.isUsingLowQualityMask).toBe(true);
    expect(controller.maskImage).toBeDefined();
    // The mask's download is named by the app, inside the documents "images" folder.
    expect(asset.mask!.path).toMatch(new RegExp(`^/documents/images/${designId}-[A-Za-z]{6}-mask\\.png$`));
    // The composed cut-out is the mug alone: its corners are clear, its middle is not.
    const cut = await codec.decode(await http.files.readBytes(asset.withoutBg.path));
    expect(await alphaAt(asset.withoutBg, cut.width - 1, 0)).toBe(0);
    // The shifts are whole-number divisions: a quarter of the width across and half the height
    // down. A cut-out of 101 by 80 is probed at (25, 40).
    expect(await alphaAt(asset.withoutBg, cut.width >> 2, cut.height >> 1)).toBe(255);
    expect(controller.tavriHeroImage?.classificationMetadata?.productSuperClass).toBe('household');
    expect(controller.tavriHeroImage?.heroImageId).toBeUndefined();
    controller.dispose();
  });

  it('a quick removal that fails: the photo is uploaded and cut out by the server copy', async () => {
    http.standin.store.removeBgFaults.failLowQuality = true;
    const controller = new BgRemoverController(photo);
    const statuses = watchStatuses(controller);
    const log = new StatsLog();

    await controller.uploadAndRemoveBg(designId, false, log);

    expect(requests('/image-upload')).toHaveLength(1);
    // The photo is now the copy the upload stored (converted or compressed where that was smaller).
    const sent = JSON.parse(requests('/image-upload')[0]!.body.toString()) as { fileName: string };
    // The controller replaces its local file during the upload, so code that kept the path of the
    // picked photo would no longer hold the file in use.
    expect(controller.localImageFile.path.endsWith(`/${sent.fileName}`)).toBe(true);
    // Listeners hear of no separate status for the upload or for the failed quick pass; both fall
    // before or within REMOVING_BG.
    expect(statuses).toEqual([BgRemovalStatus.REMOVING_BG, BgRemovalStatus.COMPLETED]);
    expect(statuses.map(bgRemovalStatusIndex)).toEqual([2, 3]);
    expect(log.value).toMatchObject({ lowQualityUploadSuccess: false, isEligibleForEraser: true });
    expect(Object.keys(log.value)).toEqual(expect.arrayContaining(['image_upload_time', 'bg_removal_time']));
    // The quick failure is reported with the design's id although the call as a whole succeeds,
    // since the caller sees no error from it.
    expect(http.sink.exceptions.find((report) => report.tag === 'LOW_QUALITY_BG_REMOVAL_FAILED')?.contexts).toEqual(
      expect.objectContaining({ tavriId: { value: designId } }),
    );
    // Both passes post to the same path, so the last entry is the one made after the upload. Its
    // key must be that of the uploaded original.
    const upload = JSON.parse(requests('/removeBg-v2').at(-1)!.body.toString()) as { fileKey: string };
    expect(upload.fileKey).toBe(controller.imageFileKeys!.original);

    // Again, with the cut-out already made: the stored answer at once, nothing uploaded or removed again.
    const removals = requests('/removeBg-v2').length;
    // The fault is still set, so the quick pass fails once more and control reaches the fallback,
    // which finds the earlier answer and returns that same object.
    const again = await controller.uploadAndRemoveBg(designId, false, new StatsLog());
    expect(again).toBe(controller.removeBgResponse);
    expect(requests('/image-upload')).toHaveLength(1);
    expect(requests('/removeBg-v2')).toHaveLength(removals + 1); // only the failing quick pass
    controller.dispose();
  });

  // A phone held upright stores its sensor's landscape rows and EXIF orientation 6: the photo, its mask
  // and its cut-out are all drawn upright, the photo fitted by its longer, upright side.
  it.each([
    ['upright.jpg', [1080, 1440]],
    ['landscape.jpg', [1440, 1080]],
  ] as const)('a 12 MP phone photo (%s) is shown and cut out as it is drawn', async (name, shown) => {
    // The photo is written to the file store first, because the controller is given only a path
    // and reads the bytes itself.
    const picked = new AppFile(`/documents/picked/${name}`);
    await http.files.writeBytes(picked.path, await phonePhotoBytes(name));
    const controller = new BgRemoverController(picked);
    await controller.ensureInitialized();
    expect([controller.originalImage!.width, controller.originalImage!.height]).toEqual(shown);
    await controller.uploadAndRemoveBg(designId, true, new StatsLog());
    const mask = controller.maskImage!;
    // Only the orientation is compared, as the mask may differ in size from the photo. For 1080 by
    // 1440 the right side is false, so the mask must not be wider than tall.
    expect(mask.width > mask.height).toBe(shown[0] > shown[1]);
    const cut = await codec.decode(await http.files.readBytes(controller.bgRemovalAsset!.withoutBg.path));
    // The mug is taller than wide whichever way the photo lies.
    expect(cut.height).toBeGreaterThan(cut.width * 0.9);
    controller.dispose();
  });

  // Classification is optional in the answer: the hero record is still made and still carries the
  // key of the cut-out.
  it('an answer without classification gives a hero record without it', async () => {
    http.standin.store.removeBgFaults.unclassified = true;
    const controller = new BgRemoverController(photo);
    await controller.uploadAndRemoveBg(designId, true, new StatsLog());
    expect(controller.tavriHeroImage?.classificationMetadata).toBeUndefined();
    expect(controller.tavriHeroImage?.withoutBg).toBe(controller.imageFileKeys?.withoutBg);
    controller.dispose();
  });

  it('an answer without a mask key: the server cut-out is downloaded and used as it is', async () => {
    http.standin.store.removeBgFaults.omitMaskKey = true;
    const controller = new BgRemoverController(photo);
    await controller.uploadAndRemoveBg(designId, true, new StatsLog());
    const asset = controller.bgRemovalAsset!;
    expect(asset.mask).toBeUndefined();
    expect(asset.withoutBg.path).toMatch(new RegExp(`^/documents/images/${designId}-[A-Za-z]{6}-cutout\\.png$`));
    // Equal bytes show that the downloaded cut-out is stored without being decoded and encoded
    // again, unlike the one composed from a mask.
    expect(await http.files.readBytes(asset.withoutBg.path)).toEqual(
      http.standin.store.asset('input', controller.imageFileKeys!.withoutBg!)!.bytes,
    );
    expect(controller.isBgRemovalComplete).toBe(true);
    controller.dispose();
  });

  it('a server failure on both paths reaches the caller, with the fields set so far kept', async () => {
    http.standin.store.removeBgFaults.serverError = true;
    const controller = new BgRemoverController(photo);
    // The catch turns the rejection into a value that can be inspected. Had the call succeeded,
    // the response would land here and fail the match below.
    const failure = await controller.uploadAndRemoveBg(designId, true, new StatsLog()).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiFailureException', errorType: 'system' });
    // A failure does not move the status on, so a caller must go by the rejection and not wait for
    // a closing status.
    expect(controller.bgRemovalStatus).toBe(BgRemovalStatus.REMOVING_BG);
    controller.dispose();
  });

  it('bytes that are no picture fail the initialisation clearly, and are reported', async () => {
    await http.files.writeBytes('/documents/picked/notes.png', new TextEncoder().encode('not a picture'));
    // Construction does not throw for unreadable bytes; the error surfaces through
    // ensureInitialized.
    const controller = new BgRemoverController(new AppFile('/documents/picked/notes.png'));
    await expect(controller.ensureInitialized()).rejects.toThrow();
    expect(http.sink.tags).toContain('FAILED_INITIALIZING_BG_REMOVER_CONTROLLER');
    controller.dispose();
  });

  it('disposed during the request: nobody is told, the fields are still written', async () => {
    let answer = () => {};
    const path = `/design/tavri/${designId}/removeBg-v2`;
    const asked = http.requestsEndingWith(path).length;
    // The promise's executor runs at once, so answer already holds the real resolve function when
    // it is called further down.
    http.standin.script({ method: 'POST', path, until: new Promise<void>((resolve) => (answer = resolve)) });
    const controller = new BgRemoverController(photo);
    let notified = 0;
    controller.addListener(() => notified++);
    // Not awaited here, because the controller has to be disposed while the request is still open.
    const removal = controller.uploadAndRemoveBg(designId, true, new StatsLog());
    // The request has reached the server, which holds its answer until the controller is gone.
    await vi.waitFor(() => expect(http.requestsEndingWith(path)).toHaveLength(asked + 1));
    controller.dispose();
    answer();
    await removal;
    // The listener was added before the removal began, so zero also means that the quick pass
    // notifies nobody before its answer arrives.
    expect(notified).toBe(0);
    expect(controller.removeBgResponse).toBeDefined();
  });
});
