import type { ReactNode } from 'react';
import type { AnimationControl } from './animation_control';
import { AnimationControlWrapper } from './animation_control_wrapper';
import { useEditor } from '../editor/editor';

/** The editor area's page animation over the editor's own design and editing blocs. */
export function EditorAnimationProvider({
  control,
  children,
}: {
  readonly control: AnimationControl;
  readonly children?: ReactNode;
}) {
  return (
    <AnimationControlWrapper control={control} recipeBloc={useEditor().recipeBloc} editBloc={useEditor().editBloc}>
      {children}
    </AnimationControlWrapper>
  );
}
