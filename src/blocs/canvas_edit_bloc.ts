import { locator } from '../platform/locator';
import { ArgumentError, StateError, UnimplementedError } from '../platform/records';
import { Bloc, type Emitter, type Transition } from '../platform/state/bloc';
import { CanvasEditorConfig } from '../models/canvas_editor_config';
import type { RecipeInternal } from '../models/recipe_internal';
import type { Size } from '../platform/geometry';
import type { TextMeasurer } from '../utils/text_layout/text_measurer';
import { ToolAnalytics } from '../services/analytics/events/canvas_analytics';
import { DesignFileEndpointsToken } from '../services/repositories/register_design_repository';
import type { DesignFilesRepository } from '../services/repositories/tavri_repository';
import {
  AIStudioBackgroundApplyEvent,
  BackgroundEditEvent,
  BrandingInfoAlignmentChangeEvent,
  BrandingInfoEditEvent,
  BrandingInfoLayoutChangeEvent,
  BrandingLogoAlignmentChangeEvent,
  BrandingLogoEditEvent,
  CancelEdit,
  ChangeCanvasScaleFactor,
  ChangeCurveTextPathVisibility,
  ChangeReflectionAnimationVisibility,
  ConfirmEdit,
  DeleteItem,
  Duplicate,
  GifEditEvent,
  ImageBgRemove,
  ImageEditEvent,
  LinkEditEvent,
  Redo,
  ReplaceGifWithImage,
  SwitchToBackgroundEdit,
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToEditMode,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
  TextEditEvent,
  ToggleBoundingBox,
  Undo,
  UpdateCanvasMode,
  UpdateImageBgRemoved,
  UpdateRecipeSize,
  ZIndexChange,
  type CanvasEditAction,
} from './actions/canvas_edit_actions';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  type EditDetails,
} from './actions/edit_details';
import { Redo as RedoDesign, Undo as UndoDesign } from './actions/recipe_recording_actions';
import { confirmEdit } from './canvas_edit/confirm_edit';
import { isGeometricTransformSizable, recordsNoHistory } from './canvas_edit/element_history';
import {
  addOrUpdateAIStudioImage,
  deleteItem,
  doBgRemoval,
  handleUpdateRecipeSizeEvent,
  markImageBgRemoved,
  replaceGifWithImage,
  updateBrandingInfoAlignment,
  updateBrandingInfoLayout,
  updateBrandingLogoAlignment,
  changeZIndex,
} from './canvas_edit/element_operations';
import { changeEditMode, startEditing } from './canvas_edit/start_edit';
import { applyTextEdit } from './canvas_edit/text_changes';
import type { RecipeRecordingBloc } from './recipe_recording_bloc';
import { CanvasResizeDetails, CanvasEditState } from './state/canvas_edit_state';
import { CanvasMode, EditMode } from './state/canvas_edit_modes';

type Handler = (bloc: CanvasEditBloc, event: never, emit: Emitter<CanvasEditState>) => void | Promise<void>;

/**
 * The handler of an edit event that rebuilds the working copy with the event's update, when the working
 * copy is of `kind`. Other details leave the edit unapplied, or fail it with `mismatch`'s error.
 * `updateFirst` reads the update before the details (a missing update fails whatever is edited).
 */
function rebuildingDetails<E, B, D extends { rebuild(update: (builder: B) => void): EditDetails }>(
  kind: abstract new (...args: never[]) => D,
  updateOf: (event: E) => (builder: B) => void,
  options: { updateFirst?: boolean; mismatch?: (details: EditDetails | undefined) => Error; editMode?: EditMode } = {},
): Handler {
  return (bloc: CanvasEditBloc, event: E, emit: Emitter<CanvasEditState>) => {
    const early = options.updateFirst ? updateOf(event) : undefined;
    const details = bloc.state.editDetails;
    if (!(details instanceof kind)) {
      if (options.mismatch) throw options.mismatch(details);
      return;
    }
    const rebuilt = details.rebuild(early ?? updateOf(event));
    emit(
      bloc.state.with(
        options.editMode ? { editDetails: rebuilt, editMode: options.editMode } : { editDetails: rebuilt },
      ),
    );
  };
}

