import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { useTestConfig } from '../../../test/test_config';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { locator, type InjectionToken } from '../../platform/locator';
import { sourceImageSize } from '../../models/interaction/image_placement';
import { StoredImage } from '../../models/assets/stored_image';
import { repairServicesFromLocator } from '../../models/recipe_internal/recipe_repair';
import { DownloadSource } from '../../models/download_source';
import {
  designEndpointGroupTokens,
  registerDesignRepository,
  DesignApiClientToken,
  type DesignEndpointGroups,
} from './register_design_repository';
import { AiPhotoEndpoints } from './tavri/ai_photo_endpoints';
import { AiVideoEndpoints } from './tavri/ai_video_endpoints';
import { LogoEndpoints } from './tavri/logo_endpoints';
import { SuggestionEndpoints } from './tavri/suggestion_endpoints';
import { TryOnEndpoints } from './tavri/try_on_endpoints';
import { DesignEndpoints } from './tavri/design_endpoints';
import { DesignFileEndpoints } from './tavri/design_file_endpoints';
import { DesignImageEndpoints } from './tavri/design_image_endpoints';
import { DesignLoadEndpoints } from './tavri/design_load_endpoints';

const http = standinHttpFixture();

// The record codecs as the start-up has them: loaded at once unless a case holds them back.
const codecs = vi.hoisted(() => ({ loaded: Promise.resolve() }));
// `vi.mock` is lifted above the imports, which is why `codecs` comes from `vi.hoisted`. The arrow
// reads `codecs.loaded` at each call, so a case can swap the promise and affect the calls made
// after that.
vi.mock('../../models/serializers/record_codecs_on_demand', () => ({ recordCodecsLoaded: () => codecs.loaded }));

describe('registerDesignRepository', () => {
  it('serves the design repair its downloads and the image placement its image sizes', async () => {
    const client = registerDesignRepository();
    expect(locator.get(DesignApiClientToken)).toBe(client);
    // The picture is 30 by 20, the size the last expectation reads back from the downloaded file.
    http.standin.store.putAsset('recipe', 'tpl/p.png', solidPng(30, 20, [1, 2, 3]), 'image/png');

    const file = await repairServicesFromLocator().downloader.downloadFile('tpl/p.png', {
      downloadSource: DownloadSource.recipeAssets,
    });
    // Only the last segment of the key shows in the local path: `tpl/p.png` lands at
    // `/tmp/images/p.png`.
    expect(file).toEqual(new AppFile('/tmp/images/p.png'));
    expect(await locator.get(FileSystemToken).exists(file.path)).toBe(true);
    // The size is taken from the local file just downloaded, so this step depends on the download
    // above having been written to the registered file storage.
    const image = StoredImage.create((b) => (b.file = file));
    expect(await sourceImageSize(image)).toEqual(new Size(30, 20));
  });

  it.each([
    [DownloadSource.recipeAssets, 'RECIPE_ASSETS_BASE_PATH'],
    [DownloadSource.tavriAssets, 'INPUT_ASSETS_API_BASE_PATH'],
    [DownloadSource.aiStudioOutputAssets, 'AI_STUDIO_OUTPUT_BASE_PATH'],
    [DownloadSource.brandingAssets, 'BRANDING_ASSETS_BASE_PATH'],
    [DownloadSource.userAssets, 'USER_ASSETS_BASE_PATH'],
  ] as const)(
    'the design files group answers the address of a %s key from its setting; neither that nor closing asks the API',
    (source, key) => {
      const client = registerDesignRepository();
      const files = locator.get(designEndpointGroupTokens.designFiles);
      // The address comes back as a plain string, with no await: this member is the facade's own
      // and does not wait for the client. The key is appended to the source's base as it is, so
      // `a/b.png` ends the address unchanged.
      expect(files.getUrlFromFileKey(source, 'a/b.png')).toBe(`${http.standin.bases[key]}a/b.png`);
      // No call has started the on-demand client, so closing finds nothing to close and must not
      // build a client just for that.
      client.close();
      expect(http.standin.journal).toEqual([]);
    },
  );

  it('fails at registration without the design API address, as building its client does', () => {
    // Every required setting, and no design API address.
    useTestConfig();
    // The setting is checked while registering, not at the first call, and before the client's
    // token is registered, so a failure leaves that token free.
    expect(() => registerDesignRepository()).toThrow(/TAVRI_API_BASE_PATH/);
    expect(locator.isRegistered(DesignApiClientToken)).toBe(false);
  });
});

