/*
 * Connects canvas flows to the editor page: a flow's arguments are turned into page arguments, the
 * editor is pushed and the page the flow started from is removed. The function returned by the
 * registration undoes it.
 */
import { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import { registerCanvasFlowEditorOpener } from '../../components/canvas/flows/canvas_flow';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { canvasRoute } from '../../services/navigation/route_names';

/** Canvas flows open the editor page with its own arguments, their tool run on the live canvas. */
export function registerCanvasFlowEditorPage(): () => void {
  return registerCanvasFlowEditorOpener(async (navigator, flowArgs) => {
    const args = new CanvasPageArguments({
      recipeBuilder: flowArgs.recipeBuilder,
      // Looks the canvas up when the page has loaded, not when the flow starts, as no editor
      // exists yet at that point. Without a live canvas the flow's tool is skipped.
      onLoad: () => {
        const canvas = ActiveCanvasController.get;
        if (canvas !== null) void flowArgs.onLoad(canvas);
      },
      source: flowArgs.source,
      saveToDrafts: flowArgs.saveToDrafts,
      editorConfig: flowArgs.editorConfig,
      immediateExport: flowArgs.immediateExport,
      recipeIsTavri: flowArgs.recipeIsTavri,
    });
    // Must be read before the push; afterwards the top route would be the editor itself.
    const current = navigator.top;
    // Not awaited: the promise of a pushed page completes when that page closes, and the old route
    // has to go now.
    void navigator.pushNamed(canvasRoute, args);
    if (current !== undefined && navigator.routes.length > 1) navigator.removeRoute(current);
  });
}