/** The handlers by exact event class: a sub-event has its own entry, so it never reaches its parent's. */
const handlers = new Map<abstract new (...args: never[]) => CanvasEditAction, Handler>([
  [
    ChangeCanvasScaleFactor,
    (b, e: ChangeCanvasScaleFactor, emit) => emit(b.state.changeCanvasScaleFactor(e.scaleFactor)),
  ],
  [
    ChangeCurveTextPathVisibility,
    (b, e: ChangeCurveTextPathVisibility, emit) => emit(b.state.with({ showCurveTextPath: e.visible })),
  ],
  [
    ChangeReflectionAnimationVisibility,
    (b, e: ChangeReflectionAnimationVisibility, emit) => emit(b.state.with({ showReflectionAnimation: e.visible })),
  ],
  [ToggleBoundingBox, (b, e: ToggleBoundingBox, emit) => emit(b.state.toggleBoundingBoxVisibility(e.visible))],
  [Undo, (b, _e, emit) => b.undo(emit)],
  [Redo, (b, _e, emit) => b.redo(emit)],
  [
    ConfirmEdit,
    (b, _e, emit) => {
      confirmEdit(b, false, emit);
      emit(CanvasEditState.defaultMode());
    },
  ],
  [CancelEdit, (_b, _e, emit) => emit(CanvasEditState.defaultMode())],
  [Duplicate, (b, _e, emit) => confirmEdit(b, true, emit)],
  [SwitchToTextEdit, startEditing],
  [SwitchToImageEdit, startEditing],
  [SwitchToGifEdit, startEditing],
  [SwitchToLinkEdit, startEditing],
  [SwitchToBackgroundEdit, startEditing],
  [SwitchToBrandingLogoEdit, startEditing],
  [SwitchToBrandingInfoEdit, startEditing],
  [
    SwitchToEditMode,
    (b, e: SwitchToEditMode) => {
      const layer = b.recipe.interactions[e.index];
      if (layer === undefined) throw new ArgumentError(`No layer at position ${e.index}`);
      changeEditMode(b, e.index, layer);
    },
  ],
  [
    UpdateCanvasMode,
    (b, e: UpdateCanvasMode, emit) =>
      emit(
        b.state.with({
          canvasMode: e.mode,
          resizeDetails: e.mode === CanvasMode.resize ? new CanvasResizeDetails(b.recipe) : undefined,
        }),
      ),
  ],
  [TextEditEvent, (b, e: TextEditEvent, emit) => applyTextEdit(b, e, emit)],
  [ImageEditEvent, rebuildingDetails(ImageEditDetails, (e: ImageEditEvent) => e.requireUpdate())],
  [GifEditEvent, rebuildingDetails(GifEditDetails, (e: GifEditEvent) => e.requireUpdate())],
  [BrandingLogoEditEvent, rebuildingDetails(BrandingLogoEditDetails, (e: BrandingLogoEditEvent) => e.requireUpdate())],
  [BrandingInfoEditEvent, rebuildingDetails(BrandingInfoEditDetails, (e: BrandingInfoEditEvent) => e.requireUpdate())],
  [
    BackgroundEditEvent,
    rebuildingDetails(BackgroundEditDetails, (e: BackgroundEditEvent) => e.requireUpdate(), {
      updateFirst: true,
      editMode: EditMode.background,
    }),
  ],
  [
    LinkEditEvent,
    rebuildingDetails(
      LinkEditDetails,
      (e: LinkEditEvent) => {
        if (e.update === undefined) throw new ArgumentError('LinkEditEvent.update: Must not be null');
        return e.update;
      },
      { mismatch: (details) => new StateError(`A link edit needs a link being edited, not ${String(details)}`) },
    ),
  ],
  [UpdateImageBgRemoved, (b, e: UpdateImageBgRemoved, emit) => markImageBgRemoved(b, e.file, e.fileKeys, emit)],
  [ImageBgRemove, (b, _e, emit) => doBgRemoval(b, emit)],
  [BrandingLogoAlignmentChangeEvent, updateBrandingLogoAlignment],
  [BrandingInfoAlignmentChangeEvent, updateBrandingInfoAlignment],
  [BrandingInfoLayoutChangeEvent, updateBrandingInfoLayout],
  [ZIndexChange, changeZIndex],
  [DeleteItem, deleteItem],
  [UpdateRecipeSize, handleUpdateRecipeSizeEvent],
  [AIStudioBackgroundApplyEvent, addOrUpdateAIStudioImage],
  [ReplaceGifWithImage, replaceGifWithImage],
]);

