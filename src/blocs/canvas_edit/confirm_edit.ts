/*
 * Confirms the element being edited: the working copy in the session state is checked against the
 * edit mode, wrapped in the matching design event and sent to the design bloc. Branding blocks,
 * the background and the four layer kinds take separate paths, and only layers can be duplicated.
 * Sends are not awaited, so the code after a send cannot count on the design having changed. A
 * working copy or reference that is needed but missing raises a StateError.
 */
import { StateError, UnsupportedError } from '../../platform/records';
import type { Emitter } from '../../platform/state/bloc';
import {
  AddOrEditBrandingInfo,
  AddOrEditBrandingLogo,
  AddOrEditGif,
  AddOrEditImage,
  AddOrEditLink,
  AddOrEditText,
  UpdateBackground,
  type RecipeRecordingAction,
} from '../actions/recipe_recording_actions';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
  type EditDetails,
} from '../actions/edit_details';
import type { CanvasEditBloc } from '../canvas_edit_bloc';
import type { CanvasEditState, EditReference } from '../state/canvas_edit_state';
import { EditMode } from '../state/canvas_edit_modes';
import { unhandled } from '../../utils/unhandled';

type LayerDetails = TextEditDetails | ImageEditDetails | GifEditDetails | LinkEditDetails;

/**
 * An undefined working copy fails the instanceof test just as one of another kind does, so both
 * end in the same error.
 */
function requireDetails<D>(details: EditDetails | undefined, kind: abstract new (...args: never[]) => D): D {
  if (!(details instanceof kind)) throw new StateError(`Confirming needs the working copy of a ${kind.name}`);
  return details;
}

/**
 * Refuses only a missing reference. One whose index is undefined passes, since that describes an
 * element not yet in the design.
 */
function requireReference(reference: EditReference | undefined): EditReference {
  if (reference === undefined) throw new StateError('Confirming an element needs its edit reference');
  return reference;
}

/**
 * An undefined index asks for a new layer, a number for an edit of the layer there. Links are what
 * remains after three checks, so a kind added to LayerDetails needs its own check above the last
 * return.
 */
function addOrEdit(details: LayerDetails, index: number | undefined): RecipeRecordingAction {
  if (details instanceof TextEditDetails) return new AddOrEditText(details, index);
  if (details instanceof ImageEditDetails) return new AddOrEditImage(details, index);
  if (details instanceof GifEditDetails) return new AddOrEditGif(details, index);
  return new AddOrEditLink(details, index);
}

const LAYER_KINDS: Partial<Record<EditMode, abstract new (...args: never[]) => LayerDetails>> = {
  [EditMode.text]: TextEditDetails,
  [EditMode.image]: ImageEditDetails,
  [EditMode.gif]: GifEditDetails,
  [EditMode.link]: LinkEditDetails,
};

/** The working copy moved by (50, 50) and stacked at `zIndex`. */
function duplicated(details: LayerDetails, zIndex: number): LayerDetails {
  const metadata = details.metadata;
  if (metadata === undefined) throw new StateError('Duplicating an element needs its metadata');
  const copy = metadata.duplicate(metadata as never, zIndex);
  return (
    details as unknown as { rebuild(u: (b: { set(k: string, v: unknown): unknown }) => void): LayerDetails }
  ).rebuild((b) => b.set('metadata', copy));
}

/**
 * Hands the working copy to the design as add-or-edit events and empties the element history.
 * With `duplicate` (texts, images, GIFs and links) the session continues on a copy moved by
 * (50, 50) on top; otherwise it emits nothing except for the background, which ends the edit.
 */
export function confirmEdit(bloc: CanvasEditBloc, duplicate: boolean, emit: Emitter<CanvasEditState>): void {
  bloc.clearHistory();
  bloc.noteConfirmation();
  const state = bloc.state;
  const details = state.editDetails;
  const reference = state.editReference;
  switch (state.editMode) {
    case EditMode.brandingInfo:
      void bloc.sendToDesign(
        new AddOrEditBrandingInfo(requireDetails(details, BrandingInfoEditDetails), requireReference(reference).index),
      );
      return;
    case EditMode.brandingLogo:
      void bloc.sendToDesign(
        new AddOrEditBrandingLogo(requireDetails(details, BrandingLogoEditDetails), requireReference(reference).index),
      );
      return;
    case EditMode.background: {
      const background = requireDetails(details, BackgroundEditDetails);
      void bloc.sendToDesign(new UpdateBackground(background.backgroundInfo, background.ref, background.metadata));
      emit(state.with({ editMode: EditMode.defaultMode, editReference: undefined }));
      return;
    }
    case EditMode.defaultMode:
      throw new UnsupportedError('Invalid confirm edit');
    case EditMode.text:
    case EditMode.image:
    case EditMode.gif:
    case EditMode.link:
      break;
    default:
      unhandled(state.editMode, 'edit mode');
  }
  const layer = requireDetails(details, LAYER_KINDS[state.editMode]!);
  const ref = requireReference(reference);
  // When duplicating, the working copy becomes a new layer even if it came from an existing one;
  // its old index then goes to the moved copy, so the session's reference still points at what is
  // being edited.
  void bloc.sendToDesign(addOrEdit(layer, duplicate ? undefined : ref.index));
  if (!duplicate) return;
  // Read now: the add just sent is only queued in the design bloc.
  const zIndex = bloc.recipe.maxZIndex + (ref.index === undefined ? 2 : 1);
  // With a top of 3, an element from index 0 gives a copy at 4. One still being added gives a copy
  // at 5, leaving 4 for the element just sent.
  const copy = duplicated(layer, zIndex);
  if (ref.index !== undefined) void bloc.sendToDesign(addOrEdit(copy, ref.index));
  emit(state.with({ editDetails: copy }));
}
