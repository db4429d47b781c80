import { Offset, Rect, Size } from '../../platform/geometry';
import type { EdgeInsets } from '../edge_insets';

/** A laid-out box that converts points between its own coordinates and the screen's. */
export interface CoordinateBox {
  localToGlobal(point: Offset): Offset;
  globalToLocal(point: Offset): Offset;
}

/** Rectangles closer than this (centre to centre, logical pixels) count as close. */
const closeDistance = 100;

function centreOf(rect: Rect): Offset {
  return new Offset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
}

function inside(value: number, low: number, high: number): boolean {
  return low < value && value < high;
}

export const RectExtension = {
  /** `point` rotated by `angle` radians about the rectangle's centre. */
  rotatePoint(rect: Rect, point: Offset, angle: number): Offset {
    const { dx: cx, dy: cy } = centreOf(rect);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const x = point.dx - cx;
    const y = point.dy - cy;
    return new Offset(x * cos - y * sin + cx, x * sin + y * cos + cy);
  },

  /** The axis-aligned bounding box of the rectangle rotated by `angle` radians about its centre. */
  rotateRect(rect: Rect, angle: number): Rect {
    const corners = [
      new Offset(rect.left, rect.top),
      new Offset(rect.right, rect.bottom),
      new Offset(rect.left, rect.bottom),
      new Offset(rect.right, rect.top),
    ].map((corner) => RectExtension.rotatePoint(rect, corner, angle));
    const xs = corners.map((c) => c.dx);
    const ys = corners.map((c) => c.dy);
    return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  },

  /** Every edge times `factor`: scales about the origin. */
  multiplyCoordinates(rect: Rect, factor: number): Rect {
    return Rect.fromLTRB(rect.left * factor, rect.top * factor, rect.right * factor, rect.bottom * factor);
  },

  /** The rectangle grown by the insets. */
  addPadding(rect: Rect, insets: EdgeInsets): Rect {
    return Rect.fromLTRB(
      rect.left - insets.left,
      rect.top - insets.top,
      rect.right + insets.right,
      rect.bottom + insets.bottom,
    );
  },

  /**
   * Each edge kept when strictly inside the bounds along its axis, else snapped: left and top to
   * the bounds' left and top, right and bottom to their right and bottom.
   */
  clampTo(rect: Rect, bounds: Rect): Rect {
    return Rect.fromLTRB(
      inside(rect.left, bounds.left, bounds.right) ? rect.left : bounds.left,
      inside(rect.top, bounds.top, bounds.bottom) ? rect.top : bounds.top,
      inside(rect.right, bounds.left, bounds.right) ? rect.right : bounds.right,
      inside(rect.bottom, bounds.top, bounds.bottom) ? rect.bottom : bounds.bottom,
    );
  },

  /** True when the two centres are at most 100 logical pixels apart. */
  closeTo(rect: Rect, other: Rect): boolean {
    const a = centreOf(rect);
    const b = centreOf(other);
    return Math.hypot(a.dx - b.dx, a.dy - b.dy) <= closeDistance;
  },

  /** The rectangle moved from the box's coordinates to the screen's; its size is kept. */
  localToGlobal(rect: Rect, box: CoordinateBox): Rect {
    const topLeft = box.localToGlobal(new Offset(rect.left, rect.top));
    return Rect.fromLTWH(topLeft.dx, topLeft.dy, rect.width, rect.height);
  },

  /** The rectangle moved from the screen's coordinates to the box's; its size is kept. */
  globalToLocal(rect: Rect, box: CoordinateBox): Rect {
    const topLeft = box.globalToLocal(new Offset(rect.left, rect.top));
    return Rect.fromLTWH(topLeft.dx, topLeft.dy, rect.width, rect.height);
  },
};

export const OffsetExtensions = {
  midpoint(a: Offset, b: Offset): Offset {
    return new Offset((a.dx + b.dx) / 2, (a.dy + b.dy) / 2);
  },
};

/** A decoded image's size in pixels. */
export function imageSize(image: { readonly width: number; readonly height: number }): Size {
  return new Size(image.width, image.height);
}

/** A box for an element on the page: its top-left corner on screen is the client rectangle's. */
export function elementBox(element: Element): CoordinateBox {
  return {
    localToGlobal(point) {
      const r = element.getBoundingClientRect();
      return new Offset(point.dx + r.left, point.dy + r.top);
    },
    globalToLocal(point) {
      const r = element.getBoundingClientRect();
      return new Offset(point.dx - r.left, point.dy - r.top);
    },
  };
}
