import type { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import { StoredImage, StoredImageSource } from '../../../../models/assets/stored_image';
import { ElementImage } from '../../../../models/external/element/element_image';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LayerType } from '../../../../models/interaction/layer_type';
import type { CatalogueKey } from '../../../../l10n/app_localizations';
import { catalogueKey } from '../../../../l10n/catalogue_key';

/** What the image tool bar edits: a photo or cut-out, or a catalogue sticker or shape. */
export const ImageEditType = { image: 'image', sticker: 'sticker' } as const;
export type ImageEditType = (typeof ImageEditType)[keyof typeof ImageEditType];

export class UnsupportedOperationError extends Error {
  override get name(): string {
    return 'UnsupportedOperationError';
  }
}

export function imageEditTypeOf(layerType: LayerType | undefined): ImageEditType {
  if (layerType === LayerType.element || layerType === LayerType.shape) return ImageEditType.sticker;
  if (layerType === LayerType.image) return ImageEditType.image;
  throw new UnsupportedOperationError(`Unsupported LayerType for image toolbar: ${String(layerType)}`);
}

/** The bar's floating title by layer type. */
export function imageToolbarTitleKey(layerType: LayerType | undefined): 'shape' | 'sticker' | 'image' {
  if (layerType === LayerType.shape) return 'shape';
  if (layerType === LayerType.element) return 'sticker';
  return 'image';
}

/** The tools of the image tool bar, in the order they appear. */
export const ImageTool = {
  change: 'change',
  magicEraser: 'magicEraser',
  lightOn: 'lightOn',
  editCutout: 'editCutout',
  removeBg: 'removeBg',
  color: 'color',
  shadow: 'shadow',
  reflection: 'reflection',
  outline: 'outline',
  blur: 'blur',
  opacity: 'opacity',
  filters: 'filters',
  adjust: 'adjust',
  perspective: 'perspective',
  crop: 'crop',
  flip: 'flip',
  lock: 'lock',
  nudge: 'nudge',
  gravity: 'gravity',
} as const;
export type ImageTool = (typeof ImageTool)[keyof typeof ImageTool];

/** The catalogue keys of the bar's labels. */
export type ImageToolLabelKey = Extract<
  CatalogueKey,
  | 'change'
  | 'magic_eraser'
  | 'light_on'
  | 'edit_cutout'
  | 'remove_bg'
  | 'color'
  | 'shadow'
  | 'reflection'
  | 'outline'
  | 'blur'
  | 'opacity'
  | 'filters'
  | 'adjust'
  | 'perspective'
  | 'crop'
  | 'flip'
  | 'unlock'
  | 'lock'
  | 'nudge'
>;

/** One entry of the bar: its tool, its label (a catalogue key, or the fixed "Gravity") and its applied mark. */
export interface ImageToolItem {
  readonly tool: ImageTool;
  readonly label: { readonly key: ImageToolLabelKey } | { readonly text: string };
  readonly applied: boolean;
}

/** What the bar is built from, all read from the session when it builds. */
export interface ImageToolbarFacts {
  readonly details: ImageEditDetails;
  /** The edited element may be modified (not the protected hero). */
  readonly canModify: boolean;
  readonly canAccessInternalTools: boolean;
  /** The remote flag that offers outlines on cut-outs. */
  readonly enableImageOutline: boolean;
  /** The id of the design being edited, when it has one. */
  readonly designId: string | undefined;
}

/** The derived values every build reads. */
export class ImageToolbarModel {
  constructor(readonly facts: ImageToolbarFacts) {}

  get metadata(): ImageMetadata {
    const metadata = this.facts.details.metadata;
    if (metadata === undefined) throw new Error('The image tool bar needs the metadata of the edited layer');
    return metadata;
  }

  get layerType(): LayerType | undefined {
    return this.facts.details.metadata?.layerType;
  }

  get imageEditType(): ImageEditType {
    return imageEditTypeOf(this.layerType);
  }

  get hasBgRemoved(): boolean {
    return this.facts.details.ref instanceof StoredImage && this.metadata.hasBgRemoved === true;
  }

  get hideBgRemovalOption(): boolean {
    const ref = this.facts.details.ref;
    return (
      (ref instanceof StoredImage && ref.source !== StoredImageSource.tavri) ||
      this.imageEditType === ImageEditType.sticker
    );
  }

