import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStoredTryOnModels } from '../../../../standin/try_on/try_on_api';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { polled } from '../../../../test/polled';
import { recordEvents } from '../../../../test/recorded_events';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnPredefinedModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { PollingStatusFailedException } from '../../../utils/async/poller';
import { ApiProgress } from '../../../utils/progress';
import { locator } from '../../../platform/locator';
import { TryOnEndpointsToken } from '../../../services/repositories/register_design_repository';
import { TryOnController } from './try_on_controller';

const studio = aiStudioFixture();
/**
 * Collects what the helper makes, so that each controller is disposed after its test even when an
 * assertion failed.
 */
const controllers: TryOnController[] = [];
// Every user here owns one uploaded and one generated model, of either kind.
beforeEach(() => {
  const thumbnailUrl = `${studio.http.standin.origin}/assets/user/try-on/uploads/own-1.png`;
  // Both models share one file and differ in image id, group and source, which is what sorts them
  // into the uploaded and the generated list.
  const own = { fileKey: 'try-on/uploads/own-1.png', thumbnailUrl, aspectRatio: 0.75 };
  const models = [
    { imageId: 'up-1', groupId: 'g-own', source: 'UPLOADED', ...own },
    { imageId: 'gen-1', groupId: 'g-gen', source: 'GENERATED', ...own, metadata: { profileType: 'front' } },
  ];
  for (const kind of ['CLOTHING', 'JEWELLERY']) {
    addStoredTryOnModels(studio.http.standin.tryOn, studio.http.user.currentUserId()!, kind, models);
  }
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is carried into
  // the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

function controller(category = 'clothing', kind: TryOnType = TryOnType.outfit): TryOnController {
  const made = new TryOnController(studio.designId, undefined, category, kind);
  controllers.push(made);
  return made;
}

/**
 * The check on the progress is needed because fetchModels also resolves when loading fails;
 * without it a test would go on with no models and fail somewhere less clear.
 */
async function loaded(category = 'clothing', kind: TryOnType = TryOnType.outfit): Promise<TryOnController> {
  const made = controller(category, kind);
  await made.fetchModels(kind);
  expect(made.modelsProgress).toBe(ApiProgress.done);
  return made;
}

const journal = () => studio.http.standin.journal;
const modelRequests = () => journal().filter((entry) => entry.path.endsWith('/aistudio/try-on/models'));
/**
 * Matching the end of the path and the method keeps the requests for models out of the count of
 * started generations.
 */
const starts = () => journal().filter((entry) => entry.method === 'POST' && entry.path.endsWith('/aistudio/try-on'));
const designPath = () => `/design/tavri/${studio.designId}/aistudio/try-on/models`;
/**
 * `extra` is spread last, so it overrides the defaults, as the merging test does with the source.
 */
const stored = (imageId: string, groupId: string, extra: Record<string, unknown> = {}) =>
  TryOnStoredModel.fromJson({
    imageId,
    groupId,
    fileKey: `own/${imageId}.png`,
    thumbnailUrl: `https://assets.test/${imageId}.png`,
    source: 'UPLOADED',
    aspectRatio: 1,
    ...extra,
  });
const featured = (c: TryOnController, itemType: string, personType: string) =>
  c.predefinedModels!.models.find((m) => m.itemType === itemType && m.personType === personType)!;
/**
 * Sums up the selection as [model, item type, person type], for example ['top/woman', 'top',
 * 'woman']. The cast checks nothing at run time, so use it only while a featured model or none is
 * selected.
 */
const choices = (c: TryOnController) => [
  c.selectedModel === undefined
    ? undefined
    : `${(c.selectedModel as TryOnPredefinedModel).itemType}/${(c.selectedModel as TryOnPredefinedModel).personType}`,
  c.selectedItemType,
  c.selectedPersonType,
];

describe('loading the models', () => {
  // The category sent depends on the kind first: jewellery replaces whatever the product has. For
  // outfits 'person' is kept, and 'shoes' becomes 'clothing'.
  it.each([
    ['person', TryOnType.outfit, 'person'],
    ['clothing', TryOnType.outfit, 'clothing'],
    ['shoes', TryOnType.outfit, 'clothing'],
    ['person', TryOnType.jewellery, 'jewellery'],
    ['clothing', TryOnType.jewellery, 'jewellery'],
  ])('a %s product loading %s models asks with %s', async (category, kind, sent) => {
    const recorder = recordEvents();
    try {
      const c = await loaded(category, kind);
      expect(modelRequests().at(-1)!.query.get('productCategoryId')).toBe(sent);
      expect(recorder.events.find(([name]) => name === 'try_on_models_fetched')?.[1]).toMatchObject({
        productCategoryId: sent,
      });
      expect(c.itemTypes.length).toBe(kind === TryOnType.jewellery ? 6 : 3);
    } finally {
      // Stops the recorder even when an assertion throws, so it does not go on recording during
      // later tests.
      await recorder.stop();
    }
  });

  it("selects the detected types' model, keeps surprise-me out of the list and loads the stored models", async () => {
    const c = await loaded();
    expect(choices(c)).toEqual(['top/woman', 'top', 'woman']);
    expect(c.surpriseMeModel?.fileKey).toContain('auto-clothing-tryon');
    // The surprise-me model has a field of its own, so code that walks the featured list never
    // meets it.
    expect(c.predefinedModels!.models.some((m) => m.isSurpriseMe)).toBe(false);
    expect([c.uploadedModels?.map((m) => m.imageId), c.generatedModels?.map((m) => m.imageId)]).toEqual([
      ['up-1'],
      ['gen-1'],
    ]);
  });

  it.each([
    [
      'detected types matching no model select the first, surprise-me included',
      { detectedItemType: 'hat', detectedPersonType: 'cat' },
      ApiProgress.done,
    ],
    [
      'an empty featured list ends in error',
      { detectedItemType: 'top', detectedPersonType: 'woman', empty: true },
      ApiProgress.error,
    ],
  ])('%s', async (_name, reply, progress) => {
    // The order matters: the surprise-me model comes first, so the fallback for the unknown 'hat'
    // and 'cat' must land on it, although top/woman follows.
    const models = [
      {
        itemType: 'top',
        personType: 'all',
        fileKey: 'm/auto-clothing-tryon.png',
        thumbnailUrl: 'https://a.test/s.png',
        aspectRatio: 1,
      },
      {
        itemType: 'top',
        personType: 'woman',
        fileKey: 'm/1.png',
        thumbnailUrl: 'https://a.test/1.png',
        aspectRatio: 1,
      },
    ];
    // Scripts the reply to the models request, so the test sets the detected types and the list
    // itself.
    studio.http.standin.script({
      method: 'GET',
      path: designPath(),
      json: {
        detectedItemType: reply.detectedItemType,
        detectedPersonType: reply.detectedPersonType,
        models: 'empty' in reply ? [] : models,
      },
    });
    const c = controller();
    await c.fetchModels(TryOnType.outfit);
    expect(c.modelsProgress).toBe(progress);
    // An empty list is a failure even though the request succeeded. It shows in the progress and
    // in a reported tag, not as a rejected promise.
    if (progress === ApiProgress.done) expect(c.selectedModel?.fileKey).toBe('m/auto-clothing-tryon.png');
    else expect(studio.http.sink.tags).toContain('FAILED_LOADING_TRY_ON_MODELS');
  });

  it('a loading asked for while one runs joins it, and runs again when it was for another kind', async () => {
    const c = controller();
    const first = c.fetchModels(TryOnType.outfit);
    // Called before the first has been awaited, so both share the one request.
    const same = c.fetchModels(TryOnType.outfit);
    await Promise.all([first, same]);
    expect(modelRequests()).toHaveLength(1);
    expect(c.modelsProgress).toBe(ApiProgress.done);

    const outfit = c.fetchModels(TryOnType.outfit);
    // Asked while the outfit loading is still running. It cannot join that one, so a second
    // request follows it, and the necklace selected at the end shows that the later kind wins.
    const jewellery = c.fetchModels(TryOnType.jewellery);
    await jewellery;
    await outfit;
    expect(
      modelRequests()
        .slice(1)
        .map((entry) => entry.query.get('productCategoryId')),
    ).toEqual(['clothing', 'jewellery']);
    expect(c.selectedItemType).toBe('necklace');
  });

  it('a change of kind whose loading fails restores the previous kind and its models, and passes the error on', async () => {
    const c = await loaded();
    const before = c.selectedModel;
    studio.http.standin.script({ method: 'GET', path: designPath(), status: 500, json: { message: 'down' } });
    // Unlike fetchModels, updateTryOnType rejects, so the caller learns that the change did not
    // take place. By then the kind, the item types and the selected model are the earlier ones
    // again, and the failure has been reported once.
    await expect(c.updateTryOnType(TryOnType.jewellery)).rejects.toBeInstanceOf(ApiFailureException);
    expect([c.tryOnType, c.modelsProgress, c.itemTypes.length, c.selectedModel]).toEqual([
      TryOnType.outfit,
      ApiProgress.done,
      3,
      before,
    ]);
    expect(studio.http.sink.tags).toEqual(['FAILED_LOADING_TRY_ON_MODELS']);
  });

  it('after disposal a loading still asks, but nothing changes and nobody is told', async () => {
    const c = controller();
    const heard = vi.fn();
    c.addListener(heard);
    // This controller is disposed again after the test, so dispose has to bear a second call.
    c.dispose();
    await c.fetchModels(TryOnType.outfit);
    expect(modelRequests()).toHaveLength(1);
    expect([c.modelsProgress, c.selectedModel, c.predefinedModels, heard.mock.calls.length]).toEqual([
      ApiProgress.not_started,
      undefined,
      undefined,
      0,
    ]);
  });
});

describe('the choices', () => {
  // The stand-in's clothing models: top/woman, top/man, bottom/woman, dress/woman, top/girl, bottom/boy.
  it.each<[string, (c: TryOnController) => void, (string | undefined)[]]>([
    [
      'an item type with a model of the person type selects it',
      (c) => c.setSelectedItemType('bottom'),
      ['bottom/woman', 'bottom', 'woman'],
    ],
    ['the current item type changes nothing', (c) => c.setSelectedItemType('top'), ['top/woman', 'top', 'woman']],
    [
      'an item type without a model of the person type leaves none and keeps the person type',
      (c) => {
        // Selecting top/girl first makes girl the person type. There is no dress/girl model, so
        // the change to dress leaves no model selected instead of switching the person.
        c.updateSelectedModel(featured(c, 'top', 'girl'));
        c.setSelectedItemType('dress');
      },
      [undefined, 'dress', 'girl'],
    ],
    [
      'a person type with a model of the item type selects it',
      (c) => c.setSelectedPersonType('man'),
      ['top/man', 'top', 'man'],
    ],
    [
      'a person type without one leaves none and keeps the item type',
      (c) => c.setSelectedPersonType('boy'),
      [undefined, 'top', 'boy'],
    ],
    [
      'a featured model of other types brings both',
      (c) => c.updateSelectedModel(featured(c, 'bottom', 'boy')),
      ['bottom/boy', 'bottom', 'boy'],
    ],
  ])('%s', async (_name, act, expected) => {
    const c = await loaded();
    act(c);
    expect(choices(c)).toEqual(expected);
  });

  it('a stored model keeps the chosen types and sends them with source CUSTOM', async () => {
    const c = await loaded();
    c.setSelectedItemType('bottom');
    const own = stored('s1', 'g1');
    c.updateSelectedModel(own);
    // A stored model leaves the types alone, so bottom, chosen before it, and woman, from the
    // detection, still describe the request. Only the image comes from the model.
    expect([c.selectedModel, c.selectedItemType, c.selectedPersonType]).toEqual([own, 'bottom', 'woman']);
    expect(c.getModelInfo()!.toJson()).toEqual({
      source: 'CUSTOM',
      itemType: 'bottom',
      personType: 'woman',
      modelImage: 'own/s1.png',
    });
    // Takes a featured model through its info and back. dress/woman is not the selected model, so
    // the lookup has to search the list.
    expect(c.findModelFromInfo(featured(c, 'dress', 'woman').toModelInfo())?.fileKey).toBe(
      featured(c, 'dress', 'woman').fileKey,
    );
  });

  it('deleting the chosen stored model falls back to the featured model of the choices, or the first', async () => {
    const c = await loaded();
    const own = c.uploadedModels![0]!;
    // man is chosen before the stored model, so after the deletion the choices top and man lead to
    // the featured top/man.
    c.setSelectedPersonType('man');
    c.updateSelectedModel(own);
    c.removeUserStoredModel(own);
    expect([c.uploadedModels, choices(c)]).toEqual([[], ['top/man', 'top', 'man']]);
    // There is no dress/man model, so this deletion cannot fall back to the choices and takes the
    // first featured model, top/woman.
    c.setSelectedItemType('dress');
    c.updateSelectedModel(c.generatedModels![0]!);
    c.removeUserStoredModel(c.generatedModels![0]!);
    expect(choices(c)[0]).toBe('top/woman');
  });

  it('merging generated models keeps one copy of each (group, image) pair, in its first place', async () => {
    const c = await loaded();
    // The list already holds gen-1. The second gen-1 is dropped, which its source AGAIN would give
    // away, and n1 is added once although it comes twice.
    c.addToUserGeneratedModel([
      stored('n1', 'g-gen'),
      stored('gen-1', 'g-gen', { source: 'AGAIN' }),
      stored('n1', 'g-gen'),
    ]);
    expect(c.generatedModels!.map((m) => [m.imageId, m.source])).toEqual([
      ['gen-1', 'GENERATED'],
      ['n1', 'UPLOADED'],
    ]);
    c.addToUserStoredModel(stored('u2', 'g-gen'));
    // The uploaded u2 carries the group of the generated models, yet g-gen lists only gen-1 and
    // n1.
    expect([...c.groupedModels()!.entries()].map(([group, images]) => [group, images.map((m) => m.imageId)])).toEqual([
      ['g-own', ['up-1']],
      ['g-gen', ['gen-1', 'n1']],
    ]);
  });
});

/** Lets the requests over loopback land, then moves the 5 s poll on, until `result` settles. */
describe('generations', () => {
  it("starts with the controller's own category and polls every 5 s to the generated picture", async () => {
    const c = await loaded('person', TryOnType.jewellery);
    // Only setInterval is replaced, which is what the polling runs on. The requests still cross a
    // real connection and need the other timers to work.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const result = c.startTryOnGenerationAndPoll(c.selectedModel!);
    // The request travels over a real connection, so its arrival has to be waited for before the
    // body is read.
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    // The start sends the controller's own category 'person', whereas loading the same jewellery
    // models asks with 'jewellery'.
    expect(JSON.parse(starts()[0]!.body.toString('utf8'))).toEqual({
      modelInfo: c.getModelInfo()!.toJson(),
      productCategoryId: 'person',
    });
    const generated = await polled(result);
    expect([generated.status, generated.outputUrl?.startsWith(studio.http.standin.origin)]).toEqual([
      'GENERATED',
      true,
    ]);
    // A generation started and polled here to its end is not left in the cache.
    expect(c.generationCache.size).toBe(0);
  });

  it("a model that fails ends in the poller's failure, reported with the design and category", async () => {
    const c = await loaded();
    vi.useFakeTimers({ toFake: ['setInterval'] });
    // Changes only the file key, to one whose generation fails, so the start itself is still
    // accepted and the failure comes from the polling.
    const failing = featured(c, 'top', 'man').rebuild((b) => void (b.fileKey = 'm/always-fails.png'));
    const result = c.startTryOnGenerationAndPoll(failing);
    await expect(polled(result)).rejects.toBeInstanceOf(PollingStatusFailedException);
    // Filters by tag, so other reports cannot disturb the comparison. The list must hold exactly
    // one entry, meaning the failure is reported once.
    const reports = studio.http.sink.exceptions.filter((report) => report.tag === 'TRY_ON_GENERATION_FAILED');
    expect(reports.map((report) => report.contexts)).toEqual([
      { tavriId: { value: studio.designId }, productCategoryId: { value: 'clothing' } },
    ]);
  });

  it.each([
    ['a generated cached one is answered without a request', 'GENERATED', 0],
    ['a failed cached one is ignored and a new one started', 'FAILED', 1],
    ['a still-generating cached one is polled to its end, not answered as it is', 'GENERATING', 0],
  ])('%s', async (_name, status, newStarts) => {
    const c = await loaded();
    const model = c.selectedModel!;
    // A generation the stand-in knows, cached for the model with the given status.
    const known = await locator
      .get(TryOnEndpointsToken)
      .triggerTryOnGeneration(studio.designId, c.getModelInfo()!, 'clothing', undefined);
    // Changes the status in the cached entry only. In the GENERATING case the polling therefore
    // finds the real generation and follows it to its end.
    c.updateCachedGeneration(known.rebuild((b) => void (b.status = status)));
    vi.useFakeTimers({ toFake: ['setInterval'] });
    // Counted after the setup has started a generation of its own, so the difference covers only
    // what the controller starts.
    const before = starts().length;
    const generation = await polled(c.startTryOnGenerationAndPoll(model));
    expect(starts().length - before).toBe(newStarts);
    expect(generation).toBeInstanceOf(TryOnGeneration);
    expect(generation.status).toBe('GENERATED');
    // The same id shows that the cached generation was used. Only the failed one is replaced, by a
    // new generation with another id.
    expect(generation.id === known.id).toBe(status !== 'FAILED');
  });
});
