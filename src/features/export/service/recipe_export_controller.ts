import { l10n } from '../../../l10n/l10n';
import { DownloadConfig, DownloadMediaType, SizeType } from '../../../models/download_config';
import {
  AiStudioRecipeSource,
  DuderIrRecipeSource,
  LogoGeneratorRecipeSource,
  T2IRecipeSource,
  UpscaleRecipeSource,
} from '../../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import type { Tavri } from '../../../models/tavri';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { FileSystem } from '../../../platform/files/file_system';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Size } from '../../../platform/geometry';
import { imageHeaderSize } from '../../../platform/image_codec/image_header_size';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { StatsLog } from '../../../utils/stats_log';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import {
  extensionOf,
  outputRenditionUrl,
  safeFileStem,
  temporaryCopyName,
} from '../../../services/controller/export/export_file_names';
import { AppFile } from '../../../platform/files/app_file';
import type { DeviceRenderCache } from './device_render_cache';
import type { ExportedMedia } from './exported_media';
import { ExportSheetSnackbarType, ShareSheetCache } from './share_sheet_cache';

/** The kind of design, for the export page's follow-up buttons. */
export const ExportOptionsType = {
  normal: 'normal',
  logo: 'logo',
  ai_studio: 'ai_studio',
  text_2_image: 'text_2_image',
  upscale: 'upscale',
  duder_ir: 'duder_ir',
} as const;
export type ExportOptionsType = (typeof ExportOptionsType)[keyof typeof ExportOptionsType];

export interface SnackbarOptions {
  readonly subtitle?: string;
  readonly autoDismiss?: boolean;
  readonly duration?: number;
  readonly fullLengthCta?: boolean;
  readonly primaryCtaText?: string;
  readonly onPrimaryCtaTap?: () => void;
}

export type ShowSnackbar = (text: string, type: ExportSheetSnackbarType, options?: SnackbarOptions) => void;

/** The screen's device renders, as the controller asks for them. */
export type DeviceRenders = Pick<DeviceRenderCache, 'imageAt'>;

