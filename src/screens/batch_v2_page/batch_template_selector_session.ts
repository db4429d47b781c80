/*
 * Runs the batch editor page: it loads the batch into a `BatchPageController`, pairs that with a
 * `BatchRecipeApplier`, and passes their changes on to the page as its own notifications. Nearly
 * all actions need the controller, so they do nothing or fail until loading is done. Three states
 * decide what a tap or a back press means: copying one item's design to others, ticking items for
 * deletion, and processing. Long work can outlast the page, so code after an await checks
 * `isShown` before touching what the page shows.
 */
import {
  batchInitializerRoute,
  BatchInitializerPageArguments,
  batchTemplateSelectorRoute,
  MAX_BATCH_ITEMS,
  type BatchTemplateSelectorPageArguments,
} from '../../components/batch_v2/batch_page_arguments';
import { batchPagePorts, type BatchOptionContext } from '../../components/batch_v2/batch_page_ports';
import { BatchGridItemSelectionState } from '../../components/batch_v2/batch_grid_item';
import { BatchDeleteItemBottomsheet, BatchFloatingButtonBottomSheet } from '../../components/batch_v2/batch_sheets';
import { ErrorController, ErrorFlash } from '../../components/core/error_flash';
import { openImageChooser, ImageChooserTheme } from '../../components/media/image_chooser';
import { BatchMode } from '../../models/batch_v2/batch_v2';
import { assistedFlowMode } from '../../components/media/image_picker_mode';
import type { SelectableImage } from '../../components/selectable_image/selectable_image';
import { RecipeListsBottomsheet } from '../../components/templates/recipe_lists_bottomsheet';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { BatchV2 } from '../../models/batch_v2/batch_v2';
import { MultipleSelection } from '../../models/multiple_selection';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { Tavri } from '../../models/tavri';
import type { RecipeList, RecipeVariantId } from '../../models/templates/template_records';
import type { AppNavigator, NavigatorRoute } from '../../platform/navigation/navigator';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import { StateError } from '../../platform/records';
import { BatchAnalytics, BatchTransformations } from '../../services/analytics/events/batch_analytics';
import { BatchIndividualEditSource } from '../../services/analytics/design_sources/tavri_source';
import { BatchV2Cache } from '../../services/cache/batch_v2_cache';
import { BatchPageController } from '../../services/controller/batch/batch_page_controller';
import { BatchRecipeApplier } from '../../services/controller/batch/batch_recipe_applier';
import type { PreviewControllerDeps } from '../../services/controller/recipe/recipe_preview_controller';
import { ApplyTemplateTransformer } from '../../services/controller/recipe_transformers/apply_template_transformer';
import { AdaptiveHeroStrategy } from '../../services/controller/recipe_transformers/hero_transform_strategy';
import { BatchRepository } from '../../services/repositories/batch_repository';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import { locator } from '../../platform/locator';
import { ReportError, SupportMessengerToken } from '../../services/navigation/advanced_support';
import { ApiProgress } from '../../utils/progress';
import { StatsLog } from '../../utils/stats_log';
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import { CanvasPageArguments } from '../canvas_page/canvas_page_arguments';
import { PageLifetime } from './page_lifetime';

/**
 * Used when the dependencies give no `autoOpenDelayMs`.
 */
const AUTO_OPEN_MS = 2000;

/**
 * What the page hands the session besides its arguments; the preview dependencies and the delay
 * can be left out.
 */
export interface BatchTemplateSelectorDeps {
  readonly navigator: AppNavigator;
  /** The page's own route: the template sheet opens by itself only while it is on top. */
  readonly route: NavigatorRoute | undefined;
  readonly previewDeps?: PreviewControllerDeps;
  readonly autoOpenDelayMs?: number;
}

/**
 * The state of the batch editor page: the batch's item designs, one template put on all, one item
 * edited and copied to others, photos added and removed. Every change is stored on the device.
 */
