import { beforeEach, describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../../../test/design_repository_fixture';
import { pngHeader } from '../../../../../test/png_header';
import { solidPng } from '../../../../../standin/solid_png';
import type { ErrorController } from '../../../../components/core/error_flash';
import { UpscaleType } from '../../records/upscale_records';
import { AppFile } from '../../../../platform/files/app_file';
import { FileBytesReaderToken, fileSystemBytes } from '../../../../platform/files/file_bytes';
import { locator } from '../../../../platform/locator';
import { Size } from '../../../../platform/geometry';
import { downloadBytes } from '../../../../services/repositories/http/download_bytes';
import { HttpBasedUpscaleRepository } from '../../service/upscale_repository';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { UpscalePageArgs, type UpscaleOutputPageArgs } from './upscale_page_args';
import { UpscalePageSession, type UpscalePageDeps } from './upscale_page_session';

const http = designRepositoryFixture();

beforeEach(() => {
  // Uploads read the files the page writes.
  locator.registerSingleton(FileBytesReaderToken, fileSystemBytes(http.files));
});

interface Harness {
  session: UpscalePageSession;
  reduced: Size[];
  opened: UpscaleOutputPageArgs[];
  errors: ErrorController[];
}

/**
 * Asynchronous because the photo must exist before the session measures it. Overrides are spread
 * last and replace the defaults; `failReduces` sets how many of the first reductions fail.
 */
async function harness(
  [width, height]: [number, number],
  overrides: Partial<UpscalePageDeps> & { failReduces?: number } = {},
): Promise<Harness> {
  const photo = new AppFile('/tmp/picked/photo.png');
  // A header with the wanted dimensions is all that measuring needs, so a 4000 × 3000 photo costs
  // no pixel data. The picture cannot be decoded, which is why `reduce` writes a small real one
  // instead.
  await http.files.writeBytes(photo.path, pngHeader(width, height));
  const reduced: Size[] = [];
  const opened: UpscaleOutputPageArgs[] = [];
  const errors: ErrorController[] = [];
  let failures = overrides.failReduces ?? 0;
  const session = new UpscalePageSession(new UpscalePageArgs(photo), {
    files: http.files,
    repository: new HttpBasedUpscaleRepository(),
    imageSize: (file) => ImageHelpers.calculateImageSize(file),
    reduce: async (_photo, target, size) => {
      // Recorded before the possible failure, so `reduced` counts attempts, failed ones included.
      reduced.push(size);
      // The test is made before the decrement: with 1 the first call sees 1 and throws, the second
      // sees 0 and goes on. With 0 no call fails.
      if (failures-- > 0) throw new Error('no decoder');
      // A small stand-in for the reduced copy: the stand-in's upscaler must be able to read it.
      await http.files.writeBytes(target, solidPng(8, 6, [10, 120, 200]));
      return new AppFile(target);
    },
    download: downloadBytes,
    openOutput: async (args) => void opened.push(args),
    showError: (controller) => void errors.push(controller),
    ...overrides,
  });
  return { session, reduced, opened, errors };
}

/**
 * A function, so that each check counts the requests made up to that moment.
 */
const upscaleRequests = () => http.requestsTo('/design/upscale').length;

describe('UpscalePageSession', () => {
  // The longer side is brought down to 1024 and the other follows: 4000 × 3000 is scaled by 1024 /
  // 4000 = 0.256, giving 1024 × 768. Photos already within the limit, 800 × 600 and exactly 1024 ×
  // 1024, keep their size.
  it.each([
    { photo: [4000, 3000], sent: [1024, 768] },
    { photo: [3000, 4000], sent: [768, 1024] },
    { photo: [800, 600], sent: [800, 600] },
    { photo: [1024, 1024], sent: [1024, 1024] },
  ] as { photo: [number, number]; sent: [number, number] }[])('sends $photo as $sent', async ({ photo, sent }) => {
    const { session, reduced } = await harness(photo);
    session.start();
    // Waits for the copy that `start` has set going. The single recorded size shows that both
    // calls share one reduction.
    await session.resizedImage();
    expect(reduced).toEqual([new Size(...sent)]);
  });

  it('asks the service once per kind and opens the result each time', async () => {
    const { session, opened } = await harness([800, 600]);
    await session.upscaleImage(UpscaleType.enhance);
    // The second call for the same kind must open the page again without a new request; a
    // different kind does need one.
    await session.upscaleImage(UpscaleType.enhance);
    expect(upscaleRequests()).toBe(1);
    await session.upscaleImage(UpscaleType.transform);
    expect(upscaleRequests()).toBe(2);
    expect(opened.map((args) => args.upscaleType.name)).toEqual(['enhance', 'enhance', 'transform']);
    // The stand-in doubles the 8 × 6 copy it was sent.
    expect(opened[0]).toMatchObject({ aspectRatio: 16 / 12, size: new Size(16, 12) });
    expect(opened[0]!.outputImage.path).toMatch(/^\/tmp\/quick_export\/enhance-[0-9a-f-]{36}\.png$/);
    // The file name carries a random part, so equal files mean the first download was reused, not
    // fetched again under a new name.
    expect(opened[1]!.outputImage).toEqual(opened[0]!.outputImage);
  });

  it('ignores a tap while a request runs', async () => {
    const { session } = await harness([800, 600]);
    // Deliberately not awaited: the session must count as busy as soon as the call returns, before
    // any reply, or a quick second tap would get through.
    const first = session.startUpscale();
    expect(session.isOngoing).toBe(true);
    session.select(UpscaleType.transform);
    await session.startUpscale();
    await first;
    expect(upscaleRequests()).toBe(1);
    // The kind chosen while the request ran must have been ignored, leaving the one the job was
    // started with.
    expect(session.upscaleType).toBe(UpscaleType.enhance);
    expect(session.progress).toBe('done');
  });

  it('makes the reduced copy again when the retry follows a failed one', async () => {
    const { session, reduced, errors, opened } = await harness([800, 600], { failReduces: 1 });
    session.start();
    // Resolves although the reduction failed: the session turns the error into a report and a
    // banner instead of throwing it at the caller.
    await session.upscaleImage(UpscaleType.enhance);
    expect(errors).toHaveLength(1);
    expect(http.sink.exceptions.map((report) => [report.tag, report.contexts])).toEqual([
      [ErrorTags.FAILED_UPSCALING_IMAGE, { fileName: { value: 'photo.png' }, upscaleType: { value: 'enhance' } }],
    ]);
    errors[0]!.onRetry!();
    await expect.poll(() => opened.length).toBe(1);
    // One failed attempt and one from the retry. A session that kept the failed copy's promise
    // would stay at one and never open the result.
    expect(reduced).toHaveLength(2);
  });

  it('fails on a result address that answers 404, writing no file', async () => {
    const { session, errors, opened } = await harness([800, 600], {
      repository: {
        upscaleImage: async () => ({ outputUrl: `${http.standin.bases.OUTPUT_BASE_PATH}missing.png`, inputUrl: 'x' }),
        close: () => undefined,
      },
    });
    await session.upscaleImage(UpscaleType.enhance);
    expect(opened).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(http.files.paths.filter((path) => path.includes('quick_export'))).toEqual([]);
  });

  it('deletes its reduced copy and downloads when the page closes, keeping the photo', async () => {
    const { session } = await harness([800, 600]);
    await session.upscaleImage(UpscaleType.enhance);
    await session.upscaleImage(UpscaleType.transform);
    // Three files: one reduced copy, shared by both kinds, and one download for each kind. The
    // picked photo is filtered out because it does not belong to the session.
    expect(http.files.paths.filter((path) => !path.startsWith('/tmp/picked'))).toHaveLength(3);
    await session.close();
    expect(http.files.paths).toEqual(['/tmp/picked/photo.png']);
  });

  it('drops a reply that comes after the page closed', async () => {
    const { session, opened, errors } = await harness([800, 600]);
    // Left running so that the page closes before the reply arrives.
    const running = session.upscaleImage(UpscaleType.enhance);
    await session.close();
    // The job must still settle without rejecting. Only after this wait do the checks below show
    // that the late reply opened nothing, raised no banner and left no file behind.
    await running;
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
    expect(http.files.paths).toEqual(['/tmp/picked/photo.png']);
  });
});
