/*
 * Runs the page that shows one generated picture large, turning taps into downloads, designs and
 * navigation. Each tap handler notes the current picture first, works inside its own lock, and
 * hands failures to one method that reports them and offers a retry. The design id comes from the
 * first save or background removal that obtains one and is reused after that. Page services come
 * in through the deps object and refinements through the controller in the page arguments. After
 * close() no error is shown and no canvas is opened, though work already running goes on.
 */
import type { AiRepromptingSession, RepromptingHost } from '../../../components/reprompting/ai_reprompting_session';
import { ErrorController } from '../../../components/core/error_flash';
import { text2ImageViewRoute } from '../../../components/text_2_image/text2image_routes';
import { type Text2ImageViewPageArgs } from '../service/text2image_page_args';
import { T2IRecipeSource } from '../../../models/external/external_recipe_sources';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import { CanvasSizeStrategy } from '../../../models/recipe_internal/canvas_target_desc';
import type { RecipeInternal } from '../../../models/recipe_internal';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImageUserPrompt,
  type Text2ImagePrompt,
} from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageSource } from '../../../services/analytics/design_sources/tavri_source';
import { buildImageRecipe } from '../../../services/recipe_creation/recipe_builders';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { BgRemoverResult } from '../../../components/image_selection/bg_remover_visualiser_session';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
} from '../../../models/recipe_internal/background_info';
import { Color } from '../../../utils/hex_color';
import { canvasRoute } from '../../../services/navigation/route_names';

/**
 * The two optional builders fall back to the defaults below, while without `removeBackground` a
 * tap on background removal does nothing. All three optional functions are called detached from
 * this object, so an implementation cannot rely on `this`.
 */
export interface Text2ImageViewDeps {
  readonly navigator: AppNavigator;
  /** Fetches an http(s) picture into the documents directory under an app-chosen name. */
  saveUrlAsImage(url: string): Promise<AppFile>;
  /**
   * Called only while the session has no design id; the returned id is kept for later saves.
   */
  initTavri(): Promise<{ readonly id: string }>;
  /** The design of one picture, its layer's uid handed to `sourceOf`. */
  buildRecipe?(
    file: AppFile,
    tavriId: string,
    sourceOf: (assetUid: string) => T2IRecipeSource,
  ): Promise<RecipeInternal>;
  /**
   * Reached only while the page is still shown; the controller passed in carries the retry.
   */
  showError(controller: ErrorController): void;
  /** The background removal page on a picture: its cut-out, design id and hero files, or nothing when left. */
  removeBackground?(file: AppFile, tavriId: string | undefined): Promise<BgRemoverResult | undefined>;
  /** The design of a cut-out on a transparent background. */
  buildCutOutRecipe?(result: BgRemoverResult): Promise<RecipeInternal>;
}

/**
 * Design id and file key both come from the removal's answer, so no new id is requested here. The
 * first argument of `fromARGB` is alpha, and 0 makes the solid background fully transparent.
 */
const defaultBuildCutOut = (result: BgRemoverResult) =>
  buildImageRecipe(CanvasSizeStrategy.imageSize, false, result.bgRemovalAsset.withoutBg, {
    tavriId: result.tavriId,
    fileKey: result.heroImage.withoutBg,
    isBgRemoved: true,
    backgroundInfo: ColoredBackgroundInfo.fromColor(
      Color.fromARGB(0, 0, 0, 0),
      EditorSettings.create({ source: BackgroundSource.solid }),
    ),
  });

/**
 * `sourceOf` is handed on instead of being called here, because the layer's uid is not known until
 * the recipe is being built.
 */
const defaultBuild = (file: AppFile, tavriId: string, sourceOf: (assetUid: string) => T2IRecipeSource) =>
  buildImageRecipe(CanvasSizeStrategy.imageSize, true, file, { tavriId, externalRecipeSourceBuilder: sourceOf });

/** What a refinement's failure report names: the instruction, or the palette's colours. */
export function repromptReportText(info: RepromptInfo): string {
  return info.toLog();
}

