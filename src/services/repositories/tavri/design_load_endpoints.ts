/*
 * Loads a design for editing: it fetches the recipe JSON, gives each stored image a file on the
 * device and parses the result into a recipe. Both public methods take the same path: request,
 * optional archive, one queued task per image, then finishLoad, which adds external images, waits
 * for the queue and parses. The tasks write into the JSON entries and into a shared pair of cache
 * flags, so neither may be read as final before the queue is drained. Photos are kept in one
 * folder per saved design or template, and the parent folder is pruned after a load without a
 * cache hit.
 */
import type { TavriApiClients } from './tavri_api_clients';
import { AppFile } from '../../../platform/files/app_file';
import type { RepairDownloads } from '../../../models/recipe_internal/recipe_repair';
import type { FileSystem } from '../../../platform/files/file_system';
import type { ConfigProvider } from '../../../platform/config/config_provider';
import type { JsonObject } from '../../../platform/records';
import { AssetType } from '../../../models/assets/asset_ref';
import type { ImageFileKeys } from '../../../models/assets/image_file_keys';
import { ReplaceableImage } from '../../../models/assets/stored_image';
import { Interaction } from '../../../models/interaction';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { RecipeInternal } from '../../../models/recipe_internal';
import {
  removeInteractionsFromJson,
  type FailedEntry,
  type JsonMap,
} from '../../../models/recipe_internal/recipe_internal_helper';
import { SourceMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { safeBaseName, safePathSegment } from '../../../utils/safe_path';
import type { QueueBasedTaskRunner } from '../../workmanager/queue_based_task_runner';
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
} from '../design_download';
import { checkAndDownloadZipFile, manageCache } from '../design_files';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { designApiFlags, repositoryEvents } from '../neighbour_services';
import type { ChooseRecipeOptions } from '../tavri_repository';
import type { RecipeVariantId } from '../../../models/templates/template_records';
import { StatsLog } from '../../../utils/stats_log';
import { replyObject } from '../toolkit';
import { tavriPath } from './design_requests';
import type { DesignFileEndpoints } from './design_file_endpoints';

/** Downloads of one design load run at most this many at a time. */
export const downloadsInFlight = 2;

/** The format version the app reads designs in and applies templates with. */
const encoderVersion = SourceMetadata.defaultSource.version!;

/** Loading a design to edit: a saved design, or a template applied to one, with every photo it needs downloaded. */
export class DesignLoadEndpoints {
  constructor(
    private readonly clients: TavriApiClients,
    private readonly config: ConfigProvider,
    private readonly files: FileSystem,
    private readonly designFiles: DesignFileEndpoints,
    private readonly externalServices: ExternalImageServices,
  ) {}

  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  /**
   * Has to finish before the image tasks are queued: photos unpacked into the folder are then
   * found as cached files and need no download. With the flag off it returns false and requests
   * nothing.
   */
  private async archiveFlag(json: JsonMap, folder: string): Promise<boolean> {
    if (!designApiFlags().useGZIP) return false;
    return checkAndDownloadZipFile(this.files, json, folder, this.config.RECIPE_ASSETS_BASE_PATH);
  }

