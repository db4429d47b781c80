import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { StoredImage } from '../../../../models/assets/stored_image';
import type { Interaction } from '../../../../models/interaction';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { sourceImageSize } from '../../../../models/interaction/image_placement';
import { type ImageSizeReader } from '../../../../models/interaction/image_size_reader';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { ArgumentError, StateError } from '../../../../platform/records';
import { isUsableSize } from '../../../../utils/usable_size';
import { heroAbsent, heroLayerOf, heroUidOrReport } from './hero_parts';
import type { HeroTransformStrategy } from './hero_transform_strategy';
import { RecipeTransformer } from './recipe_transformer';

/**
 * Puts one batch item's product into a template design in place of the template's hero, fitted into
 * the hero's slot. The item keeps its design id, hero record and picture; the rest is the template's.
 */
export class ApplyTemplateTransformer extends RecipeTransformer {
  constructor(
    readonly tavriId: string,
    /** The template design, already holding the template's layers. */
    readonly recipe: RecipeInternal,
    readonly bgRemovalAsset: BgRemovalAsset,
    /** The item's hero record. */
    readonly heroImage: TavriHeroImage,
    readonly heroStrategy: HeroTransformStrategy,
    /** Reads a photo's pixel size from its file header; the registered reader unless given. */
    private readonly sizeReader?: ImageSizeReader,
  ) {
    super();
  }

  async transformRecipe(): Promise<RecipeInternal> {
    const recipe = this.recipe;
    if (recipe.heroImage === undefined) throw new StateError('The template has no hero record');
    const heroAsset = recipe.heroImageRef;
    if (heroAsset?.uid === undefined) heroAbsent();
    const hero = heroLayerOf(recipe, 'The template');
    // Unset counts as a cut-out: templates are made for cut-out products.
    const cutOut = hero.metadata.hasBgRemoved !== false;
    const imageIndex = recipe.images.indexOf(heroAsset);
    const image = heroAsset.rebuild((b) => {
      b.uri = cutOut ? this.heroImage.withoutBg : this.heroImage.original;
      b.file = cutOut ? this.bgRemovalAsset.withoutBg : this.bgRemovalAsset.original;
    });
    const layer = await this.adjustHeroImageToFit(hero.layer, image);
    return recipe.rebuild((b) => {
      b.id = this.tavriId;
      b.set('heroImage', this.heroImage);
      b.images[imageIndex] = image;
      b.interactions[hero.index] = layer;
    });
  }

  /** The hero layer with its size and position fitted to the pixel size of `image`; nothing else changes. */
  async adjustHeroImageToFit(layer: Interaction, image: StoredImage): Promise<Interaction> {
    const metadata = layer.metadata;
    if (!(metadata instanceof ImageMetadata)) throw new StateError('The hero layer has no image metadata');
    const source = await sourceImageSize(image, this.sizeReader);
    // A side of zero would scale by infinity and leave NaN in the design.
    if (!isUsableSize(source)) {
      throw new ArgumentError(
        `The photo of batch item "${this.tavriId}" (${image.file.path}) is ${String(source)} pixels: it cannot be fitted`,
      );
    }
    const slot = metadata.size;
    if (slot !== undefined && !isUsableSize(slot)) {
      throw new ArgumentError(
        `The hero slot for batch item "${this.tavriId}" is ${String(slot)}: it cannot hold a photo`,
      );
    }
    const fitted = this.heroStrategy.get(metadata, source);
    return layer.rebuild((l) => {
      l.metadata = metadata.rebuild((m) => {
        m.size = fitted.size;
        m.position = fitted.position;
      });
    });
  }

  /** What `transformRecipe` makes, with the hero's three rotations taken from the item's current design. */
  async transformRecipeMaintainingHeroTransformation(currentRecipe: RecipeInternal): Promise<RecipeInternal> {
    const transformed = await this.transformRecipe();
    heroUidOrReport(currentRecipe);
    heroUidOrReport(transformed);
    const old = heroLayerOf(currentRecipe, `The design of batch item "${this.tavriId}"`);
    // The transform keeps the order of layers and the hero's uid: the new hero layer sits where the template's did.
    const {
      index,
      layer: fresh,
      metadata,
    } = heroLayerOf(transformed, `The new design of batch item "${this.tavriId}"`);
    return transformed.rebuild((b) => {
      b.interactions[index] = fresh.rebuild((l) => {
        l.metadata = metadata.rebuild((m) => {
          m.rotation = old.metadata.rotation;
          m.rotationX = old.metadata.rotationX;
          m.rotationY = old.metadata.rotationY;
        });
      });
    });
  }
}
