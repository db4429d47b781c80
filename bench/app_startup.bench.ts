import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStandinUnlessRunning } from '../e2e/global_setup';
import type { Standin } from '../standin/standin_server';
import { chromiumBenchPage } from './chromium_bench_page';
import { compareSelfTimed, quantile, verdict } from './interleaved';

// The app's own page, as it ships.
const APP = 'index.html';
const SHELL = 'e2e/pages/empty_shell_bench.html';
const ROUNDS = 15;

/** Notes when the first route's page is in the document: the splash in the app, the empty route in the shell. */
function markFirstRoute(): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"], [data-testid="first-route"]') === null) return;
    (window as unknown as { firstRouteAt: number }).firstRouteAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

describe('start-up in Chromium', () => {
  // Both pages come from one build in the stand-in's mode, served alike.
  const bench = chromiumBenchPage(APP, { mode: 'standin', extraPages: [SHELL] });
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandinUnlessRunning();
  });
  afterAll(async () => {
    await standin?.close();
  });

  /** One first start in a fresh profile: milliseconds from navigation to the first route. */
  async function firstStart(path: string): Promise<number> {
    const page: Page = await bench.open({ viewport: { width: 390, height: 844 } }, '', path, markFirstRoute);
    await page.waitForFunction(() => (window as unknown as { firstRouteAt?: number }).firstRouteAt !== undefined, {
      timeout: 60_000,
    });
    const ms = await page.evaluate(() => (window as unknown as { firstRouteAt: number }).firstRouteAt);
    await page.context().close();
    return ms;
  }

  it('a first start to the first route, against an empty React shell started the same way', async () => {
    const figures = await compareSelfTimed(
      { name: 'empty shell', round: async () => ({ times: [await firstStart(SHELL)], report: undefined }) },
      { name: 'app', round: async () => ({ times: [await firstStart(APP)], report: undefined }) },
      { rounds: ROUNDS, warmUp: 2 },
    );
    const median = (values: number[]) => quantile(values, 0.5);
    console.log(
      [
        '\nstart-up to the first route ("/"), fresh profile, stand-in on loopback',
        `  baseline: an empty React shell: ${median(figures.baseline.times).toFixed(0)} ms`,
        `  app: ${median(figures.subject.times).toFixed(0)} ms, ${figures.medianRatio.toFixed(2)}x the baseline, ` +
          `median of ${ROUNDS} interleaved rounds ${verdict('≤ 10x', figures.medianRatio <= 10)}`,
      ].join('\n'),
    );
    expect(Number.isFinite(figures.medianRatio)).toBe(true);
  });
});
