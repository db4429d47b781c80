import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { DeferredClose } from '../../platform/state/deferred_close';
import { UpdateCanvasMode, UpdateRecipeSize } from '../../blocs/actions/canvas_edit_actions';
import { PictureArrived, UpdateRecipe } from '../../blocs/actions/recipe_recording_actions';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { RecipeRecordingBloc } from '../../blocs/recipe_recording_bloc';
import { CanvasEditState, CanvasMode } from '../../blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../blocs/state/recipe_recording_state';
import { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import type { Editor, EditorSlots } from '../../components/canvas/editor/editor_types';
import { closeEditor, newEditor } from '../../components/canvas/editor/open_editor';
import { ToolbarController } from '../../components/canvas/tool_bar/toolbar_controller';
import { ApiFailureException } from '../../models/api_failure_exception';
import { AssetType } from '../../models/assets/asset_ref';
import { BrandingFixSourcesToken } from '../../models/helpers/branding_fix_sources';
import { RecipeUtil } from '../../models/helpers/recipe_util';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import {
  applyArrival,
  PictureArrivals,
  PictureArrivalsToken,
  type PictureArrival,
} from '../../models/recipe_internal/picture_arrivals';
import { LocalFileProbeToken, repairServicesFromLocator } from '../../models/recipe_internal/recipe_repair';
import type { RecipeBranding } from '../../models/recipe_internal/recipe_branding';
import type { Tavri } from '../../models/tavri';
import { locator, type Locator, type Token } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { UserEditAreaSession } from './user_edit_area_session';
import { BrandingController } from '../../services/controller/branding_controller';
import { ShaderController } from '../../services/controller/shader_controller';
import { fontCatalogueLoaded } from '../../services/cache/font_catalogue_loading';
import { DesignEndpointsToken } from '../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import type {
  CanvasPageArguments,
  TavriInitializationState,
} from '../../components/canvas/editor/canvas_page_arguments';
import { OpenDesignMemory } from './open_design_memory';

const reportQuietly = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The page closed while a step was awaited: the step stops and leaves nothing behind. */
class PageClosed extends Error {}

/** What the page registers in its own scope beside the editor, unregistered once the editor is closed. */
const editorTypes: readonly Token<unknown>[] = [ActiveCanvasController, BrandingController];

let scopes = 0;

/** How long the downloads of a design's missing pictures wait for its canvas at most. */
const SHOW_WAIT_MS = 3_000;

const afterNextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/**
 * The lifetime of one editor page: its own locator scope, its tool-bar controller, obtaining the
 * design and making the open editor over it (`editor`), and closing all of it on close. Every step
 * checks, after each wait, that the page is still open; what it made after the page closed is closed again.
 */
export class CanvasPageSession extends ChangeNotifier {
  initializationState: TavriInitializationState = 'not_started';
  error: ApiFailureException | undefined;
  isCanvasSizeSelected = false;
  private controller: ToolbarController | undefined;
  private open = false;
  private closing: Promise<void> | undefined;
  private readonly deferredClose = new DeferredClose(() => void this.close());
  private stopWaitingForKit: (() => void) | undefined;
  private editArea: UserEditAreaSession | undefined;
  private openEditor: Editor | undefined;
  private readonly scopeName = `canvasPage${++scopes}`;
  private readonly memory: OpenDesignMemory;
  private openDesignId: string | undefined;

  constructor(
    readonly args: CanvasPageArguments,
    readonly slots: EditorSlots,
    private readonly services: Locator = locator,
  ) {
    super();
    this.memory = OpenDesignMemory.of(services);
  }

