import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { locator } from '../../platform/locator';

/** Which brand block of the open design is being edited: its logo, its contact details, or neither. */
export type BrandBlockEditing = 'logo' | 'info' | undefined;

/** The open editor's element session decides; with no editor open, nothing is being edited. */
export function brandBlockBeingEdited(): BrandBlockEditing {
  if (!CanvasEditBloc.exists) return undefined;
  const mode = locator.get(CanvasEditBloc).state.editMode;
  return mode === EditMode.brandingLogo ? 'logo' : mode === EditMode.brandingInfo ? 'info' : undefined;
}
