import { registerEraserTool } from '../../../../components/bg_removal/eraser_tool_port';

// The eraser loads when it first opens: the pages that offer it need not carry it.
registerEraserTool((navigator, request) =>
  import('./eraser_tool').then(({ EraserTool }) => EraserTool.fromRequest(navigator, request)),
);
