/*
 * Runs the batch export controller against an in-memory file system, a mocked gallery and a
 * recording FFmpeg runner, so a test can check what was saved, run and reported. Setup builds the
 * shared variables anew and registers the services in the locator before a controller is made,
 * because the controller reads its queue width while it is constructed. The tests cover file
 * naming, then download runs with their retries, pausing and timed reset, and last the batch video
 * with its numbered frames. Rendered images are one byte holding the item's index, which lets a
 * test follow an item from selection to output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { FfmpegRunnerToken, type FfmpegRunRequest } from '../../../platform/ffmpeg/ffmpeg_runner';
import { locator } from '../../../platform/locator';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../../utils/reporting/error_reporter';
import { FeatureConfig } from '../../../services/config/feature_config';
import { MediaStore } from '../../../services/platform_channels/media_store';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import {
  BatchItemExportData,
  defaultBatchExportFormat,
  DownloadStatus,
  generateFileName,
  safeFileNamePrefix,
  videoToImageTempFileName,
} from '../../../services/controller/batch/batch_export_data';
import { BatchExportPageController, DOWNLOADED_RESET_MS } from './batch_export_page_controller';

/**
 * Shared by the setup, the mocks and the tests. The mocks read these variables when they are
 * called, so a test may change one, such as the FFmpeg return code, after setup has run.
 */
let files: MemoryFileSystem;
let sink: MemoryErrorSink;
let previousSink: ErrorSink;
let saved: string[];
let runs: FfmpegRunRequest[];
let ffmpegCode: number;
/** What each FFmpeg run sees of its inputs, read while it runs. */
let seenInputs: Uint8Array[];

/** A stand-in for a preview: its renderer answers one byte naming the item, or fails when asked to. */
function item(name: number, fail: () => boolean = () => false): RecipePreviewController {
  return {
    renderer: {
      generateDownloadableScreenshot: vi.fn(async () => {
        // Asked on each render rather than once at creation, so the same item can fail first and
        // succeed on a retry.
        if (fail()) throw new Error(`render ${name} failed`);
        return new Uint8Array([name]);
      }),
    },
  } as unknown as RecipePreviewController;
}

/**
 * Item i renders the byte i, and `failing` receives that same index. The slide duration is fixed
 * at 0.8 seconds, which the video tests rely on for their frame rate.
 */
function controller(
  count: number,
  style: BatchVideoTransitionStyle = BatchVideoTransitionStyle.none,
  failing: (index: number) => boolean = () => false,
): BatchExportPageController {
  return new BatchExportPageController(
    Array.from({ length: count }, (_, index) => item(index, () => failing(index))),
    style,
    0.8,
  );
}

/**
 * Call this before `controller()`: the width is read once, when the task runner is created, so a
 * later change does not reach an existing controller. Without an argument the remote config holds
 * no width at all.
 */
async function useWidth(width?: number): Promise<void> {
  const remote: Record<string, string> =
    width === undefined ? {} : { concurrentImageGenerationForBatchVideo: String(width) };
  const config = new FeatureConfig(() => new FakeRemoteConfigClient(remote));
  await config.initFromRemote();
  // Setup has already registered a config, so a test that picks its own width has to replace that
  // one.
  if (locator.isRegistered(FeatureConfig)) await locator.unregister(FeatureConfig);
  locator.registerSingleton(FeatureConfig, config);
}

beforeEach(async () => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  // Kept before the memory sink takes over, so that teardown can put the earlier sink back.
  previousSink = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
  await useWidth();
  saved = [];
  vi.spyOn(MediaStore, 'saveToGallery').mockImplementation(async (name) => {
    saved.push(name);
    return true;
  });
  runs = [];
  ffmpegCode = 0;
  seenInputs = [];
  locator.registerSingleton(FfmpegRunnerToken, {
    run: async (request: FfmpegRunRequest) => {
      runs.push(request);
      // A path with a percent sign is a numbered pattern, not a file that can be read. The others
      // are read during the run, because the controller deletes its frames as soon as the command
      // ends.
      for (const input of request.inputs) if (!input.includes('%')) seenInputs.push(await files.readBytes(input));
      return { returnCode: ffmpegCode, logs: ffmpegCode === 0 ? '' : 'boom' };
    },
  });
});

