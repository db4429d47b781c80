import type { EditDetails } from '../../../blocs/actions/edit_details';
import { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { locator } from '../../../platform/locator';

/** What the colour choices read of the element-editing session: the details being edited and the edit mode. */
export interface EditingSessionView {
  readonly editDetails?: EditDetails;
  readonly editMode: string;
}

/** The open editor's element-editing session, or undefined outside the editor. */
export function currentEditingSession(): EditingSessionView | undefined {
  return CanvasEditBloc.exists ? locator.get(CanvasEditBloc).state : undefined;
}
