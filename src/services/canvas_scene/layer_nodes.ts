import type { StoredImage } from '../../models/assets/stored_image';
import { AssetType } from '../../models/assets/asset_ref';
import type { CropRect } from '../../models/crop_rect';
import type { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { TextMetadata } from '../../models/text_metadata';
import { Offset, Size } from '../../platform/geometry';
import { getErrorSink } from '../../utils/reporting/error_reporter';
import { firstByUid } from '../../utils/first_by_uid';
import { sameKindAssets, type KindContent } from './layer_kind_content';
import { layerContentOf, layerKindOf, type LayerKind } from './layer_kinds';
import { flipMatrix, placementMatrix, type Affine } from './element_transform';

/** Where a picture comes from: a file of the app's storage, or an http(s) address. */
export type ImageSource =
  { readonly kind: 'file'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

/** What a layer draws inside its box. */
export type LayerContent =
  | {
      readonly kind: 'image';
      readonly image: StoredImage;
      readonly metadata: ImageMetadata;
      readonly source: ImageSource;
      /** CSS colour that replaces the picture's colours, keeping its alpha. */
      readonly tint: string | undefined;
      /** With a crop the picture is stretched and cropped; without one it is fitted keeping its aspect. */
      readonly crop: CropRect | undefined;
    }
  | { readonly kind: 'text'; readonly metadata: TextMetadata; readonly text: string | undefined }
  | KindContent
  /** A kind this canvas does not draw yet: it takes no place and no touch. */
  | { readonly kind: 'empty' };

/** One layer as the canvas draws it: its box on the canvas, its mirror, its content. */
export interface LayerNode {
  readonly key: string;
  readonly index: number;
  /** Undefined for a layer of no kind this app knows (it draws nothing). */
  readonly kind: LayerKind | undefined;
  readonly zIndex: number;
  readonly interaction: Interaction;
  readonly size: Size;
  readonly position: Offset;
  readonly rotation: number;
  readonly aboutCenter: boolean;
  /** Box units to canvas units. */
  readonly placement: Affine;
  /** The content's mirror inside the box (identity without flips). */
  readonly flip: Affine;
  /** Whether taps on fully transparent pixels pass through to the layers beneath. */
  readonly transparentTouch: boolean;
  readonly content: LayerContent;
}

/** A layer that cannot be drawn and why; the rest of the design is drawn without it. */
export interface UndrawableLayer {
  readonly index: number;
  readonly reason: string;
}

export type LayerDescription = { readonly node: LayerNode } | { readonly undrawable: UndrawableLayer };

const finitePositive = (size: Size | undefined): size is Size =>
  size !== undefined &&
  Number.isFinite(size.width) &&
  Number.isFinite(size.height) &&
  size.width > 0 &&
  size.height > 0;
const finiteOffset = (offset: Offset | undefined): offset is Offset =>
  offset !== undefined && Number.isFinite(offset.dx) && Number.isFinite(offset.dy);

/** The layer's content by its kind; a layer without a kind this app knows draws nothing. */
function contentOf(design: RecipeInternal, layer: Interaction, kind: LayerKind | undefined): LayerContent | string {
  if (kind !== undefined) return layerContentOf(design, layer, kind);
  return layer.assetType === AssetType.branding ? 'Unknown Branding Layer Type' : { kind: 'empty' };
}

/** A drawable layer's description, with the design it was read from. */
type CachedDescription = { readonly node: LayerNode; readonly design: RecipeInternal };

const cache = new WeakMap<Interaction, CachedDescription>();

function sameAssets(a: RecipeInternal, b: RecipeInternal, layer: Interaction): boolean {
  if (a === b) return true;
  const uid = layer.assetUid;
  return (
    firstByUid(a.images, uid) === firstByUid(b.images, uid) &&
    firstByUid(a.texts, uid) === firstByUid(b.texts, uid) &&
    sameKindAssets(a, b, uid)
  );
}

/**
 * The node of one layer, or why it cannot be drawn. A layer keeps its node while neither it nor its
 * asset changes, so a change to one layer redraws one node.
 */
export function describeLayer(design: RecipeInternal, index: number, layer: Interaction): LayerDescription {
  const cached = cache.get(layer);
  if (cached !== undefined && cached.node.index === index && sameAssets(cached.design, design, layer)) return cached;
  const description = computeDescription(design, index, layer);
  // A drawable layer's description is its own cache entry: no second object per layer.
  if ('node' in description) cache.set(layer, description);
  return description;
}

const undrawable = (index: number, reason: string): { readonly undrawable: UndrawableLayer } => ({
  undrawable: { index, reason },
});

function computeDescription(
  design: RecipeInternal,
  index: number,
  layer: Interaction,
): CachedDescription | { readonly undrawable: UndrawableLayer } {
  const metadata = layer.metadata;
  if (metadata === undefined) return undrawable(index, 'it has no metadata');
  const kind = layerKindOf(layer);
  const content = contentOf(design, layer, kind);
  if (typeof content === 'string') return undrawable(index, content);
  const marginAdjusted = metadata instanceof ImageMetadata;
  const size = marginAdjusted ? metadata.calculatedSize() : metadata.size;
  const position = marginAdjusted ? metadata.calculatedPosition() : metadata.position;
  if (content.kind === 'image') {
    if (!finitePositive(size)) return undrawable(index, 'its size is zero or not finite');
    if (!finiteOffset(position)) return undrawable(index, 'its position is missing or not finite');
  }
  const box = finitePositive(size) ? size : Size.zero;
  const at = finiteOffset(position) ? position : Offset.zero;
  const rotation = Number.isFinite(metadata.rotation ?? 0) ? (metadata.rotation ?? 0) : 0;
  const aboutCenter = metadata.rotationOrigin === RotationOrigin.center;
  return {
    node: {
      key: `${index}:${layer.assetUid ?? ''}`,
      index,
      kind,
      zIndex: metadata.zIndex ?? 0,
      interaction: layer,
      size: box,
      position: at,
      rotation,
      aboutCenter,
      placement: placementMatrix({ position: at, size: box, rotation, aboutCenter }),
      flip: flipMatrix(box, metadata.rotationX ?? 0, metadata.rotationY ?? 0),
      transparentTouch: true,
      content,
    },
    design,
  };
}

const reported = new WeakSet<Interaction>();

/** Reports a layer left out of the drawing, once per layer value. */
export function reportUndrawable(layer: Interaction, { index, reason }: UndrawableLayer): void {
  if (reported.has(layer)) return;
  reported.add(layer);
  getErrorSink().captureMessage({
    message: `Layer ${index} is not drawn: ${reason}`,
    contexts: { canvasLayer: { index, reason, assetType: layer.assetType ?? null } },
  });
}
