/*
 * Drives whole design syncs, draft syncs and file deletions through their executors, with the
 * design API and the recording bloc replaced by fakes. Each test prepares images, drafts and API
 * answers on a fresh device, then runs a task either through the queue's handler, which also shows
 * what becomes of the stored task, or directly on an executor, which shows the sync alone. The
 * outcome is read from what reached the API, what is left in the stores, and which error tags were
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { AssetType } from '../../../models/assets/asset_ref';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { ReplaceableImage, type StoredImage } from '../../../models/assets/stored_image';
import { Interaction } from '../../../models/interaction';
import { Task, TaskStatus } from '../../../models/tasks/task';
import { TavriStatus } from '../../../models/tavri';
import {
  DeleteFileTaskDefinition,
  SyncDraftTaskDefinition,
  SyncTavriTaskDefinition,
} from '../../../models/tasks/task_definition';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { designWith, uploaded } from '../../../../test/persistence_fixture';
import { FakeDesignApi, FakeRecordingBloc, syncDependencies } from '../../../../test/sync_fakes';
import { QueueWorld, realTick } from '../../../../test/task_queue_fixture';
import { CacheStores } from '../../cache/cache_database';
import { FileUploadStore } from '../../cache/file_upload_store';
import { createExecutor } from './task_executors';
import { Offset, Size } from '../../../platform/geometry';
import { ImageCodecToken } from '../../../platform/image_codec/image_codec';
import { locator } from '../../../platform/locator';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { rgbaPng } from '../../../../standin/solid_png';
import { NodeImageCodec } from '../../../../test/node_image_codec';

/**
 * Rebuilt before each test, so uploads, stored tasks and reported errors don't carry over from one
 * to the next.
 */
let world: QueueWorld;
let api: FakeDesignApi;
let deps: ReturnType<typeof syncDependencies>;
let sink: MemoryErrorSink;

beforeEach(async () => {
  // The sink is installed first so that errors reported during setup are caught by it too.
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  api = new FakeDesignApi();
  // `deps` is still unset here: the callback reads it when an executor is made, not now. That
  // breaks the circle with the next line, which needs `world.device`, and lets a test swap `deps`
  // later.
  world = new QueueWorld((definition) => createExecutor(definition, deps));
  // The manager is also passed as a function, so it is looked up when a sync queues a task.
  deps = syncDependencies(world.device, api, () => world.manager);
  await world.ready();
});
afterEach(() => world.close());

const device = () => world.device;

/** Five images of design A, the first two already uploaded. */
async function fiveImages(): Promise<StoredImage[]> {
  const images: StoredImage[] = [];
  for (let i = 1; i <= 5; i++) {
    const image = await device().image(`img${i}`);
    // Images 1 and 2 get the keys `A/img1.png` and `A/img2.png`; 3 to 5 stay pending and are what
    // a sync has to send.
    images.push(i <= 2 ? uploaded(image, `A/img${i}.png`) : image);
  }
  return images;
}

/**
 * Registers the task and then executes it by hand instead of waiting for the queue to pick it up.
 * The two definitions are separate objects that stand for the same task because their id is built
 * from the design id, as in `sync-draft-A`.
 */
async function runDraftSync(id = 'A'): Promise<void> {
  await world.manager.registerTask(SyncDraftTaskDefinition.createTask(id));
  await world.handler.executeTask(SyncDraftTaskDefinition.createTask(id));
}

/**
 * Reads the task store directly, so tasks that failed or wait for a later time are listed as well.
 */
async function storedTasks(): Promise<Task[]> {
  const values = await device().sessions.db.store(CacheStores.taskStore).toArray();
  return values.map((value) => Task.fromJson(value as never));
}

