import type { DecodedImage } from '../../platform/image_codec/image_codec';
import type { PixelBox } from './alpha_bounds';
import { squaredDistanceToSites } from './distance_transform';

// A picture's edge as a signed distance per pixel, packed into two bytes of an RGBA image:
// (distance + OFFSET) * SCALE, high byte in red, low byte in green. The GPU gets the distances as
// floats (`unpackedDistances`), the very values the CPU decodes.
export const FIELD_OFFSET = 2048;
export const FIELD_SCALE = 16;
const FIELD_MAX = 65535;

/** The distance from a picture's edge of every pixel, made once per picture and read by each outline pass. */
export interface AlphaDistanceField {
  readonly width: number;
  readonly height: number;
  /** The picture's highest alpha (0 to 1): what a wide blur of its inside comes to. */
  readonly level: number;
  /** The box of the pixels inside the edge (alpha at least half the level); empty for a clear picture. */
  readonly inside: PixelBox;
  /** The packed distances (the outline program samples them as floats, `unpackedDistances`). */
  readonly texture: DecodedImage;
  /** What each square of `FIELD_TILE` pixels holds, so a pass can leave out the squares it would not change. */
  readonly tiles: FieldTiles;
}

/** The side of a field's tiles, in pixels. */
export const FIELD_TILE = 8;

/**
 * Per tile of a field, rows of tiles first: the least distance the program reads, the greatest over the
 * tile and its eight neighbours, and the lowest and highest alpha.
 */
export interface FieldTiles {
  readonly columns: number;
  readonly rows: number;
  readonly nearest: Float32Array;
  readonly farthestAround: Float32Array;
  readonly lowAlpha: Uint8Array;
  readonly highAlpha: Uint8Array;
}

/**
 * Tiles of a picture's alpha, filled in pixel by pixel (`add`), each at its far distance to begin with;
 * `done` once every pixel is in.
 */
function tileRecorder(width: number, height: number) {
  const columns = Math.ceil(width / FIELD_TILE);
  const rows = Math.ceil(height / FIELD_TILE);
  const farthest = new Float32Array(columns * rows).fill(-Infinity);
  const tiles: FieldTiles = {
    columns,
    rows,
    nearest: new Float32Array(columns * rows).fill(Infinity),
    farthestAround: new Float32Array(columns * rows),
    lowAlpha: new Uint8Array(columns * rows).fill(255),
    highAlpha: new Uint8Array(columns * rows),
  };
  const add = (i: number, code: number, alpha: number) => {
    const x = i % width;
    const t = Math.floor((i - x) / width / FIELD_TILE) * columns + Math.floor(x / FIELD_TILE);
    // The distance as the program decodes it from the packed code.
    const distance = distanceOf(code);
    tiles.nearest[t] = Math.min(tiles.nearest[t]!, distance);
    farthest[t] = Math.max(farthest[t]!, distance);
    tiles.lowAlpha[t] = Math.min(tiles.lowAlpha[t]!, alpha);
    tiles.highAlpha[t] = Math.max(tiles.highAlpha[t]!, alpha);
  };
  const done = () => {
    for (let ty = 0; ty < rows; ty++) {
      for (let tx = 0; tx < columns; tx++) {
        let most = -Infinity;
        for (let y = Math.max(0, ty - 1); y <= Math.min(rows - 1, ty + 1); y++) {
          for (let x = Math.max(0, tx - 1); x <= Math.min(columns - 1, tx + 1); x++) {
            most = Math.max(most, farthest[y * columns + x]!);
          }
        }
        tiles.farthestAround[ty * columns + tx] = most;
      }
    }
    return tiles;
  };
  return { add, done };
}

/** The distance a packed code stands for. */
function distanceOf(code: number): number {
  return code / FIELD_SCALE - FIELD_OFFSET;
}

export function encodeDistance(distance: number): number {
  return Math.min(FIELD_MAX, Math.max(0, Math.round((distance + FIELD_OFFSET) * FIELD_SCALE)));
}

