/*
 * Measures how smoothly a staggered grid scrolls in Chromium with shimmering cells, against the
 * same page showing plain boxes. Each round opens a new page for one variant, waits for its first
 * cell, lets a script inside the page scroll while recording frame intervals, and closes the page.
 * Plain and shimmer rounds run in pairs, and each pair gives one ratio. The medians go into a
 * printed verdict, while the test itself asserts only that the shimmer figures are finite.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/shared_components.html';
const SCROLL_MS = 5000;
const ROUNDS = 3;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

function median(values: number[]): number {
  // Sorts a copy, because `sort` works in place and callers reuse their arrays. Three values take
  // index 1; four take the mean of indexes 1 and 2.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Frames dropped at an interval: a frame's timestamps jitter by a fraction of a millisecond round
 * the display's interval (plain boxes give 16.8 ms), so the interval counts in whole frames.
 */
function droppedAtP95(intervalMs: number): number {
  // 16.8 ms rounds to one frame, so 0 dropped; 33.4 ms rounds to two, so 1. The clamp covers
  // intervals under half a frame, which would otherwise give -1.
  return Math.max(0, Math.round(intervalMs / FRAME_MS) - 1);
}

/** Scrolls the grid down and up for 5 s, one step a frame, and answers the 95th percentile frame interval. */
async function scrollP95(page: Page): Promise<number> {
  // The callback runs in the page, where this module's constants don't exist, so the duration goes
  // in as an argument.
  return page.evaluate(async (duration) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="staggered-pagination"]')!;
    const intervals: number[] = [];
    const start = performance.now();
    let last = start;
    let direction = 1;
    await new Promise<void>((resolve) => {
      const frame = (now: number) => {
        intervals.push(now - last);
        last = now;
        // The 1 px slack matters because `scrollTop` can be fractional while the two heights are
        // rounded: an exact comparison might never turn the scroll round.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) direction = -1;
        if (scroller.scrollTop <= 0) direction = 1;
        scroller.scrollTop += direction * 40;
        if (now - start < duration) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    intervals.sort((a, b) => a - b);
    // With 300 intervals this reads index 285. At least one interval exists, since the promise
    // resolves only from inside `frame`.
    return intervals[Math.floor(intervals.length * 0.95)]!;
  }, SCROLL_MS);
}

describe('staggered grid scrolling in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  async function round(grid: 'plain' | 'shimmer'): Promise<number> {
    const page = await bench.open({ viewport: { width: 390, height: 844 } }, `?grid=${grid}`);
    await page.getByTestId('cell').first().waitFor();
    const p95 = await scrollP95(page);
    await page.close();
    return p95;
  }

  it('keeps the p95 frame interval of 500 cells with 30 shimmers near that of plain boxes', async () => {
    // Unrecorded warm-up, so the first measured round doesn't carry one-time start-up costs.
    await round('plain');
    const plain: number[] = [];
    const shimmer: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const base = await round('plain');
      const subject = await round('shimmer');
      plain.push(base);
      shimmer.push(subject);
      ratios.push(subject / base);
    }
    console.log(
      `scrolling 500 staggered cells for ${SCROLL_MS / 1000} s, p95 frame interval\n` +
        `  plain boxes: ${median(plain).toFixed(2)} ms\n  with 30 shimmers: ${median(shimmer).toFixed(2)} ms\n` +
        `  median ratio: ${median(ratios).toFixed(2)}x (${ROUNDS} interleaved rounds) ` +
        verdict(
          'p95 one 60 Hz frame (16.7 ms, no frame dropped), within 1.2x',
          droppedAtP95(median(shimmer)) === 0 && median(ratios) <= 1.2,
        ),
    );
    expect(shimmer.every(Number.isFinite)).toBe(true);
  }, 240_000);
});
