import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { lifestyleShotsOpener, DuderIrArgs } from '../../lifestyle';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import { SceneDesignGenerator } from '../widgets/scene_design_generator';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { HttpFailure } from '../../../utils/http_failure';
import { standardAspectRatios } from '../../../models/aspect_ratio_item';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { Json } from '../../../platform/records';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AIStudioTopicsCache } from '../../../services/recents/ai_studio_topics_cache';
import { unhandedEraserTool, type EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import { SceneDesignerConfigPrompt } from '../widgets/scene_designer_prompt';
import { DuderIrGenerationIdea } from '../../../models/duder_ir/duder_ir_records';
import type { DuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { openDesignerFromCreate, openDesignerFromPrompt } from './scene_designer/picker_page_scene_designer';
import { SceneSelectorPageArgs } from './scene_selector_page_args';
import { SceneSelectorSession } from './scene_selector_session';

// The AI studio opens duder-ir through the opener the app hands it: here the lifestyle feature's own.
let openers: Pick<AiStudioOpeners, 'lifestyleShots'>;
// The opener arrives asynchronously, so it is resolved once before the tests run. `session()`
// hands `openers` over at construction, so a session built earlier would hold undefined.
beforeAll(async () => {
  const { openLifestyleShots } = await lifestyleShotsOpener();
  openers = { lifestyleShots: openLifestyleShots };
});

/**
 * Shared by the whole file. Several tests expect absolute request counts, such as 0 or 8, so
 * requests recorded in one test must not carry over into the next.
 */
const studio = aiStudioFixture();
/**
 * The aspect ratio test moves to this entry and then back to index 0. It has to differ from the
 * ratio the engines start on, or the switch would find the first run's images and start nothing.
 */
const portrait = standardAspectRatios[1]!;
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/original.jpg'),
  withoutBg: new AppFile('/tmp/cut.png'),
  isUsingLowQualityMask: false,
});

/** A navigator that records what was pushed and popped; every push answers `answer`. */
function recordingNavigator(
  answer: (name: string, args?: unknown) => Promise<unknown> = () => Promise.resolve(undefined),
) {
  // Both arrays are handed out by reference and filled later, so a test can destructure them
  // before the session opens and still see what happens afterwards.
  const pushed: [string, unknown][] = [];
  const popped: unknown[] = [];
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      // Recorded before `answer` runs, so a push counts even while its answer is pending or when
      // it fails.
      pushed.push([name, args]);
      // What `answer` resolves to is what the session sees as the opened page's result, for
      // example the applied image in the editor test.
      return answer(name, args);
    },
    // A pop without a result is stored as undefined, so `[undefined]` means the page closed once
    // with nothing to return, while `[]` means it never closed.
    pop: (result?: unknown) => {
      popped.push(result);
      return true;
    },
  } as unknown as AppNavigator;
  return { navigator, pushed, popped };
}

/** The recent topics as the cache would give them; what is added is kept in `added`. */
function recents(ids: string[]) {
  // Holds just the members this path needs, hence the cast below. `hasRecents` is fixed from the
  // ids given: with an empty list the session stops before it asks for the ids.
  const cache = {
    hasRecents: ids.length > 0,
    added: [] as string[],
    ensureInitialized: () => Promise.resolve(),
    getAllRecents: () => Promise.resolve(ids),
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    addToRecents: (id: string) => Promise.resolve(void cache.added.push(id)),
  };
  locator.registerSingleton(AIStudioTopicsCache, cache as unknown as AIStudioTopicsCache);
  return cache;
}

/**
 * Both engines are built on the same record, so they describe one design.
 */
async function engines() {
  const record = await studio.record();
  const photos = await AiPhotosGenerator.createInstance(studio.designId, record, undefined, 'others');
  const sceneDesign = await SceneDesignGenerator.createInstance(studio.designId, record, undefined, 'others');
  return { photos, sceneDesign };
}

/**
 * Engines may be passed as promises, which lets a test hold back or fail the loading. Unless
 * `fields` says otherwise, the session starts an assorted run and disposes the engines on closing.
 */
