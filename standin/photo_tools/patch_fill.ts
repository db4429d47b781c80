/** RGBA pixels, four bytes a pixel, row after row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** Half the side of the square patch two places are compared over. */
const HALF = 4;
/** Random places tried for a pixel besides those its filled neighbours suggest. */
const RANDOM_TRIES = 48;
/** Patch pixels a fill aims to compare at most; a larger hole gets fewer random tries a pixel. */
const WORK_BUDGET = 60_000_000;
/** A patch needs this many known pixels in common with a source before its distance counts. */
const MIN_OVERLAP = 4;
/** Passes over the filled hole that look again, now that whole patches are known, when the budget allows. */
const REFINE_PASSES = 4;
/** Random places a refining pass tries for a pixel. */
const REFINE_TRIES = 16;
/**
 * While filling ring by ring, a random place counts as matching this many times worse, plus this much
 * (a mean squared difference a pixel), than it does: only a clearly better match leaves the step the
 * neighbours are in. A photo's grain or JPEG's noise then cannot make flat bands wander to wherever
 * the noise happens to match a little better; the refining passes weigh every place alike.
 */
const GRAIN = 1.5;
const GRAIN_FLOOR = 60;
/** A picture is filled at half size first while that half is at least this many pixels a side. */
const SMALLEST_LEVEL_SIDE = 32;

/** Places a pixel weighs besides its random tries: its own, its neighbours' and the closing-in search. */
export const STEADY_TRIES = 1 + 8 + 12 + 4;

/**
 * How hard to look for a hole of this many pixels: random tries a pixel, shrinking so that the fill
 * stays near `WORK_BUDGET` patch pixels compared, and the refining passes only where they fit in it.
 */
export function fillPlan(holeSize: number): { tries: number; passes: number } {
  const patchArea = (2 * HALF + 1) ** 2;
  const perPixel = Math.floor(WORK_BUDGET / (Math.max(1, holeSize) * patchArea)) - STEADY_TRIES;
  const tries = Math.max(2, Math.min(RANDOM_TRIES, perPixel));
  const refining = REFINE_PASSES * (STEADY_TRIES + REFINE_TRIES);
  return { tries, passes: perPixel >= RANDOM_TRIES + refining ? REFINE_PASSES : 0 };
}

/** At most this many patches are compared for one pixel of the hole, however large it is. */
export const MOST_COMPARES_A_PIXEL = STEADY_TRIES + RANDOM_TRIES + REFINE_PASSES * (STEADY_TRIES + REFINE_TRIES);

/** A small seeded generator, so that one picture and hole always fill the same way. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Fills the pixels `hole` marks (non-zero) from patches of the picture round it, in place: ring by
 * ring from the hole's edge inward, each pixel takes the colour of the kept pixel whose surrounding
 * patch best matches what is known round it (after a half-size fill that gave each pixel a first
 * guess). Candidates are the places its filled neighbours copied
 * from, shifted alike (so stripes at any angle, gradients and textures run on coherently), and a few
 * random places, searched ever closer round the best so far. Work is bounded: a large hole tries
 * fewer random places a pixel. A hole over the whole picture stays as it was. Gives how many
 * patches were compared.
 */
export function fillFromPatches(pixels: Pixels, hole: Uint8Array): number {
  return fillPyramid(pixels, hole).compared;
}

/** A level's fill: where each hole pixel copied from (-1 elsewhere) and how many patches it compared. */
interface LevelFill {
  readonly from: Int32Array;
  readonly compared: number;
}

/**
 * Fills a half-size copy first, where a patch spans twice as much of the picture (so stripes or
 * checks wider than a patch keep their phase), and starts each pixel here from the place its
 * half-size pixel copied from.
 */
function fillPyramid(pixels: Pixels, hole: Uint8Array): LevelFill {
  if (Math.min(pixels.width, pixels.height) / 2 < SMALLEST_LEVEL_SIDE) return fillLevel(pixels, hole, undefined);
  const half = halved(pixels, hole);
  const coarse = fillPyramid(half.pixels, half.hole);
  const here = fillLevel(pixels, hole, doubled(coarse.from, half.pixels.width, pixels, hole));
  return { from: here.from, compared: here.compared + coarse.compared };
}