export class BatchTemplateSelectorSession extends PageLifetime {
  /**
   * Stays `undefined` until loading succeeds, and is then set in the same notification as the
   * applier, so the page never sees one without the other.
   */
  batchController: BatchPageController | undefined = undefined;
  batchRecipeApplier: BatchRecipeApplier | undefined = undefined;
  /**
   * True while a template is being applied, and while an option started through `optionContext`
   * reports itself busy. It blocks option taps, opening an item, the floating button and leaving
   * the page.
   */
  isProcessing = false;
  apiProgress: ApiProgress = ApiProgress.not_started;
  /** The failure of the last load, shown with retry and close. */
  loadError: unknown = undefined;
  /**
   * `null` means not fetched yet; an empty list is a real answer and is not fetched again.
   */
  recipeLists: RecipeList[] | null = null;
  readonly errorFlash = new ErrorFlash();
  isDeleteMode = false;
  /**
   * Set once and never cleared, so a second load does not open the template sheet by itself again.
   */
  hasAutoOpenedTemplates = false;
  /**
   * Holds grid positions, not ids, so the entries are only valid until items are removed;
   * `deleteTicked` clears them then.
   */
  readonly itemsToDelete = new Set<number>();
  private autoOpenTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept as a field so that `removeListener` gets the very function that was added.
   */
  private readonly forward = () => this.safeNotify();

  constructor(
    readonly args: BatchTemplateSelectorPageArguments,
    private readonly deps: BatchTemplateSelectorDeps,
  ) {
    super();
  }

  private get navigator(): AppNavigator {
    return this.deps.navigator;
  }

  /**
   * Falls back to the batch the page was opened with, so there is one to show before loading ends.
   */
  get batch(): BatchV2 {
    return this.batchController?.batch ?? this.args.batch;
  }

  /**
   * Compares with `undefined` because index 0, the first item, is a valid source.
   */
  get isApplyingToAll(): boolean {
    return this.batchRecipeApplier?.recipeIndexToApply !== undefined;
  }

  /**
   * Counts loaded items: 0 before loading ends, even if `batch` already lists some.
   */
  get itemCount(): number {
    return this.batchController?.batchCount ?? 0;
  }

  get showsFloatingButton(): boolean {
    return this.batch.tavris.length < MAX_BATCH_ITEMS && !this.isApplyingToAll && !this.isDeleteMode;
  }

  /**
   * The lists are fetched ahead of the first tap. A failure is dropped here because `recipeLists`
   * then stays `null` and the sheet's own call asks again.
   */
  protected onStart(): void {
    void this.createBatchController();
    this.fetchRecipeLists().catch(() => undefined);
  }

  /**
   * The forwarding listener comes off the controller before it is disposed, so its disposal cannot
   * notify a page that is closing.
   */
  protected onClose(): void {
    if (this.autoOpenTimer !== undefined) clearTimeout(this.autoOpenTimer);
    this.errorFlash.dispose();
    this.batchRecipeApplier?.dispose();
    this.batchController?.removeListener(this.forward);
    this.batchController?.dispose();
  }

  /**
   * Loads the batch, on start and again when the user retries. It never rejects for a failed load:
   * the failure goes into `loadError` instead, which a new attempt clears first.
   */
  async createBatchController(): Promise<void> {
    if (!this.isShown) return;
    this.doAndNotify(() => {
      this.apiProgress = ApiProgress.ongoing;
      this.loadError = undefined;
    });
    let controller: BatchPageController;
    try {
      controller = await BatchPageController.generateControllerWithCachedRecipes(
        this.deps.previewDeps ?? {},
        this.args.batch,
      );
    } catch (error) {
      // Shown on the page with retry and close, not left spinning.
      this.doAndNotify(() => {
        // Goes back to `not_started` rather than `ongoing`, so the page stops showing progress and
        // can offer the retry.
        this.apiProgress = ApiProgress.not_started;
        this.loadError = error;
      });
      return;
    }
    // The page may have closed during the await. `onClose` then found no controller to dispose, so
    // this one has to be let go here.
    if (!this.isShown) {
      controller.dispose();
      return;
    }
    const applier = new BatchRecipeApplier(controller, new AdaptiveHeroStrategy());
    controller.addListener(this.forward);
    applier.addListener(this.forward);
    this.doAndNotify(() => {
      this.apiProgress = ApiProgress.done;
      this.batchController = controller;
      this.batchRecipeApplier = applier;
    });
    this.scheduleTemplateSheet();
  }

