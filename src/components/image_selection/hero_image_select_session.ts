/*
 * Takes one earlier cut-out from the server to a result the caller can use: a design id, its hero
 * image, the local files and a category. performActions runs these steps in order and stores each
 * outcome on the session, so a retry can pick up the design and files already obtained. Listeners
 * are notified as the state changes, and continueWithHero hands over the result once isReady is
 * set. The open flag ends a run whose page has closed in the meantime.
 */
import { locator } from '../../platform/locator';
import { DeferredClose } from '../../platform/state/deferred_close';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { BgRemovalAssets } from '../../services/bg_removal/bg_removal_assets';
import { ReportError, SupportMessengerToken } from '../../services/navigation/advanced_support';
import {
  DesignPhotoEndpointsToken,
  DesignEndpointsToken,
} from '../../services/repositories/register_design_repository';
import type { DesignPhotosRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import type { StatsLog } from '../../utils/stats_log';
import { ErrorController, ErrorFlash } from '../core/error_flash';
import type { ControlledAnimationState } from '../../ui/common/auto_continue_button';
import { CategorySelectionMixin } from './category_selection_mixin';

/** The hero reuse page's configuration. */
export interface HeroImageSelectPageConfig {
  readonly item: HeroImageItem;
  /** None: a design is created first. */
  readonly tavriId?: string;
  readonly onContinue: (tavriId: string, heroImage: TavriHeroImage, categoryId: string, asset: BgRemovalAsset) => void;
  readonly onHeroReady: (tavriId: string, heroImage: TavriHeroImage) => Promise<void> | void;
  readonly showCategorySelector: boolean;
  readonly logger: StatsLog;
  readonly autoContinue: boolean;
  /** Make the hero the design's own ("chooseHeroImage") instead of copying it in ("useHero"). */
  readonly useAsDesignHero: boolean;
}

/**
 * The life of one hero reuse page: the design it may create (kept across retries), the hero
 * attached on the server, its files downloaded once, and the category the user may change.
 */
export class HeroImageSelectSession extends ChangeNotifier {
  readonly errorFlash = new ErrorFlash();
  readonly category: CategorySelectionMixin;
  /**
   * Comes from the config or from the first successful initTavri call. It is never cleared, so a
   * retry works on the same design.
   */
  tavriId: string | undefined;
  heroImage: TavriHeroImage | undefined;
  heroAsset: BgRemovalAsset | undefined;
  isReady = false;
  /**
   * Null until a button is attached, so the callers use optional calls and a page without a button
   * works too.
   */
  private continueButton: ControlledAnimationState | null = null;
  private readonly repository: DesignsRepository = locator.get(DesignEndpointsToken);
  private readonly photos: DesignPhotosRepository = locator.get(DesignPhotoEndpointsToken);
  private open = true;
  private started = false;
  private readonly deferredClose = new DeferredClose(() => this.close());

  constructor(
    readonly config: HeroImageSelectPageConfig,
    readonly navigator: AppNavigator,
    readonly routeName: string | undefined,
  ) {
    super();
    this.tavriId = config.tavriId;
    // The mixin gets functions rather than values because the hero, the button and the open flag
    // all change after construction.
    this.category = new CategorySelectionMixin({
      initialProductCategoryId: () => this.initialProductCategoryId,
      logger: () => config.logger,
      isMounted: () => this.open,
      pauseAnimation: () => this.continueButton?.stopAnimation(),
      replayAnimation: () => this.continueButton?.replayAnimation(),
      categoryChanged: () => this.safeNotify(),
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Undefined means there is no hero yet or it carries no classification. Otherwise the user's own
   * choice goes before the detected class: 'toys' chosen over a detected 'household' gives 'toys',
   * and metadata with neither gives 'others'.
   */
  get initialProductCategoryId(): string | undefined {
    const metadata = this.heroImage?.classificationMetadata;
    if (metadata === undefined) return undefined;
    return metadata.userChosenSuperClass ?? metadata.productSuperClass ?? 'others';
  }

  get shouldShowCategorySelector(): boolean {
    return this.config.showCategorySelector && this.heroImage !== undefined;
  }

  attachContinueButton(state: ControlledAnimationState | null): void {
    this.continueButton = state;
  }

  /**
   * Repeated calls do nothing, so the hero is not requested twice. A retry goes straight to
   * performActions and is not held back by this flag.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.performActions();
  }

  /** Hands the result on (the continue button's action). */
  continueWithHero(): void {
    const { tavriId, heroImage, heroAsset } = this;
    // A tap before the run has finished, or after it failed, is ignored; onContinue therefore
    // always gets all four values.
    if (!this.isReady || tavriId === undefined || heroImage === undefined || heroAsset === undefined) return;
    this.config.onContinue(tavriId, heroImage, this.category.activeCategoryId, heroAsset);
  }

  /**
   * One full attempt, also used for retries. Failures are caught and shown, so callers need not
   * handle a rejection from the server calls.
   */
  async performActions(): Promise<void> {
    if (!this.open) return;
    const { config } = this;
    const heroId = config.item.id;
    this.isReady = false;
    this.safeNotify();
    try {
      // Assigned as soon as the design exists, before any later step can fail; otherwise each
      // retry would leave one more design behind.
      if (this.tavriId === undefined) this.tavriId = (await this.repository.initTavri()).id;
      const tavriId = this.tavriId;
      config.logger.logCustomTick('tavri_init_time');
      config.logger.logCustom('tavriId', tavriId);
      config.logger.logCustom('heroImageId', heroId);
      // The page may have closed while the design was being created. Stopping here keeps the hero
      // request from being sent.
      if (!this.open) return;
      // The two endpoints answer in different shapes; the copied hero is converted so the rest of
      // the run handles a single type.
      const heroImage = config.useAsDesignHero
        ? await this.photos.chooseHeroImage(tavriId, heroId)
        : (await this.photos.copyHeroToTavri(tavriId, heroId)).toTavriHeroImage();
      config.logger.logCustomTick('choose_hero_image_item_time');
      if (!this.open) return;
      this.heroImage = heroImage;
      // Listeners hear of the hero before the download starts, so the category selector can appear
      // while the files are still on their way.
      this.safeNotify();
      // Files from an earlier attempt are kept. If onHeroReady failed the first time, the retry
      // attaches the hero again but downloads nothing.
      this.heroAsset ??= await new BgRemovalAssets().createFromFileKeys(heroImage);
      // Awaited inside the try, so a rejection from the caller's hook leads to the same error
      // message and retry as a failed request.
      await config.onHeroReady(tavriId, heroImage);
      if (!this.open) return;
      this.isReady = true;
      this.safeNotify();
      // Must follow isReady = true, since continueWithHero returns early without it.
      if (config.autoContinue) this.continueWithHero();
    } catch (error) {
      // A failure that arrives after closing is dropped, as errorFlash is already disposed by
      // then.
      if (!this.open) return;
      this.isReady = false;
      this.safeNotify();
      void this.errorFlash.show(
        new ErrorController({
          error,
          onClose: () => this.leave(),
          onRetry: () => {
            this.continueButton?.replayAnimation();
            void this.performActions();
          },
          onReport: () => void this.report(error),
        }),
      );
    }
  }

  private async report(error: unknown): Promise<void> {
    const request = new ReportError(this.routeName, error, {
      heroImageId: this.config.item.id,
      tavriId: this.tavriId,
      heroImageKeys: this.heroImage === undefined ? 'null' : String(this.heroImage),
    });
    try {
      if (locator.isRegistered(SupportMessengerToken)) {
        await request.sendSupportMessage(locator.get(SupportMessengerToken));
      }
    } finally {
      // In the finally block, so the page is left even when no messenger is registered or sending
      // fails.
      this.leave();
    }
  }

  leave(): void {
    // Guards against popping whatever route is on top once this session has closed.
    if (this.open) this.navigator.pop();
  }

  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  close(): void {
    if (!this.open) return;
    // Cleared before anything is disposed, so pending runs stop at their next check and a second
    // close returns at once.
    this.open = false;
    this.errorFlash.dispose();
    this.dispose();
  }
}
