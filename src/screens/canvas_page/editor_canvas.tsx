/*
 * Hands the live canvas everything it needs from the editor through one context value: the edit
 * session, the tool bar actions, and the openers for the image chooser and the background
 * selector. The session, controller and navigator come from hooks and are wrapped in plain
 * callbacks, so components below the provider reach them without importing the screen's code.
 * Those callbacks return nothing, so the canvas cannot wait for them.
 */
import { useMemo } from 'react';
import { ActiveCanvas } from '../../components/canvas/active_canvas';
import {
  CanvasEditorContext,
  canvasEditingOf,
  type CanvasEditorPorts,
} from '../../components/canvas/canvas_editing_port';
import { useCanvasEditBloc } from '../../components/canvas/editor/editor_blocs';
import { editorSlot, type EditorCanvasProps } from '../../components/canvas/editor/editor_slots';
import { ToolbarController, useToolbarController } from '../../components/canvas/tool_bar/toolbar_controller';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';

/** The live canvas with the editor's session, tool bars and tools handed to it. */
export function EditorCanvas({ canvasRepaintKey, recipe }: EditorCanvasProps) {
  const editBloc = useCanvasEditBloc();
  const toolbar = useToolbarController();
  const navigator = useNavigator();
  // Memoised because a new object here would re-render every consumer of the context; a changed
  // repaint key or recipe alone leaves the ports as they are.
  const ports = useMemo<CanvasEditorPorts>(() => {
    const context = { navigator };
    return {
      editing: canvasEditingOf(editBloc),
      toolbar: {
        dismissAllExternalSheets: () => void toolbar.dismissAllExternalSheets(),
        dismiss: () => void toolbar.dismiss(),
        editOrReplaceInteractionBasedOnAssetType: (_element, assetType, layerType) => {
          if (assetType === undefined) return;
          ToolbarController.editOrReplaceInteractionBasedOnAssetType(context, assetType, layerType).catch(
            (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
          );
        },
      },
      // The slot is looked up on each call, not when the ports are built, so the fill registered
      // at that moment is the one that runs.
      openImageChooser: () => void editorSlot('replaceImage')(context),
      openBackgroundSelector: () => void editorSlot('openBackgroundSelectorFromCanvas')(context),
    };
  }, [editBloc, navigator, toolbar]);
  return (
    <CanvasEditorContext.Provider value={ports}>
      <ActiveCanvas canvasRepaintKey={canvasRepaintKey} recipe={recipe} />
    </CanvasEditorContext.Provider>
  );
}
