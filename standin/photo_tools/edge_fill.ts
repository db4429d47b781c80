/** RGBA pixels, four bytes a pixel, row after row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** How much a line that reaches the hole's edge on one side only counts, beside one that reaches both. */
const ONE_SIDED = 0.25;
/** How many pixels beyond the hole's edge show how fast the picture changes along a line. */
const LOOK_BEYOND = 6;

/**
 * For every pixel of each line (rows, or columns), the nearest kept pixel before and after it on
 * that line, as a place on the line; -1 where the line runs out first.
 */
function nearestKept(hole: Uint8Array, lines: number, length: number, at: (line: number, i: number) => number) {
  const before = new Int32Array(hole.length);
  const after = new Int32Array(hole.length);
  for (let line = 0; line < lines; line++) {
    let last = -1;
    for (let i = 0; i < length; i++) {
      const p = at(line, i);
      if (hole[p] === 0) last = i;
      before[p] = last;
    }
    last = -1;
    for (let i = length - 1; i >= 0; i--) {
      const p = at(line, i);
      if (hole[p] === 0) last = i;
      after[p] = last;
    }
  }
  return { before, after };
}

/**
 * Fills the pixels `hole` marks (non-zero) from the picture around them, in place: each is blended
 * from the hole's edges along its row and its column, each line counting the less the more the
 * picture changes along it beyond the edges and the more its two edge colours differ, so stripes
 * run on across the hole and gradients keep their slope. Pixels no line reaches take the mean of
 * their filled neighbours, ring by ring.
 */
export function fillFromEdges(pixels: Pixels, hole: Uint8Array): void {
  const { width, height, data } = pixels;
  const source = Uint8ClampedArray.from(data);
  // Per edge pixel and outward direction (left, right, up, down): how much the colour changes.
  const change = new Float64Array(hole.length * 4).fill(-1);
  const steps = [-1, 1, -width, width];
  const changeBeyond = (edge: number, direction: number): number => {
    const cached = change[edge * 4 + direction]!;
    if (cached >= 0) return cached;
    let sum = 0;
    let at = edge;
    for (let k = 0; k < LOOK_BEYOND; k++) {
      const x = at % width;
      const next = at + steps[direction]!;
      const off =
        (direction === 0 && x === 0) || (direction === 1 && x === width - 1) || next < 0 || next >= hole.length;
      if (off || hole[next] !== 0) break;
      for (let c = 0; c < 3; c++) sum += Math.abs(source[next * 4 + c]! - source[at * 4 + c]!);
      at = next;
    }
    change[edge * 4 + direction] = sum;
    return sum;
  };
  const rows = nearestKept(hole, height, width, (y, x) => y * width + x);
  const columns = nearestKept(hole, width, height, (x, y) => y * width + x);
  const filled = Uint8Array.from(hole, (h) => (h === 0 ? 1 : 0));
  const estimate = [0, 0, 0, 0];
  const other = [0, 0, 0, 0];
  /** The line's colour estimate into `out` and its weight; 0 when the line has no edge. */
  const along = (
    b: number,
    a: number,
    i: number,
    place: (j: number) => number,
    outward: readonly [number, number],
    out: number[],
  ): number => {
    if (b < 0 && a < 0) return 0;
    if (b < 0 || a < 0) {
      const q = place(b < 0 ? a : b);
      for (let c = 0; c < 4; c++) out[c] = source[q * 4 + c]!;
      const beyond = changeBeyond(q, b < 0 ? outward[1] : outward[0]);
      return ONE_SIDED / (1 + beyond * beyond);
    }
    const qb = place(b) * 4;
    const qa = place(a) * 4;
    const t = (i - b) / (a - b);
    let apart = changeBeyond(qb / 4, outward[0]) + changeBeyond(qa / 4, outward[1]);
    for (let c = 0; c < 4; c++) {
      out[c] = source[qb + c]! + (source[qa + c]! - source[qb + c]!) * t;
      if (c < 3) apart += Math.abs(source[qa + c]! - source[qb + c]!);
    }
    return 1 / (1 + apart * apart);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      if (hole[p] === 0) continue;
      const rw = along(rows.before[p]!, rows.after[p]!, x, (j) => y * width + j, [0, 1], estimate);
      const cw = along(columns.before[p]!, columns.after[p]!, y, (j) => j * width + x, [2, 3], other);
      if (rw + cw === 0) continue;
      for (let c = 0; c < 4; c++) data[p * 4 + c] = Math.round((estimate[c]! * rw + other[c]! * cw) / (rw + cw));
      filled[p] = 1;
    }
  }
  fillRemaining(pixels, filled);
}

/** Rings inward from what is filled: each unfilled pixel takes the mean of its filled neighbours. */
function fillRemaining({ width, height, data }: Pixels, filled: Uint8Array): void {
  let open = filled.includes(0) && filled.includes(1);
  while (open) {
    const ring: number[] = [];
    for (let p = 0; p < filled.length; p++) {
      if (filled[p] === 1) continue;
      const x = p % width;
      const y = (p - x) / width;
      const near = [
        x > 0 ? p - 1 : -1,
        x < width - 1 ? p + 1 : -1,
        y > 0 ? p - width : -1,
        y < height - 1 ? p + width : -1,
      ];
      const known = near.filter((q) => q >= 0 && filled[q] === 1);
      if (known.length === 0) continue;
      for (let c = 0; c < 4; c++) {
        data[p * 4 + c] = Math.round(known.reduce((sum, q) => sum + data[q * 4 + c]!, 0) / known.length);
      }
      ring.push(p);
    }
    for (const p of ring) filled[p] = 1;
    open = ring.length > 0 && filled.includes(0);
  }
}
