// The ports the editor's tools open through (the add tool bar's, the chooser's, the canvas flows'), as
// this build fills them. Imported once with the editor's slots, before the editor first renders.
import { registerAddToolBarPort } from '../../components/canvas/add_tool_bar/add_tool_bar_ports';
import { registerCanvasToolActionPorts } from '../../components/canvas/flows/canvas_flow_ports';
import { selectSceneFromEditor } from '../../features/ai_studio';
import { PageAnimationToolBar } from './tool_bars/page_animation/page_animation_tool_bar';
import { imageEffectFlowPorts } from './tool_bars/image_tool_bar/image_effect_flow_ports';
import { registerTypographyFills } from './typography_fills';

registerAddToolBarPort('openPageAnimationToolBar', (controller) => PageAnimationToolBar.show(controller));
registerAddToolBarPort('selectScene', selectSceneFromEditor);
registerTypographyFills();
registerCanvasToolActionPorts(imageEffectFlowPorts);
