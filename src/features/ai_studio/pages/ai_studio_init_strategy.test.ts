import { DuderIrStrategy, type DuderIrArgs } from '../../lifestyle';
import { TryOnGenerationAiStudioStrategy } from '../../try_on';
import { VideoGenerationAiStudioStrategy, type AiVideosPageArgs } from '../../ai_videos';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { seedStudioDesign } from '../../../../test/ai_studio_seed';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import {
  DesignPhotoEndpointsToken,
  AiStudioEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import { UsageCache } from '../../../services/usage_cache';
import { AiStudioInitArgs, AiStudioInitPageState } from './ai_studio_init_page';
import {
  AssistedAiStudioStrategy,
  CustomPromptAiStudioStrategy,
  readOrCreateRecord,
  type AiStudioInitStrategy,
} from './ai_studio_init_strategy';
import { SceneSelectorPageArgs } from './scene_selector_page_args';
import type { BaseAiGenerator } from '../../../components/ai_studio/base_ai_generator';
import { appAiStudioServices } from '../widgets/ai_studio_services';

const studio = aiStudioFixture();
const file = new AppFile('/tmp/cut.png');
/**
 * The flag defaults to false, so a test has to ask for the low-quality mask that sets off a photo
 * replacement.
 */
const asset = (isUsingLowQualityMask = false) =>
  BgRemovalAsset.create({ original: new AppFile('/tmp/original.jpg'), withoutBg: file, isUsingLowQualityMask });

/**
 * Implements just the two navigator methods these tests rely on, hence the cast. `pops` is
 * returned as a function because the plain number would be copied at its starting value of 0.
 */
function recordingNavigator() {
  const pushed: [string, unknown][] = [];
  let pops = 0;
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    },
    pop: () => {
      pops++;
      return true;
    },
  } as unknown as AppNavigator;
  return { navigator, pushed, pops: () => pops };
}

/**
 * Evaluated anew on each call, so a test can note the length first and later look only at the
 * requests added since.
 */
const journal = () => studio.http.standin.journal.filter((entry) => entry.path.endsWith('/aistudio'));
const strategies: AiStudioInitStrategy[] = [];
let usageScope = false;
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so no strategy is
  // disposed again after the next test. The optional calls allow for strategies that never built
  // one of the engines.
  for (const strategy of strategies.splice(0)) {
    strategy.photoGenerator?.dispose();
    strategy.sceneDesignGenerator?.dispose();
  }
  vi.restoreAllMocks();
  // Popped only when `fakeUsage` pushed a scope; otherwise this would take away a scope the test
  // does not own.
  if (usageScope) await locator.popScope();
  usageScope = false;
});

/** The usage counters the strategies read, in a scope of their own for one test. */
function fakeUsage(usage: Partial<UsageCache>): void {
  // A separate scope lets the fake hide the registered `UsageCache` without replacing it. The
  // object holds nothing but the members a test passes in, so a strategy reading another one would
  // get undefined.
  locator.pushNewScope('usage');
  usageScope = true;
  locator.registerSingleton(UsageCache, usage as UsageCache);
}

async function prepared<S extends AiStudioInitStrategy>(strategy: S, isNewFileKeys = false): Promise<S> {
  // Listed before the preparation is awaited, so engines built before a failure are still disposed
  // by `afterEach`.
  strategies.push(strategy);
  const record = await studio.record();
  await strategy.postFileKeysGeneration(studio.designId, record.fileKeys, isNewFileKeys);
  return strategy;
}

