import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { ConfigProvider } from '../../platform/config/config_provider';
import type { Size } from '../../platform/geometry';
import { ArgumentError, type JsonObject } from '../../platform/records';
import { locator } from '../../platform/locator';
import { ApiFailureException } from '../../models/api_failure_exception';
import { AssetType } from '../../models/assets/asset_ref';
import type { ImageFileKeys, TavriHeroImage } from '../../models/assets/image_file_keys';
import { ReplaceableImage } from '../../models/assets/stored_image';
import { DownloadSource } from '../../models/download_source';
import type { RemoveBgResponse } from '../../models/external/replies/remove_bg_response';
import type { VerifyExportResponse } from '../../models/external/replies/verify_export_response';
import type { SupportingImage } from '../../models/external/tavri/bg_image';
import { INVALID_FILE } from '../../models/invalid_file';
import { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { RecipeInternal } from '../../models/recipe_internal';
import {
  removeInteractionsFromJson,
  type FailedEntry,
  type JsonMap,
} from '../../models/recipe_internal/recipe_internal_helper';
import { SourceMetadata } from '../../models/recipe_internal/recipe_metadata';
import type { Tavri } from '../../models/tavri';
import { type TavriLinkVisibility } from '../../models/tavri_link_info';
import { fileHeaderSize } from '../../utils/file_header_size';
import { imageHeaderSize } from '../../utils/image_header_size';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { safeBaseName, safePathSegment } from '../../utils/safe_path';
import type { QueueBasedTaskRunner } from '../workmanager/queue_based_task_runner';
import {
  cachedFile,
  downloadSourceOf,
  entriesOf,
  fileJson,
  rebuildExternalImages,
  downloadRunner,
  requiredText,
  setIfAbsent,
  sizeChecked,
  type ExternalImageServices,
} from './design_download';
import { designAssetUrl } from './design_asset_urls';
import { checkAndDownloadZipFile, manageCache } from './design_files';
import { handleError } from './http/handle_error';
import { HttpManager, type HttpReply } from './http/http_manager';
import { designApiFlags, previewCache, repositoryEvents } from './neighbour_services';
import {
  type ChooseRecipeOptions,
  type DownloadFileOptions,
  type RecipeVariantId,
  type TavriPage,
  type TavriRepository,
} from './tavri_repository';
import { StatsLog } from '../../utils/stats_log';
import { writeFileWhole } from '../network_file_cache/file_downloader';
import { replyObject, Toolkit } from './toolkit';
import { AiPhotoEndpoints } from './tavri/ai_photo_endpoints';
import type { AIStudioTopicList } from '../../models/ai_studio/ai_studio_topics';
import type { AiTavriPhoto, GenerateOneSampleResponse } from '../../models/ai_studio/ai_tavri_photo';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import type { GenerateSamplesRequest, PromptBasedGenerationRequest } from '../../models/ai_studio/generation_requests';
import type { BgInspirationImage, SceneConfigDetails, ScenePerspective } from '../../models/ai_studio/scene_config';
import type { CropRect } from '../../models/crop_rect';
import type { AiRemix } from '../../models/external/remix/ai_remix';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import { AiVideoEndpoints } from './tavri/ai_video_endpoints';
import type {
  AiAudioConfig,
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  AiVideoPresetCategoryResponse,
  VideoGenOptions,
} from '../../models/ai_video/ai_video_records';
import type { FileKey } from '../../models/external/file_key';
import { SuggestionEndpoints } from './tavri/suggestion_endpoints';
import { LogoEndpoints } from './tavri/logo_endpoints';
import type {
  NonHeroSuggestions,
  NonHeroSuggestionType,
  RecipeSearchResults,
  TavriSuggestions,
} from '../../models/templates/template_records';
import type { TextBackgroundInfo } from '../../models/text_metadata/text_background_v2';
import type { BusinessCardSuggestion } from '../../models/business_card/business_card_suggestion';
import { DesignApiClients } from './tavri/tavri_api_clients';
import { DesignEndpoints } from './tavri/design_endpoints';
import { DesignImageEndpoints } from './tavri/design_image_endpoints';
import { tavriPath } from './tavri/design_requests';
import { TryOnEndpoints, type StoredTryOnModels, type VirtualModelFormValues } from './tavri/try_on_endpoints';
import type { TryOnGeneration } from '../../models/ai_studio/try_on/try_on_generation';
import type { TryOnModelInfo } from '../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import type {
  AsyncVirtualModelGeneration,
  GetTryOnPredefinedModelsResponse,
  RefineEditType,
  TryOnLastGenInfo,
  TryOnStoredModel,
  TryOnType,
  VirtualModelProfileType,
} from '../../models/ai_studio/try_on/try_on_records';
import type { PaginatedData } from '../../models/common/paginated_data';

