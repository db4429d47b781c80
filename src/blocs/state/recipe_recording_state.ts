import { AssetType } from '../../models/assets/asset_ref';
import type { StoredImage } from '../../models/assets/stored_image';
import { StoredImageSource } from '../../models/assets/stored_image';
import type { Interaction } from '../../models/interaction';
import type { GeometricPositionable } from '../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import type { AnimationOrchestrator } from '../../models/animation/animation_orchestrator';
import type { RecipeInternal } from '../../models/recipe_internal';
import {
  addOrEditBackground,
  addOrEditBrandingInfoLayer,
  addOrEditBrandingLogoLayer,
  addOrEditGifLayer,
  addOrEditImageLayer,
  addOrEditLinkLayer,
  addOrEditTextLayer,
  changeAssetType,
  deleteHeroImageInteraction,
  deleteInteraction,
  updateZIndices,
  type Deletion,
} from '../../models/recipe_internal/layer_operations';
import { ArgumentError, StateError } from '../../platform/records';
import { applyArrival, type PictureArrival } from '../../models/recipe_internal/picture_arrivals';
import { logCanvasAnalytics } from './canvas_analytics_later';
import type { FrozenListAppender } from '../../utils/frozen_list_appender';
import type { ChangeAssetType } from '../actions/recipe_recording_actions';
import { appliedUpload } from '../../services/workmanager/tasks/applied_upload';
import { ReplaceLowQualityFileKey, type FileUploadSuccess } from '../../services/workmanager/tasks/sync_ports';
import type {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
} from '../actions/edit_details';

/** Orchestrators by design value object: states are frozen, and one design prepares once. */
const orchestrators = new WeakMap<RecipeInternal, AnimationOrchestrator>();

const NO_SNAPSHOTS: readonly RecipeInternal[] = Object.freeze([]);

function area(layer: Interaction): number {
  const size = (layer.metadata as ImageMetadata).size;
  return size === undefined ? 0 : size.width * size.height;
}

/**
 * The design open in the editor, its snapshots (oldest first) and the index of the snapshot the
 * design came from. The bloc changes only a fresh copy and publishes it frozen; each state holds
 * its own frozen snapshot list, so a published state never changes. It has no value equality on
 * purpose: the bloc publishes every new state object.
 */
export class RecipeRecordingState {
  readonly enableAnalytics: boolean;
  recipe: RecipeInternal | undefined = undefined;
  recipes: readonly RecipeInternal[] = NO_SNAPSHOTS;
  currentIndex = 0;

  constructor({ enableAnalytics = true }: { enableAnalytics?: boolean } = {}) {
    this.enableAnalytics = enableAnalytics;
  }

  /** A copy with the same design, snapshots and index. */
  static copy(other: RecipeRecordingState): RecipeRecordingState {
    // A state is its own options: it has `enableAnalytics`.
    const state = new RecipeRecordingState(other);
    state.recipe = other.recipe;
    state.recipes = other.recipes;
    state.currentIndex = other.currentIndex;
    return state;
  }

  /** The state of an editor visit: the opened design as the only snapshot, at index 0. */
  static opened(recipe: RecipeInternal, options: { enableAnalytics?: boolean } = {}): RecipeRecordingState {
    const state = new RecipeRecordingState(options);
    state.recipe = recipe;
    state.recipes = Object.freeze([recipe]);
    return state;
  }

  // ---- history ----------------------------------------------------------------------------------

  /** Appends the design as the newest snapshot, cutting off the redo tail first; `lists` makes the new list. */
  saveRecipeState(lists: FrozenListAppender<RecipeInternal>): void {
    const recipe = this.requireRecipe();
    const recipes = this.recipes;
    const kept = this.currentIndex < recipes.length - 1 ? this.currentIndex + 1 : recipes.length;
    this.recipes = lists.appended(recipes, kept, recipe);
    this.currentIndex += 1;
  }

