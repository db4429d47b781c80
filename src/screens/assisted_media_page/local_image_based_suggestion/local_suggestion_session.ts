import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { DeferredClose } from '../../../platform/state/deferred_close';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../models/assets/image_file_keys';
import type { TavriSuggestions } from '../../../models/templates/template_records';
import { UploadAnalytics } from '../../../services/analytics/events/upload_analytics';
import { HeroReuseCacheToken } from '../../../services/cache/hero_reuse_cache_token';
import { BgRemoverController } from '../../../services/controller/bg_remover_controller';
import { SuggestionsGenerator } from '../../../services/controller/suggestions_generator';
import {
  SuggestionsFlowType,
  SuggestionsPreviewArguments,
} from '../../../services/controller/suggestions_preview_arguments';
import { HeroPositionHelper } from '../../../services/helpers/hero_position_helper';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import { StatsLog } from '../../../utils/stats_log';
import { ErrorController, type ErrorFlash } from '../../../components/core/error_flash';
import type { EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import type { VisualisedBgRemoverState } from '../../../components/bg_removal/visualised_bg_remover';

/** How long the page waits for the signed-in user's profile before it shows the retry banner. */
export const PROFILE_WAIT_MS = 20_000;

/** The profile did not arrive in time. */
export class ProfileWaitTimeout extends Error {
  constructor() {
    super(`The user's profile did not arrive within ${PROFILE_WAIT_MS / 1000} s`);
    this.name = 'ProfileWaitTimeout';
  }
}

/** Waits for `wait`, failing after `ms`. */
export function withTimeout<T>(wait: Promise<T>, ms: number, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    wait.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure as Error);
      },
    );
  });
}

/** What the session needs from outside the page. */
export interface LocalSuggestionSessionOptions {
  readonly file: AppFile;
  readonly errorFlash: ErrorFlash;
  readonly navigator: AppNavigator;
  /** The cut-out eraser "Fix" opens. */
  readonly openEraserTool: EraserToolPort;
  readonly routeName: string;
  /** Whether this device finished the first-start onboarding ("Start creating" is offered otherwise). */
  readonly isOnboardingCompleted: boolean;
  readonly ensureProfileCreation: () => Promise<void>;
  readonly onGenerationComplete: (args: SuggestionsPreviewArguments, log: StatsLog) => void;
  readonly profileWaitMs?: number;
}