/**
 * Keys the two tables below. `groupClasses` stops compiling when a group is added without its
 * class; `groupCalls` is a plain list whose rows are added by hand.
 */
type Group = keyof DesignEndpointGroups;

/** The class answering each group. */
const groupClasses: Record<Group, { prototype: object }> = {
  tryOn: TryOnEndpoints,
  aiStudio: AiPhotoEndpoints,
  aiVideos: AiVideoEndpoints,
  logos: LogoEndpoints,
  templates: SuggestionEndpoints,
  designs: DesignEndpoints,
  designFiles: DesignFileEndpoints,
  loads: DesignLoadEndpoints,
  images: DesignImageEndpoints,
};

/** Every call of each group as registered, and how many arguments it takes at most. */
const groupCalls: readonly (readonly [Group, string, number])[] = [
  ['tryOn', 'triggerTryOnGeneration', 5],
  ['tryOn', 'getTryOnGeneration', 1],
  ['tryOn', 'fetchRecentTryOns', 1],
  ['tryOn', 'refineTryOnGeneration', 4],
  ['tryOn', 'detectAndFetchPredefinedTryOnModels', 2],
  ['tryOn', 'fetchStoredTryOnModels', 1],
  ['tryOn', 'validateAndUploadModelImage', 3],
  ['tryOn', 'deleteStoredTryOnModel', 1],
  ['tryOn', 'triggerVirtualModelGeneration', 1],
  ['tryOn', 'triggerVirtualModelGenerationForProfileType', 2],
  ['tryOn', 'getVirtualModelGeneration', 1],
  ['tryOn', 'confirmVirtualModelGeneration', 3],
  ['aiStudio', 'initAiTavriPhoto', 1],
  ['aiStudio', 'getAiTavriPhoto', 1],
  ['aiStudio', 'fetchAiStudioRecents', 1],
  ['aiStudio', 'generateSingleAiTavriPhoto', 5],
  ['aiStudio', 'getAiStudioTopicLists', 1],
  ['aiStudio', 'sceneConfigOptions', 1],
  ['aiStudio', 'generatePromptFromSceneConfig', 3],
  ['aiStudio', 'updatePrompt', 3],
  ['aiStudio', 'generatePromptFromBgInspiration', 3],
  ['aiStudio', 'regenerateAiStudio', 4],
  ['aiStudio', 'remixAiTavri', 2],
  ['aiVideos', 'getAiVideoGeneration', 1],
  ['aiVideos', 'fetchCameraEffects', 0],
  ['aiVideos', 'fetchAudioConfigs', 0],
  ['aiVideos', 'regenerateWithAudio', 2],
  ['aiVideos', 'getAiVideoPresets', 2],
  ['aiVideos', 'triggerAiVideoGeneration', 2],
  ['aiVideos', 'triggerAiVideoGenerationFromImage', 4],
  ['aiVideos', 'triggerAiVideoGenerationFromTavri', 1],
  ['aiVideos', 'fetchRecentAiVideos', 1],
  ['logos', 'fetchBusinessCardSuggestions', 1],
  ['logos', 'fetchRecentLogoVideos', 1],
  ['templates', 'suggestRecipes', 5],
  ['templates', 'searchRecipes', 4],
  ['templates', 'fetchNonHeroSuggestions', 2],
  ['templates', 'fetchTextBackgrounds', 0],
  ['designs', 'fetchTavris', 2],
  ['designs', 'fetchTavri', 1],
  ['designs', 'initTavri', 1],
  ['designs', 'duplicateTavri', 1],
  ['designs', 'deleteTavri', 1],
  ['designs', 'setTavriFilename', 2],
  ['designs', 'shareTavri', 3],
  ['designs', 'verifyExport', 1],
  ['designs', 'submitTavri', 2],
  ['designs', 'sync', 2],
  ['designFiles', 'downloadFile', 2],
  ['designFiles', 'downloadFileIfExist', 3],
  ['designFiles', 'downloadHeroFile', 1],
  ['designFiles', 'calculateNetworkImageSize', 1],
  ['designFiles', 'calculateImageSize', 1],
  ['loads', 'fetchRecipeFrom', 2],
  ['loads', 'chooseRecipeFor', 4],
  ['images', 'removeBg', 5],
  ['images', 'removeBgInLowQuality', 3],
  ['images', 'imageUploadFromUrl', 2],
  ['images', 'uploadAndReplaceImage', 3],
  ['images', 'storeAndApplyMask', 3],
  ['images', 'getFileKeys', 2],
  ['images', 'uploadSupportingImage', 3],
  ['images', 'deleteSupportingImage', 2],
  ['images', 'chooseHeroImage', 2],
  ['images', 'copyHeroToTavri', 2],
];

