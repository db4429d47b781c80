import type { StrokePath } from './drawing_controller';

/** The image size the segmentation service reported, in pixels. */
export interface ImageDimension {
  readonly width: number;
  readonly height: number;
}

/**
 * The stroke as the service reads it: a point every 1 unit of arc length from its start, kept only
 * inside the image, each coordinate truncated toward zero. Repeats are kept.
 */
export function getPathCoordinates(path: StrokePath, image: ImageDimension): [number, number][] {
  const out: [number, number][] = [];
  const p = path.points;
  if (p.length < 4) return out;
  let length = 0;
  for (let i = 2; i < p.length; i += 2) length += Math.hypot(p[i]! - p[i - 2]!, p[i + 1]! - p[i - 1]!);
  // One walk over the segments: `segmentStart` is the arc length where segment `i` begins.
  let i = 2;
  let segmentStart = 0;
  let segmentLength = Math.hypot(p[2]! - p[0]!, p[3]! - p[1]!);
  for (let distance = 0; distance < length; distance += 1) {
    while (distance > segmentStart + segmentLength && i + 2 < p.length) {
      segmentStart += segmentLength;
      i += 2;
      segmentLength = Math.hypot(p[i]! - p[i - 2]!, p[i + 1]! - p[i - 1]!);
    }
    const t = segmentLength === 0 ? 0 : (distance - segmentStart) / segmentLength;
    const x = p[i - 2]! + (p[i]! - p[i - 2]!) * t;
    const y = p[i - 1]! + (p[i + 1]! - p[i - 1]!) * t;
    if (x >= 0 && x < image.width && y >= 0 && y < image.height) out.push([Math.trunc(x), Math.trunc(y)]);
  }
  return out;
}

const sampled = new WeakMap<StrokePath, { image: ImageDimension; points: [number, number][] }>();

/** `getPathCoordinates`, kept per finished stroke: a correction resends every earlier stroke unchanged. */
export function cachedPathCoordinates(path: StrokePath, image: ImageDimension): [number, number][] {
  const found = sampled.get(path);
  if (found && found.image.width === image.width && found.image.height === image.height) return found.points;
  const points = getPathCoordinates(path, image);
  sampled.set(path, { image, points });
  return points;
}
