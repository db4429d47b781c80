import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { CropRect } from '../../../../models/crop_rect';
import { DownloadSource } from '../../../../models/download_source';
import { ConfigProvider } from '../../../../platform/config/config_provider';
import { AppFile } from '../../../../platform/files/app_file';
import { appFileSystem, basenameWithoutExtension, type FileSystem } from '../../../../platform/files/file_system';
import type { Rect, Size } from '../../../../platform/geometry';
import { locator } from '../../../../platform/locator';
import { ArgumentError } from '../../../../platform/records/errors';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import { DesignFileEndpointsToken } from '../../../../services/repositories/register_design_repository';
import type { DownloadFileOptions } from '../../../../services/repositories/tavri_repository';
import { overlayBoxOf, type OverlayBox } from '../../../../utils/media/hero_overlay';
import { overlayInWorker } from '../../../../utils/media/hero_overlay_client';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { joinBaseAndPath } from '../../../../utils/safe_url';
import { StatsLog } from '../../../../utils/stats_log';
import { SourceImageMetadata } from '../../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../../models/external/file_key';
import { AiVideosFlowSource } from '../../../../services/analytics/events/ai_video_analytics';
import type { AiStudioOpeners } from '../../../../components/ai_studio/ai_studio_openers';
import { heroCropFitsMask } from './hero_crop_fit';
import { decodeBgRemovedHeroRectFromHeaders, decodeBoundsFromHeaders, headerLookup } from './ai_studio_headers';

/** A generated picture's full-size file and the figures of its download. */
export interface AiStudioImageDownload {
  readonly file: AppFile;
  readonly statsLog: StatsLog;
}

/** What the helper uses of the world; the registered services unless a test hands in others. */
export interface AiStudioHelperDeps {
  readonly files: FileSystem;
  downloadFile(key: string, options: DownloadFileOptions): Promise<AppFile>;
  rehydrate(asset: BgRemovalAsset): Promise<void>;
  overlay(generated: Uint8Array, cutOut: Uint8Array, box: OverlayBox): Promise<Uint8Array>;
  applyBgMask(image: AppFile, mask: AppFile, outputPath: string, trim: Rect): Promise<AppFile>;
  imageSize(file: AppFile): Promise<Size>;
  randomLetters(count: number): string;
}

