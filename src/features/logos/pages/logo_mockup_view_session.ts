/*
 * Holds the mockup view's state on top of the shared logo picture session: the picked preset, and
 * locks for making videos and new mockups. New mockups go from a tap through generateLock to the
 * reprompting session, which runs the controller's request behind a placeholder. Videos go through
 * the export cache, which supplies the design and the stored picture, and then to the video sheet.
 * The reprompting session must be assigned before a generation can start, and navigation after
 * async work is skipped once the view is closed.
 */
import { ErrorController } from '../../../components/core/error_flash';
import { LogoMockupGeneratedViewArgs } from '../widgets/logo_mockup_routes';
import type { RepromptingHost } from '../../../components/reprompting/ai_reprompting_session';
import { l10n } from '../../../l10n';
import { LogoMockupGeneratorRecipeSource } from '../../../models/external/external_recipe_sources';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import type { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import { LogoMockupGeneratorSource, type TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import { Lock } from '../../../utils/async/lock';
import { LogoPictureViewSession, type LogoPictureViewDeps } from './logo_view_session_base';
import { pushAnyImageVideoSheet } from '../../ai_videos';
import { SourceImageMetadata } from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import { AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';
import { generatedLogoMockupViewRoute } from '../routes';

export type MockupViewDeps = LogoPictureViewDeps<LogoMockupGeneration>;

/** The mockup view's state and actions, apart from drawing. */
export class LogoMockupViewSession
  extends LogoPictureViewSession<LogoMockupGeneration>
  implements RepromptingHost<LogoMockupGeneration>
{
  // A report closes only this view, whatever lies under it.
  readonly viewerRouteName = generatedLogoMockupViewRoute;
  /**
   * Undefined means no pick, and onPresetTap then does nothing. Change it through
   * togglePickedPreset, or the listeners won't hear of it.
   */
  pickedPreset: LogoMockupPreset | undefined;
  readonly videoLock = new Lock<void>();
  readonly generateLock = new Lock<void>();
  private readonly pickListeners = new Set<() => void>();

  constructor(
    readonly args: LogoMockupGeneratedViewArgs,
    deps: MockupViewDeps,
  ) {
    // args is assigned to the instance only after super returns, so the base constructor must not
    // reach for the controller.
    super(args.generation, deps);
  }

  protected imageUrlOf(generation: LogoMockupGeneration): string {
    // Returned as received. The base class passes it through safeLogoUrl before an erase download
    // and in the cache it builds by default.
    return generation.imageURL;
  }

  protected reportInfo(generation: LogoMockupGeneration): Record<string, string> {
    return { generationId: generation.id, imageUrl: generation.imageURL };
  }

  protected exportRecipe(generation: LogoMockupGeneration, assetUid: string) {
    return LogoMockupGeneratorRecipeSource.create({ generation, assetUid });
  }

  protected exportSource(generation: LogoMockupGeneration): TavriSource {
    return new LogoMockupGeneratorSource(generation.logoId, generation.imageURL, generation.presetId);
  }

  protected regenerate(current: LogoMockupGeneration, info: RepromptInfo): Promise<LogoMockupGeneration> {
    // Rejections are left to pass through: repromptingCallback in the base class catches them,
    // reports them and shows the banner.
    return this.controller.regenerate(current, info);
  }

  get controller() {
    return this.args.controller;
  }

  override bindLocks(): Lock<void>[] {
    // The busy check and close() both walk this list. A new lock has to be added here, or its
    // action would not block the others and it would not be disposed with the view.
    return [...super.bindLocks(), this.videoLock, this.generateLock];
  }

  aspectRatioOf(): number {
    return 1;
  }

  onPickChanged(listener: () => void): () => void {
    // Listeners are kept in a set, so the same function added twice is called once, and either
    // returned function removes it.
    this.pickListeners.add(listener);
    return () => this.pickListeners.delete(listener);
  }

  /** A tap on a preset under the view picks it, or clears the pick. */
  togglePickedPreset(preset: LogoMockupPreset): void {
    // Compared by id, so another record of the same preset also clears the pick. With mug picked,
    // tapping shirt picks shirt, and tapping shirt again leaves undefined.
    this.pickedPreset = this.pickedPreset?.id === preset.id ? undefined : preset;
    for (const listener of this.pickListeners) listener();
  }

  /**
   * Failures end here as a banner, so the promise resolves either way and the surrounding lock run
   * does not reject.
   */
  private async withPlaceholder(action: () => Promise<LogoMockupGeneration>): Promise<void> {
    const session = this.reprompting;
    if (session === undefined) return;
    try {
      await session.generateAsyncWithPlaceholder(action);
    } catch (error) {
      // After the view has closed, a failure is dropped without a banner.
      if (this.shown) {
        // The banner's retry runs once more without the lock.
        this.deps.showError(
          new ErrorController({
            error,
            onRetry: () => void session.generateAsyncWithPlaceholder(action).catch(() => undefined),
          }),
        );
      }
    }
  }

  /** Another mockup of the same logo and preset, right after the current one. */
  onRetryTap(): Promise<void> {
    if (this.isProcessing) return Promise.resolve();
    // Taken at the tap, so the request and a later banner retry keep this source even if another
    // mockup becomes current meanwhile.
    const source = this.currentGeneration;
    return this.generateLock
      .run(() => this.withPlaceholder(() => this.controller.retryGeneration(source)))
      .then(() => undefined);
  }

  /** A mockup of the same logo with the preset picked under the view. */
  onPresetTap(scrollToTop: () => void = () => undefined): Promise<void> {
    const preset = this.pickedPreset;
    if (this.isProcessing || preset === undefined) return Promise.resolve();
    const source = this.currentGeneration;
    LogoGeneratorAnalytics.generateMockupMoreTap(source.logoId, source.logoURL, preset.id, source.presetId);
    // The preset is already held in a local, so toggling the same one clears the pick without
    // losing it for the request.
    this.togglePickedPreset(preset);
    // The toggle has just run the listeners synchronously, so the view's state is read again
    // before work starts.
    if (!this.shown) return Promise.resolve();
    return this.generateLock
      .run(() =>
        this.withPlaceholder(() => {
          // Part of the action, so a banner retry scrolls up again as well.
          scrollToTop();
          return this.controller.retryGeneration(source, { preset });
        }),
      )
      .then(() => undefined);
  }

  /** Each video uploads the picture again, into the one design of the mockup. */
  async onCreateVideoTap(generation: LogoMockupGeneration = this.currentGeneration): Promise<void> {
    try {
      await this.videoLock.run(async () => {
        // The design must exist first, because the picture is stored under its id.
        const tavriId = await this.exportCache.getOrInitTavri(generation);
        const stored = await this.exportCache.storeImage(generation, tavriId);
        // Closing the view meanwhile skips the sheet, but the design and upload already made
        // remain.
        if (!this.shown) return;
        await pushAnyImageVideoSheet(
          {
            imageFileKey: FileKey.create({ source: 'TAVRI', uri: stored.fileKey }),
            source: AiVideosFlowSource.logoMockup,
            tavriId,
            waitingNudgeText: l10n().logo_mockup_video_waiting_nudge,
            sourceImageMetadata: SourceImageMetadata.create({
              imageType: 'MOCKUP',
              imagePrompt: this.currentGeneration.presetId,
            }),
          },
          this.deps.navigator,
        );
      });
    } catch (error) {
      // The retry keeps the mockup of the failed tap, not whichever is current by then.
      this.failed(error, () => void this.onCreateVideoTap(generation));
    }
  }

  switchActiveGeneration(generation: LogoMockupGeneration): void {
    if (this.isProcessing) return;
    // Switching replaces the route instead of changing currentGeneration, so the other mockup gets
    // a fresh route entry while the same controller is handed on.
    void this.deps.navigator.pushReplacementNamed(
      generatedLogoMockupViewRoute,
      new LogoMockupGeneratedViewArgs(generation, this.controller, false),
    );
  }
}
