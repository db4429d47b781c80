import { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_state';

/** The edit mode of the open editor's session; the default mode outside the editor. */
export function currentEditModeName(): EditMode {
  return CanvasEditBloc.exists ? CanvasEditBloc.get.state.editMode : EditMode.defaultMode;
}