/**
 * JavaScript can throw any value, so something that is not an Error gives undefined instead of a
 * stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * One result large, with its refinements in a row: Save and tap open it as a design (the design
 * id made once per view), Erase opens the magic eraser on it.
 */
export class Text2ImageViewSession implements RepromptingHost<Text2ImageResultItem> {
  readonly repromptingType = 't2i' as const;
  readonly viewerRouteName = text2ImageViewRoute;
  currentGeneration: Text2ImageResultItem;
  /**
   * `readonly` fixes the array, not its contents; it starts with just the picture the page was
   * opened on.
   */
  readonly generations: Text2ImageResultItem[];
  /**
   * One lock per action, so a running save does not by itself hold back the other two. A caller
   * that wants to block them all asks `isAnyLockActive`.
   */
  readonly saveLock = new Lock<void>();
  readonly removeBgLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  /**
   * Undefined until a save asks for an id or background removal answers with one. Later saves
   * reuse it, and it is passed along to background removal.
   */
  tavriId: string | undefined;
  /**
   * While this is undefined, the retry of a failed refinement does nothing.
   */
  reprompting: AiRepromptingSession<Text2ImageResultItem> | undefined;
  /**
   * Goes from true to false once, in `close`. It is read again after awaits because a download or
   * a recipe can outlast the page.
   */
  private shown = true;

  constructor(
    readonly args: Text2ImageViewPageArgs,
    private readonly deps: Text2ImageViewDeps,
  ) {
    this.currentGeneration = args.result;
    this.generations = [args.result];
  }

  get prompt(): Text2ImagePrompt | undefined {
    return this.args.initialPrompt;
  }

  /**
   * `isAnyLockActive` reads this same list, so a lock missing here would not count as active.
   */
  bindLocks(): Lock<void>[] {
    return [this.saveLock, this.removeBgLock, this.eraseLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  aspectRatioOf(result: Text2ImageResultItem): number {
    return result.aspectRatio;
  }

  /**
   * The `tavriId` key is left out entirely while there is no design id, so before the first save
   * the result holds just `generationId`.
   */
  getReportableParams(result: Text2ImageResultItem): Record<string, string> {
    return { ...(this.tavriId === undefined ? {} : { tavriId: this.tavriId }), generationId: result.id };
  }

  /**
   * Tells the caller of a failure by returning null instead of throwing. Inserting the new result
   * is inside the try as well, so an error there takes the same path as a failed generation.
   */
  async repromptingCallback(info: RepromptInfo): Promise<Text2ImageResultItem | null> {
    // Noted before the await, so the report names the picture the refinement started from even if
    // the selection changes meanwhile.
    const current = this.currentGeneration;
    try {
      const result = await this.args.controller.regenerate(current, this.args.remixInfo, info);
      this.args.controller.insertNewGeneration(result);
      return result;
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_REGENERATING_T2I, {
        generationId: current.id,
        repromptInfo: repromptReportText(info),
      });
      if (this.shown) {
        // The retry goes back through the reprompting session instead of calling the controller
        // directly. Its rejection is caught so that it does not surface as an unhandled one.
        this.deps.showError(
          new ErrorController({ error, onRetry: () => void this.reprompting?.regenerate(info).catch(() => undefined) }),
        );
      }
      return null;
    }
  }

  private async getOrInitTavri(): Promise<string> {
    // `??=` short-circuits: with an id already present, `initTavri` is not called at all.
    this.tavriId ??= (await this.deps.initTavri()).id;
    return this.tavriId;
  }

  /** The current result as a new design carrying the result as its provenance. */
  async createRecipe(result: Text2ImageResultItem): Promise<RecipeInternal> {
    // The download comes before the id is requested, so a picture that cannot be fetched does not
    // cause a new design id to be made.
    const file = await this.deps.saveUrlAsImage(result.publicUrl);
    const tavriId = await this.getOrInitTavri();
    const build = this.deps.buildRecipe ?? defaultBuild;
    return build(file, tavriId, (assetUid) =>
      T2IRecipeSource.create((b) => {
        b.generation.replace(result);
        b.assetUid = assetUid;
      }),
    );
  }

  /**
   * Fills in either the inspiration's id or the typed text, depending on the kind of prompt. With
   * no prompt both stay null, since `instanceof` is false for undefined.
   */
  private source(isBgRemoved: boolean): Text2ImageSource {
    const prompt = this.prompt;
    return new Text2ImageSource(
      prompt instanceof Text2ImageInspirationImagePrompt ? prompt.inspiration.loggedId : null,
      isBgRemoved,
      prompt instanceof Text2ImageUserPrompt ? prompt.prompt : null,
    );
  }

  /** A failed download or design: reported, told with a retry; the lock is free again by then. */
  private failed(error: unknown, result: Text2ImageResultItem, retry: () => void): void {
    // Reported even after the page has closed, and not awaited, so the message with its retry does
    // not wait for the report.
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.T2I_OPEN_IN_CANVAS_FAILED, {
      generationId: result.id,
    });
    if (this.shown) this.deps.showError(new ErrorController({ error, onRetry: retry }));
  }

