/*
 * Drives the crop window in Chromium through scripted handle moves and compares them with the bare
 * crop maths plus one style write. The page times both sides itself and returns one total per
 * round for each, from which this side works out the time per move and the ratio. The steps depend
 * on their order: the window must be open and laid out before the warm-up, and the warm-up
 * precedes the measured rounds.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveTestPages, type TestPages } from '../e2e/test_pages';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/crop_window.html';
const MOVES = 200;
const ROUNDS = 31;

let browser: Browser;
let pages: TestPages;

beforeAll(async () => {
  pages = await serveTestPages([PAGE]);
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // If the setup failed, either variable may still be unset, hence the optional calls.
  await browser?.close();
  await pages?.close();
});

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count has no middle item, so the two nearest are averaged: [1, 2, 4, 9] gives 3.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

it(`crop window: ${MOVES} scripted handle moves in Chromium (target under 2 ms a move, within 2x)`, async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(pages.url(PAGE));
  await page.waitForFunction(() => typeof window.openCropWindow === 'function');
  await page.evaluate(() => window.openCropWindow([400, 200], [100, 50, 300, 150]));
  // An unset width parses to NaN, which is not above 0, so the wait goes on until the rectangle
  // has a real size.
  await page.waitForFunction(
    () => parseFloat(document.querySelector<HTMLElement>('[data-testid="crop-rect"]')!.style.width) > 0,
  );
  // Warm-up, then the measured rounds.
  await page.evaluate((moves) => window.benchHandleMoves(moves, 5), MOVES);
  const { subjectMs, baselineMs } = await page.evaluate(([moves, rounds]) => window.benchHandleMoves(moves, rounds), [
    MOVES,
    ROUNDS,
  ] as const);
  // Each round is divided by its own baseline before the median is taken, so a slow spell that
  // hits both sides of a round largely cancels out.
  const ratio = median(subjectMs.map((s, i) => s / baselineMs[i]!));
  const perMove = median(subjectMs) / MOVES;
  const basePerMove = median(baselineMs) / MOVES;
  console.log(
    [
      `\ncrop window: ${MOVES} scripted handle moves, ${ROUNDS} interleaved rounds`,
      `  baseline: the bare crop maths of the same moves and their rectangle written into one element's style: ${(basePerMove * 1000).toFixed(1)} µs/move`,
      `  handle moves: ${(perMove * 1000).toFixed(1)} µs/move ${verdict('under 2 ms', perMove < 2)}; ` +
        `${ratio.toFixed(2)}x the baseline, median of rounds ${verdict('within 2x', ratio <= 2)}`,
    ].join('\n'),
  );
  expect(Number.isFinite(ratio)).toBe(true);
  await page.close();
});
