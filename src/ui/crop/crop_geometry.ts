// The crop window's maths, apart from any view: all values are doubles in logical pixels.
import { Offset, Rect, Size } from '../../platform/geometry';
import { CropRect } from '../../models/crop_rect';
import { RectExtension, OffsetExtensions } from '../../utils/extensions/rect_extension';
import {
  multiplyMatrices,
  scaleMatrix,
  translationMatrix,
  translationOf,
  type Matrix4Storage,
} from '../../utils/matrix4';

export type HandleName =
  'handleTL' | 'handleTR' | 'handleBR' | 'handleBL' | 'handleL' | 'handleT' | 'handleR' | 'handleB';

/** Stacking order: the last lies on top. */
export const handleNames: readonly HandleName[] = [
  'handleTL',
  'handleTR',
  'handleBR',
  'handleBL',
  'handleL',
  'handleT',
  'handleR',
  'handleB',
];

/** A handle's hit circle is 40 x 40; its position is the circle's top-left corner. */
export const handleSize = 40;
export const handleRadius = handleSize / 2;

export interface HandleLocks {
  /** Handles that follow this one's horizontal moves. */
  readonly xLock: readonly HandleName[];
  /** Handles that follow this one's vertical moves. */
  readonly yLock: readonly HandleName[];
}

export const handleLocks: Readonly<Record<HandleName, HandleLocks>> = {
  handleTL: { xLock: ['handleBL'], yLock: ['handleTR'] },
  handleTR: { xLock: ['handleBR'], yLock: ['handleTL'] },
  handleBR: { xLock: ['handleTR'], yLock: ['handleBL'] },
  handleBL: { xLock: ['handleTL'], yLock: ['handleBR'] },
  handleL: { xLock: ['handleTL', 'handleBL'], yLock: [] },
  handleT: { xLock: [], yLock: ['handleTL', 'handleTR'] },
  handleR: { xLock: ['handleTR', 'handleBR'], yLock: [] },
  handleB: { xLock: [], yLock: ['handleBL', 'handleBR'] },
};

export type HandleCentres = Readonly<Record<HandleName, Offset>>;

/** Where the handles' centres sit on a rectangle: corners and side midpoints. */
export function handleCentres(r: Rect): HandleCentres {
  const midX = r.left + r.width / 2;
  const midY = r.top + r.height / 2;
  return {
    handleTL: new Offset(r.left, r.top),
    handleTR: new Offset(r.right, r.top),
    handleBR: new Offset(r.right, r.bottom),
    handleBL: new Offset(r.left, r.bottom),
    handleL: new Offset(r.left, midY),
    handleT: new Offset(midX, r.top),
    handleR: new Offset(r.right, midY),
    handleB: new Offset(midX, r.bottom),
  };
}

/** The top-left corner of a handle's hit circle around its centre. */
export function handlePosition(centre: Offset): Offset {
  return new Offset(centre.dx - handleRadius, centre.dy - handleRadius);
}

export interface ScreenCrop {
  /** The crop on the screen (global coordinates). */
  readonly rect: Rect;
  /** True when no crop was given: the whole image is selected and done reports none. */
  readonly clearCrop: boolean;
}

/** A crop (or none: the whole image) in `imageSize` units placed over the image shown at `imageRect`. */
export function cropOnScreen(cropRect: CropRect | undefined, imageSize: Size, imageRect: Rect): ScreenCrop {
  const clearCrop = cropRect === undefined;
  const crop = (
    cropRect ?? CropRect.fromRect(Rect.fromLTWH(0, 0, imageSize.width, imageSize.height), imageSize)
  ).updateSize(imageSize);
  const sx = imageRect.width / imageSize.width;
  const sy = imageRect.height / imageSize.height;
  const rect = Rect.fromLTWH(
    imageRect.left + crop.left * sx,
    imageRect.top + crop.top * sy,
    (crop.right - crop.left) * sx,
    (crop.bottom - crop.top) * sy,
  );
  return { rect, clearCrop };
}

/** Left and top edges inclusive, right and bottom exclusive. */
function containsPoint(rect: Rect, p: Offset): boolean {
  return p.dx >= rect.left && p.dx < rect.right && p.dy >= rect.top && p.dy < rect.bottom;
}