  get canChangeColor(): boolean {
    const ref = this.facts.details.ref;
    return this.layerType === LayerType.element && ref instanceof ElementImage && ref.isFillable;
  }

  get showAutoCorrect(): boolean {
    return this.layerType === LayerType.image;
  }

  /** The stored photo with its file key: what the magic eraser and the cut-out eraser work on. */
  get storedImageWithKey(): (StoredImage & { readonly uri: string }) | undefined {
    const ref = this.facts.details.ref;
    return ref instanceof StoredImage && ref.uri !== undefined ? (ref as StoredImage & { uri: string }) : undefined;
  }

  isAdjustmentsApplied(): boolean {
    return this.metadata.imageAdjustments.some((adjustment) => adjustment.value !== 0);
  }

  isPerspectiveApplied(): boolean {
    const perspective = this.metadata.perspective;
    return perspective !== undefined && (perspective.dx !== 0 || perspective.dy !== 0);
  }

  /** How far the sections' starts move: −1 without Change, −1 without background removal, +1 with Color. */
  get contextualOffset(): number {
    return (this.facts.canModify ? 0 : -1) + (this.hideBgRemovalOption ? -1 : 0) + (this.canChangeColor ? 1 : 0);
  }

  get sectionAnchors(): readonly number[] {
    const k = this.contextualOffset;
    return [0, k + 2, k + 5, k + 8];
  }

  /** The items in order; each is listed only when the layer offers it. */
  items(): readonly ImageToolItem[] {
    const m = this.metadata;
    const key = (k: ImageToolLabelKey) => ({ key: k });
    const list: ImageToolItem[] = [];
    const add = (tool: ImageTool, label: ImageToolItem['label'], applied = false) =>
      list.push({ tool, label, applied });
    if (this.facts.canModify) add(ImageTool.change, key(catalogueKey('change')));
    // The magic eraser works on a stored photo's file and key; a stock photo has neither.
    if (m.hasBgRemoved !== true && this.layerType === LayerType.image && this.storedImageWithKey !== undefined)
      add(ImageTool.magicEraser, key(catalogueKey('magic_eraser')));
    if (this.showAutoCorrect) add(ImageTool.lightOn, key(catalogueKey('light_on')), m.autoFixEffect !== undefined);
    if (!this.hideBgRemovalOption) {
      // The cut-out eraser needs the cut-out's key and the design it belongs to.
      if (this.hasBgRemoved) {
        if (this.storedImageWithKey !== undefined && this.facts.designId !== undefined)
          add(ImageTool.editCutout, key(catalogueKey('edit_cutout')));
      } else add(ImageTool.removeBg, key(catalogueKey('remove_bg')));
    }
    if (this.canChangeColor) add(ImageTool.color, key(catalogueKey('color')), m.fillColor !== undefined);
    add(ImageTool.shadow, key(catalogueKey('shadow')), m.shadow !== undefined);
    add(ImageTool.reflection, key(catalogueKey('reflection')), m.reflection !== undefined);
    const outline =
      (this.facts.enableImageOutline && this.imageEditType === ImageEditType.image && this.hasBgRemoved) ||
      this.imageEditType === ImageEditType.sticker;
    if (outline) add(ImageTool.outline, key(catalogueKey('outline')), m.outlineEffect !== undefined);
    add(ImageTool.blur, key(catalogueKey('blur')), m.blurFilter !== undefined);
    add(ImageTool.opacity, key(catalogueKey('opacity')), m.opacity !== 1.0);
    add(ImageTool.filters, key(catalogueKey('filters')), m.imageFilter !== undefined);
    add(ImageTool.adjust, key(catalogueKey('adjust')), this.isAdjustmentsApplied());
    add(ImageTool.perspective, key(catalogueKey('perspective')), this.isPerspectiveApplied());
    add(ImageTool.crop, key(catalogueKey('crop')), m.cropRect !== undefined);
    add(ImageTool.flip, key(catalogueKey('flip')));
    const locked = m.locked === true;
    add(ImageTool.lock, key(locked ? catalogueKey('unlock') : catalogueKey('lock')), locked);
    add(ImageTool.nudge, key(catalogueKey('nudge')));
    if (this.facts.canAccessInternalTools) add(ImageTool.gravity, { text: 'Gravity' });
    return list;
  }
}
