import type { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { canvasEditingOf } from '../../src/components/canvas/canvas_editing_port';
import { type CanvasEditorPorts } from '../../src/components/canvas/canvas_editor_ports';
import { ElementSelection } from '../../src/components/canvas/selection_state/element_selection';

const selections = new WeakMap<CanvasEditBloc, ElementSelection>();

/** A test page's canvas ports over its editing session: the port and one selection following it, as the editor's. */
export function editingPorts(bloc: CanvasEditBloc): Required<Pick<CanvasEditorPorts, 'editing' | 'selection'>> {
  const editing = canvasEditingOf(bloc);
  let selection = selections.get(bloc);
  if (!selection) {
    selection = new ElementSelection(editing);
    selections.set(bloc, selection);
  }
  return { editing, selection };
}
