import type { AppFile } from '../../platform/files/app_file';
import { appFileSystem } from '../../platform/files/file_system';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { imageCodec } from '../../platform/image_codec/image_codec';
import { locator } from '../../platform/locator';
import { StateError } from '../../platform/records';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { ImageFileKeys, TavriHeroImage } from '../../models/assets/image_file_keys';
import type { RemoveBgResponse } from '../../models/external/replies/remove_bg_response';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { StatsLog } from '../../utils/stats_log';
import { getRandomStringWithoutInts } from '../../utils/value_utils';
import { BgRemovalAssets } from '../bg_removal/bg_removal_assets';
import { designApiFlags } from '../repositories/neighbour_services';
import { DesignFileEndpointsToken, DesignPhotoEndpointsToken } from '../repositories/register_design_repository';
import type { DesignFilesRepository, DesignPhotosRepository } from '../repositories/tavri_repository';
import { HttpBasedFileRepository, type FileRepository } from '../repositories/upload/file_repository';

/** Where a removal stands; derived from the controller's fields, never stored. */
export const BgRemovalStatus = {
  IDLE: 'IDLE',
  UPLOADING: 'UPLOADING',
  REMOVING_BG: 'REMOVING_BG',
  COMPLETED: 'COMPLETED',
} as const;
export type BgRemovalStatus = (typeof BgRemovalStatus)[keyof typeof BgRemovalStatus];

const statusOrder: readonly BgRemovalStatus[] = ['IDLE', 'UPLOADING', 'REMOVING_BG', 'COMPLETED'];

/** The status's position (0 to 3), which the status line reads. */
export function bgRemovalStatusIndex(status: BgRemovalStatus): number {
  return statusOrder.indexOf(status);
}

/** "BgRemovalStatus." and the value's name. */
export function bgRemovalStatusText(status: BgRemovalStatus): string {
  return `BgRemovalStatus.${status}`;
}

/** The photo is decoded at most this wide or high: it is only shown. */
const DISPLAY_SIDE = 1440;

/** One path segment made from a server id: letters, digits, "-" and "_" only. */
function fileNamePart(id: string): string {
  const cleaned = id.replace(/[^A-Za-z0-9_-]/g, '_');
  return cleaned === '' ? 'design' : cleaned;
}