/** The picture at half size, each pixel the mean of its kept pixels; a hole wherever any of them was one. */
function halved({ width, height, data }: Pixels, hole: Uint8Array): { pixels: Pixels; hole: Uint8Array } {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const out = new Uint8ClampedArray(w * h * 4);
  const outHole = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const q = y * w + x;
      const corners = [
        2 * y * width + 2 * x,
        2 * y * width + 2 * x + 1,
        (2 * y + 1) * width + 2 * x,
        (2 * y + 1) * width + 2 * x + 1,
      ];
      if (corners.some((p) => hole[p] !== 0)) {
        outHole[q] = 1;
        continue;
      }
      for (let c = 0; c < 4; c++) out[q * 4 + c] = corners.reduce((sum, p) => sum + data[p * 4 + c]!, 0) / 4;
    }
  }
  return { pixels: { width: w, height: h, data: out }, hole: outHole };
}

/** The half-size places scaled up: each hole pixel's first guess, or -1 where it would land in the hole. */
function doubled(coarseFrom: Int32Array, coarseWidth: number, { width, height }: Pixels, hole: Uint8Array): Int32Array {
  const guess = new Int32Array(width * height).fill(-1);
  const coarseHeight = coarseFrom.length / coarseWidth;
  for (let p = 0; p < guess.length; p++) {
    if (hole[p] === 0) continue;
    const x = p % width;
    const y = (p - x) / width;
    const cx = Math.min(coarseWidth - 1, x >> 1);
    const cy = Math.min(coarseHeight - 1, y >> 1);
    const f = coarseFrom[cy * coarseWidth + cx]!;
    if (f < 0) continue;
    const sx = (f % coarseWidth) * 2 + (x - cx * 2);
    const sy = Math.floor(f / coarseWidth) * 2 + (y - cy * 2);
    if (sx < 0 || sx >= width || sy < 0 || sy >= height || hole[sy * width + sx] !== 0) continue;
    guess[p] = sy * width + sx;
  }
  return guess;
}