  /**
   * Waits for one frame, so the loaded grid can be drawn, and only then starts the delay.
   */
  private scheduleTemplateSheet(): void {
    requestAnimationFrame(() => {
      this.autoOpenTimer = setTimeout(() => {
        // Checked when the delay ends, not when it starts, because the user may have left or
        // opened something meanwhile. The comparison with `false` lets a page without a route
        // count as on top.
        if (!this.isShown || this.hasAutoOpenedTemplates || this.deps.route?.isCurrent === false) return;
        this.hasAutoOpenedTemplates = true;
        this.onTemplatesTap();
      }, this.deps.autoOpenDelayMs ?? AUTO_OPEN_MS);
    });
  }

  /**
   * Keeps the first answer for the life of the page. A failed request stores nothing, so the next
   * call tries again.
   */
  async fetchRecipeLists(): Promise<RecipeList[]> {
    if (this.recipeLists === null) {
      const lists = await BatchRepository.get().suggestRecipesForBatch(this.args.batch.id, this.args.batchMode);
      this.recipeLists = lists;
    }
    return this.recipeLists;
  }

  /**
   * Bundles what the option sheets and the export need, or gives `undefined` before the batch is
   * loaded, which callers take as a reason to stop.
   */
  private optionContext(): BatchOptionContext | undefined {
    const batchController = this.batchController;
    if (batchController === undefined) return undefined;
    return {
      navigator: this.navigator,
      batchController,
      // Lends out the page's own busy flag, so work done in a sheet blocks the page just as
      // applying a template does.
      setProcessing: (busy) => this.doAndNotify(() => (this.isProcessing = busy)),
    };
  }

  /**
   * Opens the template sheet, for a tap as well as for the automatic opening, so both are counted
   * as a template transformation. The sheet gets the fetching function rather than the lists, so
   * it can wait for them or retry.
   */
  onTemplatesTap(): void {
    BatchAnalytics.instance.batchTransformation(BatchTransformations.template);
    void new RecipeListsBottomsheet(
      (variant, _preview, list) => void this.onRecipeSelection(variant, list),
      () => this.fetchRecipeLists(),
    ).open(this.navigator);
  }

  onOptionTap(kind: 'shadow' | 'margin' | 'background'): void {
    const context = this.optionContext();
    // Comes before the analytics call, so ignored taps are not counted.
    if (context === undefined || this.isProcessing) return;
    BatchAnalytics.instance.batchTransformation(kind);
    const ports = batchPagePorts();
    const open =
      kind === 'shadow' ? ports.onShadowOptionTap : kind === 'margin' ? ports.onMarginOptionTap : ports.onBgOptionTap;
    void open(context);
  }

  /**
   * Applies one template to the whole batch, then records it as the batch's base. If any item
   * fails, the base stays as it was and the error bar offers a retry.
   */
  async onRecipeSelection(variant: RecipeVariantId, list: RecipeList | undefined): Promise<void> {
    if (!this.isShown) return;
    this.doAndNotify(() => (this.isProcessing = true));
    try {
      await this.applyRecipeVariantToAll(variant);
      const controller = this.batchController!;
      // The new base also clears `editorConfig`; the `as never` cast only gets `undefined` past
      // the setter's type.
      const rebuilt = controller.batch.rebuild((b) => {
        b.set('baseRecipe', variant);
        b.set('editorConfig', undefined as never);
      });
      await controller.updateBatch(rebuilt);
      BatchAnalytics.instance.recipeTap(
        controller.batch.id,
        variant.toJson() as Record<string, unknown>,
        list?.id ?? null,
      );
    } catch (error) {
      if (this.isShown) this.renderRecipeErrorSnackbar(error, variant, list);
    } finally {
      // Runs on success and failure alike; otherwise the page would stay blocked, and `willPop`
      // would refuse to close it.
      this.doAndNotify(() => (this.isProcessing = false));
    }
  }