function session(
  photos: AiPhotosGenerator | Promise<AiPhotosGenerator>,
  sceneDesign: SceneDesignGenerator | Promise<SceneDesignGenerator>,
  fields: Partial<{ shouldGenerateAssorted: boolean; disposeGenerators: boolean; preselectedTopicId: string }> = {},
  navigator = recordingNavigator().navigator,
  openEraserTool: EraserToolPort = unhandedEraserTool,
) {
  // `navigateToCanvasOnSelect` stays false, so these sessions act for an editor caller: an image
  // applied in the viewer is popped back as the page's result.
  const args = new SceneSelectorPageArgs({
    bgRemovalAsset: asset,
    heroImageFile: asset.withoutBg,
    shouldGenerateAssorted: fields.shouldGenerateAssorted ?? true,
    tavriPhotoGenerator: photos,
    sceneDesignGenerator: sceneDesign,
    disposeGenerators: fields.disposeGenerators ?? true,
    preselectedTopicId: fields.preselectedTopicId,
    navigateToCanvasOnSelect: false,
  });
  return new SceneSelectorSession(args, { navigator, openers, openEraserTool });
}

/**
 * Counts the requests that create a studio record; the correction test uses it to tell a new
 * record from a reused one.
 */
const journalPosts = () =>
  studio.http.standin.journal.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/aistudio')).length;
/**
 * Retries until the check holds. A condition that never comes true fails the test at this wait
 * instead of letting it run on with a half-loaded session.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
const opened: SceneSelectorSession[] = [];
/**
 * The session is queued before it is opened, so it gets closed even if a later step of the test
 * throws.
 */
function open(s: SceneSelectorSession): SceneSelectorSession {
  opened.push(s);
  s.open();
  return s;
}
afterEach(async () => {
  // `splice(0)` empties the queue while handing over its content, so no session leaks into the
  // next test's cleanup. Tests that already closed theirs are fine, since a second `close()`
  // returns at once.
  for (const s of opened.splice(0)) s.close();
  // The check is needed because not every test registers a cache; the prompt field test builds
  // engines without one.
  if (locator.isRegistered(AIStudioTopicsCache)) await locator.unregister(AIStudioTopicsCache);
});

/** Runs the assorted batch `times` times on `photos`, so the record holds 4 × times assorted images. */
async function fillAssorted(photos: AiPhotosGenerator, times: number) {
  // Each run is awaited before the next begins, so the image count grows by a full batch at a
  // time: two runs give 8.
  for (let i = 0; i < times; i++) await photos.generateAssortedImages({});
}