  get toolbarController(): ToolbarController {
    if (this.controller === undefined) throw new Error("Field 'toolbarController' has not been initialized.");
    return this.controller;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The open editor, made once the design is obtained (the page draws its body only then). */
  get editor(): Editor {
    if (this.openEditor === undefined) throw new Error('The editor has not opened its design yet');
    return this.openEditor;
  }

  /**
   * The editing body's session: made on the body's first build, kept while the page is open (a development
   * re-mount of the body keeps it) and closed with the page, before its blocs go.
   */
  editAreaSession(make: (args: CanvasPageArguments, editor: Editor) => UserEditAreaSession): UserEditAreaSession {
    this.editArea ??= make(this.args, this.editor);
    return this.editArea;
  }

  /** Opening: the editor's own scope and tool-bar controller; the design is obtained after the first frame. */
  start(): void {
    if (this.controller !== undefined) throw new Error("Field 'toolbarController' has already been initialized.");
    this.services.pushNewScope(this.scopeName);
    this.open = true;
    this.controller = new ToolbarController();
  }

  /** Obtains the design and initialises the editor; also the retry of the error view. */
  async initializeTavri(): Promise<void> {
    if (!this.open) return;
    const args = this.args;
    this.setState('inprogress');
    // A retry after a failed start begins with nothing of the failed one open.
    await this.closeTheEditor();
    // The start-up leaves the font catalogue to load behind the first screen: designs draw with it.
    await fontCatalogueLoaded();
    if (!this.open) return;
    let recipe: RecipeInternal | undefined;
    try {
      recipe = await this.recipeToUseInCanvas();
    } catch (error) {
      return this.fail(error);
    }
    if (!this.open) return;
    try {
      if (recipe === undefined || !args.recipeIsTavri) {
        let newTavri: Tavri;
        try {
          newTavri = await this.services.get(DesignEndpointsToken).initTavri();
        } catch (error) {
          if (!this.open) return;
          if (!(error instanceof ApiFailureException)) return this.fail(error);
          this.error = error;
          return this.setState('error');
        }
        if (!this.open) return;
        if (recipe !== undefined) {
          const id = newTavri.id;
          this.onCanvasSizeSelected();
          await this.initBloc({ recipe: recipe.rebuild((b) => b.set('id', id)) });
        } else {
          await this.initBloc({ newTavri });
        }
      } else {
        this.onCanvasSizeSelected();
        await this.initBloc({ recipe, newTavri: args.tavri });
      }
    } catch (error) {
      if (error instanceof PageClosed || !this.open) return;
      return this.fail(error);
    }
    if (!this.open) return;
    this.rememberOpenDesign();
    this.setState('initialized');
  }

  /** A design that saves drafts is reopened from its draft when the app comes back on this page. */
  private rememberOpenDesign(): void {
    const id = this.openEditor?.recipeBloc.state.recipe?.id;
    if (id === undefined || !this.args.saveToDrafts || this.args.customSaveCallback !== undefined) return;
    this.openDesignId = id;
    void this.memory.remember(id).catch(reportQuietly);
  }

  /** The given design, else the one the builder makes, else none. */
  async recipeToUseInCanvas(): Promise<RecipeInternal | undefined> {
    if (this.args.recipe !== undefined) return this.args.recipe;
    if (this.args.recipeBuilder !== undefined) return await this.args.recipeBuilder();
    return undefined;
  }

  /** Makes the open editor over the design, or over a blank design of the new saved design. */
  async initBloc({ recipe, newTavri }: { recipe?: RecipeInternal; newTavri?: Tavri }): Promise<void> {
    if (!this.open) return;
    const args = this.args;
    const design =
      recipe ??
      RecipeInternal.create((b) => {
        if (newTavri !== undefined) b.id = newTavri.id;
        b.background = ColoredBackgroundInfo.white;
      });
    const fixed = await new RecipeUtil().fixRecipe(design);
    this.ensureOpen();
    const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(fixed));
    const editBloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, {
      editorConfig: args.editorConfig,
    });
    // The opening state is the first entry of the element history.
    editBloc.history.push(editBloc.state);
    // The selection and the canvas's handles are the page's, not a view's, so a view mounted twice shares them.
    try {
      this.openEditor = newEditor({
        recipeBloc,
        editBloc,
        toolbarController: this.toolbarController,
        slots: this.slots,
        scope: this.services,
      });
    } catch (error) {
      // A retry starts again with blocs of its own: these close.
      await Promise.all([recipeBloc.close(), editBloc.close()]);
      throw error;
    }
    this.startPictureArrivals(fixed, recipeBloc);
    this.initBrandingSelectorController(fixed.branding);
    this.fillBrandingWhenKitArrives(recipeBloc);
    void this.initShaderImages(fixed).catch(
      (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
    );
    if (!this.isCanvasSizeSelected) {
      await editBloc.add(new UpdateCanvasMode(CanvasMode.resize));
      // The pending resize is the forced size choice of a new design: back there leaves the editor.
      await editBloc.add(new UpdateRecipeSize({ isInitialResize: true }));
    }
  }