/** Every pixel's distance of a packed field, rows top first: what the GPU samples, one float a texel. */
export function unpackedDistances(texture: DecodedImage): Float32Array {
  const { width, height, data } = texture;
  const distances = new Float32Array(width * height);
  for (let i = 0; i < distances.length; i++) {
    distances[i] = distanceOf(data[i * 4]! * 256 + data[i * 4 + 1]!);
  }
  return distances;
}

/** The signed distance at a pixel of a packed field: negative inside the edge, positive outside. */
export function decodeDistance(texture: DecodedImage, x: number, y: number): number {
  const i = (y * texture.width + x) * 4;
  return distanceOf(texture.data[i]! * 256 + texture.data[i + 1]!);
}

/**
 * The signed distance of every pixel centre from the edge of the picture's alpha at half its highest
 * level: whole pixels from the exact distance transform, and within a pixel of the edge the pixel's own
 * coverage, so an antialiased edge keeps its sub-pixel place.
 */
export function alphaDistanceFieldOf(image: DecodedImage): AlphaDistanceField {
  const { width, height, data } = image;
  const count = width * height;
  const texture: DecodedImage = { width, height, data: new Uint8ClampedArray(count * 4) };
  let top = 0;
  for (let i = 0; i < count; i++) top = Math.max(top, data[i * 4 + 3]!);
  const far = encodeDistance(Infinity);
  const tiles = tileRecorder(width, height);
  const put = (i: number, code: number) => {
    texture.data[i * 4] = code >> 8;
    texture.data[i * 4 + 1] = code & 255;
    texture.data[i * 4 + 3] = 255;
    tiles.add(i, code, data[i * 4 + 3]!);
  };
  const empty = { left: 0, top: 0, right: 0, bottom: 0 };
  if (top === 0) {
    for (let i = 0; i < count; i++) put(i, far);
    return { width, height, level: 0, inside: empty, texture, tiles: tiles.done() };
  }
  const inside = new Uint8Array(count);
  const outside = new Uint8Array(count);
  const box = { left: width, top: height, right: 0, bottom: 0 };
  for (let i = 0; i < count; i++) {
    const isIn = data[i * 4 + 3]! * 2 >= top;
    inside[i] = isIn ? 1 : 0;
    outside[i] = isIn ? 0 : 1;
    if (!isIn) continue;
    const x = i % width;
    const y = (i - x) / width;
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x + 1);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y + 1);
  }
  const toInside = squaredDistanceToSites(inside, width, height);
  const toOutside = squaredDistanceToSites(outside, width, height);
  for (let i = 0; i < count; i++) {
    const coverage = data[i * 4 + 3]! / top;
    const near = inside[i] ? toOutside[i]! <= 1 : toInside[i]! <= 1;
    const distance = near ? 0.5 - coverage : inside[i] ? 0.5 - Math.sqrt(toOutside[i]!) : Math.sqrt(toInside[i]!) - 0.5;
    put(i, encodeDistance(distance));
  }
  return { width, height, level: top / 255, inside: box, texture, tiles: tiles.done() };
}

const MAX_TAPS = 16;

/**
 * The half spread (a deviation, in pixels) of the blur an outline of `reach` stands for, 0 for none:
 * three boxes of so many taps spread as far as three even spreads over (-half, half).
 */
function halfSpread(reach: number): number {
  const taps = Math.min(Math.ceil(reach), MAX_TAPS);
  return taps === 0 ? 0 : reach * Math.sqrt((taps + 1) / taps);
}

/**
 * How far an outline's shape moves for an offset (a fraction of the shorter side `side`): as far as
 * three box passes of the outline's width move it, each by a third, with each tap rounded to a pixel.
 */
export function outlineShift(offset: number, width: number, side: number): number {
  const f32 = Math.fround;
  const reach = f32(Math.abs(width) * side);
  const shift = f32((offset * side) / 3);
  const taps = Math.min(Math.ceil(reach), MAX_TAPS);
  let sum = 0;
  for (let k = -taps; k <= taps; k++) {
    const along = taps === 0 ? 0 : f32((k * reach) / taps);
    sum += Math.floor(along - shift + 0.5);
  }
  return sum === 0 ? 0 : (-3 * sum) / (2 * taps + 1);
}

