import { locator } from '../../platform/locator';
import { SwitchToBackgroundEdit, SwitchToEditMode } from '../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { LayerEditPortToken } from '../editor_chrome/layer_edit_port';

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

/** Registers the session behind the canvas's seams, in the current (the editor's) locator scope. */
export function registerCanvasEditPorts(bloc: CanvasEditBloc): void {
  locator.registerSingleton(LayerEditPortToken, canvasEditLayerPort(bloc));
}
