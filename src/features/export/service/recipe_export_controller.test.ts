/*
 * Drives a RecipeExportController through preparation, saving, sharing and the follow-up files,
 * with fakes around it that write down what it asks for. setup() builds the controller and returns
 * it with those records, which fill up as the controller works. Saving needs the record that
 * preparation leaves behind, so tests call prepareRecipeForExport() first, or set the record by
 * hand when they aim at downloadFile() itself. The short byte arrays are markers: their last byte
 * shows which source produced a file.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { imageSize } from 'image-size';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../test/animated_design_fixture';
import { DownloadConfig, DownloadMediaType, SizeType } from '../../../models/download_config';
import { RecipeInternal } from '../../../models/recipe_internal';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { OutputDescriptor, Tavri, TavriOutput, TavriStatus } from '../../../models/tavri';
import { MemoryFileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import { ImageCodecToken } from '../../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../../test/node_image_codec';
import { locator } from '../../../platform/locator';
import { encodeJpeg, encodePng } from '../../../services/canvas_scene/worker_image_encoder';
import { StatsLog } from '../../../utils/stats_log';
import { StartBlankSource } from '../../../services/analytics/design_sources/tavri_source';
import type { DeviceImageType } from './device_render_cache';
import { RecipeExportController, type ExportControllerDeps } from './recipe_export_controller';
import { ExportSheetSnackbarType } from './share_sheet_cache';
import { jpeg, png } from '../../../../test/picture_headers';

const source = new StartBlankSource('image_chooser');

/**
 * A design without an id is asked for with null, because passing undefined would bring the default
 * 'd1' back. The null then becomes undefined, the value on which preparation creates a record. The
 * 800 x 500 resolution counts as the output size for the 'custom' target alone; a story takes its
 * preset's.
 */
function design(target: string, resolution = new Size(800, 500), id: string | null = 'd1'): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id ?? undefined;
    b.set('metadata', RecipeMetadata.create({ resolution, aspectRatio: resolution, target }));
  });
}

/**
 * The path is relative to the output base, as the controller expects of a server rendition.
 */
const rendition = (path: string, width: number, height: number) =>
  OutputDescriptor.create((b) => {
    b.path = path;
    b.resolution = new Size(width, height);
  });

/**
 * The default name 'Summer sale' is the stem of the file names expected in the gallery and the
 * share sheet. Without an output the record offers no server rendition to fall back on.
 */
function record(id: string, output?: TavriOutput, fileName = 'Summer sale'): Tavri {
  return Tavri.create((b) => {
    b.id = id;
    b.status = TavriStatus.submitted;
    b.fileName = fileName;
    if (output) b.set('output', output);
  });
}

/** The screen's device render: encoded bytes of the design at a size. */
type Render = (recipe: RecipeInternal, size: Size, type: DeviceImageType) => Promise<Uint8Array>;

/** The app's files, each read and write written down as "read <path>" or "write <path>". */
class RecordingFileSystem extends MemoryFileSystem {
  /**
   * Kept in call order. A test that seeds a file first has its own write in here too, and must
   * empty the list before it counts the controller's calls.
   */
  readonly calls: string[] = [];

  /**
   * Noted before the read is tried, so a read that fails is listed as well.
   */
  override readBytes(path: string): Promise<Uint8Array> {
    this.calls.push(`read ${path}`);
    return super.readBytes(path);
  }

