/*
 * Shares the two editor blocs with a subtree through one React context. Both public hooks go
 * through `useEditorBlocs`, so the check for a surrounding scope sits in one place.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';

interface EditorBlocs {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly editBloc: CanvasEditBloc;
}

/**
 * The undefined default is what lets the hooks tell that no scope surrounds them.
 */
const EditorBlocsContext = createContext<EditorBlocs | undefined>(undefined);

/** Provides the open editor's two blocs to its subtree. */
export function EditorBlocsScope({ recipeBloc, editBloc, children }: EditorBlocs & { readonly children: ReactNode }) {
  // The value is a new object on each render of the scope, so components reading either bloc
  // render again with it.
  return <EditorBlocsContext.Provider value={{ recipeBloc, editBloc }}>{children}</EditorBlocsContext.Provider>;
}

function useEditorBlocs(): EditorBlocs {
  const blocs = useContext(EditorBlocsContext);
  if (blocs === undefined) throw new Error('The editor blocs are read inside an EditorBlocsScope');
  return blocs;
}

export function useCanvasEditBloc(): CanvasEditBloc {
  return useEditorBlocs().editBloc;
}

export function useRecipeRecordingBloc(): RecipeRecordingBloc {
  return useEditorBlocs().recipeBloc;
}
