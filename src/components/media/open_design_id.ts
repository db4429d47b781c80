import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';

/** The id of the design open in the editor underneath. */
export function openDesignId(bloc: CanvasEditBloc): string {
  const id = bloc.recipeBloc.state.recipe?.id;
  if (id === undefined) throw new Error('No design is open in the editor');
  return id;
}
