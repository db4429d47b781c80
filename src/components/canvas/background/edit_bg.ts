import { SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import type { EditorActionContext } from '../editor/editor_types';

/** Whether the session already edits the background layer at `index`. */
function editsBackgroundAt(bloc: CanvasEditBloc, index: number): boolean {
  const { editMode, editReference } = bloc.state;
  return editMode === EditMode.background && editReference?.index === index;
}

/**
 * Switches the session to the design's background image layer, when it has one, then opens the
 * background selector (the edit stays open when it closes). A switch already in effect is skipped:
 * it would bring no new state to wait for, and would drop the working copy's changes.
 */
export async function editBg(context: EditorActionContext): Promise<void> {
  const bloc = context.editor.editBloc;
  const background = bloc.recipeBloc.state.bgImageInteraction;
  if (background !== undefined && !editsBackgroundAt(bloc, background[0])) {
    // The session handles the switch (confirming any other element first) before this resolves.
    await bloc.add(new SwitchToBackgroundEdit(background[0]));
  }
  await context.editor.slots.openBackgroundSelectorFromCanvas(context, { confirmEditOnClose: false });
}

/**
 * The add bar's Background and the flows' picker: a colour or gradient has no layer to switch to, so
 * the session starts editing the design's background info; then `editBg`.
 */
export async function editBgFromEditor(context: EditorActionContext): Promise<void> {
  const bloc = context.editor.editBloc;
  if (bloc.recipeBloc.state.bgImageInteraction === undefined && bloc.state.editMode !== EditMode.background) {
    await bloc.add(new SwitchToBackgroundEdit());
  }
  await editBg(context);
}
