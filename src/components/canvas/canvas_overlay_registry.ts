import { createContext, useContext } from 'react';
import type { Offset } from '../../platform/geometry';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/** A tap target drawn above the canvas, centred on an element, upright and of a fixed size on screen. */
export interface OverlayTarget {
  readonly key: string;
  /** The element's centre in canvas units. */
  readonly centre: Offset;
  readonly onTap: () => void;
}

/** The overlay targets of one canvas (template pictures' "Add" targets); never part of a capture. */
export class CanvasOverlayRegistry extends ChangeNotifier {
  private entries: readonly OverlayTarget[] = [];

  get targets(): readonly OverlayTarget[] {
    return this.entries;
  }

  add(target: OverlayTarget): () => void {
    this.entries = [...this.entries, target];
    this.notifyListeners();
    return () => {
      this.entries = this.entries.filter((t) => t !== target);
      this.notifyListeners();
    };
  }
}

export const CanvasOverlayContext = createContext<CanvasOverlayRegistry | null>(null);

export function useCanvasOverlay(): CanvasOverlayRegistry | null {
  return useContext(CanvasOverlayContext);
}