describe('opening the scene selector', () => {
  // The columns are the label, the runs made beforehand and the requests expected on opening. The
  // session starts a run while the record holds at most one batch: 0 and 4 images are within the
  // limit of 4 and lead to 4 requests, 8 is above it and leads to none.
  it.each([
    ['no assorted image', 0, 4],
    ['a whole batch (4)', 1, 4],
    ['more than a batch (8)', 2, 0],
  ])('with %s in the record, %i runs before and %i requests after opening', async (_label, runs, expected) => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    await fillAssorted(photos, runs);
    // Taken after the filling, whose own requests would otherwise count: with one run before, the
    // total goes from 4 to 8 and the difference is 4.
    const before = studio.generateBodies().length;
    const s = open(session(photos, sceneDesign));
    await until(() => s.loadProgress === 'done');
    // Loading is marked 'done' without waiting for the assorted run, so the run has to end
    // separately before its requests are counted.
    await until(() => !photos.isGeneratingAssorted);
    expect(studio.generateBodies().length - before).toBe(expected);
  });

  it('starts nothing when the caller did not ask for a run', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }));
    await until(() => s.loadProgress === 'done');
    expect(photos.isGeneratingAssorted).toBe(false);
    expect(studio.generateBodies()).toHaveLength(0);
  });

  // 'neon' belongs to a hidden list and is filtered out. For 'winter', 'neon', 'studio' the
  // positions are 0, 1 and 2, so 'winter' stays ahead of 'studio'. When no visible topic remains,
  // no recents list is added at all.
  it.each([
    ['ids known only to the hidden list', ['neon'], undefined],
    ['two known ids, newest first', ['winter', 'neon', 'studio'], ['winter', 'studio']],
  ])('recents: %s', async (_label, ids, expected) => {
    recents(ids);
    const { photos, sceneDesign } = await engines();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }));
    await until(() => s.loadProgress === 'done');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const lists = s.renderedTopicListsIncludingRecents;
    if (expected === undefined) {
      expect(lists.map((list) => list.id)).toEqual(['popular', 'seasonal']);
    } else {
      expect(lists[0]!.id).toBe('recents');
      expect(lists[0]!.topics.map((topic) => topic.topicId)).toEqual(expected);
      expect(lists.slice(1).map((list) => list.id)).toEqual(['popular', 'seasonal']);
    }
  });

  it('closed while the engines are still coming: no rebuild, no run, no topic opened, engines disposed', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    // The executor runs synchronously, so `resolve` is assigned as soon as the promise exists; the
    // `!` tells the compiler so.
    let resolve!: (engine: AiPhotosGenerator) => void;
    const pending = new Promise<AiPhotosGenerator>((r) => (resolve = r));
    const { navigator, pushed } = recordingNavigator();
    const s = open(session(pending, sceneDesign, { preselectedTopicId: 'studio' }, navigator));
    const changes = vi.fn();
    // Added after opening, whose synchronous part has already announced 'ongoing'. The spy
    // therefore sees only notifications that would come from the late engines.
    s.addListener(changes);
    // Closing comes before the engine resolves. When the wait ends, the session finds itself no
    // longer shown and returns before storing the engines, so `loadProgress` keeps its 'ongoing'.
    s.close();
    resolve(photos);
    // Disposal waits for the photo engine and then for the scene engine, so both need a moment
    // after the resolve. The same pause would let an unwanted run or push show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.loadProgress).toBe('ongoing');
    expect(changes).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(studio.generateBodies()).toHaveLength(0);
    expect(photos.isDisposed).toBe(true);
    expect(sceneDesign.isDisposed).toBe(true);
  });

  it('a failed engine shows the error view', async () => {
    recents([]);
    const { sceneDesign } = await engines();
    // Already rejected when created. The session has to start awaiting it in this same synchronous
    // stretch, otherwise the runtime would report an unhandled rejection.
    const failing = Promise.reject(new Error('topics unreachable'));
    // The `open()` helper can't be used here, because the start method must be wrapped before
    // opening. The session is queued by hand so that it still gets closed.
    const s = session(failing, sceneDesign);
    opened.push(s);
    // The failure goes on to the app's uncaught-error reporting, as the page's own start does.
    const caught = new Promise<void>((done) => {
      s.addListener(() => s.loadProgress === 'error' && done());
    });
    // The original is bound first, then shadowed by an own property that `open()` picks up. The
    // session rethrows after setting 'error', and without the catch Vitest would count that as an
    // unhandled error.
    const start = s.initPhotoGenerator.bind(s);
    Object.assign(s, { initPhotoGenerator: () => start().catch(() => undefined) });
    s.open();
    await caught;
    expect(s.loadProgress).toBe('error');
  });
});

describe('closing', () => {
  it.each([
    [true, true],
    [false, false],
  ])('disposeGenerators %s disposes the engines: %s', async (dispose, disposed) => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false, disposeGenerators: dispose }));
    await until(() => s.loadProgress === 'done');
    s.close();
    // `close()` starts the disposal without waiting for it. The pause matters for the false row
    // too, where a disposal that came late would otherwise go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect([photos.isDisposed, sceneDesign.isDisposed]).toEqual([disposed, disposed]);
  });
});

describe('the aspect ratio', () => {
  it('a ratio without assorted images starts a run on both engines; one with images shows them without a run', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const s = open(session(photos, sceneDesign));
    await until(() => s.loadProgress === 'done');
    // The first ratio needs its finished batch of 4 before the switch, because the way back relies
    // on those images being there.
    await until(() => photos.generatedAssortedImages.length === 4 && !photos.isGeneratingAssorted);
    s.changeAspectRatio(portrait);
    expect([photos.aspectRatio, sceneDesign.aspectRatio]).toEqual([portrait, portrait]);
    await until(() => photos.generatedAssortedImages.length === 4 && !photos.isGeneratingAssorted);
    // Four requests for the first ratio and four for the second. Returning to index 0 finds its 4
    // images, so the total below stays at 8.
    expect(studio.generateBodies()).toHaveLength(8);
    s.changeAspectRatio(standardAspectRatios[0]!);
    await new Promise((r) => setTimeout(r, 10));
    expect(photos.isGeneratingAssorted).toBe(false);
    expect(studio.generateBodies()).toHaveLength(8);
    expect(photos.generatedAssortedImages).toHaveLength(4);
  });
});

