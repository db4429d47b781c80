import { locator } from '../../platform/locator';
import { StateError } from '../../platform/records';
import type { Emitter } from '../../platform/state/bloc';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { ReplaceableImage, StoredImage } from '../../models/assets/stored_image';
import { ApiFailureException } from '../../models/api_failure_exception';
import { resetImageMetadata } from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import { newUid } from '../../utils/id_source';
import { BgRemovalAssets } from '../../services/bg_removal/bg_removal_assets';
import { DesignPhotoEndpointsToken } from '../../services/repositories/register_design_repository';
import type { DesignFilesRepository } from '../../services/repositories/tavri_repository';
import { ImageEditDetails } from '../actions/edit_details';
import type { CanvasEditBloc } from '../canvas_edit_bloc';
import type { CanvasEditState } from '../state/canvas_edit_state';
import { BgRemovalAssetMakerToken, type BgRemovalAssetMaker } from './bg_removal_asset_maker';

/** The registered maker, or (without start-up) the app's own over the session's design files. */
function assetMaker(designFiles: DesignFilesRepository): BgRemovalAssetMaker {
  return locator.maybe(BgRemovalAssetMakerToken) ?? new BgRemovalAssets({ repository: designFiles });
}

function requireImageDetails(state: CanvasEditState): ImageEditDetails {
  const details = state.editDetails;
  if (!(details instanceof ImageEditDetails)) {
    throw new StateError(`Removing a background needs an image being edited, not ${String(details)}`);
  }
  return details;
}

/** The working copy with the removing mark set or cleared; unchanged when it is no longer an image's. */
function withRemovingMark(bloc: CanvasEditBloc, removing: boolean): CanvasEditState | undefined {
  const details = bloc.state.editDetails;
  if (!(details instanceof ImageEditDetails)) return undefined;
  return bloc.state.with({ editDetails: details.rebuild((b) => (b.isRemovingBg = removing)) });
}

async function cutOut(bloc: CanvasEditBloc, details: ImageEditDetails): Promise<ImageEditDetails> {
  const source = details.ref;
  if (!(source instanceof StoredImage)) throw new StateError('Only a stored image can have its background removed');
  const designId = bloc.recipe.id;
  if (designId === undefined) throw new StateError('Removing a background needs a saved design');
  const original = source.file;
  const designFiles = bloc.designFiles;
  const photos = locator.get(DesignPhotoEndpointsToken);
  const fullQuality = source.uploadStatus === FileUploadStatus.uploaded;
  const response = fullQuality
    ? await photos.removeBg(designId, original, source.uri, true, { isHeroImage: false })
    : await photos.removeBgInLowQuality(designId, original, false);
  const keys = response.fileKeys;
  if (keys.mask === undefined) throw new StateError('The background removal gave no mask');
  const mask = await designFiles.downloadFile(keys.mask);
  const asset = await assetMaker(designFiles).createOrDownloadBgRemovalAssets(keys, {
    originalImageFile: original,
    maskFile: mask,
    isUsingLowQualityMask: !fullQuality,
  });
  const image = StoredImage.create((b) => {
    b.file = asset.withoutBg;
    b.uid = newUid();
    b.uri = keys.withoutBg;
    b.uploadStatus = FileUploadStatus.uploaded;
    if (!fullQuality) {
      // The full-quality upload replaces the low-quality key later.
      b.set(
        'originalImageToUpload',
        ReplaceableImage.create({ fileKeyToReplace: keys.original, originalImage: original }),
      );
      b.uploadStatus = FileUploadStatus.pending;
    }
  });
  const current = requireImageDetails(bloc.state);
  const metadata =
    current.metadata === undefined
      ? undefined
      : await resetImageMetadata(
          current.metadata.rebuild((b) => {
            b.hasBgRemoved = true;
            b.cropRect = undefined;
          }),
          LayerType.image,
          image,
        );
  return requireImageDetails(bloc.state).rebuild((b) => {
    b.ref = image;
    b.set('metadata', metadata);
    b.isRemovingBg = false;
  });
}

/**
 * Removes the background of the image being edited: full quality for an uploaded image, a
 * compressed copy otherwise (the result then remembers the uncut image for a later upload). The
 * removing mark is cleared however the removal ends; a failure keeps the image as it was, and
 * any failure other than the design API's is passed on to the error handler.
 */
export async function doBgRemoval(bloc: CanvasEditBloc, emit: Emitter<CanvasEditState>): Promise<void> {
  const details = requireImageDetails(bloc.state);
  emit(bloc.state.with({ editDetails: details.rebuild((b) => (b.isRemovingBg = true)) }));
  let result: ImageEditDetails;
  try {
    result = await cutOut(bloc, details);
  } catch (error) {
    const cleared = withRemovingMark(bloc, false);
    if (cleared !== undefined) emit(cleared);
    if (error instanceof ApiFailureException) return;
    throw error;
  }
  emit(bloc.state.with({ editDetails: result }));
}
