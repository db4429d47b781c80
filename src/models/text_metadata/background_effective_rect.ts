import { Rect } from '../../platform/geometry';
import type { TextMetadata } from '../text_metadata';
import type { TextBackgroundInfo } from './text_background_v2';
import type { TextBackgroundShape } from './text_background';
import { PathBackground } from './path_background';

/**
 * Where a catalogue picture is drawn around a text box `rect`: its text area scaled onto the box,
 * uniformly (covering the box both ways) when it keeps its aspect ratio, else per axis.
 */
export function pictureBackgroundRect(rect: Rect, info: TextBackgroundInfo): Rect {
  const t = info.textBoxRelativeRect;
  const c = rect.width / t.width;
  const d = rect.height / t.height;
  const [kx, ky] = info.maintainAspectRatio ? [Math.max(c, d), Math.max(c, d)] : [c, d];
  const left = rect.left - ((t.width * kx - rect.width) / 2 + t.left * kx);
  const top = rect.top - ((t.height * ky - rect.height) / 2 + t.top * ky);
  return Rect.fromLTWH(left, top, info.size.width * kx, info.size.height * ky);
}

/** Where a shape background is drawn around a text box `rect`. */
export function shapeBackgroundRect(rect: Rect, shape: TextBackgroundShape, metadata: TextMetadata): Rect {
  const bounds = PathBackground.getPathBackgroundFromShape(shape, metadata).getPath().bounds;
  return Rect.fromLTRB(
    rect.left + bounds.left,
    rect.top + bounds.top,
    rect.left + bounds.right,
    rect.top + bounds.bottom,
  );
}

/**
 * The area a text layer's background covers when its box is `rect`: the picture when it has
 * one (it wins over a shape), else the shape, else the box itself. Snapping uses it.
 */
export function computeEffectiveRect(rect: Rect, metadata: TextMetadata): Rect {
  const picture = metadata.backgroundV2;
  if (picture) return pictureBackgroundRect(rect, picture.textBgInfo);
  const shape = metadata.background;
  if (shape) return shapeBackgroundRect(rect, shape.shape, metadata);
  return rect;
}
