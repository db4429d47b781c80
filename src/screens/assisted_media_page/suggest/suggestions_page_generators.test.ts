/*
 * These tests check what the suggestions page's two AI generators put in their requests: the
 * product category, the aspect and the page's input source. controllerOf builds a page whose
 * suggestions say household, and the tests move it to food before, after or while the generators
 * are made. requestOfEach then sends one batch from each generator and hands back the recorded
 * bodies, which categoriesOf reduces to their distinct categories. The races are set up with gates
 * rather than timers, so the order of answers and factory calls is fixed.
 */
import '../../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { aiStudioGeneratorFactories } from '../../../features/ai_studio';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import { getCategoryFromIdOrOthers } from '../../../models/product_category';
import { TavriSuggestions } from '../../../models/templates/template_records';
import { locator } from '../../../platform/locator';
import { PhotoPickerInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import type { HeroPositionHelper } from '../../../services/helpers/hero_position_helper';
import { TemplateEndpointsToken } from '../../../services/repositories/register_design_repository';
import { SuggestionsPageController } from './suggestions_page_controller';

const studio = aiStudioFixture();
const picked = new PhotoPickerInputSource();

/** A promise the test lets go of. */
function gate() {
  // The promise's executor runs at once, so the resolver has already replaced this empty function
  // by the time the object is returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * The page of the seeded design's cut-out, found to be household, its generators the app's own; `held`
 * keeps the category answers or the generators' making waiting until let go.
 */
function controllerOf(
  heroPosition?: HeroPositionHelper,
  held: { answers?: Promise<void>; making?: Promise<void> } = {},
) {
  const templates = locator.get(TemplateEndpointsToken);
  const suggestions = TavriSuggestions.fromJson({
    fileKeys: { original: `${studio.designId}/product.png`, withoutBg: `${studio.designId}/product-cutout.png` },
    classificationMetadata: { productSuperClass: 'household' },
    suggestedRecipes: [],
  });
  return new SuggestionsPageController(
    new SuggestionsPreviewArguments(studio.designId, suggestions, undefined, 'normal', heroPosition, picked),
    {
      repository: {
        // The wait comes before the real call, so a held request is not sent until the gate opens.
        // Without a gate the await is on undefined and the call goes on almost immediately.
        suggestRecipes: async (...call) => {
          await held.answers;
          return templates.suggestRecipes(...call);
        },
      },
      previewCache: { clear: () => Promise.resolve() },
      isSignedIn: () => true,
      showError: () => undefined,
      reportError: () => undefined,
      aiGenerators: {
        // The arguments are taken when the controller asks, while the real factory runs only after
        // the wait. A category change can therefore settle between the two, which is the case the
        // making gate exists for.
        photos: async (...call) => {
          await held.making;
          return aiStudioGeneratorFactories.photos(...call);
        },
        sceneDesign: async (...call) => {
          await held.making;
          return aiStudioGeneratorFactories.sceneDesign(...call);
        },
      },
    },
  );
}

/** One request of each generator: an assorted batch of the photos one, a typed prompt's batch of the scene one. */
async function requestOfEach(controller: SuggestionsPageController) {
  const record = await studio.record();
  const photos = await controller.getOrCreateAiPhotosGenerator(record);
  const scenes = await controller.getOrCreateSceneDesignerGenerator(record);
  const sent = () => studio.generateBodies().length;
  // Counted after both generators exist, so the slices hold only what the two batches send, not
  // requests from earlier steps. The photos batch is awaited before the second count, which keeps
  // its bodies out of the scene slice.
  const before = sent();
  await photos.generateAssortedImages({});
  const photoBodies = studio.generateBodies().slice(before);
  const middle = sent();
  scenes.setCustomPrompt('On a wooden table');
  await scenes.generateDesigns({ generationType: 'generateMore' });
  const sceneBodies = studio.generateBodies().slice(middle);
  // Each batch must have sent four requests. Without this check, a test that loops over the bodies
  // would pass on an empty batch.
  expect([photoBodies.length, sceneBodies.length]).toEqual([4, 4]);
  return { photos, scenes, photoBodies, sceneBodies };
}

/**
 * A batch that agrees gives one entry, such as food alone; one stale request among the four would
 * add household as a second entry and fail the comparison.
 */
const categoriesOf = (bodies: Record<string, unknown>[]) => [...new Set(bodies.map((b) => b.productSuperCategory))];

describe('the suggestions page’s AI studio generators', () => {
  it('carry the category a change settled on, made before the change or after it', async () => {
    const early = controllerOf();
    const record = await studio.record();
    // Both generators are first asked for while the page is still household, so food in the later
    // bodies has to come from the change.
    await early.getOrCreateAiPhotosGenerator(record);
    await early.getOrCreateSceneDesignerGenerator(record);
    await early.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    const made = await requestOfEach(early);
    expect([categoriesOf(made.photoBodies), categoriesOf(made.sceneBodies)]).toEqual([['food'], ['food']]);

    const late = controllerOf();
    await late.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    const after = await requestOfEach(late);
    expect([categoriesOf(after.photoBodies), categoriesOf(after.sceneBodies)]).toEqual([['food'], ['food']]);
  });

  it('stay on the category they had when a change fails', async () => {
    const controller = controllerOf();
    const record = await studio.record();
    await controller.getOrCreateAiPhotosGenerator(record);
    await controller.getOrCreateSceneDesignerGenerator(record);
    // The failing reply must be scripted before the change, because the change is what sends this
    // request.
    studio.http.standin.script({
      method: 'POST',
      path: `/design/tavri/${studio.designId}/suggest-v2`,
      status: 500,
      json: { message: 'down' },
    });
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    // A failed change does not reject, or the await above would have thrown; the failure shows
    // only in the progress value.
    expect(controller.suggestCategoriesApiProgress).toBe('error');
    const made = await requestOfEach(controller);
    expect([categoriesOf(made.photoBodies), categoriesOf(made.sceneBodies)]).toEqual([['household'], ['household']]);
  });

  it.each([
    ['settles', 200, 'food'],
    ['fails', 500, 'household'],
  ])('made while a change is pending, follow it when it %s', async (_, status, category) => {
    const answers = gate();
    const controller = controllerOf(undefined, { answers: answers.opened });
    if (status !== 200) {
      studio.http.standin.script({
        method: 'POST',
        path: `/design/tavri/${studio.designId}/suggest-v2`,
        status,
        json: { message: 'down' },
      });
    }
    // Kept as a promise, not awaited: the answer waits on the closed gate, so awaiting here would
    // hang the test.
    const change = controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    const record = await studio.record();
    await controller.getOrCreateAiPhotosGenerator(record);
    await controller.getOrCreateSceneDesignerGenerator(record);
    // Proves that the change was still unanswered after both generators had been made.
    expect(controller.suggestCategoriesApiProgress).toBe('ongoing');
    answers.open();
    await change;
    const made = await requestOfEach(controller);
    expect([categoriesOf(made.photoBodies), categoriesOf(made.sceneBodies)]).toEqual([[category], [category]]);
  });

  it('made before a change that settles while they are made, follow it', async () => {
    const making = gate();
    const controller = controllerOf(undefined, { making: making.opened });
    const record = await studio.record();
    // Not awaited yet, since both factories wait on the gate that is opened further down.
    const made = Promise.all([
      controller.getOrCreateAiPhotosGenerator(record),
      controller.getOrCreateSceneDesignerGenerator(record),
    ]);
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    // Confirms the change settled before the photos generator existed; otherwise this would only
    // repeat the case of a generator made earlier.
    expect(controller.aiPhotosGenerator).toBeUndefined();
    making.open();
    await made;
    const sent = await requestOfEach(controller);
    expect([categoriesOf(sent.photoBodies), categoriesOf(sent.sceneBodies)]).toEqual([['food'], ['food']]);
  });

  // Each row gives the hero position and the aspect expected in the bodies: a ratio of 4 by 5 must
  // arrive as width 4 and height 5, and no position must give 1 by 1. The position is a bare
  // object with just the ratio, hence the cast below.
  it.each([
    ['the hero position’s ratio', { defaultAspectRatio: new AspectRatioItem(4, 5) }, { width: 4, height: 5 }],
    ['a square without a hero position', undefined, { width: 1, height: 1 }],
  ])('are made with the page’s input source and set to %s', async (_, position, aspect) => {
    const controller = controllerOf(position as HeroPositionHelper | undefined);
    const { photos, scenes, photoBodies, sceneBodies } = await requestOfEach(controller);
    expect([photos.inputSource, scenes.inputSource]).toEqual([picked, picked]);
    for (const body of [...photoBodies, ...sceneBodies]) expect(body.aspect).toEqual(aspect);
    // The controller's own fields must show the generators it handed out, since other code can
    // read them there.
    expect([controller.aiPhotosGenerator, controller.sceneDesignGenerator]).toEqual([photos, scenes]);
  });
});
