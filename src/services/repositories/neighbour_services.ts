import type { AppFile } from '../../platform/files/app_file';
import { InjectionToken, locator } from '../../platform/locator';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { Tavri } from '../../models/tavri';
import type { StatsLog } from '../../utils/stats_log';

// What the repositories need of the analytics pipeline, the remote flags, the task queue, the
// upload repository, the image converter and the preview cache. Each is looked up in the locator
// under its token; the owners of those pieces register the real ones.

/** The repositories' analytics events. */
export interface RepositoryEvents {
  logTavriFetch(tavriId: string, elapsedMs: number): void;
  logTavriInit(tavriId: string, elapsedMs: number): void;
  logTavriSubmit(tavriId: string, elapsedMs: number, imageCount: number): void;
  logRecipeFetch(tavriId: string, log: StatsLog, cacheHit: boolean, partialHit: boolean, archive: boolean): void;
  logRecipeChoose(
    tavriId: string,
    templateId: string,
    log: StatsLog,
    cacheHit: boolean,
    partialHit: boolean,
    archive: boolean,
  ): void;
  logRemoveBg(tavriId: string, log: StatsLog): void;
  /** The template suggestion timing event. */
  logRecipeSuggest(tavriId: string, elapsedMs: number): void;
  /** "upscale_success" with the preset, the output and the input URL. */
  upscaleSuccess(preset: string, outputUrl: string, inputUrl: string): void;
  /** A timing log sent whole as the parameters of the event `name`. */
  logEventStats(name: string, log: StatsLog): void;
}
export const RepositoryEventsToken = new InjectionToken<RepositoryEvents>('RepositoryEvents');

const noEvents: RepositoryEvents = {
  logTavriFetch() {},
  logTavriInit() {},
  logTavriSubmit() {},
  logRecipeFetch() {},
  logRecipeChoose() {},
  logRemoveBg() {},
  logRecipeSuggest() {},
  upscaleSuccess() {},
  logEventStats() {},
};

/** The registered events, or none sent while analytics is not set up (events are best effort). */
export function repositoryEvents(): RepositoryEvents {
  return locator.maybe(RepositoryEventsToken) ?? noEvents;
}

/** The remote flags the design repository reads. */
export interface DesignApiFlags {
  /** Fetch a design's photos as one archive when the reply names one. */
  readonly useGZIP: boolean;
  readonly shouldCompressUserFiles: boolean;
}
export const DesignApiFlagsToken = new InjectionToken<DesignApiFlags>('DesignApiFlags');
export const defaultDesignApiFlags: DesignApiFlags = { useGZIP: false, shouldCompressUserFiles: true };

export function designApiFlags(): DesignApiFlags {
  return locator.maybe(DesignApiFlagsToken) ?? defaultDesignApiFlags;
}

/** A design's sync task: its id is "sync-tavri-" and the design id. */
export interface SyncTavriTask {
  readonly taskId: string;
  readonly recipe: RecipeInternal;
}

export function syncTavriTaskFor(recipe: RecipeInternal): SyncTavriTask {
  return { taskId: `sync-tavri-${String(recipe.id)}`, recipe };
}

/** The background task queue, as far as saving a design goes. */
export interface DesignSyncTasks {
  /** Stores the task in the queue, due after the delay. */
  registerTask(task: SyncTavriTask, options: { initialDelayMs: number }): Promise<void>;
  /**
   * Removes a queued task of the same id and runs the task now: uploads the design's files and
   * submits it. Answers the submitted design, or undefined when there was nothing to submit.
   */
  executeSync(task: SyncTavriTask): Promise<Tavri | undefined>;
}
export const DesignSyncTasksToken = new InjectionToken<DesignSyncTasks>('DesignSyncTasks');

/** An uploaded image: its file key and the local file actually sent. */
export interface FilekeyImage {
  readonly fileKey: string;
  readonly file: AppFile;
}

/** The signed-URL upload of design images. */
export interface FileRepository {
  store(designId: string, file: AppFile, options: { compress: boolean }): Promise<FilekeyImage>;
}
export const FileRepositoryToken = new InjectionToken<FileRepository>('FileRepository');

/** The image converter's small, low-quality copy of a photo; undefined when it could not make one. */
export interface LowQualityImageCompressor {
  compressToLowQuality(file: AppFile, log: StatsLog): Promise<AppFile | undefined>;
}
export const LowQualityImageCompressorToken = new InjectionToken<LowQualityImageCompressor>(
  'LowQualityImageCompressor',
);

/** Bytes of previews already shown, by their URL. */
export interface PreviewCache {
  retrieve(url: string): Promise<Uint8Array | undefined>;
}
export const PreviewCacheToken = new InjectionToken<PreviewCache>('PreviewCache');

export function previewCache(): PreviewCache | undefined {
  return locator.maybe(PreviewCacheToken);
}