  override writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${path}`);
    return super.writeBytes(path, bytes);
  }
}

/**
 * What a test may change. Whatever is left out falls back to a static story design with no server
 * output, no file of its own and a device render that succeeds.
 */
interface Setup {
  recipe?: RecipeInternal;
  output?: TavriOutput;
  render?: Render;
  customFileToSave?: string;
  deps?: Partial<ExportControllerDeps>;
}

function setup({ recipe = design('story'), output, render, customFileToSave, deps = {} }: Setup = {}) {
  const files = new RecordingFileSystem();
  const snackbars: { text: string; type: string; subtitle?: string }[] = [];
  const gallery: { name: string; kind: string; bytes: Uint8Array }[] = [];
  // Filled by the default render alone; a test that passes its own render finds this empty.
  const renders: Size[] = [];
  const syncs: boolean[] = [];
  // Numbers the created records, so a second one would show up as 'new-2'.
  let ids = 0;
  // verifyExport reads the design's id, so it relies on preparation having assigned one
  // beforehand. sync answers undefined, which makes the controller keep the verified record as its
  // own.
  const repository = {
    initTavri: vi.fn(async () => record(`new-${++ids}`, output)),
    verifyExport: vi.fn(async (r: RecipeInternal) => ({ tavri: record(r.id!, output), didUpdate: true })),
    sync: vi.fn(async (_r: RecipeInternal, runNow: boolean) => (syncs.push(runNow), undefined)),
  };
  const fullDeps: ExportControllerDeps = {
    repository: repository as unknown as ExportControllerDeps['repository'],
    fixRecipe: async (r) => r,
    // With scheduling on, a static design is queued: its sync is called with runNow false.
    scheduleTavriExport: () => true,
    logTavriCreation: () => undefined,
    markRecipeUsage: () => undefined,
    incrementTavriDownloadTaps: async () => undefined,
    files,
    accessDirectory: async () => '/tmp',
    outputBase: 'http://output.test/assets/',
    // The last byte sets the server's JPG, ending in 1, apart from the device's, ending in 2.
    download: async () => new Uint8Array([0xff, 0xd8, 1]),
    // The comma expression stores the entry and answers true; without that answer the controller
    // would treat the save as failed.
    saveToGallery: async (name, bytes, kind) => (gallery.push({ name, bytes, kind }), true),
    shareFile: async () => undefined,
    reportError: () => undefined,
    reportMessage: () => undefined,
    isTransportFailure: () => false,
    // A fixed clock makes the temporary file names predictable: 'export_1718000000000' plus the
    // extension.
    now: () => 1718000000000,
    ...deps,
  };
  const controller = new RecipeExportController({
    recipe,
    source,
    onRefresh: () => undefined,
    renders: {
      imageAt:
        render ??
        (async (_r, size, type) => {
          // Pushed before the bytes are built, so the first PNG ends in 1 and the second in 2,
          // which tells a reused picture from a new one.
          renders.push(size);
          return new Uint8Array(type === DownloadMediaType.png ? [0x89, 0x50, renders.length] : [0xff, 0xd8, 2]);
        }),
    },
    showSnackbar: (text, type, options) => snackbars.push({ text, type, subtitle: options?.subtitle }),
    customFileToSave,
    deps: fullDeps,
  });
  return { controller, repository, files, snackbars, gallery, renders, syncs, deps: fullDeps };
}

describe('RecipeExportController preparation', () => {
  it('overlapping preparations make one record, and a retry after a later failure keeps its id', async () => {
    const reportMessage = vi.fn();
    let failVerify = true;
    const { controller, repository } = setup({
      recipe: design('story', undefined, null),
      deps: { reportMessage },
    });
    // Verification comes after the record is created and its id assigned, so failing here leaves a
    // design that has an id but is not prepared.
    repository.verifyExport.mockImplementation(async (r: RecipeInternal) => {
      if (failVerify) throw new Error('offline');
      return { tavri: record(r.id!), didUpdate: true };
    });
    // Both calls start before either can finish, so the second joins the first's run and the two
    // reject with the same error.
    const [a, b] = [controller.prepareRecipeForExport(), controller.prepareRecipeForExport()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(controller.isPrepared).toBe(false);
    failVerify = false;
    await controller.prepareRecipeForExport();
    // The retry finds the id kept from the failed run and goes straight to repair and
    // verification. The notice about the missing id is likewise sent once over all three calls.
    expect(repository.initTavri).toHaveBeenCalledTimes(1);
    expect(controller.tavri?.id).toBe('new-1');
    expect(controller.renderRecipe.id).toBe('new-1');
    expect(reportMessage).toHaveBeenCalledTimes(1);
    expect(reportMessage).toHaveBeenCalledWith('EMPTY_RECIPE_ID', { exportType: 'normal' });
  });

  // The last two columns are the scheduling flag and the runNow value passed to sync. A static
  // design gives the opposite of the flag, so true becomes false and false becomes true, while an
  // animated one gives true even with the flag on.
  it.each([
    ['a static design is queued', design('story'), true, false],
    ['a static design syncs at once when exports are not scheduled', design('story'), false, true],
    [
      'an animated design syncs at once',
      design('story').rebuild((b) => b.set('animation', fadingDesign(500).animation)),
      true,
      true,
    ],
  ])('%s', async (_name, recipe, scheduled, runNow) => {
    const { controller, syncs } = setup({ recipe, deps: { scheduleTavriExport: () => scheduled } });
    await controller.prepareRecipeForExport();
    // The second preparation returns at once because the record is there and isPrepared is set, so
    // the list below holds one entry.
    await controller.prepareRecipeForExport();
    expect(syncs).toEqual([runNow]);
  });
});

describe('RecipeExportController full-size save', () => {
  // The HD button says the size it saves: a feature's own file is saved as it is, whatever the design says.
  it.each([
    ['a story design without a file of its own: the story output', undefined, [1080, 1920]],
    ['an upscaled 2048 x 1536 PNG on an 800 x 500 design: the PNG', png(2048, 1536), [2048, 1536]],
    ['an own JPEG of 1 x 1: the JPEG', jpeg([1, 1]), [1, 1]],
    ['an own file that is no picture: no size rather than a wrong one', new Uint8Array([1, 2, 3]), undefined],
  ] as const)('%s', async (_label, own, expected) => {
    const customFileToSave = own === undefined ? undefined : '/tmp/own';
    // The design beside a feature's own file is 'custom' at 800 x 500, so a size taken from the
    // design instead of the file would fail the comparison. The story case shows the preset's 1080
    // x 1920 replacing the same 800 x 500.
    const { controller, files } = setup({ recipe: design(own === undefined ? 'story' : 'custom'), customFileToSave });
    if (own !== undefined) await files.writeBytes(customFileToSave!, own);
    // Asked without preparing first, since the size needs the design or the file but no record.
    const size = await controller.fullSaveSize();
    expect(size === undefined ? undefined : [size.width, size.height]).toEqual(expected);
  });
});

describe('RecipeExportController files', () => {
  // Half size divides both sides by two: 800 x 500 becomes 400 x 250 and 1080 x 1920 becomes 540 x
  // 960. The story rows keep the default 800 x 500 resolution, which must not reach the render.
  it.each([
    ['a custom 800 x 500 target at half size', design('custom'), SizeType.half, new Size(400, 250)],
    ['a custom 800 x 500 target at full size', design('custom'), SizeType.full, new Size(800, 500)],
    ['a story at full size', design('story'), SizeType.full, new Size(1080, 1920)],
    ['a story at half size', design('story'), SizeType.half, new Size(540, 960)],
  ])('%s renders on the device at its size', async (_name, recipe, sizeType, expected) => {
    const { controller, renders } = setup({ recipe });
    await controller.prepareRecipeForExport();
    controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.png, sizeType));
    expect(await controller.saveToGallery(new StatsLog())).toBe(true);
    // One entry also shows that the first render was accepted, with no second attempt at a server
    // rendition's size.
    expect(renders).toEqual([expected]);
  });

  // The first save leaves its picture in the share sheet cache under the download choice. The
  // second finds it there, so the device draws once while the gallery still receives two files.
  it('one choice saved twice makes one file; the second save says it was already downloaded', async () => {
    const { controller, renders, gallery } = setup();
    await controller.prepareRecipeForExport();
    const first = new StatsLog();
    const second = new StatsLog();
    await controller.saveToGallery(first);
    await controller.saveToGallery(second);
    expect(renders).toHaveLength(1);
    expect(first.value.is_already_downloaded).toBe(false);
    expect(second.value.is_already_downloaded).toBe(true);
    expect(gallery.map((g) => g.name)).toEqual(['Summer sale.png', 'Summer sale.png']);
  });

  // A rejected render counts as no picture rather than as an error, which sends the controller on
  // to the server's rendition.
  const noRender: Render = () => Promise.reject(new Error('The device cannot draw the design'));
  const jpgOnly = TavriOutput.create((b) => b.set('image', rendition('d1/image.jpg', 1080, 1920)));
  const withVideo = TavriOutput.create((b) => b.set('video', rendition('d1/video.mp4', 1080, 1920)));
  // The extension follows the bytes obtained and not the choice made: a PNG choice answered by a
  // JPG is saved as .jpg. The gallery kind follows that extension in turn, 'video' for .mp4 and
  // 'image' for the rest.
  it.each([
    [
      'a PNG choice served by the full JPG is named .jpg',
      DownloadConfig.defaultConfig(true),
      jpgOnly,
      undefined,
      'Summer sale.jpg',
      'image',
    ],
    [
      'an MP4 from the server is a video',
      DownloadConfig.mp4.copyWith(SizeType.full),
      withVideo,
      undefined,
      'Summer sale.mp4',
      'video',
    ],
    [
      'a custom file keeps its own kind',
      DownloadConfig.defaultConfig(true),
      undefined,
      '/tmp/upscaled.jpg',
      'Summer sale.jpg',
      'image',
    ],
  ])('%s', async (_name, config, output, custom, name, kind) => {
    const { controller, gallery, files } = setup({ output, render: noRender, customFileToSave: custom });
    // One byte is enough, because the kind of an own file is read from its path and not from its
    // content.
    if (custom) await files.writeBytes(custom, new Uint8Array([1]));
    await controller.prepareRecipeForExport();
    controller.setDownloadConfig(config);
    expect(await controller.saveToGallery(new StatsLog())).toBe(true);
    expect(gallery.map((g) => [g.name, g.kind])).toEqual([[name, kind]]);
  });

  describe('a JPG made on the device', () => {
    // The locator is shared between tests, so the codec is registered for this group and taken out
    // again after each of its tests.
    beforeEach(() => locator.registerSingleton(ImageCodecToken, new NodeImageCodec()));
    afterEach(() => locator.unregister(ImageCodecToken));

    /** The device's render: the design's size in one colour, through the app's encoders as the export page's. */
    const paintedRender: Render = async (_recipe, size, type) => {
      const canvas = createCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      context.fillStyle = 'rgb(200, 40, 90)';
      context.fillRect(0, 0, size.width, size.height);
      // The app's encoders are typed for a browser canvas; the Node canvas is passed in its place.
      const drawn = canvas as unknown as HTMLCanvasElement;
      return type === DownloadMediaType.jpg ? encodeJpeg(drawn, 95) : encodePng(drawn);
    };

    it.each([
      ['at full size', SizeType.full, 800, 500],
      ['at half size', SizeType.half, 400, 250],
    ])('is saved as a real JPEG of the render %s, its colour kept', async (_name, sizeType, width, height) => {
      const made = setup({ recipe: design('custom'), render: paintedRender });
      await made.controller.prepareRecipeForExport();
      made.controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.jpg, sizeType));
      expect(await made.controller.saveToGallery(new StatsLog())).toBe(true);

      expect(made.gallery.map((g) => [g.name, g.kind])).toEqual([['Summer sale.jpg', 'image']]);
      const saved = made.gallery[0]!.bytes;
      // The format and size are read from the saved bytes themselves, so PNG bytes under a .jpg
      // name would fail here.
      expect(imageSize(saved)).toMatchObject({ type: 'jpg', width, height });
      const picture = await loadImage(Buffer.from(saved));
      const probe = createCanvas(width, height).getContext('2d');
      probe.drawImage(picture, 0, 0);
      // One pixel from the middle is enough, as the whole picture was filled with a single colour.
      const [r, g, b] = probe.getImageData(width / 2, height / 2, 1, 1).data;
      for (const [got, wanted] of [
        [r, 200],
        [g, 40],
        [b, 90],
      ]) {
        // JPEG is lossy, so each channel may drift by up to 4: a red of 200 passes from 196 to
        // 204.
        expect(Math.abs(got! - wanted!)).toBeLessThanOrEqual(4);
      }
    });

    // The device could still draw a PNG, but a JPG choice is not answered with one. The record has
    // no server output either, so no bytes are left to save.
    it('saves nothing when the device cannot make the JPEG', async () => {
      const made = setup({
        render: (recipe, size, type) =>
          type === DownloadMediaType.jpg
            ? Promise.reject(new Error('This platform cannot write JPEG images'))
            : paintedRender(recipe, size, type),
      });
      await made.controller.prepareRecipeForExport();
      made.controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.jpg, SizeType.full));
      expect(await made.controller.saveToGallery(new StatsLog())).toBe(false);
      expect(made.gallery).toEqual([]);
    });
  });

  it('a record name with separators is cleaned, and an empty one becomes tavri-<id>', async () => {
    const { controller, gallery, repository } = setup();
    // The name arrives with the verified record, which preparation keeps because sync returns
    // nothing.
    repository.verifyExport.mockResolvedValueOnce({
      tavri: record('d1', undefined, '../../etc/pass\u0000wd'),
      didUpdate: true,
    });
    await controller.prepareRecipeForExport();
    await controller.saveToGallery(new StatsLog());
    // Once cleaned, this name has nothing left, so the record's id takes over. The file name is
    // worked out afresh at each save, so the new record counts even when the picture itself is
    // reused.
    controller.updateTavri(record('d1', undefined, ' / '));
    controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.png, SizeType.full));
    await controller.saveToGallery(new StatsLog());
    expect(gallery.map((g) => g.name)).toEqual(['etcpasswd.png', 'tavri-d1.png']);
  });

  // Both rows end without a picture, but for different reasons: no directory means access was
  // refused and earns the subtitle, while a rejected download gets the plain message.
  it.each([
    [
      'a refused gallery access says so',
      { accessDirectory: async () => undefined },
      'You have denied access to your gallery',
    ],
    [
      'a failed download does not blame the gallery',
      { download: async () => Promise.reject(new Error('500')) },
      undefined,
    ],
  ])('%s, and clears both busy flags', async (_name, deps, subtitle) => {
    const { controller, snackbars } = setup({ output: jpgOnly, render: noRender, deps });
    // The record is set by hand because downloadFile() needs one with an output, and this test has
    // no interest in preparation.
    controller.tavri = record('d1', jpgOnly);
    controller.isPrepared = true;
    // Both flags are raised first, so finding them false afterwards proves that the failure path
    // lowered them.
    controller.setDownloadState(true);
    controller.setSharingState(true);
    expect(await controller.downloadFile(controller.downloadConfig, new StatsLog())).toBeUndefined();
    expect([controller.isDownloading, controller.isSharing]).toEqual([false, false]);
    expect(snackbars).toEqual([{ text: 'Download failed', type: ExportSheetSnackbarType.error, subtitle }]);
  });

  // A path that starts with two slashes names another host once it is resolved as a web address.
  // The controller gets no address for it, gives up before calling download, and reports the raw
  // path as remoteURL.
  it('a rendition path outside the output base is never requested', async () => {
    const download = vi.fn(async () => new Uint8Array());
    const reportError = vi.fn();
    const outside = TavriOutput.create((b) => b.set('image', rendition('//evil.test/x.jpg', 10, 10)));
    // The render has to fail here, since a picture drawn on the device would be returned before
    // the server path is looked at.
    const { controller } = setup({ render: noRender, deps: { download, reportError } });
    controller.tavri = record('d1', outside);
    controller.isPrepared = true;
    expect(await controller.downloadFile(controller.downloadConfig, new StatsLog())).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'FILE_DOWNLOAD_FAILED', {
      tavriId: 'd1',
      remoteURL: '//evil.test/x.jpg',
    });
  });

  it('shares the first picture made for sharing, handing its bytes straight to the share sheet', async () => {
    const shared: string[] = [];
    const { controller, files } = setup({
      deps: { shareFile: async (bytes, name) => void shared.push(`${name} ${bytes.join(',')}`) },
    });
    // Called without a preparation of its own, because sharing prepares the design first.
    await controller.shareTavri();
    controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.jpg, SizeType.full));
    await controller.shareTavri();
    // The second share follows a switch to JPG and still hands over the first PNG: the same name
    // and the same last byte 1, where a new PNG render would end in 2 and a JPG would begin
    // differently.
    expect(shared).toEqual(['Summer sale.png 137,80,1', 'Summer sale.png 137,80,1']);
    expect(files.calls).toEqual([]);
    expect(controller.isSharing).toBe(false);
  });
});

describe("RecipeExportController: a choice's bytes go one way", () => {
  const jpgOnly = TavriOutput.create((b) => b.set('image', rendition('d1/image.jpg', 1080, 1920)));
  const noRender: Render = () => Promise.reject(new Error('The device cannot draw the design'));
  // The animation makes the design non-static. Its record has no video rendition in these tests,
  // which is the case where the controller turns to encodeVideo.
  const animated = design('story').rebuild((b) => b.set('animation', fadingDesign(500).animation));

  // A file is read only where the feature handed one over; nothing is written on the way to the gallery.
  it.each<[string, Setup, DownloadConfig, number[], string[]]>([
    ['a PNG drawn on the device', {}, DownloadConfig.defaultConfig(true), [0x89, 0x50, 1], []],
    ['a JPG drawn on the device', {}, new DownloadConfig(DownloadMediaType.jpg, SizeType.full), [0xff, 0xd8, 2], []],
    [
      "the server's JPG when the device cannot draw",
      { render: noRender, output: jpgOnly },
      DownloadConfig.defaultConfig(true),
      [0xff, 0xd8, 1],
      [],
    ],
    [
      'an MP4 made on the device',
      { recipe: animated, deps: { encodeVideo: async () => new Uint8Array([0, 0, 0, 0x18]) } },
      DownloadConfig.mp4.copyWith(SizeType.full),
      [0, 0, 0, 0x18],
      [],
    ],
    [
      "the feature's own file: read once, the one file on the way",
      { customFileToSave: '/tmp/upscaled.jpg' },
      DownloadConfig.defaultConfig(true),
      [0xff, 0xd8, 9],
      ['read /tmp/upscaled.jpg'],
    ],
  ])('%s reaches the gallery as it was made', async (_name, run, config, bytes, calls) => {
    const { controller, gallery, files } = setup(run);
    if (run.customFileToSave) await files.writeBytes(run.customFileToSave, new Uint8Array(bytes));
    // Emptied after the own file is seeded, so that the list compared below holds the controller's
    // calls and not the test's write.
    files.calls.length = 0;
    await controller.prepareRecipeForExport();
    controller.setDownloadConfig(config);
    expect(await controller.saveToGallery(new StatsLog())).toBe(true);
    // Spread into plain arrays so that the bytes are compared by value, whichever byte array type
    // carried them.
    expect(gallery.map((g) => [...g.bytes])).toEqual([bytes]);
    expect(files.calls).toEqual(calls);
  });

  it('a follow-up that opens on a file gets one written, once per ask; the upscaler the best picture so far', async () => {
    const { controller, files } = setup();
    await controller.prepareRecipeForExport();
    // Nothing has been made yet and the feature brought no file, so there is no picture to offer
    // and none is rendered for the occasion.
    expect(await controller.bestQualityImageFile()).toBeUndefined();
    await controller.saveToGallery(new StatsLog());
    controller.setDownloadConfig(new DownloadConfig(DownloadMediaType.jpg, SizeType.full));
    await controller.saveToGallery(new StatsLog());
    // Two saves in two formats have gone straight from memory to the gallery.
    expect(files.calls).toEqual([]);

    // This follow-up takes the current choice, the JPG, from the cache and writes it to a
    // temporary file.
    const forStore = await controller.getOutputFileForCatalogues();
    const forUpscale = (await controller.bestQualityImageFile())!.path;
    expect(files.calls).toEqual([`write ${forStore}`, `write ${forUpscale}`]);
    // The fixed clock gives both files the same path, so the second write replaces the first; the
    // list of calls is what shows that there were two.
    expect([forStore, forUpscale]).toEqual(['/tmp/export_1718000000000.jpg', '/tmp/export_1718000000000.jpg']);
    // The ending 2 marks the device's JPG, so that is the picture chosen as the best although a
    // PNG was saved before it.
    expect([...(await files.readBytes(forUpscale))]).toEqual([0xff, 0xd8, 2]);
  });

  it("with the feature's own file, the upscaler opens on that file before any save, and nothing is written", async () => {
    const { controller, files } = setup({ customFileToSave: '/tmp/logo.png' });
    // The path is passed on without opening the file: it is not created in this test, and the
    // empty list below rules out a read as well as a write.
    expect((await controller.bestQualityImageFile())?.path).toBe('/tmp/logo.png');
    expect(files.calls).toEqual([]);
  });
});
