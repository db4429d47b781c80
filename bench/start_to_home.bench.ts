import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { launchBrowser, launchOptions, markOnboarded, newFirstStartContext } from '../e2e/browser';
import { watchContext } from '../e2e/page_errors';
import { startStandinUnlessRunning } from '../e2e/global_setup';
import { serveEachPage, type TestPages } from '../e2e/test_pages';
import type { Standin } from '../standin/standin_server';
import { quantile, verdict } from './interleaved';
import { UnwatchedBrowser } from './unwatched_browser';

const APP = 'index.html';
const HEADING = 'e2e/pages/heading_bench.html';
const ROUNDS = 9;
const TARGET_FIRST_SCREEN_MS = 900;
const TARGET_HOME_MS = 1000;
const TARGET_HOME_RATIO = 6;
const TARGET_LOADED_KB = 250;
const VIEWPORT = { width: 390, height: 844 };

type StartTimes = Partial<Record<'intro' | 'home' | 'heading' | 'tapAnswered', number>>;

/** A request that signs someone in; a kept session only refreshes its token (`/identity/token`). */
const signInRequest = /\/identity\/(?!token$)[^/]+$/;
/** A returning device keeps its storage; its caches are dropped, so its files load as the baseline's do. */
const caches = new Set([
  'Cache',
  'Code Cache',
  'GPUCache',
  'DawnCache',
  'DawnGraphiteCache',
  'GrShaderCache',
  'ShaderCache',
]);

/**
 * The text whose first painted frame each time is: the intro's title, the home page's create button (the
 * first thing a user taps; the home has no heading element), the one-heading page's heading, and the
 * start-blank button of the sheet the first tap opens.
 */
const timedTexts: Record<keyof StartTimes, string> = {
  intro: '[data-testid="intro-screen"] h1',
  home: '[data-testid="home-page"] [data-testid="home-create-design"] span',
  heading: 'body > h1',
  tapAnswered: '[data-testid="start-blank"]',
};

/** The page calls it with each time's key as that time is noted. */
const NOTED_BINDING = 'startTimeNoted';
/** An unwatched page has no binding: its title names the times noted so far, after this word. */
const NOTED_TITLE = 'startTimesNoted';

const markArguments = { texts: timedTexts, notedBinding: NOTED_BINDING, notedTitle: NOTED_TITLE };

/**
 * Notes, from navigation, when each of `texts` is first painted: Element Timing reports the frame that
 * showed it, which on a busy main thread can come well after the element entered the page. The page's
 * uncaught errors are kept beside the times, for a page no driver watches.
 */
