/*
 * Runs the initializer session against a real navigator, repository and cache, with the background
 * removal service replaced by a fixture. Each test builds a route stack, opens a session on its
 * top route and waits for the navigation or callback that ends the run. The cases cover where a
 * new batch leads, how added photos reach their caller, and how a failed run is retried. The
 * services are registered in the locator before each test, because the session looks them up
 * there.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bgRemovalFixture } from '../../../../test/bg_removal_fixture';
import { headerSizeReader } from '../../../../test/batch_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { BatchInitializerPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { SelectedFile } from '../../../components/selectable_image/selectable_image';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { Tavri } from '../../../models/tavri';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { BatchRepositoryToken, HttpBasedBatchRepository } from '../../../services/repositories/batch_repository';
import { FeatureConfig } from '../../../services/config/feature_config';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { BatchInitializerSession } from './batch_initializer_session';

/**
 * Shared by all tests here, so a fault set on its store has to be used up by the test that sets
 * it.
 */
const fixture = bgRemovalFixture();
let repository: HttpBasedBatchRepository;

beforeAll(() => {
  // The session starts its work in an animation frame, which Node does not provide. A zero timeout
  // stands in for it, and an existing implementation is kept.
  globalThis.requestAnimationFrame ??= ((callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0)) as unknown as typeof requestAnimationFrame;
});

beforeEach(async () => {
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(fixture.files));
  // Built anew for each test on the fixture's preferences.
  const cache = new BatchV2Cache({
    sessions: await openSessions(fixture.preferences),
    // Restoring assets is a step these tests do not need, so it resolves at once.
    rehydrateAssets: () => Promise.resolve(),
  });
  locator.registerSingleton(BatchV2Cache, cache);
  repository = new HttpBasedBatchRepository();
  locator.registerSingleton(BatchRepositoryToken, repository);
  // Registered once and then reused, unlike the services above, which are registered again for
  // each test.
  if (!locator.isRegistered(FeatureConfig)) {
    locator.registerSingleton(FeatureConfig, new FeatureConfig(() => new FakeRemoteConfigClient()));
  }
});

/** A navigator over `names` with the initializer pushed on top; every route is an empty page. */
function stackOf(names: string[]) {
  const navigator = new AppNavigator({ routes: () => ({ build: () => null }) });
  navigator.restartAt(names[0]!);
  // The push promises are dropped, not awaited: the route is on the stack as soon as pushNamed
  // returns, and the loop relies on that to keep the order of names.
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  void navigator.pushNamed('/batchV2/initialize');
  return navigator;
}

function open(navigator: AppNavigator, args: BatchInitializerPageArguments) {
  // The initializer must be the top route at this point, as stackOf leaves it, because the session
  // takes that route as its own.
  const session = new BatchInitializerSession(args, navigator, navigator.top);
  session.open();
  return session;
}

/**
 * A function, so that each use gets its own SelectedFile even though the underlying photo is the
 * same.
 */
const photo = () => new SelectedFile(fixture.photo);

describe('leaving the initializer for a new batch', () => {
  // In the first row the chooser is at index 1, so the routes from index 2 up, /imageChooser and
  // the initializer, are removed. In the second there is no chooser, so just the initializer at
  // index 2 is replaced and /templates stays.
  it.each([
    ['the chooser on the stack', ['/home', '/assisted/chooser', '/imageChooser'], ['/home', '/assisted/chooser']],
    ['no chooser on the stack', ['/home', '/templates'], ['/home', '/templates']],
  ])('with %s, removes only the routes above the nearest one kept', async (_name, below, kept) => {
    const navigator = stackOf(below);
    open(navigator, new BatchInitializerPageArguments({ images: [photo()], batchMode: BatchMode.image }));
    // Polled, because the session starts in a later frame and then runs the photo through the
    // fixture before it navigates.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/batchV2/templateSelector'));
    expect(navigator.routes.map((route) => route.name)).toEqual([...kept, '/batchV2/templateSelector']);
  });

  it('a video batch goes to the video page', async () => {
    const navigator = stackOf(['/home']);
    open(navigator, new BatchInitializerPageArguments({ images: [photo()], batchMode: BatchMode.tiktokVideo }));
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/batchV2/batch_video'));
  });
});

describe('adding photos to an open batch', () => {
  it('keeps the argument batch when the cache has lost it, and hands the new designs to the caller', async () => {
    const batch = await repository.initBatch(BatchMode.image);
    // The spy is set after the batch above is made, so its count covers just what the session
    // does.
    const created = vi.spyOn(repository, 'initBatch');
    const added = vi.fn<(batch: unknown, tavris: Tavri[]) => void>();
    const navigator = stackOf(['/home', '/batchV2/templateSelector']);
    open(
      navigator,
      new BatchInitializerPageArguments({
        images: [photo(), photo()],
        batch,
        batchMode: BatchMode.image,
        onItemsAdded: added,
      }),
    );
    await vi.waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    const [updated, tavris] = added.mock.calls[0]!;
    expect(created).not.toHaveBeenCalled();
    expect((updated as typeof batch).id).toBe(batch.id);
    // Compares ids in order: the designs handed to the caller must line up with the entries of the
    // updated batch.
    expect(tavris.map((t) => t.id)).toEqual((updated as typeof batch).tavris.map((t) => t.tavriId));
    // Its owner closes the page.
    expect(navigator.top?.name).toBe('/batchV2/initialize');
  });

  it('stays on the page after a failed run, with Retry and no Continue', async () => {
    // One refusal fails the single photo's first run and leaves the retry free to succeed.
    fixture.standin.store.removeBgFaults.refuseNextLowQuality = 1;
    const navigator = stackOf(['/home']);
    const session = open(
      navigator,
      new BatchInitializerPageArguments({ images: [photo()], batchMode: BatchMode.image }),
    );
    await vi.waitFor(() => expect(session.initiator?.isRetryable).toBe(true));
    expect(session.initiator!.isEligibleToManuallyContinue).toBe(false);
    expect(navigator.top?.name).toBe('/batchV2/initialize');
    // The first run has already happened, so this call takes the retry path. It awaits the
    // navigation too, which is why the next line needs no polling.
    await session.startUploading();
    expect(navigator.top?.name).toBe('/batchV2/templateSelector');
    session.close();
  });
});
