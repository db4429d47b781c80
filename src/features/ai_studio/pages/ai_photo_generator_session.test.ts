import { unhandedAiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import { SceneDesignGenerator } from '../widgets/scene_design_generator';
import { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { TopicBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import { ExternalBgInspiration } from '../../../models/ai_studio/scene_config';
import { standardAspectRatios, type AspectRatioItem } from '../../../models/aspect_ratio_item';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { WebImage } from '../../../models/external/web/web_image';
import { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { locator } from '../../../platform/locator';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { AiPhotoGeneratorArguments } from './ai_photo_generator_arguments';
import { AiPhotoGeneratorSession } from './ai_photo_generator_session';

const studio = aiStudioFixture();
const square = standardAspectRatios[0]!;
const other = standardAspectRatios[1]!;
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/original.jpg'),
  withoutBg: new AppFile('/tmp/cut.png'),
  isUsingLowQualityMask: false,
});
/**
 * Makes a new object on each call, so topics with the same id are equal by id but not by identity.
 */
const topic = (id: string) => AIStudioTopic.create({ topicId: id, thumbnail: '', localisedLabel: `Topic ${id}` });
const picture = () =>
  new ExternalBgInspiration(WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' }));

/**
 * A partial navigator that writes down what it is asked to do. Only the members listed here exist,
 * hence the cast.
 */
function recordingNavigator(routeNames: string[] = []) {
  const pushed: [string, unknown][] = [];
  const popped: unknown[] = [];
  const removedAbove: string[] = [];
  const routes = routeNames.map((name) => ({ name }));
  const navigator = {
    routes,
    pushNamed: (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    },
    pop: (result?: unknown) => {
      popped.push(result);
      return true;
    },
    removeRoutesAbove: (route: { name: string }) => void removedAbove.push(route.name),
    // Recorded in the same list under a `restart` prefix, so a test that expects exactly one plain
    // route name also proves that no restart took place.
    restartAt: (name: string) => void removedAbove.push(`restart ${name}`),
  } as unknown as AppNavigator;
  return { navigator, pushed, popped, removedAbove };
}

/**
 * Both engines start from one record of the same design, as they would when they serve one page.
 */
async function engines() {
  const record = await studio.record();
  const photos = await AiPhotosGenerator.createInstance(studio.designId, record, undefined, 'others');
  const sceneDesign = await SceneDesignGenerator.createInstance(studio.designId, record, undefined, 'others');
  return { photos, sceneDesign };
}

const opened: AiPhotoGeneratorSession[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no session is carried over to
  // the next test. A test may have closed its session already, so `close` has to bear a second
  // call.
  for (const s of opened.splice(0)) s.close();
});

async function page(
  held = 0,
  { navigator = recordingNavigator().navigator, ratioChanges = [] as AspectRatioItem[] } = {},
) {
  const { photos, sceneDesign } = await engines();
  const request = TopicBasedGenerationRequest.create('studio', 'others', square);
  // The loop body is empty because only running the iteration to its end matters: afterwards the
  // engine holds the requested number of pictures. With `held` at 0 it asks for none.
  for await (const _ of photos.generateNSamples(held, request)) {
    // Seeds the record.
  }
  const args: AiPhotoGeneratorArguments = {
    tavriId: studio.designId,
    topic: topic('studio'),
    bgRemovalAsset: asset,
    heroImageFile: asset.withoutBg,
    topics: [topic('studio'), topic('kitchen')],
    samplesRequest: request,
    viewType: 'grid',
    generator: photos,
    // Passes the ratio on to both engines besides recording it, so that they follow the session as
    // they do on a live page.
    onAspectRatioChange: (item) => {
      ratioChanges.push(item);
      photos.changeAspectRatio(item);
      sceneDesign.changeAspectRatio(item);
    },
    onSceneDesignerTap: () => undefined,
    sceneDesignGenerator: sceneDesign,
  };
  const s = new AiPhotoGeneratorSession(args, navigator, unhandedAiStudioOpeners);
  opened.push(s);
  return { s, photos, sceneDesign, args };
}

/**
 * Polls until the check holds and fails the test when it times out, so no fixed delay has to be
 * guessed.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
const generateCount = () => studio.generateBodies().length;

describe('opening a topic page', () => {
  // The columns are pictures held, loading view expected, and requests expected. Holding one
  // picture hides the loading view but still starts a batch of 4, which makes 5 in the end;
  // holding two starts nothing.
  it.each([
    ['none held: the loading view, then a batch', 0, true, 4],
    ['one held: shown at once and a batch', 1, false, 4],
    ['two held: shown at once, nothing generated', 2, false, 0],
  ])('%s', async (_label, held, loading, requests) => {
    const { s, photos } = await page(held);
    const before = generateCount();
    s.open();
    expect(s.showInitialLoading).toBe(loading);
    expect(s.generatedImages).toHaveLength(held);
    await until(() => photos.requestHolders.size === 0 && generateCount() === before + requests);
    // In the row without requests the wait above is met at once. The pause gives an unwanted late
    // request time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(generateCount()).toBe(before + requests);
    expect(s.generatedImages).toHaveLength(held + requests);
  });

  it('a failed record read is reported in the banner, whose retry reads again', async () => {
    const { s } = await page(2);
    const show = vi.spyOn(s.errorFlash, 'show').mockResolvedValue();
    const repository = locator.get(AiStudioEndpointsToken);
    // Only the first read is rejected; the second one passes through to the real method.
    const read = vi.spyOn(repository, 'getAiTavriPhoto').mockRejectedValueOnce(new Error('offline'));
    s.open();
    await until(() => show.mock.calls.length === 1);
    // `show` is mocked, so there is no banner to tap. The retry is taken from the controller it
    // was given and called by hand.
    show.mock.calls[0]![0].onRetry!();
    await until(() => read.mock.calls.length === 2);
    read.mockRestore();
  });

  it('keeps the pictures that landed while the record was read', async () => {
    const { s, photos } = await page(2);
    const repository = locator.get(AiStudioEndpointsToken);
    const stale = await studio.record();
    // The late picture is a copy of the first one under a new id, which makes it easy to find
    // later.
    const landed = photos.aiTavriPhoto.rebuild(
      (b) => void b.generatedImages.push(b.generatedImages[0]!.rebuild((i) => (i.id = 'late'))),
    );
    // Syncing inside the mocked read places the landing after the read began and before it
    // answers. The answer then holds no pictures at all, so simply adopting it would lose the late
    // one.
    vi.spyOn(repository, 'getAiTavriPhoto').mockImplementationOnce(async () => {
      await photos.sync(landed);
      return stale.rebuild((b) => void b.generatedImages.splice(0));
    });
    s.open();
    // The second condition waits until the engine's record is no longer the `landed` object.
    // Without it the check could pass before the stale answer had been dealt with.
    await until(() => s.generatedImages.some((image) => image.id === 'late') && photos.aiTavriPhoto !== landed);
    expect(photos.aiTavriPhoto.generatedImages.map((image) => image.id)).toContain('late');
  });
});

describe('changing the aspect ratio', () => {
  // The columns are whether the new ratio already has pictures, whether a batch at a third ratio
  // is running, and the requests the change itself should cause.
  it.each([
    ['to a ratio with pictures: they show, nothing is generated', true, false, 0],
    ['to a new ratio: a batch', false, false, 4],
    ['to a new ratio while the topic still generates at another: nothing new', false, true, 0],
  ])('%s', async (_label, seeded, busy, requests) => {
    const { s, photos } = await page(2);
    if (seeded) {
      for await (const _ of photos.generateNSamples(2, TopicBasedGenerationRequest.create('studio', 'others', other))) {
        // Seeds the other ratio.
      }
    }
    s.open();
    // The work done on opening must be over before counting starts, or its requests would be
    // blamed on the ratio change.
    await s.initialized;
    await until(() => photos.requestHolders.size === 0);
    // Put in by hand, so that the later check for an empty list proves that the change clears it.
    s.additionalImages = [photos.aiTavriPhoto.generatedImages[0]!];
    let release = () => undefined as void;
    if (busy) {
      // The delay keeps the batch at the third ratio running while the ratio is changed.
      studio.http.standin.aiStudio.latencyMs = () => 300;
      void photos.generateSamples(TopicBasedGenerationRequest.create('studio', 'others', standardAspectRatios[2]!));
      release = () => void (studio.http.standin.aiStudio.latencyMs = () => 0);
    }
    const before = generateCount();
    s.changeAspectRatio(other);
    expect(s.args.samplesRequest.getAspectRatio()).toEqual(other);
    expect(s.additionalImages).toEqual([]);
    expect(s.generatedImages).toHaveLength(seeded ? 2 : 0);
    await until(() => photos.requestHolders.size === 0);
    release();
    // The busy batch's own four requests are counted after `before` was read, hence the extra 4.
    // The third row expects 0 + 4 = 4 and the second 4 + 0 = 4.
    expect(generateCount() - before).toBe(requests + (busy ? 4 : 0));
  });
});

describe('an inspiration picture', () => {
  it('shows two placeholders at once and replaces each by its picture; a failure leaves none', async () => {
    const { s, photos } = await page(2);
    s.open();
    await s.initialized;
    await until(() => photos.requestHolders.size === 0);
    // Makes one of the two requests fail, so that success and failure are seen in a single tap.
    studio.http.standin.aiStudio.failures.set(1, { status: 500 } as never);
    // Not awaited, because the two placeholders must be there as soon as the call returns, before
    // an answer arrives.
    const tap = s.handleBgInspirationImgTap(picture(), 0);
    expect(s.additionalRequests).toHaveLength(2);
    expect(s.isGenerating).toBe(true);
    // A second tap while the first runs, and generate-more, do nothing.
    const before = generateCount();
    await s.handleBgInspirationImgTap(picture(), 1);
    s.generateMore();
    await tap;
    expect(generateCount() - before).toBe(2);
    expect(s.additionalImages).toHaveLength(1);
    expect(s.additionalRequests).toEqual([]);
    expect(s.isGenerating).toBe(false);
    // Two seeded pictures and the one that succeeded make three.
    expect(s.generatedImages).toHaveLength(3);
  });

  it('does nothing while the topic generates, and starts nothing when the page closes during the prompt fetch', async () => {
    const { s, photos } = await page(0);
    s.open();
    await until(() => photos.requestHolders.size > 0);
    await s.handleBgInspirationImgTap(picture(), 0);
    expect(s.additionalRequests).toEqual([]);
    await until(() => photos.requestHolders.size === 0);
    const before = generateCount();
    const tap = s.handleBgInspirationImgTap(picture(), 0);
    // Closed before the tap is awaited, so the session goes away while the tap is still at its
    // first asynchronous step.
    s.close();
    await tap;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(generateCount()).toBe(before);
  });
});

describe('leaving the page', () => {
  it('back answers the engine record; another topic replaces the page above the scene selector', async () => {
    // The scene selector lies in the middle of the stack, so going to another topic can cut back
    // to it instead of restarting.
    const nav = recordingNavigator(['/home', '/aiStudio/sceneSelector', '/aiStudio/generator']);
    const { s, photos } = await page(2, { navigator: nav.navigator });
    s.open();
    s.goBack();
    expect(nav.popped[0]).toBeInstanceOf(AiTavriPhoto);
    // Checks identity: the caller gets the engine's current record itself, not an equal copy.
    expect(nav.popped[0]).toBe(photos.aiTavriPhoto);
    s.navigateToAnotherScene(topic('kitchen'));
    expect(nav.removedAbove).toEqual(['/aiStudio/sceneSelector']);
    const [name, next] = nav.pushed[0] as [string, AiPhotoGeneratorArguments];
    expect(name).toBe('/aiStudio/generator');
    expect(next.topic.topicId).toBe('kitchen');
    expect(next.samplesRequest.topicId).toBe('kitchen');
    expect(next.samplesRequest.getAspectRatio()).toEqual(square);
    // The next page goes on with the same engine, and only the topic in the request changes, while
    // the square ratio is kept.
    expect(next.generator).toBe(photos);
  });
});
