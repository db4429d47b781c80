/*
 * Runs the real video session against in-memory files and preferences, with stubs for the network,
 * the renderer and the gallery. Each test starts from a fresh locator holding three cached items,
 * and `openSession` stores a batch of them and waits for the controller. The first group checks
 * suggestions, preview shape and reordering; the second follows an export through success, failure
 * and the return to its idle state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf, cachedItem, headerSizeReader, templateDesign } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { RecipeVariantId } from '../../../models/templates/template_records';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { FeatureConfig } from '../../../services/config/feature_config';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import { BatchExportPageController } from '../service/batch_export_page_controller';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';
import { DesignLoadEndpointsToken } from '../../../services/repositories/register_design_repository';
import { BatchVideoSession } from './batch_video_session';

/**
 * The order matters: the reorder test compares the batch with this list.
 */
const IDS = ['a', 'b', 'c'];
let files: MemoryFileSystem;
/**
 * Collects the mode of each suggestion request, so a test can check both which mode was asked for
 * and that it was asked once.
 */
let suggested: string[];

beforeAll(() => {
  // Supplied only where the environment has none, as under plain Node; it runs the callback
  // through a zero timeout.
  globalThis.requestAnimationFrame ??= ((callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0)) as unknown as typeof requestAnimationFrame;
});

beforeEach(async () => {
  // Has to come first, or registrations from the previous test would still be in place.
  await locator.reset();
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  // Reads sizes from the same memory file system the items are written to, so it needs `files` to
  // exist already.
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(files));
  const prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  locator.registerSingleton(FeatureConfig, new FeatureConfig(() => new FakeRemoteConfigClient()));
  const cache = new BatchV2Cache({ sessions: await openSessions(prefs), rehydrateAssets: () => Promise.resolve() });
  locator.registerSingleton(BatchV2Cache, cache);
  suggested = [];
  locator.registerSingleton(BatchRepositoryToken, {
    suggestRecipesForBatch: (_id: string, mode: BatchMode) => (suggested.push(mode), Promise.resolve([])),
  } as never);
  locator.registerSingleton(DesignLoadEndpointsToken, {
    chooseRecipeFor: () => Promise.resolve(templateDesign().rebuild((b) => (b.title = 'reel'))),
  } as never);
  // The items are stored before a session opens, since the batch refers to them by id.
  for (const id of IDS) await cache.storeBatchTavri(await cachedItem(files, id));
});
// Some spies sit on a prototype or on a shared object and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a session on a stored batch whose base template has the given variant. The id is fixed so
 * that the exported file name is predictable, and the background port rejects so that an
 * unexpected call shows up.
 */
async function openSession(mode: BatchMode, variant = '1:1') {
  const batch = batchOf(IDS, mode).rebuild((b) => b.set('baseRecipe', RecipeVariantId.create({ id: 'base', variant })));
  await locator.get(BatchV2Cache).storeBatch(batch);
  const navigator = new AppNavigator({ routes: () => ({ build: () => null }) });
  navigator.restartAt('/batchV2/batch_video');
  const session = new BatchVideoSession(new BatchTemplateSelectorPageArguments(batch, mode), {
    navigator,
    route: navigator.top,
    ports: { onBgOptionTap: () => Promise.reject(new Error('The background option is not part of this test')) },
    newId: () => '00000000-0000-4000-8000-000000000000',
    previewDeps: {
      cache: new SceneImageCache(() => Promise.resolve({} as never)),
      rendererDeps: { prepare: (recipe) => Promise.resolve(recipe) },
      deleteFile: () => Promise.resolve(),
    },
  });
  session.open();
  // `open` does not wait for the controller, so tests would otherwise run into an undefined one.
  await vi.waitFor(() => expect(session.batchController).toBeDefined());
  return session;
}

