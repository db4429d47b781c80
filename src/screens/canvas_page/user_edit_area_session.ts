import { PictureArrivalsToken } from '../../models/recipe_internal/picture_arrivals';
import { ConfirmEdit, UpdateCanvasMode } from '../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../blocs/recipe_recording_bloc';
import { CanvasMode, EditMode } from '../../blocs/state/canvas_edit_state';
import type { RecipeRecordingState } from '../../blocs/state/recipe_recording_state';
import { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import { AnimationControl } from '../../components/canvas/animation/animation_control';
import { AnimationOrchestrator } from '../../models/animation/animation_orchestrator';
import { RecipeInternal } from '../../models/recipe_internal';
import type { Editor, EditorActionContext, EditorSlots } from '../../components/canvas/editor/editor_types';
import type { ToolbarController } from '../../components/canvas/tool_bar/toolbar_controller';
import { consumeBack } from '../../components/canvas/widgets/use_consumed_back';
import { SyncDraftTaskDefinition } from '../../models/tasks/task_definition';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { Duration } from '../../platform/duration';
import { locator, type Locator } from '../../platform/locator';
import { isJsonObject } from '../../platform/records';
import { CanvasScreenAnalytics } from '../../services/analytics/events/canvas_analytics';
import type { TemplateVariantRef } from '../../services/analytics/events/loggable_shapes';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import type { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { DraftAutosaver } from './draft_autosaver';
import { RecipeCacheToken } from '../../services/cache/recipe_cache_token';

/** How long after leaving the editor the draft's sync is due. */
export const draftSyncDelay = Duration.of({ seconds: 1 });

function templateRef(json: unknown): TemplateVariantRef | undefined {
  if (!isJsonObject(json)) return undefined;
  const { id, variant } = json as { id?: unknown; variant?: unknown };
  return typeof id === 'string' && typeof variant === 'string' ? { id, variant } : undefined;
}

/**
 * The editing body's work outside the view: the canvas handle, a draft saved for every design
 * state (one save at a time, the newest waiting one winning), the back order, export, and the
 * draft's sync queued on leaving and whenever the app goes to the background.
 */
export class UserEditAreaSession {
  private animation: AnimationControl | undefined;
  private controller: ActiveCanvasController | undefined;
  private readonly autosaver: DraftAutosaver<RecipeRecordingState>;
  private unsubscribe: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** Queue-side work in the order it was asked for (a removal never overtakes an earlier registration). */
  private taskChain: Promise<void> = Promise.resolve();

  constructor(
    readonly args: CanvasPageArguments,
    readonly editor: Editor,
    private readonly services: Locator = locator,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
    /** Shows the saved-in-projects toast when leaving. */
    private readonly showSavedToast: () => void = () => undefined,
  ) {
    this.autosaver = new DraftAutosaver(
      (state) => this.writeDraft(state),
      (error) => void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_SAVING_DRAFT),
    );
  }

  get recipeBloc(): RecipeRecordingBloc {
    return this.editor.recipeBloc;
  }

  get editBloc(): CanvasEditBloc {
    return this.editor.editBloc;
  }

  get toolbarController(): ToolbarController {
    return this.editor.toolbarController;
  }

  get slots(): EditorSlots {
    return this.editor.slots;
  }

  private get designId(): string | undefined {
    return this.recipeBloc.state.recipe?.id;
  }

  /** The body shows: it starts, once (a development re-mount shows it again and changes nothing). */
  open(): void {
    if (this.controller === undefined) this.start();
  }

  /** Start: no sync while editing, a draft for every state, and a sync queued while in the background. */
  start(): void {
    this.controller =
      this.services.maybe(ActiveCanvasController) ??
      this.services.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
    const id = this.designId;
    if (id !== undefined)
      this.queueTaskWork(() => this.taskManager.removeTask(SyncDraftTaskDefinition.constructTaskId(id)));
    this.unsubscribe = this.recipeBloc.subscribe((state) => void this.saveToDrafts(state));
    this.stopLifecycle = this.lifecycle.subscribe(() => {
      const current = this.designId;
      if (current === undefined || !this.args.saveToDrafts) return;
      if (this.lifecycle.isActive) {
        this.queueTaskWork(() => this.taskManager.removeTask(SyncDraftTaskDefinition.constructTaskId(current)));
      } else {
        void this.registerTavriForSyncingIfNeeded(current);
      }
    });
  }

  /** The page animation's control, made on first use over the open design; each shown view plays it. */
  get animationControl(): AnimationControl {
    this.animation ??= new AnimationControl(
      this.recipeBloc.state.animationOrchestrator ?? AnimationOrchestrator.create(RecipeInternal.create()),
      { loopCount: 0 },
    );
    return this.animation;
  }

  /** The canvas handle registered at start. */
  get canvasController(): ActiveCanvasController {
    if (this.controller === undefined) throw new Error('The edit area has not started');
    return this.controller;
  }

  /** Saves the state's design as a draft; resolves once it (or a newer state) is written or failed. */
  saveToDrafts(state: RecipeRecordingState): Promise<void> {
    if (!this.args.saveToDrafts) return Promise.resolve();
    return this.autosaver.enqueue(state);
  }

  private async writeDraft(state: RecipeRecordingState): Promise<void> {
    const recipe = state.recipe;
    if (recipe === undefined) return;
    const captureId = this.recipeBloc.isClosed ? recipe.id : this.designId;
    // A capture while pictures are still on their way would show their placeholders: the draft keeps
    // the picture it had until the design is whole (the design itself is saved, keys and all).
    const path =
      captureId === undefined || this.picturesIncomplete
        ? null
        : await (this.controller?.capturePreviewScreenshot(captureId) ?? Promise.resolve(null)).catch(() => null);
    const saved = recipe.rebuild((b) => {
      if (path !== null) b.screenshotPath = path;
      b.lastScreenshotAt = Date.now();
    });
    await locator.get(RecipeCacheToken).saveDraft(saved);
  }

  private get picturesIncomplete(): boolean {
    return this.services.isRegistered(PictureArrivalsToken) && this.services.get(PictureArrivalsToken).isIncomplete;
  }

  /** Resolves once no draft save runs or waits. */
  draftsSaved(): Promise<void> {
    return this.autosaver.idle();
  }

  /**
   * The back action: the newest internal sheet, else the sub-tool-bar, else the element edit is
   * closed; only in the default mode does the page close (after the draft is saved). True to close.
   */
  async onWillPop(): Promise<boolean> {
    // A view that takes the back action itself (the resize tool bar) keeps the page.
    if (consumeBack()) return false;
    const toolbar = this.toolbarController;
    if (toolbar.hasInternalBottomSheet) {
      await toolbar.dismissLastBottomSheet();
      return false;
    }
    const editBloc = this.editBloc;
    if (toolbar.hasCustomWidget) {
      await editBloc.add(new UpdateCanvasMode(CanvasMode.edit));
      await toolbar.dismiss();
      return false;
    }
    if (editBloc.state.editMode === EditMode.defaultMode) {
      if (this.showsSavedToast) this.showSavedToast();
      await this.saveToDrafts(this.recipeBloc.state);
      this.args.onExit?.();
      return true;
    }
    await editBloc.add(new ConfirmEdit());
    return false;
  }

  /** Whether leaving shows the saved-in-projects toast: drafts on, a design to export, and a change. */
  get showsSavedToast(): boolean {
    const editBloc = this.editBloc;
    return this.args.saveToDrafts && editBloc.isExportable && (editBloc.isUndoable || editBloc.isRedoable);
  }

  /** The top bar's action: the caller's save callback, else export. */
  topBarAction(context: EditorActionContext): Promise<void> {
    return this.args.customSaveCallback !== undefined
      ? this.handleCustomSaveCallback(context)
      : this.exportTavri(context);
  }

  async exportTavri(context: EditorActionContext): Promise<void> {
    const recipe = this.recipeBloc.state.recipe;
    if (recipe === undefined) return;
    CanvasScreenAnalytics.instance.logExportTap(
      recipe.id ?? '',
      this.slots.isSignedIn(),
      templateRef(recipe.metadata?.sourceRecipe),
    );
    await this.slots.openExportPage(context, { recipe, source: this.args.source, exportSource: 'export' });
  }

  async handleCustomSaveCallback(context: EditorActionContext): Promise<void> {
    const editBloc = this.editBloc;
    const recipe = editBloc.recipeBloc.state.recipe;
    if (recipe === undefined) return;
    this.args.customSaveCallback?.(context, recipe, editBloc.isUndoable);
  }

  /** Leaving: the draft's sync is queued (the editor is still open), the subscriptions end. */
  dispose(): void {
    const id = this.recipeBloc.isClosed ? undefined : this.designId;
    if (this.args.saveToDrafts && id !== undefined) void this.registerTavriForSyncingIfNeeded(id);
    this.unsubscribe?.();
    this.stopLifecycle?.();
    this.animation?.dispose();
  }

  /** Queues the draft's sync 1 s from now, once the last save is written; nothing without a draft. */
  registerTavriForSyncingIfNeeded(tavriId: string): Promise<void> {
    return this.queueTaskWork(async () => {
      await this.autosaver.idle();
      if (!(await locator.get(RecipeCacheToken).doesDraftExists(tavriId))) return;
      await this.taskManager.registerTask(SyncDraftTaskDefinition.createTask(tavriId), {
        initialDelay: draftSyncDelay,
      });
    });
  }

  private get taskManager(): GenericTaskManager {
    return this.services.get(GenericTaskManager);
  }

  private queueTaskWork(work: () => Promise<void>): Promise<void> {
    const next = this.taskChain.then(work);
    this.taskChain = next.catch((error: unknown) => void ErrorReporter.captureException(error, stackOf(error)));
    return this.taskChain;
  }
}
