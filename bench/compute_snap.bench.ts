/*
 * Compares 200 snap calculations for one turned element among 50 others with the bare arithmetic
 * of testing points against bands. The baseline's points and bands are prepared once at load,
 * while the measured side builds a new ComputeSnap for each call, so construction counts in its
 * time. Both sides add to one checksum, which keeps their results in use.
 */
import { it } from 'vitest';
import { Offset, Rect, Size } from '../src/platform/geometry';
import { ComputeSnap } from '../src/components/canvas/helper/snapping/compute_snap';
import { compareInterleaved } from './interleaved';

const ELEMENTS = 50;
const CALLS = 200;
const canvas = Rect.fromLTWH(0, 0, 1080, 1920);
/**
 * Fixed arithmetic gives the same scattered layout on every run: element 10 sits at (70, 30) and
 * measures 120 × 120. The ranges keep each box inside the canvas, since x + width stays below 1060
 * and y + height below 1850.
 */
const others = Array.from({ length: ELEMENTS }, (_, i) => ({
  position: new Offset((i * 97) % 900, (i * 173) % 1700),
  size: new Size(120 + (i % 5) * 10, 90 + (i % 7) * 10),
}));
// A turned element: 4 corners and the centre, as most drags see it.
const element = Rect.fromLTWH(333, 777, 211, 155);
const angle = 0.3;
let sink = 0;

function throughComputeSnap(): void {
  for (let c = 0; c < CALLS; c++) {
    const snap = new ComputeSnap(canvas, element, angle, 3, others).computeSnap();
    sink += snap.offset.dx + snap.lines.length;
  }
}

// The same point-in-band tests on plain numbers: 5 points against 6 canvas, 4 margin and 6 lines per element.
const points = [
  [333, 777],
  [544, 777],
  [333, 932],
  [544, 932],
  [438, 854],
].map(([x, y]) => {
  // The centre of the element's rectangle, 333 + 211 / 2 and 777 + 155 / 2, about which the
  // corners are turned.
  const cx = 438.5;
  const cy = 854.5;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos * (x! - cx) - sin * (y! - cy) + cx, sin * (x! - cx) + cos * (y! - cy) + cy] as const;
});
const lines: Array<readonly [number, number, number, number]> = [];
/**
 * Adds bands 40 units thick, 20 to each side of a line: four for the edges and two more through
 * the middle when `centre` is set. With `long`, the upright bands and the level centre band take
 * the canvas's length, centred on the box, instead of the box's own.
 */
const addBox = (l: number, t: number, r: number, b: number, centre: boolean, long: boolean) => {
  const w = long ? canvas.width : r - l;
  const h = long ? canvas.height : b - t;
  const mx = (l + r) / 2;
  const my = (t + b) / 2;
  lines.push([l, t - 20, r, t + 20], [l, b - 20, r, b + 20]);
  lines.push([l - 20, my - h / 2, l + 20, my + h / 2], [r - 20, my - h / 2, r + 20, my + h / 2]);
  if (centre) lines.push([mx - 20, my - h / 2, mx + 20, my + h / 2], [mx - w / 2, my - 20, mx + w / 2, my + 20]);
};
addBox(0, 0, 1080, 1920, true, false);
addBox(80, 80, 1000, 1840, false, false);
for (const o of others)
  addBox(o.position.dx, o.position.dy, o.position.dx + o.size.width, o.position.dy + o.size.height, true, true);

function bareBandTests(): void {
  for (let c = 0; c < CALLS; c++) {
    let caught = 0;
    for (const [x, y] of points) {
      // The ranges are half-open, so a point on a band's right or bottom edge is not caught. There
      // are 6 + 4 + 50 × 6 = 310 bands, hence 1,550 tests for the five points of one call.
      for (const [l, t, r, b] of lines) if (l <= x && x < r && t <= y && y < b) caught += x - l;
    }
    sink += caught;
  }
}

it(`computeSnap against ${ELEMENTS} elements (target within 2x the bare band tests)`, () => {
  const median = compareInterleaved(
    `computeSnap: ${CALLS} calls, a turned element against the canvas, the margin and ${ELEMENTS} elements`,
    { name: `bare band tests on plain numbers (${CALLS} calls)`, run: bareBandTests },
    { name: `ComputeSnap.computeSnap (${CALLS} calls)`, run: throughComputeSnap },
    31,
    2,
  );
  console.log(`  per call: ${((median / CALLS) * 1000).toFixed(1)} µs; checksum ${sink > 0 ? 'ok' : 'zero'}`);
});