/** The id of the template a design came from, when its metadata names one. */
export function sourceRecipeIdOf(recipe: RecipeInternal): string | undefined {
  const source = recipe.metadata?.sourceRecipe;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const id = (source as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

/** The gallery refused access: told apart from other failed downloads. */
export class GalleryAccessRefused extends Error {
  constructor() {
    super('Could not get permission to access directory');
    this.name = 'GalleryAccessRefused';
  }
}

/** What the controller reaches outside itself; the export page wires the app's services. */
export interface ExportControllerDeps {
  readonly repository: Pick<DesignsRepository, 'initTavri' | 'verifyExport' | 'sync'>;
  /** Repairs the design (`RecipeUtil.fixRecipe`). */
  readonly fixRecipe: (recipe: RecipeInternal) => Promise<RecipeInternal>;
  /** The remote flag "scheduleTavriExport". */
  readonly scheduleTavriExport: () => boolean;
  readonly logTavriCreation: (tavriId: string, source: TavriSource, recipe: RecipeInternal, scheduled: boolean) => void;
  readonly markRecipeUsage: (recipeId: string) => void;
  readonly incrementTavriDownloadTaps: () => Promise<void>;
  readonly files: FileSystem;
  /** A working directory once gallery access is granted; none when refused. */
  readonly accessDirectory: () => Promise<string | undefined>;
  /** The configured `OUTPUT_BASE_PATH`. */
  readonly outputBase: string | undefined;
  /** The bytes of an address of the output base. */
  readonly download: (url: string) => Promise<Uint8Array>;
  /** Writes a file into the gallery; fails or answers false when it did not. */
  readonly saveToGallery: (fileName: string, bytes: Uint8Array, kind: 'image' | 'video') => Promise<boolean>;
  /** Hands one file's bytes to the share sheet (or downloads them); completes when done. */
  readonly shareFile: (bytes: Uint8Array, fileName: string) => Promise<void>;
  /** An MP4 of the design made on the device, for a record with no video rendition; none when it cannot. */
  readonly encodeVideo?: (recipe: RecipeInternal) => Promise<Uint8Array | undefined>;
  readonly reportError: (error: unknown, tag: string, info: Record<string, unknown>) => void;
  readonly reportMessage: (message: string, info: Record<string, unknown>) => void;
  /** Whether an error is the HTTP client's own transport failure (not reported again). */
  readonly isTransportFailure: (error: unknown) => boolean;
  readonly now: () => number;
}

/** How the follow-up features start; the export page wires the app's pages and services. */
export interface ExportFollowUpDeps {
  /**
   * Downloads the design's cut-out and prepares the AI studio's engines for it; answers the opener of
   * the scene selector in the export page's place.
   */
  readonly prepareSceneSelector: (tavriId: string, hero: TavriHeroImage) => Promise<(navigator: AppNavigator) => void>;
  /** The assisted AI studio started on a file, as if picked. */
  readonly startAssistedAiStudio: (navigator: AppNavigator, path: string) => Promise<void>;
  /** The assisted flow (cut-out and suggestions) started on a file, as if picked. */
  readonly startAssistedFlow: (navigator: AppNavigator, path: string) => Promise<void>;
  /** Adds the picture at the address to the brand kit's logos; true when the brand kit took it. */
  readonly addLogoFromUrl: (url: string) => Promise<boolean>;
  readonly logBrandingLogoAdd: () => void;
}

/** After this many failed attempts the brand kit's error message offers no retry. */
export const BRANDKIT_RETRIES = 3;

export interface RecipeExportControllerArgs {
  readonly recipe: RecipeInternal;
  readonly source: TavriSource;
  readonly onRefresh: () => void;
  /** The screen's renders: a design drawn and encoded on the device. */
  readonly renders: DeviceRenders;
  readonly showSnackbar: ShowSnackbar;
  readonly customFileToSave?: string;
  readonly deps: ExportControllerDeps;
  readonly followUps?: ExportFollowUpDeps;
}

/**
 * The export state of one design: preparation, the picture or video of each download choice, gallery and
 * share. A choice's bytes go one way, from the render or the server to the gallery or the share sheet;
 * a file is written only for a follow-up that opens on one.
 */
export class RecipeExportController extends ChangeNotifier {
  recipe: RecipeInternal;
  /** The design as shown, with its id once assigned; what the device renders. */
  private shown: RecipeInternal;
  readonly source: TavriSource;
  readonly customFileToSave: string | undefined;
  downloadConfig: DownloadConfig;
  readonly shareSheetCache = new ShareSheetCache();
  isDownloading = false;
  isSharing = false;
  isAddingToBrandkit = false;
  brandkitFailures = 0;
  isOpeningAiStudio = false;
  isPreparingCatalogueFile = false;
  isPrepared = false;
  tavri: Tavri | undefined;
  private preparing: Promise<void> | undefined;
  private sharedMedia: Promise<readonly [DownloadConfig, ExportedMedia]> | undefined;
  private reportedEmptyId = false;
  private readonly deps: ExportControllerDeps;
  private readonly args: RecipeExportControllerArgs;

  constructor(args: RecipeExportControllerArgs) {
    super();
    this.args = args;
    this.deps = args.deps;
    this.recipe = args.recipe;
    this.shown = args.recipe;
    this.source = args.source;
    this.customFileToSave = args.customFileToSave;
    this.downloadConfig = args.recipe.isStatic()
      ? DownloadConfig.defaultConfig(true)
      : DownloadConfig.mp4.copyWith(SizeType.full);
  }

  /** The design the device renders: as the user saw it, with the record's id. */
  get renderRecipe(): RecipeInternal {
    return this.shown;
  }

  get exportOptionsType(): ExportOptionsType {
    const source = this.recipe.metadata?.externalRecipeSource;
    if (source instanceof LogoGeneratorRecipeSource) return ExportOptionsType.logo;
    if (source instanceof AiStudioRecipeSource) return ExportOptionsType.ai_studio;
    if (source instanceof T2IRecipeSource) return ExportOptionsType.text_2_image;
    if (source instanceof UpscaleRecipeSource) return ExportOptionsType.upscale;
    if (source instanceof DuderIrRecipeSource) return ExportOptionsType.duder_ir;
    return ExportOptionsType.normal;
  }

  /**
   * Creates the record when needed, repairs, cleans, verifies and syncs the design. Calls that overlap
   * share one run, and an id once assigned is kept, so a retry never makes a second record.
   */
  prepareRecipeForExport(): Promise<void> {
    if (this.tavri !== undefined && this.isPrepared) return Promise.resolve();
    this.preparing ??= this.prepare().finally(() => (this.preparing = undefined));
    return this.preparing;
  }

  private async prepare(): Promise<void> {
    if (this.recipe.id === undefined) {
      const created = await this.deps.repository.initTavri();
      this.alive();
      const withId = (design: RecipeInternal) => design.rebuild((b) => void (b.id = created.id));
      this.recipe = withId(this.recipe);
      this.shown = withId(this.shown);
      if (!this.reportedEmptyId) {
        this.reportedEmptyId = true;
        this.deps.reportMessage('EMPTY_RECIPE_ID', { exportType: this.exportOptionsType });
      }
    }
    const fixed = await this.deps.fixRecipe(this.recipe);
    const cleaned = (await fixed.repairRecipe()).removeDuplicateReferences();
    const verified = (await this.deps.repository.verifyExport(cleaned)).tavri;
    this.alive();
    const synced = await this.scheduleOrSubmitTavri(cleaned, verified);
    this.alive();
    this.recipe = cleaned;
    this.tavri = synced ?? verified;
    this.isPrepared = true;
  }

  private alive(): void {
    if (this.isDisposed) throw new Error('The export was closed');
  }

  /** Syncs now (animated designs, or when exports are not scheduled) or queues the design's sync. */
  async scheduleOrSubmitTavri(design: RecipeInternal, tavri: Tavri): Promise<Tavri | undefined> {
    const runNow = design.isStatic() ? !this.deps.scheduleTavriExport() : true;
    try {
      const result = await this.deps.repository.sync(design, runNow);
      const metadata = design.metadata;
      if (metadata === undefined) throw new Error('A design without metadata cannot be exported');
      this.deps.logTavriCreation(tavri.id, this.source, design, !runNow);
      const recipeId = sourceRecipeIdOf(design);
      if (recipeId !== undefined) this.deps.markRecipeUsage(recipeId);
      return result;
    } catch (error) {
      if (this.isDisposed) return undefined;
      throw error;
    }
  }

  async verifyPermission(): Promise<boolean> {
    const directory = await this.deps.accessDirectory();
    return directory !== undefined && !this.isDisposed;
  }

  /** The output size of the design's canvas: its own resolution for "custom", else its preset's. */
  getImageOutputResolution(): Size | undefined {
    const metadata = this.recipe.metadata;
    if (metadata === undefined) return undefined;
    if (metadata.target === 'custom') {
      const resolution = metadata.resolution;
      return resolution === undefined ? undefined : new Size(resolution.width, resolution.height);
    }
    return CanvasTargetDesc.findById(metadata.target)?.outputResolution.image;
  }

  /**
   * The size of the picture a full-size save writes: the feature's own file's when there is one (it is
   * saved unchanged), else the design's output size; none when that file's size cannot be read.
   */
  async fullSaveSize(): Promise<Size | undefined> {
    if (this.customFileToSave === undefined) return this.getImageOutputResolution();
    try {
      return imageHeaderSize(await this.deps.files.readBytes(this.customFileToSave));
    } catch {
      return undefined;
    }
  }

  setDownloadState(value: boolean): void {
    this.doAndNotify(() => (this.isDownloading = value));
  }

  setSharingState(value: boolean): void {
    this.doAndNotify(() => (this.isSharing = value));
  }

  setDownloadConfig(config: DownloadConfig): void {
    this.doAndNotify(() => (this.downloadConfig = config));
  }

  updateTavri(tavri: Tavri): void {
    this.doAndNotify(() => (this.tavri = tavri));
  }

  async downloadUsingConfig(config: DownloadConfig, statsLog: StatsLog): Promise<ExportedMedia | undefined> {
    const media = await this.downloadFile(config, statsLog);
    if (media !== undefined) this.shareSheetCache.set(config, media);
    return media;
  }

  /** The picture or video of one download choice: made once, on the device where it can be, else the server's. */
  async downloadFile(config: DownloadConfig, statsLog: StatsLog): Promise<ExportedMedia | undefined> {
    const cached = this.shareSheetCache.get(config);
    statsLog.logCustom('is_already_downloaded', cached !== undefined);
    if (cached !== undefined) return cached;
    const isVideo = config.imageType === DownloadMediaType.mp4;
    let size = this.getImageOutputResolution();
    if (size !== undefined && config.sizeType === SizeType.half) size = new Size(size.width / 2, size.height / 2);
    if (!isVideo && size !== undefined) {
      const rendered = await this.captureScreenshotFromRecipeRenderer(size, config);
      if (rendered !== undefined) {
        statsLog.logCustom('client_side_generated', true);
        return rendered;
      }
    }
    const tavri = this.tavri;
    const output = tavri?.output;
    if (tavri === undefined) throw new Error('The design has no saved record yet');
    const rendition = output === undefined ? undefined : config.imageToDownload(output);
    if (!isVideo && rendition !== undefined) {
      const rendered = await this.captureScreenshotFromRecipeRenderer(rendition.resolution, config);
      if (rendered !== undefined) {
        statsLog.logCustom('client_side_generated', true);
        return rendered;
      }
    }
    if (isVideo && rendition === undefined && this.deps.encodeVideo !== undefined) {
      const video = await this.deps.encodeVideo(this.shown);
      if (video !== undefined) {
        statsLog.logCustom('client_side_generated', true);
        return this.downloaded({ bytes: video, extension: DownloadMediaType.mp4.extension }, statsLog);
      }
    }
    if (output === undefined || rendition === undefined) return this.downloadFailed(statsLog, undefined);
    const extension = isVideo ? DownloadMediaType.mp4.extension : config.downloadExtension(output);
    const bytes = await this.downloadRendition(tavri, rendition.path).catch((error: unknown) => {
      if (error instanceof GalleryAccessRefused) return error;
      return undefined;
    });
    if (bytes instanceof GalleryAccessRefused) return this.downloadFailed(statsLog, bytes);
    if (bytes === undefined) return this.downloadFailed(statsLog, undefined);
    return this.downloaded({ bytes, extension }, statsLog);
  }

  private downloaded(media: ExportedMedia, statsLog: StatsLog): ExportedMedia {
    statsLog.logCustomTick('saving_time', { end: true });
    statsLog.logCustom('success', true);
    return media;
  }

  private downloadFailed(statsLog: StatsLog, refusal: GalleryAccessRefused | undefined): undefined {
    this.setDownloadState(false);
    this.setSharingState(false);
    statsLog.logCustom('success', false);
    // Only a refused permission says so; any other failure gets the plain message.
    this.args.showSnackbar(
      l10n().download_failed,
      ExportSheetSnackbarType.error,
      refusal === undefined ? {} : { subtitle: l10n().permission_denied_subtitle },
    );
    return undefined;
  }

  /** The bytes of a rendition (a relative path below the output base), once gallery access is granted. */
  async downloadRendition(tavri: Tavri, renditionPath: string): Promise<Uint8Array | undefined> {
    if ((await this.deps.accessDirectory()) === undefined) throw new GalleryAccessRefused();
    const url = outputRenditionUrl(this.deps.outputBase, renditionPath);
    let bytes: Uint8Array;
    try {
      if (url === undefined) throw new Error(`Refusing the rendition path ${JSON.stringify(renditionPath)}`);
      bytes = await this.deps.download(url);
    } catch (error) {
      if (!this.deps.isTransportFailure(error)) {
        this.deps.reportError(error, 'FILE_DOWNLOAD_FAILED', { tavriId: tavri.id, remoteURL: url ?? renditionPath });
      }
      return undefined;
    }
    return this.isDisposed ? undefined : bytes;
  }

  /** A device render of `size`: PNG, or JPEG for the JPG choice; none for video or a failed render. */
  async captureScreenshotFromRecipeRenderer(
    size: Size,
    config: DownloadConfig = this.downloadConfig,
  ): Promise<ExportedMedia | undefined> {
    const type = config.imageType;
    if (type === DownloadMediaType.mp4) return undefined;
    const bytes = await this.args.renders.imageAt(this.shown, size, type).catch(() => undefined);
    return bytes === undefined ? undefined : { bytes, extension: type.extension };
  }

  /** The feature's own file when it opened the export with one, else the current choice's, made when needed. */
  private async currentMedia(statsLog: StatsLog): Promise<ExportedMedia | undefined> {
    const own = this.customFileToSave;
    if (own === undefined) return this.downloadUsingConfig(this.downloadConfig, statsLog);
    return { bytes: await this.deps.files.readBytes(own), extension: extensionOf(own) };
  }

  /** Writes the current choice's picture or video into the gallery; true only when it got there. */
  async saveToGallery(statsLog: StatsLog): Promise<boolean> {
    try {
      const media = await this.currentMedia(statsLog);
      statsLog.logCustomTick('download_time');
      if (media === undefined) return false;
      const tavri = this.tavri;
      if (tavri === undefined) return false;
      // The produced file's own extension: a JPG fallback or a custom file keeps its kind.
      const extension = media.extension || this.downloadConfig.imageType.extension;
      const name = safeFileStem(tavri.fileName, tavri.id) + extension;
      const kind = extension === DownloadMediaType.mp4.extension ? 'video' : 'image';
      if (!(await this.deps.saveToGallery(name, media.bytes, kind))) return false;
      statsLog.logCustomTick('saving_time', { end: true });
      statsLog.logCustom('success', true);
      await this.deps.incrementTavriDownloadTaps();
      return true;
    } catch {
      return false;
    }
  }

  /** A fresh temporary file of the current picture, "export_" + milliseconds + its extension, for a follow-up. */
  async getRenderedRecipeFile(): Promise<string> {
    const media = await this.currentMedia(new StatsLog());
    if (media === undefined) throw new Error('No file was produced for the design');
    return this.temporaryFileOf(media);
  }

  private async temporaryFileOf(media: ExportedMedia): Promise<string> {
    const path = `${this.deps.files.temporaryDirectory}/${temporaryCopyName(this.deps.now(), media.extension)}`;
    await this.deps.files.writeBytes(path, media.bytes);
    return path;
  }

  async getOutputFileForCatalogues(): Promise<string> {
    this.doAndNotify(() => (this.isPreparingCatalogueFile = true));
    try {
      return await this.getRenderedRecipeFile();
    } finally {
      this.doAndNotify(() => (this.isPreparingCatalogueFile = false));
    }
  }

  /**
   * The upscaler's picture: the feature's own file as it is, else the best picture made so far as a
   * temporary file; none before the first.
   */
  async bestQualityImageFile(): Promise<AppFile | undefined> {
    if (this.customFileToSave !== undefined) return new AppFile(this.customFileToSave);
    const best = this.shareSheetCache.getBestQualityImageFromCache();
    return best === undefined ? undefined : new AppFile(await this.temporaryFileOf(best));
  }

  /** The first picture or video made for sharing, reused by every later share of this controller. */
  getMediaForSocialShare(): Promise<readonly [DownloadConfig, ExportedMedia]> {
    const config = this.downloadConfig.copyWith(this.downloadConfig.sizeType);
    this.sharedMedia ??= this.currentMedia(new StatsLog()).then((media) => {
      if (media === undefined) throw new Error('No file was produced for the design');
      return [config, media] as const;
    });
    // A failed attempt is not kept: the next share tries again.
    this.sharedMedia.catch(() => (this.sharedMedia = undefined));
    return this.sharedMedia;
  }

  async shareTavri(): Promise<void> {
    this.setSharingState(true);
    this.args.showSnackbar(l10n().downloading_image, ExportSheetSnackbarType.loading, { autoDismiss: false });
    let media: ExportedMedia;
    try {
      await this.prepareRecipeForExport();
      [, media] = await this.getMediaForSocialShare();
    } catch {
      this.setSharingState(false);
      this.args.showSnackbar(l10n().sharing_failed, ExportSheetSnackbarType.error);
      this.args.onRefresh();
      return;
    }
    this.args.onRefresh();
    try {
      const tavri = this.tavri;
      await this.deps.shareFile(media.bytes, safeFileStem(tavri?.fileName, tavri?.id ?? '') + media.extension);
    } catch {
      this.args.showSnackbar(l10n().sharing_failed, ExportSheetSnackbarType.error);
    } finally {
      this.setSharingState(false);
    }
  }

  private get followUps(): ExportFollowUpDeps {
    const deps = this.args.followUps;
    if (deps === undefined) throw new Error('The export was opened without its follow-up features');
    return deps;
  }

  /**
   * AI backgrounds for the product the design already has: its cut-out and the studio's engines are
   * made ready, then the scene selector takes the export page's place. A failure is flashed and the
   * button is usable again.
   */
  async openAiBgWithExistingHero(navigator: AppNavigator): Promise<void> {
    const hero = this.recipe.heroImage;
    const id = this.tavri?.id ?? this.recipe.id;
    if (hero === undefined || id === undefined) return;
    this.doAndNotify(() => (this.isOpeningAiStudio = true));
    let open: (navigator: AppNavigator) => void;
    try {
      open = await this.followUps.prepareSceneSelector(id, hero);
    } catch (error) {
      return this.followUpFailed(error, 'EXPORT_SHEET_AI_BG_ERROR');
    } finally {
      this.doAndNotify(() => (this.isOpeningAiStudio = false));
    }
    if (!this.isDisposed) open(navigator);
  }

  /** AI backgrounds on the exported picture itself, through the assisted AI studio. */
  async assistedAiStudio(navigator: AppNavigator): Promise<void> {
    this.doAndNotify(() => (this.isOpeningAiStudio = true));
    let path: string;
    try {
      path = await this.getRenderedRecipeFile();
    } catch (error) {
      return this.followUpFailed(error, 'EXPORT_SHEET_AI_BG_ERROR');
    } finally {
      this.doAndNotify(() => (this.isOpeningAiStudio = false));
    }
    await this.followUps.startAssistedAiStudio(navigator, path);
  }

  /** The exported picture into the assisted flow: its background removed, then designs suggested for it. */
  async removeBg(navigator: AppNavigator): Promise<void> {
    let path: string;
    try {
      path = await this.getRenderedRecipeFile();
    } catch (error) {
      return this.followUpFailed(error, 'EXPORT_SHEET_REMOVE_BG_ERROR');
    }
    await this.followUps.startAssistedFlow(navigator, path);
  }

  /** The logo into the brand kit; a refusal offers a retry until it has failed more than three times. */
  async addToBrandkit(url: string): Promise<void> {
    const snackbar = this.args.showSnackbar;
    this.doAndNotify(() => (this.isAddingToBrandkit = true));
    snackbar(l10n().adding_to_brandkit, ExportSheetSnackbarType.loading);
    // A picture that cannot be fetched counts as a refusal: the user can try again.
    const added = await this.followUps.addLogoFromUrl(url).catch(() => false);
    if (this.isDisposed) return;
    if (added) {
      this.followUps.logBrandingLogoAdd();
      snackbar(l10n().added_to_brandkit, ExportSheetSnackbarType.success);
    } else {
      this.doAndNotify(() => (this.brandkitFailures += 1));
      if (this.brandkitFailures > BRANDKIT_RETRIES) {
        snackbar(l10n().something_went_wrong, ExportSheetSnackbarType.error);
      } else {
        snackbar(l10n().something_went_wrong, ExportSheetSnackbarType.error, {
          fullLengthCta: true,
          primaryCtaText: l10n().retry,
          onPrimaryCtaTap: () => {
            this.args.onRefresh();
            void this.addToBrandkit(url);
          },
        });
      }
    }
    this.doAndNotify(() => (this.isAddingToBrandkit = false));
  }

  private followUpFailed(error: unknown, tag: string): void {
    this.deps.reportError(error, tag, { exportType: this.exportOptionsType });
    if (!this.isDisposed) this.args.showSnackbar(l10n().something_went_wrong_toast, ExportSheetSnackbarType.error);
  }
}
