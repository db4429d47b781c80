import { ConfigProvider, requireSetting } from '../../platform/config/config_provider';
import { appFileSystem, FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { InjectionToken, locator as appLocator, type Locator } from '../../platform/locator';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { DesignFileDownloaderToken } from '../../models/recipe_internal/recipe_repair_services';
import { OnDemand } from '../../platform/on_demand';
import { recordCodecsLoaded } from '../../models/serializers/record_codecs_on_demand';
import { lazyFacade, type AsyncMethodName } from '../../utils/async/lazy_facade';
import { designAssetUrl } from './design_asset_urls';
import { ElementRepositoryToken, type ElementRepository } from './element_repository_token';
import { writeFileWhole } from '../network_file_cache/file_downloader';
import { DownloadFileWriterToken } from './http/http_manager';
import { FileRepositoryToken } from './neighbour_services';
import { HttpBasedFileRepository } from './upload/file_repository';
import type { HttpBasedTavriRepository } from './http_based_tavri_repository';
import type {
  DesignFilesRepository,
  DesignLoadRepository,
  DesignPhotosRepository,
  DesignsRepository,
  DesignApiClient,
} from './tavri_repository';
import type { AiStudioRepository } from './tavri/ai_photo_endpoints';
import type { AiVideosRepository } from './tavri/ai_video_endpoints';
import type { LogoFeatureRepository } from './tavri/logo_endpoints';
import type { TemplateCatalogueRepository } from './tavri/suggestion_endpoints';
import type { TryOnRepository } from './tavri/try_on_endpoints';

export const DesignApiClientToken = new InjectionToken<DesignApiClient>('DesignApiClient');

// One name per group of the design API's endpoints, each served by its endpoint object.
export const TryOnEndpointsToken = new InjectionToken<TryOnRepository>('TryOnEndpoints');
export const AiStudioEndpointsToken = new InjectionToken<AiStudioRepository>('AiStudioEndpoints');
export const AiVideoEndpointsToken = new InjectionToken<AiVideosRepository>('AiVideoEndpoints');
export const LogoEndpointsToken = new InjectionToken<LogoFeatureRepository>('LogoEndpoints');
export const TemplateEndpointsToken = new InjectionToken<TemplateCatalogueRepository>('TemplateEndpoints');
export const DesignEndpointsToken = new InjectionToken<DesignsRepository>('DesignEndpoints');
export const DesignFileEndpointsToken = new InjectionToken<DesignFilesRepository>('DesignFileEndpoints');
export const DesignLoadEndpointsToken = new InjectionToken<DesignLoadRepository>('DesignLoadEndpoints');
export const DesignPhotoEndpointsToken = new InjectionToken<DesignPhotosRepository>('DesignPhotoEndpoints');

const tryOnCalls: Readonly<Record<AsyncMethodName<TryOnRepository>, true>> = {
  confirmVirtualModelGeneration: true,
  deleteStoredTryOnModel: true,
  detectAndFetchPredefinedTryOnModels: true,
  fetchRecentTryOns: true,
  fetchStoredTryOnModels: true,
  getTryOnGeneration: true,
  getVirtualModelGeneration: true,
  refineTryOnGeneration: true,
  triggerTryOnGeneration: true,
  triggerVirtualModelGeneration: true,
  triggerVirtualModelGenerationForProfileType: true,
  validateAndUploadModelImage: true,
};

const aiStudioCalls: Readonly<Record<AsyncMethodName<AiStudioRepository>, true>> = {
  fetchAiStudioRecents: true,
  generatePromptFromBgInspiration: true,
  generatePromptFromSceneConfig: true,
  generateSingleAiTavriPhoto: true,
  getAiStudioTopicLists: true,
  getAiTavriPhoto: true,
  initAiTavriPhoto: true,
  regenerateAiStudio: true,
  remixAiTavri: true,
  sceneConfigOptions: true,
  updatePrompt: true,
};

const aiVideoCalls: Readonly<Record<AsyncMethodName<AiVideosRepository>, true>> = {
  fetchAudioConfigs: true,
  fetchCameraEffects: true,
  fetchRecentAiVideos: true,
  getAiVideoGeneration: true,
  getAiVideoPresets: true,
  regenerateWithAudio: true,
  triggerAiVideoGeneration: true,
  triggerAiVideoGenerationFromImage: true,
  triggerAiVideoGenerationFromTavri: true,
};

const logoCalls: Readonly<Record<AsyncMethodName<LogoFeatureRepository>, true>> = {
  fetchBusinessCardSuggestions: true,
  fetchRecentLogoVideos: true,
};

const templateCalls: Readonly<Record<AsyncMethodName<TemplateCatalogueRepository>, true>> = {
  fetchNonHeroSuggestions: true,
  fetchTextBackgrounds: true,
  searchRecipes: true,
  suggestRecipes: true,
};

const designCalls: Readonly<Record<AsyncMethodName<DesignsRepository>, true>> = {
  deleteTavri: true,
  duplicateTavri: true,
  fetchTavri: true,
  fetchTavris: true,
  initTavri: true,
  setTavriFilename: true,
  shareTavri: true,
  submitTavri: true,
  sync: true,
  verifyExport: true,
};

const designFileCalls: Readonly<Record<AsyncMethodName<DesignFilesRepository>, true>> = {
  calculateImageSize: true,
  calculateNetworkImageSize: true,
  downloadFile: true,
  downloadFileIfExist: true,
  downloadHeroFile: true,
  readFile: true,
};

const designLoadCalls: Readonly<Record<AsyncMethodName<DesignLoadRepository>, true>> = {
  chooseRecipeFor: true,
  fetchRecipeFrom: true,
};

const designPhotoCalls: Readonly<Record<AsyncMethodName<DesignPhotosRepository>, true>> = {
  chooseHeroImage: true,
  copyHeroToTavri: true,
  deleteSupportingImage: true,
  getFileKeys: true,
  imageUploadFromUrl: true,
  removeBg: true,
  removeBgInLowQuality: true,
  storeAndApplyMask: true,
  uploadAndReplaceImage: true,
  uploadSupportingImage: true,
};

/** The endpoint groups reached by their own names, each over the design API's one client. */
export interface DesignEndpointGroups {
  readonly tryOn: TryOnRepository;
  readonly aiStudio: AiStudioRepository;
  readonly aiVideos: AiVideosRepository;
  readonly logos: LogoFeatureRepository;
  readonly templates: TemplateCatalogueRepository;
  readonly designs: DesignsRepository;
  readonly designFiles: DesignFilesRepository;
  readonly loads: DesignLoadRepository;
  readonly images: DesignPhotosRepository;
}

/** Each endpoint group's name in the locator. */
export const designEndpointGroupTokens: {
  readonly [G in keyof DesignEndpointGroups]: InjectionToken<DesignEndpointGroups[G]>;
} = {
  tryOn: TryOnEndpointsToken,
  aiStudio: AiStudioEndpointsToken,
  aiVideos: AiVideoEndpointsToken,
  logos: LogoEndpointsToken,
  templates: TemplateEndpointsToken,
  designs: DesignEndpointsToken,
  designFiles: DesignFileEndpointsToken,
  loads: DesignLoadEndpointsToken,
  images: DesignPhotoEndpointsToken,
};

/** The design API's client, closed by `apiClient`, and its endpoint groups; the client's code loads with the first call. */
interface OnDemandDesignServices {
  readonly apiClient: DesignApiClient;
  readonly groups: DesignEndpointGroups;
}

/**
 * A group's calls wait for the shared client (and for what `after` loads), then go to the group's
 * endpoint object.
 */
function endpointGroup<T extends object>(
  client: OnDemand<HttpBasedTavriRepository>,
  pick: (loaded: HttpBasedTavriRepository) => T,
  calls: Readonly<Record<AsyncMethodName<T>, true>>,
  // Most groups' calls all answer with a promise: such a group has no member of its own.
  own: Omit<T, AsyncMethodName<T>> = {} as Omit<T, AsyncMethodName<T>>,
  after: () => Promise<unknown> = () => Promise.resolve(),
): T {
  const group = new OnDemand(async () => {
    const [loaded] = await Promise.all([client.get(), after()]);
    return pick(loaded);
  });
  return lazyFacade<T>(group, calls, own);
}

function onDemandDesignClient({
  config = appLocator.get(ConfigProvider),
  files = appLocator.get(FileSystemToken),
}: { config?: ConfigProvider; files?: FileSystem } = {}): {
  config: ConfigProvider;
  client: OnDemand<HttpBasedTavriRepository>;
} {
  requireSetting('TAVRI_API_BASE_PATH', config.TAVRI_API_BASE_PATH);
  const client = new OnDemand(async (): Promise<HttpBasedTavriRepository> => {
    const { HttpBasedTavriRepository } = await import('./http_based_tavri_repository');
    return new HttpBasedTavriRepository({ config, files });
  });
  return { config, client };
}

function onDemandDesignServices(options: { config?: ConfigProvider; files?: FileSystem } = {}): OnDemandDesignServices {
  const { config, client } = onDemandDesignClient(options);
  const apiClient: DesignApiClient = { close: () => void client.ifStarted((loaded) => loaded.close()) };
  const groups: DesignEndpointGroups = {
    tryOn: endpointGroup(client, (loaded) => loaded.tryOn, tryOnCalls),
    aiStudio: endpointGroup(client, (loaded) => loaded.aiStudio, aiStudioCalls),
    aiVideos: endpointGroup(client, (loaded) => loaded.aiVideos, aiVideoCalls),
    logos: endpointGroup(client, (loaded) => loaded.logos, logoCalls),
    templates: endpointGroup(client, (loaded) => loaded.templates, templateCalls),
    // The saved designs and their loads are read with the record codecs' "$" kinds: a call made before
    // the start-up has loaded them (Projects opened at once) waits for them.
    designs: endpointGroup(client, (loaded) => loaded.designs, designCalls, undefined, recordCodecsLoaded),
    // A file's address needs no client: it is answered at once.
    designFiles: endpointGroup(client, (loaded) => loaded.designFiles, designFileCalls, {
      getUrlFromFileKey: (source, key) => designAssetUrl(config, source, key),
    }),
    loads: endpointGroup(client, (loaded) => loaded.loads, designLoadCalls, undefined, recordCodecsLoaded),
    images: endpointGroup(client, (loaded) => loaded.images, designPhotoCalls),
  };
  return { apiClient, groups };
}

/** The photos group over a client of its own, which `close` closes. */
export function onDemandDesignPhotos(
  options: { config?: ConfigProvider; files?: FileSystem } = {},
): DesignPhotosRepository & { close(): void } {
  const { client } = onDemandDesignClient(options);
  return {
    ...endpointGroup<DesignPhotosRepository>(client, (loaded) => loaded.images, designPhotoCalls),
    close: () => void client.ifStarted((loaded) => loaded.close()),
  };
}

/**
 * Registers the design API's endpoint groups under their own names (try-on, AI studio, AI videos,
 * logos, templates, designs, design files, loading, photos), all over one client, which
 * `DesignApiClient` closes (also when unregistered); the design files group also as the
 * downloader of design files and as the reader of image sizes; the upload repository it stores
 * photos with, and the element repository.
 * Without a file storage yet, the in-memory one serves, and downloads are written to it.
 */
export function registerDesignRepository(locator: Locator = appLocator): DesignApiClient {
  if (!locator.isRegistered(FileSystemToken)) locator.registerSingleton(FileSystemToken, appFileSystem());
  const files = locator.get(FileSystemToken);
  if (!locator.isRegistered(DownloadFileWriterToken)) {
    locator.registerSingleton(DownloadFileWriterToken, (path: string, bytes: Uint8Array) =>
      writeFileWhole(files, path, bytes),
    );
  }
  const { apiClient, groups } = onDemandDesignServices({ files });
  locator.registerSingleton(DesignApiClientToken, apiClient, { dispose: (instance) => instance.close() });
  for (const group of Object.keys(designEndpointGroupTokens) as (keyof DesignEndpointGroups)[]) {
    locator.registerSingleton<DesignEndpointGroups[typeof group]>(designEndpointGroupTokens[group], groups[group]);
  }
  locator.registerSingleton(DesignFileDownloaderToken, groups.designFiles);
  locator.registerSingleton(ImageSizeReaderToken, groups.designFiles);
  locator.registerLazySingleton(FileRepositoryToken, () => new HttpBasedFileRepository(), {
    dispose: (instance) => (instance as HttpBasedFileRepository).close(),
  });
  const elements = elementRepositoryOnDemand();
  locator.registerSingleton(ElementRepositoryToken, elements, { dispose: () => elements.close() });
  return apiClient;
}

/**
 * The element catalogue's repository: only the editor's element lists ask it, so its code (and the
 * toolkit client's) loads, and the client is made, with the first call.
 */
function elementRepositoryOnDemand(): ElementRepository & { close(): void } {
  const repository = new OnDemand(() => import('./element_repository').then((m) => new m.HttpBasedElementRepository()));
  const calls = { fetchElementsCategories: true, fetchElementsInCategory: true, search: true } as const;
  return {
    ...lazyFacade<ElementRepository>(repository, calls, {}),
    close: () => void repository.ifStarted((made) => made.close()),
  };
}
