import { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_state';
import { locator } from '../../../platform/locator';

/** The edit mode of the open editor's session; the default mode outside the editor. */
export function currentEditModeName(): EditMode {
  return CanvasEditBloc.exists ? locator.get(CanvasEditBloc).state.editMode : EditMode.defaultMode;
}
