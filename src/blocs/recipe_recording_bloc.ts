import { locator } from '../platform/locator';
import type { RecipeInternal } from '../models/recipe_internal';
import { Bloc, type Emitter, type Transition } from '../platform/state/bloc';
import {
  AddOrEditBrandingInfo,
  AddOrEditBrandingLogo,
  AddOrEditGif,
  AddOrEditImage,
  AddOrEditLink,
  AddOrEditText,
  ChangeAssetType,
  CleanRecipe,
  DeleteHeroImageInteraction,
  DeleteInteraction,
  FileUploadSuccess,
  Redo,
  ReplaceLowQualityFileKey,
  Undo,
  UpdateBackground,
  UpdateHeroImageKeys,
  UpdateRecipe,
  UpdateZIndices,
  type RecipeRecordingAction,
} from './actions/recipe_recording_actions';
import { RecipeRecordingState } from './state/recipe_recording_state';

/** Applies one event's operation to `next`, a fresh copy of the current state. */
function apply(next: RecipeRecordingState, event: RecipeRecordingAction): boolean {
  if (event instanceof AddOrEditImage) next.addOrEditImage(event.details, event.index);
  else if (event instanceof AddOrEditText) next.addOrEditText(event.details, event.index);
  else if (event instanceof AddOrEditGif) next.addOrEditGif(event.details, event.index);
  else if (event instanceof AddOrEditLink) next.addOrEditLink(event.details, event.index);
  else if (event instanceof AddOrEditBrandingInfo) next.addOrEditBrandingInfo(event.details, event.index);
  else if (event instanceof AddOrEditBrandingLogo) next.addOrEditBrandingLogo(event.details, event.index);
  else if (event instanceof UpdateBackground) {
    next.recipe = RecipeRecordingState.addOrEditBackground(
      next.recipe,
      event.backgroundInfo,
      event.ref,
      event.metadata,
    );
  } else if (event instanceof ChangeAssetType) next.changeAssetType(event);
  else if (event instanceof UpdateZIndices) next.updateZIndices(event.newZIndex, event.oldZIndex, event.index);
  else if (event instanceof DeleteInteraction) next.deleteInteraction(event.index);
  else if (event instanceof DeleteHeroImageInteraction) next.deleteHeroImageInteraction();
  else if (event instanceof ReplaceLowQualityFileKey) next.replaceLowQualityWithOriginalFileKey(event);
  else if (event instanceof FileUploadSuccess) next.updateFileUploadState(event.uid, event.fileKey);
  else if (event instanceof UpdateHeroImageKeys) {
    const heroImage = event.heroImage;
    if (next.recipe !== undefined) next.recipe = next.recipe.rebuild((b) => b.set('heroImage', heroImage));
  } else if (event instanceof UpdateRecipe) next.recipe = event.recipe;
  else if (event instanceof Undo) next.undo(event.dropLast);
  else if (event instanceof Redo) next.redo();
  else return false;
  return true;
}

/** Events after which no snapshot is taken, whatever they changed. */
function takesNoSnapshot(event: RecipeRecordingAction): boolean {
  return (
    event instanceof Undo ||
    event instanceof Redo ||
    event instanceof DeleteHeroImageInteraction ||
    (event instanceof UpdateRecipe && !event.addToHistory)
  );
}

/**
 * Holds the design open in the editor: every change is an event applied to a copy of the state,
 * and each change of the design by value (other than undo, redo, hero removal and a replacement
 * without history) pushes a snapshot before the new state is published. Every handled event
 * publishes a new state, also when nothing changed (an undo at the first snapshot, say). A failing
 * event publishes nothing and rejects its `add`.
 */
export class RecipeRecordingBloc extends Bloc<RecipeRecordingAction, RecipeRecordingState> {
  readonly maintainUndoStack: boolean;
  /** The design the event being published is known to have changed, so the snapshot rule need not compare. */
  private knownChange: RecipeInternal | undefined = undefined;

  constructor(state: RecipeRecordingState, { maintainUndoStack = true }: { maintainUndoStack?: boolean } = {}) {
    super(Object.freeze(state) as RecipeRecordingState);
    this.maintainUndoStack = maintainUndoStack;
  }

  /** The bloc of the design open in the editor. */
  static get get(): RecipeRecordingBloc {
    return locator.get(RecipeRecordingBloc);
  }

  // Synchronous for every event but the repair: an edit then costs no extra promise turn.
  protected onEvent(event: RecipeRecordingAction, emit: Emitter<RecipeRecordingState>): void | Promise<void> {
    if (event instanceof CleanRecipe) return this.clean(emit);
    const next = RecipeRecordingState.copy(this.state);
    if (!apply(next, event)) this.unimplemented(event);
    // An image edit hands back the design itself when it changes nothing, so a new one differs.
    this.knownChange = event instanceof AddOrEditImage && next.recipe !== this.state.recipe ? next.recipe : undefined;
    try {
      emit(next);
    } finally {
      this.knownChange = undefined;
    }
  }

  private async clean(emit: Emitter<RecipeRecordingState>): Promise<void> {
    const recipe = this.state.recipe;
    const repaired = recipe === undefined ? undefined : (await recipe.repairRecipe()).removeDuplicateReferences();
    const next = RecipeRecordingState.copy(this.state);
    next.recipe = repaired;
    emit(next);
  }

  protected override onTransition({
    currentState,
    event,
    nextState,
  }: Transition<RecipeRecordingAction, RecipeRecordingState>): void {
    if (this.maintainUndoStack && !takesNoSnapshot(event)) {
      const before = currentState.recipe;
      const after = nextState.recipe;
      const changed =
        before !== after && (after === this.knownChange || !(before?.equals(after) ?? after === undefined));
      if (changed) nextState.saveRecipeState();
    }
    Object.freeze(nextState);
  }
}
