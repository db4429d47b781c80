import { ImageEditEvent, SwitchToImageEdit, UpdateImageBgRemoved } from '../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import { StoredImage } from '../../models/assets/stored_image';
import { CropRect } from '../../models/crop_rect';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { recalculateImageSizeAndPos, sourceImageSize } from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import type { AppFile } from '../../platform/files/app_file';
import type { Size } from '../../platform/geometry';
import { ImageSource, ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { ShaderController } from '../../services/controller/shader_controller';
import { isUsableSize } from '../../utils/usable_size';
import { locator } from '../../platform/locator';

/**
 * The largest centred window of an image of `imageSize` with the aspect ratio of `previousSize`, so
 * that a framed layer keeps its place and shape; null without both sizes or with one without area.
 */
export function getNewCropRect(previousSize: Size | undefined, imageSize: Size | undefined): CropRect | null {
  if (previousSize === undefined || imageSize === undefined) return null;
  // A zero or NaN side would give a NaN crop, which would be saved with the layer.
  if (!isUsableSize(previousSize) || !isUsableSize(imageSize)) return null;
  const { width: w, height: h } = imageSize;
  const oldRatio = previousSize.width / previousSize.height;
  const newRatio = w / h;
  if (oldRatio === newRatio) return new CropRect(0, 0, w, h, imageSize);
  const [cropWidth, cropHeight] = newRatio < oldRatio ? [w, w / oldRatio] : [h * oldRatio, h];
  const left = (w - cropWidth) / 2;
  const top = (h - cropHeight) / 2;
  return new CropRect(left, top, left + cropWidth, top + cropHeight, imageSize);
}

function newStoredImage(file: AppFile, uri: string | undefined, status: FileUploadStatus): StoredImage {
  return StoredImage.create((b) => {
    b.file = file;
    b.uri = uri;
    b.uid = crypto.randomUUID();
    b.uploadStatus = status;
  });
}

function editedImageMetadata(bloc: CanvasEditBloc): ImageMetadata | undefined {
  const details = bloc.state.editDetails;
  return details instanceof ImageEditDetails ? details.metadata : undefined;
}

/** Makes `image` the image of the layer being edited, as a replacement keeps it (see `getNewCropRect`). */
async function replaceEditedImage(bloc: CanvasEditBloc, image: StoredImage, hasBgRemoved: boolean): Promise<void> {
  const m = editedImageMetadata(bloc);
  const placement = m === undefined ? undefined : await recalculateImageSizeAndPos(m, LayerType.image, image, m);
  if (m?.hasShaderEffects) {
    await locator.get(ShaderController).loadImageShaderPipeline(image, undefined, { fillColor: m.fillColor });
  }
  const cropOnReplace = m?.alignmentFrame?.shouldCropOnReplace ?? false;
  const pixelSize = cropOnReplace ? await sourceImageSize(image) : undefined;
  const event = new ImageEditEvent((b) => {
    b.ref = image;
    const metadata = b.metadata;
    if (!cropOnReplace && placement !== undefined) {
      metadata.size = placement.size;
      metadata.position = placement.position;
    }
    metadata.hasBgRemoved = hasBgRemoved;
    metadata.cropRect = cropOnReplace ? (getNewCropRect(m?.size, pixelSize) ?? undefined) : undefined;
  });
  await bloc.add(event);
}

/** Whether nothing is being edited, so that a pick adds a new layer. */
function addsNewLayer(bloc: CanvasEditBloc): boolean {
  return bloc.state.editMode === EditMode.defaultMode;
}

/**
 * Adds `file` as a new image layer, or makes it the image of the image layer being edited. With
 * `keys` the image is already uploaded (its key is the cut-out's when `hasBgRemoved`); without, the
 * draft sync uploads it later.
 */
export async function confirmSelection(
  file: AppFile,
  keys: ImageFileKeys | undefined,
  hasBgRemoved: boolean,
  bloc: CanvasEditBloc,
): Promise<void> {
  const uri = keys === undefined ? undefined : hasBgRemoved ? keys.withoutBg : keys.original;
  const image = newStoredImage(file, uri, keys === undefined ? FileUploadStatus.pending : FileUploadStatus.uploaded);
  if (addsNewLayer(bloc)) {
    await bloc.add(new SwitchToImageEdit({ ref: image, layerType: LayerType.image }));
    if (keys !== undefined) await bloc.add(new UpdateImageBgRemoved(file, keys));
    return;
  }
  void replaceEditedImage(bloc, image, hasBgRemoved);
}

/** Adds the result of a background removal: its cut-out, uploaded under `keys`. */
export async function confirmBgRemovedImageSelection(
  asset: BgRemovalAsset,
  keys: ImageFileKeys,
  bloc: CanvasEditBloc,
): Promise<void> {
  let image = newStoredImage(asset.withoutBg, keys.withoutBg, FileUploadStatus.uploaded);
  if (asset.isUsingLowQualityMask) {
    // The cut-out came from a low-quality copy: the full photo replaces that copy's key later.
    image = image.rebuild((b) => {
      b.originalImageToUpload.fileKeyToReplace = keys.original;
      b.originalImageToUpload.originalImage = asset.original;
      b.uploadStatus = FileUploadStatus.pending;
    });
  }
  if (addsNewLayer(bloc)) {
    await bloc.add(new SwitchToImageEdit({ ref: image, layerType: LayerType.image }));
    await bloc.add(
      new ImageEditEvent((b) => {
        b.metadata.hasBgRemoved = true;
      }),
    );
    ToolAnalytics.instance.addItem(LayerType.image, { source: ImageSource.gallery });
    return;
  }
  await replaceEditedImage(bloc, image, true);
  ToolAnalytics.instance.editItem(LayerType.image, { source: ImageSource.gallery });
}
