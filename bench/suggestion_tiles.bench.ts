import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';
import type { TileFigures } from '../e2e/pages/suggestion_tiles_bench';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/suggestion_tiles_bench.html';
const TILES = 100;
const ROUNDS = 9;
const TARGET_RATIO = 0.3;

describe('suggestion tiles from the preview cache in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(async () => {
    // The optional call covers a failed `startStandin`, which leaves `standin` unset.
    await standin?.close();
  });

  it(`first paint of ${TILES} tiles from a warm cache beside the same tiles from an empty one`, async () => {
    const query = `?${new URLSearchParams({
      env: standinEnvText(standin.origin),
      token: standin.tokens.issue('bench-user'),
    })}`;
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }, query);
    // Calling `benchTiles` before the page's script has defined it would throw, so its presence is
    // awaited first.
    await page.waitForFunction(() => typeof window.benchTiles === 'function');
    const f: TileFigures = await page.evaluate(
      ([rounds, count]) => window.benchTiles(rounds!, count!),
      [ROUNDS, TILES],
    );
    // The comparison is strict: a ratio of exactly 0.3 misses the target.
    const met = f.medianRatio < TARGET_RATIO;
    console.log(
      [
        `\n${TILES} suggestion tiles, first paint`,
        `  baseline: from an empty preview cache (each preview rendered by the stand-in): ${f.coldMs.toFixed(1)} ms`,
        `  from the warm cache: ${f.warmMs.toFixed(1)} ms, ${f.medianRatio.toFixed(2)}x the baseline, ` +
          `median of ${ROUNDS} alternating rounds ` +
          verdict(`< ${TARGET_RATIO}x`, met),
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  }, 180_000);
});