function markStart({
  texts,
  notedBinding,
  notedTitle,
}: {
  texts: Record<string, string>;
  notedBinding: string;
  notedTitle: string;
}): void {
  const times: Record<string, number> = {};
  const problems: string[] = [];
  Object.assign(window, { startTimes: times, startProblems: problems });
  addEventListener('error', (event) => problems.push(`page error: ${event.message}`));
  addEventListener('unhandledrejection', (event) => problems.push(`page error: ${String(event.reason)}`));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      identifier: string;
      renderTime: number;
      loadTime: number;
    }[]) {
      if (times[entry.identifier] !== undefined) continue;
      times[entry.identifier] = entry.renderTime || entry.loadTime;
      // The bench hears of it through a binding of the browser's own, or from the title the browser keeps:
      // nothing of the driver's runs in the page.
      (window as unknown as Record<string, ((key: string) => void) | undefined>)[notedBinding]?.(entry.identifier);
      document.title = `${notedTitle} ${Object.keys(times).join(' ')}`;
    }
  }).observe({ type: 'element', buffered: true });
  // The mark goes on as the element enters the page, before its first frame.
  const mark = () => {
    for (const [key, selector] of Object.entries(texts)) {
      const element = document.querySelector(selector);
      if (element !== null && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', key);
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

/** Each address's body, gzip: what it weighs on the wire. */
const gzipSizes = new Map<string, Promise<number>>();
function gzipSizeOf(url: string): Promise<number> {
  let size = gzipSizes.get(url);
  if (size === undefined) {
    size = fetch(url).then(async (response) => gzipSync(new Uint8Array(await response.arrayBuffer())).length);
    gzipSizes.set(url, size);
  }
  return size;
}

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

/** In the page: the document and every file it had loaded by `by` (ms from navigation). */
function loadedBy(by: number): string[] {
  return [
    location.href,
    ...performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= by)
      .map((entry) => entry.name),
  ];
}

/** In the page: the middle of the element of test id `testId`. */
function middleOf(testId: string): [number, number] {
  const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
  return [r.x + r.width / 2, r.y + r.height / 2];
}

/** In the page: the path of every address it asked for (its resource timing). */
function requestedPaths(): string[] {
  return performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
}

/** `fn` called with `args`, as an expression for a page to evaluate. */
const call = (fn: (...args: never[]) => unknown, ...args: unknown[]) =>
  `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;

/**
 * The scripts of one start and what they weigh, gzip, and the other files beside them (styles, fonts,
 * pictures, the back end's answers; data and blob addresses are no download).
 */
async function weightOf(urls: readonly string[]) {
  const fetched = [...new Set(urls)].filter((url) => /^https?:/.test(url));
  const files = await Promise.all(fetched.map(async (url) => ({ url, kb: (await gzipSizeOf(url)) / 1024 })));
  const sum = (list: typeof files) => list.reduce((total, file) => total + file.kb, 0);
  const scripts = files.filter((file) => isScript(file.url));
  const others = files.filter((file) => !isScript(file.url));
  return { scriptKb: sum(scripts), scripts, otherKb: sum(others), others: others.length };
}

describe('start to home in Chromium, 390 x 844, CPU slowed 4x', () => {
  let pages: TestPages;
  let browser: Browser;
  let standin: Standin | undefined;
  // The returning user's device: the Chromium profile of a first start, copied afresh for every start.
  let returningProfile: string | undefined;
  const profiles: string[] = [];
  beforeAll(async () => {
    standin = await startStandinUnlessRunning();
    // Both pages from production builds in the stand-in's mode, served alike.
    [pages, browser] = await Promise.all([
      serveEachPage([APP, HEADING], { production: true, mode: 'standin' }),
      launchBrowser(),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await standin?.close();
    await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  const context = () => browser.newContext({ viewport: VIEWPORT });
  /** A browser started on its own profile in `dir`, as the app's device is between starts. */
  async function device(dir: string): Promise<BrowserContext> {
    const ctx = await chromium.launchPersistentContext(dir, { ...launchOptions(), viewport: VIEWPORT });
    watchContext(ctx);
    return ctx;
  }
  async function profileDir(): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'tavri-start-to-home-'));
    profiles.push(dir);
    return dir;
  }
  /** The returning device once more: a fresh copy of its profile, without the browser's caches. */
  async function returningCopy(): Promise<string> {
    const dir = await profileDir();
    await cp(returningProfile!, dir, { recursive: true, filter: (path) => !caches.has(basename(path)) });
    return dir;
  }
  async function returningDevice(): Promise<{ ctx: BrowserContext; dir: string }> {
    const dir = await returningCopy();
    return { ctx: await device(dir), dir };
  }
  // The flows' browser marks every other context's device as onboarded; a new user's device is not.
  const freshContext = () => newFirstStartContext(browser, { viewport: VIEWPORT });

  /**
   * One start: the page opened in `ctx` with the CPU slowed, until one of the times `until` is noted.
   * The page is watched through a binding and tapped through raw input: the driver's own page script
   * (what its waits and clicks evaluate first) would otherwise run on the main thread being timed.
   */
  async function start(ctx: BrowserContext, path: string, until: readonly (keyof StartTimes)[], tap?: string) {
    const page = await ctx.newPage();
    await page.addInitScript(markStart, markArguments);
    const cdp = await ctx.newCDPSession(page);
    const noted = new Set<string>();
    const waiters: (() => void)[] = [];
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== NOTED_BINDING) return;
      noted.add(payload);
      for (const wake of waiters.splice(0)) wake();
    });
    const noticeOf = (keys: readonly string[]) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`none of ${keys.join(', ')} was painted`)), 60_000);
        const check = () => {
          if (keys.some((key) => noted.has(key))) {
            clearTimeout(timer);
            resolve();
          } else waiters.push(check);
        };
        check();
      });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: NOTED_BINDING });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(pages.url(path));
    if (tap !== undefined) {
      // The first tap as soon as the home is painted: answered when the sheet it opens is painted.
      await noticeOf(['home']);
      const { result } = await cdp.send('Runtime.evaluate', { expression: call(middleOf, tap), returnByValue: true });
      const [x, y] = result.value as [number, number];
      await page.mouse.click(x, y);
    }
    await noticeOf(until);
    const times = await page.evaluate(() => (window as unknown as { startTimes: StartTimes }).startTimes);
    const signIns = (await page.evaluate(requestedPaths)).filter((p) => signInRequest.test(p));
    await page.close();
    return { ...times, signIns };
  }

  /**
   * One start in a browser of its own on the profile in `dir`, which no agent of the inspector watches
   * (see `UnwatchedBrowser`): as `start` does, until one of the times `until` is noted. Its requests are
   * read from the page's resource timing, its errors from what the page kept of them.
   */
  async function unwatchedStart(dir: string, path: string, until: readonly (keyof StartTimes)[], tap?: string) {
    const browser = UnwatchedBrowser.launch(dir);
    try {
      const page = await browser.firstPage();
      const noted = async (keys: readonly string[]) => {
        const failAt = Date.now() + 60_000;
        for (;;) {
          const [word, ...names] = (await page.title()).split(' ');
          if (word === NOTED_TITLE && keys.some((key) => names.includes(key))) return;
          if (Date.now() > failAt) throw new Error(`none of ${keys.join(', ')} was painted`);
          // The title is the browser's own record: reading it runs nothing in the page.
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      };
      await page.send('Page.enable');
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: call(markStart, markArguments) });
      await page.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
      await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.send('Page.navigate', { url: pages.url(path) });
      if (tap !== undefined) {
        await noted(['home']);
        const [x, y] = await page.evaluate<[number, number]>(call(middleOf, tap));
        await page.click(x, y);
      }
      await noted(until);
      const times = await page.evaluate<StartTimes>('window.startTimes');
      // What the page had loaded by the time its first screen was painted: the document and every file it asked for.
      const painted = times.home ?? times.intro;
      const loaded = painted === undefined ? [] : await page.evaluate<string[]>(call(loadedBy, painted));
      const signIns = (await page.evaluate<string[]>(call(requestedPaths))).filter((p) => signInRequest.test(p));
      const problems = await page.evaluate<string[]>('window.startProblems');
      return { ...times, signIns, loaded, problems };
    } finally {
      await browser.close();
    }
  }

  const heading = async () => {
    const ctx = await context();
    const t = await start(ctx, HEADING, ['heading']);
    await ctx.close();
    return t.heading!;
  };
  /**
   * The one-heading page as the returning start is taken: on a browser just started on a profile of its
   * own, whose first page shares the machine with the browser's own start-up; unwatched, as the
   * returning start is, or watched by the driver.
   */
  const startedHeading = async (watched: boolean) => {
    const dir = await profileDir();
    let t: StartTimes;
    if (watched) {
      const ctx = await device(dir);
      t = await start(ctx, HEADING, ['heading']);
      await ctx.close();
    } else t = await unwatchedStart(dir, HEADING, ['heading']);
    await rm(dir, { recursive: true, force: true });
    return t.heading!;
  };

  it('a fresh profile to its first screen, and a returning one to the home, against the one-heading page', async () => {
    // A returning user's device: a first start that reaches the home (signed in, onboarding behind it)
    // and settles, in a profile of its own that the browser writes out as it closes.
    returningProfile = await profileDir();
    const first = await device(returningProfile);
    await first.addInitScript(markOnboarded);
    const firstStart = await start(first, APP, ['tapAnswered'], 'home-create-design');
    await first.close();
    expect(firstStart.signIns.length).toBeGreaterThan(0);

    const fresh: number[] = [];
    const freshScreens = new Set<string>();
    const home: number[] = [];
    const tap: number[] = [];
    const loadedKb: number[] = [];
    let loaded: Awaited<ReturnType<typeof weightOf>> | undefined;
    const returningSignIns = new Set<string>();
    const headings: number[] = [];
    const startedHeadings: number[] = [];
    const watchedHome: number[] = [];
    const watchedHeadings: number[] = [];
    const problems = new Set<string>();
    await heading();
    await startedHeading(false);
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
          // Its baseline just before it, started the same way.
          startedHeadings.push(await startedHeading(false));
          const dir = await returningCopy();
          const t = await unwatchedStart(dir, APP, ['tapAnswered'], 'home-create-design');
          await rm(dir, { recursive: true, force: true });
          for (const path of t.signIns) returningSignIns.add(path);
          for (const problem of t.problems) problems.add(problem);
          home.push(t.home!);
          tap.push(t.tapAnswered!);
          loaded = await weightOf(t.loaded);
          loadedKb.push(loaded.scriptKb);
        },
        async () => {
          // The same start with the driver watching, for the figures taken that way before.
          watchedHeadings.push(await startedHeading(true));
          const { ctx, dir } = await returningDevice();
          const t = await start(ctx, APP, ['home']);
          await ctx.close();
          await rm(dir, { recursive: true, force: true });
          watchedHome.push(t.home!);
        },
      ];
      for (let i = 0; i < runs.length; i++) await runs[(i + round) % runs.length]!();
    }
    const median = (values: number[]) => quantile(values, 0.5);
    const range = (values: number[]) => `range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
    const base = median(headings);
    const homeRatio = median(home.map((h, i) => h / startedHeadings[i]!));
    console.log(
      [
        "\nstart to home, production build, 390 x 844, CPU slowed 4x, stand-in on loopback; times to each text's first painted frame",
        `  baseline: a page that paints one heading, its heading painted: ${base.toFixed(0)} ms (${range(headings)}); ` +
          `on a browser just started and unwatched, as the returning profile's is: ${median(startedHeadings).toFixed(0)} ms (${range(startedHeadings)})`,
        `  fresh profile, first screen painted (${[...freshScreens].join(', ')}, its title): ${median(fresh).toFixed(0)} ms (${range(fresh)}), ` +
          `${median(fresh.map((f, i) => f / headings[i]!)).toFixed(2)}x the baseline ` +
          verdict(`${TARGET_FIRST_SCREEN_MS} ms or less`, median(fresh) <= TARGET_FIRST_SCREEN_MS),
        `  returning profile, the home painted (its create button), on a browser no inspector agent watches: ${median(home).toFixed(0)} ms (${range(home)}), ` +
          `${homeRatio.toFixed(2)}x the baseline on a browser just started, median of the rounds' ratios ` +
          verdict(
            `${TARGET_HOME_MS} ms or less and ${TARGET_HOME_RATIO}x or less`,
            median(home) <= TARGET_HOME_MS && homeRatio <= TARGET_HOME_RATIO,
          ) +
          `; ${median(home.map((h, i) => h / headings[i]!)).toFixed(2)}x the heading in the running browser (no target)`,
        `  returning profile, the scripts it loaded before the home was painted (its resource timing): ${median(loadedKb).toFixed(1)} KB gzip ` +
          `in ${loaded!.scripts.length} files ${verdict(`${TARGET_LOADED_KB} KB or less`, median(loadedKb) <= TARGET_LOADED_KB)}; the largest: ` +
          [...loaded!.scripts]
            .sort((a, b) => b.kb - a.kb)
            .slice(0, 6)
            .map((file) => `${new URL(file.url).pathname.split('/').pop()} ${file.kb.toFixed(1)} KB`)
            .join(', ') +
          `; beside them ${loaded!.others} other files, ${loaded!.otherKb.toFixed(1)} KB gzip (styles, fonts, pictures, answers: no target)`,
        `  returning profile, the first tap answered (the create sheet painted): ${median(tap).toFixed(0)} ms (${range(tap)}) ` +
          '(no target of its own: it follows the home)',
        `  the same start watched by the driver (its inspector keeping the stack of every Error and request): ${median(watchedHome).toFixed(0)} ms ` +
          `(${range(watchedHome)}), ${median(watchedHome.map((h, i) => h / watchedHeadings[i]!)).toFixed(2)}x the heading started the same way ` +
          `(${median(watchedHeadings).toFixed(0)} ms) (no target: the driver's own cost, which no user's start pays)`,
        `  median of ${ROUNDS} rounds, the four in turning order; the returning profile is a copy of a first ` +
          `start's Chromium profile (its storage and kept session; no caches); its sign-in requests: ` +
          (returningSignIns.size === 0 ? 'none' : [...returningSignIns].join(', ')),
      ].join('\n'),
    );
    expect(home.every(Number.isFinite)).toBe(true);
    // A new user's first screen is the intro: a fresh profile that lands on the home timed the wrong screen.
    expect([...freshScreens]).toEqual(['the intro']);
    // A returning user is still signed in: a start that signs anyone in timed a new user.
    expect([...returningSignIns]).toEqual([]);
    // No driver watched those starts for errors: what their pages kept of them.
    expect([...problems]).toEqual([]);
  }, 600_000);
});
