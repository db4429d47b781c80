/*
 * Runs the real initiator, batch repository and cache against a fixture server, covering the photo
 * queue, repeated runs and the final step that adds photos to the batch. Photos are queued when an
 * initiator is constructed, so width, faults and gates have to be set up before that. Tests that
 * depend on which photo fails use a width of 1, which makes the jobs run one after another in
 * photo order. A gate on design creation holds jobs at their first server call, so that states in
 * the middle of a run can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_HERO } from '../../../../standin/seeded_hero';
import { bgRemovalFixture } from '../../../../test/bg_removal_fixture';
import { headerSizeReader } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { BatchV2Tavri, type BatchV2 } from '../../../models/batch_v2/batch_v2';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { FeatureConfig } from '../../../services/config/feature_config';
import { AdaptiveHeroStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { BatchRepositoryToken, HttpBasedBatchRepository } from '../../../services/repositories/batch_repository';
import type { LibraryItem } from '../../../components/selectable_image/library_item';
import {
  SelectedFile,
  SelectedHero,
  SelectedTavri,
  type SelectableImage,
} from '../../../components/selectable_image/selectable_image';
import { BatchInitiator, BatchInitiatorStatus } from './batch_initiator';

const fixture = bgRemovalFixture();
let cache: BatchV2Cache;
let repository: HttpBasedBatchRepository;

/**
 * Replaces the registered config with one holding the given width, or none at all for undefined.
 * An initiator reads the width once, in its constructor, so a later call does not affect one that
 * already exists.
 */
async function useWidth(width: number | undefined): Promise<void> {
  const remote: Record<string, string> =
    width === undefined ? {} : { concurrentImageProcessingForBatch: String(width) };
  const config = new FeatureConfig(() => new FakeRemoteConfigClient(remote));
  await config.initFromRemote();
  // The setup before each test has already registered a config, so a test choosing its own width
  // has to remove that one first.
  if (locator.isRegistered(FeatureConfig)) await locator.unregister(FeatureConfig);
  locator.registerSingleton(FeatureConfig, config);
}

beforeEach(async () => {
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(fixture.files));
  cache = new BatchV2Cache({
    sessions: await openSessions(fixture.preferences),
    rehydrateAssets: () => Promise.resolve(),
  });
  locator.registerSingleton(BatchV2Cache, cache);
  repository = new HttpBasedBatchRepository();
  locator.registerSingleton(BatchRepositoryToken, repository);
  await useWidth(undefined);
});

/**
 * All photos share one file; tests tell them apart by position and by design id.
 */
const photos = (count: number) => Array.from({ length: count }, () => new SelectedFile(fixture.photo));
const newBatch = () => repository.initBatch(BatchMode.image);
/**
 * Only constructs the initiator, which queues its photos; a counted run begins when a test calls
 * the initiator's own start().
 */
const start = async (images: SelectableImage[], batch?: BatchV2) =>
  new BatchInitiator(images, batch ?? (await newBatch()), new AdaptiveHeroStrategy());

/** Holds every design creation until released, counting how many were asked for. */
function gateDesignCreation() {
  // Bound before the spy is installed, so a released job reaches the real method and not the mock
  // again.
  const real = fixture.repository.designs.initTavri.bind(fixture.repository.designs);
  // One release function per requested design, in the order of asking; its length is therefore the
  // number of jobs that have got as far as the gate.
  const waiting: (() => void)[] = [];
  vi.spyOn(fixture.repository.designs, 'initTavri').mockImplementation(
    (options) => new Promise((resolve, reject) => waiting.push(() => void real(options).then(resolve, reject))),
  );
  return {
    get asked() {
      return waiting.length;
    },
    release: (i: number) => waiting[i]!(),
  };
}