describe('a failed assorted run', () => {
  // Opens without a run, so that the single prepared rejection is used up by the explicit
  // `generateAssorted()` call and not by the opening. Returns the controller given to the banner,
  // whose callbacks the tests then call as the buttons would.
  async function failedRun(failure: unknown) {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }));
    await until(() => s.loadProgress === 'done');
    // Resolving at once stands for a banner nobody has to dismiss; the recorded call still holds
    // the controller.
    const show = vi.spyOn(s.errorFlash, 'show').mockResolvedValue();
    // Rejects one time only, so a retry reaches the engine's real method and can succeed.
    vi.spyOn(photos, 'generateAssortedImages').mockRejectedValueOnce(failure);
    await s.generateAssorted();
    return { s, photos, controller: show.mock.calls[0]![0] };
  }

  it('shows the banner with the mapped failure, not the raw HTTP error', async () => {
    const raw = new HttpFailure('status', 'Request failed with status code 500', {
      reply: { status: 500, statusText: '', headers: {}, data: {} },
    });
    const { s, controller } = await failedRun(raw);
    expect(s.assortedFailed).toBe(true);
    expect(controller.error).toBeInstanceOf(ApiFailureException);
  });

  it('retry keeps the section and runs again', async () => {
    const { s, photos, controller } = await failedRun(new Error('run failed'));
    // The callback updates both flags synchronously and starts the new run without waiting. That
    // is why the flags can be checked on the next line while the images need a wait.
    controller.onRetry!();
    expect([s.assortedFailed, s.showAssorted]).toEqual([false, true]);
    await until(() => photos.generatedAssortedImages.length === 4 && !photos.isGeneratingAssorted);
  });

  it('closing the banner while no assorted image exists hides the section', async () => {
    const { s, controller } = await failedRun(new Error('run failed'));
    // Hiding depends on the image count being 0 at this moment. The rejected run produced none, so
    // the section goes.
    controller.onClose!();
    expect(s.showAssorted).toBe(false);
  });
});