async function decodeFile(file: AppFile, fitWithin?: number): Promise<DecodedImage> {
  const bytes = await appFileSystem().readBytes(file.path);
  const size = fitWithin === undefined ? undefined : imageHeaderSize(bytes);
  if (size !== undefined && fitWithin !== undefined && Math.max(size.width, size.height) > fitWithin) {
    const wide = size.width >= size.height;
    return imageCodec().decode(bytes, wide ? { targetWidth: fitWithin } : { targetHeight: fitWithin });
  }
  return imageCodec().decode(bytes);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Turns one local product photo into a cut-out: decodes it for display, tries the quick removal of
 * a small copy first, and only when that fails uploads the photo for the removal on the server's
 * copy. Listeners hear of every step until `dispose`; later steps still set their fields.
 */
export class BgRemoverController extends ChangeNotifier {
  localImageFile: AppFile;
  originalImage: DecodedImage | undefined;
  maskImage: DecodedImage | undefined;
  removeBgResponse: RemoveBgResponse | undefined;
  imageFileKeys: ImageFileKeys | undefined;
  bgRemovalAsset: BgRemovalAsset | undefined;

  private readonly fileRepository: FileRepository & { close(): void };
  private readonly photos: DesignPhotosRepository;
  private readonly designFiles: DesignFilesRepository;
  private readonly initialized: Promise<void>;
  /** Keeps the names of this photo's downloads apart from another photo's of the same design. */
  private readonly fileToken = getRandomStringWithoutInts(6);
  /** The design of the last removal, which names the downloads. */
  private designId = 'design';

  constructor(localImageFile: AppFile) {
    super();
    this.localImageFile = localImageFile;
    this.fileRepository = new HttpBasedFileRepository();
    this.photos = locator.get(DesignPhotoEndpointsToken);
    this.designFiles = locator.get(DesignFileEndpointsToken);
    this.initialized = this.initialize();
    // A failed decode is reported here; the caller learns of it from `ensureInitialized`.
    this.initialized.catch(() => undefined);
  }

  private async initialize(): Promise<void> {
    try {
      this.originalImage = await decodeFile(this.localImageFile, DISPLAY_SIDE);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        stackOf(error),
        ErrorTags.FAILED_INITIALIZING_BG_REMOVER_CONTROLLER,
      );
      throw error;
    }
  }

  /** Settles once the photo is decoded; fails with the decoding error. */
  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  get bgRemovalStatus(): BgRemovalStatus {
    if (this.removeBgResponse !== undefined) return BgRemovalStatus.COMPLETED;
    if (this.imageFileKeys === undefined) return BgRemovalStatus.IDLE;
    if (this.imageFileKeys.withoutBg === undefined) return BgRemovalStatus.REMOVING_BG;
    return BgRemovalStatus.UPLOADING;
  }

  get isBgRemovalComplete(): boolean {
    return this.bgRemovalStatus === BgRemovalStatus.COMPLETED;
  }

  /** The cut-out as a hero record with the response's classification; no hero image id. */
  get tavriHeroImage(): TavriHeroImage | undefined {
    const keys = this.imageFileKeys;
    if (keys === undefined) return undefined;
    return TavriHeroImage.fromJson(keys.toJson()).rebuild((b) =>
      b.set('classificationMetadata', this.removeBgResponse?.classificationMetadata),
    );
  }

  async uploadAndRemoveBg(tavriId: string, isHeroImage: boolean, logger: StatsLog): Promise<RemoveBgResponse> {
    this.designId = tavriId;
    const quick = await this.useLowQualityAndRemoveBg(tavriId, isHeroImage, logger);
    if (quick !== undefined) return quick;
    if (this.imageFileKeys === undefined) this.imageFileKeys = await this.uploadImage(tavriId);
    logger.logCustomTick('image_upload_time');
    this.safeNotify();
    if (this.bgRemovalAsset !== undefined && this.imageFileKeys.withoutBg !== undefined) {
      if (this.removeBgResponse === undefined) throw new StateError('A cut-out without its removal response');
      return this.removeBgResponse;
    }
    const response = await this.removeBgUsingMask(tavriId, this.imageFileKeys.original, isHeroImage, logger);
    logger.logCustom('isEligibleForEraser', true);
    this.safeNotify();
    return response;
  }

  private async useLowQualityAndRemoveBg(
    tavriId: string,
    isHeroImage: boolean,
    logger: StatsLog,
  ): Promise<RemoveBgResponse | undefined> {
    try {
      const response = await this.photos.removeBgInLowQuality(tavriId, this.localImageFile, isHeroImage);
      logger.logCustomTick('resizeAndRemoveBgTime');
      logger.logCustom('lowQualityBgRemovalSuccess', true);
      await this.handleBgRemovalResponse(response, logger);
      return response;
    } catch (error) {
      logger.logCustom('lowQualityUploadSuccess', false);
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.LOW_QUALITY_BG_REMOVAL_FAILED, {
        tavriId,
      });
      return undefined;
    }
  }

  private async uploadImage(tavriId: string): Promise<ImageFileKeys> {
    const stored = await this.fileRepository.store(tavriId, this.localImageFile, {
      compress: designApiFlags().shouldCompressUserFiles,
    });
    this.localImageFile = stored.file;
    return ImageFileKeys.create((b) => (b.original = stored.fileKey));
  }

  private async removeBgUsingMask(
    tavriId: string,
    fileKey: string,
    isHeroImage: boolean,
    logger: StatsLog,
  ): Promise<RemoveBgResponse> {
    const response = await this.photos.removeBg(tavriId, undefined, fileKey, true, { isHeroImage });
    logger.logCustomTick('bg_removal_time');
    await this.handleBgRemovalResponse(response, logger);
    return response;
  }

  /** Where this photo's downloads go: the documents "images" folder, under names the app makes. */
  private downloadName(tavriId: string, suffix: string): { filePath: string; fileName: string } {
    return {
      filePath: `${appFileSystem().documentsDirectory}/images`,
      fileName: `${fileNamePart(tavriId)}-${this.fileToken}-${suffix}`,
    };
  }

  /** Takes in a removal response: its keys, the mask (decoded) and the local cut-out files. */
  async handleBgRemovalResponse(response: RemoveBgResponse, logger: StatsLog): Promise<void> {
    this.removeBgResponse = response;
    const keys = response.fileKeys;
    this.imageFileKeys = keys;
    const designId = this.designId;
    const assets = new BgRemovalAssets();
    if (keys.mask === undefined) {
      // Without a mask there is nothing to compose: the server's cut-out is used as it is.
      const withoutBgKey = keys.withoutBg;
      if (withoutBgKey === undefined) throw new StateError('The removal gave neither a mask nor a cut-out');
      const cutOut = await this.designFiles.downloadFile(withoutBgKey, this.downloadName(designId, 'cutout.png'));
      logger.logCustomTick('without_bg_download_time');
      this.safeNotify();
      this.bgRemovalAsset = await assets.createOrDownloadBgRemovalAssets(keys, {
        originalImageFile: this.localImageFile,
        bgRemovedFile: cutOut,
        logger,
        isUsingLowQualityMask: true,
      });
      this.safeNotify();
      return;
    }
    const maskFile = await this.designFiles.downloadFile(keys.mask, this.downloadName(designId, 'mask.png'));
    this.maskImage = await decodeFile(maskFile, DISPLAY_SIDE);
    logger.logCustomTick('mask_download_time');
    this.safeNotify();
    this.bgRemovalAsset = await assets.createOrDownloadBgRemovalAssets(keys, {
      originalImageFile: this.localImageFile,
      maskFile,
      logger,
      isUsingLowQualityMask: true,
    });
    this.safeNotify();
  }

  /** Takes in a corrected cut-out; the response stays, so the removal stays complete. */
  async updatedBgRemovedImage(asset: BgRemovalAsset, keys: ImageFileKeys): Promise<void> {
    this.imageFileKeys = keys;
    this.bgRemovalAsset = asset;
    this.localImageFile = asset.original;
    const mask = asset.mask;
    if (mask === undefined) throw new StateError('A corrected cut-out always has its mask');
    this.originalImage = await decodeFile(asset.original, DISPLAY_SIDE);
    this.maskImage = await decodeFile(mask, DISPLAY_SIDE);
    this.safeNotify();
  }

  override dispose(): void {
    this.fileRepository.close();
    this.originalImage = undefined;
    this.maskImage = undefined;
    super.dispose();
  }
}
