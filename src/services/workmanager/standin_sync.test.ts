import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { AssetType } from '../../models/assets/asset_ref';
import { ReplaceableImage, type StoredImage } from '../../models/assets/stored_image';
import { Interaction } from '../../models/interaction';
import { Task } from '../../models/tasks/task';
import { SyncDraftTaskDefinition } from '../../models/tasks/task_definition';
import { designWith, IMAGE_BYTES, uploaded } from '../../../test/persistence_fixture';
import { pngHeader } from '../../../test/png_header';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { productPhotoPng } from '../../../standin/cut_out';
import { StandinDesignApi } from '../../../test/standin_sync_repositories';
import { FakeDesignApi, syncDependencies } from '../../../test/sync_fakes';
import { QueueWorld, realTick } from '../../../test/task_queue_fixture';
import { CacheStores } from '../cache/cache_database';
import { createExecutor } from './tasks/task_executors';

const fixture = standinHttpFixture();
let world: QueueWorld;
let api: StandinDesignApi;

beforeEach(async () => {
  // Each case syncs its own design "A", made by a user of its own.
  fixture.standin.store.designs.clear();
  // Both `world` and `api` are read inside closures, when an executor is made, since neither is
  // assigned while this constructor runs. The api itself needs `world.device.files`, so no
  // executor may be made before it is assigned below.
  world = new QueueWorld((definition) =>
    createExecutor(definition, {
      ...syncDependencies(world.device, new FakeDesignApi(), () => world.manager),
      // Placed after the spread, these two entries replace the ones of the same name. Submissions
      // and uploads thus go through the one `api` whose counters the cases read.
      tavris: () => api,
      newFileRepository: () => api.fileRepository(),
    }),
  );
  api = new StandinDesignApi(fixture.designManager(), world.device.files);
  await world.ready();
});
afterEach(() => world.close());

const device = () => world.device;

/** The designs the stand-in received, in order. */
function submissions(): { recipe: { images: { uid: string; fileKey: string | null }[] }; updatedAt: unknown }[] {
  // The pattern ends at the id, so `/design/tavri/A` counts as a submission while
  // `/design/tavri/A/replaceImage` does not.
  return fixture.standin.journal
    .filter((entry) => entry.method === 'POST' && /^\/design\/tavri\/[^/]+$/.test(entry.path))
    .map((entry) => JSON.parse(entry.body.toString('utf8')) as never);
}

async function sync(id = 'A'): Promise<void> {
  await world.manager.registerTask(SyncDraftTaskDefinition.createTask(id));
  // Runs the task directly instead of waiting for a poll. A failed run rejects here and fails the
  // case, so the checks after a `sync()` see a run that completed.
  await world.handler.executeTask(SyncDraftTaskDefinition.createTask(id));
}

