import type { AssetRef, AssetType } from '../../models/assets/asset_ref';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { BackgroundInfo } from '../../models/recipe_internal/background_info';
import type { PictureArrival } from '../../models/recipe_internal/picture_arrivals';
import { FileUploadSuccess, ReplaceLowQualityFileKey } from '../../services/workmanager/tasks/sync_ports';
import type {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
} from './edit_details';

// The changes to the design being edited. Each carries data only; `index` is a position in the
// design's layer list, undefined in the add-or-edit events to add a layer.

// The background sync sends the two upload results through its own port, so they are its classes.
export { FileUploadSuccess, ReplaceLowQualityFileKey };

type DesignBuilder = ReturnType<RecipeInternal['toBuilder']>;

/** The design's hero image becomes `heroImage`. */
export class UpdateHeroImageKeys {
  static readonly typeName = 'UpdateHeroImageKeys';
  constructor(readonly heroImage: TavriHeroImage) {}
}

export class AddOrEditBrandingInfo {
  static readonly typeName = 'AddOrEditBrandingInfo';
  constructor(
    readonly details: BrandingInfoEditDetails,
    readonly index?: number,
  ) {}
}

export class AddOrEditBrandingLogo {
  static readonly typeName = 'AddOrEditBrandingLogo';
  constructor(
    readonly details: BrandingLogoEditDetails,
    readonly index?: number,
  ) {}
}

/** Replaces the background; `ref` and `metadata` only for a background image. */
export class UpdateBackground {
  static readonly typeName = 'UpdateBackground';
  constructor(
    readonly backgroundInfo: BackgroundInfo,
    readonly ref?: AssetRef,
    readonly metadata?: ImageMetadata,
  ) {}
}

export class Redo {
  static readonly typeName = 'Redo';
}

/** One step back; with `dropLast` the newest snapshot is dropped. */
export class Undo {
  static readonly typeName = 'Undo';
  constructor(readonly dropLast = false) {}
}

/** Restores missing files (dropping images that cannot be restored) and removes repeated references. */
export class CleanRecipe {
  static readonly typeName = 'CleanRecipe';
}

/**
 * Pictures that were not on the device arrived or are gone from the server (a few landing together
 * come as one event): applied to the design and to every snapshot, so an undo never brings back a
 * missing file; no snapshot is taken.
 */
export class PictureArrived {
  static readonly typeName = 'PictureArrived';
  constructor(readonly arrivals: readonly PictureArrival[]) {}
}

/** Runs `update` on the design's builder and gives the layer at `index` a new asset type and uid. */
export class ChangeAssetType {
  static readonly typeName = 'ChangeAssetType';
  constructor(
    readonly index: number,
    readonly assetType: AssetType,
    readonly assetUid: string,
    readonly update: (builder: DesignBuilder) => DesignBuilder,
  ) {}
}

/** The layer at `index` was dragged from `oldZIndex` to the place of the layer at `newZIndex`. */
export class UpdateZIndices {
  static readonly typeName = 'UpdateZIndices';
  constructor(
    readonly index: number,
    readonly newZIndex: number,
    readonly oldZIndex: number,
  ) {}
}

/** The design becomes `recipe`; without `addToHistory` no snapshot is taken. */
export class UpdateRecipe {
  static readonly typeName = 'UpdateRecipe';
  constructor(
    readonly recipe: RecipeInternal,
    readonly addToHistory: boolean,
  ) {}
}

/** Deletes the layer at `index`; -1 changes nothing. */
export class DeleteInteraction {
  static readonly typeName = 'DeleteInteraction';
  constructor(readonly index: number) {}
}

/** Deletes the layers showing the hero's photo or cut-out; takes no snapshot. */
export class DeleteHeroImageInteraction {
  static readonly typeName = 'DeleteHeroImageInteraction';
}

export class AddOrEditGif {
  static readonly typeName = 'AddOrEditGif';
  constructor(
    readonly details: GifEditDetails,
    readonly index?: number,
  ) {}
}

export class AddOrEditLink {
  static readonly typeName = 'AddOrEditLink';
  constructor(
    readonly details: LinkEditDetails,
    readonly index?: number,
  ) {}
}

export class AddOrEditText {
  static readonly typeName = 'AddOrEditText';
  constructor(
    readonly details: TextEditDetails,
    readonly index?: number,
  ) {}
}

export class AddOrEditImage {
  static readonly typeName = 'AddOrEditImage';
  constructor(
    readonly details: ImageEditDetails,
    readonly index?: number,
  ) {}
}

/** Every change the design-level bloc handles. */
export type RecipeRecordingAction =
  | UpdateHeroImageKeys
  | AddOrEditBrandingInfo
  | AddOrEditBrandingLogo
  | UpdateBackground
  | Redo
  | Undo
  | CleanRecipe
  | PictureArrived
  | ChangeAssetType
  | UpdateZIndices
  | UpdateRecipe
  | DeleteInteraction
  | DeleteHeroImageInteraction
  | ReplaceLowQualityFileKey
  | FileUploadSuccess
  | AddOrEditGif
  | AddOrEditLink
  | AddOrEditText
  | AddOrEditImage;
