import type { Offset, Size } from '../../platform/geometry';
import { RgbaImage } from '../../utils/rgba_image';
import { apply, invert, type Affine } from './element_transform';

/** The width in pixels of a layer's hit map. */
export const HIT_MAP_WIDTH = 100;
/** The least alpha (of 255) that counts as visible. */
export const VISIBLE_ALPHA = 5;
const OCTAGON_RADII = [30, 20, 10] as const;

/** The pixel under a point of the box (box units), each coordinate cut toward zero; none outside the map. */
export function pixelAlphaAt(map: RgbaImage, box: Size, x: number, y: number): number | undefined {
  const px = Math.trunc((map.width / box.width) * x);
  const py = Math.trunc((map.height / box.height) * y);
  return map.getPixelSafe(px, py)?.alpha;
}

function isValidPixel(map: RgbaImage, box: Size, x: number, y: number): boolean {
  const alpha = pixelAlphaAt(map, box, Math.trunc(x), Math.trunc(y));
  return alpha !== undefined && alpha >= VISIBLE_ALPHA;
}

/**
 * Whether a touch at `point` (box units) lands on the element: always before its hit map exists; else on a
 * visible pixel, or when one of the 8 directions at 30, 20 or 10 units shows one.
 */
export function isHitValid(map: RgbaImage | undefined, box: Size, point: Offset): boolean {
  if (map === undefined) return true;
  if (isValidPixel(map, box, point.dx, point.dy)) return true;
  for (const r of OCTAGON_RADII) {
    for (let i = 0; i < 8; i++) {
      const angle = (i * Math.PI) / 4;
      if (isValidPixel(map, box, point.dx + r * Math.cos(angle), point.dy + r * Math.sin(angle))) return true;
    }
  }
  return false;
}

/** A layer's answer to "does this canvas point land on you?". */
export interface HitTarget {
  /** Drawing order: a larger value lies above. */
  readonly order: number;
  /** Box units to canvas units. */
  readonly placement: Affine;
  readonly size: Size;
  /** With pass-through on, the hit map that decides; otherwise the whole box hits. */
  readonly passThrough: boolean;
  readonly hitMap: () => RgbaImage | undefined;
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
}

/** The canvas point in the target's box units; none for a degenerate placement. */
export function toBoxUnits(target: Pick<HitTarget, 'placement'>, point: Offset): Offset | undefined {
  const inverse = invert(target.placement);
  return inverse && apply(inverse, point);
}

export function hitsTarget(target: HitTarget, point: Offset): boolean {
  const local = toBoxUnits(target, point);
  if (!local) return false;
  const { width, height } = target.size;
  if (!(local.dx >= 0 && local.dy >= 0 && local.dx <= width && local.dy <= height)) return false;
  return !target.passThrough || isHitValid(target.hitMap(), target.size, local);
}

/** The topmost target a canvas point lands on. */
export function topmostHit<T extends HitTarget>(targets: Iterable<T>, point: Offset): T | undefined {
  let best: T | undefined;
  for (const target of targets) {
    if ((best === undefined || target.order > best.order) && hitsTarget(target, point)) best = target;
  }
  return best;
}

/**
 * A layer's hit map: its content drawn alone into a canvas 100 pixels wide and read back. Unreadable
 * pixels (a picture the browser will not let us read) give none, so the whole box keeps hitting.
 */
export function snapshotHitMap(
  size: Size,
  createCanvas: (width: number, height: number) => HTMLCanvasElement,
  draw: (context: CanvasRenderingContext2D) => void,
): RgbaImage | undefined {
  if (!(size.width > 0 && size.height > 0)) return undefined;
  const k = HIT_MAP_WIDTH / size.width;
  const height = Math.max(1, Math.round(size.height * k));
  try {
    const canvas = createCanvas(HIT_MAP_WIDTH, height);
    const context = canvas.getContext('2d')!;
    context.scale(HIT_MAP_WIDTH / size.width, height / size.height);
    draw(context);
    const data = context.getImageData(0, 0, HIT_MAP_WIDTH, height).data;
    return new RgbaImage(new Uint8ClampedArray(data), HIT_MAP_WIDTH, height);
  } catch {
    return undefined;
  }
}
