import { BatchInitiator } from '../widgets/batch_initiator';
import {
  BatchTemplateSelectorPageArguments,
  type BatchInitializerPageArguments,
} from '../../../components/batch_v2/batch_page_arguments';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import { batchModeIsVideo } from '../../../components/media/image_chooser_session';
import { l10n } from '../../../l10n/l10n';
import type { BatchV2 } from '../../../models/batch_v2/batch_v2';
import { RecipeVariantId } from '../../../models/templates/template_records';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { AdaptiveHeroStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { PageLifetime } from './page_lifetime';
import {
  assistedMediaChooserRoute,
  batchVideoRoute,
  batchTemplateSelectorRoute,
} from '../../../services/navigation/route_names';
import { locator } from '../../../platform/locator';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';

/**
 * The state of the batch initializer page: gets or creates the batch, runs the photos through a
 * `BatchInitiator`, then hands the batch on (a new batch to its editor page, added photos to the
 * page that asked for them).
 */
export class BatchInitializerSession extends PageLifetime {
  initiator: BatchInitiator | undefined = undefined;
  batch: BatchV2 | undefined = undefined;
  isNavigating = false;
  readonly errorFlash = new ErrorFlash();
  private readonly forward = () => this.safeNotify();

  constructor(
    readonly args: BatchInitializerPageArguments,
    private readonly navigator: AppNavigator,
    /** The page's own route, which leaving removes. */
    private readonly route: NavigatorRoute | undefined,
  ) {
    super();
  }

  protected onStart(): void {
    // After the first frame, so the page shows before the work starts.
    requestAnimationFrame(() => void this.initiateBatch());
  }

  protected onClose(): void {
    this.initiator?.removeListener(this.forward);
    this.initiator?.dispose();
    this.errorFlash.dispose();
  }

  async initiateBatch(): Promise<void> {
    let batch: BatchV2;
    try {
      batch = await this.getOrCreateBatch();
    } catch (error) {
      if (!this.isShown) return;
      void this.errorFlash.show(
        new ErrorController({
          error,
          message: l10n().something_went_wrong,
          onRetry: () => void this.initiateBatch(),
          onClose: () => this.leave(),
        }),
      );
      return;
    }
    if (!this.isShown) return;
    const initiator = new BatchInitiator(this.args.images, batch, new AdaptiveHeroStrategy());
    initiator.addListener(this.forward);
    this.doAndNotify(() => (this.initiator = initiator));
    await this.startUploading();
  }

  async getOrCreateBatch(): Promise<BatchV2> {
    const given = this.args.batch;
    // The argument batch is kept even when the cache lost it (a sign-out clears the cache).
    if (this.batch === undefined && given !== undefined) {
      this.batch = (await locator.get(BatchV2Cache).retrieveBatch(given.id)) ?? given;
    }
    if (this.batch === undefined) {
      let created = await locator.get(BatchRepositoryToken).initBatch(this.args.batchMode);
      const source = this.args.recipe?.metadata?.sourceRecipe;
      if (source !== undefined) {
        const baseRecipe = RecipeVariantId.fromJson(source);
        created = created.rebuild((b) => b.set('baseRecipe', baseRecipe));
      }
      this.batch = created;
    }
    return this.batch;
  }

  /** One run: the first processes the photos as queued, a later one queues the failed photos again. */
  async startUploading(): Promise<void> {
    const initiator = this.initiator;
    if (initiator === undefined) return;
    if (initiator.runCount < 0) await initiator.start();
    else await initiator.retry();
    if (this.isShown && initiator.failedImagesLength === 0) await this.navigateAway();
  }

  async navigateAway(): Promise<void> {
    const initiator = this.initiator;
    if (!this.isShown || this.isNavigating || initiator === undefined) return;
    this.doAndNotify(() => (this.isNavigating = true));
    try {
      const updated = await initiator.addTavrisToBatch();
      if (!this.isShown) return;
      const onItemsAdded = this.args.onItemsAdded;
      if (onItemsAdded !== undefined) {
        onItemsAdded(
          updated,
          initiator.completedTavris.map((photo) => photo.tavri!),
        );
      } else {
        this.openBatchPage(updated);
      }
    } catch (error) {
      if (this.isShown) {
        void this.errorFlash.show(new ErrorController({ error, onRetry: () => void this.navigateAway() }));
      }
    } finally {
      this.doAndNotify(() => (this.isNavigating = false));
    }
  }

  /**
   * Pushes the batch's page, then removes the routes between it and the chooser (this page among
   * them); without the chooser on the stack, only this page goes.
   */
  private openBatchPage(batch: BatchV2): void {
    const mode = this.args.batchMode;
    const name = batchModeIsVideo(mode) ? batchVideoRoute : batchTemplateSelectorRoute;
    const below = this.navigator.routes;
    const chooser = below.findLastIndex((route) => route.name === assistedMediaChooserRoute);
    const own = this.route === undefined ? -1 : below.indexOf(this.route);
    const from = chooser >= 0 ? chooser + 1 : own;
    const doomed = from < 0 ? [] : below.slice(from);
    const args = new BatchTemplateSelectorPageArguments(batch, mode);
    // The routes above the chooser go first, so the history keeps one entry per route; the last is replaced.
    const first = doomed[0];
    if (first === undefined) {
      void this.navigator.pushNamed(name, args);
      return;
    }
    if (doomed.length > 1) {
      // Going back over the others settles later: the new page goes on top of the first, which then leaves.
      void this.navigator.pushNamed(name, args).catch(() => undefined);
      for (const route of doomed.reverse()) this.navigator.removeRoute(route);
      return;
    }
    void this.navigator.pushReplacementNamed(name, args);
  }

  private leave(): void {
    if (this.route !== undefined) this.navigator.removeRoute(this.route);
  }
}