describe("the design's record at entry", () => {
  it('a missing record (404) is created and both engines are built on it', async () => {
    // A design of its own, seeded under a separate id, so the record is looked up for a design the
    // other tests have not touched.
    const { designId } = seedStudioDesign(studio.http.standin, studio.http.user.currentUserId()!, {
      designId: 'fresh',
    });
    const strategy = new AssistedAiStudioStrategy(undefined);
    strategies.push(strategy);
    const record = await readOrCreateRecord(designId);
    expect(record).toBeInstanceOf(AiTavriPhoto);
    // Runs after the record exists. Comparing both ids with the design's shows that the photo
    // engine and the scene engine were each built, and for the same design.
    await strategy.createTavriPhotoGeneratorInstance(designId, 'others');
    expect([strategy.photoGenerator?.tavriId, strategy.sceneDesignGenerator?.tavriId]).toEqual([designId, designId]);
  });

  // These two failures say nothing about whether a record exists. Creating one in response could
  // put an empty record over a real one, so the 404 case above is the one that leads to creation.
  it.each([
    ['offline', new ApiFailureException({ errorType: 'offline', message: 'offline' })],
    ['a server error', new ApiFailureException({ errorType: 'system', message: 'down', statusCode: 500 })],
  ])('%s leaves the record alone and is passed on', async (_label, failure) => {
    const repository = locator.get(AiStudioEndpointsToken);
    vi.spyOn(repository, 'getAiTavriPhoto').mockRejectedValue(failure);
    const init = vi.spyOn(repository, 'initAiTavriPhoto');
    // `toBe` demands the very same error object, so wrapping or mapping the failure on the way out
    // would break this test.
    await expect(readOrCreateRecord(studio.designId)).rejects.toBe(failure);
    expect(init).not.toHaveBeenCalled();
  });

  it('a new cut-out creates a new record without reading the old one', async () => {
    const hero = (await studio.record()).fileKeys;
    // Counted after `studio.record()`, so a request made by that read is not mistaken for one made
    // by the strategy.
    const before = journal().length;
    const strategy = new AssistedAiStudioStrategy(undefined);
    strategies.push(strategy);
    await strategy.postFileKeysGeneration(studio.designId, hero, true);
    // Comparing the whole list proves two things at once: one record was created, and no GET came
    // before it.
    expect(
      journal()
        .slice(before)
        .map((entry) => entry.method),
    ).toEqual(['POST']);
  });

  it('engines it replaces are disposed', async () => {
    const strategy = await prepared(new AssistedAiStudioStrategy(undefined));
    // The old engines are held in local constants because the next call puts new ones into the
    // same fields.
    const [photos, sceneDesign] = [strategy.photoGenerator!, strategy.sceneDesignGenerator!];
    await strategy.createTavriPhotoGeneratorInstance(studio.designId, 'others');
    expect([photos.isDisposed, sceneDesign.isDisposed]).toEqual([true, true]);
    expect(strategy.photoGenerator!.isDisposed).toBe(false);
  });
});

