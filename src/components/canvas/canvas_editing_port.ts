import {
  BackgroundEditEvent,
  ChangeCanvasScaleFactor,
  ConfirmEdit,
  ImageEditEvent,
  SwitchToBackgroundEdit,
  SwitchToEditMode,
  SwitchToImageEdit,
  type CanvasEditAction,
} from '../../blocs/actions/canvas_edit_actions';
import type { EditDetails } from '../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { EditMode, type CanvasEditState } from '../../blocs/state/canvas_edit_state';
import type { RecipeRecordingBloc } from '../../blocs/recipe_recording_bloc';
import type { ImageMetadata } from '../../models/interaction/image_metadata';

type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;

export { EditMode };

/** What the canvas reads of the element-editing state. */
export interface CanvasEditView {
  readonly canvasMode: 'edit' | 'resize';
  readonly editMode: EditMode;
  /** The edited layer's index; undefined while nothing is edited or a new element is being added. */
  readonly editIndex: number | undefined;
  readonly editDetails: EditDetails | undefined;
  readonly scaleFactor: number;
  /** The selection's bounding box and handles are shown (on when absent). */
  readonly boundingBox?: boolean;
  /** The swipe-down hint shows over the edited element while its reflection is moved (off when absent). */
  readonly reflectionHint?: boolean;
  /** Changes each time an edit is committed. */
  readonly confirmedEditTime: number | undefined;
}

/**
 * The canvas's handle on the element-editing session: its state and the events the canvas sends. The
 * editor provides it above the canvas; read-only previews have none, so their view items are inert.
 */
export interface CanvasEditingPort {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly state: CanvasEditView;
  subscribe(listener: () => void): () => void;
  switchToEditMode(index: number): void;
  switchToImageEdit(index: number): void;
  switchToBackgroundEdit(): void;
  confirmEdit(): void;
  changeCanvasScaleFactor(value: number): void;
  /** An image edit (`ImageEditEvent`) updating the edited image's metadata. */
  imageEdit(update: (metadata: ImageMetadataBuilder) => void): void;
  /** A background edit (`BackgroundEditEvent`) updating the edited background image's metadata. */
  backgroundEdit(update: (metadata: ImageMetadataBuilder) => void): void;
  /** Any other event of the session (the switches and edits of the other layer kinds). */
  send(event: CanvasEditAction): void;
  /** Settles once the session has handled every event sent so far; undefined while it has none to handle. */
  settled?(): Promise<void> | undefined;
}

const views = new WeakMap<CanvasEditState, CanvasEditView>();

/** What the canvas reads of a session state; one view object per state, so React sees stable snapshots. */
export function canvasEditViewOf(state: CanvasEditState): CanvasEditView {
  let view = views.get(state);
  if (!view) {
    view = Object.freeze({
      canvasMode: state.canvasMode,
      editMode: state.editMode,
      editIndex: state.editReference?.index,
      editDetails: state.editDetails,
      scaleFactor: state.scaleFactor.value,
      boundingBox: state.cornerOptionVisibility.boundingBox,
      reflectionHint: state.showReflectionAnimation,
      confirmedEditTime: state.confirmedEditTime?.getTime(),
    });
    views.set(state, view);
  }
  return view;
}

const ports = new WeakMap<CanvasEditBloc, CanvasEditingPort>();

/**
 * The canvas's port onto the editor's `CanvasEditBloc`; one per bloc, so whoever sends through it and
 * whoever waits for it to settle (the selection) see the same events.
 */
export function canvasEditingOf(bloc: CanvasEditBloc): CanvasEditingPort {
  let port = ports.get(bloc);
  if (!port) {
    port = newCanvasEditing(bloc);
    ports.set(bloc, port);
  }
  return port;
}

function newCanvasEditing(bloc: CanvasEditBloc): CanvasEditingPort {
  // The bloc handles its events in order: the last one sent settles after all the others.
  let last: Promise<void> | undefined;
  const send = (event: CanvasEditAction) => {
    const handled = bloc.add(event);
    last = handled;
    const done = () => void (last === handled && (last = undefined));
    handled.then(done, done);
  };
  return {
    recipeBloc: bloc.recipeBloc,
    get state() {
      return canvasEditViewOf(bloc.state);
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
    switchToEditMode: (index) => send(new SwitchToEditMode(index)),
    switchToImageEdit: (index) => send(new SwitchToImageEdit({ index })),
    switchToBackgroundEdit: () => send(new SwitchToBackgroundEdit()),
    confirmEdit: () => send(new ConfirmEdit()),
    changeCanvasScaleFactor: (value) => send(new ChangeCanvasScaleFactor(value)),
    imageEdit: (update) => send(new ImageEditEvent((b) => update(b.metadata))),
    backgroundEdit: (update) => send(new BackgroundEditEvent((b) => update(b.metadata))),
    send,
    settled: () => last,
  };
}