/** Downloads of one design load run at most this many at a time. */
export const downloadsInFlight = 2;

/** The format version the app reads designs in and applies templates with. */
const encoderVersion = SourceMetadata.defaultSource.version!;

let sharedToolkit: Toolkit | undefined;

/** The one toolkit client the design loads fetch stock photos with, made on first use. */
function defaultToolkit(): Toolkit {
  return (sharedToolkit ??= new Toolkit());
}

function isGone(error: unknown): boolean {
  return error instanceof ApiFailureException && (error.statusCode === 404 || error.statusCode === 403);
}

function unknownKind(where: string): TypeError {
  return new TypeError(`Not an image of a known kind: ${where}`);
}

export interface TavriRepositoryOptions {
  config?: ConfigProvider;
  files?: FileSystem;
  /** The toolkit client for stock photos; one shared client by default. */
  toolkit?: () => Toolkit;
}

/**
 * The design API client: one endpoint object per group of endpoints over one set of clients. Each
 * method of the repository's interface forwards to the endpoint object that defines it.
 */
export class HttpBasedTavriRepository implements TavriRepository {
  readonly config: ConfigProvider;
  readonly clients: DesignApiClients;
  readonly tryOn: TryOnEndpoints;
  readonly images: DesignImageEndpoints;
  readonly designs: DesignEndpoints;
  readonly logos: LogoEndpoints;
  readonly templates: SuggestionEndpoints;
  readonly aiStudio: AiPhotoEndpoints;
  readonly aiVideos: AiVideoEndpoints;
  private readonly files: FileSystem;
  private readonly externalServices: ExternalImageServices;

  constructor({ config = ConfigProvider.get(), files, toolkit = defaultToolkit }: TavriRepositoryOptions = {}) {
    this.config = config;
    this.clients = new DesignApiClients(config);
    this.tryOn = new TryOnEndpoints(this.clients);
    this.designs = new DesignEndpoints(this.clients);
    this.logos = new LogoEndpoints(this.clients);
    this.templates = new SuggestionEndpoints(this.clients);
    this.aiStudio = new AiPhotoEndpoints(this.clients);
    this.aiVideos = new AiVideoEndpoints(this.clients);
    this.files = files ?? locator.get(FileSystemToken);
    this.images = new DesignImageEndpoints(this.clients, this.files);
    this.externalServices = { toolkit, measureNetworkImage: (url) => this.calculateNetworkImageSize(url) };
  }

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  private get assetApi(): HttpManager {
    return this.clients.assetApi;
  }

  /** Forgets every cached reply (sign-out). */
  clearUserCache(): void {
    this.clients.clearUserCache();
  }

  // Design download and template application.

  getUrlFromFileKey(source: DownloadSource, key: string): string {
    return designAssetUrl(this.config, source, key);
  }

  downloadFile(
    key: string,
    {
      downloadSource = DownloadSource.tavriAssets,
      filePath,
      fileName,
      onResponse,
      useCache = false,
    }: DownloadFileOptions = {},
  ): Promise<AppFile> {
    return handleError(async () => {
      const url = this.getUrlFromFileKey(downloadSource, key);
      const name = fileName === undefined ? safeBaseName(url) : safePathSegment(fileName, 'file name');
      const path = filePath !== undefined ? `${filePath}/${name}` : `${this.files.temporaryDirectory}/images/${name}`;
      if (useCache) {
        const bytes = await previewCache()?.retrieve(url);
        if (bytes !== undefined) {
          await writeFileWhole(this.files, path, bytes);
          return new AppFile(path);
        }
      }
      const reply = await this.assetApi.download(url, path);
      onResponse?.(reply);
      return new AppFile(path);
    });
  }

  async downloadFileIfExist(key: string, folder: string, source: DownloadSource): Promise<AppFile> {
    try {
      return await this.downloadFile(key, { filePath: folder, downloadSource: source });
    } catch (error) {
      if (isGone(error)) return INVALID_FILE;
      throw error;
    }
  }