describe('roads out', () => {
  it('a preselected visible topic opens its page without more scenes and closes the selector after it', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const { navigator, pushed, popped } = recordingNavigator();
    open(session(photos, sceneDesign, { shouldGenerateAssorted: false, preselectedTopicId: 'kitchen' }, navigator));
    // Waiting for the pop covers the whole path: loading, the push, its undefined answer and the
    // closing that follows.
    await until(() => popped.length === 1);
    expect(pushed[0]![0]).toBe('/aiStudio/generator');
    expect(pushed[0]![1]).toMatchObject({ topics: undefined, viewType: 'grid' });
    expect(popped).toEqual([undefined]);
  });

  it('a preselected hidden topic opens nothing', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const { navigator, pushed } = recordingNavigator();
    const s = open(
      session(photos, sceneDesign, { shouldGenerateAssorted: false, preselectedTopicId: 'neon' }, navigator),
    );
    await until(() => s.loadProgress === 'done');
    // A preselected topic is opened only after loading and the recents step, so 'done' alone would
    // be too early to conclude that nothing was pushed.
    await new Promise((r) => setTimeout(r, 10));
    expect(pushed).toEqual([]);
  });

  it.each([
    ['jewellery', 'jewellery'],
    [undefined, 'outfit'],
  ])('try-on for class %s is of type %s', async (productSuperClass, type) => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const keys = { ...(photos.aiTavriPhoto.fileKeys.toJson() as Record<string, Json>) };
    // Without the metadata the session reports no product class, and a missing class falls back to
    // 'outfit'.
    if (productSuperClass === undefined) delete keys['classificationMetadata'];
    else keys['classificationMetadata'] = { productSuperClass };
    // The record is rebuilt from JSON with the changed keys and put on the engine before the
    // session opens; the session reads the class from this record at the time of the tap.
    photos.aiTavriPhoto = AiTavriPhoto.fromJson({
      ...(photos.aiTavriPhoto.toJson() as Record<string, Json>),
      fileKeys: keys,
    });
    const { navigator, pushed } = recordingNavigator();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator));
    await until(() => s.loadProgress === 'done');
    // Both rows tap the same feature, 'try_on_outfit', and still get different types: the
    // product's class decides, not the tapped entry.
    await s.resolveFeature('try_on_outfit');
    expect(pushed[0]).toEqual(['/aistudio/tryon', expect.objectContaining({ tryOnType: type })]);
  });

  it('an editor caller gets the applied image back and the page closes', async () => {
    const cache = recents([]);
    const { photos, sceneDesign } = await engines();
    await fillAssorted(photos, 1);
    const applied = { file: new AppFile('/tmp/applied.png'), currentGeneration: photos.generatedAssortedImages[0]! };
    // Any push is answered with the applied image, as if the user had confirmed it in the viewer.
    const { navigator, pushed, popped } = recordingNavigator(() => Promise.resolve(applied));
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator));
    await until(() => s.loadProgress === 'done');
    await s.onAssortedImageTap(photos.generatedAssortedImages[2]!, undefined, 2);
    expect(pushed[0]![0]).toBe('/aiStudio/generatedImageView');
    expect(pushed[0]![1]).toMatchObject({ index: 2, preventDefault: true, duplicateTavriForCanvas: false });
    expect(popped).toEqual([applied]);
    // Assorted images carry the topic they were made for: a visible one becomes recent.
    const topic = photos.generatedAssortedImages[2]!.metadata.usedTopicId;
    // The topic of a generated image isn't fixed here, so both outcomes are allowed for: a 'neon'
    // image finds no visible topic and leaves the cache untouched.
    expect(cache.added).toEqual(topic === 'neon' ? [] : [topic]);
  });

  it.each([
    ['a correction replaces the page by a fresh one that owns its new engines', true],
    ['closing the eraser without one leaves the page', false],
  ])('fix this photo: %s', async (_label, corrects) => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const corrected = BgRemovalAsset.create({
      original: asset.original,
      withoutBg: new AppFile('/tmp/cut-2.png'),
      isUsingLowQualityMask: false,
    });
    // Awaiting the correction keeps the eraser open until the new engines exist. The session looks
    // for its replacement arguments as soon as the eraser's promise resolves.
    const eraser: EraserToolPort = async (_navigator, request) => {
      if (corrects) await request.onMagicCorrection(ImageFileKeys.create({ original: 'o2' }), corrected);
    };
    const { navigator, pushed, popped } = recordingNavigator();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator, eraser));
    await until(() => s.loadProgress === 'done');
    const before = journalPosts();
    await s.onFixPhotoTap();
    if (!corrects) {
      expect([pushed, popped]).toEqual([[], []]);
      return;
    }
    expect(popped).toEqual([undefined]);
    expect(pushed[0]![0]).toBe('/aiStudio/sceneSelector');
    const next = pushed[0]![1] as SceneSelectorPageArgs;
    expect(next).toMatchObject({
      heroImageFile: corrected.withoutBg,
      shouldGenerateAssorted: true,
      disposeGenerators: true,
    });
    expect(next.tavriPhotoGenerator).not.toBe(photos);
    // The record is made anew for the corrected cut-out.
    expect(journalPosts()).toBe(before + 1);
    // No page takes over the pushed arguments in this test, so it disposes the new engines itself.
    // The casts are needed because the fields may also hold promises.
    (next.tavriPhotoGenerator as AiPhotosGenerator).dispose();
    (next.sceneDesignGenerator as SceneDesignGenerator).dispose();
  });
});

