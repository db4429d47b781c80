import { createContext, useContext, type ReactNode } from 'react';
import { CanvasServicesContext } from '../canvas_services';
import type { Editor } from './editor_types';

const EditorContext = createContext<Editor | undefined>(undefined);

/**
 * Hands the open editor and its services to everything drawn below it: the page's body, and a sheet the
 * editor opens.
 */
export function EditorProvider({ editor, children }: { readonly editor: Editor; readonly children?: ReactNode }) {
  return (
    <EditorContext.Provider value={editor}>
      <CanvasServicesContext.Provider value={editor.services}>{children}</CanvasServicesContext.Provider>
    </EditorContext.Provider>
  );
}

/** `node` drawn inside `editor` when there is one: a sheet opened from the editor and elsewhere too. */
export function withEditor(editor: Editor | undefined, node: ReactNode): ReactNode {
  return editor === undefined ? node : <EditorProvider editor={editor}>{node}</EditorProvider>;
}

/** The editor this component is drawn in. */
export function useEditor(): Editor {
  const editor = useContext(EditorContext);
  if (editor === undefined) throw new Error('An editor component was drawn outside the editor page');
  return editor;
}

/** The editor this component is drawn in; none for a component that also shows outside the editor. */
export function useMaybeEditor(): Editor | undefined {
  return useContext(EditorContext);
}
