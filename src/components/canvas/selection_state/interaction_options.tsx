/*
 * Renders a single handle and turns the pointer events on it into drag callbacks or calls on a
 * scale recognizer. Pointer down captures the pointer and stores a CornerDrag built from the
 * geometry of that moment; moves are passed through it, and release or cancel clears it. The
 * handle is laid out in canvas units, while its knob is sized in screen units and scaled back.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Offset, type Rect } from '../../../platform/geometry';
import type { InteractionOptionPosition } from '../../../models/helpers/element_geometry';
import type { UserInteractionType } from '../../../models/helpers/resizer_value';
import type { AngularSnap } from '../helper/snapping/snaps';
import type { ScaleRecognizer } from '../gestures/scale_recognizer';
import { CornerDrag } from './corner_drag';
import { HANDLE_HIT_BOX, type InteractionOptionDetail } from './interaction_controller';
import styles from './interaction_options.module.css';

/** Turns a pointer's client position into canvas units. */
export type ToCanvas = (clientX: number, clientY: number) => Offset;

export interface CornerOptionProps {
  readonly rect: Rect;
  readonly angle: number;
  readonly detail: InteractionOptionDetail;
  readonly scale: number;
  readonly canvasAspect: number;
  readonly interactionType: UserInteractionType;
  /**
   * A screen size: the wrapper around the knob is scaled by 1 / scale, which cancels the canvas
   * zoom.
   */
  readonly size: number;
  /**
   * Applies only during this handle's own drag. With a gesture the dragging state is never set, so
   * the size stays as it was.
   */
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
  <div className={styles.squareKnob} style={{ width: size, height: size }} />
);

/** One handle: a 50-unit hit box (on screen) around its point, turned with the element. */
export function CornerOption(props: CornerOptionProps) {
  const { rect, angle, detail, scale, canvasAspect, size, activeSize, knob = squareKnob, toCanvas, gesture } = props;
  const u = 1 / scale;
  const [dragging, setDragging] = useState(false);
  // Kept in a ref so that a move arriving before the next render already finds the drag.
  const drag = useRef<CornerDrag | null>(null);
  const centre = detail.calculateOffsetPosition(rect, angle, u, canvasAspect);
  const origin = detail.calculateOrigin(rect);
  const half = (HANDLE_HIT_BOX * u) / 2;
  const knobSize = dragging && activeSize !== undefined ? activeSize : size;

  const down = (e: ReactPointerEvent) => {
    // Capture keeps moves and the release coming to this handle once the pointer has left its
    // small box.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (gesture) return gesture.pointerDown(e.pointerId, e.clientX, e.clientY);
    const point = toCanvas(e.clientX, e.clientY);
    // The rectangle, angle and centre are those of the press. Later renders with new geometry do
    // not alter a running drag.
    drag.current = new CornerDrag(detail, rect, angle, centre, point, new Offset(e.clientX, e.clientY));
    setDragging(true);
    props.onDragStart?.(props.interactionType);
  };
  const move = (e: ReactPointerEvent) => {
    if (gesture) return gesture.pointerMove(e.pointerId, e.clientX, e.clientY);
    const current = drag.current;
    // Pointer moves also arrive while hovering, without a press.
    if (!current) return;
    const update = current.update(toCanvas(e.clientX, e.clientY), new Offset(e.clientX, e.clientY));
    props.onDragUpdate?.(update.delta, update.angleSnap, detail.position, props.interactionType);
  };
  const up = (e: ReactPointerEvent) => {
    if (gesture) return gesture.pointerUp(e.pointerId);
    // Serves both release and cancel; the check keeps onDragEnd from running without a started
    // drag or twice for one.
    if (!drag.current) return;
    drag.current = null;
    props.onDragEnd?.(props.interactionType);
    setDragging(false);
  };

  // The pivot is counted from the hit box's top left, hence the added half. At scale 1, a handle
  // on the top left corner of a 100 by 50 box at the origin starts at -25 and pivots at 75 across,
  // which is 50 on the canvas, the box's middle.
  const style: CSSProperties = {
    left: centre.dx - half,
    top: centre.dy - half,
    width: HANDLE_HIT_BOX * u,
    height: HANDLE_HIT_BOX * u,
    transform: `rotate(${angle}rad)`,
    transformOrigin: `${half + origin.dx}px ${half + origin.dy}px`,
  };
  return (
    <div
      data-handle={`${props.interactionType}:${detail.position}`}
      className={styles.handle}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.hitBox} style={{ transform: `scale(${u})` }}>
        {knob(knobSize)}
      </div>
    </div>
  );
}

export const horizontalKnob = (): ReactNode => <div className={styles.horizontalKnob} />;

/** The round knob of the rotate and move handles, its symbol kept upright. */
export function roundKnob(symbol: string, angle: number) {
  // The handle around the knob is turned by the angle, so turning back by the same amount leaves
  // the symbol upright. The angle is captured here, so a new angle needs a new function.
  return function RoundKnob(size: number): ReactNode {
    return (
      <div className={styles.knob} style={{ width: size, height: size, transform: `rotate(${-angle}rad)` }}>
        {symbol}
      </div>
    );
  };
}