describe('the batch video page', () => {
  it.each([
    [BatchMode.video, false],
    [BatchMode.tiktokVideo, true],
  ])('a %s batch asks for its own suggestions; transitions offered: %s', async (mode, transitions) => {
    const session = await openSession(mode);
    await vi.waitFor(() => expect(suggested).toEqual([mode]));
    expect(session.offersTransitions).toBe(transitions);
  });

  // The variant is read as width to height: 9:16 gives 0.5625 and 4:5 gives 0.8. Text that is no
  // ratio, or a zero width, falls back to a square instead of a useless shape.
  it.each([
    ['9:16', 9 / 16],
    ['4:5', 0.8],
    ['wide', 1],
    ['0:5', 1],
  ])('the base template %s gives the preview the shape %d', async (variant, ratio) => {
    expect((await openSession(BatchMode.tiktokVideo, variant)).aspectRatio).toBeCloseTo(ratio);
  });

  it('a confirmed order plays in the controller only; the batch keeps its own', async () => {
    const session = await openSession(BatchMode.tiktokVideo);
    const controller = session.batchController!;
    const [a, b, c] = controller.previewControllers;
    // Moves the last preview to the front, turning a, b, c into c, a, b in the controller while
    // the batch still lists a, b, c.
    session.onReorderConfirm([c!, a!, b!]);
    expect(controller.previewControllers.map((preview) => preview.recipe.id)).toEqual(['c', 'a', 'b']);
    expect(controller.batch.tavris.map((item) => item.tavriId)).toEqual(IDS);
  });
});

describe('exporting the video', () => {
  // Spies on the prototype because the test has no hold on the export controller instance the
  // session uses.
  const generation = () => vi.spyOn(BatchExportPageController.prototype, 'batchVideoGeneration');

  it('saves output_<id>.mp4 from the file the export made and deletes that file', async () => {
    const session = await openSession(BatchMode.tiktokVideo);
    // The generation is mocked, so the file it would have made must be written by hand for the
    // session to read and delete.
    await files.writeBytes('/tmp/tavri_video/output.mp4', new Uint8Array([1, 2, 3]));
    generation().mockResolvedValue('/tmp/tavri_video/output.mp4');
    const saved = vi.spyOn(MediaStore, 'saveToGallery').mockResolvedValue(true);
    await session.onExport();
    expect(saved).toHaveBeenCalledWith(
      'output_00000000-0000-4000-8000-000000000000.mp4',
      new Uint8Array([1, 2, 3]),
      'video',
    );
    expect(await files.exists('/tmp/tavri_video/output.mp4')).toBe(false);
    expect(session.exportStatus).toBe('generated_video');
  });

  // The two rows fail at different stages: the first yields no path, so there is nothing to save;
  // the second yields a file that the gallery then rejects.
  it.each([
    ['the video cannot be made', () => Promise.resolve(undefined), () => Promise.resolve(true as const)],
    [
      'the gallery refuses the file',
      () => Promise.resolve('/tmp/tavri_video/output.mp4'),
      () => Promise.reject(new Error('no room')),
    ],
  ])('when %s: the banner with retry, the exporting state ends, nothing else runs meanwhile', async (_, make, save) => {
    // Only these two timer functions are faked, which lets the test jump over the delay before the
    // status resets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const session = await openSession(BatchMode.tiktokVideo);
      await files.writeBytes('/tmp/tavri_video/output.mp4', new Uint8Array([1]));
      let finish!: () => void;
      // Holds the generation open until `finish` is called, so the state during an export can be
      // examined; the row's own outcome follows.
      const made = generation().mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)).then(make));
      vi.spyOn(MediaStore, 'saveToGallery').mockImplementation(save);
      const banner = vi.spyOn(session.errorFlash, 'show').mockResolvedValue(undefined as never);
      const templates = vi.spyOn(session.templates, 'onTemplatesTap');
      const exporting = session.onExport();
      // Checked without awaiting anything, so the status must change synchronously inside
      // `onExport`.
      expect(session.exportStatus).toBe('generating_video');
      // A second export and a batch-wide change wait for this one.
      void session.onExport();
      session.onTemplatesTap();
      // One generation and no template sheet: both calls made during the export were ignored, not
      // queued.
      expect([made.mock.calls.length, templates.mock.calls.length]).toEqual([1, 0]);
      finish();
      await exporting;
      expect(session.exportStatus).toBe('failed');
      expect(banner).toHaveBeenCalledTimes(1);
      expect(banner.mock.calls[0]![0].onRetry).toBeTypeOf('function');
      // The failed status stays for a while and is back to `not_started` after 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect(session.exportStatus).toBe('not_started');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
