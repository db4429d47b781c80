import { Offset, Size, type Rect } from '../../platform/geometry';
import { CropRect } from '../../models/crop_rect';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import { apply, compose, flipMatrix, placementMatrix } from './element_transform';

/**
 * One picture of a product giving way to another of it (the full photo's cut-out in place of the quick
 * one): where the visible pixels of each lie, in fractions of its own width and height.
 */
export interface ContentRefit {
  readonly from: Rect;
  readonly to: Rect;
}

/** Bounds closer than this (a fraction of a side) are the same: the layer is left as it is. */
const SAME = 1e-6;

const sameBounds = (a: Rect, b: Rect) =>
  Math.abs(a.left - b.left) < SAME &&
  Math.abs(a.top - b.top) < SAME &&
  Math.abs(a.right - b.right) < SAME &&
  Math.abs(a.bottom - b.bottom) < SAME;

const hasArea = (rect: Rect) => rect.width > 0 && rect.height > 0;

/** A crop in its image size's units, its edges carried from the old picture's content to the new one's. */
function refitCrop(crop: CropRect, imageSize: Size, { from, to }: ContentRefit): CropRect {
  const x = (at: number) => (to.left + ((at / imageSize.width - from.left) * to.width) / from.width) * imageSize.width;
  const y = (at: number) =>
    (to.top + ((at / imageSize.height - from.top) * to.height) / from.height) * imageSize.height;
  return new CropRect(x(crop.left), y(crop.top), x(crop.right), y(crop.bottom), imageSize);
}

/**
 * The layer's metadata for the new picture, its product drawn where and as large as the old picture's
 * was: a cropped layer keeps its box and takes the crop of the same part of the product; any other box
 * is scaled and moved so the new picture's visible pixels cover the old one's, whatever the layer's
 * turn (about its corner or its centre) and mirror. A layer fitted to the canvas's margin, or with
 * bounds that hold nothing, is left as it is.
 */
export function refitImageLayer(metadata: ImageMetadata, refit: ContentRefit): ImageMetadata {
  const { from, to } = refit;
  const { size, position } = metadata;
  if (sameBounds(from, to) || !hasArea(from) || !hasArea(to) || metadata.marginMode !== undefined) return metadata;
  const crop = metadata.cropRect;
  if (crop?.imageSize !== undefined && crop.imageSize.width > 0 && crop.imageSize.height > 0) {
    const imageSize = crop.imageSize;
    return metadata.rebuild((b) => void (b.cropRect = refitCrop(crop, imageSize, refit)));
  }
  if (size === undefined || position === undefined || !(size.width > 0 && size.height > 0)) return metadata;
  const next = new Size((size.width * from.width) / to.width, (size.height * from.height) / to.height);
  const rotation = metadata.rotation ?? 0;
  const aboutCenter = metadata.rotationOrigin === RotationOrigin.center;
  const [rotationX, rotationY] = [metadata.rotationX ?? 0, metadata.rotationY ?? 0];
  const onCanvas = (box: Size, at: Offset) =>
    compose(flipMatrix(box, rotationX, rotationY), placementMatrix({ position: at, size: box, rotation, aboutCenter }));
  // The same point of the product, the visible pixels' top-left, lands where it was.
  const seen = apply(onCanvas(size, position), new Offset(from.left * size.width, from.top * size.height));
  const unmoved = apply(onCanvas(next, Offset.zero), new Offset(to.left * next.width, to.top * next.height));
  return metadata.rebuild((b) => {
    b.size = next;
    b.position = new Offset(seen.dx - unmoved.dx, seen.dy - unmoved.dy);
  });
}

/** The design with every image layer of the image `uid` refitted to its new picture. */
export function refitLayersOf(design: RecipeInternal, uid: string, refit: ContentRefit): RecipeInternal {
  const refitted = design.interactions.map((layer) =>
    layer.assetUid === uid && layer.metadata instanceof ImageMetadata
      ? layer.rebuild((b) => void (b.metadata = refitImageLayer(layer.metadata as ImageMetadata, refit)))
      : layer,
  );
  if (refitted.every((layer, i) => layer === design.interactions[i])) return design;
  return design.rebuild((b) => b.set('interactions', refitted));
}