  /** Save (with immediate export) and the image's tap (without): one design per tap, once at a time. */
  onSaveTap(immediateExport: boolean): Promise<void> {
    // Fixed before any await, so the design is made from the picture that was tapped. A retry
    // calls this method anew and therefore takes whatever picture is current by then.
    const result = this.currentGeneration;
    return this.saveLock
      .run(async () => {
        const recipe = await this.createRecipe(result);
        // The page may have closed during the download; the recipe is then dropped and no canvas
        // opens.
        if (!this.shown) return;
        // Not awaited, so the lock does not stay held while the navigation promise is pending.
        void this.deps.navigator.pushNamed(
          canvasRoute,
          new CanvasPageArguments({
            recipe,
            immediateExport,
            recipeIsTavri: true,
            editorConfig: CanvasEditorConfig.standard,
            saveToDrafts: true,
            source: this.source(false),
          }),
        );
      })
      .then(
        () => undefined,
        (error: unknown) => this.failed(error, result, () => void this.onSaveTap(immediateExport)),
      );
  }

  /** The cut-out of the current result as a new design on a transparent background. */
  onRemoveBgTap(): Promise<void> {
    const result = this.currentGeneration;
    const remove = this.deps.removeBackground;
    // Returns before taking the lock or downloading anything.
    if (remove === undefined) return Promise.resolve();
    return this.removeBgLock
      .run(async () => {
        const file = await this.deps.saveUrlAsImage(result.publicUrl);
        const answer = await remove(file, this.tavriId);
        // Runs before the check below, so the id is kept even when the page has closed. An
        // existing id wins, and leaving the removal page without an answer changes nothing.
        this.tavriId ??= answer?.tavriId;
        if (answer === undefined || !this.shown) return;
        const recipe = await (this.deps.buildCutOutRecipe ?? defaultBuildCutOut)(answer);
        // Checked a second time because building the recipe is another await during which the page
        // can close.
        if (!this.shown) return;
        void this.deps.navigator.pushNamed(
          canvasRoute,
          new CanvasPageArguments({
            recipe,
            immediateExport: false,
            recipeIsTavri: true,
            editorConfig: CanvasEditorConfig.standard,
            saveToDrafts: true,
            source: this.source(true),
          }),
        );
      })
      .then(
        () => undefined,
        (error: unknown) => this.failed(error, result, () => void this.onRemoveBgTap()),
      );
  }

  /** The magic eraser on the current result, with the small brush; what it makes stays there. */
  onEraseTap(): Promise<void> {
    const result = this.currentGeneration;
    return this.eraseLock
      .run(async () => {
        const file = await this.deps.saveUrlAsImage(result.publicUrl);
        if (!this.shown) return;
        // Awaited, unlike the canvas pushes: the lock stays held until the navigation promise
        // settles, and a rejected push ends in `failed`.
        await this.deps.navigator.pushNamed('magic_eraser', { file, brushType: 'small' });
      })
      .then(
        () => undefined,
        (error: unknown) => this.failed(error, result, () => void this.onEraseTap()),
      );
  }

  /**
   * Cancels nothing; running work finishes and finds the flag down at its next check.
   */
  close(): void {
    this.shown = false;
  }
}
