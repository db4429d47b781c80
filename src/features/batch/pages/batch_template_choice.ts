/*
 * Puts one chosen template on the items of a batch. A tap opens a sheet fed with suggestions, and
 * the pick made there goes through the items one by one: cached item, template request,
 * transformed design, store, preview. The batch record is rewritten after that loop, so a failure
 * on an item leaves the record as it was. The page lends its controller, busy flag, error banner
 * and visibility through a host, which is asked again between steps because the page can close
 * during a request.
 */
import type { ErrorFlash } from '../../../components/core/error_flash';
import { ErrorController } from '../../../components/core/error_flash';
import { RecipeListsBottomsheet } from '../../templates';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import type { BatchV2 } from '../../../models/batch_v2/batch_v2';
import type { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { StateError } from '../../../platform/records';
import { BatchAnalytics, BatchTransformations } from '../../../services/analytics/events/batch_analytics';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import type { BatchPageController } from '../service/batch_page_controller';
import { ApplyTemplateTransformer } from '../service/recipe_transformers/apply_template_transformer';
import { AdaptiveHeroStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { DesignLoadEndpointsToken } from '../../../services/repositories/register_design_repository';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';

/** What a batch page lends its template choice. */
export interface BatchTemplateHost {
  readonly navigator: AppNavigator;
  /** The batch as the page opened with it, and its mode (which picks the suggestions' flow). */
  readonly batch: BatchV2;
  readonly batchMode: BatchMode;
  readonly errorFlash: ErrorFlash;
  /**
   * A function, because the controller is undefined until the batch has loaded and so must be
   * looked up at the moment of use.
   */
  readonly controller: () => BatchPageController | undefined;
  readonly isShown: () => boolean;
  readonly setProcessing: (busy: boolean) => void;
  /** The page's route name, for a report. */
  readonly routeName: () => string;
}

/**
 * One template for every item of a batch: the suggestions (fetched once per page), the sheet, and the
 * application item after item; a failure keeps the items done and offers retry and report.
 */
export class BatchTemplateChoice {
  /**
   * Null means not fetched yet. An empty list counts as fetched and is not asked for again.
   */
  recipeLists: RecipeList[] | null = null;

  constructor(private readonly host: BatchTemplateHost) {}

  /**
   * A failed request leaves `recipeLists` null, so the next call asks again.
   */
  async fetchRecipeLists(): Promise<RecipeList[]> {
    if (this.recipeLists === null) {
      this.recipeLists = await locator
        .get(BatchRepositoryToken)
        .suggestRecipesForBatch(this.host.batch.id, this.host.batchMode);
    }
    return this.recipeLists;
  }

  onTemplatesTap(): void {
    BatchAnalytics.instance.batchTransformation(BatchTransformations.template);
    void new RecipeListsBottomsheet(
      (variant, _preview, list) => void this.onRecipeSelection(variant, list),
      () => this.fetchRecipeLists(),
    ).open(this.host.navigator);
  }

  /**
   * Holds the busy flag for the whole run and turns any failure into the banner instead of
   * rejecting.
   */
  async onRecipeSelection(variant: RecipeVariantId, list: RecipeList | undefined): Promise<void> {
    const host = this.host;
    if (!host.isShown()) return;
    host.setProcessing(true);
    try {
      await this.applyRecipeVariantToAll(variant);
      const controller = host.controller()!;
      // The shared edits were made for the old template, so they are dropped together with it. A
      // throw in the loop above skips this and the old record stays.
      const rebuilt = controller.batch.rebuild((b) => {
        b.set('baseRecipe', variant);
        b.set('editorConfig', undefined as never);
      });
      await controller.updateBatch(rebuilt);
      // Logged once the batch is updated, so a failed application does not count as a tap on the
      // template.
      BatchAnalytics.instance.recipeTap(
        controller.batch.id,
        variant.toJson() as Record<string, unknown>,
        list?.id ?? null,
      );
    } catch (error) {
      if (host.isShown()) this.renderRecipeErrorSnackbar(error, variant, list);
    } finally {
      // Runs after a failure too. A flag left on would keep the page busy and block going back.
      host.setProcessing(false);
    }
  }

  /** Puts the template on every item in grid order, each stored before the next starts. */
  async applyRecipeVariantToAll(variant: RecipeVariantId): Promise<void> {
    const controller = this.host.controller();
    if (controller === undefined) throw new StateError('The batch is not loaded');
    const cache = locator.get(BatchV2Cache);
    const loads = locator.get(DesignLoadEndpointsToken);
    // Copied because `changeRecipeAt` works on the controller during the loop, while `index` must
    // keep meaning the same item.
    const previews = [...controller.previewControllers];
    for (const [index, preview] of previews.entries()) {
      // Asked before each item, as the page may have closed while the last one was awaited. Items
      // stored by then keep the template.
      if (!this.host.isShown()) return;
      const id = preview.recipe.id;
      if (id === undefined) throw new StateError(`The design of batch item ${index} has no id`);
      const item = await cache.retrieveBatchTavri(id);
      if (item === undefined) throw new StateError(`The batch item "${id}" is not cached`);
      const fileKeys = ImageFileKeys.fromJson(item.fileKeys.toJson());
      // The template is chosen per item, from that item's own file keys, so two items may get
      // different designs for the same variant.
      const template = await loads.chooseRecipeFor(id, variant, fileKeys);
      const design = await new ApplyTemplateTransformer(
        id,
        template,
        item.bgRemovalAsset,
        item.fileKeys,
        new AdaptiveHeroStrategy(),
      ).transformRecipe();
      // Awaited before the next item starts: if the third of five fails, the first two are already
      // stored with the new template.
      await cache.storeBatchTavri(item.rebuild((b) => b.set('recipe', design)));
      // Not awaited, and its failure is dropped: the design is stored by now, and a preview that
      // fails to change must not stop the remaining items.
      controller.changeRecipeAt(design, index).catch(() => undefined);
    }
  }

  /**
   * Retry runs the whole selection again from the first item, including those already done. Report
   * does nothing when no support messenger is registered.
   */
  renderRecipeErrorSnackbar(error: unknown, variant: RecipeVariantId, list: RecipeList | undefined): void {
    void this.host.errorFlash.show(
      new ErrorController({
        error,
        onRetry: () => void this.onRecipeSelection(variant, list),
        onReport: () => {
          if (!locator.isRegistered(SupportMessengerToken)) return;
          // Names the template by id and variant joined with a bar, such as "bold|1:1".
          const report = new ReportError(this.host.routeName(), error, {
            batchId: this.host.batch.id,
            recipeVariantId: `${variant.id}|${variant.variant}`,
          });
          report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
        },
      }),
    );
  }
}
