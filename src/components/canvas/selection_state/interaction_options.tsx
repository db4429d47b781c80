import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Offset, type Rect } from '../../../platform/geometry';
import type { InteractionOptionPosition } from '../../../models/helpers/element_geometry';
import type { UserInteractionType } from '../../../models/helpers/resizer_value';
import type { AngularSnap } from '../helper/snapping/snaps';
import type { ScaleRecognizer } from '../gestures/scale_recognizer';
import { CornerDrag } from './corner_drag';
import { HANDLE_HIT_BOX, type InteractionOptionDetail } from './interaction_controller';
import { SELECTION_BLUE } from './selection_chrome';

/** Turns a pointer's client position into canvas units. */
export type ToCanvas = (clientX: number, clientY: number) => Offset;

export interface CornerOptionProps {
  readonly rect: Rect;
  readonly angle: number;
  readonly detail: InteractionOptionDetail;
  readonly scale: number;
  readonly canvasAspect: number;
  readonly interactionType: UserInteractionType;
  readonly size: number;
  readonly activeSize?: number;
  readonly knob?: (size: number) => ReactNode;
  readonly toCanvas: ToCanvas;
  readonly onDragStart?: (type: UserInteractionType) => void;
  readonly onDragUpdate?: (
    delta: Offset,
    angleSnap: AngularSnap,
    position: InteractionOptionPosition,
    type: UserInteractionType,
  ) => void;
  readonly onDragEnd?: (type: UserInteractionType) => void;
  /** Replaces the drag handling (the move knob takes a scale gesture). */
  readonly gesture?: ScaleRecognizer;
}

const squareKnob = (size: number): ReactNode => (
  <div
    style={{ width: size, height: size, background: 'var(--surface-light)', border: `2px solid ${SELECTION_BLUE}` }}
  />
);

/** One handle: a 50-unit hit box (on screen) around its point, turned with the element. */
export function CornerOption(props: CornerOptionProps) {
  const { rect, angle, detail, scale, canvasAspect, size, activeSize, knob = squareKnob, toCanvas, gesture } = props;
  const u = 1 / scale;
  const [dragging, setDragging] = useState(false);
  const drag = useRef<CornerDrag | null>(null);
  const centre = detail.calculateOffsetPosition(rect, angle, u, canvasAspect);
  const origin = detail.calculateOrigin(rect);
  const half = (HANDLE_HIT_BOX * u) / 2;
  const knobSize = dragging && activeSize !== undefined ? activeSize : size;

  const down = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (gesture) return gesture.pointerDown(e.pointerId, e.clientX, e.clientY);
    const point = toCanvas(e.clientX, e.clientY);
    drag.current = new CornerDrag(detail, rect, angle, centre, point, new Offset(e.clientX, e.clientY));
    setDragging(true);
    props.onDragStart?.(props.interactionType);
  };
  const move = (e: ReactPointerEvent) => {
    if (gesture) return gesture.pointerMove(e.pointerId, e.clientX, e.clientY);
    const current = drag.current;
    if (!current) return;
    const update = current.update(toCanvas(e.clientX, e.clientY), new Offset(e.clientX, e.clientY));
    props.onDragUpdate?.(update.delta, update.angleSnap, detail.position, props.interactionType);
  };
  const up = (e: ReactPointerEvent) => {
    if (gesture) return gesture.pointerUp(e.pointerId);
    if (!drag.current) return;
    drag.current = null;
    props.onDragEnd?.(props.interactionType);
    setDragging(false);
  };

  const style: CSSProperties = {
    position: 'absolute',
    left: centre.dx - half,
    top: centre.dy - half,
    width: HANDLE_HIT_BOX * u,
    height: HANDLE_HIT_BOX * u,
    transform: `rotate(${angle}rad)`,
    transformOrigin: `${half + origin.dx}px ${half + origin.dy}px`,
    pointerEvents: 'auto',
    touchAction: 'none',
  };
  return (
    <div
      data-handle={`${props.interactionType}:${detail.position}`}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        style={{
          width: HANDLE_HIT_BOX,
          height: HANDLE_HIT_BOX,
          transform: `scale(${u})`,
          transformOrigin: '0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {knob(knobSize)}
      </div>
    </div>
  );
}

export const horizontalKnob = (): ReactNode => (
  <div style={{ width: 8, height: 25, borderRadius: 14, background: SELECTION_BLUE }} />
);

/** The round knob of the rotate and move handles, its symbol kept upright. */
export function roundKnob(symbol: string, angle: number) {
  return function RoundKnob(size: number): ReactNode {
    return (
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: 'var(--surface-light)',
          border: '1.25px solid color-mix(in srgb, var(--outline-dark) 12%, transparent)',
          boxShadow: '0 0 2px 2px color-mix(in srgb, var(--shadow) 10%, transparent)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: 'var(--text-on-light-soft)',
          transform: `rotate(${-angle}rad)`,
        }}
      >
        {symbol}
      </div>
    );
  };
}