export interface CanvasEditBlocOptions {
  editorConfig?: CanvasEditorConfig;
  enableAnalytics?: boolean;
  /** The design's files; the registered repository by default. */
  designFiles?: DesignFilesRepository;
  /** Measures texts for text boxes and brand blocks; the browser's canvas by default. */
  textMeasurer?: TextMeasurer;
}

/**
 * The element editing session: which element is being edited, its working copy, the canvas's
 * display state and a short element history. Edits reach the design (`recipeBloc`) when they are
 * confirmed. Events are handled one at a time, each handler (with its waits) before the next.
 */
export class CanvasEditBloc extends Bloc<CanvasEditAction, CanvasEditState> {
  static readonly typeName = 'CanvasEditBloc';

  readonly recipeBloc: RecipeRecordingBloc;
  readonly editorConfig: CanvasEditorConfig;
  readonly enableAnalytics: boolean;
  readonly textMeasurer: TextMeasurer | undefined;
  /** The element history: states worth an undo step, oldest first. */
  history: CanvasEditState[] = [];
  /** The entry of `history` that matches the current state; -1 for an empty history. */
  historyIndex = 0;
  private readonly givenDesignFiles: DesignFilesRepository | undefined;
  private confirmations = 0;
  private confirmedAt: Date | undefined;

  constructor(
    state: CanvasEditState,
    recipeBloc: RecipeRecordingBloc,
    {
      editorConfig = CanvasEditorConfig.standard,
      enableAnalytics = true,
      designFiles,
      textMeasurer,
    }: CanvasEditBlocOptions = {},
  ) {
    super(state);
    this.recipeBloc = recipeBloc;
    this.editorConfig = editorConfig;
    this.enableAnalytics = enableAnalytics;
    this.textMeasurer = textMeasurer;
    this.givenDesignFiles = designFiles ?? locator.maybe(DesignFileEndpointsToken);
  }

  get designFiles(): DesignFilesRepository {
    const designFiles = this.givenDesignFiles;
    if (designFiles === undefined) throw new StateError('The editing session has no design files repository');
    return designFiles;
  }

  /** The current design; failing when there is none. */
  get recipe(): RecipeInternal {
    const recipe = this.recipeBloc.state.recipe;
    if (recipe === undefined) throw new StateError('The editor holds no design');
    return recipe;
  }

  /** The canvas size of the current design. */
  get canvasSize(): Size {
    const size = this.recipe.metadata?.resolution;
    if (size === undefined) throw new StateError('The design has no canvas size');
    return size;
  }

  // ---- derived queries ----------------------------------------------------------------------------

  /** Whether the working copy is the design's hero image. */
  get isEditingHero(): boolean {
    const details = this.state.editDetails;
    if (!(details instanceof ImageEditDetails)) return false;
    const hero = this.recipeBloc.state.recipe?.heroImageRef;
    return hero !== undefined && details.ref?.uid === hero.uid;
  }

  /** False only while editing the one layer showing the hero in an editor that forbids changing it. */
  get canModifyCurrentInteraction(): boolean {
    if (!this.isEditingHero) return true;
    const recipe = this.recipe;
    const heroUid = recipe.heroImageRef?.uid;
    let showing = 0;
    for (const layer of recipe.interactions) if (layer.assetUid === heroUid) showing++;
    return showing >= 2 || this.editorConfig.isHeroModifiable;
  }

  get isUndoable(): boolean {
    if (this.state.editMode !== EditMode.defaultMode) return false;
    return this.recipeBloc.state.currentIndex !== 0 || this.historyIndex > 0;
  }

