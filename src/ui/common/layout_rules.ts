import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';

/**
 * The width of a tool button in a row of width `available`: a row then shows about a whole number of buttons
 * and a half. Below 50 px the count of hundreds rounds to 0; it counts as 1 so the width stays finite.
 */
export function autoSizeButtonWidth(available: number): number {
  const w = roundHalfAwayFromZero(available);
  const c = w % 100;
  const n = Math.max(1, roundHalfAwayFromZero(w / 100));
  return 100 + (c - 50) / n;
}

/** The rows of a fixed grid: each row holds `columns` child indexes, undefined for an empty cell past the end. */
export function staticGridRows(count: number, columns: number): (number | undefined)[][] {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: (number | undefined)[][] = [];
  for (let start = 0; start < count; start += perRow) {
    rows.push(Array.from({ length: perRow }, (_, i) => (start + i < count ? start + i : undefined)));
  }
  return rows;
}

/** The least width of each of `count` buttons 10 apart in `available` width; 0 with no buttons or no room. */
export function segmentButtonMinWidth(available: number, count: number, gap = 10): number {
  if (count <= 0 || !Number.isFinite(available)) return 0;
  return Math.max(0, (available - (count - 1) * gap) / count);
}

/** The sliding thumb of a segment switch: 4 inside its cell on each side, never negative. */
export function segmentThumb(available: number, count: number, selected: number): { left: number; width: number } {
  if (count <= 0 || !(available > 0)) return { left: 0, width: 0 };
  const cell = available / count;
  const index = Math.min(count - 1, Math.max(0, selected));
  return { left: index * cell + Math.min(4, cell / 2), width: Math.max(0, cell - 8) };
}
