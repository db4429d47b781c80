import type { AppFile } from '../../platform/files/app_file';
import { DeferredClose } from '../../platform/state/deferred_close';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { ImageFileKeys, TavriHeroImage } from '../../models/assets/image_file_keys';
import { UploadAnalytics } from '../../services/analytics/events/upload_analytics';
import { HeroReuseCacheToken } from '../../services/cache/hero_reuse_cache_token';
import { BgRemoverController } from '../../services/controller/bg_remover_controller';
import { DevicePreferences } from '../../services/device_preferences';
import { ReportError, SupportMessengerToken } from '../../services/navigation/advanced_support';
import {
  DesignEndpointsToken,
  DesignPhotoEndpointsToken,
} from '../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { StatsLog } from '../../utils/stats_log';
import { ErrorController, ErrorFlash } from '../core/error_flash';
import type { EraserToolPort } from '../bg_removal/eraser_tool_port';
import type { VisualisedBgRemoverState } from '../bg_removal/visualised_bg_remover';
import type { ControlledAnimationState } from '../../ui/common/auto_continue_button';
import { CategorySelectionMixin } from './category_selection_mixin';

/** The route `BgRemoverVisualiserPage.pushScreen` pushes. */
export const bgRemoverRoute = '/bg-remover';

export type OnBgRemovalDone = (
  tavriId: string,
  asset: BgRemovalAsset,
  heroImage: TavriHeroImage,
  categoryId: string,
) => Promise<void> | void;

export type OnFileKeysGenerated = (
  tavriId: string,
  heroImage: TavriHeroImage | undefined,
  options: { heroAsset?: BgRemovalAsset; isNewFileKeys: boolean },
) => Promise<void> | void;

/** The page's configuration. */
export interface BgRemoverVisualiserPageConfig {
  readonly imageFile: AppFile;
  /** None: a design is created first. */
  readonly tavriId?: string;
  readonly isHero: boolean;
  /** Finish as soon as the reveal ends instead of offering the correction and a continue button. */
  readonly autoContinue: boolean;
  readonly logger: StatsLog;
  readonly onDone: OnBgRemovalDone;
  readonly onFileKeysGenerated?: OnFileKeysGenerated;
}

function stringOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The life of one background removal page: its controller, the design it creates, the removal
 * and its retries, the reveal's end, the correction, and one close. Every step checks after its
 * awaits that the page is still open; a closed page changes nothing it shows.
 */
export class BgRemoverVisualiserSession extends ChangeNotifier {
  readonly controller: BgRemoverController;
  readonly controllerInitializationFuture: Promise<void>;
  initializationSettled = false;
  tavriId: string | undefined;
  /** The design was made by this page, not handed to it. */
  private madeDesign = false;
  isAnimationComplete = false;
  isBgRemovalDone = false;
  private removal: Promise<void> | undefined;
  readonly errorFlash = new ErrorFlash();
  readonly category: CategorySelectionMixin;
  visualiser: VisualisedBgRemoverState | null = null;
  postActions: ControlledAnimationState | null = null;
  private open = true;
  private started = false;
  private readonly deferredClose = new DeferredClose(() => this.close());

  constructor(
    readonly config: BgRemoverVisualiserPageConfig,
    readonly navigator: AppNavigator,
    readonly routeName: string | undefined,
    private readonly openEraserTool: EraserToolPort,
  ) {
    super();
    this.tavriId = config.tavriId;
    this.controller = new BgRemoverController(config.imageFile);
    this.controllerInitializationFuture = this.controller.ensureInitialized();
    const settle = () => {
      this.initializationSettled = true;
      this.safeNotify();
    };
    this.controllerInitializationFuture.then(settle, settle);
    this.category = new CategorySelectionMixin({
      initialProductCategoryId: () => this.initialProductCategoryId,
      logger: () => this.logger,
      isMounted: () => this.isOpen,
      pauseAnimation: () => undefined,
      replayAnimation: () => undefined,
      categoryChanged: () => this.safeNotify(),
    });
  }

  attachVisualiser(state: VisualisedBgRemoverState | null): void {
    this.visualiser = state;
  }

