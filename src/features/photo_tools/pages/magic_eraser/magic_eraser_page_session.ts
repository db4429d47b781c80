/*
 * Owns what outlives a single render of the eraser page: the controller, the error banner, the
 * watch on the app's foreground state and the route for the finished picture. The constructor only
 * wires these together, open starts the connection and the watch, and close ends them for good.
 * Errors and results come back from the controller through callbacks given to it in the
 * constructor. Work that finishes late checks the closed flag after its wait, so it does not
 * navigate for a page that is gone.
 */
import { ErrorController, ErrorFlash } from '../../../../components/core/error_flash';
import { GlobalComponents } from '../../../../components/core/global_components';
import { l10n } from '../../../../l10n';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import type { AppFile } from '../../../../platform/files/app_file';
import { appFileSystem } from '../../../../platform/files/file_system';
import type { AppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { locator } from '../../../../platform/locator';
import type { AppNavigator, NavigatorRoute } from '../../../../platform/navigation/navigator';
import { MagicEraserAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { MagicEraserSource } from '../../../../services/analytics/design_sources/tavri_source';
import { ReportError, SupportMessengerToken } from '../../../../services/navigation/advanced_support';
import { buildSingleBackgroundImageRecipe } from '../../../../services/recipe_creation/recipe_builders';
import { FileRepositoryToken } from '../../../../services/repositories/neighbour_services';
import { DesignEndpointsToken } from '../../../../services/repositories/register_design_repository';
import { SocketBasedMagicEraserRepository } from '../../service/magic_eraser_repository';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { composeOverlays } from '../../../../utils/media/overlay_composer';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import { Debouncer } from '../../../../utils/timing/debouncer';
import { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { MagicEraserController, type MagicEraserDeps } from './magic_eraser_controller';
import { BrushType, type MagicEraserPageArgs } from './magic_eraser_types';
import { canvasRoute } from '../../../../services/navigation/route_names';

export const MAGIC_ERASER_ROUTE = 'magic_eraser';

/** What the page session needs from the app; the tests hand in their own. */
export interface MagicEraserPageDeps {
  readonly navigator: AppNavigator;
  readonly lifecycle: AppLifecycle;
  /**
   * Overrides for single controller dependencies. Whatever is left out comes from the app's own
   * set.
   */
  readonly controller?: Partial<MagicEraserDeps>;
  /** Loads a picture before it is shown, so that a new layer never flashes. */
  readonly preload?: (file: AppFile) => Promise<void>;
  readonly errorFlash?: ErrorFlash;
  /** The page's own route, which leaving and the result remove. */
  readonly route: NavigatorRoute | undefined;
  /** Asks whether to leave and lose the changes made: true to go back. */
  readonly confirmExit?: () => Promise<boolean | undefined>;
}

/**
 * Connects the controller to the app's real services. The locator is asked inside the functions,
 * at the moment of use, so the endpoints and the file repository need not be registered when the
 * session is made.
 */
function appControllerDeps(): MagicEraserDeps {
  return {
    socket: (onError, onInitiated, onReinitialised) =>
      new SocketBasedMagicEraserRepository(onError, onInitiated, onReinitialised),
    initTavri: async () => {
      const tavri = await locator.get(DesignEndpointsToken).initTavri();
      // The id is needed for storing files under the design, so a design without one fails here
      // and not later in an upload.
      if (tavri.id === undefined) throw new Error('The new design has no id');
      return tavri.id;
    },
    store: (tavriId, file) => locator.get(FileRepositoryToken).store(tavriId, file, { compress: true }),
    resize: (file, size, onError) => ImageHelpers.resizeImage(file, size, onError),
    applyMask: (background, mask, output) => ShaderBasedMediaProcessor.instance.applyBgMask(background, mask, output),
    compose: composeOverlays,
    files: appFileSystem(),
    uuid: () => crypto.randomUUID(),
  };
}

/**
 * Gives a short text for the support report. An object with code 'X' gives "X", a plain TypeError
 * gives "TypeError", and a thrown string gives itself.
 */
function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String((error as { code: unknown }).code);
  return error instanceof Error ? error.name : String(error);
}

/**
 * The magic eraser page's lifetime: the session controller, the error banner, the re-sync after a
 * return to the foreground, and where the result goes. One per route; `close` ends it.
 */
export class MagicEraserPageSession {
  readonly controller: MagicEraserController;
  readonly errorFlash: ErrorFlash;
  /**
   * Waits 2000 ms after the latest return to the foreground, so switching back and forth quickly
   * leads to one re-sync.
   */
  private readonly debouncer = new Debouncer(2000);
  /**
   * Set when the app turns inactive and cleared when it is active again. While it is set, errors
   * are dropped without a banner.
   */
  private inBackground = false;
  /**
   * Also the mark that the session has been opened, which is how open recognises a second call.
   */
  private unsubscribe: (() => void) | undefined;
  /**
   * Goes from false to true once and never back, so a closed session cannot be opened again.
   */
  private closed = false;

  constructor(
    readonly args: MagicEraserPageArgs,
    private readonly deps: MagicEraserPageDeps,
  ) {
    // Made before the controller, because the controller's error callback uses it.
    this.errorFlash = deps.errorFlash ?? new ErrorFlash(3);
    // The given overrides are spread after the app's set, so they win. The callbacks are arrow
    // functions, so they see the session's fields as they are when called.
    this.controller = new MagicEraserController(
      {
        sourceImage: args.image,
        tavriId: args.tavriId,
        fileKey: args.fileKey,
        brushType: args.brushType ?? BrushType.extraSmall,
        onError: (error) => this.errorCallback(error),
        // After close, or without a preloader, this resolves at once, so the controller never
        // waits on a picture nobody will see.
        onImageReady: (file) => (this.closed ? Promise.resolve() : (deps.preload?.(file) ?? Promise.resolve())),
        onResult: (file) => this.navigateToCanvas(file),
      },
      { ...appControllerDeps(), ...deps.controller },
    );
  }

  /**
   * The page shows: the socket session starts and the return to the foreground is followed, once. Making
   * the session starts nothing, so a spare made by a development render holds nothing open.
   */
  open(): void {
    // Covers both a repeated effect and a call after close.
    if (this.closed || this.unsubscribe !== undefined) return;
    this.controller.connect();
    const lifecycle = this.deps.lifecycle;
    // The state at opening is the baseline. A page opened while the app is active is therefore not
    // taken for one that has just returned.
    let wasActive = lifecycle.isActive;
    this.unsubscribe = lifecycle.subscribe(() => {
      const active = lifecycle.isActive;
      // A notification that repeats the same state is ignored, so it neither starts the wait again
      // nor counts as a return.
      if (active === wasActive) return;
      wasActive = active;
      if (!active) {
        this.inBackground = true;
        return;
      }
      // Runs only after a recorded absence. Returns at 0 ms and 1000 ms lead to one re-sync, at
      // 3000 ms.
      if (this.inBackground) this.debouncer.run(() => void this.controller.handleReconnection());
      // Cleared on the return itself and not when the re-sync runs, so errors during the 2 s wait
      // are shown.
      this.inBackground = false;
    });
  }

  private get route(): NavigatorRoute | undefined {
    return this.deps.route;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private errorCallback(error: unknown): void {
    // A banner would be of no use for a page that is hidden or gone, so the error ends here.
    if (this.inBackground || this.closed) return;
    void this.errorFlash.show(
      new ErrorController({
        error,
        message: l10n().something_went_wrong,
        // Each action calls back into the session, so a retry uses the controller's state at the
        // time of the tap.
        onRetry: () => this.controller.handleRetry(),
        onReport: () => this.report(error),
        onClose: () => this.leave(),
      }),
    );
  }

  private report(error: unknown): void {
    // The banner is taken down first, even if no messenger is registered and nothing can be sent.
    this.errorFlash.dispose();
    if (!locator.isRegistered(SupportMessengerToken)) return;
    const report = new ReportError(this.route?.name ?? MAGIC_ERASER_ROUTE, errorCode(error), {
      tavriId: this.controller.tavriId ?? '',
      errorCount: String(this.errorFlash.errorCount),
    });
    // Not awaited, and a failed send is swallowed, so reporting an error cannot raise another one.
    void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
  }

  /** Leaves the page (back arrow, the banner's close). */
  leave(): void {
    const route = this.route;
    // The route may already have been removed, for instance by a result, so it is looked up first
    // and a second call does nothing. Removing this exact route, not the top one, leaves pages
    // above it alone.
    if (route !== undefined && this.deps.navigator.routes.includes(route)) this.deps.navigator.removeRoute(route);
  }

  /** "Done": the composed picture. */
  onSubmit(): void {
    MagicEraserAnalytics.instance.logExportCTATap(this.controller.currentIndex);
    // The composed picture does not come back here but through the result callback, which leads to
    // the hand-over below.
    void this.controller.generateResult();
  }

  /** The result: handed back to the caller, or opened in the editor as a new design. */
  private async navigateToCanvas(file: AppFile): Promise<void> {
    const controller = this.controller;
    const navigator = this.deps.navigator;
    // This choice splits the method: with a callback the caller gets the file and its key, without
    // one a new design opens.
    const onApply = this.args.onApply;
    if (onApply !== undefined) {
      controller.setConnectionState();
      // The upload comes before leaving because the caller needs the key of the stored file. If it
      // fails, the page is still there.
      const stored = await controller.storeImage(file);
      // The page may have been closed during the upload, in which case the caller is not told of
      // any result.
      if (this.closed) return;
      this.leave();
      // Awaited so that an error in the caller's callback rejects this method too and does not get
      // lost.
      await onApply(file, stored.fileKey);
      return;
    }
    const size = controller.segmentationCanvasSize;
    // The recipe needs the size for the design and its background layer, and it is known only once
    // the session has a picture.
    if (size === undefined) throw new Error('The session has no picture size');
    const recipe = await buildSingleBackgroundImageRecipe(file, size, controller.tavriId);
    // Building the recipe takes time as well, so a page closed meanwhile logs no export and opens
    // no editor.
    if (this.closed) return;
    MagicEraserAnalytics.instance.logSuccessfulExport(controller.currentIndex);
    const args = new CanvasPageArguments({
      recipe,
      immediateExport: false,
      recipeIsTavri: true,
      editorConfig: new CanvasEditorConfig({ isHeroModifiable: true, isBatch: false }),
      source: new MagicEraserSource(),
      saveToDrafts: true,
    });
    const route = this.route;
    // Pushed before the eraser is removed, so the page below is not uncovered in between. It is
    // not awaited, so the removal follows straight away.
    void navigator.pushNamed(canvasRoute, args);
    if (route !== undefined && navigator.routes.includes(route)) navigator.removeRoute(route);
  }

  /** The back action: leaving with a change made asks first, and stays unless the answer is to go back. */
  async onWillPop(): Promise<boolean> {
    // Counts stored results, not the index in view, so an erase that was undone but could be
    // redone still brings up the question.
    if (this.controller.diffPaths.length === 0) return true;
    const confirm = this.deps.confirmExit ?? (() => GlobalComponents.showLeaveWithChangesDialog(this.deps.navigator));
    // A dismissed dialog gives undefined, and comparing with true makes that mean staying.
    return (await confirm()) === true;
  }

  close(): void {
    if (this.closed) return;
    // Set before the rest is taken down, so a callback fired during the teardown already finds the
    // session closed.
    this.closed = true;
    this.unsubscribe?.();
    // Drops a re-sync still waiting out its 2 s, which would otherwise call the controller after
    // it was disposed.
    this.debouncer.cancel();
    this.errorFlash.dispose();
    this.controller.dispose();
  }
}