describe('the next page', () => {
  // The columns are the label, a factory, the product category and the expected route. Try-on
  // appears three times because its page depends on the category: clothing and jewellery open the
  // try-on route, shoes go to `/duderir`.
  it.each([
    ['assisted, no topic', () => new AssistedAiStudioStrategy(undefined), 'others', '/aiStudio/sceneSelector'],
    [
      'assisted with a topic',
      () => new AssistedAiStudioStrategy(undefined, 'beach'),
      'others',
      '/aiStudio/sceneSelector',
    ],
    [
      'custom prompt',
      () => new CustomPromptAiStudioStrategy(undefined, 'on a rock', 0.8, 7),
      'others',
      '/aiStudio/sceneDesignerSelectionPage',
    ],
    ['video', () => new VideoGenerationAiStudioStrategy(undefined), 'others', '/aiVideos'],
    ['try-on, clothing', () => new TryOnGenerationAiStudioStrategy(undefined), 'clothing', '/aistudio/tryon'],
    ['try-on, jewellery', () => new TryOnGenerationAiStudioStrategy(undefined), 'jewellery', '/aistudio/tryon'],
    ['try-on, shoes', () => new TryOnGenerationAiStudioStrategy(undefined), 'shoes', '/duderir'],
    ['duder-ir', () => new DuderIrStrategy(undefined, ['a red wall'], 'sunset'), 'others', '/duderir'],
  ])('%s: its first page replaces the entry', async (_label, make, category, route) => {
    const logAiVideosUsage = vi.fn(() => Promise.resolve());
    // Comes before `make()` and the preparation, so the strategy meets the fake counters from its
    // first step.
    fakeUsage({ appLaunchCount: 3, logAiVideosUsage });
    const strategy = await prepared(make());
    const { navigator, pushed, pops } = recordingNavigator();
    const record = await studio.record();
    await strategy.onCompletion(navigator, studio.designId, file, record.fileKeys, category, asset());
    // One pop together with a single push is what replacing the entry means here; a second push
    // would leave an extra page on the stack.
    expect(pops()).toBe(1);
    expect(pushed.map(([name]) => name)).toEqual([route]);
    const args = pushed[0]![1];
    if (route === '/aiStudio/sceneSelector') {
      const selector = args as SceneSelectorPageArgs;
      const topic = (strategy as AssistedAiStudioStrategy).topicId;
      // Without a topic the selector is told to generate an assorted set. With 'beach' that flag
      // is false and 'beach' arrives as the preselected topic.
      expect(selector).toMatchObject({ shouldGenerateAssorted: topic === undefined, preselectedTopicId: topic });
      expect(selector).toMatchObject({ disposeGenerators: true, navigateToCanvasOnSelect: true, heroImageFile: file });
    }
    if (route === '/aiVideos') {
      // The gallery gets the design's own generator, and the use is counted once.
      const { generator } = args as AiVideosPageArgs;
      expect([generator.tavriId, generator.productCategory]).toEqual([studio.designId, category]);
      expect(logAiVideosUsage).toHaveBeenCalledTimes(1);
      // The gallery's generator is disposed by the test itself, since `afterEach` reaches only the
      // photo and scene engines stored on the strategy.
      generator.dispose();
    }
    if (route === '/aistudio/tryon')
      expect(args).toMatchObject({ tryOnType: category === 'jewellery' ? 'jewellery' : 'outfit' });
    // Two rows arrive here, try-on with shoes and duder-ir. Only the second one was given a
    // prompt, so the label check below limits the prompt expectations to it.
    if (route === '/duderir') {
      const { controller } = args as DuderIrArgs;
      expect(controller.tavriId).toBe(studio.designId);
      controller.dispose();
      // A prompt replaces the chosen ideas, as typing one on the screen would.
      if (_label === 'duder-ir') {
        expect([controller.selectedIdeas, controller.prompt]).toEqual([[], 'sunset']);
        expect((args as DuderIrArgs).initialPrompt).toBe('sunset');
      }
    }
  });

  // The first two ratios match their labels exactly, as 4 / 5 is 0.8. The third, 0.7, equals
  // neither neighbour and is expected to become 3:4, which at 0.75 is closer than 4:5 at 0.8.
  it.each([
    [0.8, '4:5'],
    [16 / 9, '16:9'],
    [0.7, '3:4'],
  ])('a custom prompt at %d opens the scene designer at %s, generating on open', async (ratio, label) => {
    const strategy = await prepared(new CustomPromptAiStudioStrategy(undefined, 'on a rock', ratio));
    const { navigator, pushed } = recordingNavigator();
    await strategy.onCompletion(navigator, studio.designId, file, (await studio.record()).fileKeys, 'others', asset());
    expect(strategy.sceneDesignGenerator!.aspectRatio.toLabel()).toBe(label);
    // Contrast with the scene designer opened from a topic page, where `generateOnStart` is false:
    // here the prompt is already known, so generation may begin at once.
    expect(pushed[0]![1]).toMatchObject({ generateOnStart: true, openPromptOnStart: false });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a low-quality mask %s starts %i photo replacement', async (lowQuality, uploads) => {
    const strategy = await prepared(new AssistedAiStudioStrategy(undefined));
    // The upload is replaced by an immediate success, so the test counts calls without sending a
    // photo.
    const replace = vi
      .spyOn(locator.get(DesignPhotoEndpointsToken), 'uploadAndReplaceImage')
      .mockResolvedValue(undefined as never);
    const { navigator } = recordingNavigator();
    await strategy.onCompletion(
      navigator,
      studio.designId,
      file,
      (await studio.record()).fileKeys,
      'others',
      asset(lowQuality),
    );
    // Gives work that `onCompletion` started without waiting for it a chance to run. The row
    // expecting 0 needs this as much as the other, as a late call would otherwise go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replace).toHaveBeenCalledTimes(uploads);
  });

  /** The engines the next page draws the product from. */
  const nextEngines = async (args: unknown): Promise<BaseAiGenerator[]> => {
    // The selector's arguments are awaited for both engines, while the other pages carry a single
    // one under `generator`. Returning a list in both cases lets the test below treat all roads
    // alike.
    if (args instanceof SceneSelectorPageArgs) return [await args.tavriPhotoGenerator, await args.sceneDesignGenerator];
    return [(args as AiVideosPageArgs | { generator: BaseAiGenerator }).generator];
  };
  // Factories instead of ready strategies, so each test builds a fresh one after its usage fake is
  // in place.
  const roads = {
    video: () => new VideoGenerationAiStudioStrategy(undefined),
    'AI backgrounds': () => new AssistedAiStudioStrategy(undefined),
    'custom prompt': () => new CustomPromptAiStudioStrategy(undefined, 'on a rock', 0.8),
  };

  // In each row `follows` equals `lowQuality`: a quick cut-out is later replaced by the full
  // photo, whereas a good one has nothing to wait for and its record must stay as it was.
  it.each([
    { road: 'video', lowQuality: true, follows: true },
    { road: 'video', lowQuality: false, follows: false },
    { road: 'AI backgrounds', lowQuality: true, follows: true },
    { road: 'AI backgrounds', lowQuality: false, follows: false },
    { road: 'custom prompt', lowQuality: true, follows: true },
    { road: 'custom prompt', lowQuality: false, follows: false },
  ] as const)(
    "$road, quick cut-out $lowQuality: the next page's records follow the full photo once it is in: $follows",
    async ({ road, lowQuality, follows }) => {
      fakeUsage({ appLaunchCount: 3, logAiVideosUsage: () => Promise.resolve() });
      const strategy = await prepared(roads[road]());
      const full = `${studio.designId}/full/product.png`;
      // Assigned when the mocked upload is called, so it stays undefined in rows without an
      // upload. The test uses it to decide when the upload ends.
      let finish!: () => void;
      vi.spyOn(locator.get(DesignPhotoEndpointsToken), 'uploadAndReplaceImage').mockImplementation(
        () =>
          new Promise((resolve) => {
            finish = () => {
              // The server now keeps the full photo as the design's product.
              const design = studio.http.standin.store.designs.get(studio.designId)!;
              // The stored design is changed before the promise resolves, so an engine that reads
              // its record again after the upload finds the new path. The spread keeps the other
              // hero image keys.
              design.body!.heroImages = { ...(design.body!.heroImages as object), original: full };
              resolve(undefined as never);
            };
          }),
      );
      const { navigator, pushed } = recordingNavigator();
      const record = await studio.record();
      await strategy.onCompletion(navigator, studio.designId, file, record.fileKeys, 'others', asset(lowQuality));
      const engines = await nextEngines(pushed[0]![1]);
      // A function, because the same engines are read twice: once on opening and once after the
      // full photo has come in.
      const originals = () => engines.map((engine) => engine.aiTavriPhoto.fileKeys.original);
      // The page opens on the quick record; the full photo comes in later.
      expect(originals()).toEqual(engines.map(() => record.fileKeys.original));
      // Requested while the upload is still open, so the low-quality rows really wait across the
      // replacement. In the other rows it has to settle without `finish` being called.
      const settled = Promise.all(engines.map((engine) => engine.fullPhotoSettled()));
      if (lowQuality) {
        // `onCompletion` may return before the upload has begun, so the test waits until the mock
        // has supplied `finish`.
        await vi.waitFor(() => expect(finish).toBeDefined());
        finish();
      }
      await settled;
      expect(originals()).toEqual(engines.map(() => (follows ? full : record.fileKeys.original)));
      // Checked in the rows without a replacement too, so that no engine is left waiting for a
      // photo that will not come.
      expect(engines.map((engine) => engine.waitsForFullPhoto)).toEqual(engines.map(() => false));
      if (road === 'video') engines[0]!.dispose();
    },
  );
});