/** Whether a handle whose centre is at `centre` (global) may move by `d`: it must stay on the image and in the container. */
export function willBeInsideImage(centre: Offset, d: Offset, imageRect: Rect, containerRect: Rect): boolean {
  const p = new Offset(centre.dx + d.dx, centre.dy + d.dy);
  return containsPoint(imageRect, p) && containsPoint(containerRect, p);
}

function shifted(p: Offset, dx: number, dy: number): Offset {
  return new Offset(p.dx + dx, p.dy + dy);
}

/**
 * The handles after `name` moved by `d`: the locked handles follow on their axis, then the side
 * handles go back to the midpoints of their corners.
 */
export function moveHandle(centres: HandleCentres, name: HandleName, d: Offset): HandleCentres {
  const next: Record<HandleName, Offset> = { ...centres };
  next[name] = shifted(next[name], d.dx, d.dy);
  for (const other of handleLocks[name].xLock) next[other] = shifted(next[other], d.dx, 0);
  for (const other of handleLocks[name].yLock) next[other] = shifted(next[other], 0, d.dy);
  const mid = OffsetExtensions.midpoint;
  next.handleL = mid(next.handleTL, next.handleBL);
  next.handleT = mid(next.handleTL, next.handleTR);
  next.handleR = mid(next.handleTR, next.handleBR);
  next.handleB = mid(next.handleBL, next.handleBR);
  return next;
}

/** The crop rectangle from `handleTL`, `handleTR` and `handleBL` by min and max (corners may have crossed). */
export function rectFromHandles(centres: HandleCentres): Rect {
  const { handleTL: tl, handleTR: tr, handleBL: bl } = centres;
  const left = Math.min(tl.dx, tr.dx);
  const top = Math.min(tl.dy, bl.dy);
  return Rect.fromLTWH(left, top, Math.max(tl.dx, tr.dx) - left, Math.max(tl.dy, bl.dy) - top);
}

export interface DragContext {
  /** The handle layer's top-left corner on the screen. */
  readonly layerOrigin: Offset;
  readonly imageRect: Rect;
  readonly containerRect: Rect;
}

/** One drag step of a handle: the new handles and rectangle, or none when the step would leave the image. */
export function dragHandle(
  centres: HandleCentres,
  name: HandleName,
  d: Offset,
  context: DragContext,
): { centres: HandleCentres; rect: Rect } | undefined {
  const global = shifted(centres[name], context.layerOrigin.dx, context.layerOrigin.dy);
  if (!willBeInsideImage(global, d, context.imageRect, context.containerRect)) return undefined;
  const next = moveHandle(centres, name, d);
  return { centres: next, rect: rectFromHandles(next) };
}

export function isEmptyRect(rect: Rect): boolean {
  return !(rect.width > 0 && rect.height > 0);
}