// Undoes the global changes of a test: spies, fake timers, the error sink and the locator's
// registrations, which setup makes again for the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setErrorSink(previousSink);
  await locator.reset();
});

describe('batch file names', () => {
  // The tail is day, month and minute run together, without the hour: 5 March 14:07 gives 5, 3, 7,
  // so 537. The middle part is the start number plus the index, padded to the width: 7 + 1 at
  // width 2 gives 08, while 100 is wider than 2 and stays whole.
  it.each([
    ['defaults at 14:07 on 5 March', 'tavri', 1, 0, 3, new Date(2026, 2, 5, 14, 7), 'tavri_001_537'],
    ['defaults, third item', 'tavri', 1, 2, 3, new Date(2026, 2, 5, 14, 7), 'tavri_003_537'],
    ['16 December at 9:05', 'tavri', 1, 0, 3, new Date(2026, 11, 16, 9, 5), 'tavri_001_16125'],
    ['shop from 7, width 2', 'shop', 7, 1, 2, new Date(2026, 0, 1, 0, 0), 'shop_08_110'],
    ['a number wider than the width', 'x', 100, 0, 2, new Date(2026, 0, 1, 0, 0), 'x_100_110'],
  ])('%s', (_, prefix, suffix, index, width, now, expected) => {
    expect(generateFileName(prefix, suffix, index, width, now)).toBe(expected);
  });

  it('writes the day, month and minute without leading zeros', () => {
    expect(BatchItemExportData.currentDateString(new Date(2026, 0, 2, 3, 4))).toBe('_214');
  });

  // Separators, control characters and leading dots are dropped. When nothing is left, as with two
  // dots or an empty prefix, the default name takes over.
  it.each([
    ['../x', 'x'],
    ['a/b', 'ab'],
    ['a\\b\u0000c\u001f', 'abc'],
    ['..', 'tavri'],
    ['', 'tavri'],
    ['.hidden', 'hidden'],
  ])('makes the prefix %j safe', (prefix, expected) => {
    expect(safeFileNamePrefix(prefix)).toBe(expected);
  });

  // The emoji takes two UTF-16 units, so a cut by string length could leave half of one.
  // `Array.from` counts whole code points, which is why both limits are measured with it.
  it('caps a long prefix by characters and never splits an emoji', () => {
    expect(Array.from(safeFileNamePrefix('a'.repeat(300))).length).toBe(60);
    const emoji = safeFileNamePrefix('🛍'.repeat(100));
    expect(Array.from(emoji).every((char) => char === '🛍')).toBe(true);
    expect(Array.from(emoji).length).toBe(60);
  });

  // The plain video command reads its frames through a `%02d` pattern, so frame 7 has to be
  // written as 07 to be found.
  it('names frames with two digits', () => {
    expect([0, 7, 12].map(videoToImageTempFileName)).toEqual([
      'temp_video_img_00.png',
      'temp_video_img_07.png',
      'temp_video_img_12.png',
    ]);
  });

  it('renames every item and keeps the format through copyWith', () => {
    const export_ = controller(3);
    const data = defaultBatchExportFormat.copyWith({ fileNamePrefix: 'shop', fileNameSuffix: 7, leftPaddingLength: 2 });
    export_.updateBatchExportConfig(data);
    // The tail comes from the current clock, so only the prefix and the number are compared.
    expect(export_.exportConfigs.map((entry) => entry.fileName.split('_').slice(0, 2).join('_'))).toEqual([
      'shop_07',
      'shop_08',
      'shop_09',
    ]);
    expect(export_.getExportConfig(0).downloadFileName).toMatch(/^shop_07_\d+\.png$/);
    expect(data.downloadConfig).toBe(defaultBatchExportFormat.downloadConfig);
  });
});