  async downloadHeroFile(key: string): Promise<AppFile> {
    const manager = new HttpManager(this.config.HERO_ASSETS_BASE_PATH);
    try {
      const path = `${this.files.documentsDirectory}/images/${safeBaseName(key)}`;
      await manager.download(key, path);
      return new AppFile(path);
    } finally {
      manager.close();
    }
  }

  /** The pixel size of the picture at an http(s) `url`, read from its header; no token goes with it. */
  async calculateNetworkImageSize(url: string): Promise<Size> {
    const checked = httpUrlOrUndefined(url);
    if (checked === undefined) throw new ArgumentError(`Not a web address: ${JSON.stringify(url)}`);
    const manager = new HttpManager();
    // A name of our own: the address decides nothing about where the bytes land.
    const path = `${this.files.temporaryDirectory}/images/size-${crypto.randomUUID()}`;
    try {
      const reply = await manager.download(checked, path);
      return this.sizeOf(reply.data, url);
    } finally {
      manager.close();
      await this.files.deleteRecursive(path);
    }
  }

  private sizeOf(bytes: Uint8Array, where: string): Size {
    const size = imageHeaderSize(bytes);
    if (size === undefined) throw unknownKind(where);
    return size;
  }

  /** The pixel size a local image file declares in its header. */
  async calculateImageSize(file: AppFile): Promise<Size> {
    const size = await fileHeaderSize(this.files, file.path);
    if (size === undefined) throw unknownKind(file.path);
    return size;
  }

  private async archiveFlag(json: JsonMap, folder: string): Promise<boolean> {
    if (!designApiFlags().useGZIP) return false;
    return checkAndDownloadZipFile(this.files, json, folder, this.config.RECIPE_ASSETS_BASE_PATH);
  }

  fetchRecipeFrom(tavriId: string): Promise<RecipeInternal> {
    return handleError(async () => {
      const log = new StatsLog();
      const runner = downloadRunner(downloadsInFlight, tavriId);
      const reply = await this.tavriApi.get(tavriPath(tavriId), {
        queryParameters: { format: 'RECIPE', target: encoderVersion, consistentRead: false },
      });
      log.logTick('recipe_fetch_time');
      const json: JsonMap = { ...replyObject(reply.data) };
      const folder = `${this.files.documentsDirectory}/tavri/${safePathSegment(tavriId, 'design id')}`;
      const hits = { cache: false, partial: false };
      const archive = await this.archiveFlag(json, folder);

      const images = entriesOf(json, 'images');
      for (const entry of images) {
        const uri = requiredText(entry, 'uri', 'an image of the design');
        const source = downloadSourceOf(entry);
        runner.add(async () => {
          let file = await cachedFile(this.files, `${folder}/${safeBaseName(uri)}`);
          if (file !== undefined) hits.cache = true;
          else {
            hits.partial = true;
            file = await this.downloadFileIfExist(uri, folder, source);
          }
          setIfAbsent(entry, 'uid', crypto.randomUUID());
          setIfAbsent(entry, 'file', fileJson(file));
          setIfAbsent(entry, 'uploadStatus', 'uploaded');
        });
      }
      return this.finishLoad(json, runner, log, images.length, tavriId, async (recipe) => {
        repositoryEvents().logRecipeFetch(tavriId, log, hits.cache, hits.partial, archive);
        if (!hits.cache) await manageCache(this.files, `${this.files.documentsDirectory}/tavri`);
        return recipe;
      });
    });
  }

