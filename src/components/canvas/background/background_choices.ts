import { BackgroundEditEvent, SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import { StoredImage } from '../../../models/assets/stored_image';
import type { ExternalImage } from '../../../models/external/external_image';
import type { BgImage } from '../../../models/external/tavri/bg_image';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { initImageMetadata } from '../../../models/interaction/image_placement';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  ImageBackgroundInfo,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import type { AppFile } from '../../../platform/files/app_file';
import type { Size } from '../../../platform/geometry';
import { StateError } from '../../../platform/records/errors';
import { BgImageSource, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { newUid } from '../../../utils/id_source';

/** What each source of the selector does with a pick. */
export interface BackgroundChoices {
  /** A colour or gradient; none gives the clear base background. The selector stays open. */
  color(info: BackgroundInfo | null): Promise<void>;
  stock(item: ExternalImage, searchTerm: string): Promise<void>;
  catalogue(categoryId: string, item: BgImage): Promise<void>;
  gallery(file: AppFile): Promise<void>;
}

/** The batch page's taker of a background, applied to every design of the batch. */
export type OnBatchBgSelected = (
  info: BackgroundInfo,
  options: { assetRef: ExternalImage | StoredImage | null; imageMetadata: ImageMetadata | null },
) => Promise<void> | void;

/** A photo background: an image layer at the bottom, fitted to the canvas. */
interface PhotoBackground {
  readonly info: ImageBackgroundInfo;
  readonly asset: ExternalImage | StoredImage;
  readonly metadata: ImageMetadata;
}

async function photoOf(
  resolution: Size,
  asset: ExternalImage | StoredImage,
  source: BackgroundSource,
): Promise<PhotoBackground> {
  const info = ImageBackgroundInfo.create((b) => {
    if (asset instanceof StoredImage) b.file = asset.file;
    else b.bgImage = asset;
    b.set('editorSettings', EditorSettings.create({ source }));
  });
  // Index −1 puts the background layer at z-index 0.
  const metadata = await initImageMetadata(LayerType.background, resolution, asset, -1);
  return { info, asset, metadata };
}

/** A photo of the user's own: a new stored image, still to be uploaded. */
export function ownPhotoOf(file: AppFile): StoredImage {
  return StoredImage.create((b) => {
    b.file = file;
    b.uid = newUid();
    b.uploadStatus = FileUploadStatus.pending;
  });
}

/** Every choice goes to the batch page; the selector stays open and nothing is logged for photos. */
export function batchChoices(resolution: Size, onBatchBgSelected: OnBatchBgSelected): BackgroundChoices {
  const photo = async (asset: ExternalImage | StoredImage, source: BackgroundSource) => {
    const { info, metadata } = await photoOf(resolution, asset, source);
    await onBatchBgSelected(info, { assetRef: asset, imageMetadata: metadata });
  };
  return {
    color: async (info) =>
      onBatchBgSelected(info ?? ColoredBackgroundInfo.baseBg, { assetRef: null, imageMetadata: null }),
    stock: (item) => photo(item, BackgroundSource.search),
    catalogue: (_categoryId, item) => photo(item.data, BackgroundSource.search),
    gallery: (file) => photo(ownPhotoOf(file), BackgroundSource.gallery),
  };
}

/**
 * Puts a colour choice into the editor's background edit, starting that edit first when another or
 * none is open; none chosen gives the base (clear) background, with no photo layer.
 */
export async function selectBackgroundColor(editBloc: CanvasEditBloc, info: BackgroundInfo | null): Promise<void> {
  if (!(editBloc.state.editDetails instanceof BackgroundEditDetails)) await editBloc.add(new SwitchToBackgroundEdit());
  await editBloc.add(
    new BackgroundEditEvent((b) => {
      b.set('ref', undefined);
      b.set('metadata', undefined);
      b.backgroundInfo = info ?? ColoredBackgroundInfo.baseBg;
    }),
  );
}

function requireEditing(editBloc: CanvasEditBloc): void {
  if (editBloc.state.editMode === EditMode.defaultMode) {
    throw new StateError('Should already be in editing mode before choosing images');
  }
}

function backgroundEdit({ info, asset, metadata }: PhotoBackground): BackgroundEditEvent {
  return new BackgroundEditEvent((b) => {
    b.backgroundInfo = info;
    b.ref = asset;
    b.set('metadata', metadata);
  });
}

/**
 * Every choice becomes an edit of the editor's background session. A colour keeps the selector open;
 * a photo closes it (an own photo once the session has taken the edit).
 */
export function editorChoices(editBloc: CanvasEditBloc, resolution: Size, close: () => void): BackgroundChoices {
  const repoPhoto = async (asset: ExternalImage, log: { categoryId?: string; searchTerm?: string }) => {
    const photo = await photoOf(resolution, asset, BackgroundSource.search);
    requireEditing(editBloc);
    void editBloc.add(backgroundEdit(photo));
    ToolAnalytics.instance.addItem(LayerType.background, { bgImageSource: BgImageSource.repo_image, ...log });
    // The search field's keyboard goes with the sheet.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    close();
  };
  return {
    color: (info) => selectBackgroundColor(editBloc, info),
    stock: (item, searchTerm) => repoPhoto(item, { searchTerm }),
    catalogue: (categoryId, item) => repoPhoto(item.data, { categoryId }),
    gallery: async (file) => {
      const photo = await photoOf(resolution, ownPhotoOf(file), BackgroundSource.gallery);
      requireEditing(editBloc);
      const taken = editBloc.add(backgroundEdit(photo));
      ToolAnalytics.instance.addItem(LayerType.background, { bgImageSource: BgImageSource.gallery });
      await taken;
      close();
    },
  };
}
