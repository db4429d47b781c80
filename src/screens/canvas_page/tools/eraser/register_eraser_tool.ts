import { registerEraserTool } from '../../../../components/bg_removal/eraser_tool_port';
import { onDemandModule } from '../../../../utils/async/on_demand_module';

// The eraser loads when it first opens: the pages that offer it need not carry it. A tap while
// it loads opens no second one.
const eraser = onDemandModule(() => import('./eraser_tool'));

registerEraserTool(async (navigator, request) => {
  await eraser(({ EraserTool }) => EraserTool.fromRequest(navigator, request));
});