  attachPostActions(state: ControlledAnimationState | null): void {
    this.postActions = state;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get logger(): StatsLog {
    return this.config.logger;
  }

  get isInitialOnboarding(): boolean {
    return !locator.get(DevicePreferences).isOnboardingCompleted;
  }

  /** The category the server found: the user's choice, else its class, else "others"; none without one. */
  get initialProductCategoryId(): string | undefined {
    const metadata = this.controller.removeBgResponse?.classificationMetadata;
    if (metadata === undefined) return undefined;
    return metadata.userChosenSuperClass ?? metadata.productSuperClass ?? 'others';
  }

  get activeCategoryId(): string {
    return this.category.activeCategoryId;
  }

  /** Runs the removal once, after the page's first frame. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.performActions();
  }

  /** The removal; "Fix this photo" waits for the latest run when it needs its keys. */
  performActions(): Promise<void> {
    this.removal = this.removeBackground();
    return this.removal;
  }

  private async removeBackground(): Promise<void> {
    if (!this.open) return;
    this.isBgRemovalDone = false;
    this.safeNotify();
    try {
      if (this.tavriId === undefined) {
        this.tavriId = (await locator.get(DesignEndpointsToken).initTavri()).id;
        this.madeDesign = true;
      }
      this.logger.logCustomTick('tavri_init_time');
      const tavriId = this.tavriId;
      await this.controller.uploadAndRemoveBg(tavriId, this.config.isHero, this.logger);
      // A design made here has no records of its own yet: they are made, not first asked for.
      await this.config.onFileKeysGenerated?.(tavriId, this.controller.tavriHeroImage, {
        isNewFileKeys: this.madeDesign,
      });
      if (!this.open) return;
      this.isBgRemovalDone = true;
      this.safeNotify();
    } catch (error) {
      if (!this.open) return;
      this.isBgRemovalDone = false;
      this.visualiser?.stopScanningAnimation();
      this.safeNotify();
      void this.errorFlash.show(
        new ErrorController({
          error,
          onRetry: () => {
            this.visualiser?.replayScanningAnimation();
            void this.performActions();
          },
          onReport: () => void this.report(error),
          onClose: () => this.leave(),
        }),
      );
    }
  }

  private async report(error: unknown): Promise<void> {
    const request = new ReportError(this.routeName ?? bgRemoverRoute, error, {
      tavriId: stringOf(this.config.tavriId),
      fileKeys: stringOf(this.controller.imageFileKeys),
      bgRemovalResponse: stringOf(this.controller.removeBgResponse),
    });
    try {
      if (locator.isRegistered(SupportMessengerToken)) {
        await request.sendSupportMessage(locator.get(SupportMessengerToken));
      }
    } finally {
      this.leave();
    }
  }

  /** Closes the page without a result. */
  leave(): void {
    if (this.open) this.navigator.pop();
  }

  async onAnimationEnd(): Promise<void> {
    if (!this.open) return;
    this.isAnimationComplete = true;
    this.logger.logCustomTick('bg_removal_animation_time');
    this.safeNotify();
    if (this.config.autoContinue) await this.onCompletion();
  }

  async onCompletion(): Promise<void> {
    const { tavriId } = this;
    const asset = this.controller.bgRemovalAsset;
    const hero = this.controller.tavriHeroImage;
    if (tavriId === undefined || asset === undefined || hero === undefined) {
      throw new Error('The removal is not complete yet');
    }
    await this.config.onDone(tavriId, asset, hero, this.activeCategoryId);
  }

  /** The fix-photo button: the correction tool over the photo, once the photo has its keys. */
  async magicCorrection(): Promise<void> {
    if (this.controller.imageFileKeys === undefined) await this.removal;
    const tavriId = this.tavriId;
    const fileKey = this.controller.imageFileKeys?.original;
    // A failed removal shows its own error with a retry.
    if (tavriId === undefined || fileKey === undefined || !this.open) return;
    this.logger.logIncrement('eraser_initialize_count');
    this.logger.resetTick();
    UploadAnalytics.instance.logMagicCorrectionTap(tavriId);
    await this.openEraserTool(this.navigator, {
      tavriId,
      fileKey,
      source: 'bg_remover',
      initialCategoryId: this.initialProductCategoryId,
      imageFile: this.controller.localImageFile,
      onMagicCorrection: (keys, asset) => this.onMagicCorrection(keys, asset),
    });
    this.logger.logCustomTick('eraser_use_time');
  }

  async onMagicCorrection(keys: ImageFileKeys, asset: BgRemovalAsset): Promise<void> {
    if (!this.open) return;
    const classification = this.controller.tavriHeroImage?.classificationMetadata;
    await this.controller.updatedBgRemovedImage(asset, keys);
    if (this.open) {
      this.isBgRemovalDone = false;
      this.logger.logIncrement('eraser_use_count');
      this.safeNotify();
    }
    const tavriId = this.tavriId;
    if (tavriId !== undefined) {
      await this.config.onFileKeysGenerated?.(tavriId, keys.toTavriHeroImage(classification), {
        isNewFileKeys: true,
      });
    }
    if (this.open) {
      this.isBgRemovalDone = true;
      this.safeNotify();
    }
  }

  /** Closes on the next turn unless the same view mounts again at once (development re-mounts). */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.errorFlash.dispose();
    this.controller.dispose();
    if (locator.isRegistered(HeroReuseCacheToken)) void locator.get(HeroReuseCacheToken).refreshCache();
    this.dispose();
  }
}

/** What `pushScreen` answers: the design, its cut-out files and the cut-out's hero record. */
export interface BgRemoverResult {
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly tavriId: string;
  readonly heroImage: TavriHeroImage;
}

/** Replaces the design's quick-removal photo with the full one; a failure is reported, and the page goes on. */
function replaceOriginalLater(tavriId: string, asset: BgRemovalAsset, heroImage: TavriHeroImage): void {
  queueMicrotask(() => {
    locator
      .get(DesignPhotoEndpointsToken)
      .uploadAndReplaceImage(tavriId, asset.original, heroImage.original)
      .catch((error: unknown) => {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.REPLACE_ORIGINAL_IMAGE_FAILED,
          { tavriId },
        );
      });
  });
}

/**
 * The `onDone` of a pushed page: with `replaceOriginalImmediately`, a quick-removal cut-out has its
 * full photo sent on, unawaited; then the page closes with the result (the category is not used).
 */
export function bgRemoverDone(
  replaceOriginalImmediately: boolean,
  close: (result: BgRemoverResult) => void,
): (tavriId: string, asset: BgRemovalAsset, heroImage: TavriHeroImage) => void {
  return (tavriId, asset, heroImage) => {
    if (replaceOriginalImmediately && asset.isUsingLowQualityMask) replaceOriginalLater(tavriId, asset, heroImage);
    close({ bgRemovalAsset: asset, tavriId, heroImage });
  };
}
