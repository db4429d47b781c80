import { registerEditorSlot } from '../../../components/canvas/editor/editor_slots';
import { CanvasResizeToolbar } from '../../../components/canvas/widgets/canvas_resize_toolbar';
import { CanvasSizeSelector } from './canvas_size_selector';

function SizeSelectorSlot({ onCanvasSizeSelected }: { onCanvasSizeSelected: () => void }) {
  return <CanvasSizeSelector onDone={onCanvasSizeSelected} />;
}

/** Puts the size selector and the resize tool bar in the editor's slots. */
export function registerCanvasSizeSlots(): void {
  registerEditorSlot('canvasSizeSelector', SizeSelectorSlot);
  registerEditorSlot('canvasResizeToolbar', CanvasResizeToolbar);
}