describe('download runs', () => {
  // With no job queued no item can fail, and an empty set of failures counts as success.
  it('ends at once as downloaded when nothing is selected', async () => {
    const export_ = controller(3);
    export_.changeAllSelectionStatus(false);
    expect(export_.selectedForDownloadCount).toBe(0);
    await export_.downloadBatch();
    expect(export_.downloadStatus).toBe(DownloadStatus.downloaded);
    expect(saved).toEqual([]);
  });

  it('saves the selected items by their names, measures progress by those queued, and resets after 3 s', async () => {
    // Only the timeout functions are faked, and before the run starts, so the reset timer is under
    // the test's control while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const export_ = controller(3);
    export_.changeSelectionAtIndex(2, false);
    const seen: number[] = [];
    export_.addListener(() => seen.push(export_.progress));
    await export_.downloadBatch();
    expect(saved).toEqual([export_.getExportConfig(0).downloadFileName, export_.getExportConfig(1).downloadFileName]);
    // Two of three items are queued, so the share ends at 2 / 2 = 1. Measured against all the
    // items it would stop at 2 / 3.
    expect(Math.max(...seen)).toBe(1);
    expect(export_.downloadStatus).toBe(DownloadStatus.downloaded);
    vi.advanceTimersByTime(DOWNLOADED_RESET_MS);
    expect(export_.downloadStatus).toBe(DownloadStatus.not_started);
  });

  it.each([
    ['a failed save', (index: number) => index === 1, () => false],
    ['a failed render', () => false, (index: number) => index === 1],
  ])('marks the item of %s failed and keeps the error', async (_, saveFails, renderFails) => {
    vi.mocked(MediaStore.saveToGallery).mockImplementation(async (name) => {
      // Names count from 1, so `tavri_002_…` gives 2 - 1 = index 1, the same item that the render
      // case breaks.
      if (saveFails(Number(name.split('_')[1]) - 1)) throw new Error('gallery refused');
      saved.push(name);
      return true;
    });
    const export_ = controller(3, BatchVideoTransitionStyle.none, renderFails);
    await export_.downloadBatch();
    expect(export_.downloadStatus).toBe(DownloadStatus.failed);
    expect([...export_.failedIndexes]).toEqual([1]);
    expect(export_.lastError).toBeInstanceOf(Error);
    // One failure does not stop the run: the other two items are still saved.
    expect(saved).toHaveLength(2);
  });

  it('retries: failing again leaves failed with one retry, a later success saves the item', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let broken = true;
    const export_ = controller(2, BatchVideoTransitionStyle.none, (index) => index === 1 && broken);
    await export_.downloadBatch();
    await export_.downloadFailedItems();
    expect(export_.downloadStatus).toBe(DownloadStatus.failed);
    expect(export_.retryCount).toBe(1);
    broken = false;
    await export_.downloadFailedItems();
    expect(export_.retryCount).toBe(2);
    expect(export_.downloadStatus).toBe(DownloadStatus.downloaded);
    // Item 0 appears once, since a retry queues only the indexes that failed.
    expect(saved).toEqual([export_.getExportConfig(0).downloadFileName, export_.getExportConfig(1).downloadFileName]);
    // No timed reset after a retry.
    vi.advanceTimersByTime(DOWNLOADED_RESET_MS * 2);
    expect(export_.downloadStatus).toBe(DownloadStatus.downloaded);
  });

  it('writes the files for sharing inside the documents directory without touching the gallery', async () => {
    const export_ = controller(2);
    export_.updateBatchExportConfig(defaultBatchExportFormat.copyWith({ fileNamePrefix: '../../etc/x' }));
    const paths = await export_.downloadBatch({
      downloadingForShare: true,
      returnLocalPath: true,
      saveToDevice: false,
    });
    expect(export_.downloadStatus).toBe(DownloadStatus.downloaded_for_share);
    expect(saved).toEqual([]);
    expect(paths).toHaveLength(2);
    for (const path of paths) expect(path).toMatch(/^\/documents\/etcx_00[12]_\d+\.png$/);
  });

  // Relies on a queue width of one: the first save waits at the gate while the other two jobs are
  // still queued, so the pause can hold them back.
  it('pause holds new jobs while a running one finishes; resume goes on', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(MediaStore.saveToGallery).mockImplementation(async (name) => {
      if (saved.length === 0) await gate;
      saved.push(name);
      return true;
    });
    const export_ = controller(3);
    // Not awaited here, because the run cannot finish until the queue is resumed.
    const run = export_.downloadBatch();
    await vi.waitFor(() => expect(MediaStore.saveToGallery).toHaveBeenCalledTimes(1));
    export_.pause();
    release();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // Real time for a wrongly started job to show itself before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saved).toHaveLength(1);
    export_.resume();
    await run;
    expect(saved).toHaveLength(3);
  });

  // Widths below one are raised to one, since a queue with no slots would start nothing.
  it.each([
    [0, 1],
    [-3, 1],
    [2, 2],
  ])('a queue width of %d runs %d at once', async (width, expected) => {
    await useWidth(width);
    expect(controller(1).taskRunner.limit).toBe(expected);
  });
});

