import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { locator } from '../../platform/locator';

/** The id of the design open in the editor underneath. */
export function openDesignId(bloc: CanvasEditBloc = locator.get(CanvasEditBloc)): string {
  const id = bloc.recipeBloc.state.recipe?.id;
  if (id === undefined) throw new Error('No design is open in the editor');
  return id;
}