function fillLevel(pixels: Pixels, hole: Uint8Array, guess: Int32Array | undefined): LevelFill {
  const { width, height, data } = pixels;
  const count = width * height;
  const known = Uint8Array.from(hole, (h) => (h === 0 ? 1 : 0));
  const sources: number[] = [];
  for (let p = 0; p < count; p++) if (known[p] === 1) sources.push(p);
  const holeSize = count - sources.length;
  // Where each filled pixel copied from (at first the half-size level's guess); -1 for kept pixels.
  const from = guess ?? new Int32Array(count).fill(-1);
  if (sources.length === 0 || holeSize === 0) return { from, compared: 0 };
  const patchArea = (2 * HALF + 1) ** 2;
  const { tries, passes } = fillPlan(holeSize);
  let consulted = 0;
  const random = seeded(width * 73856093 + height * 19349663 + holeSize);

  /** Sum of squared colour differences over the patch's pixels known at both places, per pixel. */
  const distance = (target: number, source: number, best: number): number => {
    const tx = target % width;
    const ty = (target - tx) / width;
    const sx = source % width;
    const sy = (source - sx) / width;
    let sum = 0;
    let overlap = 0;
    for (let dy = -HALF; dy <= HALF; dy++) {
      const ay = ty + dy;
      const by = sy + dy;
      if (ay < 0 || ay >= height || by < 0 || by >= height) continue;
      for (let dx = -HALF; dx <= HALF; dx++) {
        const ax = tx + dx;
        const bx = sx + dx;
        if (ax < 0 || ax >= width || bx < 0 || bx >= width) continue;
        const a = ay * width + ax;
        const b = by * width + bx;
        if (known[a] === 0 || known[b] === 0) continue;
        const i = a * 4;
        const j = b * 4;
        const r = data[i]! - data[j]!;
        const g = data[i + 1]! - data[j + 1]!;
        const u = data[i + 2]! - data[j + 2]!;
        const o = data[i + 3]! - data[j + 3]!;
        sum += r * r + g * g + u * u + o * o;
        overlap++;
      }
      // Even a perfect rest of the patch cannot bring the mean under the best one.
      if (overlap >= MIN_OVERLAP && sum / patchArea > best) return Infinity;
    }
    if (overlap === 0) return Infinity;
    // Few pixels in common say little: count the missing ones as a fair mismatch.
    return (sum + Math.max(0, MIN_OVERLAP - overlap) * 1e4) / Math.max(overlap, MIN_OVERLAP);
  };

  const knownNeighbour = (p: number): number => {
    const x = p % width;
    const y = (p - x) / width;
    for (const [dx, dy] of AROUND) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
      const q = ny * width + nx;
      if (known[q] === 1) return hole[q] === 0 ? q : from[q]!;
    }
    throw new Error('A pixel of the front touches no known pixel');
  };

  /** The best place found for `p` (its current one first, when it has one) and its pixel copied. */
  const fillOne = (p: number, tries: number, steady: boolean): void => {
    const x = p % width;
    const y = (p - x) / width;
    let best = Infinity;
    let bestSource = -1;
    /** A place not in step with the neighbours (`leap`) must beat the best by a photo's grain. */
    const consider = (sx: number, sy: number, leap = false) => {
      if (sx < 0 || sx >= width || sy < 0 || sy >= height) return;
      const s = sy * width + sx;
      if (hole[s] !== 0 || s === bestSource) return;
      consulted++;
      const d =
        leap && steady ? distance(p, s, (best - GRAIN_FLOOR) / GRAIN) * GRAIN + GRAIN_FLOOR : distance(p, s, best);
      if (d < best) {
        best = d;
        bestSource = s;
      }
    };
    if (from[p]! >= 0) {
      const f = from[p]!;
      consider(f % width, Math.floor(f / width));
    }
    // What the filled neighbours copied from, moved by the same step.
    for (const [dx, dy] of AROUND) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
      const f = from[ny * width + nx]!;
      if (f < 0) continue;
      const fx = f % width;
      consider(fx - dx, (f - fx) / width - dy);
    }
    for (let k = 0; k < tries; k++) {
      const s = sources[Math.floor(random() * sources.length)]!;
      const sx = s % width;
      consider(sx, (s - sx) / width, bestSource >= 0);
    }
    // Ever closer round the best place so far.
    for (let radius = Math.max(width, height) / 2; radius >= 1 && bestSource >= 0; radius /= 2) {
      const bx = bestSource % width;
      const by = (bestSource - bx) / width;
      const sx = Math.round(bx + (random() * 2 - 1) * radius);
      consider(sx, Math.round(by + (random() * 2 - 1) * radius), true);
    }
    // And one pixel either way of it: a gradient's best place is often just beside the one found.
    if (bestSource >= 0) {
      const bx = bestSource % width;
      const by = (bestSource - bx) / width;
      for (const [dx, dy] of STEPS) consider(bx + dx, by + dy, true);
    }
    // No patch in common with any place tried (a lone kept pixel): take on a known neighbour's.
    if (bestSource < 0) bestSource = knownNeighbour(p);
    from[p] = bestSource;
    data.set(data.subarray(bestSource * 4, bestSource * 4 + 4), p * 4);
  };

  let front = firstFront(hole, known, width, height);
  const queued = new Uint8Array(count);
  for (const p of front) queued[p] = 1;
  while (front.length > 0) {
    for (const p of front) fillOne(p, tries, true);
    for (const p of front) known[p] = 1;
    const next: number[] = [];
    for (const p of front) {
      const x = p % width;
      const y = (p - x) / width;
      for (const [dx, dy] of AROUND) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
        const q = ny * width + nx;
        if (known[q] === 0 && queued[q] === 0) {
          queued[q] = 1;
          next.push(q);
        }
      }
    }
    front = next.sort((a, b) => a - b);
  }
  // Once every pixel is filled, each patch is whole: look again, alternately forward and back, so
  // a good place found anywhere spreads along the stripe or texture it belongs to.
  const filled: number[] = [];
  for (let p = 0; p < count; p++) if (hole[p] !== 0) filled.push(p);
  for (let pass = 0; pass < passes; pass++) {
    if (pass % 2 === 1) filled.reverse();
    for (const p of filled) fillOne(p, REFINE_TRIES, false);
  }
  return { from, compared: consulted };
}

const STEPS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

const AROUND: readonly (readonly [number, number])[] = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

/** The hole's pixels with a kept pixel among their eight neighbours. */
function firstFront(hole: Uint8Array, known: Uint8Array, width: number, height: number): number[] {
  const edge: number[] = [];
  for (let p = 0; p < hole.length; p++) {
    if (hole[p] === 0) continue;
    const x = p % width;
    const y = (p - x) / width;
    const touches = AROUND.some(([dx, dy]) => {
      const nx = x + dx;
      const ny = y + dy;
      return nx >= 0 && nx < width && ny >= 0 && ny < height && known[ny * width + nx] === 1;
    });
    if (touches) edge.push(p);
  }
  return edge;
}
