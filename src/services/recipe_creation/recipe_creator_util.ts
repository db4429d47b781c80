import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { Offset, Rect, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError, StateError } from '../../platform/records';
import { fileHeaderSize } from '../../utils/file_header_size';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { UrlUtils } from '../../utils/text/text_utils';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { FilekeyImage } from '../../models/assets/filekey_image';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import { ReplaceableImage, StoredImage } from '../../models/assets/stored_image';
import { CropRect } from '../../models/crop_rect';
import type { AutoFix } from '../../models/interaction/auto_fix';
import { initImageMetadata } from '../../models/interaction/image_placement';
import { ImageSizeReaderToken, type ImageSizeReader } from '../../models/interaction/image_size_reader';
import { LayerType } from '../../models/interaction/layer_type';
import type { RecipeInternal } from '../../models/recipe_internal';
import { newUid } from '../../utils/id_source';
import type { HeroPositionHelper } from '../helpers/hero_position_helper';
import { downloadBytes } from '../repositories/http/download_bytes';
import {
  DesignEndpointsToken,
  DesignFileEndpointsToken,
  DesignPhotoEndpointsToken,
} from '../repositories/register_design_repository';
import type {
  DesignFilesRepository,
  DesignPhotosRepository,
  DesignsRepository,
} from '../repositories/tavri_repository';
import { CanvasSizeStrategy, buildBackgroundRecipe } from './recipe_builders';
import { openImageEditor } from './recipe_image_editor';

