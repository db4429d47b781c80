import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { launchBrowser, newFirstStartContext } from '../e2e/browser';
import { startStandinUnlessRunning } from '../e2e/global_setup';
import { serveTestPages, type TestPages } from '../e2e/test_pages';
import type { Standin } from '../standin/standin_server';
import { quantile, verdict } from './interleaved';

const APP = 'index.html';
const HEADING = 'e2e/pages/heading_bench.html';
const ROUNDS = 9;
const TARGET_FIRST_SCREEN_MS = 1000;
const TARGET_HOME_MS = 1200;
const TARGET_HOME_RATIO = 10;
const VIEWPORT = { width: 390, height: 844 };

type StartTimes = Partial<Record<'intro' | 'home' | 'heading' | 'tapAnswered', number>>;

/**
 * Notes, from navigation, when the intro, the home page's first content (its create button, the first
 * thing a user taps; the home has no heading element) and the one-heading page's heading appear.
 */
function markStart(): void {
  const times: Record<string, number> = {};
  (window as unknown as { startTimes: Record<string, number> }).startTimes = times;
  const note = () => {
    if (times['intro'] === undefined && document.querySelector('[data-testid="intro-screen"]')) {
      times['intro'] = performance.now();
    }
    if (
      times['home'] === undefined &&
      document.querySelector('[data-testid="home-page"] [data-testid="home-create-design"]')
    ) {
      times['home'] = performance.now();
    }
    if (times['heading'] === undefined && document.querySelector('body > h1')) times['heading'] = performance.now();
    if (times['tapAnswered'] === undefined && document.querySelector('[data-testid="start-blank"]')) {
      times['tapAnswered'] = performance.now();
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

describe('start to home in Chromium, 390 x 844, CPU slowed 4x', () => {
  let pages: TestPages;
  let browser: Browser;
  let standin: Standin | undefined;
  let returning: BrowserContextOptions['storageState'];
  beforeAll(async () => {
    standin = await startStandinUnlessRunning();
    // Both pages from one production build in the stand-in's mode, served alike.
    [pages, browser] = await Promise.all([
      serveTestPages([APP, HEADING], { production: true, mode: 'standin' }),
      launchBrowser(),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await standin?.close();
  });

  async function context(storageState?: BrowserContextOptions['storageState']): Promise<BrowserContext> {
    return browser.newContext({ viewport: VIEWPORT, ...(storageState !== undefined && { storageState }) });
  }
  // The flows' browser marks every other context's device as onboarded; a new user's device is not.
  const freshContext = () => newFirstStartContext(browser, { viewport: VIEWPORT });

  /** One start: the page opened in `ctx` with the CPU slowed, until one of the times `until` is noted. */
  async function start(ctx: BrowserContext, path: string, until: readonly (keyof StartTimes)[], tap?: string) {
    const page = await ctx.newPage();
    await page.addInitScript(markStart);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(pages.url(path));
    const read = () => page.evaluate(() => (window as unknown as { startTimes: StartTimes }).startTimes);
    if (tap !== undefined) {
      // The first tap as soon as the home shows: answered when the sheet it opens is drawn.
      await page.waitForFunction(() => (window as unknown as { startTimes: StartTimes }).startTimes.home, undefined, {
        timeout: 60_000,
      });
      await page.getByTestId(tap).click();
    }
    await page.waitForFunction(
      (keys) => keys.some((key) => (window as unknown as { startTimes: StartTimes }).startTimes[key] !== undefined),
      until,
      { timeout: 60_000 },
    );
    const times = await read();
    await page.close();
    return times;
  }

  const heading = async () => {
    const ctx = await context();
    const t = await start(ctx, HEADING, ['heading']);
    await ctx.close();
    return t.heading!;
  };

  it('a fresh profile to its first screen, and a returning one to the home, against the one-heading page', async () => {
    // A returning user: a first start that reaches the home (signed in, onboarding behind it), kept.
    const first = await context();
    await start(first, APP, ['home', 'intro']);
    returning = await first.storageState({ indexedDB: true });
    await first.close();

    const fresh: number[] = [];
    const freshScreens = new Set<string>();
    const home: number[] = [];
    const tap: number[] = [];
    const headings: number[] = [];
    await heading();
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns every round.
      const runs = [
        async () => headings.push(await heading()),
        async () => {
          const ctx = await freshContext();
          const t = await start(ctx, APP, ['home', 'intro']);
          await ctx.close();
          freshScreens.add(t.intro !== undefined ? 'the intro' : 'the home');
          fresh.push(Math.min(t.intro ?? Infinity, t.home ?? Infinity));
        },
        async () => {
          const ctx = await context(returning);
          const t = await start(ctx, APP, ['tapAnswered'], 'home-create-design');
          await ctx.close();
          home.push(t.home!);
          tap.push(t.tapAnswered!);
        },
      ];
      for (let i = 0; i < runs.length; i++) await runs[(i + round) % runs.length]!();
    }
    const median = (values: number[]) => quantile(values, 0.5);
    const kept = (state: BrowserContextOptions['storageState']) => {
      if (state === undefined || typeof state === 'string') return 'nothing';
      const local = state.origins.reduce((n, origin) => n + origin.localStorage.length, 0);
      const databases = state.origins.reduce(
        (n, origin) => n + ((origin as { indexedDB?: unknown[] }).indexedDB?.length ?? 0),
        0,
      );
      return `${local} stored values and ${databases} IndexedDB database(s) of the first start`;
    };
    const range = (values: number[]) => `range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
    const base = median(headings);
    const homeRatio = median(home.map((h, i) => h / headings[i]!));
    console.log(
      [
        '\nstart to home, production build, 390 x 844, CPU slowed 4x, stand-in on loopback',
        `  baseline: a page that paints one heading: ${base.toFixed(0)} ms (${range(headings)})`,
        `  fresh profile, first screen (${[...freshScreens].join(', ')}): ${median(fresh).toFixed(0)} ms (${range(fresh)}), ` +
          `${median(fresh.map((f, i) => f / headings[i]!)).toFixed(2)}x the baseline ` +
          verdict(`${TARGET_FIRST_SCREEN_MS} ms or less`, median(fresh) <= TARGET_FIRST_SCREEN_MS),
        `  returning profile, the home drawn (its create button): ${median(home).toFixed(0)} ms (${range(home)}), ` +
          `${homeRatio.toFixed(2)}x the baseline ` +
          verdict(
            `${TARGET_HOME_MS} ms or less and ${TARGET_HOME_RATIO}x or less`,
            median(home) <= TARGET_HOME_MS && homeRatio <= TARGET_HOME_RATIO,
          ),
        `  returning profile, the first tap answered (the create sheet drawn): ${median(tap).toFixed(0)} ms (${range(tap)}) ` +
          '(no target of its own: it follows the home)',
        `  median of ${ROUNDS} rounds, the three in turning order; the returning profile keeps ${kept(returning)}`,
      ].join('\n'),
    );
    expect(home.every(Number.isFinite)).toBe(true);
    // A new user's first screen is the intro: a fresh profile that lands on the home timed the wrong screen.
    expect([...freshScreens]).toEqual(['the intro']);
  }, 300_000);
});
