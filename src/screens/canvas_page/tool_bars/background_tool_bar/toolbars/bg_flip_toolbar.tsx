import type { FlipType } from '../../../../../components/canvas/tool_bar/layer_tools';
import { ImageFlipToolbar } from '../../image_tool_bar/toolbars/image_flip_toolbar';

export interface BgFlipToolbarProps {
  readonly onClose: () => void;
  readonly onFlip: (type: FlipType) => void;
}

/**
 * Flips the background through the layer tools: a gradient's colours and angle, an image's turn;
 * a plain colour stays as it is. The same two buttons as the image's flip bar.
 */
export function BgFlipToolbar({ onClose, onFlip }: BgFlipToolbarProps) {
  return (
    <div data-testid="bg-flip-toolbar">
      <ImageFlipToolbar onClose={onClose} onFlip={onFlip} />
    </div>
  );
}