  /**
   * The design's pictures that are not on the device are fetched while it is shown: each arrival fills
   * its layer; a failed one keeps its layer and key, and the canvas offers to try it again.
   */
  private startPictureArrivals(design: RecipeInternal, recipeBloc: RecipeRecordingBloc): void {
    if (!this.services.isRegistered(LocalFileProbeToken) || !design.images.some((image) => image.uri !== undefined))
      return;
    const arrivals = new PictureArrivals(design, repairServicesFromLocator());
    this.services.registerSingleton(PictureArrivalsToken, arrivals, { dispose: (registered) => registered.dispose() });
    this.prepareEffectsAsPicturesLand(arrivals, design, recipeBloc);
    // The pictures landing within a frame fill their layers together: one new design, one draw.
    let landed: PictureArrival[] = [];
    arrivals.onArrival((arrival) => {
      if (arrival.kind === 'failed') {
        const { error } = arrival;
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FILE_DOWNLOAD_FAILED, {
          tavriId: design.id ?? null,
        });
        return;
      }
      if (landed.length === 0) {
        afterNextFrame(() => {
          const batch = landed;
          landed = [];
          if (!recipeBloc.isClosed) recipeBloc.add(new PictureArrived(batch)).catch(reportQuietly);
        });
      }
      landed.push(arrival);
    });
    void arrivals.start(this.shown(arrivals));
  }

  /**
   * Prepares the shader effects of each picture of the design once its file is known to be on the device:
   * found there, or downloaded (from the file that came, before its layer takes it, so the layer is
   * first drawn with its effects).
   */
  private prepareEffectsAsPicturesLand(
    arrivals: PictureArrivals,
    design: RecipeInternal,
    recipeBloc: RecipeRecordingBloc,
  ): void {
    const awaitingEffects = new Set(
      design.images.flatMap((image) => (image.uid === undefined || image.uri === undefined ? [] : [image.uid])),
    );
    arrivals.addListener(() => {
      const recipe = recipeBloc.state.recipe;
      if (!this.open || recipe === undefined) return;
      const here = new Set(
        [...awaitingEffects].filter((uid) => {
          const image = recipe.images.find((entry) => entry.uid === uid);
          return image !== undefined && arrivals.stateOf(image) === undefined;
        }),
      );
      if (here.size === 0) return;
      for (const uid of here) awaitingEffects.delete(uid);
      void this.loadShaderImages(recipe, here);
    });
    arrivals.onArrival((arrival) => {
      const recipe = recipeBloc.state.recipe;
      if (arrival.kind !== 'arrived' || !this.open || recipe === undefined) return;
      awaitingEffects.delete(arrival.uid);
      void this.loadShaderImages(applyArrival(recipe, arrival), new Set([arrival.uid]));
    });
  }

  /**
   * Settles once the editor's canvas has every layer of the design on it and that frame is painted: the
   * downloads wait for it, so the design shows first and its pictures then come as fast as they would
   * have (started earlier, their requests would only hold back the first draw).
   */
  private async shown(arrivals: PictureArrivals): Promise<void> {
    const giveUpAt = Date.now() + SHOW_WAIT_MS;
    while (this.open && !arrivals.isDisposed && Date.now() < giveUpAt) {
      const canvas = this.services.maybe(ActiveCanvasController)?.canvasContext ?? null;
      if (canvas?.whenComplete) {
        await Promise.race([canvas.whenComplete(), new Promise((resolve) => setTimeout(resolve, SHOW_WAIT_MS))]);
        // A task posted from the frame's callbacks runs once that frame is painted.
        await new Promise<void>((resolve) => afterNextFrame(() => setTimeout(resolve, 0)));
        break;
      }
      await new Promise<void>((resolve) => afterNextFrame(resolve));
    }
  }

  initBrandingSelectorController(branding: RecipeBranding | undefined): void {
    const current = () => this.openEditor?.recipeBloc.state.recipe?.branding;
    this.services.registerSingleton(BrandingController, new BrandingController(branding, current));
  }

  /**
   * A design opened before the brand kit was read (an offline start) keeps its brand layers as they are;
   * once the kit arrives they are fixed against it, as an opening would have, without an undo step.
   */
  private fillBrandingWhenKitArrives(recipeBloc: RecipeRecordingBloc): void {
    this.stopWaitingForKit?.();
    this.stopWaitingForKit = undefined;
    const services = this.services;
    if (!services.isRegistered(BrandingBloc) || !services.isRegistered(BrandingFixSourcesToken)) return;
    const sources = services.get(BrandingFixSourcesToken);
    if (sources.currentProfile() !== undefined || recipeBloc.state.recipe?.branding === undefined) return;
    const stop = services.get(BrandingBloc).subscribe(() => {
      if (sources.currentProfile() === undefined) return;
      stop();
      this.stopWaitingForKit = undefined;
      void this.fixBrandingOf(recipeBloc).catch(
        (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
      );
    });
    this.stopWaitingForKit = stop;
  }

  private async fixBrandingOf(recipeBloc: RecipeRecordingBloc): Promise<void> {
    // An edit made while the fix ran would be lost: fix the newest design until none came in between.
    for (;;) {
      const recipe = recipeBloc.state.recipe;
      if (!this.open || recipe === undefined) return;
      const fixed = await new RecipeUtil()._fixBranding(recipe);
      if (!this.open || recipeBloc.isClosed) return;
      if (recipeBloc.state.recipe !== recipe) continue;
      if (!fixed.equals(recipe)) await recipeBloc.add(new UpdateRecipe(fixed, false));
      return;
    }
  }

  /**
   * Prepares a shader pipeline for every image layer with shader effects (the shader controller's own);
   * resolves once each has been tried.
   */
  async initShaderImages(recipe: RecipeInternal): Promise<void> {
    if (!this.services.isRegistered(ShaderController) || !this.open) return;
    this.services.get(ShaderController).reset(this);
    // A picture still on its way (or not yet looked for on the device) is prepared once it is here.
    const arrivals = this.services.maybe(PictureArrivalsToken);
    const ready = new Set<string>();
    for (const image of recipe.images)
      if (image.uid !== undefined && arrivals?.stateOf(image) === undefined) ready.add(image.uid);
    for (const image of recipe.externalImages) if (image.uid !== undefined) ready.add(image.uid);
    await this.loadShaderImages(recipe, ready);
  }

  /**
   * Starts the pipelines of the image layers with shader effects (only of the images `uids` names, when
   * given): at once, so a layer waiting for its effects is not drawn without them meanwhile.
   */
  private loadShaderImages(recipe: RecipeInternal, uids?: ReadonlySet<string>): Promise<unknown> {
    if (!this.services.isRegistered(ShaderController)) return Promise.resolve();
    const shaders = this.services.get(ShaderController);
    const loads: Promise<void>[] = [];
    for (const layer of recipe.interactions) {
      const image =
        layer.assetType === AssetType.image
          ? recipe.images.find((entry) => entry.uid === layer.assetUid)
          : layer.assetType === AssetType.extImage
            ? recipe.externalImages.find((entry) => entry.uid === layer.assetUid)
            : undefined;
      const metadata = layer.metadata;
      if (image === undefined || !(metadata instanceof ImageMetadata) || !metadata.hasShaderEffects) continue;
      if (uids !== undefined && (image.uid === undefined || !uids.has(image.uid))) continue;
      loads.push(
        shaders
          .loadImageShaderPipeline(image, metadata.cropRect, { fillColor: metadata.fillColor, owner: this })
          .catch(() => undefined),
      );
    }
    return Promise.all(loads);
  }

  /** The design has a canvas size now: the body shows the tool bars. */
  onCanvasSizeSelected(): void {
    if (!this.open) return;
    this.isCanvasSizeSelected = true;
    this.notifyListeners();
  }

  /** The size selector's choice: apply the pending target and leave resize mode. */
  async canvasSizeChosen(): Promise<void> {
    if (!this.open) return;
    this.onCanvasSizeSelected();
    const editBloc = this.editor.editBloc;
    await editBloc.add(
      new UpdateRecipeSize({
        mode: CanvasMode.edit,
        targetDesc: editBloc.state.resizeDetails?.targetDesc,
        isInitialResize: true,
      }),
    );
  }

  /** Closes on the next turn unless `cancelClose` comes first (a view that is mounted again at once). */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  /** Closing: the body's session, the tool-bar controller, the editor, the shader pipelines, the scope. */
  close(): Promise<void> {
    this.closing ??= this.closeNow();
    return this.closing;
  }

  private async closeNow(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    if (this.openDesignId !== undefined) void this.memory.forget(this.openDesignId).catch(reportQuietly);
    this.editArea?.dispose();
    this.editArea = undefined;
    this.stopWaitingForKit?.();
    this.controller?.dispose();
    await this.closeTheEditor();
    const services = this.services;
    afterNextFrame(() => {
      if (services.isRegistered(ShaderController)) services.get(ShaderController).reset(this);
    });
    await this.services.popScope();
    super.dispose();
  }

  /** The downloads stop first, then the editor and its blocs close, then the rest the page registered. */
  private async closeTheEditor(): Promise<void> {
    const editor = this.openEditor;
    this.openEditor = undefined;
    if (this.registeredHere(PictureArrivalsToken)) await this.services.unregister(PictureArrivalsToken);
    if (editor !== undefined) await closeEditor(editor);
    for (const type of editorTypes) {
      if (this.registeredHere(type)) await this.services.unregister(type);
    }
  }

  private registeredHere(type: Token<unknown>): boolean {
    return this.services.currentScopeName === this.scopeName && this.services.isRegistered(type);
  }

  private ensureOpen(): void {
    if (!this.open) throw new PageClosed();
  }

  private fail(error: unknown): void {
    if (!this.open) return;
    this.error =
      error instanceof ApiFailureException ? error : new ApiFailureException({ errorType: 'user', exception: error });
    this.setState('error');
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_LOADING_RECIPE_IN_CANVAS, {
      tavriId: this.args.tavri?.id ?? null,
      recipeId: this.args.recipe?.id ?? null,
      hasRecipeBody: this.args.recipe !== undefined,
    });
  }

  private setState(state: TavriInitializationState): void {
    this.initializationState = state;
    this.notifyListeners();
  }
}