/**
 * Loose enough to look methods up by name and pass symbols in place of real arguments.
 */
type Callable = Record<string, (...args: unknown[]) => unknown>;

/** A group as registered, its calls looked up by name. */
const registeredGroup = (group: Group) =>
  locator.get(designEndpointGroupTokens[group] as InjectionToken<object>) as Callable;

describe("the design API's endpoint groups as registered", () => {
  // Each call hands every argument, in order, to the same-named method of its group's endpoint
  // object and answers what that answers: a dropped or swapped argument, or a call sent to the
  // wrong object, shows here.
  it.each(groupCalls)('%s.%s goes to its endpoint object', async (group, method, arity) => {
    registerDesignRepository();
    const answer = Symbol(method);
    // The spy sits on the prototype because the endpoint object is made only once the client
    // loads. It stands in for the real method, so no request is sent.
    const target = vi.spyOn(groupClasses[group].prototype as Callable, method).mockResolvedValue(answer);
    // Each symbol equals only itself, so swapped arguments cannot pass as equal. An arity of 5
    // gives `argument 0` to `argument 4`; an arity of 0 gives an empty list.
    const args = Array.from({ length: arity }, (_, at) => Symbol(`argument ${at}`));
    const facade = registeredGroup(group);

    await expect(facade[method]!(...args)).resolves.toBe(answer);
    // Exactly one call, with this argument list and nothing added.
    expect(target.mock.calls).toEqual([args]);
    // `contexts` holds the `this` of each call, which shows that the method ran on the group's
    // endpoint object and not detached or on the facade.
    expect(target.mock.contexts[0]).toBeInstanceOf(groupClasses[group] as never);
    target.mockRestore();
  });

  it('every group goes over the same clients', async () => {
    registerDesignRepository();
    const groups = Object.keys(designEndpointGroupTokens) as Group[];
    // The group's first row in `groupCalls` stands for the group: `loads` gives `fetchRecipeFrom`.
    // Each group therefore needs at least one row.
    const firstCall = (group: Group) => groupCalls.find(([of]) => of === group)![1];
    const contexts = groups.map((group) =>
      vi.spyOn(groupClasses[group].prototype as Callable, firstCall(group)).mockResolvedValue(undefined),
    );
    for (const group of groups) {
      await registeredGroup(group)[firstCall(group)]!();
    }
    // Reads the `clients` field off the endpoint object that received each call.
    const clients = contexts.map((spy) => (spy.mock.contexts[0] as { clients: unknown }).clients);
    // Without this check, groups that all lacked the field would agree on undefined and pass.
    expect(clients[0]).toBeDefined();
    // A set drops duplicates by identity, so two separate clients with the same content would
    // leave two entries and fail.
    expect(new Set(clients)).toEqual(new Set([clients[0]]));
    for (const spy of contexts) spy.mockRestore();
  });

  it('the saved designs and their loads wait for the record codecs their designs are read with; the rest does not', async () => {
    let codecsIn!: () => void;
    // Held back before any call is made, since a group asks for the codecs when its first call
    // runs.
    codecs.loaded = new Promise<void>((resolve) => (codecsIn = resolve));
    try {
      registerDesignRepository();
      // Each entry sets its spy now but returns a function, so no group is called until all three
      // spies are in place.
      const spies = (['designs', 'loads', 'templates'] as const).map((group) => {
        const method = groupCalls.find(([of]) => of === group)![1];
        vi.spyOn(groupClasses[group].prototype as Callable, method).mockResolvedValue(group);
        return () => registeredGroup(group)[method]!();
      });
      const answered: unknown[] = [];
      // The three calls start together, and each adds its group's name when it answers, so
      // `answered` records the order of arrival.
      const [designs, loads, templates] = spies.map((call) => Promise.resolve(call()).then((a) => answered.push(a)));
      // Once templates has answered, the shared client is loaded, and only the codecs still hold
      // the other two.
      await templates;
      expect(answered).toEqual(['templates']);
      codecsIn();
      await Promise.all([designs, loads]);
      // The first entry is templates, checked above. The other two are sorted because their order
      // of arrival is not part of the rule.
      expect(answered.slice(1).sort()).toEqual(['designs', 'loads']);
    } finally {
      // Runs after a failed expectation too; a promise left pending would keep later designs and
      // loads calls waiting.
      codecs.loaded = Promise.resolve();
      vi.restoreAllMocks();
    }
  });
});