  chooseRecipeFor(
    tavriId: string,
    template: RecipeVariantId,
    fileKeys: ImageFileKeys | undefined,
    { heroAssets, shouldReplaceHero = false, retainAssetSource = true }: ChooseRecipeOptions = {},
  ): Promise<RecipeInternal> {
    return handleError(async () => {
      const log = new StatsLog();
      const runner = downloadRunner(downloadsInFlight, tavriId);
      const folderName = safePathSegment(template.id.replaceAll(':', '_'), 'template id');
      const folder = `${this.files.documentsDirectory}/recipe/${folderName}`;
      const body: Record<string, unknown> = {
        recipeId: template.id,
        mutations: template.mutations?.toJson() ?? null,
        variant: template.variant,
        fileKeys: fileKeys?.toJson() ?? null,
        encoderVersion,
        source: template.source ?? 'DEFAULT',
        retainAssetSource,
      };
      for (const [key, value] of Object.entries(body)) if (value === null) delete body[key];
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/chooseRecipe'), { data: body });
      log.logTick('recipe_fetch_time');
      const json: JsonMap = { ...replyObject(reply.data) };
      const hits = { cache: false, partial: false };
      const archive = await this.archiveFlag(json, folder);

      const { heroUid, heroUids } = heroUidsOf(json);
      const heroLayer = heroLayerOf(json, heroUid);
      const isCutOut = heroLayer?.metadata instanceof ImageMetadata && heroLayer.metadata.hasBgRemoved === true;

      const images = entriesOf(json, 'images');
      for (const entry of images) {
        const uri = requiredText(entry, 'uri', 'an image of the template');
        runner.add(async () => {
          let file: AppFile | undefined;
          if (heroLayer !== undefined && heroLayer.assetUid === entry.uid) {
            if (heroAssets !== undefined && fileKeys !== undefined) {
              file = isCutOut ? heroAssets.withoutBg : heroAssets.original;
              if (heroAssets.isUsingLowQualityMask) {
                setIfAbsent(
                  entry,
                  'originalImageToUpload',
                  ReplaceableImage.create({
                    fileKeyToReplace: fileKeys.original,
                    originalImage: heroAssets.original,
                  }).toJson(),
                );
                setIfAbsent(entry, 'uploadStatus', 'pending');
              } else {
                setIfAbsent(entry, 'uploadStatus', 'uploaded');
              }
            }
            setIfAbsent(entry, 'shouldReplace', shouldReplaceHero);
          }
          if (typeof entry.uid === 'string' && heroUids.includes(entry.uid)) {
            setIfAbsent(entry, 'shouldReplace', shouldReplaceHero);
          }
          try {
            const cached = await cachedFile(this.files, `${folder}/${safeBaseName(uri)}`);
            if (cached !== undefined) {
              file = cached;
              hits.cache = true;
            }
          } catch (error) {
            void ErrorReporter.captureExceptionWithTag(
              error,
              error instanceof Error ? error.stack : undefined,
              ErrorTags.FILE_DOWNLOAD_FAILED,
              { tavriId },
            );
          }
          const source = downloadSourceOf(entry);
          if (file === undefined) {
            hits.partial = true;
            file = await this.downloadFileIfExist(uri, folder, source);
          }
          setIfAbsent(entry, 'uid', crypto.randomUUID());
          setIfAbsent(entry, 'file', fileJson(file));
          setIfAbsent(entry, 'uploadStatus', 'uploaded');
        });
      }
      return this.finishLoad(json, runner, log, images.length, tavriId, async (recipe) => {
        repositoryEvents().logRecipeChoose(tavriId, template.id, log, hits.cache, hits.partial, archive);
        if (!hits.cache) await manageCache(this.files, `${this.files.documentsDirectory}/recipe`);
        return recipe;
      });
    });
  }

  /** External images, counts, drain and read; then the caller's event and pruning; then the size check. */
  private async finishLoad(
    json: JsonMap,
    runner: QueueBasedTaskRunner,
    log: StatsLog,
    imageCount: number,
    tavriId: string,
    after: (recipe: RecipeInternal) => Promise<RecipeInternal>,
  ): Promise<RecipeInternal> {
    const failed: FailedEntry[] = [];
    const externalCount = rebuildExternalImages(json, runner, failed, this.externalServices);
    log.logCustom('images_count', imageCount);
    log.logCustom('external_images_count', externalCount);
    await runner.drain();
    const recipe = RecipeInternal.fromJson(removeInteractionsFromJson(json, failed) as JsonObject);
    log.logTick('total_download_time', { end: true });
    log.logDuration();
    return sizeChecked(await after(recipe));
  }

  // AI videos (tavri/ai_video_endpoints.ts).

  getAiVideoGeneration(generationId: string): Promise<AiVideoGeneration> {
    return this.aiVideos.getAiVideoGeneration(generationId);
  }

  fetchCameraEffects(): Promise<AiVideoCameraEffectCategory[]> {
    return this.aiVideos.fetchCameraEffects();
  }

  fetchAudioConfigs(): Promise<AiAudioConfig[]> {
    return this.aiVideos.fetchAudioConfigs();
  }

  getAiVideoPresets(tavriId: string, productCategory: string | undefined): Promise<AiVideoPresetCategoryResponse> {
    return this.aiVideos.getAiVideoPresets(tavriId, productCategory);
  }

