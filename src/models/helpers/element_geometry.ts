import { Offset, Rect, type Size } from '../../platform/geometry';

/** The handle points of the edited element, in this order. */
export const InteractionOptionPosition = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
  bottomCenter: 'bottomCenter',
  bottomCenterLeft: 'bottomCenterLeft',
  bottomCenterRight: 'bottomCenterRight',
  topCenter: 'topCenter',
  leftCenter: 'leftCenter',
  rightCenter: 'rightCenter',
} as const;
export type InteractionOptionPosition = (typeof InteractionOptionPosition)[keyof typeof InteractionOptionPosition];

const P = InteractionOptionPosition;

export const isVertical = (p: InteractionOptionPosition) => p === P.topCenter || p === P.bottomCenter;
export const isHorizontal = (p: InteractionOptionPosition) => p === P.leftCenter || p === P.rightCenter;
export const isEdgePosition = (p: InteractionOptionPosition) => isVertical(p) || isHorizontal(p);

/** The point that stays fixed while a handle is dragged. */
export const pivotPositionMap: ReadonlyMap<InteractionOptionPosition, InteractionOptionPosition> = new Map([
  [P.topLeft, P.bottomRight],
  [P.topRight, P.bottomLeft],
  [P.bottomLeft, P.topRight],
  [P.bottomRight, P.topLeft],
  [P.topCenter, P.bottomCenter],
  [P.bottomCenter, P.topCenter],
  [P.leftCenter, P.rightCenter],
  [P.rightCenter, P.leftCenter],
]);

/** `p` turned about `o` by θ. */
export function rotatePoint(o: Offset, p: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x = p.dx - o.dx;
  const y = p.dy - o.dy;
  return new Offset(cos * x - sin * y + o.dx, sin * x + cos * y + o.dy);
}

const centreOf = (rect: Rect) => new Offset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);

/**
 * The point of an unrotated rectangle that a handle position names; the two points under the bottom edge
 * depend on the canvas aspect ratio (width / height) of the current design.
 */
export function getCornerPositionOffset(rect: Rect, position: InteractionOptionPosition, canvasAspect: number): Offset {
  const midX = (rect.left + rect.right) / 2;
  const midY = (rect.top + rect.bottom) / 2;
  switch (position) {
    case P.topLeft:
      return new Offset(rect.left, rect.top);
    case P.topRight:
      return new Offset(rect.right, rect.top);
    case P.bottomLeft:
      return new Offset(rect.left, rect.bottom);
    case P.bottomRight:
      return new Offset(rect.right, rect.bottom);
    case P.topCenter:
      return new Offset(midX, rect.top);
    case P.bottomCenter:
      return new Offset(midX, rect.bottom);
    case P.leftCenter:
      return new Offset(rect.left, midY);
    case P.rightCenter:
      return new Offset(rect.right, midY);
    case P.bottomCenterLeft:
      return new Offset(midX - 80 / canvasAspect, rect.bottom + 90 / canvasAspect);
    case P.bottomCenterRight:
      return new Offset(midX + 80 / canvasAspect, rect.bottom + 90 / canvasAspect);
  }
}

/** The new top-left of a box that changes size while its pivot point stays fixed on screen. */
export function resizeRectAroundPivot(
  rect: Rect,
  newSize: Size,
  pivotPosition: InteractionOptionPosition | undefined,
  angle = 0,
  canvasAspect = 1,
): Offset {
  const resized = Rect.fromLTWH(rect.left, rect.top, newSize.width, newSize.height);
  const p = pivotPosition ? getCornerPositionOffset(rect, pivotPosition, canvasAspect) : centreOf(rect);
  const q = pivotPosition ? getCornerPositionOffset(resized, pivotPosition, canvasAspect) : centreOf(resized);
  const a = rotatePoint(centreOf(rect), p, angle);
  const b = rotatePoint(centreOf(resized), q, angle);
  return new Offset(rect.left + a.dx - b.dx, rect.top + a.dy - b.dy);
}

/**
 * The points of a rotated box that take part in snapping: the corners (top-left, top-right, bottom-left,
 * bottom-right), then the edge middles (top, bottom, left, right) or else the centre. Without a choice the
 * middles are used exactly when |sin angle| is 0 or 1 in double arithmetic.
 */
export function getVertices(rect: Rect, angle = 0, effectiveCenter?: Offset, enableMidpoints?: boolean): Offset[] {
  const turn = effectiveCenter ?? centreOf(rect);
  const sin = Math.abs(Math.sin(angle));
  const midpoints = enableMidpoints ?? (sin === 0 || sin === 1);
  const midX = (rect.left + rect.right) / 2;
  const midY = (rect.top + rect.bottom) / 2;
  const points = [
    new Offset(rect.left, rect.top),
    new Offset(rect.right, rect.top),
    new Offset(rect.left, rect.bottom),
    new Offset(rect.right, rect.bottom),
    ...(midpoints
      ? [
          new Offset(midX, rect.top),
          new Offset(midX, rect.bottom),
          new Offset(rect.left, midY),
          new Offset(rect.right, midY),
        ]
      : [centreOf(rect)]),
  ];
  return points.map((p) => rotatePoint(turn, p, angle));
}
