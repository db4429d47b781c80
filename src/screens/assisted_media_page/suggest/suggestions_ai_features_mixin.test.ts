/*
 * Drives the AI feature launchers of the suggestions page and the loading of the chips' ideas
 * through a real page controller whose outside calls are stubs. Each launcherOf call builds its
 * own mixin, controller and ports, so nothing carries over between launchers. The stubs write to
 * one shared log and the navigator to a list of opened routes, so a test can check both which
 * effects ran and their order. Opening a route completes as soon as onOpen does, which makes
 * onOpen the place where a test plays what happens during a visit.
 */
import '../../../models/serializers/registered_codecs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import type { SuggestionAiFeature, SceneSelectorPageArgs } from '../../../features/ai_studio';
import { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { RecipeInternal } from '../../../models/recipe_internal';
import { TavriSuggestions } from '../../../models/templates/template_records';
import { AppFile } from '../../../platform/files/app_file';
import { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { DuderIrArgs } from '../../../features/lifestyle';
import type { MagicEraserPageArgs } from '../../../features/photo_tools';
import type { TryOnPageArgs } from '../../../features/try_on';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { SuggestionsAiFeaturesMixin, type SuggestionsAiFeaturePorts } from './suggestions_ai_features_mixin';
import { SuggestionsPageController } from './suggestions_page_controller';

const photo = new AppFile('/tmp/photo.png');
const cutOut = new AppFile('/tmp/cut.png');
const downloaded = new AppFile('/tmp/downloaded.png');
/**
 * The two files differ so that an assertion can tell which one a launcher passed on: upscale and
 * erase take the original, the scene selector the cut-out.
 */
const assets = BgRemovalAsset.create({ original: photo, withoutBg: cutOut, isUsingLowQualityMask: false });
const idea = (text: string) => DuderIrGenerationIdea.fromJson({ text });

/** A page for one cut-out, with a navigator that records what it was asked to open. */
function launcherOf({
  withAssets = true,
  studioShotGenerated = false,
  ideas = [idea('On a beach')],
  category = 'food',
  onOpen,
}: {
  /**
   * False leaves the controller's arguments without assets, which sends getOrDownloadOriginalFile
   * to the download port.
   */
  withAssets?: boolean;
  studioShotGenerated?: boolean;
  ideas?: DuderIrGenerationIdea[];
  category?: string;
  onOpen?: (name: string, args: unknown) => unknown;
} = {}) {
  // The size feeds the retake's aspect ratio, 300 / 200 = 1.5, and the original key is what a
  // download asks for.
  const suggestions = TavriSuggestions.fromJson({
    fileKeys: { original: 'd1/o.png', withoutBg: 'd1/w.png', relativeImageSize: { width: 300, height: 200 } },
    classificationMetadata: { productSuperClass: category },
    suggestedRecipes: [],
  });
  const log: string[] = [];
  /** A generator as the scene selector reads it, logging its making and its end. */
  const generator = (name: string) =>
    ({
      generatedAssortedImages: [],
      isGeneratingAssorted: false,
      changeAspectRatio: () => undefined,
      updateProductCategoryId: () => undefined,
      dispose: () => log.push(`dispose ${name}`),
    }) as never;
  const controller = new SuggestionsPageController(
    new SuggestionsPreviewArguments('d1', suggestions, withAssets ? assets : undefined, 'normal', undefined),
    {
      aiGenerators: {
        // The comma expression logs first and then yields the generator, so the number of 'photos'
        // lines is the number of generators made.
        photos: async () => (log.push('photos'), generator('photos')),
        sceneDesign: async () => (log.push('scenes'), generator('scenes')),
      },
      repository: { suggestRecipes: () => Promise.reject(new Error('not asked')) },
      previewCache: { clear: () => Promise.resolve() },
      isSignedIn: () => true,
      showError: () => undefined,
      reportError: () => undefined,
      buildHeroAssets: async () => assets,
    },
  );
  const opened: { name: string; args: unknown }[] = [];
  // Shared by the two studio shot ports below: setting it during one retake changes the branch the
  // next retake takes.
  let generated = studioShotGenerated;
  const ports: SuggestionsAiFeaturePorts = {
    // The route is recorded before onOpen runs, so an opening that fails still counts as
    // attempted. Being async, it turns a throw from onOpen into a rejection, which resolveFeature
    // catches.
    open: async (name, args) => {
      opened.push({ name, args });
      return onOpen?.(name, args);
    },
    initAiTavriPhoto: async (id) => {
      log.push(`init ${id}`);
      return { tavriId: id } as AiTavriPhoto;
    },
    duderIrRepository: {
      fetchIdeas: async () => {
        // One line per request, which is how the ideas tests tell a shared or remembered answer
        // from a second fetch.
        log.push('ideas GET');
        return ideas;
      },
    },
    studioShotGenerated: () => generated,
    setStudioShotGenerated: async () => void (generated = true),
    // The id carries the design's id, so a recipe found in the canvas arguments can be traced back
    // to this port.
    overlayedRecipe: async ({ tavriId }) => RecipeInternal.create((b) => b.set('id', `overlay-${tavriId}`)),
    downloadFile: async (key) => {
      log.push(`download ${key}`);
      return downloaded;
    },
    duderIrControllerOptions: () => ({
      duderIrRepository: { fetchIdeas: async () => [] } as never,
      tavriRepository: { uploadSupportingImage: async () => [], deleteSupportingImage: async () => undefined },
    }),
    showLaunchFailure: (error) => void log.push(`flash ${(error as Error).message}`),
  };
  return {
    mixin: new SuggestionsAiFeaturesMixin(controller, ports),
    controller,
    opened,
    log,
    // A function rather than a value, since a plain property would keep the flag as it was when
    // the launcher was built.
    isGenerated: () => generated,
  };
}

/**
 * The type checks that each entry is a feature, not that the list is complete, so a new feature
 * must be added here and to the expected routes by hand.
 */
const every: SuggestionAiFeature[] = [
  'ai_backgrounds',
  'duder_ir',
  'upscale',
  'try_on_outfit',
  'zuvize_zor',
  'ai_video',
  'blur_bg',
  'batch',
  'retake',
  'magic_erase',
  'outline',
  'try_on_jewellery',
];

describe('SuggestionsAiFeaturesMixin.resolveFeature', () => {
  // The design chat's controller reads the API base at creation.
  beforeEach(() => void useTestConfig({ TAVRI_API_BASE_PATH: 'http://api.test/design' }));
  // Drops the configuration again so that it does not reach later tests.
  afterEach(() => clearTestConfig());

  it('opens each feature’s route with the page’s cut-out', async () => {
    const routes: Record<string, string> = {};
    const args: Record<string, unknown> = {};
    for (const feature of every) {
      const { mixin, opened, log } = launcherOf();
      await mixin.resolveFeature(feature);
      // resolveFeature never rejects for a failed launch, so awaiting it proves nothing. Checking
      // the flashes first puts the error's message in the test output instead of just a missing
      // route.
      expect(
        log.filter((line) => line.startsWith('flash')),
        feature,
      ).toEqual([]);
      expect(opened, feature).toHaveLength(1);
      routes[feature] = opened[0]!.name;
      args[feature] = opened[0]!.args;
    }
    expect(routes).toEqual({
      ai_backgrounds: '/aiStudio/sceneSelector',
      duder_ir: '/duderir',
      upscale: '/upscale',
      try_on_outfit: '/aistudio/tryon',
      zuvize_zor: '/prompt_to_design/create',
      ai_video: '/aiVideos',
      blur_bg: '/canvas',
      batch: '/assisted/chooser',
      retake: '/retake/onboarding',
      magic_erase: 'magic_eraser',
      outline: '/canvas',
      try_on_jewellery: '/aistudio/tryon',
    });
    const selector = args['ai_backgrounds'] as SceneSelectorPageArgs;
    // Generation is asked for at once because the stub generator is idle and has no images yet;
    // with either otherwise, the flag would be false.
    expect(selector).toMatchObject({ heroImageFile: cutOut, shouldGenerateAssorted: true, disposeGenerators: false });
    expect((args['duder_ir'] as DuderIrArgs).controller.bgRemovalAsset).toBe(assets);
    expect(args['upscale']).toEqual({ file: photo, type: 'enhance' });
    expect(args['try_on_outfit'] as TryOnPageArgs).toMatchObject({ tavriId: 'd1', tryOnType: TryOnType.outfit });
    expect(args['try_on_jewellery'] as TryOnPageArgs).toMatchObject({ tryOnType: TryOnType.jewellery });
    expect(args['batch']).toMatchObject({ mode: 'batch', skipOnboarding: false, offerSavedCutouts: true });
    expect(args['magic_erase'] as MagicEraserPageArgs).toMatchObject({ image: photo, tavriId: 'd1' });
    const blur = args['blur_bg'] as CanvasPageArguments;
    expect(blur.source.loggedData).toMatchObject({ flowName: 'HERO_OVERLAYED_BG_BLUR' });
    // The overlay recipe is made before the canvas opens, and the builder merely hands it over:
    // 'overlay-' plus 'd1'.
    expect((await blur.recipeBuilder!())?.id).toBe('overlay-d1');
    expect((args['outline'] as CanvasPageArguments).source.loggedData).toMatchObject({ flowName: 'HERO' });
  });

  it('downloads the photo for upscale and erase only when the page was not handed it', async () => {
    for (const feature of ['upscale', 'magic_erase'] as const) {
      const own = launcherOf();
      await own.mixin.resolveFeature(feature);
      expect(own.log.filter((line) => line.startsWith('download'))).toEqual([]);
      const bare = launcherOf({ withAssets: false });
      await bare.mixin.resolveFeature(feature);
      expect(bare.log).toContain('download d1/o.png');
      // The two features hold the file under different names, file and image, so the serialised
      // arguments are searched instead of one property.
      expect(JSON.stringify(bare.opened[0]!.args)).toContain('downloaded.png');
    }
  });

  it('studio shot: the onboarding with preset "white" the first time, the preset sheet every later time', async () => {
    const { mixin, opened, isGenerated } = launcherOf();
    await mixin.resolveFeature('retake');
    // The flag is set before the onboarding opens, so the second retake takes the preset sheet
    // whatever the visit led to.
    expect(isGenerated()).toBe(true);
    await mixin.resolveFeature('retake');
    expect(opened).toEqual([
      {
        name: '/retake/onboarding',
        args: { tavriId: 'd1', fileKey: 'd1/o.png', aspectRatio: 1.5, productCategory: 'food', presetId: 'white' },
      },
      {
        name: ' /studioShotPresetSelector',
        args: {
          tavriId: 'd1',
          fileKey: 'd1/o.png',
          aspectRatio: 1.5,
          productCategory: 'food',
          source: 'suggestions_page',
        },
      },
    ]);
  });

  it('a failing launcher shows the flash instead of escaping, and the page stays', async () => {
    const { mixin, log, opened } = launcherOf({
      onOpen: () => {
        throw new Error('no record');
      },
    });
    await expect(mixin.resolveFeature('try_on_outfit')).resolves.toBeUndefined();
    // The whole log is compared to fix the order: the record is prepared first, then the opening
    // fails and its message is flashed.
    expect(log).toEqual(['init d1', 'flash no record']);
    expect(opened).toHaveLength(1);
  });

  it('AI backgrounds makes each generator once and keeps it for the next visit; the page going disposes them', async () => {
    const { mixin, controller, log } = launcherOf();
    await mixin.resolveFeature('ai_backgrounds');
    await mixin.resolveFeature('ai_backgrounds');
    expect([log.filter((line) => line === 'photos'), log.filter((line) => line === 'scenes')]).toEqual([
      ['photos'],
      ['scenes'],
    ]);
    mixin.close();
    controller.dispose();
    // Closing the mixin only drops its listeners and its lock; the generators belong to the
    // controller, whose disposal ends them.
    expect(log).toContain('dispose photos');
    expect(log).toContain('dispose scenes');
  });
});

describe('the idea chips’ ideas', () => {
  it('both chip views share one request', async () => {
    const { mixin, log } = launcherOf();
    // Both calls start before the fetch has answered, so they meet in the lock and get the very
    // same array.
    const [first, second] = await Promise.all([mixin.loadIdeas(), mixin.loadIdeas()]);
    expect(first).toBe(second);
    // By now the ideas are stored, so this call returns them without reaching the lock.
    await mixin.loadIdeas();
    expect(log.filter((line) => line === 'ideas GET')).toHaveLength(1);
  });

  it('a lifestyle-shot visit hands its ideas to the page and tells the chips', async () => {
    const visitIdeas = [idea('In a cafe'), idea('On a shelf')];
    const { mixin, log } = launcherOf({
      // Set while the route is open, because the mixin copies the controller's ideas right after
      // the opening completes.
      onOpen: (_name, args) => {
        // The visit's screen fetched its own ideas.
        (args as DuderIrArgs).controller.initialIdeas = visitIdeas;
      },
    });
    await mixin.loadIdeas();
    let told = 0;
    mixin.onIdeasChanged(() => told++);
    await mixin.navigateToDuderIr({ selectedIdea: idea('On a beach') });
    expect(told).toBe(1);
    expect((await mixin.loadIdeas()).map((entry) => entry.text)).toEqual(['In a cafe', 'On a shelf']);
    // Still the one request from before the visit: the visit's ideas replaced the stored ones, so
    // the later load had nothing to fetch.
    expect(log.filter((line) => line === 'ideas GET')).toHaveLength(1);
  });

  it('each lifestyle-shot visit counts as a change of the ideas, so the chips are built anew', async () => {
    const { mixin } = launcherOf({ onOpen: () => undefined });
    expect(mixin.ideasVersion).toBe(0);
    await mixin.navigateToDuderIr();
    await mixin.navigateToDuderIr({ selectedIdea: idea('On a beach') });
    // The version rises once per finished visit, 0 to 2 here, without comparing the ideas before
    // and after.
    expect(mixin.ideasVersion).toBe(2);
  });
});