  fetchRecipeFrom(tavriId: string, pictures: RepairDownloads = 'now'): Promise<RecipeInternal> {
    return handleError(async () => {
      const log = new StatsLog();
      // Each load gets its own runner, so the limit of two applies within one load and not across
      // several.
      const runner = downloadRunner(downloadsInFlight, tavriId);
      const reply = await this.tavriApi.get(tavriPath(tavriId), {
        queryParameters: { format: 'RECIPE', target: encoderVersion, consistentRead: false },
      });
      log.logTick('recipe_fetch_time');
      // The spread copies the top level only; the lists and entries inside are still the reply's
      // own objects.
      const json: JsonMap = { ...replyObject(reply.data) };
      const folder = `${this.files.documentsDirectory}/tavri/${safePathSegment(tavriId, 'design id')}`;
      // The image tasks change this shared object. Both flags can end up true: with two of six
      // photos on the device, cache is set by those two and partial by the other four. With no
      // images both stay false.
      const hits = { cache: false, partial: false };
      const archive = await this.archiveFlag(json, folder);

      const images = entriesOf(json, 'images');
      for (const entry of images) {
        const uri = requiredText(entry, 'uri', 'an image of the design');
        const source = downloadSourceOf(entry);
        runner.add(async () => {
          // The last segment of the uri names the file, so "templates/six-6/photo-1.png" is looked
          // for as "photo-1.png" in the design's folder.
          let file = await cachedFile(this.files, `${folder}/${safeBaseName(uri)}`);
          if (file !== undefined) hits.cache = true;
          else if (pictures === 'later') {
            // Named where a load would keep it; the editor finds it missing and fetches it by its key.
            hits.partial = true;
            file = new AppFile(`${folder}/${safeBaseName(uri)}`);
          } else {
            hits.partial = true;
            file = await this.designFiles.downloadFileIfExist(uri, folder, source);
          }
          // Values that the server sent win; these fill gaps only. The parser needs a file on each
          // stored image, so this has to happen before finishLoad parses the JSON.
          setIfAbsent(entry, 'uid', crypto.randomUUID());
          setIfAbsent(entry, 'file', fileJson(file));
          setIfAbsent(entry, 'uploadStatus', 'uploaded');
        });
      }
      return this.finishLoad(json, runner, log, images.length, tavriId, async (recipe) => {
        repositoryEvents().logRecipeFetch(tavriId, log, hits.cache, hits.partial, archive);
        // This callback runs after the queue is drained, so the flags are final. A hit means the
        // folder was there before; without one the load may have added a folder, so this is when
        // the total can have grown.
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
      // The id "brand:summer:ten" becomes the folder "brand_summer_ten". The check comes before
      // the request, so an id such as ".." is refused without choosing anything on the server.
      const folderName = safePathSegment(template.id.replaceAll(':', '_'), 'template id');
      const folder = `${this.files.documentsDirectory}/recipe/${folderName}`;
      const body = chooseRecipeBody(template, fileKeys, retainAssetSource);
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/chooseRecipe'), { data: body });
      log.logTick('recipe_fetch_time');
      const json: JsonMap = { ...replyObject(reply.data) };
      const hits = { cache: false, partial: false };
      const archive = await this.archiveFlag(json, folder);

      const { heroUid, heroUids } = heroUidsOf(json);
      const heroLayer = heroLayerOf(json, heroUid);
      // Decides which of the user's files the hero gets. Without a hero layer, or with one lacking
      // image metadata, this is false.
      const isCutOut = heroLayer?.metadata instanceof ImageMetadata && heroLayer.metadata.hasBgRemoved === true;

      const load: TemplateLoad = {
        folder,
        tavriId,
        heroLayer,
        heroUids,
        isCutOut,
        hits,
        fileKeys,
        heroAssets,
        shouldReplaceHero,
      };
      const images = entriesOf(json, 'images');
      for (const entry of images) {
        const uri = requiredText(entry, 'uri', 'an image of the template');
        runner.add(() => this.loadTemplateImage(entry, uri, load));
      }
      return this.finishLoad(json, runner, log, images.length, tavriId, async (recipe) => {
        repositoryEvents().logRecipeChoose(tavriId, template.id, log, hits.cache, hits.partial, archive);
        if (!hits.cache) await manageCache(this.files, `${this.files.documentsDirectory}/recipe`);
        return recipe;
      });
    });
  }

  /** One image of a chosen template: the hero takes the user's picture, others the cache or a download. */
  private async loadTemplateImage(
    entry: JsonMap,
    uri: string,
    { folder, tavriId, heroLayer, heroUids, isCutOut, hits, fileKeys, heroAssets, shouldReplaceHero }: TemplateLoad,
  ): Promise<void> {
    let file: AppFile | undefined;
    if (heroLayer !== undefined && heroLayer.assetUid === entry.uid) {
      // Both the local files and their server keys are needed. If either is missing, the hero gets
      // its file like any other image, from the cache or by download.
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
          // Has to be set before the "uploaded" default at the end of this method, because
          // setIfAbsent keeps the first value written.
          setIfAbsent(entry, 'uploadStatus', 'pending');
        } else {
          setIfAbsent(entry, 'uploadStatus', 'uploaded');
        }
      }
      setIfAbsent(entry, 'shouldReplace', shouldReplaceHero);
    }
    // Further heroes get the replace flag only; the user's picture goes to the image of the hero
    // layer. An entry without a text uid cannot match.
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
      // A failed cache lookup counts as a miss: it is reported without waiting for the report, and
      // an image still without a file is downloaded below.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FILE_DOWNLOAD_FAILED,
        { tavriId },
      );
    }
    const source = downloadSourceOf(entry);
    // A hero that took the user's picture already has a file, so it neither downloads nor sets the
    // partial flag.
    if (file === undefined) {
      hits.partial = true;
      file = await this.designFiles.downloadFileIfExist(uri, folder, source);
    }
    // A new uid is given only after the hero checks above, which compare the uid the server sent.
    setIfAbsent(entry, 'uid', crypto.randomUUID());
    setIfAbsent(entry, 'file', fileJson(file));
    setIfAbsent(entry, 'uploadStatus', 'uploaded');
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
    // External images use the same runner, so their work shares the limit with the photo
    // downloads. The failed list is read only after the drain, when no queued task can still add
    // to it.
    const externalCount = rebuildExternalImages(json, runner, failed, this.externalServices);
    log.logCustom('images_count', imageCount);
    log.logCustom('external_images_count', externalCount);
    await runner.drain();
    // Entries that could not be rebuilt are removed together with their layers before parsing, so
    // no layer is left pointing at an image that is gone.
    const recipe = RecipeInternal.fromJson(removeInteractionsFromJson(json, failed) as JsonObject);
    log.logTick('total_download_time', { end: true });
    log.logDuration();
    // The size check comes last, after the caller's event and pruning. A design whose layers were
    // made for 540 × 960 is laid out again here for 1080 × 1920.
    return sizeChecked(await after(recipe));
  }
}

