import type { AppFile } from '../../platform/files/app_file';
import type { Alignment } from '../../platform/geometry';
import { ArgumentError } from '../../platform/records';
import { typeNameOf } from '../../platform/state/type_name';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import type { AssetRef } from '../../models/assets/asset_ref';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { BrandingInfoLayout } from '../../models/brand_kit/branding_info_enums';
import type { SocialHandle } from '../../models/brand_kit/branding_records';
import type { ElementImage } from '../../models/external/element/element_image';
import type { GeometricPositionable, GeometryBuilder } from '../../models/interaction/geometric_positionable';
import type { LayerType } from '../../models/interaction/layer_type';
import type { CanvasTargetDesc } from '../../models/recipe_internal/canvas_target_desc';
import { GradientBackgroundInfo } from '../../models/recipe_internal/background_info';
import type { CanvasMode, ZIndexOperation } from '../state/canvas_edit_modes';
import type {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  EditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
} from './edit_details';

// The events of the element editing session. Each carries data only; `index` is always a position
// in the design's `interactions`.

export type TextEditDetailsBuilder = ReturnType<TextEditDetails['toBuilder']>;
export type ImageEditDetailsBuilder = ReturnType<ImageEditDetails['toBuilder']>;
export type GifEditDetailsBuilder = ReturnType<GifEditDetails['toBuilder']>;
export type LinkEditDetailsBuilder = ReturnType<LinkEditDetails['toBuilder']>;
export type BackgroundEditDetailsBuilder = ReturnType<BackgroundEditDetails['toBuilder']>;
export type BrandingLogoEditDetailsBuilder = ReturnType<BrandingLogoEditDetails['toBuilder']>;
export type BrandingInfoEditDetailsBuilder = ReturnType<BrandingInfoEditDetails['toBuilder']>;
type GradientBackgroundInfoBuilder = ReturnType<GradientBackgroundInfo['toBuilder']>;

function fieldText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** Every event of the element editing session. */
export abstract class CanvasEditAction {
  declare private readonly canvasEditAction: never;