/** A status that is not 2xx: the body is an error page, not the image. */
export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Fetching the image failed with status ${status}`);
  }

  override get name(): string {
    return 'ImageFetchError';
  }
}

export type CreatorRepository = Pick<DesignsRepository, 'verifyExport' | 'sync' | 'initTavri' | 'duplicateTavri'> &
  Pick<DesignFilesRepository, 'downloadFile'> &
  Pick<DesignPhotosRepository, 'imageUploadFromUrl'>;

/** The registered endpoint groups a design builder calls, each looked up at its call. */
export function registeredCreatorRepository(): CreatorRepository {
  return {
    verifyExport: (recipe) => locator.get(DesignEndpointsToken).verifyExport(recipe),
    sync: (recipe, runNow) => locator.get(DesignEndpointsToken).sync(recipe, runNow),
    initTavri: (options) => locator.get(DesignEndpointsToken).initTavri(options),
    duplicateTavri: (tavriId) => locator.get(DesignEndpointsToken).duplicateTavri(tavriId),
    downloadFile: (key, options) => locator.get(DesignFileEndpointsToken).downloadFile(key, options),
    imageUploadFromUrl: (tavriId, url) => locator.get(DesignPhotoEndpointsToken).imageUploadFromUrl(tavriId, url),
  };
}

/** What the design builders use; each defaults to the registered service. */
export interface RecipeCreatorDeps {
  readonly repository?: CreatorRepository;
  readonly files?: FileSystem;
  readonly sizeReader?: ImageSizeReader;
}

const EXTENSION = /^\.[A-Za-z0-9]{1,5}$/;

/** The extension a fetched image is saved with: the URL's own when it is 1 to 5 letters or digits. */
export function savedImageExtension(url: string): string {
  const extension = UrlUtils.determineExtensionFromUrl(url);
  return EXTENSION.test(extension) ? extension : '.png';
}

/**
 * Where the cut-out lies on the canvas: the trim rectangle scaled from the reference size to the
 * background layer's size, then moved by the background layer's position (unscaled without a
 * reference size).
 */
export function overlayRect(trim: Rect, reference: Size | undefined, bgPosition: Offset, bgSize: Size): Rect {
  const scaled = reference === undefined ? trim : CropRect.fromRect(trim, reference).updateSize(bgSize);
  return Rect.fromLTWH(scaled.left + bgPosition.dx, scaled.top + bgPosition.dy, scaled.width, scaled.height);
}

/** Designs made from generated images, and their export. */
export class RecipeCreatorUtil {
  constructor(private readonly deps: RecipeCreatorDeps = {}) {}

  private get repository(): CreatorRepository {
    return this.deps.repository ?? registeredCreatorRepository();
  }

  private get files(): FileSystem {
    return this.deps.files ?? locator.get(FileSystemToken);
  }

  private get sizeReader(): ImageSizeReader {
    return this.deps.sizeReader ?? locator.get(ImageSizeReaderToken);
  }

  /** The product photo as the design's background, with its cut-out laid exactly over it when a position is given. */
  async createRecipeWithOverlayedHero({
    autoFix,
    heroImage,
    tavriId,
    heroAssets,
    heroPosition,
  }: {
    autoFix?: AutoFix;
    heroImage: TavriHeroImage;
    tavriId?: string;
    heroAssets?: BgRemovalAsset;
    heroPosition?: HeroPositionHelper | null;
  }): Promise<RecipeInternal> {
    const photo = heroAssets?.original ?? (await this.repository.downloadFile(heroImage.original));
    const withoutBgKey = heroImage.withoutBg;
    let cutOut = heroAssets?.withoutBg;
    if (cutOut === undefined) {
      if (withoutBgKey === undefined) throw new ArgumentError('The hero image has no cut-out file key');
      cutOut = await this.repository.downloadFile(withoutBgKey);
    }
    const base = await buildBackgroundRecipe(
      photo,
      { tavriId, autoFix, fileKey: heroImage.original, canvasSizeStrategy: CanvasSizeStrategy.imageSize },
      { sizeReader: this.sizeReader },
    );
    if (heroPosition == null) return base;

    const lowQuality = heroAssets?.isUsingLowQualityMask === true;
    const ref = StoredImage.create({
      file: cutOut,
      uid: newUid(),
      uri: withoutBgKey,
      uploadStatus: lowQuality ? FileUploadStatus.pending : FileUploadStatus.uploaded,
      originalImageToUpload: lowQuality
        ? ReplaceableImage.create({ fileKeyToReplace: heroImage.original, originalImage: heroAssets.original })
        : undefined,
    });
    const reference = heroImage.relativeImageSize ?? heroPosition.maskSize ?? (await this.maskHeaderSize(heroPosition));
    const metadata = await initImageMetadata(
      LayerType.image,
      base.metadata?.resolution,
      ref,
      base.maxZIndex + 1,
      this.sizeReader,
    );
    const background = base.interactions.find((layer) => layer.metadata?.layerType === LayerType.background)?.metadata;
    if (background?.position === undefined || background.size === undefined) {
      throw new StateError('The hero design has no background layer with a position and a size');
    }
    const trim = heroImage.trimRect;
    if (trim === undefined) throw new ArgumentError('The hero image has no trim rectangle');
    const rect = overlayRect(trim, reference, background.position, background.size);
    const placed = metadata.rebuild((b) => {
      b.size = new Size(rect.width, rect.height);
      b.position = new Offset(rect.left, rect.top);
      b.hasBgRemoved = true;
      b.autoFixEffect = autoFix;
      b.layerType = LayerType.image;
    });
    const editor = await openImageEditor(base);
    try {
      return await editor.addOrEditImage({ ref, metadata: placed });
    } finally {
      await editor.close();
    }
  }

  /** A helper made from the stored aspect ratio never decoded its mask: its header gives the size. */
  private async maskHeaderSize(helper: HeroPositionHelper): Promise<Size | undefined> {
    try {
      return await fileHeaderSize(this.files, helper.maskImage.path);
    } catch {
      return undefined;
    }
  }

  /** Fetches an http(s) image into the documents directory under a random name. */
  async saveUrlAsImage(url: string): Promise<AppFile> {
    const checked = httpUrlOrUndefined(url);
    if (checked === undefined) throw new ArgumentError(`Only http(s) images can be saved, not ${JSON.stringify(url)}`);
    const bytes = await downloadBytes(checked, { failure: (status) => new ImageFetchError(checked, status) });
    const path = `${this.files.documentsDirectory}/${crypto.randomUUID()}${savedImageExtension(checked)}`;
    await this.files.writeBytes(path, bytes);
    return new AppFile(path);
  }

  /** The image saved locally and copied by the server into the design. */
  async storeUrlImage(tavriId: string, url: string): Promise<FilekeyImage> {
    const file = await this.saveUrlAsImage(url);
    const fileKey = await this.repository.imageUploadFromUrl(tavriId, url);
    return new FilekeyImage(fileKey, file);
  }

  /** Verifies the design for export, then queues its sync. */
  async asyncExportRecipe(recipe: RecipeInternal): Promise<void> {
    await this.repository.verifyExport(recipe);
    await this.repository.sync(recipe, false);
  }
}