/** What every image of one template load shares. */
interface TemplateLoad {
  readonly folder: string;
  readonly tavriId: string;
  /**
   * Undefined when the template names no hero or when no image layer shows it; no image then
   * receives the user's picture.
   */
  readonly heroLayer: Interaction | undefined;
  readonly heroUids: readonly string[];
  readonly isCutOut: boolean;
  /**
   * The reference is fixed but its fields are not: image tasks set them, and the caller reads them
   * after the drain.
   */
  readonly hits: { cache: boolean; partial: boolean };
  readonly fileKeys: ImageFileKeys | undefined;
  readonly heroAssets: ChooseRecipeOptions['heroAssets'];
  readonly shouldReplaceHero: boolean;
}

/** The choose-recipe request: absent options are left out rather than sent as null. */
function chooseRecipeBody(
  template: RecipeVariantId,
  fileKeys: ImageFileKeys | undefined,
  retainAssetSource: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    recipeId: template.id,
    mutations: template.mutations?.toJson() ?? null,
    variant: template.variant,
    fileKeys: fileKeys?.toJson() ?? null,
    encoderVersion,
    source: template.source ?? 'DEFAULT',
    retainAssetSource,
  };
  // Only null is removed, so a retainAssetSource of false is still sent. Object.entries returns a
  // finished list, which makes deleting inside the loop harmless.
  for (const [key, value] of Object.entries(body)) if (value === null) delete body[key];
  return body;
}

/**
 * Follows the keys down through plain objects and returns whatever is there, not necessarily text,
 * so callers check the type. Given { hero: { uid: "a" } } and the path "hero", "uid" it returns
 * "a"; a null, a list or a missing step on the way gives undefined instead of an error.
 */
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
  // Entries without a text uid are dropped: [{ uid: "a" }, {}, { uid: 3 }] gives ["a"]. Anything
  // other than a list gives an empty one.
  const heroUids = Array.isArray(heroes)
    ? heroes.map((hero) => textAt(hero, 'uid')).filter((id): id is string => typeof id === 'string')
    : [];
  return { heroUid: typeof uid === 'string' ? uid : undefined, heroUids };
}

/** The first image layer showing the hero. */
function heroLayerOf(json: JsonMap, heroUid: string | undefined): Interaction | undefined {
  if (heroUid === undefined || !Array.isArray(json.interactions)) return undefined;
  for (const entry of json.interactions as unknown[]) {
    // Compares the raw JSON first, so only layers that mention the hero are parsed. One that turns
    // out not to be an image layer is passed over, and the search goes on.
    if (textAt(entry, 'assetUid') !== heroUid) continue;
    const layer = Interaction.fromJson(entry as JsonObject);
    if (layer.assetType === AssetType.image && layer.assetUid === heroUid) return layer;
  }
  return undefined;
}