  /** Puts the template on every item in grid order, each stored before the next starts. */
  async applyRecipeVariantToAll(variant: RecipeVariantId): Promise<void> {
    const controller = this.batchController;
    if (controller === undefined) throw new StateError('The batch is not loaded');
    const cache = BatchV2Cache.get();
    const repository = locator.get(TavriRepositoryToken);
    // A copy, so that the loop and its indices stay steady while designs are replaced between
    // awaits.
    const previews = [...controller.previewControllers];
    for (const [index, preview] of previews.entries()) {
      // Closing the page stops the work between two items, never in the middle of one.
      if (!this.isShown) return;
      const id = preview.recipe.id;
      if (id === undefined) throw new StateError(`The design of batch item ${index} has no id`);
      const item = await cache.retrieveBatchTavri(id);
      if (item === undefined) throw new StateError(`The batch item "${id}" is not cached`);
      // Goes through JSON to get a separate `ImageFileKeys` for the repository call; the
      // transformer below still gets the item's own keys.
      const fileKeys = ImageFileKeys.fromJson(item.fileKeys.toJson());
      const template = await repository.chooseRecipeFor(id, variant, fileKeys);
      const design = await new ApplyTemplateTransformer(
        id,
        template,
        item.bgRemovalAsset,
        item.fileKeys,
        new AdaptiveHeroStrategy(),
      ).transformRecipe();
      // Stored first and shown second. If fetching the template for item 1 of 3 fails, item 0
      // keeps its new design and items 1 and 2 keep their old ones.
      await cache.storeBatchTavri(item.rebuild((b) => b.set('recipe', design)));
      controller.changeRecipeAt(design, index).catch(() => undefined);
    }
  }

  /**
   * Shows the failure with a retry that runs the whole selection again from the first item, since
   * the items already done are not remembered. Reporting does nothing when no messenger is
   * registered.
   */
  renderRecipeErrorSnackbar(error: unknown, variant: RecipeVariantId, list: RecipeList | undefined): void {
    const routeName = this.deps.route?.name ?? batchTemplateSelectorRoute;
    void this.errorFlash.show(
      new ErrorController({
        error,
        onRetry: () => void this.onRecipeSelection(variant, list),
        onReport: () => {
          if (!locator.isRegistered(SupportMessengerToken)) return;
          const report = new ReportError(routeName, error, {
            batchId: this.batch.id,
            recipeVariantId: `${variant.id}|${variant.variant}`,
          });
          report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
        },
      }),
    );
  }

  /**
   * Outside delete mode the tile shows no tick at all, even if its position is still in the set.
   */
  getItemSelectionState(index: number): BatchGridItemSelectionState {
    if (!this.isDeleteMode) return BatchGridItemSelectionState.inactive;
    return this.itemsToDelete.has(index)
      ? BatchGridItemSelectionState.selected
      : BatchGridItemSelectionState.unselected;
  }

  /**
   * One tap has four meanings, tried in order: choose a target while copying, tick for deletion,
   * nothing while busy, else open the editor.
   */
  onBatchItemTap(index: number): void {
    const applier = this.batchRecipeApplier;
    if (this.isApplyingToAll && applier !== undefined) {
      // The item being copied cannot be its own target. With item 2 as the source, a tap on 2
      // changes nothing and a tap on 4 adds it to the selection.
      if (index !== applier.recipeIndexToApply) this.doAndNotify(() => applier.selection.addItem(index));
      return;
    }
    if (this.isDeleteMode) {
      this.onItemDeleteTap(index);
      return;
    }
    if (this.isProcessing) return;
    this.openCanvasForBatchItemAt(index);
  }

  onItemDeleteTap(index: number): void {
    this.doAndNotify(() => {
      if (this.itemsToDelete.has(index)) this.itemsToDelete.delete(index);
      else this.itemsToDelete.add(index);
    });
  }

