/*
 * Drives a Chromium page that opens and closes designs of four sizes, and reports drawing times,
 * the longest blocked stretch and heap use. The page times itself and hands back figures, while
 * this side samples the heap over a DevTools session as each design opens. Figures gather in maps
 * keyed by size across all rounds, then their medians are printed and judged against the targets.
 * Each measured open is followed by a close before the next size, so one design is never measured
 * on top of another.
 */
import { expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { CloseFigures, OpenFigures } from '../e2e/pages/large_design_bench';

const PAGE = 'e2e/pages/large_design_bench.html';
const SIZES = [10, 100, 1_000, 10_000];
const ROUNDS = 3;
const TARGET_FIRST_DRAW_MS = 300;
const TARGET_BLOCKED_MS = 100;
/** The whole opening of 10,000 layers against that of 1,000: no worse than linear. */
const TARGET_GROWTH = 10;
const TARGET_HEAP_MB = 300;

/**
 * Sorts a copy, so the figures keep their round order. With three rounds it takes index 1, the
 * true middle; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const bench = chromiumBenchPage(PAGE);

interface Heap {
  /** The most the page's heap held while the design opened (sampled). */
  readonly peakMb: number;
  /** What it holds with the design open, after a collection. */
  readonly heldMb: number;
}

const usedMb = async (cdp: CDPSession) =>
  ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;

/** Runs `open` while sampling the heap, then collects garbage and reads what the open design holds. */
async function withHeap<T>(cdp: CDPSession, open: () => Promise<T>): Promise<[T, Heap]> {
  let peakMb = 0;
  let done = false;
  // Started without being awaited, so it runs alongside `open`. Each reading is followed by a 25
  // ms pause, so a shorter spike between two readings can go unseen.
  const sampling = (async () => {
    while (!done) {
      peakMb = Math.max(peakMb, await usedMb(cdp));
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  // `finally` stops the sampling loop even when `open` rejects; otherwise it would go on polling
  // the session for ever.
  const result = await open().finally(() => (done = true));
  // A last reading may still be in flight; waiting for it settles `peakMb` and keeps it ahead of
  // the collection below.
  await sampling;
  await cdp.send('HeapProfiler.collectGarbage');
  const heldMb = await usedMb(cdp);
  // A fast open may be sampled only near its start, so the held figure serves as a floor: the peak
  // is never reported below it.
  return [result, { peakMb: Math.max(peakMb, heldMb), heldMb }];
}

const blockText = (ms: number) => (ms === 0 ? 'no task over 50 ms' : `${ms.toFixed(0)} ms`);

it('opens and closes designs of 10 to 10,000 layers in the editor canvas: first draw, all layers, longest block, heap', async () => {
  const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction(() => typeof window.openLargeDesign === 'function');
  const figures = new Map<number, OpenFigures[]>(SIZES.map((size) => [size, []]));
  const heaps = new Map<number, Heap[]>(SIZES.map((size) => [size, []]));
  const closes = new Map<number, CloseFigures[]>(SIZES.map((size) => [size, []]));
  // One unmeasured open and close of 200 layers, so that first-use costs don't all land on the
  // first size timed.
  await page.evaluate((n) => window.openLargeDesign(n), 200);
  await page.evaluate(() => window.closeLargeDesign());
  for (let round = 0; round < ROUNDS; round++) {
    // Rounds 0 and 2 go from 10 layers up and round 1 from 10,000 down, which spreads any drift of
    // the machine over the sizes. `reverse` works in place, hence the copy of `SIZES`.
    for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      // Clears what the previous design left behind, which would otherwise count towards this
      // one's peak.
      await cdp.send('HeapProfiler.collectGarbage');
      const [opened, heap] = await withHeap(cdp, () => page.evaluate((n) => window.openLargeDesign(n), size));
      figures.get(size)!.push(opened);
      heaps.get(size)!.push(heap);
      closes.get(size)!.push(await page.evaluate(() => window.closeLargeDesign()));
    }
  }
  const lines = [
    '\nopening a large design in the editor canvas, Chromium, median of ' + ROUNDS + ' alternating rounds',
  ];
  const whole = (size: number) => median(figures.get(size)!.map((x) => x.allMountedMs));
  for (const size of SIZES) {
    const f = figures.get(size)!;
    const h = heaps.get(size)!;
    const first = median(f.map((x) => x.firstDrawMs));
    const blocked = median(f.map((x) => x.longestTaskMs));
    const peak = median(h.map((x) => x.peakMb));
    lines.push(
      `  ${size.toLocaleString('en')} layers: first draw ${first.toFixed(0)} ms ${verdict(`≤ ${TARGET_FIRST_DRAW_MS} ms`, first <= TARGET_FIRST_DRAW_MS)}; ` +
        `fully drawn ${whole(size).toFixed(0)} ms; ` +
        // The browser reports only tasks over 50 ms as long ones.
        `longest block ${blockText(blocked)} ${verdict(`≤ ${TARGET_BLOCKED_MS} ms`, blocked <= TARGET_BLOCKED_MS)}; ` +
        `heap at most ${peak.toFixed(0)} MB ${verdict(`≤ ${TARGET_HEAP_MB} MB`, peak <= TARGET_HEAP_MB)}, ` +
        `${median(h.map((x) => x.heldMb)).toFixed(0)} MB held open; ` +
        `${median(f.map((x) => x.draws))} whole canvas draws taking ${median(f.map((x) => x.drawMs)).toFixed(0)} ms`,
    );
    // Checked in every round, not on the median: a 10-layer design must report 11 shapes, so a
    // fast time can't come from layers that were not drawn.
    for (const x of f) expect(x.shapes).toBe(size + 1);
  }
  for (const size of SIZES) {
    const c = closes.get(size)!;
    const blocked = median(c.map((x) => x.longestTaskMs));
    lines.push(
      `  closing ${size.toLocaleString('en')} layers: longest block ${blockText(blocked)} ` +
        `${verdict(`≤ ${TARGET_BLOCKED_MS} ms`, blocked <= TARGET_BLOCKED_MS)}; every node released after ${median(c.map((x) => x.releasedMs)).toFixed(0)} ms`,
    );
    for (const x of c) expect(x.leftNodes).toBe(0);
  }
  // A ratio of two medians: 1,500 ms against 200 ms gives 7.5x, within the target of 10x.
  const growth = whole(10_000) / whole(1_000);
  lines.push(
    `  fully drawn, 10,000 layers against 1,000: ${growth.toFixed(1)}x ${verdict(`≤ ${TARGET_GROWTH}x, no worse than linear`, growth <= TARGET_GROWTH)}`,
  );
  // Printed after the expectations above, so a wrong shape count or a leftover node ends the test
  // without a report.
  console.log(lines.join('\n'));
}, 900_000);
