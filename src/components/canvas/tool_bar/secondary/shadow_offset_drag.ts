import { useRef, useState, type PointerEvent } from 'react';
import { Offset } from '../../../../platform/geometry';
import type { Marker } from './marker';

interface Drag {
  readonly pointerId: number;
  last: Offset;
  /** Where the floating knob's top-left is, in pad coordinates. */
  floating: Offset;
}

/**
 * The knob's drag over the pad: only a touch on the knob drags it; while it runs the floating knob
 * follows the finger and the marker its rounded grid; `save` runs whenever the marker's offset changed.
 */
export function useKnobDrag(marker: Marker, save: () => void) {
  const [, redraw] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const [floating, setFloating] = useState<Offset | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Only the knob is dragged.
    const box = event.currentTarget.getBoundingClientRect();
    const local = new Offset(event.clientX - box.left, event.clientY - box.top);
    if (Math.hypot(local.dx - marker.center.dx, local.dy - marker.center.dy) > marker.size / 2) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      last: new Offset(event.clientX, event.clientY),
      floating: marker.topLeft,
    };
    setFloating(marker.topLeft);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const delta = new Offset(event.clientX - current.last.dx, event.clientY - current.last.dy);
    current.last = new Offset(event.clientX, event.clientY);
    current.floating = new Offset(current.floating.dx + delta.dx, current.floating.dy + delta.dy);
    setFloating(current.floating);
    if (marker.moveBy(delta)) save();
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setFloating(undefined);
    if (event.type === 'pointerup' && marker.drop(current.floating)) save();
    redraw((n) => n + 1);
  };
  return {
    floating,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
