import { useLayoutEffect, useMemo } from 'react';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ActiveCanvas } from './active_canvas';
import { ActiveCanvasController } from './active_canvas_controller';
import { canvasEditingOf, CanvasEditorContext, type CanvasEditorPorts } from './canvas_editing_port';
import { useCanvasEditBloc } from './editor/editor_blocs';
import { useEditorSlots } from './editor/editor_slots';
import { type EditorCanvasProps } from './editor/editor_types';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { editOrReplaceByAssetType } from './tool_bar/edit_or_replace';
import { useToolbarController } from './tool_bar/toolbar_controller';
import { ElementSelection } from './selection_state/element_selection';

/**
 * The editor's canvas: the active canvas over the page's editing session, selection and tool bars, with
 * its controller registered in the editor's scope before the canvas binds it. Its repaint key and session
 * are the editor body's, which outlives this view.
 */
export function EditorActiveCanvas({ canvasRepaintKey, canvasSession, recipe }: EditorCanvasProps) {
  const editBloc = useCanvasEditBloc();
  const toolbar = useToolbarController();
  const navigator = useNavigator();
  const slots = useEditorSlots();
  const ports = useMemo<CanvasEditorPorts>(() => {
    const context = { slots, navigator, toolbarController: toolbar };
    const editing = canvasEditingOf(editBloc);
    const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));
    return {
      editorSlots: slots,
      editing,
      selection: locator.maybe(ElementSelection),
      toolbar: {
        dismissAllExternalSheets: () => void toolbar.dismissAllExternalSheets(),
        dismiss: () => void toolbar.dismiss(),
        editOrReplaceInteractionBasedOnAssetType: (_, assetType, layerType) => {
          // A kind with no tool (an unknown asset type) is reported, never left as an unhandled rejection.
          if (assetType !== undefined) editOrReplaceByAssetType(context, assetType, layerType).catch(report);
        },
      },
      // What to replace is read once the session has handled the switch a tap sent just before.
      openImageChooser: () =>
        void Promise.resolve(editing.settled?.())
          .then(() => slots.replaceImage(context))
          .catch(report),
      // A double tap on the background: the edit stays open when the selector closes.
      openBackgroundSelector: () => void slots.openBackgroundSelectorFromCanvas(context, { confirmEditOnClose: false }),
    };
  }, [editBloc, toolbar, navigator, slots]);

  // Layout effects run before every passive effect, so the controller exists when the canvas starts.
  useLayoutEffect(() => {
    if (locator.isRegistered(ActiveCanvasController)) return;
    const controller = new ActiveCanvasController();
    locator.registerSingleton(ActiveCanvasController, controller);
  }, []);

  return (
    <CanvasEditorContext.Provider value={ports}>
      <ActiveCanvas canvasRepaintKey={canvasRepaintKey} session={canvasSession} recipe={recipe} />
    </CanvasEditorContext.Provider>
  );
}
