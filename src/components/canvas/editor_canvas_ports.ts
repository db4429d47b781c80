import type { AppNavigator } from '../../platform/navigation/navigator';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { editBgFromEditor } from './background/edit_bg';
import { canvasEditingOf } from './canvas_editing_port';
import { type CanvasEditorPorts } from './canvas_editor_ports';
import type { Editor, EditorActionContext } from './editor/editor_types';
import { editOrReplaceByAssetType } from './tool_bar/edit_or_replace';

/** What the editor's canvas is handed of the open editor: its editing session, selection, tool bars and tools. */
export function editorCanvasPorts(editor: Editor, navigator: AppNavigator): CanvasEditorPorts {
  const { editBloc, toolbarController: toolbar, slots, backgroundController } = editor;
  const context: EditorActionContext = { editor, navigator };
  const editing = canvasEditingOf(editBloc);
  const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));
  return {
    editing,
    selection: editor.selection,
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
    openBackgroundTool: () => editBgFromEditor(context),
    recommendedBackgroundColour: () =>
      backgroundController.ensureInit().then(() => backgroundController.recommendedBgColors[0]),
  };
}