describe('the entry page', () => {
  it('counts the first confirmation while shown only', async () => {
    const strategy = await prepared(new AssistedAiStudioStrategy(undefined));
    fakeUsage({ logAiStudioUsage: () => Promise.resolve() });
    // The state object is used without rendering the page; `setMounted` plays the part of the
    // component's effect.
    const state = new AiStudioInitPageState(new AiStudioInitArgs(strategy, file), appAiStudioServices);
    const { navigator, pushed } = recordingNavigator();
    const hero = (await studio.record()).fileKeys;
    // Confirmed before the page is mounted, this call must push nothing. It must also not count as
    // the one completion, or the calls after `setMounted(true)` would be refused.
    await state.complete(navigator, studio.designId, file, hero, 'others', asset());
    expect(pushed).toEqual([]);
    state.setMounted(true);
    // Both calls start before either is awaited, as with a double tap. The first sets its flag
    // ahead of any wait, so the second returns early and one route is pushed.
    await Promise.all([
      state.complete(navigator, studio.designId, file, hero, 'others', asset()),
      state.complete(navigator, studio.designId, file, hero, 'others', asset()),
    ]);
    expect(pushed.map(([name]) => name)).toEqual(['/aiStudio/sceneSelector']);
    // The value comes from the asset's default of false, which shows that the accepted
    // confirmation wrote to the log.
    expect(state.statsLog.value).toMatchObject({ isUsingLowQualityMask: false });
  });
});
