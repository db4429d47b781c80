import type { RecipeInternal } from '../models/recipe_internal';
import { Bloc, type Emitter, type Transition } from '../platform/state/bloc';
import { FrozenListAppender } from '../utils/frozen_list_appender';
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
  PictureArrived,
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

type Apply = (next: RecipeRecordingState, event: RecipeRecordingAction) => void;
type EventClass = abstract new (...args: never) => RecipeRecordingAction;

function on<E extends RecipeRecordingAction>(
  type: abstract new (...args: never) => E,
  apply: (next: RecipeRecordingState, event: E) => void,
): [EventClass, Apply] {
  return [type, apply as Apply];
}

/** The image edit's operation, which hands back the design itself when it changes nothing. */
const [, editImage] = on(AddOrEditImage, (next, e) => next.addOrEditImage(e.details, e.index));

/** Each event's operation on `next`, a fresh copy of the current state, found by the event's class. */
const operations = new Map<EventClass, Apply>([
  [AddOrEditImage, editImage],
  on(AddOrEditText, (next, e) => next.addOrEditText(e.details, e.index)),
  on(AddOrEditGif, (next, e) => next.addOrEditGif(e.details, e.index)),
  on(AddOrEditLink, (next, e) => next.addOrEditLink(e.details, e.index)),
  on(AddOrEditBrandingInfo, (next, e) => next.addOrEditBrandingInfo(e.details, e.index)),
  on(AddOrEditBrandingLogo, (next, e) => next.addOrEditBrandingLogo(e.details, e.index)),
  on(UpdateBackground, (next, e) => {
    next.recipe = RecipeRecordingState.addOrEditBackground(next.recipe, e.backgroundInfo, e.ref, e.metadata);
  }),
  on(ChangeAssetType, (next, e) => next.changeAssetType(e)),
  on(UpdateZIndices, (next, e) => next.updateZIndices(e.newZIndex, e.oldZIndex, e.index)),
  on(DeleteInteraction, (next, e) => next.deleteInteraction(e.index)),
  on(DeleteHeroImageInteraction, (next) => next.deleteHeroImageInteraction()),
  on(ReplaceLowQualityFileKey, (next, e) => next.takeUpload(e)),
  on(FileUploadSuccess, (next, e) => next.takeUpload(e)),
  on(UpdateHeroImageKeys, (next, e) => {
    const heroImage = e.heroImage;
    if (next.recipe !== undefined) next.recipe = next.recipe.rebuild((b) => b.set('heroImage', heroImage));
  }),
  on(UpdateRecipe, (next, e) => (next.recipe = e.recipe)),
  on(PictureArrived, (next, e) => next.picturesArrived(e.arrivals)),
  on(Undo, (next, e) => next.undo(e.dropLast)),
  on(Redo, (next) => next.redo()),
]);

/** Applies one event's operation to `next` and answers it; undefined for an event it has none for. */
function apply(next: RecipeRecordingState, event: RecipeRecordingAction): Apply | undefined {
  const type = event.constructor as EventClass;
  // A run of one kind of event (undo after undo, the edits of a drag) needs no lookup.
  let operation = type === lastType ? lastOperation : operations.get(type);
  // A subclass of an event takes the first operation whose class it belongs to.
  if (operation === undefined) {
    for (const [type, candidate] of operations) {
      if (event instanceof type) {
        operation = candidate;
        break;
      }
    }
  }
  if (operation === undefined) return undefined;
  lastType = type;
  lastOperation = operation;
  operation(next, event);
  return operation;
}

let lastType: EventClass | undefined;
let lastOperation: Apply | undefined;

/** Events after which no snapshot is taken, whatever they changed. */
function takesNoSnapshot(event: RecipeRecordingAction): boolean {
  return (
    event instanceof Undo ||
    event instanceof Redo ||
    event instanceof DeleteHeroImageInteraction ||
    event instanceof PictureArrived ||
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
  /** Makes each snapshot list from the one before, as the snapshots mostly grow one at a time. */
  private readonly snapshotLists = new FrozenListAppender<RecipeInternal>();

  constructor(state: RecipeRecordingState, { maintainUndoStack = true }: { maintainUndoStack?: boolean } = {}) {
    super(Object.freeze(state) as RecipeRecordingState);
    this.maintainUndoStack = maintainUndoStack;
  }

  // Synchronous for every event but the repair: an edit then costs no extra promise turn.
  protected onEvent(event: RecipeRecordingAction, emit: Emitter<RecipeRecordingState>): void | Promise<void> {
    const next = RecipeRecordingState.copy(this.state);
    const operation = apply(next, event);
    if (operation === undefined) {
      // The repair is the one event outside the table: the other events need no class test for it.
      if (event instanceof CleanRecipe) return this.clean(emit);
      this.unimplemented(event);
    }
    // An image edit hands back the design itself when it changes nothing, so a new one differs.
    if (operation !== editImage || next.recipe === this.state.recipe) {
      emit(next);
      return;
    }
    this.knownChange = next.recipe;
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
    const after = nextState.recipe;
    if (after !== undefined && after === this.knownChange) {
      // An image edit known to have changed the design: its kind takes snapshots, and no compare is needed.
      if (this.maintainUndoStack) nextState.saveRecipeState(this.snapshotLists);
    } else if (this.maintainUndoStack && !takesNoSnapshot(event)) {
      const before = currentState.recipe;
      const changed = before !== after && !(before?.equals(after) ?? after === undefined);
      if (changed) nextState.saveRecipeState(this.snapshotLists);
    }
    Object.freeze(nextState);
  }
}
