import { useLayoutEffect, useMemo } from 'react';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ActiveCanvas } from './active_canvas';
import { CanvasEditorContext } from './canvas_editor_ports';
import { useCanvasServices } from './canvas_services';
import { useEditor } from './editor/editor';
import type { EditorCanvasProps } from './editor/editor_types';
import { editorCanvasPorts } from './editor_canvas_ports';

/**
 * The editor's canvas: the active canvas over the open editor's editing session, selection and tool bars,
 * with its controller registered in the editor's scope before the canvas binds it. Its repaint key and
 * session are the editor's, which outlive this view.
 */
export function EditorActiveCanvas({ canvasRepaintKey, canvasSession, recipe }: EditorCanvasProps) {
  const editor = useEditor();
  const navigator = useNavigator();
  const services = useCanvasServices();
  const ports = useMemo(() => editorCanvasPorts(editor, navigator), [editor, navigator]);

  // Layout effects run before every passive effect, so the controller exists when the canvas starts.
  useLayoutEffect(() => void services.ensureActiveCanvas(), [services]);

  return (
    <CanvasEditorContext.Provider value={ports}>
      <ActiveCanvas canvasRepaintKey={canvasRepaintKey} session={canvasSession} recipe={recipe} />
    </CanvasEditorContext.Provider>
  );
}
