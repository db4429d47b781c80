/*
 * Holds the state behind the business card pages: one session loads the cards suggested for a
 * logo, the other turns a chosen card into an editable front and back. The first owns the
 * `BusinessCardsController` and passes it along in the edit page's arguments, so one batch of two
 * designs serves the cards opened in a visit. The edit session puts the card's templates on that
 * batch, wraps the results in preview controllers and forwards their batch controller's changes to
 * its own listeners. A side then goes to the canvas and returns through a save callback, or both
 * go to export. Work that finishes after the page has closed is dropped by checking `isShown`.
 */
import { BatchExportPageArguments, BatchExportPageController, BatchPageController, PageLifetime } from '../../batch';
import { BusinessCardsEditPageArgs, type BusinessCardsPageArgs } from '../widgets/business_cards_routes';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import type { BusinessCard, BusinessCardSuggestion } from '../../../models/business_card/business_card_suggestion';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { BusinessCardAnalytics } from '../../../services/analytics/events/logo_analytics';
import { BatchIndividualEditSource } from '../../../services/analytics/design_sources/tavri_source';
import { BusinessCardsController } from '../service/business_cards_controller';
import {
  RecipePreviewController,
  type PreviewControllerDeps,
} from '../../../services/controller/recipe/recipe_preview_controller';
import { PreviewCache } from '../../../services/cache/preview_cache';
import type { DesignLoadRepository, DesignsRepository } from '../../../services/repositories/tavri_repository';
import type { LogoFeatureRepository } from '../../../services/repositories/tavri/logo_endpoints';
import type { BatchRepository } from '../../../services/repositories/batch_repository';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { canvasRoute, batchExportRoute } from '../../../services/navigation/route_names';

/**
 * Repositories are narrowed to the calls made here, so a replacement has to supply just those
 * methods. The edit session takes the same set without `openEditPage`.
 */
export interface BusinessCardsDeps {
  readonly navigator: AppNavigator;
  readonly tavris: Pick<DesignsRepository, 'initTavri'>;
  /** Where each card's design comes from. */
  readonly loads: Pick<DesignLoadRepository, 'chooseRecipeFor'>;
  /** Where the card designs for a logo come from. */
  readonly cards: Pick<LogoFeatureRepository, 'fetchBusinessCardSuggestions'>;
  readonly batches: Pick<BatchRepository, 'initBatch' | 'updateBatch'>;
  readonly previewDeps?: PreviewControllerDeps;
  /**
   * Each session makes its own when none is given. A given one is disposed when the session using
   * it closes, so it must not be needed afterwards.
   */
  readonly errorFlash?: ErrorFlash;
  /** Restores a design's local pictures before it opens in the editor. */
  readonly repair?: (recipe: RecipeInternal) => Promise<RecipeInternal>;
  /** Opens the edit page; the page itself pushes a route of its own kind. */
  readonly openEditPage: (args: BusinessCardsEditPageArgs) => Promise<unknown>;
  /** The page's own store of server previews (a new one unless given), cleared when it closes. */
  readonly previewCache?: PreviewCache;
}

/** The cards suggested for a logo; owns the controller every edit page of this visit shares. */
export class BusinessCardsPageSession extends PageLifetime {
  /**
   * Undefined until a load succeeds while the page is shown; a failed load leaves the earlier
   * value in place.
   */
  answer: BusinessCardSuggestion | undefined;
  readonly controller: BusinessCardsController;
  readonly errorFlash: ErrorFlash;
  readonly previewCache: PreviewCache;

  constructor(
    readonly args: BusinessCardsPageArgs,
    private readonly deps: BusinessCardsDeps,
  ) {
    super();
    this.errorFlash = deps.errorFlash ?? new ErrorFlash();
    this.previewCache = deps.previewCache ?? new PreviewCache();
    this.controller = new BusinessCardsController({
      batches: deps.batches,
      initTavri: (options) => deps.tavris.initTavri(options),
    });
  }

