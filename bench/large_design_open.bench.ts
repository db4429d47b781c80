import { expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { CloseFigures, OpenFigures } from '../e2e/pages/large_design_bench';

const PAGE = 'e2e/pages/large_design_bench.html';
const SIZES = [1_000, 10_000];
const ROUNDS = 3;
const TARGET_FIRST_DRAW_MS = 300;
const TARGET_BLOCKED_MS = 100;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const bench = chromiumBenchPage(PAGE);

it('opens and closes designs of 1,000 and 10,000 layers in the editor canvas: first draw, all layers, longest block', async () => {
  const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await page.waitForFunction(() => typeof window.openLargeDesign === 'function');
  const figures = new Map<number, OpenFigures[]>(SIZES.map((size) => [size, []]));
  const closes = new Map<number, CloseFigures[]>(SIZES.map((size) => [size, []]));
  await page.evaluate((n) => window.openLargeDesign(n), 200);
  await page.evaluate(() => window.closeLargeDesign());
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      figures.get(size)!.push(await page.evaluate((n) => window.openLargeDesign(n), size));
      closes.get(size)!.push(await page.evaluate(() => window.closeLargeDesign()));
    }
  }
  const lines = [
    '\nopening a large design in the editor canvas, Chromium, median of ' + ROUNDS + ' alternating rounds',
  ];
  const firstDraws: number[] = [];
  for (const size of SIZES) {
    const f = figures.get(size)!;
    const first = median(f.map((x) => x.firstDrawMs));
    const all = median(f.map((x) => x.allMountedMs));
    const blocked = median(f.map((x) => x.longestTaskMs));
    firstDraws.push(first);
    const firstTarget =
      size === SIZES[0] ? verdict(`first draw ≤ ${TARGET_FIRST_DRAW_MS} ms`, first <= TARGET_FIRST_DRAW_MS) : '';
    lines.push(
      `  ${size.toLocaleString('en')} layers: first draw ${first.toFixed(0)} ms ${firstTarget}; every layer on the canvas ${all.toFixed(0)} ms; ` +
        // The browser reports only tasks over 50 ms as long ones.
        `longest block ${blocked === 0 ? 'no task over 50 ms' : `${blocked.toFixed(0)} ms`} ${verdict(`≤ ${TARGET_BLOCKED_MS} ms`, blocked <= TARGET_BLOCKED_MS)}; ` +
        `${median(f.map((x) => x.draws))} canvas draws taking ${median(f.map((x) => x.drawMs)).toFixed(0)} ms`,
    );
    for (const x of f) expect(x.shapes).toBe(size + 1);
  }
  for (const size of SIZES) {
    const c = closes.get(size)!;
    const blocked = median(c.map((x) => x.longestTaskMs));
    lines.push(
      `  closing ${size.toLocaleString('en')} layers: longest block ${blocked === 0 ? 'no task over 50 ms' : `${blocked.toFixed(0)} ms`} ` +
        `${verdict(`≤ ${TARGET_BLOCKED_MS} ms`, blocked <= TARGET_BLOCKED_MS)}; every node released after ${median(c.map((x) => x.releasedMs)).toFixed(0)} ms`,
    );
    for (const x of c) expect(x.leftNodes).toBe(0);
  }
  const growth =
    median(figures.get(SIZES[1]!)!.map((x) => x.allMountedMs)) /
    median(figures.get(SIZES[0]!)!.map((x) => x.allMountedMs));
  lines.push(
    `  growth of the whole opening for 10x the layers: ${growth.toFixed(1)}x ${verdict('≤ 15x, near linear', growth <= 15)}`,
  );
  console.log(lines.join('\n'));
}, 600_000);
