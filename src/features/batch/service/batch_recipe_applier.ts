import { MultipleSelection } from '../../../models/multiple_selection';
import { StateError } from '../../../platform/records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { ApplyTemplateTransformer } from './recipe_transformers/apply_template_transformer';
import type { HeroTransformStrategy } from './recipe_transformers/hero_transform_strategy';
import type { BatchPageController } from './batch_page_controller';
import { locator } from '../../../platform/locator';

function designIdOf(preview: RecipePreviewController, index: number): string {
  const id = preview.recipe.id;
  if (id === undefined) throw new StateError(`The design of batch item ${index} has no id`);
  return id;
}

async function cachedItem(cache: BatchV2Cache, id: string) {
  const item = await cache.retrieveBatchTavri(id);
  if (item === undefined) throw new StateError(`The batch item "${id}" is not cached`);
  return item;
}

/**
 * The apply-to-all mode of a batch grid: one item's design (the source) put on the selected others,
 * each keeping its own photo, hero record, fit and hero rotations. The mode is on while a source is
 * set. The previews of the applied designs belong to the applier: every way out of the mode, a failed
 * build and `dispose` dispose them, and a build that ends after its mode was left is thrown away.
 */
export class BatchRecipeApplier extends ChangeNotifier {
  /** The items that will receive the source design; the source itself is refused. */
  readonly selection = new MultipleSelection<number>({ minLimit: 1, maxLimit: Number.MAX_SAFE_INTEGER });
  recipeIndexToApply: number | undefined = undefined;
  appliedRecipeControllers: RecipePreviewController[] | undefined = undefined;
  /** Grows whenever the mode is entered or left, so a build can tell it is stale. */
  private modeGeneration = 0;

  constructor(
    readonly batchController: BatchPageController,
    readonly heroStrategy: HeroTransformStrategy,
  ) {
    super();
    this.selection.addListener(() => this.safeNotify());
    this.selection.addValidator((index) => index !== this.recipeIndexToApply);
  }

  get isActive(): boolean {
    return this.recipeIndexToApply !== undefined;
  }

  /** Enters the mode for the source item at `index`: all others selected, then their applied previews built. */
  async setRecipeIndexToApply(index: number): Promise<void> {
    if (this.isDisposed) return;
    this.doAndNotify(() => {
      this.dropAppliedPreviews();
      this.modeGeneration++;
      this.recipeIndexToApply = index;
      this.selectAll();
    });
    await this.createAppliedRecipeControllers(index);
  }

  /** Builds one preview per item, in grid order, showing the item with the source design at `index` applied. */
  async createAppliedRecipeControllers(index: number): Promise<void> {
    const generation = this.modeGeneration;
    const grid = this.batchController.previewControllers;
    const copies = grid.map((preview) => preview.copy());
    try {
      const source = grid[index];
      if (source === undefined) throw new RangeError(`Index ${index} is outside the ${grid.length} batch previews`);
      const cache = locator.get(BatchV2Cache);
      for (let i = 0; i < copies.length; i++) {
        const copy = copies[i]!;
        const item = await cachedItem(cache, designIdOf(copy, i));
        const transformer = new ApplyTemplateTransformer(
          item.id,
          source.recipe,
          item.bgRemovalAsset,
          item.fileKeys,
          this.heroStrategy,
        );
        copy.updateRecipe(await transformer.transformRecipeMaintainingHeroTransformation(grid[i]!.recipe));
      }
    } catch (error) {
      for (const copy of copies) copy.dispose();
      throw error;
    }
    if (this.isDisposed || generation !== this.modeGeneration) {
      for (const copy of copies) copy.dispose();
      return;
    }
    this.doAndNotify(() => (this.appliedRecipeControllers = copies));
  }

  selectAll(): void {
    this.doAndNotify(() => {
      this.selection.clear();
      for (let i = 0; i < this.batchController.batchCount; i++) this.selection.addItem(i);
    });
  }

  unselectAll(): void {
    this.doAndNotify(() => this.selection.clear());
  }

  /**
   * Writes the applied designs of the selected items to the cache and the grid, then leaves the mode.
   * Before the applied previews are ready it writes nothing and the mode stays on.
   */
  async apply(): Promise<void> {
    const cache = locator.get(BatchV2Cache);
    for (let i = 0; i < this.batchController.batchCount; i++) {
      if (this.isDisposed) return;
      if (!this.selection.contains(i)) continue;
      if (this.recipeIndexToApply === undefined) throw new StateError('Apply-to-all is not on');
      if (i === this.recipeIndexToApply) continue;
      const applied = this.appliedRecipeControllers;
      if (applied === undefined) return;
      const preview = applied[i];
      if (preview === undefined) throw new StateError(`No applied design for batch item ${i}`);
      const design = preview.recipe;
      const item = await cachedItem(cache, designIdOf(preview, i));
      if (this.isDisposed) return;
      await cache.storeBatchTavri(item.rebuild((b) => b.set('recipe', design)));
      // Not awaited, as the grid shows the design at once; its own cache write repeats the one above.
      this.batchController.changeRecipeAt(design, i).catch(() => undefined);
    }
    this.reset();
  }

  /** Leaves the mode: the applied previews disposed, the source unset, the selection emptied. */
  reset(): void {
    this.doAndNotify(() => {
      this.dropAppliedPreviews();
      this.modeGeneration++;
      this.recipeIndexToApply = undefined;
      this.selection.clear();
    });
  }

  override dispose(): void {
    this.dropAppliedPreviews();
    this.modeGeneration++;
    this.selection.dispose();
    super.dispose();
  }

  private dropAppliedPreviews(): void {
    for (const preview of this.appliedRecipeControllers ?? []) preview.dispose();
    this.appliedRecipeControllers = undefined;
  }
}
