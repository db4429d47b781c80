import { CropRect } from '../../../../models/crop_rect';
import { Rect, type Size } from '../../../../platform/geometry';

export type HandleCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The corners in the order the handles are laid. */
export const allowedAlignments: readonly HandleCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The handle's touch square, 30 by 30, centred on the corner of `position` on screen. */
export function rectFromAlignment(position: Rect, corner: HandleCorner, scale: number): Rect {
  const x = corner === 'topLeft' || corner === 'bottomLeft' ? position.left : position.right;
  const y = corner === 'topLeft' || corner === 'topRight' ? position.top : position.bottom;
  return Rect.fromLTRB(x * scale - 15, y * scale - 15, x * scale + 15, y * scale + 15);
}

/**
 * The smallest hero height, in image pixels: 2 % of the picture's shorter side. An inward drag
 * past the hero's own height would otherwise give an empty or negative box, drawn and sent as is.
 */
export function minimumHeroHeight(imageSize: Size): number {
  return 0.02 * Math.min(imageSize.width, imageSize.height);
}

function centredRect(center: { x: number; y: number }, width: number, height: number, imageSize: Size): CropRect {
  return new CropRect(
    center.x - width / 2,
    center.y - height / 2,
    center.x + width / 2,
    center.y + height / 2,
    imageSize,
  );
}

/**
 * A corner handle dragged from `startX` to `currentX` (screen pixels): only horizontal movement
 * counts, outwards grows the hero about its centre, keeping `heroAspectRatio`.
 */
export function resizedByHandle(
  startRect: Rect,
  startX: number,
  currentX: number,
  corner: HandleCorner,
  scale: number,
  heroAspectRatio: number,
  imageSize: Size,
): CropRect {
  let dx = startX - currentX;
  if (corner === 'topRight' || corner === 'bottomRight') dx = -dx;
  const height = Math.max(minimumHeroHeight(imageSize), startRect.height + dx / scale);
  const width = heroAspectRatio * height;
  return centredRect(
    { x: (startRect.left + startRect.right) / 2, y: (startRect.top + startRect.bottom) / 2 },
    width,
    height,
    imageSize,
  );
}

/**
 * One update of a move or pinch: shifted by the focal point's movement (screen pixels) over
 * `scale`, then sized `startSize` times the gesture's factor about its own centre.
 */
export function movedAndScaled(
  position: Rect,
  focalDeltaX: number,
  focalDeltaY: number,
  startSize: Size,
  factor: number,
  scale: number,
  imageSize: Size,
): CropRect {
  const cx = (position.left + position.right) / 2 + focalDeltaX / scale;
  const cy = (position.top + position.bottom) / 2 + focalDeltaY / scale;
  const floor = minimumHeroHeight(imageSize);
  let width = startSize.width * factor;
  let height = startSize.height * factor;
  if (height < floor && height > 0) {
    width = (width * floor) / height;
    height = floor;
  }
  return centredRect({ x: cx, y: cy }, width, height, imageSize);
}

/** The hero rectangle as fractions of the picture's width and height; nothing is clamped. */
export function normalisedRect(position: Rect, imageSize: Size): Rect {
  const left = position.left / imageSize.width;
  const top = position.top / imageSize.height;
  return Rect.fromLTRB(
    left,
    top,
    left + (position.right - position.left) / imageSize.width,
    top + (position.bottom - position.top) / imageSize.height,
  );
}

/** The picture's box on screen and its screen pixels per image pixel. */
export interface PictureFit {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * The largest box of the picture's proportions inside `area`, limited by the area's width or height.
 * A picture of no height is laid square, one of no width at no scale.
 */
export function pictureFit(area: { readonly width: number; readonly height: number }, imageSize: Size): PictureFit {
  const aspect = imageSize.height === 0 ? 1 : imageSize.width / imageSize.height;
  const width = Math.min(area.width, area.height * aspect);
  const scale = imageSize.width === 0 ? 0 : width / imageSize.width;
  return { width, height: width / aspect, scale };
}
