import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { EditMode } from '../../blocs/state/canvas_edit_modes';

/** Which brand block of the open design is being edited: its logo, its contact details, or neither. */
export type BrandBlockEditing = 'logo' | 'info' | undefined;

/** The open editor's element editing decides; with no editor open, nothing is being edited. */
export function brandBlockBeingEdited(editBloc: CanvasEditBloc | undefined): BrandBlockEditing {
  const mode = editBloc?.state.editMode;
  return mode === EditMode.brandingLogo ? 'logo' : mode === EditMode.brandingInfo ? 'info' : undefined;
}