/** How far past the edge (in pixels) an outline of this reach can show anything. */
export function outlineReach(reach: number): number {
  const half = halfSpread(reach);
  return half === 0 ? 0.5 : 3 * half;
}

/**
 * The tail past `distance` of the sum of three even spreads over (-half, half): a ring tap's share of
 * `outlineCoverage` (times the ring's size), which only grows nearer the edge.
 */
export function tailOf(distance: number, half: number): number {
  const x = (distance + 3 * half) / (2 * half);
  if (x <= 0) return 1;
  if (x >= 3) return 0;
  const rest = 3 - x;
  const below =
    x <= 1 ? (x * x * x) / 6 : x <= 2 ? (-2 * x * x * x + 9 * x * x - 9 * x + 3) / 6 : 1 - (rest * rest * rest) / 6;
  return 1 - below;
}

export const RING = 8;
const SQRT_HALF = Math.SQRT1_2;
/** The ring's directions; assets/shaders/outline.frag lists the same. */
const RING_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [SQRT_HALF, SQRT_HALF],
  [0, 1],
  [-SQRT_HALF, SQRT_HALF],
  [-1, 0],
  [-SQRT_HALF, -SQRT_HALF],
  [0, -1],
  [SQRT_HALF, -SQRT_HALF],
];

/**
 * The distance from the edge (as the field measures it) from which on `outlineCoverage` is 0 for every
 * pixel: the ring's farthest tap then still lies past the blur's spread.
 */
export function outlineClearDistance(reach: number): number {
  const half = halfSpread(reach);
  return half === 0 ? 0.5 : half + 2 + 3 * half * SQRT_HALF;
}

/**
 * How much the outline's softness (0 crisp to 1 the blur's own falloff, clamped) raises its coverage
 * before the colour is laid: 8 times for a crisp edge, once for a soft one.
 */
export function outlineGain(softness: number): number {
  return 8 + (1 - 8) * Math.min(1, Math.max(0, softness));
}

/** The distance at (x, y) of a packed field, or at its nearest pixel for one outside it. */
export function clampedDistanceReader(texture: DecodedImage): (x: number, y: number) => number {
  const lastX = texture.width - 1;
  const lastY = texture.height - 1;
  return (x, y) => decodeDistance(texture, Math.min(lastX, Math.max(0, x)), Math.min(lastY, Math.max(0, y)));
}

/**
 * The ring's taps of an outline of `reach` as whole-pixel offsets from the pixel (the program's own
 * rounding may put one a pixel off), and the half spread of each tap's falloff; none without reach.
 */
export function outlineRing(reach: number): { offsets: (readonly [number, number])[]; spread: number } | undefined {
  const half = halfSpread(reach);
  if (half === 0) return undefined;
  const offsets = RING_DIRECTIONS.map(
    ([dx, dy]) => [Math.floor(dx * half + 0.5), Math.floor(dy * half + 0.5)] as const,
  );
  return { offsets, spread: half * SQRT_HALF };
}

/**
 * The share of the picture that a blur of `reach` pixels (three passes of a box) spreads to the pixel
 * (x, y), from the field's distances (`distanceAt`). Half the blur's spread is a ring of eight
 * distances one deviation away, so curves and thin parts count as they would under the blur; the
 * other half is the blur's falloff from a straight edge at each of them. Without reach it is the
 * pixel's own coverage.
 */
export function outlineCoverage(
  distanceAt: (x: number, y: number) => number,
  x: number,
  y: number,
  reach: number,
): number {
  const half = halfSpread(reach);
  if (half === 0) return Math.min(1, Math.max(0, 0.5 - distanceAt(x, y)));
  // The field changes by at most a pixel a pixel (2 with rounding): far enough out or in, every tap agrees.
  const centre = distanceAt(x, y);
  const span = 3 * half * SQRT_HALF;
  if (centre - half - 2 >= span) return 0;
  if (centre + half + 2 <= -span) return 1;
  let sum = 0;
  for (const [dx, dy] of RING_DIRECTIONS) {
    sum += tailOf(distanceAt(Math.floor(x + dx * half + 0.5), Math.floor(y + dy * half + 0.5)), half * SQRT_HALF);
  }
  return sum / RING;
}
