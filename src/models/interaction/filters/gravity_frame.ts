import { Offset, Rect } from '../../../platform/geometry';
import { UnimplementedError } from '../../../platform/records';
import { Gravity, type AlignmentFrame } from './alignment_frame';

/** The point of `rect` that `gravity` names: a corner, an edge's midpoint or the centre. */
export function gravityAnchor(rect: Rect, gravity: Gravity, operation: string): Offset {
  const centerX = (rect.left + rect.right) / 2;
  const centerY = (rect.top + rect.bottom) / 2;
  switch (gravity) {
    case Gravity.TOP_LEFT:
      return new Offset(rect.left, rect.top);
    case Gravity.TOP_CENTER:
      return new Offset(centerX, rect.top);
    case Gravity.TOP_RIGHT:
      return new Offset(rect.right, rect.top);
    case Gravity.CENTER_LEFT:
      return new Offset(rect.left, centerY);
    case Gravity.CENTER:
      return new Offset(centerX, centerY);
    case Gravity.CENTER_RIGHT:
      return new Offset(rect.right, centerY);
    case Gravity.BOTTOM_LEFT:
      return new Offset(rect.left, rect.bottom);
    case Gravity.BOTTOM_CENTER:
      return new Offset(centerX, rect.bottom);
    case Gravity.BOTTOM_RIGHT:
      return new Offset(rect.right, rect.bottom);
    default:
      throw new UnimplementedError(`${operation} calculation missing for ${String(gravity)}`);
  }
}

/**
 * The top-left corner of the frame box, given that `rect` sits in the frame at the frame's own
 * gravity: the frame box's anchor for that gravity meets the same anchor of `rect`.
 */
export function frameTopLeft(frame: AlignmentFrame, rect: Rect): Offset {
  const at = gravityAnchor(rect, frame.gravity, 'framePosition');
  const own = gravityAnchor(Rect.fromLTWH(0, 0, frame.size.width, frame.size.height), frame.gravity, 'framePosition');
  return new Offset(at.dx - own.dx, at.dy - own.dy);
}

/**
 * The displacement that moves `rect` from where it sits in the frame to `gravity` inside it: the
 * frame box's anchor for `gravity` less the anchor of `rect` for `gravity`.
 */
export function imageDelta(frame: AlignmentFrame, gravity: Gravity, rect: Rect): Offset {
  const topLeft = frameTopLeft(frame, rect);
  const frameBox = Rect.fromLTWH(topLeft.dx, topLeft.dy, frame.size.width, frame.size.height);
  const target = gravityAnchor(frameBox, gravity, 'imagePosition');
  const from = gravityAnchor(rect, gravity, 'imagePosition');
  return new Offset(target.dx - from.dx, target.dy - from.dy);
}