  /**
   * Opens one item's design in the canvas editor, set up to hand the result back here instead of
   * saving a draft. A position without a preview is ignored.
   */
  openCanvasForBatchItemAt(index: number): void {
    const controller = this.batchController;
    const preview = controller?.previewControllers[index];
    if (controller === undefined || preview === undefined) return;
    const batchId = this.batch.id;
    const itemId = this.batch.tavris[index]?.tavriId ?? preview.recipe.id ?? '';
    // The save callback is made before the editor's route exists, so it reads the route from this
    // holder when it runs.
    const editor: { route?: NavigatorRoute } = {};
    void this.navigator.pushNamed(
      '/canvas',
      new CanvasPageArguments({
        recipe: preview.recipe,
        immediateExport: false,
        recipeIsTavri: true,
        saveToDrafts: false,
        editorConfig: CanvasEditorConfig.forBatch,
        source: new BatchIndividualEditSource(),
        onExit: () => BatchAnalytics.instance.batchIndividualEditCancel(batchId, itemId),
        customSaveCallback: (_context, design, hasChanges) =>
          void this.onEditorSave(
            () => editor.route !== undefined && this.navigator.removeRoute(editor.route),
            design,
            hasChanges,
            index,
          ),
      }),
    );
    // Must follow the push directly: it relies on the editor already being on top of the stack,
    // and anything pushed in between would be closed in its place.
    editor.route = this.navigator.top;
  }

  /**
   * Closes the editor first, so the user is back at the grid while the change is stored. A changed
   * design then becomes the source to copy, which puts the grid into choosing targets; an
   * unchanged one ends here.
   */
  private async onEditorSave(
    closeEditor: () => void,
    design: RecipeInternal,
    hasChanges: boolean,
    index: number,
  ): Promise<void> {
    BatchAnalytics.instance.batchIndividualEditSave(this.batch.id, design.id ?? '');
    closeEditor();
    if (!hasChanges || this.batchController === undefined) return;
    try {
      await this.updateBatchItemRecipe(design, index);
      await this.batchRecipeApplier?.setRecipeIndexToApply(index);
    } catch (error) {
      // The edit is kept; only the offer to copy it failed.
      this.batchRecipeApplier?.reset();
      if (this.isShown) void this.errorFlash.show(new ErrorController({ error }));
    }
  }

  /**
   * Resolves without doing anything when no batch is loaded.
   */
  updateBatchItemRecipe(design: RecipeInternal, index: number): Promise<void> {
    return this.batchController?.changeRecipeAt(design, index) ?? Promise.resolve();
  }

  async applyToAll(): Promise<void> {
    const applier = this.batchRecipeApplier;
    if (applier === undefined) return;
    // The selection is counted before `apply` runs, so the event holds the number the user chose.
    BatchAnalytics.instance.batchApplyToAllTap(applier.selection.length);
    await applier.apply();
  }

  /**
   * Leaves the copying state without applying anything; the edited item keeps its change.
   */
  revertApplyToAllState(): void {
    const applier = this.batchRecipeApplier;
    if (applier === undefined) return;
    BatchAnalytics.instance.batchApplyToAllCancel(applier.selection.length);
    applier.reset();
  }

  /**
   * Adding closes the sheet before the chooser opens, so the chooser is not stacked on it.
   * Removing only switches the grid to delete mode, where taps tick items.
   */
  onFloatingActionButtonTap(): void {
    if (this.isProcessing) return;
    void BatchFloatingButtonBottomSheet.open(this.navigator, {
      onAddPhotos: (close) => {
        close();
        this.openImagePicker();
      },
      onRemovePhotos: (close) =>
        this.doAndNotify(() => {
          close();
          this.isDeleteMode = true;
        }),
    });
  }

  openImagePicker(): void {
    // The limit covers the whole batch, not one visit to the chooser: with one place left, `room`
    // is 1 and exactly one photo can be picked. With none left the chooser does not open.
    const room = MAX_BATCH_ITEMS - this.batch.tavris.length;
    if (room < 1) return;
    const multiSelection = new MultipleSelection<SelectableImage>({ minLimit: 1, maxLimit: room });
    void openImageChooser(this.navigator, {
      pickerMode: assistedFlowMode,
      batchMode: BatchMode.image,
      chooserTheme: ImageChooserTheme.LIGHT,
      batchArguments: { multiSelection, batchId: this.args.batch.id },
      onBatchContinue: (images) => this.addPhotos(images),
    });
  }

