import Konva from 'konva/lib/Core';
import { Rect, type Size } from '../../platform/geometry';
import type { TransformAndAlignment } from '../../utils/shaders/image_perspective_util';

/** A projective map of the plane, 3 × 3 in row-major order, from box units to box units. */
export type Homography = readonly number[];

// A point this close to the eye plane (or behind it) has no picture; the tilt is then left out.
const MIN_DEPTH = 1e-3;
// Warped pictures stay below this many pixels a side.
const MAX_SIDE = 4096;

function multiply3(a: readonly number[], b: readonly number[]): number[] {
  const out = new Array<number>(9);
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++)
      out[r * 3 + c] = a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!;
  }
  return out;
}

/**
 * The plane map of a 4 × 4 transform (column-major, as CSS takes it) about its alignment's point of the
 * box: a point (x, y) on the page plane goes to (X / W, Y / W) of the transformed (x, y, 0, 1), the
 * depth left out. None for a transform that moves nothing.
 */
export function homographyOf({ transform: m, alignment }: TransformAndAlignment, box: Size): Homography | undefined {
  const relative = [m[0]!, m[4]!, m[12]!, m[1]!, m[5]!, m[13]!, m[3]!, m[7]!, m[15]!];
  if (relative.every((v, i) => Math.abs(v - (i % 4 === 0 ? 1 : 0)) < 1e-9)) return undefined;
  const ox = ((alignment.x + 1) / 2) * box.width;
  const oy = ((alignment.y + 1) / 2) * box.height;
  return multiply3(multiply3([1, 0, ox, 0, 1, oy, 0, 0, 1], relative), [1, 0, -ox, 0, 1, -oy, 0, 0, 1]);
}

/** Where the map takes a point, or nothing for a point at or behind the eye plane. */
export function project(h: Homography, x: number, y: number): { x: number; y: number } | undefined {
  const w = h[6]! * x + h[7]! * y + h[8]!;
  if (!(w > MIN_DEPTH)) return undefined;
  return { x: (h[0]! * x + h[1]! * y + h[2]!) / w, y: (h[3]! * x + h[4]! * y + h[5]!) / w };
}

/** The box around the mapped corners of `area` (a rectangle maps to a convex quad); none when one has no picture. */
export function projectedBounds(h: Homography, area: Rect): Rect | undefined {
  const corners = [
    project(h, area.left, area.top),
    project(h, area.right, area.top),
    project(h, area.left, area.bottom),
    project(h, area.right, area.bottom),
  ];
  if (corners.some((c) => c === undefined || !Number.isFinite(c.x) || !Number.isFinite(c.y))) return undefined;
  const xs = corners.map((c) => c!.x);
  const ys = corners.map((c) => c!.y);
  return Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

function inverse3(m: Homography): number[] | undefined {
  const [a, b, c, d, e, f, g, h, i] = m as [number, number, number, number, number, number, number, number, number];
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  if (!(Math.abs(det) > 1e-12)) return undefined;
  return [
    A,
    -(b * i - c * h),
    b * f - c * e,
    B,
    a * i - c * g,
    -(a * f - c * d),
    C,
    -(a * h - b * g),
    a * e - b * d,
  ].map((v) => v / det);
}

/**
 * A picture covering `area` (box units) mapped by `h`, at the picture's own pixel density: every pixel of
 * the result samples the picture where the inverse map takes it, bilinearly on premultiplied colour, so
 * edges fade as a drawn picture's do. None when the map takes part of `area` out of sight or the picture's
 * pixels cannot be read; the caller then draws it untilted.
 */
export function warpPicture(
  picture: HTMLCanvasElement,
  area: Rect,
  h: Homography,
): { readonly picture: HTMLCanvasElement; readonly area: Rect } | undefined {
  const bounds = projectedBounds(h, area);
  const inverse = inverse3(h);
  if (!bounds || !inverse || !(area.width > 0 && area.height > 0)) return undefined;
  const sw = picture.width;
  const sh = picture.height;
  const kx = sw / area.width;
  const ky = sh / area.height;
  const density = Math.min(1, MAX_SIDE / Math.max(bounds.width * kx, bounds.height * ky, 1));
  const ow = Math.max(1, Math.ceil(bounds.width * kx * density));
  const oh = Math.max(1, Math.ceil(bounds.height * ky * density));
  let source: Uint8ClampedArray;
  try {
    source = picture.getContext('2d')!.getImageData(0, 0, sw, sh).data;
  } catch {
    return undefined;
  }
  const out = Konva.Util.createCanvasElement();
  out.width = ow;
  out.height = oh;
  const context = out.getContext('2d')!;
  const result = context.createImageData(ow, oh);
  const target = result.data;
  const [i0, i1, i2, i3, i4, i5, i6, i7, i8] = inverse as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const stepX = bounds.width / ow;
  const stepY = bounds.height / oh;
  const taps = [0, 0, 0, 0];
  for (let j = 0; j < oh; j++) {
    const Y = bounds.top + (j + 0.5) * stepY;
    for (let i = 0; i < ow; i++) {
      const X = bounds.left + (i + 0.5) * stepX;
      const w = i6 * X + i7 * Y + i8;
      const u = ((i0 * X + i1 * Y + i2) / w - area.left) * kx - 0.5;
      const v = ((i3 * X + i4 * Y + i5) / w - area.top) * ky - 0.5;
      if (!(u > -1 && v > -1 && u < sw && v < sh)) continue;
      const x0 = Math.floor(u);
      const y0 = Math.floor(v);
      const fx = u - x0;
      const fy = v - y0;
      taps[0] = taps[1] = taps[2] = taps[3] = 0;
      for (let t = 0; t < 4; t++) {
        const x = x0 + (t & 1);
        const y = y0 + (t >> 1);
        if (x < 0 || y < 0 || x >= sw || y >= sh) continue;
        const weight = ((t & 1) === 1 ? fx : 1 - fx) * (t >> 1 === 1 ? fy : 1 - fy);
        const at = (y * sw + x) * 4;
        const alpha = source[at + 3]! * weight;
        taps[0] += source[at]! * alpha;
        taps[1] += source[at + 1]! * alpha;
        taps[2] += source[at + 2]! * alpha;
        taps[3] += alpha;
      }
      const alpha = taps[3]!;
      if (alpha <= 0) continue;
      const to = (j * ow + i) * 4;
      target[to] = taps[0]! / alpha;
      target[to + 1] = taps[1]! / alpha;
      target[to + 2] = taps[2]! / alpha;
      target[to + 3] = alpha;
    }
  }
  context.putImageData(result, 0, 0);
  return { picture: out, area: bounds };
}