  triggerAiVideoGeneration(tavriId: string, genImageId: string): Promise<AiVideoGeneration> {
    return this.aiVideos.triggerAiVideoGeneration(tavriId, genImageId);
  }

  triggerAiVideoGenerationFromImage(
    tavriId: string,
    image: FileKey,
    presetId: string | undefined,
    options: VideoGenOptions | undefined,
  ): Promise<AiVideoGeneration> {
    return this.aiVideos.triggerAiVideoGenerationFromImage(tavriId, image, presetId, options);
  }

  triggerAiVideoGenerationFromTavri(tavriId: string): Promise<AiVideoGeneration> {
    return this.aiVideos.triggerAiVideoGenerationFromTavri(tavriId);
  }

  regenerateWithAudio(generation: AiVideoGeneration, audioConfig: AiAudioConfig): Promise<AiVideoGeneration> {
    return this.aiVideos.regenerateWithAudio(generation, audioConfig);
  }

  fetchRecentAiVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>> {
    return this.aiVideos.fetchRecentAiVideos(pageToken);
  }

  // AI studio (tavri/ai_photo_endpoints.ts).

  initAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto> {
    return this.aiStudio.initAiTavriPhoto(tavriId);
  }

  getAiTavriPhoto(tavriId: string): Promise<AiTavriPhoto> {
    return this.aiStudio.getAiTavriPhoto(tavriId);
  }

  generateSingleAiTavriPhoto(
    tavriId: string,
    request: GenerateSamplesRequest,
    heroRect: CropRect | undefined,
    requestIndex: number | undefined,
    options?: { sourceImageId?: string },
  ): Promise<GenerateOneSampleResponse> {
    return this.aiStudio.generateSingleAiTavriPhoto(tavriId, request, heroRect, requestIndex, options);
  }

  generatePromptFromBgInspiration(
    tavriId: string,
    inspiration: BgInspirationImage,
    perspective: ScenePerspective,
  ): Promise<string> {
    return this.aiStudio.generatePromptFromBgInspiration(tavriId, inspiration, perspective);
  }

  generatePromptFromSceneConfig(
    backgroundId: string | undefined,
    perspective: ScenePerspective,
    surfaceId: string,
  ): Promise<string> {
    return this.aiStudio.generatePromptFromSceneConfig(backgroundId, perspective, surfaceId);
  }

  updatePrompt(tavriId: string, perspective: ScenePerspective | undefined, usedPrompt: string): Promise<string> {
    return this.aiStudio.updatePrompt(tavriId, perspective, usedPrompt);
  }

  regenerateAiStudio(
    tavriId: string,
    currentGeneration: AiStudioGeneratedImage,
    inspiration: BgInspirationImage | undefined,
    request: PromptBasedGenerationRequest,
  ): Promise<AiStudioGeneratedImage> {
    return this.aiStudio.regenerateAiStudio(tavriId, currentGeneration, inspiration, request);
  }

  sceneConfigOptions(tavriId: string): Promise<SceneConfigDetails> {
    return this.aiStudio.sceneConfigOptions(tavriId);
  }

  getAiStudioTopicLists(productSuperCategory: string | undefined): Promise<AIStudioTopicList[]> {
    return this.aiStudio.getAiStudioTopicLists(productSuperCategory);
  }

  fetchAiStudioRecents(pageToken?: string): Promise<PaginatedData<AiStudioGeneratedImage>> {
    return this.aiStudio.fetchAiStudioRecents(pageToken);
  }

  remixAiTavri(tavriId: string, reprompt: RepromptInfo): Promise<AiRemix> {
    return this.aiStudio.remixAiTavri(tavriId, reprompt);
  }

  // Templates (tavri/suggestion_endpoints.ts).

  suggestRecipes(
    tavriId: string,
    fileKeys: ImageFileKeys | undefined,
    flow: string | undefined,
    userChosenSuperClass: string | undefined,
    options?: { aspectRatio?: string; pageKey?: string },
  ): Promise<TavriSuggestions> {
    return this.templates.suggestRecipes(tavriId, fileKeys, flow, userChosenSuperClass, options);
  }

  searchRecipes(
    aspectRatio: string | undefined,
    fileKeys: ImageFileKeys | undefined,
    pageNumber: number | undefined,
    query: string,
  ): Promise<RecipeSearchResults> {
    return this.templates.searchRecipes(aspectRatio, fileKeys, pageNumber, query);
  }

