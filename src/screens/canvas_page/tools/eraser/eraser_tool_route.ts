/**
 * Route path as a shared constant, with no logic of its own.
 */
export const ERASER_TOOL_ROUTE = '/eraserTool';
