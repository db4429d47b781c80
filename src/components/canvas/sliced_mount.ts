import { useEffect, useRef, useState } from 'react';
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
 * Mounts a large design's first layers for the first draw and the rest a slice a frame, each slice
 * sized to mount within a budget and run in its own task after the frame, so a design of thousands of layers shows at once and no commit blocks
 * the page long (the canvas spreads a long draw over frames itself). Once every layer is up, later changes (a layer added, another design)
 * render whole.
 */
export function useSlicedMount(total: number | undefined): SlicedMount {
  const [mounted, setMounted] = useState(FIRST_SLICE);
  const [completer] = useState(() => new Completer<void>());
  const alive = useRef<object | undefined>(undefined);
  const slice = useRef(SLICE);
  // Nothing to mount yet (no design): not done, so the first design shown is sliced too.
  const done = completer.isCompleted || (total !== undefined && (total <= ONE_PASS || total <= mounted));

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
        flushSync(() => setMounted((count) => count + size));
        slice.current = nextSliceSize(size, performance.now() - startedAt);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(handle);
      clearTimeout(task);
    };
  }, [done, total, mounted, completer]);

  return { count: done ? (total ?? 0) : Math.min(mounted, total ?? 0), complete: completer.promise };
}