function letters(count: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz';
  const bytes = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export function defaultHelperDeps(): AiStudioHelperDeps {
  return {
    files: appFileSystem(),
    downloadFile: (key, options) => locator.get(DesignFileEndpointsToken).downloadFile(key, options),
    rehydrate: (asset) => new BgRemovalAssets().rehydrateAssetsIfRemoved(asset),
    overlay: (generated, cutOut, box) => overlayInWorker(generated, cutOut, box),
    applyBgMask: (image, mask, outputPath, trim) =>
      ShaderBasedMediaProcessor.instance.applyBgMask(image, mask, outputPath, trim),
    imageSize: (file) => ImageHelpers.calculateImageSize(file),
    randomLetters: letters,
  };
}

/** The folder of the viewer's downloads and compositions, emptied when the viewer closes. */
export function aiStudioFolder(files: FileSystem): string {
  return `${files.temporaryDirectory}/images/ai_studio`;
}

/** The steps that turn a generated picture into a design; none of them keeps state. */
export class AiStudioHelperMixin {
  constructor(
    /** The video sheet a picture opens. */
    private readonly openVideo: AiStudioOpeners['anyImageVideo'],
    readonly deps: AiStudioHelperDeps = defaultHelperDeps(),
  ) {}

  /**
   * Downloads the full-size picture fresh (its headers say where the product stands) and, when the
   * cut-out was made with a quick mask, lays a sharper one over the product.
   */
  async downloadFullImage(
    image: AiStudioGeneratedImage,
    tavriId: string,
    asset: BgRemovalAsset | undefined,
    imagePosition?: number,
  ): Promise<AiStudioImageDownload> {
    const log = new StatsLog();
    if (asset !== undefined) await this.deps.rehydrate(asset);
    // Only keys under the configured output store are fetched.
    if (joinBaseAndPath(locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH, image.image) === undefined) {
      throw new ArgumentError(`Refusing the image key ${JSON.stringify(image.image)}`);
    }
    let bounds: Rect | undefined;
    let heroCrop: CropRect | undefined;
    let file = await this.deps.downloadFile(image.image, {
      downloadSource: DownloadSource.aiStudioOutputAssets,
      filePath: aiStudioFolder(this.deps.files),
      fileName: `${this.deps.randomLetters(12)}.jpg`,
      useCache: false,
      onResponse: (reply) => {
        const headers = headerLookup(reply.headers);
        bounds = decodeBoundsFromHeaders(headers);
        heroCrop = decodeBgRemovedHeroRectFromHeaders(headers);
      },
    });
    log.logCustom('bounds_decoded', bounds !== undefined);
    log.logCustomTick('download_file_time');
    if (image.metadata.shouldReplaceHero && bounds !== undefined && asset?.isUsingLowQualityMask === true) {
      file = await this.replaceHeroWithHigherQualityImage(heroCrop, asset, file, bounds, log);
    }
    log.logCustomTick('recipe_build_time', { end: true });
    log.logCustom('tavriId', tavriId);
    if (imagePosition !== undefined) log.logCustom('imagePosition', imagePosition);
    return { file, statsLog: log };
  }

  /** The generated picture with a sharper cut-out over the product; the picture as it was on any failure. */
  async replaceHeroWithHigherQualityImage(
    heroCrop: CropRect | undefined,
    asset: BgRemovalAsset,
    generatedFile: AppFile,
    bounds: Rect,
    log: StatsLog,
  ): Promise<AppFile> {
    let made: AppFile | undefined;
    try {
      made = await this.constructAiStudioCroppedBgRemovedImage(heroCrop, asset);
      const composed = await this.overlayHighQualityImage(generatedFile, made ?? asset.withoutBg, bounds);
      log.logCustom('overlaying_success', true);
      log.logCustomTick('overlaying_time');
      return composed;
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_OVERLAYING_HIGH_QUALITY_IMAGE_ON_UPSCALED,
      );
      return generatedFile;
    } finally {
      if (made !== undefined) await this.deps.files.delete(made.path);
    }
  }

  /**
   * The full photo masked and trimmed to the hero crop, as a PNG in the temporary folder; none without a
   * mask. A crop that does not fit the mask is refused (an error): it would lay the wrong part of the photo
   * over the product.
   */
  async constructAiStudioCroppedBgRemovedImage(
    heroCrop: CropRect | undefined,
    asset: BgRemovalAsset | undefined,
  ): Promise<AppFile | undefined> {
    const mask = asset?.mask;
    if (heroCrop === undefined || asset === undefined || mask === undefined) return undefined;
    const maskSize = await this.deps.imageSize(mask);
    if (!heroCropFitsMask(heroCrop, maskSize)) {
      throw new ArgumentError(`The product box ${String(heroCrop)} does not fit the mask of ${String(maskSize)}`);
    }
    const trim = heroCrop.updateSize(maskSize);
    const output = `${this.deps.files.temporaryDirectory}/images/cropped/${this.deps.randomLetters(5)}.png`;
    return this.deps.applyBgMask(asset.original, mask, output, trim);
  }

  /** The cut-out scaled into `bounds` over the generated picture, composed off the page's thread; a JPEG. */
  async overlayHighQualityImage(generatedFile: AppFile, cutOutFile: AppFile, bounds: Rect): Promise<AppFile> {
    const files = this.deps.files;
    const [generated, cutOut] = await Promise.all([
      files.readBytes(generatedFile.path),
      files.readBytes(cutOutFile.path),
    ]);
    const jpeg = await this.deps.overlay(generated, cutOut, overlayBoxOf(bounds));
    const path = `${aiStudioFolder(files)}/${basenameWithoutExtension(generatedFile.path)}-overlayed.jpg`;
    await files.writeBytes(path, jpeg);
    return new AppFile(path);
  }

  /** Opens the AI video flow for the picture; completes when it closes. */
  async createVideo(
    navigator: AppNavigator,
    image: AiStudioGeneratedImage,
    productCategoryId: string | undefined,
  ): Promise<void> {
    const tavriId = image.tavriId;
    if (tavriId === undefined) throw new ArgumentError('A video needs the design of the picture');
    await this.openVideo(
      {
        imageFileKey: FileKey.create({ source: 'AI_STUDIO', uri: image.thumbnail }),
        source: AiVideosFlowSource.aiStudio,
        tavriId,
        sourceImageMetadata: SourceImageMetadata.create({
          imageType: 'AI_STUDIO',
          imagePrompt: image.metadata.usedPrompt,
          productCategoryId,
        }),
      },
      navigator,
    );
  }
}
