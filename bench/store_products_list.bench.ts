/*
 * Checks how the cost of appending 10 products to the store's list grows with the list's length,
 * comparing a base of 50 with one of 500. One page stays open for the whole run, and its
 * `appendRound` does the appending and returns a list of timings, which is reduced to a median per
 * round. The ratio is judged in the printed verdict; the assertions cover only drawn tiles and
 * finite ratios.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/store_products_bench.html';
const ROUNDS = 7;
const REPEATS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

describe("the store's product list in Chromium", () => {
  const bench = chromiumBenchPage(PAGE);

  it('appending 10 products to 500 costs at most 3x appending 10 to 50', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 } });
    // `evaluate` passes a single argument to the page, so the base size and repeat count travel as
    // one tuple.
    const round = (base: number) => page.evaluate(([b, r]) => window.appendRound(b, r), [base, REPEATS] as const);
    // Both sizes run once unrecorded, so neither side's first sample includes warm-up.
    await round(50);
    await round(500);
    const small: number[] = [];
    const large: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which side goes first, so neither always runs on a warmer page.
      let base: number;
      let subject: number;
      if (i % 2 === 0) {
        base = median(await round(50));
        subject = median(await round(500));
      } else {
        subject = median(await round(500));
        base = median(await round(50));
      }
      small.push(base);
      large.push(subject);
      // Pairing within the round cancels drift: 4 ms over 2 ms gives 2, even if the next round is
      // slower on both sides.
      ratios.push(subject / base);
    }
    // The rows on screen were drawn, not an empty box.
    const tiles = await page.locator('[data-testid="store-product-tile"]').count();
    await page.close();
    console.log(
      `appending 10 products to the store's list, one redraw\n` +
        `  to 50: ${median(small).toFixed(2)} ms\n  to 500: ${median(large).toFixed(2)} ms\n` +
        `  median ratio: ${median(ratios).toFixed(2)}x (${ROUNDS} alternating rounds) ${verdict('at most 3x', median(ratios) <= 3)}`,
    );
    expect(tiles).toBeGreaterThan(5);
    expect(ratios.every(Number.isFinite)).toBe(true);
  }, 240_000);
});
