import type { AppFile } from '../../../platform/files/app_file';
import { InjectionToken } from '../../../platform/locator';
import type { ImageFileKeys, TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Tavri } from '../../../models/tavri';
import type { ContentRefit } from '../../canvas_scene/content_refit';

/** A local file and the server file key it was uploaded under. */
export interface FilekeyImage {
  readonly fileKey: string;
  readonly file: AppFile;
}

/** Uploads a design's files (through a signed upload address); one per sync run, closed after it. */
export interface FileRepository {
  store(designId: string, file: AppFile, options: { compress: boolean }): Promise<FilekeyImage>;
  close(): void;
}
export const FileRepositoryFactoryToken = new InjectionToken<() => FileRepository>('FileRepositoryFactory');

/** The design API calls a sync makes. Failures are `ApiFailureException`s. */
export interface TavriSyncRepository {
  /** Submits the design; `customUpdatedAt` (ms since the epoch) when a draft's own time is to be kept. */
  submitTavri(design: RecipeInternal, options: { customUpdatedAt?: number }): Promise<Tavri>;
  /** Uploads `file` in place of the earlier upload `fileKeyToReplace`; answers the design's hero image. */
  uploadAndReplaceImage(designId: string, file: AppFile, fileKeyToReplace: string): Promise<TavriHeroImage>;
  /** The design file under `fileKey` as it can be read now; none for a missing or refused one. */
  readFile(fileKey: string): Promise<Uint8Array | undefined>;
}
export const TavriSyncRepositoryToken = new InjectionToken<TavriSyncRepository>('TavriSyncRepository');

/**
 * The upload finished: the image `uid` has `fileKey`, is uploaded, from the design's own store, nothing to
 * replace. `refit`: the key's picture is another than the one its layers were placed for.
 */
export class FileUploadSuccess {
  constructor(
    readonly uid: string,
    readonly fileType: 'image',
    readonly fileKey: string,
    readonly refit?: ContentRefit,
  ) {}
}

/**
 * The high-quality file replaced a low-quality upload of the image `uid`; `refit` places its layers
 * for the new picture.
 */
export class ReplaceLowQualityFileKey {
  constructor(
    readonly fileKeys: ImageFileKeys,
    readonly uid: string,
    readonly refit?: ContentRefit,
  ) {}
}

export type UploadAction = FileUploadSuccess | ReplaceLowQualityFileKey;

/** The design-editing bloc as a sync uses it: a private copy of the design that upload actions update. */
export interface RecipeRecordingBlocPort {
  readonly recipe: RecipeInternal;
  /** Listens to every later design; returns the function that stops listening. */
  subscribe(listener: (recipe: RecipeInternal) => void): () => void;
  /** Applies the action; actions are handled one at a time. */
  add(action: UploadAction): Promise<void>;
  close(): Promise<void>;
}
/** Makes a recording bloc over the design, with analytics off (its code may load first). */
export const RecipeRecordingBlocFactoryToken = new InjectionToken<
  (recipe: RecipeInternal) => Promise<RecipeRecordingBlocPort>
>('RecipeRecordingBlocFactory');

/** Where the sync's timing event "tavri_submitted_for_generation" goes. */
export interface UploadAnalytics {
  logTavriSubmitGeneration(values: Readonly<Record<string, unknown>>): void;
}
export const UploadAnalyticsToken = new InjectionToken<UploadAnalytics>('UploadAnalytics');