describe('duder-ir ideas and the scene designer panel', () => {
  const ideaReads = () =>
    studio.http.standin.journal.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/duder-ir/ideas'))
      .length;

  it('two loaders at once send one request; a chip opens duder-ir with its idea first; the ideas handed back are kept', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const added = DuderIrGenerationIdea.create({ text: 'In a forest' });
    // The screen extends the controller's ideas; the page keeps them once it closes.
    const { navigator, pushed } = recordingNavigator((name, args) => {
      // Plays the duder-ir screen: it adds an idea to the controller and disposes it before the
      // push resolves, so the longer list is there to be handed back.
      if (name === '/duderir') {
        const { controller } = args as DuderIrArgs;
        controller.initialIdeas = [...controller.initialIdeas, added];
        controller.dispose();
      }
      return Promise.resolve(undefined);
    });
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator));
    await until(() => s.loadProgress === 'done');
    const before = ideaReads();
    // Both calls start in the same turn, before either has an answer, so they share one locked
    // fetch and receive the very same array.
    const [a, b] = await Promise.all([s.getDuderIrIdeas(), s.getDuderIrIdeas()]);
    expect(ideaReads()).toBe(before + 1);
    expect(a).toBe(b);
    expect(a[0]!.text).toBe('On a marble kitchen counter');

    // The second idea is picked on purpose: choosing the first would not show that the selection
    // is moved to the front.
    const chosen = a[1]!;
    await s.navigateToDuderIr({ selectedIdea: chosen });
    const [name, args] = pushed[0] as [string, DuderIrArgs];
    expect(name).toBe('/duderir');
    expect(args).toBeInstanceOf(DuderIrArgs);
    expect(args.controller.tavriId).toBe(studio.designId);
    expect(args.controller.selectedIdeas).toEqual([chosen]);
    expect(args.controller.initialIdeas.slice(0, 2)).toEqual([chosen, a[0]]);
    const kept = await s.getDuderIrIdeas();
    expect(kept.at(-1)).toBe(added);
    // Exactly one more than before: the chosen idea was moved, not duplicated, and only `added` is
    // new.
    expect(kept).toHaveLength(a.length + 1);
    expect(ideaReads()).toBe(before + 1);
  });

  it('a failed read leaves the ideas unknown, so the next call asks again', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    let calls = 0;
    const repository = {
      fetchIdeas: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([])),
    } as unknown as DuderIrRepository;
    // This first session is built just to borrow its arguments and is never opened; the second one
    // takes the prepared repository as well.
    const args = session(photos, sceneDesign, { shouldGenerateAssorted: false }).args;
    const s = open(
      new SceneSelectorSession(args, {
        navigator: recordingNavigator().navigator,
        openers,
        openEraserTool: unhandedEraserTool,
        duderIrRepository: repository,
      }),
    );
    await until(() => s.loadProgress === 'done');
    await expect(s.getDuderIrIdeas()).rejects.toThrow('offline');
    expect(s.duderIrIdeas).toBeUndefined();
    // An empty list is a valid answer and differs from undefined, which is what marks the ideas as
    // not yet known.
    await expect(s.getDuderIrIdeas()).resolves.toEqual([]);
    expect(calls).toBe(2);
  });

  it('the prompt field opens the designer on its prompt and leaves an empty custom prompt after; "Create" keeps the suggestion', async () => {
    const { sceneDesign } = await engines();
    const suggestion = sceneDesign.generateSuggestions({ count: 1 })[0]!;
    let promptWhileOpen = '';
    // The prompt is captured at the moment of the push, because the entry function changes it
    // again once the designer has closed.
    const { navigator, pushed } = recordingNavigator(() => {
      promptWhileOpen = sceneDesign.placeholderPrompt;
      return Promise.resolve(undefined);
    });
    const entry = { generator: sceneDesign, heroImageFile: asset.withoutBg, bgRemovalAsset: asset };
    await openDesignerFromPrompt(navigator, entry, suggestion);
    const suggested = new SceneDesignerConfigPrompt(suggestion, sceneDesign.perspective).placeholderPrompt;
    expect(promptWhileOpen).toBe(suggested);
    expect(sceneDesign.placeholderPrompt).toBe('');
    // Not awaited: the prompt is already set when the call returns, as the next check shows.
    openDesignerFromCreate(navigator, entry, suggestion);
    expect(sceneDesign.placeholderPrompt).toBe(suggested);
    expect(pushed.map(([name, args]) => [name, (args as { openPromptOnStart: boolean }).openPromptOnStart])).toEqual([
      ['/aiStudio/sceneDesignerSelectionPage', true],
      ['/aiStudio/sceneDesignerSelectionPage', false],
    ]);
    sceneDesign.dispose();
  });
});