  /**
   * Pushes the initializer on top of the chooser, which stays open until `onItemsAdded` pops both.
   * The event gets the item count from before the addition.
   */
  private addPhotos(images: SelectableImage[]): void {
    const before = this.batch;
    BatchAnalytics.instance.addToExistingBatch(before.id, before.tavris.length, images.length);
    void this.navigator.pushNamed(
      batchInitializerRoute,
      new BatchInitializerPageArguments({
        images,
        batch: before,
        batchMode: BatchMode.image,
        onItemsAdded: (batch, tavris) => this.onItemsAdded(batch, tavris),
      }),
    );
  }

  /** Appends the new items and closes the initializer and the chooser. */
  onItemsAdded(batch: BatchV2, tavris: Tavri[]): void {
    this.batchController?.updateBatch(batch, { newTavris: tavris }).catch(() => undefined);
    // Pops by name, because both the chooser and the initializer lie above this page.
    popUntilNamed(this.navigator, batchTemplateSelectorRoute);
    const grid = this.grid;
    // The height is read inside the frame callback, not now, so that tiles added by then are
    // counted in it.
    requestAnimationFrame(() => grid?.scrollTo({ top: grid.scrollHeight, behavior: 'smooth' }));
  }

  private grid: HTMLElement | null = null;

  /** The page's grid, which adding photos scrolls to its end. */
  attachGrid(element: HTMLElement | null): void {
    this.grid = element;
  }

  onDeleteConfirmation(): void {
    void BatchDeleteItemBottomsheet.open(this.navigator, (close) => void this.deleteTicked(close));
  }

  /**
   * Removes the ticked items from the batch, then disposes their previews. Whether or not that
   * succeeds, the sheet closes and delete mode ends.
   */
  private async deleteTicked(close: () => void): Promise<void> {
    const indices = [...this.itemsToDelete];
    BatchAnalytics.instance.batchDeleteItems(indices.length);
    const controller = this.batchController;
    // Taken before the deletion, because afterwards the controller no longer lists the removed
    // previews. With A, B and C and position 1 ticked, the kept set is A and C, so B is disposed.
    const before = [...(controller?.previewControllers ?? [])];
    try {
      await controller?.deleteTavrisAt(indices);
      // The controller lets the removed previews go; their tiles have gone with them, so their files can go too.
      const kept = new Set(controller?.previewControllers ?? []);
      // Waits a frame, so tiles still on screen are not left drawing from a disposed preview.
      requestAnimationFrame(() =>
        before.filter((preview) => !kept.has(preview)).forEach((preview) => preview.dispose()),
      );
    } finally {
      close();
      this.doAndNotify(() => {
        this.itemsToDelete.clear();
        this.isDeleteMode = false;
      });
    }
  }

  /**
   * Logs the image count, base template and batch id, and sends the export event before the export
   * opens, so the tap is counted even if the user then backs out.
   */
  async onExport(): Promise<void> {
    const context = this.optionContext();
    if (context === undefined) return;
    const log = new StatsLog();
    log.cleanStart();
    log.logCustom('images_count', this.itemCount);
    log.logCustom('baseRecipe', this.batch.baseRecipe.id);
    log.logCustom('batchId', this.batch.id);
    BatchAnalytics.instance.exportCta(this.batch, log);
    await batchPagePorts().openExport(context);
  }

  /** The top bar's back: leaves delete mode, else asks the navigator (which runs `willPop`). */
  onTopBarBack(): void {
    if (this.isDeleteMode) {
      this.doAndNotify(() => (this.isDeleteMode = false));
      return;
    }
    void this.navigator.maybePop();
  }

  /** The system back rule: answers whether the page may go. */
  willPop(): boolean {
    if (this.isApplyingToAll) {
      this.batchRecipeApplier?.reset();
      return false;
    }
    if (this.isDeleteMode) {
      this.doAndNotify(() => (this.isDeleteMode = false));
      return false;
    }
    if (this.isProcessing) return false;
    if (this.apiProgress === ApiProgress.done) BatchAnalytics.instance.batchExit(this.args.batch);
    return true;
  }
}
