import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { ElementSelection } from './element_selection';
import styles from './selection_overlay.module.css';

/** Where the listener of the full-region gesture layer is attached, and how it turns events into calls. */
export interface RegionGestureListener {
  pointerDown(event: PointerEvent): void;
  pointerMove(event: PointerEvent): void;
  pointerUp(event: PointerEvent): void;
  pointerCancel(event: PointerEvent): void;
}

/**
 * The selection's chrome drawn above the whole canvas (border, handles, pill, guidelines), outside the
 * layer a capture renders, and the listener of its full-region gesture layer.
 */
export class SelectionOverlayRegistry extends ChangeNotifier {
  content: ReactNode = null;
  gesture: RegionGestureListener | undefined;
  /** The client position of the canvas's top-left corner, set by the host. */
  origin: () => { left: number; top: number } | undefined = () => undefined;
  private interactionListener: ((active: boolean) => void) | undefined;

  /** Sets who is told when an interaction of the selected element starts (true) and ends (false). */
  setInteractionListener(listener: ((active: boolean) => void) | undefined): void {
    this.interactionListener = listener;
  }

  interactionChanged(active: boolean): void {
    this.interactionListener?.(active);
  }

  /** Sets (or, with undefined, drops) the gesture layer's listener; a stale owner's drop is ignored. */
  setGesture(listener: RegionGestureListener | undefined, owner?: RegionGestureListener): void {
    if (listener === undefined && owner !== undefined && this.gesture !== owner) return;
    this.gesture = listener;
  }

  setOrigin(origin: () => { left: number; top: number } | undefined): void {
    this.origin = origin;
  }

  show(content: ReactNode): void {
    this.content = content;
    this.notifyListeners();
  }

  clear(content?: ReactNode): void {
    if (content !== undefined && content !== this.content) return;
    this.content = null;
    this.notifyListeners();
  }
}

/** The gesture layer's listener feeding the selection: touches starting on a handle or the pill are theirs. */
export function regionGestureOf(selection: ElementSelection): RegionGestureListener {
  return {
    pointerDown: (e) => {
      if (e.target instanceof Element && e.target.closest('[data-handle],[data-quick-actions]')) return;
      selection.pointerDown(e.pointerId, e.clientX, e.clientY);
    },
    pointerMove: (e) => selection.pointerMove(e.pointerId, e.clientX, e.clientY),
    pointerUp: (e) => selection.pointerUp(e.pointerId),
    pointerCancel: (e) => selection.pointerUp(e.pointerId),
  };
}

export const SelectionOverlayContext = createContext<SelectionOverlayRegistry | null>(null);

export function useSelectionOverlay(): SelectionOverlayRegistry | null {
  return useContext(SelectionOverlayContext);
}

/**
 * Draws the chrome over the canvas frame in canvas units (scaled by s), letting touches through except on
 * its handles and pill; the gesture layer listens on `region`, the whole editing area, without taking its
 * touches away from what lies beneath.
 */
export function SelectionOverlayHost({
  registry,
  scale,
  region,
}: {
  registry: SelectionOverlayRegistry;
  scale: number;
  region: RefObject<HTMLElement | null>;
}) {
  useChangeNotifier(registry);
  const self = useRef<HTMLDivElement>(null);
  useEffect(() => {
    registry.setOrigin(() => self.current?.getBoundingClientRect());
  }, [registry]);
  useEffect(() => {
    const element = region.current;
    if (!element) return;
    const on = (type: keyof RegionGestureListener) => (event: PointerEvent) => registry.gesture?.[type](event);
    const handlers: Array<[keyof HTMLElementEventMap & `pointer${string}`, (event: PointerEvent) => void]> = [
      ['pointerdown', on('pointerDown')],
      ['pointermove', on('pointerMove')],
      ['pointerup', on('pointerUp')],
      ['pointercancel', on('pointerCancel')],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler as EventListener);
    return () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler as EventListener);
    };
  }, [registry, region]);
  return (
    <div ref={self} data-testid="selection-overlay" className={styles.overlay} style={{ transform: `scale(${scale})` }}>
      {registry.content}
    </div>
  );
}
