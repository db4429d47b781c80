import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Offset, Rect, type Size } from '../../../platform/geometry';
import { RectExtension } from '../../../utils/extensions/rect_extension';

/** What the offer watches, captured when the hero's edit starts. */
export interface RepositioningWatch {
  /** Where the generator drew room for the hero, in canvas units. */
  readonly heroPlace: Rect;
  /** The hero layer's stored position. */
  readonly heroPosition: Offset;
  /** The background layer's position and size. */
  readonly backgroundPosition: Offset;
  /** The generated picture's pixel size. */
  readonly pictureSize: Size;
}

const unturned = (m: ImageMetadata) =>
  m.cropRect === undefined && (m.rotation ?? 0) === 0 && (m.rotationX ?? 0) === 0 && (m.rotationY ?? 0) === 0;

/**
 * Whether editing the stored image `editedUid` of `recipe` is watched for a move away from the
 * hero's generated place: an AI-studio design with a resizable generated picture made from a
 * prompt, the edited image is the hero, and neither hero nor background is cropped, turned or
 * flipped. None when any of that fails.
 */
export function repositioningWatchOf(
  recipe: RecipeInternal,
  editedUid: string | undefined,
): RepositioningWatch | undefined {
  const source = recipe.metadata?.externalRecipeSource;
  if (!(source instanceof AiStudioRecipeSource)) return undefined;
  const { heroAssetUid, assetUid } = source;
  if (heroAssetUid === undefined || assetUid === undefined || editedUid !== heroAssetUid) return undefined;
  const generated = source.image.metadata;
  if (generated.usedPrompt === undefined || !generated.isResizable) return undefined;
  const hero = recipe.interactions.find((l) => l.assetUid === heroAssetUid)?.metadata;
  const background = recipe.interactions.find((l) => l.assetUid === assetUid)?.metadata;
  const crop = generated.imagePosition;
  if (!(hero instanceof ImageMetadata) || !(background instanceof ImageMetadata) || crop === undefined)
    return undefined;
  if (!unturned(hero) || !unturned(background)) return undefined;
  const bgSize = background.size;
  const bgPosition = background.position ?? Offset.zero;
  const picture = generated.size;
  if (bgSize === undefined || hero.position === undefined || picture.width === 0 || picture.height === 0) {
    return undefined;
  }
  const sx = bgSize.width / picture.width;
  const sy = bgSize.height / picture.height;
  return {
    heroPlace: Rect.fromLTRB(
      crop.left * sx + bgPosition.dx,
      crop.top * sy + bgPosition.dy,
      crop.right * sx + bgPosition.dx,
      crop.bottom * sy + bgPosition.dy,
    ),
    heroPosition: hero.position,
    backgroundPosition: bgPosition,
    pictureSize: picture,
  };
}

/** The hero's live geometry as the resize controller holds it. */
export interface HeroGeometry {
  readonly offset: Offset;
  readonly angle: number;
  readonly rect: Rect;
}

/** The offer is wanted once the unturned hero has left its stored place and its centre is over 100 units from its generated place. */
export function offerWanted(watch: RepositioningWatch, value: HeroGeometry): boolean {
  const moved = value.offset.dx !== watch.heroPosition.dx || value.offset.dy !== watch.heroPosition.dy;
  return moved && value.angle === 0 && !RectExtension.closeTo(value.rect, watch.heroPlace);
}

/**
 * The hero's new place as fractions of the generated picture: its rectangle in the background
 * layer's coordinates, read as a crop of a picture of `relativeSize`, rescaled to the picture.
 */
export function heroFractionsForRegeneration(watch: RepositioningWatch, rect: Rect, relativeSize: Size): Rect {
  const { backgroundPosition: b, pictureSize: p } = watch;
  const sx = p.width / relativeSize.width;
  const sy = p.height / relativeSize.height;
  return Rect.fromLTRB(
    ((rect.left - b.dx) * sx) / p.width,
    ((rect.top - b.dy) * sy) / p.height,
    ((rect.right - b.dx) * sx) / p.width,
    ((rect.bottom - b.dy) * sy) / p.height,
  );
}
