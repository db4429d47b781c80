import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import type { Locator } from '../../../platform/locator';
import { CanvasRepaintKey } from '../active_canvas_controller';
import { ActiveCanvasSession } from '../active_canvas_session';
import { canvasEditingOf } from '../canvas_editing_port';
import { canvasServicesOf } from '../canvas_services';
import { ElementSelection } from '../selection_state/element_selection';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import type { Editor, EditorSlots } from './editor_types';

/** What the page hands in to make its editor; the rest is made over it. */
export interface EditorParts {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly editBloc: CanvasEditBloc;
  readonly toolbarController: ToolbarController;
  readonly slots: EditorSlots;
  /** The page's locator scope, where the slots' background controller may register its own parts. */
  readonly scope: Locator;
}

/** The open editor over the page's blocs: its selection, canvas handles and background colours. */
export function newEditor({ recipeBloc, editBloc, toolbarController, slots, scope }: EditorParts): Editor {
  return {
    recipeBloc,
    editBloc,
    toolbarController,
    slots,
    selection: new ElementSelection(canvasEditingOf(editBloc)),
    canvasRepaintKey: new CanvasRepaintKey(),
    canvasSession: new ActiveCanvasSession(),
    backgroundController: slots.createBackgroundController(recipeBloc.state.heroImage, scope, editBloc),
    services: canvasServicesOf(scope),
  };
}

/**
 * Closes what the editor made and its blocs: the canvas's session and kept drawings, the selection (it
 * follows the edit bloc), the design bloc, the edit bloc, then the background colours.
 */
export async function closeEditor(editor: Editor): Promise<void> {
  editor.canvasSession.close();
  editor.canvasRepaintKey.captureDrawings.clear();
  editor.selection.close();
  await editor.recipeBloc.close();
  await editor.editBloc.close();
  editor.backgroundController.dispose();
}
