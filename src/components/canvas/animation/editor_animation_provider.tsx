import type { ReactNode } from 'react';
import { useCanvasEditBloc, useRecipeRecordingBloc } from '../editor/editor_blocs';
import { AnimationControlWrapper } from './animation_control_wrapper';

/** The editor area's page animation over the editor's own design and editing blocs. */
export function EditorAnimationProvider({ children }: { readonly children?: ReactNode }) {
  return (
    <AnimationControlWrapper recipeBloc={useRecipeRecordingBloc()} editBloc={useCanvasEditBloc()}>
      {children}
    </AnimationControlWrapper>
  );
}