describe('BatchInitiator: processing the photos', () => {
  // Without a remote value the width is 2. Both 0 and -3 are raised to 1, since a lower width
  // would start nothing.
  it.each([
    ['the default width', undefined, 2],
    ['a width of 0', 0, 1],
    ['a negative width', -3, 1],
  ])('with %s, three photos start %i at once, the next when one ends', async (_name, width, first) => {
    await useWidth(width);
    const gate = gateDesignCreation();
    const initiator = await start(photos(3));
    await vi.waitFor(() => expect(gate.asked).toBe(first));
    // Reaching the expected number is not enough; this pause gives a surplus job time to show up
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(gate.asked).toBe(first);
    gate.release(0);
    // The freed place goes to exactly one waiting photo: 2 becomes 3 at the default width, 1
    // becomes 2 at a width of 1.
    await vi.waitFor(() => expect(gate.asked).toBe(first + 1));
    // At a width of 1 the third photo asks only after the second has ended, so each release waits
    // until its job is at the gate.
    for (let i = 1; i < 3; i++) {
      await vi.waitFor(() => expect(gate.asked).toBeGreaterThan(i));
      gate.release(i);
    }
    await initiator.start();
    expect(initiator.completedImagesLength).toBe(3);
    initiator.dispose();
  });

  it('takes a stored cut-out without uploading, and refuses a saved design and a file that is no picture', async () => {
    // The name ends in .png but the content is text, which shows that the check goes by the bytes
    // and not by the extension.
    await fixture.files.writeBytes('/documents/picked/notes.png', new TextEncoder().encode('just some text'));
    // The seeded product: every user's list of cut-outs holds it.
    const hero = HeroImageItem.fromJson({
      id: SEEDED_HERO.id,
      original: SEEDED_HERO.original,
      withoutBg: SEEDED_HERO.withoutBg,
      thumbnail: SEEDED_HERO.thumbnail,
      userId: 'u',
      createdAt: 1,
      lastUsedAt: 2,
    });
    const saved = new SelectedTavri({ tavriId: 'd1' } as LibraryItem);
    const initiator = await start([
      new SelectedHero(hero),
      saved,
      new SelectedFile(new AppFile('/documents/picked/notes.png')),
    ]);
    await initiator.start();
    const [cutOut, design, text] = initiator.initiators;
    expect(cutOut!.progress).toBe('done');
    expect(cutOut!.heroImage?.heroImageId).toBe(SEEDED_HERO.id);
    // The stored cut-out needs no upload, and the text file is refused before one could be sent.
    expect(fixture.requestsEndingWith('/removeBg-v2')).toHaveLength(0);
    expect(fixture.requestsEndingWith('/chooseHeroImage')).toHaveLength(1);
    expect(String(design!.error)).toContain('Unknown SelectedImage type SelectedTavri');
    expect((text!.error as Error).message).toBe('Unsupported Image');
    // The saved design and the text file fail, each on its own photo, while the cut-out between
    // the same two calls still completes.
    expect(initiator.failedImagesLength).toBe(2);
    initiator.dispose();
  });

  it('counts its runs, offers Continue only after the third with a success, and Retry runs the failed photo again', async () => {
    // Three refusals over two photos: the first run uses up two and both photos fail, the second
    // uses the last one so that one photo fails and one succeeds, and the third succeeds.
    fixture.standin.store.removeBgFaults.refuseNextLowQuality = 3;
    await useWidth(1);
    const initiator = await start(photos(2));
    const seen: [number, boolean, boolean][] = [];
    const note = () => seen.push([initiator.runCount, initiator.isRetryable, initiator.isEligibleToManuallyContinue]);
    await initiator.start();
    note();
    expect(initiator.failedImagesLength).toBe(2);
    const firstDesign = initiator.getInitiatorAtIndex(1).tavri!.id;
    await initiator.retry();
    note();
    await initiator.retry();
    note();
    // The second run already has a success, yet Continue stays off because runCount is 1. After
    // the third run no failure is left, so Retry goes away as Continue appears.
    expect(seen).toEqual([
      [0, true, false],
      [1, true, false],
      [2, false, true],
    ]);
    // Retried photos keep the design of their first run.
    expect(initiator.getInitiatorAtIndex(1).tavri!.id).toBe(firstDesign);
    // Three runs made five attempts in all, but only one design was created per photo.
    expect(fixture.requestsEndingWith('/tavri')).toHaveLength(2);
    initiator.dispose();
  });

  it('is not retryable while a run is going on, even with a photo failed', async () => {
    fixture.standin.store.removeBgFaults.refuseNextLowQuality = 1;
    await useWidth(1);
    // At a width of 1 the first photo is let through and refused, then the second waits at the
    // gate. That keeps the run open with one failure in it.
    const gate = gateDesignCreation();
    const initiator = await start(photos(2));
    const run = initiator.start();
    gate.release(0);
    await vi.waitFor(() => expect(initiator.failedImagesLength).toBe(1));
    expect([initiator.status, initiator.isRetryable]).toEqual([BatchInitiatorStatus.running, false]);
    await vi.waitFor(() => expect(gate.asked).toBe(2));
    gate.release(1);
    await run;
    expect(initiator.isRetryable).toBe(true);
    initiator.dispose();
  });
});