/** Holds every upload until released, in the order they started. */
function holdUploads(): { started: string[]; release: (path?: string) => void } {
  // Keyed by full path, while `started` keeps just the file name for short expectations.
  const waiting = new Map<string, () => void>();
  const started: string[] = [];
  // The fake API awaits this promise before an upload finishes, so each upload stays in flight
  // until its `resolve` is called.
  api.beforeUploadFinishes = (path) =>
    new Promise((resolve) => {
      started.push(path.split('/').pop()!);
      waiting.set(path, resolve);
    });
  return {
    started,
    // Without a name, it frees the uploads waiting at this moment; one that starts afterwards is
    // held again and needs another call.
    release: (name?: string) => {
      for (const [path, resolve] of waiting) {
        if (name === undefined || path.endsWith(`/${name}`)) {
          // Deleting the current entry while iterating a `Map` is well defined and doesn't skip
          // the others.
          waiting.delete(path);
          resolve();
        }
      }
    },
  };
}

/**
 * An upload starts after several awaited steps, such as the repair and the record lookup, so one
 * tick is too few. A fixed number of ticks, rather than waiting for a condition, also lets a test
 * show that nothing more has started.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await realTick();
};

describe('design and draft sync', () => {
  it('uploads the three pending of five images two at a time, submits, deletes the draft and queues the deletions', async () => {
    const images = await fiveImages();
    // The screenshot time 1234 is what the submission should carry as its `customUpdatedAt`.
    await device().drafts.saveDraft(designWith('A', images).rebuild((b) => (b.lastScreenshotAt = 1234)));
    const held = holdUploads();
    const run = runDraftSync();
    await settle();
    // Two uploads fill both places, so img5 must wait although it is pending too.
    expect(held.started).toEqual(['img3.png', 'img4.png']);
    // Finishing the second upload first shows that any free place is refilled at once: img5 starts
    // while img3 is still held, rather than after the pair is done.
    held.release('img4.png');
    await settle();
    expect(held.started).toEqual(['img3.png', 'img4.png', 'img5.png']);
    // Now img3 and img5 are both waiting, and this call frees both.
    held.release();
    await settle();
    held.release();
    await run;
    expect(api.maxInFlight).toBe(2);
    const [submission] = api.submissions;
    expect(submission!.customUpdatedAt).toBe(1234);
    // The keys follow the design's image order, although img4 finished before img3.
    expect(submission!.design.images.map((i) => i.uri)).toEqual([1, 2, 3, 4, 5].map((n) => `A/img${n}.png`));
    expect(await device().drafts.doesDraftExists('A')).toBe(false);
    // Images 1 and 2 were not uploaded in this run, so no deletion is queued for them. The delay
    // is `localCopyLifetime` in milliseconds: 172,800 s × 1000 = 172,800,000. The list is sorted
    // because deletions are registered in the order the uploads finish.
    const deletions = (await storedTasks()).filter((t) => t.taskId.startsWith('delete-file-'));
    expect(deletions.map((t) => [t.taskId, t.scheduledAfter]).sort()).toEqual([
      ['delete-file-img3', 172_800_000],
      ['delete-file-img4', 172_800_000],
      ['delete-file-img5', 172_800_000],
    ]);
    // A task that succeeded is gone from the queue, unlike a failed one, which stays for a retry.
    expect(await world.manager.getTask('sync-draft-A')).toBeUndefined();
    // Both the bloc and the file repository belong to one run and must be closed with it.
    expect(deps.blocs.every((bloc) => bloc.closed)).toBe(true);
    expect(api.reposClosed).toBe(1);
    expect(deps.events[0]).toMatchObject({
      taskType: 'sync_draft',
      tavriId: 'A',
      totalFilesCount: 5,
      unuploadedFilesCount: 3,
      allUploaded: true,
      usingCustomUpdatedAt: true,
      tavriGenerationSuccess: true,
    });
  });

  it('reuses a recorded upload instead of sending the file again', async () => {
    const pending = await device().image('img1');
    // The record has a key, but the design's own image is still pending. This is the state of a
    // design copy that was saved before the upload finished.
    await device().uploads.markImageUploaded(uploaded(pending, 'A/recorded.png'));
    const definition = SyncTavriTaskDefinition.createTask(designWith('A', [pending]));
    await world.manager.registerTask(definition);
    await world.handler.executeTask(definition);
    expect(api.uploads).toEqual([]);
    expect(api.submissions[0]!.design.images[0]!.uri).toBe('A/recorded.png');
  });

  // Both images arrive as uploaded, with keys outside design A. The repair that runs before the
  // uploads has to make the cloud pending again, but must spare the product, because the hero
  // record finds its cut-out by that same key.
  it('keeps the key of a picture the hero record of another design names, so the saved design still has its cut-out', async () => {
    const product = uploaded(await device().image('product'), 'showcase/cut.png');
    const cloud = uploaded(await device().image('cloud'), 'showcase/cloud.png');
    const hero = TavriHeroImage.fromJson({ original: 'showcase/photo.png', withoutBg: 'showcase/cut.png' });
    await device().drafts.saveDraft(designWith('A', [product, cloud]).rebuild((b) => b.set('heroImage', hero)));
    await runDraftSync();
    // Only the cloud's file is sent; it then gets a key under `A/`.
    expect(api.uploads).toEqual([cloud.file.path]);
    const saved = api.submissions[0]!.design;
    expect(saved.images.map((i) => i.uri)).toEqual(['showcase/cut.png', 'A/cloud.png']);
    expect(saved.bgRemovedHero?.uid).toBe('product');
  });

  it('submits at once a design whose images are all uploaded', async () => {
    const done = uploaded(await device().image('img1'), 'A/img1.png');
    // `executeSync` removes a queued task of the same id first; here none was registered, and the
    // run goes ahead all the same.
    const saved = await createExecutor(SyncTavriTaskDefinition.createTask(designWith('A', [done])), deps).executeSync();
    expect(saved).toMatchObject({ id: 'A' });
    expect(api.uploads).toEqual([]);
    expect(deps.events[0]).toMatchObject({ unuploadedFilesCount: 0 });
  });

  describe('an image whose high-quality file is to replace its low-quality upload', () => {
    async function replaceable(localFileExists = true): Promise<StoredImage> {
      // The image keeps its low-quality key throughout, which is what a failed or refused
      // replacement can fall back on.
      const image = uploaded(await device().image('img1'), 'A/low.png');
      const original = `${device().documents}/images/hq.png`;
      // When the file is not written, the image still names it, as after the local copy was lost.
      if (localFileExists) await device().files.writeBytes(original, new Uint8Array([9]));
      // The pending status is what brings the image into the upload list: an image with a key and
      // the status uploaded would be skipped, and its replacement never tried.
      return image
        .rebuild((b) =>
          b.set(
            'originalImageToUpload',
            ReplaceableImage.create({ fileKeyToReplace: 'A/low.png', originalImage: new AppFile(original) }),
          ),
        )
        .rebuild((b) => (b.uploadStatus = 'pending'));
    }

    async function sync(image: StoredImage): Promise<unknown> {
      const executor = createExecutor(SyncTavriTaskDefinition.createTask(designWith('A', [image])), deps);
      // A failure is returned as a value instead of thrown, so a test can look at both the error
      // and what was submitted.
      return executor.process().catch((error: unknown) => error);
    }

    it('takes the replacement keys (the cut-out, for a layer that shows it)', async () => {
      await sync(await replaceable());
      expect(api.replacements).toEqual(['A/low.png']);
      // The API answers with keys for the photo and for the cut-out; the layer's own use of the
      // image decides which one becomes its `uri`.
      expect(api.submissions[0]!.design.images[0]!.uri).toBe('A/hq-cut-hq.png');
    });

    it.each([
      ['the server no longer has the low-quality file (404)', true],
      ['the local high-quality file is gone', false],
    ])('keeps the low-quality key when %s', async (_, localFileExists) => {
      // The failure is set in both cases, but matters only in the first. With the local file gone,
      // the sync keeps the old key before it calls the API.
      api.replaceFailure = new ApiFailureException({ errorType: ApiFailureType.user, statusCode: 404 });
      await sync(await replaceable(localFileExists));
      expect(api.submissions[0]!.design.images[0]!.uri).toBe('A/low.png');
      // Both cases are expected outcomes, so neither is reported.
      expect(sink.tags).toEqual([]);
    });

    // Each row names the unreadable key and the key the image has after the first run. Only the
    // picture the layer shows is read back before the swap, so an unreadable photo behind a
    // cut-out doesn't hold up the sync.
    it.each([
      ['the cut-out the layer is to show cannot be read', 'A/hq-cut-hq.png', 'A/low.png'],
      ['only the photo it does not show cannot be read', 'A/hq-hq.png', 'A/hq-cut-hq.png'],
    ])('when %s, the draft keeps the picture it shows until a retry can read it', async (_, missing, firstKey) => {
      await device().drafts.saveDraft(designWith('A', [await replaceable()]));
      api.unreadable.add(missing);
      // A successful run resolves to undefined, which is why the message is undefined in the
      // second case.
      const failure = await runDraftSync().catch((error: unknown) => error);
      const kept = firstKey === 'A/low.png';
      expect((failure as Error | undefined)?.message).toBe(kept ? 'Some files failed to upload' : undefined);
      // In the second case the sync succeeded and deleted the draft, so there is nothing to
      // retrieve.
      expect((await device().drafts.retrieveRecipe('A'))?.images[0]?.uri).toBe(kept ? 'A/low.png' : undefined);
      expect(api.submissions.map((sent) => sent.design.images[0]!.uri)).toEqual(kept ? [] : [firstKey]);
      if (!kept) return;
      // One failure is reported twice: by the replacement step, and again by the upload around it
      // when the error is thrown on.
      expect(sink.tags).toEqual(['FAILED_REPLACING_HIGH_QUALITY_IMAGE', 'FILE_UPLOAD_TASK_FAILED']);
      // The draft sync is the first stored task: the upload failed before it could queue the
      // deletion of a local copy.
      const [task] = await storedTasks();
      expect([task?.taskId, task?.status]).toEqual([SyncDraftTaskDefinition.constructTaskId('A'), TaskStatus.failed]);
      // The server serves the file by the retry: the layer takes it then.
      api.unreadable.clear();
      // The failed task is still stored, so it can be executed again without registering it.
      await world.handler.executeTask(SyncDraftTaskDefinition.createTask('A'));
      expect(api.submissions.map((sent) => sent.design.images[0]!.uri)).toEqual(['A/hq-cut-hq.png']);
    });

    // The quick cut-out and the full photo's hold the product with other margins; one with no product
    // at all would empty the design for good.
    describe('the full photo’s cut-out in place of the quick one', () => {
      const RED = [200, 30, 40, 255] as const;
      /** A picture of `width` × `height` whose product (red) fills the box `[left, top, right, bottom)`, clear around it. */
      const cutOut = (width: number, height: number, [l, t, r, b]: readonly number[]) =>
        rgbaPng(width, height, (x, y) => (x >= l! && x < r! && y >= t! && y < b! ? RED : [0, 0, 0, 0]));
      // Flattens a layer's place to left, top, width and height, rounded to hundredths so that
      // floating-point noise from the scaling doesn't fail a comparison.
      const placed = (metadata: ImageMetadata | undefined) =>
        [metadata!.position!.dx, metadata!.position!.dy, metadata!.size!.width, metadata!.size!.height].map(
          (v) => Math.round(v * 100) / 100,
        );

      // Finding the visible pixels means decoding both pictures, which needs a codec. If a picture
      // can't be decoded, the sync leaves the layers where they are, so these tests would see no
      // refit.
      beforeEach(() => locator.registerSingleton(ImageCodecToken, new NodeImageCodec()));
      afterEach(() => locator.unregister(ImageCodecToken));

      /** The image to replace, its quick cut-out `quick` on the device, shown by a layer at (100, 200) of 400 x 300. */
      async function replaceableShowing(quick: Uint8Array): Promise<RecipeInternal> {
        const image = await replaceable();
        // The refit measures the old product from this local file, not from the uploaded
        // `A/low.png`.
        await device().files.writeBytes(image.file.path, quick);
        return designWith('A', [image]).rebuild((b) => {
          b.interactions[0] = b.interactions[0]!.rebuild((l) => {
            l.metadata = ImageMetadata.create((m) => {
              m.layerType = LayerType.image;
              // Marks the layer as showing the cut-out, so the cut-out's key is the one read back
              // and measured.
              m.hasBgRemoved = true;
              m.position = new Offset(100, 200);
              m.size = new Size(400, 300);
              m.relativeSize = new Size(1080, 1350);
            });
          });
        });
      }

      // The product must stay 400 × 300 at (100, 200). In the second row it fills half of each
      // side, from a quarter in: the box becomes 400 / 0.5 = 800 by 300 / 0.5 = 600, its left 100
      // − 800 / 4 = −100 and its top 200 − 600 / 4 = 50. In the third, 40 of 41 columns hold it:
      // width 400 × 41 / 40 = 410, left 100 − 10 = 90.
      it.each([
        // [the full cut-out, where its layer is drawn: left, top, width, height]
        ['trimmed as the quick one, at another size', cutOut(160, 120, [0, 0, 160, 120]), [100, 200, 400, 300]],
        // The product in its middle half, clear margins round it: the box doubles about the product.
        ['with clear margins', cutOut(80, 60, [20, 15, 60, 45]), [-100, 50, 800, 600]],
        // One pixel more on the left holds nothing: the box grows by that pixel's share, to the left.
        ['with one clear column on its left', cutOut(41, 30, [1, 0, 41, 30]), [90, 200, 410, 300]],
      ] as const)('%s: the product is drawn where the quick one was', async (_, full, box) => {
        // This is what the server gives when the sync reads the new cut-out back.
        api.pictures.set('A/hq-cut-hq.png', full);
        // The quick cut-out is 40 × 30 with the product touching all four edges, so its product
        // and its layer's box coincide.
        const design = await replaceableShowing(cutOut(40, 30, [0, 0, 40, 30]));
        const executor = createExecutor(SyncTavriTaskDefinition.createTask(design), deps);
        await executor.process();
        const saved = api.submissions.at(-1)!.design;
        expect(saved.images[0]!.uri).toBe('A/hq-cut-hq.png');
        expect(placed(saved.interactions[0]!.metadata as ImageMetadata)).toEqual(box);
      });

      it('a full cut-out with no product is refused: the quick one stays, the failure is reported', async () => {
        // The empty box `[0, 0, 0, 0)` contains no pixel, so the whole picture is clear and has no
        // visible bounds.
        api.pictures.set('A/hq-cut-hq.png', cutOut(160, 120, [0, 0, 0, 0]));
        const design = await replaceableShowing(cutOut(40, 30, [0, 0, 40, 30]));
        await createExecutor(SyncTavriTaskDefinition.createTask(design), deps).process();
        const saved = api.submissions[0]!.design;
        // Clearing `originalImageToUpload` along with keeping the old key means the replacement
        // isn't tried again on the next sync.
        expect([saved.images[0]!.uri, saved.images[0]!.originalImageToUpload]).toEqual(['A/low.png', undefined]);
        expect(placed(saved.interactions[0]!.metadata as ImageMetadata)).toEqual([100, 200, 400, 300]);
        // The sync goes on with the old key, so the upload itself doesn't count as failed and no
        // second tag appears.
        expect(sink.tags).toEqual(['FAILED_REPLACING_HIGH_QUALITY_IMAGE']);
      });

      it('a copy of the design that had not taken the replacement takes it, refitted, from the upload record', async () => {
        api.pictures.set('A/hq-cut-hq.png', cutOut(80, 60, [20, 15, 60, 45]));
        const design = await replaceableShowing(cutOut(40, 30, [0, 0, 40, 30]));
        // This run records the new key for the image. The `design` object itself is unchanged, so
        // the next run starts again from `A/low.png` and the old box.
        await createExecutor(SyncTavriTaskDefinition.createTask(design), deps).process();
        // The editor's copy, saved meanwhile, still names the quick cut-out and its place.
        await createExecutor(SyncTavriTaskDefinition.createTask(design), deps).process();
        // The second run finds the recorded key and sends nothing. It differs from the image's own
        // key, so the picture is read and measured again, which works because the quick file is
        // still on the device until its delayed deletion.
        expect(api.replacements).toEqual(['A/low.png']);
        const [first, second] = api.submissions.map((sent) => sent.design);
        expect(second!.images[0]!.uri).toBe('A/hq-cut-hq.png');
        expect(placed(second!.interactions[0]!.metadata as ImageMetadata)).toEqual(
          placed(first!.interactions[0]!.metadata as ImageMetadata),
        );
        expect(placed(second!.interactions[0]!.metadata as ImageMetadata)).toEqual([-100, 50, 800, 600]);
      });
    });

    it('fails the upload on any other replacement failure', async () => {
      // Only a 404 means there is nothing left to replace. A server error may pass, so the sync
      // fails and leaves the replacement for a retry.
      api.replaceFailure = new ApiFailureException({ errorType: ApiFailureType.system, statusCode: 500 });
      const failure = await sync(await replaceable());
      expect((failure as Error).message).toBe('Some files failed to upload');
      expect(sink.tags).toEqual(['FAILED_REPLACING_HIGH_QUALITY_IMAGE', 'FILE_UPLOAD_TASK_FAILED']);
      expect(api.submissions).toEqual([]);
    });
  });

  it('submits the draft as read and keeps a draft edited while the sync ran', async () => {
    const images = [await device().image('img1')];
    const design = designWith('A', images);
    await device().drafts.saveDraft(design);
    // Holding the upload keeps the sync running while the draft is changed under it.
    const held = holdUploads();
    const run = runDraftSync();
    await settle();
    // `designWith` gives one layer for the image; the added text makes two, so the counts below
    // tell the submitted design from the edited one.
    const edited = design.rebuild((b) =>
      b.interactions.push(Interaction.create({ assetType: AssetType.text, assetUid: 't1' })),
    );
    await device().drafts.saveDraft(edited);
    held.release();
    await run;
    // The bloc works on its own copy, so the edit doesn't reach the submission.
    expect(api.submissions[0]!.design.interactions.length).toBe(1);
    // Before deleting, the sync compares the stored draft's partial hash with that of the design
    // it read at the start; they differ here, so the draft stays.
    const kept = await device().sessions.db.store(CacheStores.draft).get('A');
    expect((kept!['interactions'] as unknown[]).length).toBe(2);
  });

  it('fails when an upload fails, keeps what did upload, and does not send it again on the retry', async () => {
    const images = [await device().image('img1'), await device().image('img2')];
    await device().drafts.saveDraft(designWith('A', images));
    // One rejected upload doesn't stop the other: img1 still finishes and is recorded before the
    // run as a whole fails.
    api.beforeUploadFinishes = (path) =>
      path.endsWith('img2.png') ? Promise.reject(new Error('network down')) : Promise.resolve();
    await world.manager.registerTask(SyncDraftTaskDefinition.createTask('A'));
    await expect(world.handler.executeTask(SyncDraftTaskDefinition.createTask('A'))).rejects.toThrow(
      'Some files failed to upload',
    );
    expect(sink.tags).toEqual(['FILE_UPLOAD_TASK_FAILED']);
    // The report names the image that failed, since the error thrown to the queue says only that
    // some file did.
    expect(sink.exceptions[0]!.contexts).toEqual({ tavriId: { value: 'A' }, imageUid: { value: 'img2' } });
    expect((await world.manager.getTask('sync-draft-A'))!.status).toBe(TaskStatus.failed);
    // The bloc is closed on the failing path too.
    expect(deps.blocs[0]!.closed).toBe(true);
    api.beforeUploadFinishes = () => Promise.resolve();
    // Emptied so that the list holds just what the retry sends.
    api.uploads.length = 0;
    await world.handler.executeTask(SyncDraftTaskDefinition.createTask('A'));
    expect(api.uploads.map((p) => p.split('/').pop())).toEqual(['img2.png']);
    // The first run threw before submitting, so this single submission is the retry's.
    expect(api.submissions.length).toBe(1);
  });

  it('fails rather than reporting success when an image is still not uploaded after the uploads', async () => {
    const images = [await device().image('img1')];
    const stray = await device().image('stray');
    // The executor is made when the task executes, so it picks up this replacement.
    deps = {
      ...deps,
      // A design whose state gains a pending image while the uploads run.
      newBloc: (recipe) =>
        new (class extends FakeRecordingBloc {
          /**
           * The stray image appears once some image has a key, that is, after the list of pending
           * images was taken. Nobody uploads it, and the check on the whole design after the
           * uploads has to notice.
           */
          override get recipe() {
            const current = super.recipe;
            return current.images.some((i) => i.uri !== undefined)
              ? current.rebuild((b) => b.images.push(stray))
              : current;
          }
        })(recipe),
    };
    const definition = SyncTavriTaskDefinition.createTask(designWith('A', images));
    await world.manager.registerTask(definition);
    // No upload failed here, so this is the later check's message and not "Some files failed to
    // upload".
    await expect(world.handler.executeTask(definition)).rejects.toThrow('still not uploaded');
    expect(api.submissions).toEqual([]);
    expect((await world.manager.getTask(definition.taskId))!.status).toBe(TaskStatus.failed);
  });

  it.each([
    ['has no draft', undefined],
    ['has an unreadable draft', { id: 'A', images: 7 }],
  ])('completes a draft sync that %s without sending anything, keeping what is stored', async (_, stored) => {
    // Written straight into the store, because a value whose `images` is a number can't be made as
    // a design and saved normally.
    if (stored) await device().sessions.db.store(CacheStores.draft).put(stored, 'A');
    await runDraftSync();
    expect([api.uploads, api.submissions]).toEqual([[], []]);
    // Without a design to send, a retry would change nothing, so the task counts as done and
    // leaves the queue.
    expect(await world.manager.getTask('sync-draft-A')).toBeUndefined();
    // The unreadable draft must survive, since it may be the only copy of the user's work.
    expect(await device().drafts.doesDraftExists('A')).toBe(stored !== undefined);
  });

  it('runs a design sync at once for its caller, removing its queued task first', async () => {
    const definition = SyncTavriTaskDefinition.createTask(designWith('A', [await device().image('img1')]));
    await world.manager.registerTask(definition);
    const saved = await createExecutor(definition, deps).executeSync();
    expect(saved).toMatchObject({ id: 'A', status: TavriStatus.submitted });
    // The queued task is removed before the run, so the queue doesn't save the same design a
    // second time.
    expect(await world.manager.getTask(definition.taskId)).toBeUndefined();
    // The run bypasses the handler, so its listeners hear of neither a start nor an end.
    expect(world.events.filter((e) => e.endsWith(definition.taskId))).toEqual([]);
  });

  it('deletes an uploaded local copy and its record when due, also when the file is already gone', async () => {
    const image = uploaded(await device().image('img1'), 'A/img1.png');
    // The deletion has to clear this record along with the file, or a later sync could still find
    // it.
    await device().uploads.markImageUploaded(image);
    const definition = DeleteFileTaskDefinition.createTask(image);
    const outputs: unknown[] = [];
    // `output` exists only on completion events, so this skips the events for starting and
    // failing.
    world.handler.listen((event) => 'output' in event && outputs.push(event.output));
    // The second round finds neither the file nor the record and must still report success;
    // otherwise a repeated deletion would stay in the queue as failed.
    for (let i = 0; i < 2; i++) {
      await world.manager.registerTask(definition);
      await world.handler.executeTask(definition);
    }
    expect(await device().files.exists(image.file.path)).toBe(false);
    expect(await device().uploads.getUploadedStoredImage('A', FileUploadStore.generateKey(image))).toBeUndefined();
    expect(outputs).toEqual([{ success: true }, { success: true }]);
  });
});