describe('retake from the feature row', () => {
  it('the first retake on a device shows the onboarding towards a "white" studio shot; later ones the presets', async () => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const { navigator, pushed } = recordingNavigator();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator));
    await until(() => s.loadProgress === 'done');
    const hero = photos.aiTavriPhoto.fileKeys;
    const size = hero.relativeImageSize;
    const aspectRatio = size === undefined ? undefined : size.width / size.height;
    // The order counts. The first tap stores the device flag before it pushes the onboarding, and
    // the second reads that flag and goes to the presets.
    await s.resolveFeature('retake');
    await s.resolveFeature('retake');
    expect(pushed).toEqual([
      [
        '/retake/onboarding',
        expect.objectContaining({ tavriId: studio.designId, fileKey: hero.original, presetId: 'white', aspectRatio }),
      ],
      [
        ' /studioShotPresetSelector',
        expect.objectContaining({ tavriId: studio.designId, source: 'scene_selector_page', aspectRatio }),
      ],
    ]);
  });

  it.each(['upscale', 'ai_video', 'batch', 'magic_erase', 'ai_backgrounds'] as const)(
    '%s does nothing on this page',
    async (feature) => {
      recents([]);
      const { photos, sceneDesign } = await engines();
      const { navigator, pushed } = recordingNavigator();
      const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator));
      await until(() => s.loadProgress === 'done');
      // These features match none of the session's branches, so the call resolves without a push
      // and without an error.
      await s.resolveFeature(feature);
      expect(pushed).toEqual([]);
    },
  );
});

describe('"Fix this photo" while the full photo takes the quick one\'s place', () => {
  it.each([
    { name: 'the eraser opens on the full photo once it is in', replaced: true, taps: 1, closed: false, opens: 'full' },
    { name: 'the replacement failed: on the quick photo', replaced: false, taps: 1, closed: false, opens: 'quick' },
    {
      name: 'a second tap while it waits opens no second eraser',
      replaced: true,
      taps: 2,
      closed: false,
      opens: 'full',
    },
    { name: 'the page closed while it waited: no eraser', replaced: true, taps: 1, closed: true, opens: 'none' },
  ])('$name', async ({ replaced, taps, closed, opens }) => {
    recents([]);
    const { photos, sceneDesign } = await engines();
    const quick = photos.aiTavriPhoto.fileKeys.original;
    let finish!: (done: boolean) => void;
    // Gives the engine a replacement that stays in flight until the test calls `finish`, which
    // makes the waiting phase observable.
    photos.followFullPhoto(new Promise<boolean>((resolve) => (finish = resolve)));
    const keys: string[] = [];
    // Notes the photo key of each opening and closes at once without a correction, so the length
    // of `keys` is the number of erasers opened.
    const eraser: EraserToolPort = (_navigator, request) => (keys.push(request.fileKey), Promise.resolve());
    const { navigator } = recordingNavigator();
    const s = open(session(photos, sceneDesign, { shouldGenerateAssorted: false }, navigator, eraser));
    await until(() => s.loadProgress === 'done');
    // The taps are fired together without awaiting, so with two of them the second arrives while
    // the first still holds the lock.
    const tapped = Array.from({ length: taps }, () => s.onFixPhotoTap());
    // The button spins; no eraser is open on the photo being replaced.
    expect(photos.waitsForFullPhoto).toBe(true);
    expect(keys).toEqual([]);
    const full = `${studio.designId}/full/product.png`;
    const design = studio.http.standin.store.designs.get(studio.designId)!;
    // The stored record gets the full key in every row, before `finish`. When the replacement is
    // reported as failed, the eraser must still open on the quick key, so the stored change alone
    // has no effect.
    design.body!.heroImages = { ...(design.body!.heroImages as object), original: full };
    // Closing happens during the wait; the session checks that it is still shown once the photo
    // has settled, and then opens no eraser.
    if (closed) s.close();
    finish(replaced);
    await Promise.all(tapped);
    expect(keys).toEqual({ full: [full], quick: [quick], none: [] }[opens]);
    expect(photos.waitsForFullPhoto).toBe(false);
  });
});