function isLaidOut(rect: Rect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/** The factor that makes the image (`i`) as wide or as tall as the crop (`c`), whichever the crop's shape asks. */
export function calculateTagretScale(c: Rect, i: Rect): number {
  return c.width / c.height > i.width / i.height ? c.width / i.width : c.height / i.height;
}

/**
 * The matrix `m` scaled by `s` with the image's top-left corner moved onto the crop's:
 * T(b) · T(a) · M · S(s), with a = C.topLeft - I.topLeft and b = (I.topLeft - V.topLeft - t) x (1 - s).
 */
export function scaleAndTranslateMatrix(
  m: Matrix4Storage,
  s: number,
  imageRect: Rect,
  cropRect: Rect,
  viewerRect: Rect,
): number[] {
  const [tx, ty] = translationOf(m);
  const a = translationMatrix(cropRect.left - imageRect.left, cropRect.top - imageRect.top);
  const b = translationMatrix(
    (imageRect.left - viewerRect.left - tx) * (1 - s),
    (imageRect.top - viewerRect.top - ty) * (1 - s),
  );
  return multiplyMatrices(b, multiplyMatrices(a, multiplyMatrices(m, scaleMatrix(s))));
}

/** How far the image must move so that it covers the crop again, without scaling. */
export function uncoveredDelta(imageRect: Rect, cropRect: Rect): Offset {
  let dx = 0;
  let dy = 0;
  if (imageRect.top > cropRect.top) dy -= imageRect.top - cropRect.top;
  if (cropRect.bottom > imageRect.bottom) dy += cropRect.bottom - imageRect.bottom;
  if (imageRect.left > cropRect.left) dx -= imageRect.left - cropRect.left;
  if (cropRect.right > imageRect.right) dx += cropRect.right - imageRect.right;
  return new Offset(dx, dy);
}

/** The matrix that makes the image cover the crop again, or none while the image box is not laid out. */
export function fitMatrix(m: Matrix4Storage, imageRect: Rect, cropRect: Rect, viewerRect: Rect): number[] | undefined {
  if (!isLaidOut(imageRect)) return undefined;
  if (cropRect.width > imageRect.width || cropRect.height > imageRect.height) {
    if (isEmptyRect(cropRect)) return undefined;
    return scaleAndTranslateMatrix(m, calculateTagretScale(cropRect, imageRect), imageRect, cropRect, viewerRect);
  }
  const d = uncoveredDelta(imageRect, cropRect);
  return multiplyMatrices(translationMatrix(d.dx, d.dy), m);
}

/**
 * The crop on the screen (`c`) over the image shown at `i`, in `imageSize` units and clamped to the
 * image; none while the image box is not laid out or the crop is empty.
 */
export function cropReport(i: Rect, c: Rect, imageSize: Size): CropRect | undefined {
  if (!isLaidOut(i) || isEmptyRect(c)) return undefined;
  const left = ((c.left - i.left) / i.width) * imageSize.width;
  const top = ((c.top - i.top) / i.height) * imageSize.height;
  const right = left + (c.width / i.width) * imageSize.width;
  const bottom = top + (c.height / i.height) * imageSize.height;
  const clamped = RectExtension.clampTo(
    Rect.fromLTRB(left, top, right, bottom),
    Rect.fromLTWH(0, 0, imageSize.width, imageSize.height),
  );
  return CropRect.fromRect(clamped, imageSize);
}

export interface WidgetCropLayout {
  /** The whole image's size when fitted to the box. */
  readonly fitted: Size;
  /** The crop in fitted units. */
  readonly crop: CropRect;
  /** The uniform scale of the crop's box about its centre. */
  readonly scale: number;
}

export const unconstrainedBoxMessage = 'Unconstrained Box not allowed';

/**
 * How a cropped child is laid out in a box of at most `maxWidth` x `maxHeight`: the crop fills the
 * height of a box at least as tall as wide, else the width. None for a crop with no area (or an image
 * size with none): nothing is shown rather than dividing by zero.
 */
export function widgetCropLayout(
  cropRect: CropRect,
  maxWidth: number,
  maxHeight: number,
): WidgetCropLayout | undefined {
  const imageSize = cropRect.imageSize;
  if (imageSize === undefined) throw new Error('A crop without an image size has no layout');
  const aspect = imageSize.width / imageSize.height;
  let fitted: Size;
  let targetWidth: number;
  if (Number.isFinite(maxHeight) && maxHeight >= maxWidth) {
    fitted = new Size(maxHeight * aspect, maxHeight);
    targetWidth = maxHeight * (cropRect.width / cropRect.height);
  } else if (Number.isFinite(maxWidth) && maxWidth >= maxHeight) {
    fitted = new Size(maxWidth, maxWidth / aspect);
    targetWidth = maxWidth;
  } else {
    throw new Error(unconstrainedBoxMessage);
  }
  if (!(cropRect.width > 0 && cropRect.height > 0 && aspect > 0 && Number.isFinite(aspect))) return undefined;
  if (!(fitted.width > 0 && fitted.height > 0)) return undefined;
  const crop = cropRect.updateSize(fitted);
  return { fitted, crop, scale: targetWidth / crop.width };
}

export const minViewerScale = 0.5;
export const maxViewerScale = 5;

/** The matrix moved by (dx, dy) on the screen: T(d) · M. */
export function panMatrix(m: Matrix4Storage, dx: number, dy: number): number[] {
  return multiplyMatrices(translationMatrix(dx, dy), m);
}

/**
 * The matrix zoomed by `factor` about `focal` (in the viewer's coordinates), its scale kept within
 * 0.5 to 5: T(f) · S(k) · T(-f) · M.
 */
export function zoomMatrix(m: Matrix4Storage, currentScale: number, factor: number, focal: Offset): number[] {
  const target = Math.min(maxViewerScale, Math.max(minViewerScale, currentScale * factor));
  const k = target / currentScale;
  const about = multiplyMatrices(
    translationMatrix(focal.dx, focal.dy),
    multiplyMatrices(scaleMatrix(k), translationMatrix(-focal.dx, -focal.dy)),
  );
  return multiplyMatrices(about, m);
}
