import { ConfigProvider, requireSetting } from '../../platform/config/config_provider';
import { appFileSystem, FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { InjectionToken, locator as appLocator, type Locator } from '../../platform/locator';
import { ImageSizeReaderToken, type ImageSizeReader } from '../../models/interaction/image_placement';
import { DesignFileDownloaderToken } from '../../models/recipe_internal/recipe_repair';
import { OnDemand } from '../../platform/on_demand';
import { lazyFacade, type AsyncMethodName } from '../../utils/async/lazy_facade';
import { designAssetUrl } from './design_asset_urls';
import { ElementRepositoryToken, HttpBasedElementRepository } from './element_repository';
import { writeFileWhole } from '../network_file_cache/file_downloader';
import { DownloadFileWriterToken } from './http/http_manager';
import { FileRepositoryToken } from './neighbour_services';
import { HttpBasedFileRepository } from './upload/file_repository';
import type { TavriRepository } from './tavri_repository';

export const TavriRepositoryToken = new InjectionToken<TavriRepository>('TavriRepository');

/** The design repository as registered: the design API, and the reader of image sizes. */
export type RegisteredDesignRepository = TavriRepository & ImageSizeReader;

// Every call that waits for the design API's client; the client's code loads with the first.
const designRepositoryCalls: Readonly<Record<AsyncMethodName<RegisteredDesignRepository>, true>> = {
  calculateImageSize: true,
  chooseHeroImage: true,
  chooseRecipeFor: true,
  confirmVirtualModelGeneration: true,
  copyHeroToTavri: true,
  deleteStoredTryOnModel: true,
  deleteSupportingImage: true,
  deleteTavri: true,
  detectAndFetchPredefinedTryOnModels: true,
  downloadFile: true,
  downloadFileIfExist: true,
  downloadHeroFile: true,
  duplicateTavri: true,
  fetchAiStudioRecents: true,
  fetchAudioConfigs: true,
  fetchBusinessCardSuggestions: true,
  fetchCameraEffects: true,
  fetchNonHeroSuggestions: true,
  fetchRecentAiVideos: true,
  fetchRecentLogoVideos: true,
  fetchRecentTryOns: true,
  fetchRecipeFrom: true,
  fetchStoredTryOnModels: true,
  fetchTavri: true,
  fetchTavris: true,
  fetchTextBackgrounds: true,
  generatePromptFromBgInspiration: true,
  generatePromptFromSceneConfig: true,
  generateSingleAiTavriPhoto: true,
  getAiStudioTopicLists: true,
  getAiTavriPhoto: true,
  getAiVideoGeneration: true,
  getAiVideoPresets: true,
  getFileKeys: true,
  getTryOnGeneration: true,
  getVirtualModelGeneration: true,
  imageUploadFromUrl: true,
  initAiTavriPhoto: true,
  initTavri: true,
  refineTryOnGeneration: true,
  regenerateAiStudio: true,
  regenerateWithAudio: true,
  remixAiTavri: true,
  removeBg: true,
  removeBgInLowQuality: true,
  sceneConfigOptions: true,
  searchRecipes: true,
  setTavriFilename: true,
  shareTavri: true,
  storeAndApplyMask: true,
  submitTavri: true,
  suggestRecipes: true,
  sync: true,
  triggerAiVideoGeneration: true,
  triggerAiVideoGenerationFromImage: true,
  triggerAiVideoGenerationFromTavri: true,
  triggerTryOnGeneration: true,
  triggerVirtualModelGeneration: true,
  triggerVirtualModelGenerationForProfileType: true,
  updatePrompt: true,
  uploadAndReplaceImage: true,
  uploadSupportingImage: true,
  validateAndUploadModelImage: true,
  verifyExport: true,
};

/**
 * A design repository whose client and code load with its first call. Its settings and file
 * storage are taken now (the app's, unless given), and a missing API address fails here, as
 * building the client itself does.
 */
export function onDemandDesignRepository({
  config = ConfigProvider.get(),
  files = appLocator.get(FileSystemToken),
}: { config?: ConfigProvider; files?: FileSystem } = {}): RegisteredDesignRepository {
  requireSetting('TAVRI_API_BASE_PATH', config.TAVRI_API_BASE_PATH);
  const client = new OnDemand(async (): Promise<RegisteredDesignRepository> => {
    const { HttpBasedTavriRepository } = await import('./http_based_tavri_repository');
    return new HttpBasedTavriRepository({ config, files });
  });
  return lazyFacade<RegisteredDesignRepository>(client, designRepositoryCalls, {
    getUrlFromFileKey: (source, key) => designAssetUrl(config, source, key),
    close: () => void client.ifStarted((loaded) => loaded.close()),
  });
}

/**
 * Registers the design repository (closed when unregistered) as `TavriRepository`, as the
 * downloader of design files and as the reader of image sizes, the upload repository it stores
 * photos with, and the element repository.
 * Without a file storage yet, the in-memory one serves, and downloads are written to it.
 */
export function registerDesignRepository(locator: Locator = appLocator): RegisteredDesignRepository {
  if (!locator.isRegistered(FileSystemToken)) locator.registerSingleton(FileSystemToken, appFileSystem());
  const files = locator.get(FileSystemToken);
  if (!locator.isRegistered(DownloadFileWriterToken)) {
    locator.registerSingleton(DownloadFileWriterToken, (path: string, bytes: Uint8Array) =>
      writeFileWhole(files, path, bytes),
    );
  }
  const repository = onDemandDesignRepository({ files });
  locator.registerSingleton(TavriRepositoryToken, repository, { dispose: (instance) => instance.close() });
  locator.registerSingleton(DesignFileDownloaderToken, repository);
  locator.registerSingleton(ImageSizeReaderToken, repository);
  locator.registerLazySingleton(FileRepositoryToken, () => new HttpBasedFileRepository(), {
    dispose: (instance) => (instance as HttpBasedFileRepository).close(),
  });
  locator.registerLazySingleton(ElementRepositoryToken, () => new HttpBasedElementRepository(), {
    dispose: (instance) => (instance as HttpBasedElementRepository).close(),
  });
  return repository;
}
