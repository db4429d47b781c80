import { ImageBgRemove, ImageEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import { UpdateHeroImageKeys } from '../../../../blocs/actions/recipe_recording_actions';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import { StoredImage } from '../../../../models/assets/stored_image';
import { FileUploadStatus } from '../../../../models/assets/asset_ref';
import type { CropRect } from '../../../../models/crop_rect';
import { ResizerValue } from '../../../../models/helpers/resizer_value';
import type { AutoFix } from '../../../../models/interaction/auto_fix';
import { recalculateImageSizeAndPos, type ImagePlacement } from '../../../../models/interaction/image_placement';
import { type ImageSizeReader } from '../../../../models/interaction/image_size_reader';
import { LayerType } from '../../../../models/interaction/layer_type';
import type { AppFile } from '../../../../platform/files/app_file';
import { Size } from '../../../../platform/geometry';
import { ImageToolbarAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import type { BatchV2Cache } from '../../../../services/cache/batch_v2_cache';
import type { ShaderController } from '../../../../services/controller/shader_controller';
import { HexColor, type Color } from '../../../../utils/hex_color';

export interface ImageToolBarActionsDeps {
  /** The batch cache, asked only in batch mode. */
  readonly batchCache: () => Pick<BatchV2Cache, 'updateHeroImageFilesAndKeys'>;
  readonly shaders: () => Pick<ShaderController, 'loadImageShaderPipeline'>;
  readonly sizeReader?: ImageSizeReader;
}

/**
 * What the image tool bar and its sub-bars change on the edited image: every change is one
 * `ImageEditEvent` to the session, read against the session's state at the moment it runs.
 */
export class ImageToolBarActions {
  constructor(
    private readonly bloc: CanvasEditBloc,
    private readonly deps: ImageToolBarActionsDeps,
  ) {}

  get details(): ImageEditDetails | undefined {
    const details = this.bloc.state.editDetails;
    return details instanceof ImageEditDetails ? details : undefined;
  }

  private edit(update: (b: Parameters<NonNullable<ImageEditEvent['update']>>[0]) => void): Promise<void> {
    return this.bloc.add(new ImageEditEvent(update));
  }

  /** Starts one removal: taps while one runs, or on a cut-out, do nothing. */
  removeBackground(): Promise<void> | undefined {
    const details = this.details;
    if (details === undefined || details.isRemovingBg) return undefined;
    if (details.metadata?.hasBgRemoved === true) return undefined;
    return this.bloc.add(new ImageBgRemove());
  }

  /**
   * The crop window's answer: the box keeps its place and takes the crop's shape (the whole image's
   * when there is no crop); shader effects are prepared again for the new crop.
   */
  applyCrop(cropRect: CropRect | undefined, sourceSize: Size): Promise<void> | undefined {
    const details = this.details;
    const metadata = details?.metadata;
    if (details?.ref === undefined || metadata === undefined) return undefined;
    if (metadata.hasShaderEffects) {
      void this.deps
        .shaders()
        .loadImageShaderPipeline(details.ref as Parameters<ShaderController['loadImageShaderPipeline']>[0], cropRect, {
          fillColor: metadata.fillColor,
        })
        .catch(() => undefined);
    }
    const geometry = ResizerValue.from(metadata);
    if (geometry === undefined) return undefined;
    const target = cropRect === undefined ? sourceSize : new Size(cropRect.width, cropRect.height);
    const fitted = geometry.resizeToFit(target);
    return this.edit((b) => {
      b.metadata.cropRect = cropRect;
      b.metadata.position = fitted.offset;
      b.metadata.size = fitted.size;
    });
  }

  private async placementFor(image: StoredImage): Promise<ImagePlacement | undefined> {
    const metadata = this.details?.metadata;
    if (metadata === undefined) return undefined;
    return recalculateImageSizeAndPos(metadata, LayerType.image, image, metadata, this.deps.sizeReader);
  }

  private async replaceWith(image: StoredImage): Promise<void> {
    const placement = await this.placementFor(image);
    await this.edit((b) => {
      b.ref = image;
      b.metadata.size = placement?.size;
      b.metadata.cropRect = undefined;
    });
  }

  /** The magic eraser's corrected photo takes the layer's place; its position stays. */
  async onMagicEraserApply(file: AppFile, fileKey: string): Promise<void> {
    ImageToolbarAnalytics.instance.logMagicEraserApplied(fileKey, this.details?.ref);
    await this.replaceWith(uploadedImage(file, fileKey));
  }

  /**
   * The corrected cut-out takes the layer's place; when the layer shows the design's hero, the
   * design's hero keys follow (and the batch's copy of them in batch mode).
   */
  async onEraserApply(fileKeys: ImageFileKeys, asset: BgRemovalAsset): Promise<void> {
    const key = fileKeys.withoutBg;
    if (key === undefined) throw new Error('The corrected cut-out has no file key');
    const image = uploadedImage(asset.withoutBg, key);
    const placement = await this.placementFor(image);
    const recipe = this.bloc.recipeBloc.state.recipe;
    const heroUid = recipe?.heroImageRef?.uid;
    const isHero = heroUid !== undefined && heroUid === this.details?.ref?.uid;
    await this.edit((b) => {
      b.ref = image;
      b.metadata.size = placement?.size;
      b.metadata.cropRect = undefined;
    });
    if (!isHero || recipe === undefined) return;
    const hero = fileKeys.toTavriHeroImage(recipe.heroImage?.classificationMetadata);
    await this.bloc.recipeBloc.add(new UpdateHeroImageKeys(hero));
    if (this.bloc.editorConfig.isBatch && recipe.id !== undefined) {
      await this.deps.batchCache().updateHeroImageFilesAndKeys(recipe.id, asset, hero);
    }
  }

  setFillColor(color: Color): Promise<void> {
    return this.edit((b) => {
      b.metadata.fillColor = HexColor.toHex(color);
    });
  }

  /** The slider's value as it is: no rounding. */
  setOpacity(value: number): Promise<void> {
    return this.edit((b) => {
      b.metadata.opacity = value;
    });
  }

  setAutoFix(fix: AutoFix | undefined): Promise<void> {
    return this.edit((b) => {
      b.metadata.autoFixEffect = fix;
    });
  }
}

function uploadedImage(file: AppFile, uri: string): StoredImage {
  return StoredImage.create((b) => {
    b.file = file;
    b.uri = uri;
    b.uploadStatus = FileUploadStatus.uploaded;
  });
}