describe('BatchInitiator: adding to the batch', () => {
  it('keeps existing items in index order, appends the completed photos in photo order and stores each design', async () => {
    fixture.standin.store.removeBgFaults.refuseNextLowQuality = 1;
    await useWidth(1);
    const created = await newBatch();
    // The items are pushed with index 1 before index 0, so keeping the list's own order would give
    // the wrong result.
    const existing = created.rebuild((b) => {
      b.tavris.push(
        BatchV2Tavri.create({ tavriId: 'old-b', index: 1 }),
        BatchV2Tavri.create({ tavriId: 'old-a', index: 0 }),
      );
    });
    const initiator = await start(photos(3), existing);
    await initiator.start();
    // The single refusal hits the first photo, so these are the designs of the second and third.
    const done = initiator.completedTavris.map((photo) => photo.tavri!.id);
    expect(done).toHaveLength(2);
    const updated = await initiator.addTavrisToBatch();
    expect(updated.tavris.map((t) => t.tavriId)).toEqual(['old-a', 'old-b', ...done]);
    expect(initiator.isAddingToBatch).toBe(false);
    for (const id of done) {
      const item = await cache.retrieveBatchTavri(id);
      expect(item?.recipe.id).toBe(id);
      expect(item?.batchId).toBe(updated.id);
    }
    // Two existing items plus two added; the failed photo is left out.
    expect((await cache.getLastUsedBatch(BatchMode.image))?.tavris).toHaveLength(4);
    initiator.dispose();
  });

  it('clears isAddingToBatch after a failure and passes the failure on', async () => {
    const initiator = await start(photos(1));
    await initiator.start();
    // Only the next call is rejected, which places the failure after isAddingToBatch was set and
    // before anything is cached.
    vi.spyOn(repository, 'updateBatch').mockRejectedValueOnce(new Error('server down'));
    await expect(initiator.addTavrisToBatch()).rejects.toThrow('server down');
    expect(initiator.isAddingToBatch).toBe(false);
    initiator.dispose();
  });

  it('once disposed, applies nothing its running jobs bring', async () => {
    const gate = gateDesignCreation();
    const initiator = await start(photos(1));
    const heard = vi.fn();
    initiator.addListener(heard);
    initiator.dispose();
    // Disposing does not cancel the queued job: it still asks for its design, and the result
    // arrives at a disposed photo.
    await vi.waitFor(() => expect(gate.asked).toBe(1));
    gate.release(0);
    // Waits on the runner directly, as start() would also count a run and change the status.
    await initiator.taskRunner.drain();
    expect(initiator.getInitiatorAtIndex(0).progress).toBe('not_started');
    expect(heard).not.toHaveBeenCalled();
  });
});