  fetchNonHeroSuggestions(type: NonHeroSuggestionType, options?: { pageKey?: string }): Promise<NonHeroSuggestions> {
    return this.templates.fetchNonHeroSuggestions(type, options);
  }

  fetchTextBackgrounds(): Promise<TextBackgroundInfo[]> {
    return this.templates.fetchTextBackgrounds();
  }

  // Logos (tavri/logo_endpoints.ts).

  fetchBusinessCardSuggestions(uri: string): Promise<BusinessCardSuggestion> {
    return this.logos.fetchBusinessCardSuggestions(uri);
  }

  fetchRecentLogoVideos(pageToken?: string): Promise<PaginatedData<AiVideoGeneration>> {
    return this.logos.fetchRecentLogoVideos(pageToken);
  }

  // Saved designs and submission (tavri/design_endpoints.ts).

  fetchTavris(tavrisForConsistentRead?: readonly string[], pageKey?: string): Promise<TavriPage> {
    return this.designs.fetchTavris(tavrisForConsistentRead, pageKey);
  }

  fetchTavri(tavriId: string): Promise<Tavri> {
    return this.designs.fetchTavri(tavriId);
  }

  initTavri(options?: { batchId?: string }): Promise<Tavri> {
    return this.designs.initTavri(options);
  }

  duplicateTavri(tavriId: string): Promise<Tavri> {
    return this.designs.duplicateTavri(tavriId);
  }

  deleteTavri(tavriId: string): Promise<HttpReply> {
    return this.designs.deleteTavri(tavriId);
  }

  setTavriFilename(fileName: string, tavriId: string): Promise<boolean> {
    return this.designs.setTavriFilename(fileName, tavriId);
  }

  shareTavri(tavriId: string, userDisplayName: string | undefined, visibility: TavriLinkVisibility): Promise<Tavri> {
    return this.designs.shareTavri(tavriId, userDisplayName, visibility);
  }

  verifyExport(recipe: RecipeInternal): Promise<VerifyExportResponse> {
    return this.designs.verifyExport(recipe);
  }

  submitTavri(recipe: RecipeInternal, options?: { customUpdatedAt?: number }): Promise<Tavri> {
    return this.designs.submitTavri(recipe, options);
  }

  sync(recipe: RecipeInternal, runNow: boolean): Promise<Tavri | undefined> {
    return this.designs.sync(recipe, runNow);
  }

  // A design's photos (tavri/design_image_endpoints.ts).

  removeBg(
    tavriId: string,
    file: AppFile | undefined,
    fileKey: string | undefined,
    useMask: boolean,
    options?: { isHeroImage?: boolean },
  ): Promise<RemoveBgResponse> {
    return this.images.removeBg(tavriId, file, fileKey, useMask, options);
  }

  removeBgInLowQuality(tavriId: string, file: AppFile, isHeroImage: boolean): Promise<RemoveBgResponse> {
    return this.images.removeBgInLowQuality(tavriId, file, isHeroImage);
  }

  imageUploadFromUrl(tavriId: string, url: string): Promise<string> {
    return this.images.imageUploadFromUrl(tavriId, url);
  }

  uploadAndReplaceImage(tavriId: string, file: AppFile, targetOriginalFileKey: string): Promise<TavriHeroImage> {
    return this.images.uploadAndReplaceImage(tavriId, file, targetOriginalFileKey);
  }

  storeAndApplyMask(tavriId: string, maskFile: AppFile, originalFileKey: string): Promise<ImageFileKeys> {
    return this.images.storeAndApplyMask(tavriId, maskFile, originalFileKey);
  }

  getFileKeys(tavriId: string, fileKey: string): Promise<ImageFileKeys> {
    return this.images.getFileKeys(tavriId, fileKey);
  }

  uploadSupportingImage(tavriId: string, file: AppFile, imageTag: string): Promise<SupportingImage[]> {
    return this.images.uploadSupportingImage(tavriId, file, imageTag);
  }

  deleteSupportingImage(tavriId: string, imageTag: string): Promise<void> {
    return this.images.deleteSupportingImage(tavriId, imageTag);
  }

  chooseHeroImage(tavriId: string, heroImageId: string): Promise<TavriHeroImage> {
    return this.images.chooseHeroImage(tavriId, heroImageId);
  }