  protected onStart(): void {
    // The failure has already been put on the banner by then, so the rethrown error is swallowed
    // here to avoid an unhandled rejection.
    requestAnimationFrame(() => void this.fetchSuggestions().catch(() => undefined));
  }

  protected onClose(): void {
    void this.previewCache.clear();
    this.errorFlash.dispose();
  }

  /** Loads the cards; a failure shows the banner (close leaves, retry asks again) and is raised on. */
  async fetchSuggestions(): Promise<void> {
    try {
      const answer = await this.deps.cards.fetchBusinessCardSuggestions(this.args.logoUrl);
      // The page closed while the request was running, so the answer is dropped and no listener is
      // told.
      if (!this.isShown) return;
      this.answer = answer;
      this.safeNotify();
    } catch (error) {
      if (this.isShown) {
        void this.errorFlash.show(
          new ErrorController({
            error,
            onClose: () => this.deps.navigator.pop(),
            onRetry: () => void this.fetchSuggestions().catch(() => undefined),
          }),
        );
      }
      // Raised even when no banner was shown, so a caller that awaits the load learns that there
      // are no cards.
      throw error;
    }
  }

  openCard(card: BusinessCard): void {
    BusinessCardAnalytics.businessCardTap(this.args.logoUrl, card.cardId);
    // Handing over this visit's controller is what lets a second card reuse the first card's
    // batch; a new controller would make another one.
    void this.deps.openEditPage(new BusinessCardsEditPageArgs(card, this.controller, this.args.logoUrl));
  }
}

/**
 * Names the side for analytics: 0 gives front, and any other index gives back.
 */
const sideName = (index: number): 'front' | 'back' => (index === 0 ? 'front' : 'back');

/** The two sides of the chosen card on the visit's batch: edited one at a time, downloaded together. */
export class BusinessCardsEditSession extends PageLifetime {
  batchController: BatchPageController | undefined;
  readonly errorFlash: ErrorFlash;
  /**
   * Kept as a field because `removeListener` has to receive the same function that `addListener`
   * got.
   */
  private readonly forward = () => this.safeNotify();

  constructor(
    readonly args: BusinessCardsEditPageArgs,
    private readonly deps: Omit<BusinessCardsDeps, 'openEditPage'>,
  ) {
    super();
    this.errorFlash = deps.errorFlash ?? new ErrorFlash();
  }

  protected onStart(): void {
    // No catch is needed here, as `createBatchController` turns its failures into the banner and
    // returns normally.
    requestAnimationFrame(() => void this.createBatchController());
  }

  protected onClose(): void {
    // Still undefined when the page closes before the batch is ready, hence the optional calls.
    this.batchController?.removeListener(this.forward);
    this.batchController?.dispose();
    this.errorFlash.dispose();
  }

  /** The batch and both sides' previews; a failure shows the banner, whose retry starts here again. */
  async createBatchController(): Promise<void> {
    let previews: RecipePreviewController[];
    try {
      await this.args.controller.getOrCreateBatch();
      // Shares the try with the batch request, so a failed template choice gets the same banner
      // and its retry repeats both steps.
      previews = await this.createRecipePreviewControllers();
    } catch (error) {
      if (this.isShown) {
        void this.errorFlash.show(
          new ErrorController({
            error,
            onClose: () => this.deps.navigator.pop(),
            onRetry: () => void this.createBatchController(),
          }),
        );
      }
      return;
    }
    const batch = this.args.controller.batch;
    // The page may have closed while the templates were being chosen. No controller has taken the
    // previews yet, so they are disposed here or nobody would do it.
    if (!this.isShown || batch === undefined) {
      for (const preview of previews) preview.dispose();
      return;
    }
    this.batchController = new BatchPageController(this.deps.previewDeps ?? {}, previews, batch);
    this.batchController.addListener(this.forward);
    this.safeNotify();
  }