  /** The event's name and fields, e.g. "SwitchToTextEdit(index: 2)". */
  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${fieldText(value)}`)
      .join(', ');
    return `${typeNameOf(this)}(${fields})`;
  }
}

// ---- starting an edit ---------------------------------------------------------------------------

/** Edits the text layer at `index`, or starts adding a text. */
export class SwitchToTextEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToTextEdit';
  constructor(readonly index?: number) {
    super();
  }
}

/** Edits the image layer at `index`, or starts adding the image `ref` as a layer of `layerType`. */
export class SwitchToImageEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToImageEdit';
  readonly index: number | undefined;
  readonly ref: AssetRef | undefined;
  readonly layerType: LayerType | undefined;
  constructor({ index, ref, layerType }: { index?: number; ref?: AssetRef; layerType?: LayerType } = {}) {
    super();
    this.index = index;
    this.ref = ref;
    this.layerType = layerType;
  }
}

export class SwitchToGifEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToGifEdit';
  constructor(readonly index: number) {
    super();
  }
}

export class SwitchToLinkEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToLinkEdit';
  constructor(readonly index?: number) {
    super();
  }
}

/** Edits the background; without `index`, the design's background layer if it has one. */
export class SwitchToBackgroundEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToBackgroundEdit';
  constructor(readonly index?: number) {
    super();
  }
}

/** Edits the brand logo; with `fileKey`, the logo of the brand kit chosen to show. */
export class SwitchToBrandingLogoEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToBrandingLogoEdit';
  readonly index: number | undefined;
  readonly fileKey: string | undefined;
  constructor({ index, fileKey }: { index?: number; fileKey?: string } = {}) {
    super();
    this.index = index;
    this.fileKey = fileKey;
  }
}

/** Edits the branding-info block; with `handles`, the handles it is to show. */
export class SwitchToBrandingInfoEdit extends CanvasEditAction {
  static readonly typeName = 'SwitchToBrandingInfoEdit';
  readonly index: number | undefined;
  readonly handles: readonly SocialHandle[] | undefined;
  constructor({ index, handles }: { index?: number; handles?: readonly SocialHandle[] } = {}) {
    super();
    this.index = index;
    this.handles = handles;
  }
}

/** Edits the layer at `index` in the mode of its kind. */
export class SwitchToEditMode extends CanvasEditAction {
  static readonly typeName = 'SwitchToEditMode';
  constructor(readonly index: number) {
    super();
  }
}

// ---- display state ------------------------------------------------------------------------------

export class UpdateCanvasMode extends CanvasEditAction {
  static readonly typeName = 'UpdateCanvasMode';
  constructor(readonly mode: CanvasMode) {
    super();
  }
}

export class ChangeCanvasScaleFactor extends CanvasEditAction {
  static readonly typeName = 'ChangeCanvasScaleFactor';
  constructor(readonly scaleFactor: number) {
    super();
  }
}

export class ChangeCurveTextPathVisibility extends CanvasEditAction {
  static readonly typeName = 'ChangeCurveTextPathVisibility';
  constructor(readonly visible: boolean) {
    super();
  }
}

export class ChangeReflectionAnimationVisibility extends CanvasEditAction {
  static readonly typeName = 'ChangeReflectionAnimationVisibility';
  constructor(readonly visible: boolean) {
    super();
  }
}

export class ToggleBoundingBox extends CanvasEditAction {
  static readonly typeName = 'ToggleBoundingBox';
  constructor(readonly visible: boolean) {
    super();
  }
}

// ---- ending an edit and history -----------------------------------------------------------------

export class ConfirmEdit extends CanvasEditAction {
  static readonly typeName = 'ConfirmEdit';
}

export class CancelEdit extends CanvasEditAction {
  static readonly typeName = 'CancelEdit';
}

/** One step back in the element history, then in the design's. */
export class Undo extends CanvasEditAction {
  static readonly typeName = 'Undo';
}

/** One step forward in the element history, then in the design's. */
export class Redo extends CanvasEditAction {
  static readonly typeName = 'Redo';
}

/** Confirms the element and continues on a copy moved by (50, 50). */
export class Duplicate extends CanvasEditAction {
  static readonly typeName = 'Duplicate';
}

// ---- element operations -------------------------------------------------------------------------

/** Deletes the layer at `index` (if given) and ends the edit. */
export class DeleteItem extends CanvasEditAction {
  static readonly typeName = 'DeleteItem';
  constructor(readonly index?: number) {
    super();
  }
}

export class ZIndexChange extends CanvasEditAction {
  static readonly typeName = 'ZIndexChange';
  constructor(readonly operation: ZIndexOperation) {
    super();
  }
}

/** Without `mode` previews the design on `targetDesc`; with it applies the target and switches to `mode`. */
export class UpdateRecipeSize extends CanvasEditAction {
  static readonly typeName = 'UpdateRecipeSize';
  readonly targetDesc: CanvasTargetDesc | undefined;
  readonly mode: CanvasMode | undefined;
  readonly isInitialResize: boolean;
  constructor({
    targetDesc,
    mode,
    isInitialResize = false,
  }: { targetDesc?: CanvasTargetDesc; mode?: CanvasMode; isInitialResize?: boolean } = {}) {
    super();
    this.targetDesc = targetDesc;
    this.mode = mode;
    this.isInitialResize = isInitialResize;
  }
}

/** The AI-studio result handed to the editor: the downloaded image and the generation it came from. */
export interface AIStudioImageFile {
  readonly file: AppFile;
  readonly currentGeneration: AiStudioGeneratedImage;
}

/** Makes an AI-studio result the design's background image. */
export class AIStudioBackgroundApplyEvent extends CanvasEditAction {
  static readonly typeName = 'AIStudioBackgroundApplyEvent';
  constructor(readonly aiImageFile: AIStudioImageFile) {
    super();
  }
}

/** Turns the GIF being edited into the catalogue image `image`. */
export class ReplaceGifWithImage extends CanvasEditAction {
  static readonly typeName = 'ReplaceGifWithImage';
  constructor(readonly image: ElementImage) {
    super();
  }
}

// ---- edits of the working copy ------------------------------------------------------------------

/** Changes the link being edited; the working copy must be a link's. */
export class LinkEditEvent extends CanvasEditAction {
  static readonly typeName = 'LinkEditEvent';
  /** Set after construction when not given. */
  update: ((builder: LinkEditDetailsBuilder) => void) | undefined;
  constructor(update?: (builder: LinkEditDetailsBuilder) => void) {
    super();
    this.update = update;
  }
}

/**
 * An edit of a builder-based working copy. The `update` runs on the builder of the matching
 * edit-details record; it may be set after construction (the tools of any element kind do so
 * through `updateTransformMetadata`).
 */
export abstract class TransformEditAction<B = unknown> extends CanvasEditAction {
  update: ((builder: B) => void) | undefined;

  constructor(update?: (builder: B) => void) {
    super();
    this.update = update;
  }

  /** Sets `update` to apply `update` to the geometry of the working copy's metadata. */
  abstract updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void;

  /** The update, which every edit event must carry by the time it is handled. */
  requireUpdate(): (builder: B) => void {
    const update = this.update;
    if (update === undefined) throw new ArgumentError(`${typeNameOf(this)}.update: Must not be null`);
    return update;
  }
}

export class TextEditEvent extends TransformEditAction<TextEditDetailsBuilder> {
  static readonly typeName = 'TextEditEvent';
  /** Measure the text box again after the update. */
  readonly recalculateBox: boolean;
  constructor(
    update?: (builder: TextEditDetailsBuilder) => void,
    { recalculateBox = false }: { recalculateBox?: boolean } = {},
  ) {
    super(update);
    this.recalculateBox = recalculateBox;
  }

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => update(b.metadata);
  }
}

export class ImageEditEvent extends TransformEditAction<ImageEditDetailsBuilder> {
  static readonly typeName: string = 'ImageEditEvent';

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => update(b.metadata);
  }
}

/** The image being edited becomes its existing cut-out `file`, uploaded under `fileKeys`. */
export class UpdateImageBgRemoved extends ImageEditEvent {
  static override readonly typeName = 'UpdateImageBgRemoved';
  constructor(
    readonly file: AppFile,
    readonly fileKeys: ImageFileKeys,
  ) {
    super();
  }
}

/** Removes the background of the image being edited through the design API. */
export class ImageBgRemove extends ImageEditEvent {
  static override readonly typeName = 'ImageBgRemove';
}

export class GifEditEvent extends TransformEditAction<GifEditDetailsBuilder> {
  static readonly typeName = 'GifEditEvent';

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => update(b.metadata);
  }
}

export class BackgroundEditEvent extends TransformEditAction<BackgroundEditDetailsBuilder> {
  static readonly typeName = 'BackgroundEditEvent';

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => update(b.metadata);
  }

  /** Sets `update` to replace the background by a gradient built from an empty builder with `update`. */
  updateGradientBg(update: (gradient: GradientBackgroundInfoBuilder) => void): void {
    this.update = (b) => {
      b.backgroundInfo = GradientBackgroundInfo.create(update);
    };
  }

  override requireUpdate(): (builder: BackgroundEditDetailsBuilder) => void {
    const update = this.update;
    if (update === undefined) throw new ArgumentError('update: Must not be null');
    return update;
  }
}

export class BrandingLogoEditEvent extends TransformEditAction<BrandingLogoEditDetailsBuilder> {
  static readonly typeName: string = 'BrandingLogoEditEvent';

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => update(b.metadata);
  }
}

/** Places the brand logo by a two-axis alignment on the canvas. */
export class BrandingLogoAlignmentChangeEvent extends BrandingLogoEditEvent {
  static override readonly typeName = 'BrandingLogoAlignmentChangeEvent';
  constructor(readonly alignment: Alignment) {
    super();
  }
}

export class BrandingInfoEditEvent extends TransformEditAction<BrandingInfoEditDetailsBuilder> {
  static readonly typeName: string = 'BrandingInfoEditEvent';

  updateTransformMetadata(update: (metadata: GeometryBuilder) => void): void {
    this.update = (b) => {
      const metadata = b.metadata;
      if (metadata !== undefined) b.metadata = metadata.rebuild(update);
    };
  }
}

/** Places the branding-info block by a two-axis alignment on the canvas. */
export class BrandingInfoAlignmentChangeEvent extends BrandingInfoEditEvent {
  static override readonly typeName = 'BrandingInfoAlignmentChangeEvent';
  constructor(readonly alignment: Alignment) {
    super();
  }
}

/** Lays the branding-info block out in a row or a column. */
export class BrandingInfoLayoutChangeEvent extends BrandingInfoEditEvent {
  static override readonly typeName = 'BrandingInfoLayoutChangeEvent';
  constructor(readonly layout: BrandingInfoLayout) {
    super();
  }
}

/** Any edit event of a builder-based working copy. */
export type AnyTransformEditAction =
  TextEditEvent | ImageEditEvent | GifEditEvent | BackgroundEditEvent | BrandingLogoEditEvent | BrandingInfoEditEvent;

/** An edit event of the working copy's kind (no update yet) and the working copy. */
export class EditDetailsTransformEditEventPair {
  constructor(
    readonly event: AnyTransformEditAction,
    readonly editDetails: EditDetails,
  ) {
    Object.freeze(this);
  }

  /** The working copy's geometry, when its metadata has one. */
  get transformMetadata(): GeometricPositionable | undefined {
    const metadata = (this.editDetails as { readonly metadata?: unknown }).metadata;
    return isGeometric(metadata) ? metadata : undefined;
  }
}

function isGeometric(value: unknown): value is GeometricPositionable {
  return typeof value === 'object' && value !== null && 'position' in value && 'zIndex' in value;
}