  copyHeroToTavri(tavriId: string, heroId: string): Promise<ImageFileKeys> {
    return this.images.copyHeroToTavri(tavriId, heroId);
  }

  // Try-on (tavri/try_on_endpoints.ts).

  triggerTryOnGeneration(
    tavriId: string,
    modelInfo: TryOnModelInfo,
    productCategoryId: string,
    inputFileKey: string | undefined,
    options?: { lastGenInfo?: TryOnLastGenInfo },
  ): Promise<TryOnGeneration> {
    return this.tryOn.triggerTryOnGeneration(tavriId, modelInfo, productCategoryId, inputFileKey, options);
  }

  getTryOnGeneration(generationId: string): Promise<TryOnGeneration> {
    return this.tryOn.getTryOnGeneration(generationId);
  }

  fetchRecentTryOns(pageToken?: string): Promise<PaginatedData<TryOnGeneration>> {
    return this.tryOn.fetchRecentTryOns(pageToken);
  }

  refineTryOnGeneration(
    generation: TryOnGeneration,
    userPrompt: string | undefined,
    editType: RefineEditType | undefined,
    newReferenceImage: unknown,
  ): Promise<TryOnGeneration> {
    return this.tryOn.refineTryOnGeneration(generation, userPrompt, editType, newReferenceImage);
  }

  detectAndFetchPredefinedTryOnModels(
    tavriId: string,
    productCategoryId: string | undefined,
  ): Promise<GetTryOnPredefinedModelsResponse> {
    return this.tryOn.detectAndFetchPredefinedTryOnModels(tavriId, productCategoryId);
  }

  fetchStoredTryOnModels(tryOnType: TryOnType): Promise<StoredTryOnModels> {
    return this.tryOn.fetchStoredTryOnModels(tryOnType);
  }

  validateAndUploadModelImage(file: AppFile, groupId: string, tryOnType: TryOnType): Promise<TryOnStoredModel> {
    return this.tryOn.validateAndUploadModelImage(file, groupId, tryOnType);
  }

  deleteStoredTryOnModel(model: TryOnStoredModel): Promise<void> {
    return this.tryOn.deleteStoredTryOnModel(model);
  }

  triggerVirtualModelGeneration(formDetails: VirtualModelFormValues): Promise<AsyncVirtualModelGeneration> {
    return this.tryOn.triggerVirtualModelGeneration(formDetails);
  }

  triggerVirtualModelGenerationForProfileType(
    referenceImageFileKey: string,
    profileType: VirtualModelProfileType,
  ): Promise<AsyncVirtualModelGeneration> {
    return this.tryOn.triggerVirtualModelGenerationForProfileType(referenceImageFileKey, profileType);
  }

  getVirtualModelGeneration(generationId: string): Promise<AsyncVirtualModelGeneration> {
    return this.tryOn.getVirtualModelGeneration(generationId);
  }

  confirmVirtualModelGeneration(
    generations: readonly AsyncVirtualModelGeneration[],
    groupId: string,
    formDetails: VirtualModelFormValues,
  ): Promise<TryOnStoredModel[]> {
    return this.tryOn.confirmVirtualModelGeneration(generations, groupId, formDetails);
  }

  close(): void {
    this.clients.close();
  }
}

function textAt(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || Array.isArray(at)) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** The template's hero uid and the uids of its further heroes. */
function heroUidsOf(json: JsonMap): { heroUid: string | undefined; heroUids: string[] } {
  const uid = textAt(json, 'recipeDetails', 'elements', 'hero', 'uid');
  const heroes = textAt(json, 'recipeDetails', 'elements', 'heroes');
  const heroUids = Array.isArray(heroes)
    ? heroes.map((hero) => textAt(hero, 'uid')).filter((id): id is string => typeof id === 'string')
    : [];
  return { heroUid: typeof uid === 'string' ? uid : undefined, heroUids };
}

/** The first image layer showing the hero. */
function heroLayerOf(json: JsonMap, heroUid: string | undefined): Interaction | undefined {
  if (heroUid === undefined || !Array.isArray(json.interactions)) return undefined;
  for (const entry of json.interactions as unknown[]) {
    if (textAt(entry, 'assetUid') !== heroUid) continue;
    const layer = Interaction.fromJson(entry as JsonObject);
    if (layer.assetType === AssetType.image && layer.assetUid === heroUid) return layer;
  }
  return undefined;
}