/** A promise with its resolver, settled once. */
function gate(): { promise: Promise<void>; open: () => void; isOpen: () => boolean } {
  let opened = false;
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return {
    promise,
    open: () => {
      opened = true;
      resolve();
    },
    isOpen: () => opened,
  };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The new-photo way of "/assisted/upload": the design is created, the photo uploaded and cut out,
 * the profile awaited, suggestions asked for; the user continues once preview arguments exist.
 * A closed session changes nothing it shows.
 */
export class LocalSuggestionSession extends ChangeNotifier {
  tavriId: string | undefined;
  readonly controller: BgRemoverController;
  readonly controllerInitializationFuture: Promise<void>;
  initializationSettled = false;
  readonly statsLog = new StatsLog();
  readonly suggestionGenerator = new SuggestionsGenerator();
  previewArguments: SuggestionsPreviewArguments | undefined;
  suggestionsReady = false;
  animationComplete = false;
  visualiser: VisualisedBgRemoverState | null = null;
  /** Open while a first-time user has not tapped "Start creating". */
  readonly onboarding: ReturnType<typeof gate> | undefined;
  private previewReady = gate();
  private actions: Promise<void> | undefined;
  private open = true;
  private started = false;
  private readonly deferredClose = new DeferredClose(() => this.close());

  constructor(readonly options: LocalSuggestionSessionOptions) {
    super();
    this.statsLog.startWatch();
    this.controller = new BgRemoverController(options.file);
    this.controllerInitializationFuture = this.controller.ensureInitialized();
    const settle = () => {
      this.initializationSettled = true;
      this.safeNotify();
    };
    this.controllerInitializationFuture.then(settle, settle);
    this.onboarding = options.isOnboardingCompleted ? undefined : gate();
  }

  get isOpen(): boolean {
    return this.open;
  }

  get showsOnboardingPreview(): boolean {
    return this.onboarding !== undefined;
  }

  attachVisualiser(state: VisualisedBgRemoverState | null): void {
    this.visualiser = state;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.performActions();
  }

  /** The removal and the suggestions; "Fix this photo" waits for the latest run when it needs its keys. */
  performActions(): Promise<void> {
    this.actions = this.removeAndSuggest();
    return this.actions;
  }

  private async removeAndSuggest(): Promise<void> {
    if (!this.open) return;
    this.suggestionsReady = false;
    this.safeNotify();
    try {
      // A retry keeps the design made before the failure.
      this.tavriId ??= (await locator.get(DesignEndpointsToken).initTavri()).id;
      this.statsLog.logCustomTick('tavri_init_time');
      this.statsLog.logCustom('tavriId', this.tavriId);
      const tavriId = this.tavriId;
      const response = await this.controller.uploadAndRemoveBg(tavriId, true, this.statsLog);
      await withTimeout(
        this.options.ensureProfileCreation(),
        this.options.profileWaitMs ?? PROFILE_WAIT_MS,
        () => new ProfileWaitTimeout(),
      );
      const suggestions = await this.suggestionGenerator.generateSuggestions(
        tavriId,
        response.classificationMetadata,
        response.fileKeys,
      );
      this.statsLog.logCustomTick('query_suggestions_time');
      const args = await this.previewArgumentsFor(tavriId, suggestions, this.controller.bgRemovalAsset);
      if (!this.open) return;
      this.setPreviewArguments(args);
      this.suggestionsReady = true;
      this.safeNotify();
    } catch (error) {
      if (!this.open) return;
      this.visualiser?.stopScanningAnimation();
      void this.options.errorFlash.show(
        new ErrorController({
          error,
          onClose: () => this.leave(),
          onReport: () => void this.report(error),
          onRetry: () => {
            this.visualiser?.replayScanningAnimation();
            void this.performActions();
          },
        }),
      );
    }
  }

  private async previewArgumentsFor(
    tavriId: string,
    suggestions: TavriSuggestions,
    asset: BgRemovalAsset | undefined,
  ): Promise<SuggestionsPreviewArguments> {
    const keys = suggestions.fileKeys;
    let position: HeroPositionHelper | undefined;
    if (keys !== undefined) {
      const hero = keys.toTavriHeroImage(suggestions.classificationMetadata);
      position = (await HeroPositionHelper.fromTavriHero(hero, asset?.mask)) ?? undefined;
    }
    return new SuggestionsPreviewArguments(tavriId, suggestions, asset, SuggestionsFlowType.normal, position);
  }

  private setPreviewArguments(args: SuggestionsPreviewArguments): void {
    this.previewArguments = args;
    this.previewReady.open();
  }

  private async report(error: unknown): Promise<void> {
    // Route, error text and ids only: no request headers or tokens.
    const request = new ReportError(this.options.routeName, error, {
      tavriId: textOf(this.tavriId),
      fileKeys: textOf(this.controller.imageFileKeys),
      bgRemovalResponse: textOf(this.controller.removeBgResponse),
    });
    try {
      if (locator.isRegistered(SupportMessengerToken)) {
        await request.sendSupportMessage(locator.get(SupportMessengerToken));
      }
    } finally {
      this.leave();
    }
  }

  leave(): void {
    if (this.open) this.options.navigator.pop();
  }

  onAnimationComplete(): void {
    if (!this.open || this.animationComplete) return;
    this.statsLog.logCustomTick('bg_removal_animation_time');
    this.animationComplete = true;
    this.safeNotify();
  }

  /** "Start creating": the first-time user's way on. */
  startCreatingTap(): Promise<void> {
    UploadAnalytics.instance.logBgRemovalOnboardingCtaTap();
    if (this.onboarding !== undefined && !this.onboarding.isOpen()) this.onboarding.open();
    return this.onCompletion();
  }

  /** Continues once the onboarding tap (if any) and the preview arguments are in. */
  async onCompletion(): Promise<void> {
    if (this.onboarding !== undefined) await this.onboarding.promise;
    // "Start creating" may come before the suggestions: it waits for them.
    await this.previewReady.promise;
    const args = this.previewArguments;
    if (!this.open || args === undefined) return;
    this.options.onGenerationComplete(args, this.statsLog);
  }

  /** "Fix this photo": the eraser over the photo; continuing waits until it has closed. */
  async magicCorrection(): Promise<void> {
    if (this.controller.imageFileKeys === undefined) await this.actions;
    const tavriId = this.tavriId;
    const fileKey = this.controller.imageFileKeys?.original;
    // A failed run shows its own error with a retry.
    if (tavriId === undefined || fileKey === undefined || !this.open) return;
    this.suggestionsReady = false;
    this.safeNotify();
    this.statsLog.logIncrement('eraser_initialize_count');
    this.statsLog.resetTick();
    UploadAnalytics.instance.logMagicCorrectionTap(tavriId);
    try {
      await this.options.openEraserTool(this.options.navigator, {
        tavriId,
        fileKey,
        source: 'assisted',
        initialCategoryId: undefined,
        imageFile: this.options.file,
        onMagicCorrection: (keys, asset) => this.onCorrected(tavriId, keys, asset),
      });
    } finally {
      if (this.open) {
        this.suggestionsReady = this.previewArguments !== undefined;
        this.statsLog.logCustomTick('eraser_use_time');
        this.safeNotify();
      }
    }
  }

  /** A correction's new suggestions; a failure keeps the earlier preview arguments. */
  async onCorrected(tavriId: string, keys: ImageFileKeys, asset: BgRemovalAsset): Promise<void> {
    try {
      const suggestions = await this.suggestionGenerator.generateSuggestions(tavriId, undefined, keys);
      const args = await this.previewArgumentsFor(tavriId, suggestions, asset);
      await this.controller.updatedBgRemovedImage(asset, keys);
      if (this.open) this.setPreviewArguments(args);
      this.safeNotify();
    } catch {
      // The earlier suggestions stay in force.
    }
  }

  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.controller.dispose();
    this.suggestionGenerator.dispose();
    if (locator.isRegistered(HeroReuseCacheToken)) void locator.get(HeroReuseCacheToken).refreshCache();
    this.dispose();
  }
}
