// The text tool bar's Turn into sticker: the typography flow over the open design.
import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { pushTypographyFlowAndReplace } from '../../features/design_creation';
import { registerTurnIntoSticker } from './tool_bars/text_tool_bar/text_tool_bar';
import { locator } from '../../platform/locator';

export function registerTypographyFills(): void {
  registerTurnIntoSticker((navigator, text) =>
    pushTypographyFlowAndReplace(navigator, text, locator.get(CanvasEditBloc)),
  );
}
