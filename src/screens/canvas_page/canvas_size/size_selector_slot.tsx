import { CanvasSizeSelector } from './canvas_size_selector';

/** The size selector in the editor's slot: done once a size is chosen. */
export function SizeSelectorSlot({ onCanvasSizeSelected }: { onCanvasSizeSelected: () => void }) {
  return <CanvasSizeSelector onDone={onCanvasSizeSelected} />;
}
