import { useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Completer } from '../../utils/async/completer';

/**
 * A design of at most this many layers mounts in one pass. Kept well under the canvas's limit for a
 * whole first draw, so a design mounted at once is also drawn at once, and its mount stays short.
 */
export const ONE_PASS = 50;
/** The layers of a larger design mounted before its first draw: few, as each text lays itself out. */
export const FIRST_SLICE = 30;
/** The layers of the second slice; each later one is sized from the time the last took. */
export const SLICE = 20;
/**
 * How long one slice's mount is meant to take (ms): well inside the longest the page may be blocked, with
 * room for a garbage collection falling into it (30-60 ms while thousands of layers mount).
 */
export const SLICE_BUDGET_MS = 16;
const MIN_SLICE = 10;
const MAX_SLICE = 2_000;

/** The layers of the next slice, from the size of the last and the time it took (ms). */
export function nextSliceSize(size: number, tookMs: number): number {
  const took = Math.max(1, tookMs);
  // At most half as large again as the last: one quick slice says little of the layers after it (a run
  // of plain shapes mounts several times quicker than one of texts laying themselves out).
  const next = Math.min(Math.round(1.5 * size), Math.round((size * SLICE_BUDGET_MS) / took));
  return Math.min(MAX_SLICE, Math.max(MIN_SLICE, next));
}

export interface SlicedMount {
  /** How many of the stack's layers (bottom first) are on the canvas. */
  readonly count: number;
  /** Resolves once every layer of the first design shown is on the canvas (a capture waits for it). */
  readonly complete: Promise<void>;
}

/**
 * What mounting the layer at a place of the stack costs, in layers of the usual kind (1, at most): one
 * that mounts as a mere placeholder costs a fraction. The limits and slices above count in these units.
 */
export type MountCost = (index: number) => number;

const EVERY_LAYER_WHOLE: MountCost = () => 1;

/** The running costs of the first 0..`total` layers. */
function runningCosts(total: number, costOf: MountCost): Float64Array {
  const sums = new Float64Array(total + 1);
  for (let i = 0; i < total; i++) sums[i + 1] = sums[i]! + Math.min(1, Math.max(0, costOf(i)));
  return sums;
}

/** How many of the first layers fit in `budget`, by their running costs. */
function layersWithin(sums: Float64Array, budget: number): number {
  let low = 0;
  let high = sums.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (sums[mid]! <= budget) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Mounts a large design's first layers for the first draw and the rest a slice a frame, each slice
 * sized to mount within a budget and run in its own task after the frame, so a design of thousands of layers shows at once and no commit blocks
 * the page long (the canvas spreads a long draw over frames itself). Sizes count each layer by `costOf`,
 * so a design whose layers mostly mount as placeholders takes no more frames than its real work needs. Once
 * every layer is up, later changes (a layer added, another design) render whole.
 */
export function useSlicedMount(total: number | undefined, costOf: MountCost = EVERY_LAYER_WHOLE): SlicedMount {
  // What the slices so far may cost, in layers.
  const [budget, setBudget] = useState(FIRST_SLICE);
  const [completer] = useState(() => new Completer<void>());
  const alive = useRef<object | undefined>(undefined);
  const slice = useRef(SLICE);
  // Read only while the first design is still mounting.
  const sums = useMemo(
    () => (total === undefined || completer.isCompleted ? undefined : runningCosts(total, costOf)),
    [total, costOf, completer.isCompleted],
  );
  const whole = sums?.[sums.length - 1] ?? 0;
  // Nothing to mount yet (no design): not done, so the first design shown is sliced too.
  const done = completer.isCompleted || (total !== undefined && (whole <= ONE_PASS || whole <= budget));

  // A canvas closed before its last layers lets waiting captures go (they find it gone). The check comes a
  // task later, as a development re-mount unmounts and mounts again at once.
  useEffect(() => {
    const mounted = {};
    alive.current = mounted;
    return () => {
      setTimeout(() => {
        if (alive.current === mounted) completer.complete();
      }, 0);
    };
  }, [completer]);

  useEffect(() => {
    if (done) {
      completer.complete();
      return;
    }
    if (total === undefined) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A slice a frame, in a task of its own after the frame: inside the frame it would add to the
    // canvas's own drawing there, and the two together would block the page for longer than either.
    const handle = requestAnimationFrame(() => {
      task = setTimeout(() => {
        const size = slice.current;
        const startedAt = performance.now();
        // Rendered in this task, effects included, so the slice's time is its own and whole.
        flushSync(() => setBudget((spent) => spent + size));
        slice.current = nextSliceSize(size, performance.now() - startedAt);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(handle);
      clearTimeout(task);
    };
  }, [done, total, budget, completer]);

  // A layer once up stays up, also when the costs change under a slice (a picture arriving makes its layer dearer).
  const [reached, setReached] = useState(0);
  const fits = done || sums === undefined ? (total ?? 0) : layersWithin(sums, budget);
  if (fits > reached) setReached(fits);
  return { count: Math.min(total ?? 0, Math.max(reached, fits)), complete: completer.promise };
}