describe('a draft sync against the stand-in', () => {
  it('uploads the 3 pending of 5 images at most 2 at a time, keeps a draft edited meanwhile, queues one deletion per upload', async () => {
    const images: StoredImage[] = [];
    for (let i = 1; i <= 5; i++) {
      const image = await device().image(`img${i}`);
      // Images 1 and 2 already carry a key, which leaves 3, 4 and 5 to upload.
      images.push(i <= 2 ? uploaded(image, `A/earlier-${i}.png`) : image);
    }
    const design = designWith('A', images);
    await device().drafts.saveDraft(design);
    let edited = false;
    api.whileUploading = async () => {
      // The flag lets the first call alone save the edit, however often the hook is called.
      if (edited) return;
      edited = true;
      const layer = Interaction.create({ assetType: AssetType.text, assetUid: 'new-text' });
      await device().drafts.saveDraft(design.rebuild((b) => b.interactions.push(layer)));
      for (let i = 0; i < 20; i++) await realTick();
    };
    await sync();
    expect([api.uploaded.length, api.maxInFlight]).toEqual([3, 2]);
    const [submitted] = submissions();
    const keys = submitted!.recipe.images.map((image) => image.fileKey!);
    expect(keys.slice(0, 2)).toEqual(['A/earlier-1.png', 'A/earlier-2.png']);
    for (const key of keys.slice(2)) {
      expect(key).toMatch(/^A\/.+\/img\d\.png$/);
      // Looks the bytes up under the submitted key, so a design that names a key other than the
      // one uploaded to fails here.
      expect(fixture.standin.store.asset('input', key)?.bytes).toEqual(IMAGE_BYTES);
    }
    const draft = await device().sessions.db.store(CacheStores.draft).get('A');
    // One more than the submitted design had: the text layer saved during the upload. A sync that
    // deleted the draft, or wrote its own copy back, would lose that layer.
    expect((draft!['interactions'] as unknown[]).length).toBe(6);
    const tasks = (await device().sessions.db.store(CacheStores.taskStore).toArray()).map((v) =>
      Task.fromJson(v as never),
    );
    // 172,800,000 ms is 48 hours. Images 1 and 2 were not uploaded in this run and get no
    // deletion, and the sync's own record is gone because the run completed.
    expect(tasks.map((t) => [t.taskId, t.scheduledAfter]).sort()).toEqual([
      ['delete-file-img3', 172_800_000],
      ['delete-file-img4', 172_800_000],
      ['delete-file-img5', 172_800_000],
    ]);
  });

  it('saves a design a second time without uploading any of its photos again, under the same keys', async () => {
    // Counts over the whole journal, so the same 2 after the second sync means that it sent no PUT
    // at all.
    const puts = () => fixture.standin.journal.filter((entry) => entry.method === 'PUT').length;
    const photos = [await device().image('first'), await device().image('second')];
    await device().drafts.saveDraft(designWith('A', photos));
    await sync();
    const keys = submissions()[0]!.recipe.images.map((image) => image.fileKey!);
    expect([puts(), keys.every((key) => key.startsWith('A/'))]).toEqual([2, true]);

    // Saved again as the editor holds it: one photo still as it was picked, one carrying its key.
    await device().drafts.saveDraft(designWith('A', [photos[0]!, uploaded(photos[1]!, keys[1]!)]));
    // The first photo has no key in this draft, so its key has to come from what the first sync
    // left on the device.
    await sync();
    expect(puts()).toBe(2);
    expect(submissions()[1]!.recipe.images.map((image) => image.fileKey)).toEqual(keys);
  });

  it('reuses a recorded upload, and keeps the low-quality key when the server has no photo to replace', async () => {
    const recorded = await device().image('rec');
    // The key goes into the upload record alone; the draft saved below holds the same image
    // without it.
    await device().uploads.markImageUploaded(uploaded(recorded, 'A/recorded.png'));
    const hq = `${device().documents}/images/hq.png`;
    await device().files.writeBytes(hq, pngHeader(8, 6));
    const lowQuality = (await device().image('lq')).rebuild((b) => {
      b.uri = 'A/low-quality.png';
      b.set(
        'originalImageToUpload',
        ReplaceableImage.create({ fileKeyToReplace: 'A/low-quality.png', originalImage: new AppFile(hq) }),
      );
    });
    await device().drafts.saveDraft(designWith('A', [recorded, lowQuality]));
    await sync();
    expect(api.uploaded).toEqual([hq]);
    // The replacement is asked for, but no photo was put under `A/low-quality.png`, so the
    // submission keeps that key although the full photo was uploaded.
    const replace = fixture.standin.journal.find((entry) => entry.path === '/design/tavri/A/replaceImage');
    expect(replace).toBeDefined();
    expect(submissions()[0]!.recipe.images.map((image) => image.fileKey)).toEqual([
      'A/recorded.png',
      'A/low-quality.png',
    ]);
    // Nothing edited the draft during this sync, so it is removed once submitted, unlike in the
    // first case.
    expect(await device().drafts.doesDraftExists('A')).toBe(false);
  });

  it("puts the full photo's cut-out in place of the low-quality one, under a key the stand-in serves", async () => {
    // Here the server does hold the photo to replace. Its key differs from the image's own `uri`,
    // which names the cut-out.
    fixture.standin.store.putAsset('input', 'A/low-quality.jpg', productPhotoPng(48, 48), 'image/png');
    const hq = `${device().documents}/images/bottle.png`;
    await device().files.writeBytes(hq, productPhotoPng(96, 96));
    const lowQuality = (await device().image('lq')).rebuild((b) => {
      b.uri = 'A/low-quality-cutout.png';
      b.set(
        'originalImageToUpload',
        ReplaceableImage.create({ fileKeyToReplace: 'A/low-quality.jpg', originalImage: new AppFile(hq) }),
      );
    });
    await device().drafts.saveDraft(designWith('A', [lowQuality]));
    await sync();
    const key = submissions()[0]!.recipe.images[0]!.fileKey!;
    // The new key takes its name from the full photo: `bottle.png` becomes `bottle-cutout.png`.
    expect(key).toMatch(/^A\/.+\/bottle-cutout\.png$/);
    const served = await fetch(`${fixture.standin.origin}/assets/input/${key}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('leaves alone a draft of a user whose session is gone: no upload, no submission, no retry, the draft kept', async () => {
    fixture.user.uid = 'user-gone';
    await device().drafts.saveDraft(designWith('A', [await device().image('first')]));
    await sync();
    // The user's session was lost; the app signed in anew and saved the design again meanwhile.
    const photo = await device().image('photo');
    // Saved before the uid changes, so the draft still belongs to `user-gone` when the next sync
    // runs as `user-new`.
    await device().drafts.saveDraft(designWith('A', [photo]));
    fixture.user.uid = 'user-new';
    const requestsBefore = fixture.standin.journal.length;

    await sync();
    expect(fixture.standin.journal.slice(requestsBefore)).toEqual([]);
    // A failed run would have rejected and left a record to retry. No record means the run ended
    // as completed, though it submitted nothing.
    expect(await world.manager.getTask(SyncDraftTaskDefinition.constructTaskId('A'))).toBeUndefined();
    // The image is `photo` and not `first`, so the draft kept is the later save.
    expect((await device().drafts.retrieveRecipe('A'))?.images.map((image) => image.uid)).toEqual(['photo']);
    expect(await device().drafts.getAllDraftIds()).toEqual(['A']);
  });

  it('refuses an upload whose address was not signed by the stand-in', async () => {
    const path = '/A/u/forged.png';
    const reply = await fetch(`${fixture.standin.origin}${path}?expires=9999999999&signature=${'0'.repeat(64)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array([1]),
    });
    expect(reply.status).toBe(403);
    // The store's key is the path without its leading slash. The status alone would not show that
    // nothing was written before the refusal.
    expect(fixture.standin.store.asset('input', path.slice(1))).toBeUndefined();
  });
});