  /** One snapshot back; `dropLast` also removes the newest snapshot. */
  undo(dropLast: boolean): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.recipe = this.recipes[this.currentIndex];
    if (dropLast) {
      const next = [...this.recipes];
      next.pop();
      this.recipes = Object.freeze(next);
    }
  }

  redo(): void {
    if (this.currentIndex < 0) return;
    if (this.currentIndex < this.recipes.length - 1) {
      this.currentIndex += 1;
      this.recipe = this.recipes[this.currentIndex];
    }
  }

  // ---- derived queries ----------------------------------------------------------------------------

  /** The page animation's chains of the design, prepared on first read; none without a design. */
  get animationOrchestrator(): AnimationOrchestrator | undefined {
    const recipe = this.recipe;
    if (recipe === undefined) return undefined;
    let orchestrator = orchestrators.get(recipe);
    if (orchestrator === undefined) {
      orchestrator = recipe.createOrchestrator();
      orchestrators.set(recipe, orchestrator);
    }
    return orchestrator;
  }

  /** The largest cut-out image layer whose image the app stored itself (the first among equals). */
  get heroImageInteraction(): Interaction | undefined {
    const recipe = this.recipe;
    if (recipe === undefined) return undefined;
    const own = new Set<string | undefined>();
    for (const image of recipe.images) if (image.source === StoredImageSource.tavri) own.add(image.uid);
    let pick: Interaction | undefined;
    let pickArea = 0;
    for (const layer of recipe.interactions) {
      const metadata = layer.metadata;
      if (layer.assetType !== AssetType.image || !(metadata instanceof ImageMetadata)) continue;
      if (metadata.hasBgRemoved !== true || !own.has(layer.assetUid)) continue;
      const candidate = area(layer);
      if (pick === undefined || candidate > pickArea) {
        pick = layer;
        pickArea = candidate;
      }
    }
    return pick;
  }

  get heroImage(): StoredImage | undefined {
    const layer = this.heroImageInteraction;
    if (layer === undefined) return undefined;
    return this.recipe!.images.find((image) => image.uid === layer.assetUid);
  }

  /** The topmost background layer covering the canvas, with its position in the layer list. */
  get bgImageInteraction(): readonly [index: number, layer: Interaction] | undefined {
    const layers = this.recipe?.interactions ?? [];
    const backgrounds = layers.flatMap((layer, i) =>
      layer.metadata?.layerType === LayerType.background ? [[i, layer] as const] : [],
    );
    if (backgrounds.length === 0) return undefined;
    const canvas = backgrounds[0]![1].metadata!.relativeSize;
    let pick: readonly [number, Interaction] | undefined;
    for (const entry of backgrounds) {
      const size = entry[1].metadata!.size;
      if (canvas === undefined || size === undefined) continue;
      if (size.width < canvas.width || size.height < canvas.height) continue;
      if (pick === undefined || (entry[1].metadata!.zIndex ?? 0) >= (pick[1].metadata!.zIndex ?? 0)) pick = entry;
    }
    return pick;
  }

  /** The metadata of the layers that moved layers snap to: all but the one at `zIndex` and the one at 0. */
  snappableElements(zIndex: number): GeometricPositionable[] {
    const result: GeometricPositionable[] = [];
    for (const layer of this.recipe?.interactions ?? []) {
      const metadata = layer.metadata;
      if (metadata !== undefined && metadata.zIndex !== 0 && metadata.zIndex !== zIndex) result.push(metadata);
    }
    return result;
  }

  get isEmpty(): boolean {
    return this.recipe === undefined || this.recipe.interactions.length === 0;
  }

  // ---- layer add and edit -------------------------------------------------------------------------

  addOrEditImage(details: ImageEditDetails, index: number | undefined): void {
    const recipe = this.requireRecipe();
    const ref = details.ref;
    const metadata = details.metadata;
    if (ref === undefined) throw new ArgumentError('The image details have no ref');
    if (metadata === undefined) throw new ArgumentError('The image details have no metadata');
    const previous = index === undefined ? undefined : recipe.interactions[index];
    // The hero is looked up before the change, and only when it is logged.
    const isHeroImage = this.enableAnalytics && previous !== undefined && previous.assetUid === this.heroImage?.uid;
    this.recipe = addOrEditImageLayer(recipe, ref, { metadata, userInteraction: details.userInteraction }, index);
    if (this.enableAnalytics) {
      logCanvasAnalytics(({ CanvasScreenAnalytics }) =>
        CanvasScreenAnalytics.instance.compareAndLogImageChanges(recipe.id ?? '', previous?.metadata, metadata, {
          isHeroImage,
        }),
      );
    }
  }

  addOrEditText(details: TextEditDetails, index: number | undefined): void {
    const recipe = this.requireRecipe();
    const metadata = details.metadata;
    if (metadata === undefined) throw new ArgumentError('The text details have no metadata');
    const next = addOrEditTextLayer(recipe, details.value, metadata, index);
    if (next === recipe) return;
    this.recipe = next;
    if (this.enableAnalytics) {
      const previous = index === undefined ? undefined : recipe.interactions[index]?.metadata;
      logCanvasAnalytics(({ CanvasScreenAnalytics }) =>
        CanvasScreenAnalytics.instance.compareAndLogTextChanges(recipe.id ?? '', previous, metadata),
      );
    }
  }

  addOrEditGif(details: GifEditDetails, index: number | undefined): void {
    const recipe = this.requireRecipe();
    const { gif, isSticker, metadata } = details;
    if (gif === undefined || isSticker === undefined) throw new ArgumentError('The GIF details need gif and isSticker');
    if (metadata === undefined) throw new ArgumentError('The GIF details have no metadata');
    this.recipe = addOrEditGifLayer(
      recipe,
      gif,
      isSticker,
      { metadata, userInteraction: details.userInteraction },
      index,
    );
    if (this.enableAnalytics) {
      const previous = index === undefined ? undefined : recipe.interactions[index]?.metadata;
      logCanvasAnalytics(({ CanvasScreenAnalytics }) =>
        CanvasScreenAnalytics.instance.compareAndLogImageChanges(recipe.id ?? '', previous, metadata),
      );
    }
  }

  addOrEditLink(details: LinkEditDetails, index: number | undefined): void {
    const recipe = this.requireRecipe();
    if (details.asset === undefined) throw new ArgumentError('The link details have no asset');
    if (details.metadata === undefined) throw new ArgumentError('The link details have no metadata');
    this.recipe = addOrEditLinkLayer(recipe, details.asset, details.metadata, details.options, index);
  }

  addOrEditBrandingInfo(details: BrandingInfoEditDetails, index: number | undefined): void {
    this.recipe = addOrEditBrandingInfoLayer(this.requireRecipe(), details.handles, details, index);
  }

  addOrEditBrandingLogo(details: BrandingLogoEditDetails, index: number | undefined): void {
    this.recipe = addOrEditBrandingLogoLayer(this.requireRecipe(), details.fileKey, details, index);
  }

  /** The background replaced (see `addOrEditBackground`); also used by batch editing. */
  static addOrEditBackground = addOrEditBackground;

  changeAssetType(event: ChangeAssetType): void {
    if (this.recipe === undefined) return;
    this.recipe = changeAssetType(this.recipe, event.index, event.assetType, event.assetUid, event.update);
  }

  // ---- order, deletion, uploads ------------------------------------------------------------------

  updateZIndices(newZIndex: number, oldZIndex: number, index: number): void {
    if (this.recipe === undefined) return;
    this.recipe = updateZIndices(this.recipe, newZIndex, oldZIndex, index);
  }

  deleteInteraction(index: number): void {
    this.applyDeletion(deleteInteraction(this.requireRecipe(), index));
  }

  deleteHeroImageInteraction(): void {
    this.applyDeletion(deleteHeroImageInteraction(this.requireRecipe()));
  }

  /** An upload taken in: a replacement without a design changes nothing, a finished upload needs one. */
  takeUpload(event: FileUploadSuccess | ReplaceLowQualityFileKey): void {
    if (this.recipe === undefined && event instanceof ReplaceLowQualityFileKey) return;
    this.recipe = appliedUpload(this.requireRecipe(), event);
  }

  /** Pictures' arrivals, in the design and every snapshot; a snapshot they do not change stays the same object. */
  picturesArrived(arrivals: readonly PictureArrival[]): void {
    // The design is often one of the snapshots: it stays that snapshot's object.
    const applied = new Map<RecipeInternal, RecipeInternal>();
    const apply = (design: RecipeInternal) => {
      let next = applied.get(design);
      if (next === undefined) applied.set(design, (next = arrivals.reduce(applyArrival, design)));
      return next;
    };
    if (this.recipe !== undefined) this.recipe = apply(this.recipe);
    const recipes = this.recipes.map(apply);
    if (recipes.some((snapshot, index) => snapshot !== this.recipes[index])) this.recipes = Object.freeze(recipes);
  }

  private applyDeletion({ design, deletedLayerTypes }: Deletion): void {
    this.recipe = design;
    // Logged whatever `enableAnalytics` says.
    if (deletedLayerTypes.length === 0) return;
    logCanvasAnalytics(({ ToolAnalytics }) => {
      for (const layerType of deletedLayerTypes) ToolAnalytics.instance.deleteItem({ metadata: { layerType } });
    });
  }

  private requireRecipe(): RecipeInternal {
    if (this.recipe === undefined) throw new StateError('The recording state holds no design');
    return this.recipe;
  }
}
