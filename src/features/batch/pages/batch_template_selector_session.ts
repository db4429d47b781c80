/*
 * Keeps what the batch editor page shows and decides how a tap is read. On start it creates the
 * controller and fetches the template lists side by side; the controller then reaches `adopt`,
 * which builds the recipe applier on it and schedules the template sheet. Template choice and item
 * editing live in two helpers built before the controller exists, so they reach it through
 * closures. An item tap is tested for apply-to-all first, then delete mode, then a running change.
 * Adding and deleting photos both end in a call on the controller.
 */
import {
  BatchInitializerPageArguments,
  MAX_BATCH_ITEMS,
  type BatchTemplateSelectorPageArguments,
} from '../../../components/batch_v2/batch_page_arguments';
import type { BatchPagePorts } from '../widgets/batch_page_ports';
import { BatchGridItemSelectionState } from '../widgets/batch_grid_item';
import { BatchDeleteItemBottomsheet, BatchFloatingButtonBottomSheet } from '../widgets/batch_sheets';
import { openImageChooser, ImageChooserTheme } from '../../../components/media/image_chooser';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { assistedFlowMode } from '../../../components/media/image_picker_mode';
import type { SelectableImage } from '../../../components/selectable_image/selectable_image';
import type { BatchV2 } from '../../../models/batch_v2/batch_v2';
import { MultipleSelection } from '../../../models/multiple_selection';
import type { Tavri } from '../../../models/tavri';
import type { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { popUntilNamed } from '../../../platform/navigation/pop_until';
import { BatchAnalytics } from '../../../services/analytics/events/batch_analytics';
import type { BatchPageController } from '../service/batch_page_controller';
import { BatchRecipeApplier } from '../service/batch_recipe_applier';
import type { PreviewControllerDeps } from '../../../services/controller/recipe/recipe_preview_controller';
import { AdaptiveHeroStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { ApiProgress } from '../../../utils/progress';
import { StatsLog } from '../../../utils/stats_log';
import { BatchItemEditing } from './batch_item_editing';
import { BatchTemplateChoice } from './batch_template_choice';
import { BatchPageSession } from './batch_page_session';
import { batchInitializerRoute, batchTemplateSelectorRoute } from '../../../services/navigation/route_names';

const AUTO_OPEN_MS = 2000;

export interface BatchTemplateSelectorDeps {
  readonly navigator: AppNavigator;
  /** The page's own route: the template sheet opens by itself only while it is on top. */
  readonly route: NavigatorRoute | undefined;
  /** The options and the export the page opens. */
  readonly ports: BatchPagePorts;
  readonly previewDeps?: PreviewControllerDeps;
  readonly autoOpenDelayMs?: number;
}

/**
 * The state of the batch editor page: the batch's item designs, one template put on all, one item
 * edited and copied to others, photos added and removed. Every change is stored on the device.
 */
export class BatchTemplateSelectorSession extends BatchPageSession {
  /**
   * Stays undefined until `adopt` runs, so readers use optional calls or fetch it through a
   * closure at the moment of use.
   */
  batchRecipeApplier: BatchRecipeApplier | undefined = undefined;
  readonly templates: BatchTemplateChoice;
  private readonly editing: BatchItemEditing;
  isDeleteMode = false;
  /**
   * Set just before the sheet opens by itself and not reset here, so the automatic opening happens
   * at most once per session.
   */
  hasAutoOpenedTemplates = false;
  /**
   * Holds positions in the batch, not item ids, so an entry has meaning only against the current
   * item order.
   */
  readonly itemsToDelete = new Set<number>();
  private autoOpenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: BatchTemplateSelectorPageArguments,
    private readonly deps: BatchTemplateSelectorDeps,
  ) {
    super(args, deps.navigator, deps.previewDeps);
    // A closure rather than a value, so both helpers see whether the page is shown at the time
    // they ask, not at construction.
    const shown = () => this.isShown;
    this.templates = new BatchTemplateChoice({
      navigator: deps.navigator,
      batch: args.batch,
      batchMode: args.batchMode,
      errorFlash: this.errorFlash,
      controller: () => this.batchController,
      isShown: shown,
      setProcessing: (busy) => this.setProcessing(busy),
      routeName: () => deps.route?.name ?? batchTemplateSelectorRoute,
    });
    this.editing = new BatchItemEditing({
      navigator: deps.navigator,
      controller: () => this.batchController,
      applier: () => this.batchRecipeApplier,
      errorFlash: this.errorFlash,
      isShown: shown,
    });
  }

  get recipeLists(): RecipeList[] | null {
    return this.templates.recipeLists;
  }

  private get navigator(): AppNavigator {
    return this.deps.navigator;
  }

  get isApplyingToAll(): boolean {
    return this.editing.isApplyingToAll;
  }

  get itemCount(): number {
    return this.batchController?.batchCount ?? 0;
  }

  /**
   * One item below the limit the button still shows; at the limit it goes, since there is no room
   * left. Either mode hides it whatever the count.
   */
  get showsFloatingButton(): boolean {
    return this.batch.tavris.length < MAX_BATCH_ITEMS && !this.isApplyingToAll && !this.isDeleteMode;
  }

  /**
   * Neither call waits for the other. A failed list fetch is swallowed here so that it does not
   * surface as an unhandled rejection.
   */
  protected onStart(): void {
    void this.createBatchController();
    this.fetchRecipeLists().catch(() => undefined);
  }

  /**
   * Releases the timer and the applier this class created before the base class does its own
   * closing.
   */
  protected override onClose(): void {
    if (this.autoOpenTimer !== undefined) clearTimeout(this.autoOpenTimer);
    this.batchRecipeApplier?.dispose();
    super.onClose();
  }

  protected adopt(controller: BatchPageController): void {
    const applier = new BatchRecipeApplier(controller, new AdaptiveHeroStrategy());
    // The applier notifies separately from this session; relaying its changes lets the page follow
    // the session alone.
    applier.addListener(this.forward);
    this.batchRecipeApplier = applier;
    this.scheduleTemplateSheet();
  }

  /**
   * Waits for a frame and then for the delay, 2000 ms unless the caller passes another. The
   * conditions are tested when the timer fires, so what happens during the wait still counts.
   */
  private scheduleTemplateSheet(): void {
    requestAnimationFrame(() => {
      this.autoOpenTimer = setTimeout(() => {
        // Only an explicit `false` blocks the opening on account of the route: without a route the
        // comparison sees undefined and the sheet may open.
        if (!this.isShown || this.hasAutoOpenedTemplates || this.deps.route?.isCurrent === false) return;
        this.hasAutoOpenedTemplates = true;
        this.onTemplatesTap();
      }, this.deps.autoOpenDelayMs ?? AUTO_OPEN_MS);
    });
  }

  fetchRecipeLists(): Promise<RecipeList[]> {
    return this.templates.fetchRecipeLists();
  }

  onTemplatesTap(): void {
    this.templates.onTemplatesTap();
  }

  /**
   * Does nothing without an option context or while a change is running, and the analytics event
   * comes after that guard, so ignored taps are not counted.
   */
  onOptionTap(kind: 'shadow' | 'margin' | 'background'): void {
    const context = this.optionContext();
    if (context === undefined || this.isProcessing) return;
    BatchAnalytics.instance.batchTransformation(kind);
    const { ports } = this.deps;
    // The chosen port is called as a plain function, detached from `ports`, so an implementation
    // must not rely on `this`. Whatever is neither shadow nor margin falls through to background.
    const open =
      kind === 'shadow' ? ports.onShadowOptionTap : kind === 'margin' ? ports.onMarginOptionTap : ports.onBgOptionTap;
    void open(context);
  }

  onRecipeSelection(variant: RecipeVariantId, list: RecipeList | undefined): Promise<void> {
    return this.templates.onRecipeSelection(variant, list);
  }

  /**
   * The ticks matter only in delete mode; outside it a tile is inactive even if its index is in
   * the set.
   */
  getItemSelectionState(index: number): BatchGridItemSelectionState {
    if (!this.isDeleteMode) return BatchGridItemSelectionState.inactive;
    return this.itemsToDelete.has(index)
      ? BatchGridItemSelectionState.selected
      : BatchGridItemSelectionState.unselected;
  }

  onBatchItemTap(index: number): void {
    // A true answer means apply-to-all has used the tap, so it must not also tick the item or open
    // the canvas.
    if (this.editing.tapWhileApplying(index, (change) => this.doAndNotify(change))) return;
    if (this.isDeleteMode) {
      this.onItemDeleteTap(index);
      return;
    }
    if (this.isProcessing) return;
    this.openCanvasForBatchItemAt(index);
  }

  onItemDeleteTap(index: number): void {
    // Toggles: a first tap on item 2 adds it, a second removes it. The change runs inside
    // `doAndNotify` so that the tile is redrawn.
    this.doAndNotify(() => {
      if (this.itemsToDelete.has(index)) this.itemsToDelete.delete(index);
      else this.itemsToDelete.add(index);
    });
  }

  openCanvasForBatchItemAt(index: number): void {
    this.editing.openCanvasForBatchItemAt(index);
  }

  applyToAll(): Promise<void> {
    return this.editing.applyToAll();
  }

  revertApplyToAllState(): void {
    this.editing.revertApplyToAllState();
  }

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
    // The picker's upper limit is the room left: with three free places at most three photos can
    // be chosen. Without room it does not open, because its lower limit of one could not be met.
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

  private addPhotos(images: SelectableImage[]): void {
    // Read once, so the analytics event and the initializer page describe the same batch.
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
    // The update is not awaited: the pages close at once while it runs, and a failure is swallowed
    // here.
    this.batchController?.updateBatch(batch, { newTavris: tavris }).catch(() => undefined);
    popUntilNamed(this.navigator, batchTemplateSelectorRoute);
    const grid = this.grid;
    // The scroll height is read inside the frame callback rather than now, and a page without an
    // attached grid just skips the scroll.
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
   * Deletes the ticked items, then disposes the previews that are no longer in the controller.
   * With previews a, b, c and index 1 ticked, the controller keeps a and c, so b is disposed.
   */
  private async deleteTicked(close: () => void): Promise<void> {
    // Copied before the wait, so the deletion works on a fixed list while the set itself can still
    // change.
    const indices = [...this.itemsToDelete];
    BatchAnalytics.instance.batchDeleteItems(indices.length);
    const controller = this.batchController;
    // Taken before the deletion, as afterwards the controller no longer lists the removed
    // previews; the copy also survives a list changed in place.
    const before = [...(controller?.previewControllers ?? [])];
    try {
      await controller?.deleteTavrisAt(indices);
      // The controller lets the removed previews go; their tiles have gone with them, so their files can go too.
      const kept = new Set(controller?.previewControllers ?? []);
      requestAnimationFrame(() =>
        before.filter((preview) => !kept.has(preview)).forEach((preview) => preview.dispose()),
      );
    } finally {
      // Runs on failure as well, so the sheet does not stay open and the page does not stay in
      // delete mode.
      close();
      this.doAndNotify(() => {
        this.itemsToDelete.clear();
        this.isDeleteMode = false;
      });
    }
  }

  async onExport(): Promise<void> {
    const context = this.optionContext();
    if (context === undefined) return;
    const log = new StatsLog();
    // Comes before the values are logged, so that the log starts clean for this export.
    log.cleanStart();
    log.logCustom('images_count', this.itemCount);
    log.logCustom('baseRecipe', this.batch.baseRecipe.id);
    log.logCustom('batchId', this.batch.id);
    BatchAnalytics.instance.exportCta(this.batch, log);
    await this.deps.ports.openExport(context);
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
    // The exit event is sent only when loading had finished, so leaving during a load or after a
    // failed one is not counted.
    if (this.apiProgress === ApiProgress.done) BatchAnalytics.instance.batchExit(this.args.batch);
    return true;
  }
}
