/*
 * Runs the background sync tasks with the real recording bloc behind its sync port, while the
 * design API is a fake that keeps what was submitted. A task executor gets its bloc from
 * `deps.newBloc`, passes uploads through it as actions and submits the design that results. The
 * tests compare that submission with the images put in, and one also looks at the bloc afterwards.
 * The last test resolves the factory from a locator instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../platform/files/app_file';
import { Locator } from '../platform/locator';
import { FileUploadStatus } from '../models/assets/asset_ref';
import { ReplaceableImage, type StoredImage } from '../models/assets/stored_image';
import { SyncDraftTaskDefinition, SyncTavriTaskDefinition } from '../models/tasks/task_definition';
import { createExecutor } from '../services/workmanager/tasks/task_executors';
import { RecipeRecordingBlocFactoryToken } from '../services/workmanager/tasks/sync_ports';
import { MemoryErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { designWith, uploaded } from '../../test/persistence_fixture';
import { FakeDesignApi, syncDependencies } from '../../test/sync_fakes';
import { QueueWorld } from '../../test/task_queue_fixture';
import { registerRecordingBlocFactory } from './design_bloc_factories';
import { newSyncRecordingBloc, type RecordingBlocSyncPort } from './recipe_recording_sync_port';

let world: QueueWorld;
let api: FakeDesignApi;
let deps: ReturnType<typeof syncDependencies>;
const blocs: RecordingBlocSyncPort[] = [];

beforeEach(async () => {
  setErrorSink(new MemoryErrorSink());
  api = new FakeDesignApi();
  blocs.length = 0;
  // The callback reads `deps` only when an executor is needed, which lets the world be created
  // first although `deps` itself needs `world.device`.
  world = new QueueWorld((definition) => createExecutor(definition, deps));
  deps = {
    ...syncDependencies(world.device, api, () => world.manager),
    // Takes the place of the default factory so that each port stays reachable after the executor
    // has finished with it.
    newBloc: (recipe) => {
      const bloc = newSyncRecordingBloc(recipe);
      blocs.push(bloc);
      return bloc;
    },
  };
  await world.ready();
});
afterEach(() => world.close());

describe('the background sync of designs over the recording bloc', () => {
  it('uploads the pending images through the bloc, submits the result and deletes the draft', async () => {
    const images: StoredImage[] = [];
    for (let i = 1; i <= 3; i++) {
      const image = await world.device.image(`img${i}`);
      // Only the first image has a key already; the other two are left for the sync to upload.
      images.push(i === 1 ? uploaded(image, 'A/img1.png') : image);
    }
    await world.device.drafts.saveDraft(designWith('A', images));
    await world.manager.registerTask(SyncDraftTaskDefinition.createTask('A'));
    await world.handler.executeTask(SyncDraftTaskDefinition.createTask('A'));

    const submitted = api.submissions[0]!.design;
    expect(submitted.images.map((i) => [i.uri, i.uploadStatus])).toEqual(
      [1, 2, 3].map((n) => [`A/img${n}.png`, FileUploadStatus.uploaded]),
    );
    expect(await world.device.drafts.doesDraftExists('A')).toBe(false);
    expect(blocs).toHaveLength(1);
    // The sync closes the bloc it asked for; its last state can still be read afterwards.
    expect(blocs[0]!.bloc.isClosed).toBe(true);
    // Each upload became one snapshot of a history that started empty.
    expect(blocs[0]!.bloc.state.recipes).toHaveLength(2);
  });

  it('takes the full-quality cut-out key for a replaced low-quality photo', async () => {
    const original = `${world.device.documents}/images/hq.png`;
    await world.device.files.writeBytes(original, new Uint8Array([9]));
    // The image is first marked uploaded under its low-quality key, then set back to pending with
    // the original file attached, so the sync has to process it once more.
    const image = uploaded(await world.device.image('img1'), 'A/low.png').rebuild((b) => {
      b.set(
        'originalImageToUpload',
        ReplaceableImage.create({ fileKeyToReplace: 'A/low.png', originalImage: new AppFile(original) }),
      );
      b.uploadStatus = FileUploadStatus.pending;
    });
    // This task carries the design itself, not a draft id, and runs without the queue.
    await createExecutor(SyncTavriTaskDefinition.createTask(designWith('A', [image])), deps).process();
    // The new key is built from `hq.png`, not `low.png`, and the replacement entry is gone from
    // the design.
    expect(api.submissions[0]!.design.images[0]).toMatchObject({
      uri: 'A/hq-cut-hq.png',
      originalImageToUpload: undefined,
    });
  });

  it('is what the registered factory makes, its code loaded with the first', async () => {
    const locator = new Locator();
    registerRecordingBlocFactory(locator);
    const port = await locator.get(RecipeRecordingBlocFactoryToken)(designWith('A', []));
    expect(port.recipe.id).toBe('A');
    expect((port as RecordingBlocSyncPort).bloc.state.enableAnalytics).toBe(false);
  });
});
