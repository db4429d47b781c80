import { locator } from '../../platform/locator';
import { SwitchToBackgroundEdit, SwitchToEditMode, SwitchToTextEdit } from '../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { textEditSwitcherToken, type TextEditSwitcher } from './text/text_view_item';

/** What the layer list entries ask of the editing session: edit a layer, or the background. */
export interface CanvasEditLayerPort {
  switchToEditMode(index: number): void;
  switchToBackgroundEdit(): void;
}

/** The layer entries' port over the session. */
export function canvasEditLayerPort(bloc: CanvasEditBloc): CanvasEditLayerPort {
  return {
    switchToEditMode: (index) => void bloc.add(new SwitchToEditMode(index)),
    switchToBackgroundEdit: () => void bloc.add(new SwitchToBackgroundEdit()),
  };
}

/** The text layers' switcher over the session. */
export function canvasEditTextSwitcher(bloc: CanvasEditBloc): TextEditSwitcher {
  return { switchToTextEdit: (index) => void bloc.add(new SwitchToTextEdit(index)) };
}

/** Registers the session behind the canvas's seams, in the current (the editor's) locator scope. */
export function registerCanvasEditPorts(bloc: CanvasEditBloc): void {
  locator.registerSingleton(textEditSwitcherToken, canvasEditTextSwitcher(bloc));
}