  get isRedoable(): boolean {
    if (this.state.editMode !== EditMode.defaultMode) return false;
    const design = this.recipeBloc.state;
    // Only a later entry makes a redo: an empty list has none (its "last position" is -1).
    const laterDesign = design.currentIndex < design.recipes.length - 1;
    return laterDesign || (this.historyIndex >= 0 && this.historyIndex < this.history.length - 1);
  }

  get isExportable(): boolean {
    return this.state.editMode === EditMode.defaultMode && !this.recipeBloc.state.isEmpty;
  }

  // ---- handling -----------------------------------------------------------------------------------

  // Not async: most handlers finish at once, and the queue goes straight on to the next event.
  protected onEvent(event: CanvasEditAction, emit: Emitter<CanvasEditState>): void | Promise<void> {
    const handler = handlers.get(event.constructor as abstract new (...args: never[]) => CanvasEditAction);
    // Not the "Unimplemented Event: " form of the design bloc: the event's own text form.
    if (handler === undefined) throw new UnimplementedError(event.toString());
    const stamped: Emitter<CanvasEditState> = (next) => emit(this.stamped(next));
    return handler(this, event as never, stamped);
  }

  /** Marks the start of a confirmation: every state published from now on carries it. */
  noteConfirmation(): void {
    this.confirmations += 1;
    this.confirmedAt = new Date();
  }

  /** Sends a design-level event; its failure is the design bloc's to report. */
  sendToDesign(event: Parameters<RecipeRecordingBloc['add']>[0]): Promise<void> {
    return this.recipeBloc.add(event);
  }

  private stamped(next: CanvasEditState): CanvasEditState {
    return next.confirmationCount === this.confirmations
      ? next
      : next.withConfirmation(this.confirmations, this.confirmedAt!);
  }

  /** One step back in the element history, else in the design's. */
  undo(emit: Emitter<CanvasEditState>): void {
    if (this.historyIndex > 0) {
      this.historyIndex -= 1;
      emit(this.historyEntry(this.historyIndex));
      return;
    }
    emit(CanvasEditState.defaultMode());
    void this.sendToDesign(new UndoDesign(false));
  }

  /** One step forward in the element history, else in the design's. */
  redo(emit: Emitter<CanvasEditState>): void {
    if (this.historyIndex >= 0 && this.historyIndex < this.history.length - 1) {
      this.historyIndex += 1;
      emit(this.historyEntry(this.historyIndex));
      return;
    }
    emit(CanvasEditState.defaultMode());
    void this.sendToDesign(new RedoDesign());
  }

  /** A history entry as it is published again: with the bounding-box flag of now. */
  private historyEntry(index: number): CanvasEditState {
    return this.history[index]!.with({ cornerOptionVisibility: this.state.cornerOptionVisibility });
  }

  /** Empties the element history (a confirmation, a deletion). */
  clearHistory(): void {
    this.history = [];
    this.historyIndex = -1;
  }

  protected override onTransition(transition: Transition<CanvasEditAction, CanvasEditState>): void {
    const { currentState, event, nextState } = transition;
    if (
      !recordsNoHistory(event) &&
      currentState.editMode !== EditMode.text &&
      isGeometricTransformSizable(currentState.editMode, this.history, nextState)
    ) {
      if (this.historyIndex < this.history.length - 1) this.history = this.history.slice(0, this.historyIndex + 1);
      this.history.push(nextState);
      this.historyIndex += 1;
    }
    if (this.enableAnalytics) logToolSelection(currentState, nextState);
  }
}

function selectedTool(state: CanvasEditState): readonly [string, string] | undefined {
  return state.editDetails?.getSelectedToolName();
}

function logToolSelection(current: CanvasEditState, next: CanvasEditState): void {
  const before = selectedTool(current);
  const after = selectedTool(next);
  if (before?.[0] === after?.[0] && before?.[1] === after?.[1]) return;
  if (after !== undefined) ToolAnalytics.instance.logToolChange(after[0], after[1]);
  else if (before !== undefined) ToolAnalytics.instance.logToolUnselect(before[0], before[1]);
}