describe('the batch video', () => {
  it('makes a plain video at 1 / slide duration, numbering frames by selection and clearing stale ones', async () => {
    await files.writeBytes('/documents/temp_video_img_05.png', new Uint8Array([9]));
    const export_ = controller(3);
    export_.changeSelectionAtIndex(1, false);
    const output = await export_.batchVideoGeneration();
    expect(output).toBe('/tmp/tavri_video/output.mp4');
    expect(runs).toHaveLength(1);
    // One image per 0.8 seconds is a rate of 1 / 0.8 = 1.25.
    expect(runs[0]!.args.slice(0, 2)).toEqual(['-r', '1.25']);
    expect(runs[0]!.inputs).toEqual(['/documents/temp_video_img_%02d.png']);
    expect(export_.downloadStatus).toBe(DownloadStatus.generated_video);
    // Stale and new frames are gone.
    expect(files.paths.filter((path) => path.includes('temp_video_img_'))).toEqual([]);
  });

  it('hands the frames in selection order to the transition command, frames 00 and 01 for items 0 and 2', async () => {
    const export_ = controller(3, BatchVideoTransitionStyle.fade);
    export_.changeSelectionAtIndex(1, false);
    await export_.batchVideoGeneration();
    expect(runs[0]!.inputs).toEqual(['/documents/temp_video_img_00.png', '/documents/temp_video_img_01.png']);
    // Each byte names the item that was rendered, so this shows that frame 01 holds item 2 and not
    // the deselected item 1.
    expect(seenInputs.map((bytes) => bytes[0])).toEqual([0, 2]);
    expect(runs[0]!.args).toContain('-filter_complex');
  });

  it('uses the plain command for one frame with a transition', async () => {
    const export_ = controller(2, BatchVideoTransitionStyle.fade);
    export_.changeSelectionAtIndex(1, false);
    await export_.batchVideoGeneration();
    expect(runs[0]!.args).not.toContain('-filter_complex');
    expect(export_.downloadStatus).toBe(DownloadStatus.generated_video);
  });

  it.each([
    ['FFmpeg fails', () => (ffmpegCode = 1), () => false],
    ['a frame fails to render', () => undefined, (index: number) => index === 1],
  ])('when %s: reported once as VIDEO_GENERATION_ERROR, failed, no file, frames removed', async (_, arrange, fail) => {
    // Has to run inside the test, as setup puts the return code back to 0 each time.
    arrange();
    const export_ = controller(3, BatchVideoTransitionStyle.none, fail);
    expect(await export_.batchVideoGeneration()).toBeUndefined();
    expect(export_.downloadStatus).toBe(DownloadStatus.failed);
    expect(export_.lastError).toBeInstanceOf(Error);
    expect(sink.exceptions.filter((report) => report.tag === 'VIDEO_GENERATION_ERROR')).toHaveLength(1);
    // The two cases clean up in different places. After an FFmpeg failure the `finally` block
    // deletes the frames; after a failed render the caller never receives the list, so
    // `generateImagesForVideo` deletes what it wrote before it throws.
    expect(files.paths.filter((path) => path.includes('temp_video_img_'))).toEqual([]);
  });
});