  private async createRecipePreviewControllers(): Promise<RecipePreviewController[]> {
    // The caller has already waited for the batch, so this hands back the visit's existing one,
    // typed as present.
    const batch = await this.args.controller.getOrCreateBatch();
    // The lines below treat position 0 as front and position 1 as back, so a batch of another size
    // is refused and ends on the banner.
    if (batch.tavris.length !== 2) throw new Error('Invalid Business Card batch');
    const { card } = this.args;
    // The calls run one after the other, front first. Opening `card-classic` in the tests puts
    // `bc-classic-front-1` on the first design and `bc-classic-back-1` on the second.
    const front = await this.deps.loads.chooseRecipeFor(batch.tavris[0]!.tavriId, card.front, undefined);
    const back = await this.deps.loads.chooseRecipeFor(batch.tavris[1]!.tavriId, card.back, undefined);
    const deps = this.deps.previewDeps ?? {};
    // Built after both choices have succeeded, so a failure on the back leaves no front controller
    // behind to dispose.
    return [new RecipePreviewController(front, deps), new RecipePreviewController(back, deps)];
  }

  onTileTap(index: number): Promise<void> {
    BusinessCardAnalytics.businessCardEditTap(this.args.logoUrl, this.args.card.cardId, sideName(index));
    return this.openCanvasForBatchItemAt(index);
  }

  /** One side in the editor, which saves back here: only a changed side gets a new preview. */
  async openCanvasForBatchItemAt(index: number): Promise<void> {
    const preview = this.batchController?.previewControllers[index];
    // A tap before the batch is ready, or an index without a preview, does nothing.
    if (preview === undefined) return;
    const repair = this.deps.repair ?? ((recipe: RecipeInternal) => recipe.repairRecipe());
    const recipe = await repair(preview.recipe);
    // Repairing may take a while; if the page has closed since, no editor is pushed.
    if (!this.isShown) return;
    const navigator = this.deps.navigator;
    // The save callback is written before its route exists, so it looks the route up here at the
    // time of saving.
    const editor: { route?: NavigatorRoute } = {};
    void navigator.pushNamed(
      canvasRoute,
      new CanvasPageArguments({
        recipe,
        immediateExport: false,
        recipeIsTavri: true,
        saveToDrafts: false,
        editorConfig: CanvasEditorConfig.forBatch,
        source: new BatchIndividualEditSource(),
        customSaveCallback: (_context, design, hasChanges) => {
          // Removes that exact route instead of popping the top, which need not be the editor by
          // then.
          if (editor.route !== undefined) navigator.removeRoute(editor.route);
          // `index` is captured from the tap, so the design returns to the side it came from.
          if (hasChanges) void this.batchController?.changeRecipeAt(design, index);
        },
      }),
    );
    // Must directly follow the push, while the top route is still the editor; later the top could
    // be another page.
    editor.route = navigator.top;
  }

  /** Both sides, front first, on the batch export page; its controller is disposed once it closes. */
  async download(): Promise<void> {
    const controller = this.batchController;
    if (controller === undefined) return;
    const deps = this.deps.previewDeps ?? {};
    // Fresh controllers over the same recipes let the export dispose its own set without touching
    // the previews this page still shows.
    const sides = controller.previewControllers.map((preview) => new RecipePreviewController(preview.recipe, deps));
    const exporter = new BatchExportPageController(sides, controller.transitionStyle, controller.slideDuration);
    BusinessCardAnalytics.businessCardDownloadTap(this.args.logoUrl, this.args.card.cardId);
    try {
      await this.deps.navigator.pushNamed(
        batchExportRoute,
        new BatchExportPageArguments(exporter, controller.batch.id, false),
      );
    } finally {
      // Runs even when the push fails; the exporter goes before the sides it was built on.
      exporter.dispose();
      for (const side of sides) side.dispose();
    }
  }
}
