import { Offset, Rect, type Size } from '../../platform/geometry';

/** A 2D affine transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f (canvas order). */
export type Affine = readonly [number, number, number, number, number, number];

export const identity: Affine = [1, 0, 0, 1, 0, 0];

/** `first` then `second`. */
export function compose(first: Affine, second: Affine): Affine {
  const [a1, b1, c1, d1, e1, f1] = first;
  const [a2, b2, c2, d2, e2, f2] = second;
  return [
    a2 * a1 + c2 * b1,
    b2 * a1 + d2 * b1,
    a2 * c1 + c2 * d1,
    b2 * c1 + d2 * d1,
    a2 * e1 + c2 * f1 + e2,
    b2 * e1 + d2 * f1 + f2,
  ];
}

export function translation(dx: number, dy: number): Affine {
  return [1, 0, 0, 1, dx, dy];
}

export function rotationBy(angle: number): Affine {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos, sin, -sin, cos, 0, 0];
}

export function apply(m: Affine, point: Offset): Offset {
  return new Offset(m[0] * point.dx + m[2] * point.dy + m[4], m[1] * point.dx + m[3] * point.dy + m[5]);
}

/** The smallest upright rectangle holding `rect` carried by `m`. */
export function transformedBounds(m: Affine, rect: Rect): Rect {
  const corners = [
    apply(m, new Offset(rect.left, rect.top)),
    apply(m, new Offset(rect.right, rect.top)),
    apply(m, new Offset(rect.left, rect.bottom)),
    apply(m, new Offset(rect.right, rect.bottom)),
  ];
  const xs = corners.map((p) => p.dx);
  const ys = corners.map((p) => p.dy);
  return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

/** The inverse transform; undefined for a degenerate one (a zero-sized mirror cannot be hit). */
export function invert(m: Affine): Affine | undefined {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) return undefined;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** Where a layer's box sits on the canvas and how it turns. */
export interface Placement {
  readonly position: Offset;
  readonly size: Size;
  readonly rotation: number;
  /** Turning about the box centre; otherwise about its top-left corner. */
  readonly aboutCenter: boolean;
}

/**
 * The box's local units to canvas units: the box rotated by θ about its centre (or top-left corner),
 * then moved to its position. A top-left corner therefore stays at the position when turning about it.
 */
export function placementMatrix({ position, size, rotation, aboutCenter }: Placement): Affine {
  const cx = aboutCenter ? size.width / 2 : 0;
  const cy = aboutCenter ? size.height / 2 : 0;
  // translation(-cx, -cy), then rotationBy(rotation), then translation(position + c), written out: every
  // layer of a design gets one, and the composed form makes four arrays on the way.
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return [cos, sin, -sin, cos, cos * -cx + sin * cy + (position.dx + cx), sin * -cx - cos * cy + (position.dy + cy)];
}

/**
 * The mirror of a flipped element's content inside its box: a turn of π about the x axis flips it
 * vertically and about the y axis horizontally (the scale is the cosine, so any other angle squeezes).
 */
export function flipMatrix(size: Size, rotationX: number, rotationY: number): Affine {
  const sx = Math.cos(rotationY);
  const sy = Math.cos(rotationX);
  // Nearly every layer is unflipped: they share the one identity.
  if (sx === 1 && sy === 1) return identity;
  const cx = size.width / 2;
  const cy = size.height / 2;
  return [sx, 0, 0, sy, cx - sx * cx, cy - sy * cy];
}

/** Konva's attributes for a node drawing `m` (rotation in degrees; no skew for our transforms). */
export function konvaAttrs(m: Affine): { x: number; y: number; rotation: number; scaleX: number; scaleY: number } {
  const [a, b, c, d, e, f] = m;
  const scaleX = Math.hypot(a, b);
  const det = a * d - b * c;
  const scaleY = scaleX === 0 ? Math.hypot(c, d) : det / scaleX;
  const rotation = (Math.atan2(b, a) * 180) / Math.PI;
  return { x: e, y: f, rotation, scaleX, scaleY };
}
