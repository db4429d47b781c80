import { CropRect } from '../../../models/crop_rect';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Offset, Rect, Size } from '../../../platform/geometry';

/** Point `q` turned by `angle` radians about `centre`. */
export function rotatePoint(q: Offset, centre: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = q.dx - centre.dx;
  const dy = q.dy - centre.dy;
  return new Offset(centre.dx + cos * dx - sin * dy, centre.dy + sin * dx + cos * dy);
}

/**
 * Where the product sits in the design: the hero layer's geometry, or for an AI studio design the
 * box derived from its generated background and the generated image's hero crop; none otherwise.
 */
export function heroGeometry(recipe: RecipeInternal): ImageMetadata | undefined {
  const hero = recipe.heroInteraction?.metadata;
  if (hero instanceof ImageMetadata) return hero;
  const source = recipe.metadata?.externalRecipeSource;
  if (!(source instanceof AiStudioRecipeSource)) return undefined;
  const background = recipe.interactions.find((layer) => layer.metadata?.layerType === LayerType.background);
  if (background === undefined || background.assetUid !== source.assetUid) return undefined;
  const metadata = background.metadata;
  const heroCrop = source.image.metadata.heroCrop;
  if (!(metadata instanceof ImageMetadata) || heroCrop === undefined) return undefined;
  const p = metadata.position;
  const s = metadata.size;
  if (p === undefined || s === undefined) return undefined;
  const r = metadata.rotation ?? 0;
  const crop = heroCrop.updateSize(s);
  const corner = new Offset(p.dx + crop.left, p.dy + crop.top);
  const centreOfHero = new Offset(corner.dx + crop.width / 2, corner.dy + crop.height / 2);
  const backgroundCentre = new Offset(p.dx + s.width / 2, p.dy + s.height / 2);
  const turnedCorner = rotatePoint(corner, backgroundCentre, r);
  const turnedCentre = rotatePoint(centreOfHero, backgroundCentre, r);
  const topLeft = rotatePoint(turnedCorner, turnedCentre, -r);
  return ImageMetadata.create((m) => {
    m.position = topLeft;
    m.size = new Size(crop.width, crop.height);
    m.rotation = metadata.rotation;
    m.rotationX = metadata.rotationX;
    m.rotationY = metadata.rotationY;
    m.hasBgRemoved = true;
  });
}

export interface CompareStart {
  readonly hero: ImageMetadata | undefined;
  /** The hero box in a frame of the canvas size; `CropRect.zero` when nothing can be compared. */
  readonly cropRect: CropRect;
  /** The divider's start: across the middle of the product, or 1 without one. */
  readonly position: number;
}

/** What the design compare page starts with. */
export function compareStart(recipe: RecipeInternal): CompareStart {
  const hero = heroGeometry(recipe);
  const canvas = recipe.metadata?.resolution;
  const position = hero?.position;
  const size = hero?.size;
  if (hero === undefined || canvas === undefined || position === undefined || size === undefined || canvas.width <= 0) {
    return { hero, cropRect: CropRect.zero, position: 1 };
  }
  const box = Rect.fromLTWH(position.dx, position.dy, size.width, size.height);
  return { hero, cropRect: CropRect.fromRect(box, canvas), position: (box.left + box.width / 2) / canvas.width };
}
