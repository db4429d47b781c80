import { useLayoutEffect, useMemo, useState } from 'react';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ActiveCanvas } from './active_canvas';
import { ActiveCanvasController, CanvasRepaintKey } from './active_canvas_controller';
import { canvasEditingOf, CanvasEditorContext, type CanvasEditorPorts } from './canvas_editing_port';
import { useCanvasEditBloc } from './editor/editor_blocs';
import { editorSlot, type EditorCanvasProps } from './editor/editor_slots';
import { editOrReplaceByAssetType } from './tool_bar/edit_or_replace';
import { useToolbarController } from './tool_bar/toolbar_controller';

/**
 * The editor's canvas: the active canvas over the page's editing session and tool bars, with its
 * controller registered in the editor's scope before the canvas binds it.
 */
export function EditorActiveCanvas({ recipe }: EditorCanvasProps) {
  const editBloc = useCanvasEditBloc();
  const toolbar = useToolbarController();
  const navigator = useNavigator();
  const [key] = useState(() => new CanvasRepaintKey());
  const ports = useMemo<CanvasEditorPorts>(() => {
    const context = { navigator };
    return {
      editing: canvasEditingOf(editBloc),
      toolbar: {
        dismissAllExternalSheets: () => void toolbar.dismissAllExternalSheets(),
        dismiss: () => void toolbar.dismiss(),
        editOrReplaceInteractionBasedOnAssetType: (_, assetType, layerType) => {
          if (assetType !== undefined) void editOrReplaceByAssetType(context, assetType, layerType);
        },
      },
      openImageChooser: () => void editorSlot('replaceImage')(context),
      openBackgroundSelector: () => void editorSlot('openBackgroundSelectorFromCanvas')(context),
    };
  }, [editBloc, toolbar, navigator]);

  // Layout effects run before every passive effect, so the controller exists when the canvas starts.
  useLayoutEffect(() => {
    if (ActiveCanvasController.get) return;
    const controller = new ActiveCanvasController();
    locator.registerSingleton(ActiveCanvasController, controller);
  }, []);

  return (
    <CanvasEditorContext.Provider value={ports}>
      <ActiveCanvas canvasRepaintKey={key} recipe={recipe} />
    </CanvasEditorContext.Provider>
  );
}
