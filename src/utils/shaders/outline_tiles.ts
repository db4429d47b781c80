import { isEmptyBox, type PixelBox } from './alpha_bounds';
import {
  FIELD_TILE,
  RING,
  tailOf,
  type AlphaDistanceField,
  type FieldTiles,
  type outlineRing,
} from './alpha_distance_field';
import type { PassTiles, Rgba } from './shader_pass_runner';

/** How far (pixels) the program's own rounding of the shift and of the distances may differ from ours. */
const SLACK = 1;

const SHADED = 0;
const COPIED = 1;
const FILLED = 2;
const CLEAR = 3;

/** Where an outline is at its full colour: over a clear source, wherever its coverage reaches `from`. */
export interface OutlineFill {
  readonly ring: NonNullable<ReturnType<typeof outlineRing>>;
  readonly from: number;
  /** The outline's colour as the program writes it over a clear source. */
  readonly color: Rgba;
}

/**
 * The first and last tile, as offsets from a tile, that its pixels read when moved by `offset` pixels,
 * `slack` pixels either way: a whole tile's window, the same for every tile.
 */
function windowOf(offset: number, slack: number): [number, number] {
  return [Math.floor((offset - slack) / FIELD_TILE), Math.floor((FIELD_TILE - 1 + offset + slack) / FIELD_TILE)];
}

const clamp = (v: number, last: number) => Math.min(last, Math.max(0, v));

/**
 * The least distance the pixels of each tile read at the ring's centre, moved by `shift`: over at most
 * two tiles a side, a row's tiles first. The program reads the field's nearest pixel for one outside it.
 */
function centreNearest({ columns, rows, nearest }: FieldTiles, [dx, dy]: readonly [number, number]) {
  const [x0, x1] = windowOf(-dx, SLACK);
  const [y0, y1] = windowOf(-dy, SLACK);
  const alongRows = new Float64Array(columns * rows);
  for (let ty = 0; ty < rows; ty++) {
    for (let tx = 0; tx < columns; tx++) {
      let least = Infinity;
      const last = ty * columns + clamp(tx + x1, columns - 1);
      for (let t = ty * columns + clamp(tx + x0, columns - 1); t <= last; t++) least = Math.min(least, nearest[t]!);
      alongRows[ty * columns + tx] = least;
    }
  }
  return (tx: number, ty: number) => {
    let least = Infinity;
    const last = clamp(ty + y1, rows - 1);
    for (let row = clamp(ty + y0, rows - 1); row <= last; row++) {
      least = Math.min(least, alongRows[row * columns + tx]!);
    }
    return least;
  };
}

/**
 * Whether the outline is surely at its full colour over each tile: each tap's falloff only grows nearer
 * the edge, so the farthest distance a tap can read bounds the coverage from below. A tap, a pixel off
 * at worst where we round it, reads at most three tiles a side, those around one whose
 * `farthestAround` bounds them all.
 */
function fullColour(
  { columns, rows, farthestAround }: FieldTiles,
  [dx, dy]: readonly [number, number],
  { ring, from }: OutlineFill,
) {
  // By tap, that middle tile's column for each column of tiles, and its row's first tile for each row.
  const middles = (offset: number, count: number, step: number) => {
    const first = windowOf(offset, SLACK + 1)[0] + 1;
    return Int32Array.from({ length: count }, (_, t) => clamp(t + first, count - 1) * step);
  };
  const tapColumns = ring.offsets.map(([ox]) => middles(ox - dx, columns, 1));
  const tapRows = ring.offsets.map(([, oy]) => middles(oy - dy, rows, columns));
  const needed = from * RING;
  // Each tile's falloff at its `farthestAround`, worked out once a pass when first asked for.
  const falloffs = new Float64Array(columns * rows).fill(NaN);
  const falloffAt = (t: number) => {
    let falloff = falloffs[t]!;
    if (Number.isNaN(falloff)) falloffs[t] = falloff = tailOf(farthestAround[t]!, ring.spread);
    return falloff;
  };
  return (tx: number, ty: number) => {
    let sum = 0;
    for (let j = 0; j < RING; j++) {
      if (sum + (RING - j) < needed) return false;
      sum += falloffAt(tapRows[j]![ty]! + tapColumns[j]![tx]!);
    }
    return sum >= needed;
  };
}

/**
 * Splits an outline pass's visible box by tiles of its field: opaque tiles come out as the source
 * (the outline goes under it), tiles with nothing of the picture and every pixel at least `clearFrom`
 * from the edge come out transparent, tiles with nothing of the picture where the outline is surely at
 * its full colour (`fill`) come out in that colour, and only the rest runs the program. `shift` is how
 * far the outline's shape moves, in whole pixels.
 */
export function outlineTiles(
  field: AlphaDistanceField,
  visible: PixelBox,
  shift: readonly [number, number],
  clearFrom: number,
  fill?: OutlineFill,
): PassTiles {
  const shaded: PixelBox[] = [];
  const copied: PixelBox[] = [];
  const filled: PixelBox[] = [];
  const lists = [shaded, copied, filled];
  const result = (): PassTiles =>
    fill && filled.length > 0 ? { shaded, copied, filled: { boxes: filled, color: fill.color } } : { shaded, copied };
  if (isEmptyBox(visible)) return result();
  const { tiles } = field;
  const { columns, lowAlpha, highAlpha } = tiles;
  const nearestFor = centreNearest(tiles, shift);
  const isFull = fill ? fullColour(tiles, shift, fill) : () => false;
  const kindOf = (tx: number, ty: number): number => {
    const t = ty * columns + tx;
    if (lowAlpha[t] === 255) return COPIED;
    if (highAlpha[t] !== 0) return SHADED;
    if (nearestFor(tx, ty) >= clearFrom + SLACK) return CLEAR;
    return isFull(tx, ty) ? FILLED : SHADED;
  };
  const firstRow = Math.floor(visible.top / FIELD_TILE);
  const lastRow = Math.floor((visible.bottom - 1) / FIELD_TILE);
  const firstColumn = Math.floor(visible.left / FIELD_TILE);
  const lastColumn = Math.floor((visible.right - 1) / FIELD_TILE);
  for (let ty = firstRow; ty <= lastRow; ty++) {
    const top = Math.max(visible.top, ty * FIELD_TILE);
    const bottom = Math.min(visible.bottom, (ty + 1) * FIELD_TILE);
    // Neighbouring tiles of a kind in a row go as one box.
    let kind = CLEAR;
    let runLeft = 0;
    const close = (right: number) => {
      if (kind !== CLEAR) lists[kind]!.push({ left: runLeft, top, right, bottom });
    };
    for (let tx = firstColumn; tx <= lastColumn; tx++) {
      const left = Math.max(visible.left, tx * FIELD_TILE);
      const next = kindOf(tx, ty);
      if (tx !== firstColumn && next === kind) continue;
      if (tx !== firstColumn) close(left);
      kind = next;
      runLeft = left;
    }
    close(Math.min(visible.right, (lastColumn + 1) * FIELD_TILE));
  }
  return result();
}
