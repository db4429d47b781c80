/*
 * Checks the start of the app in two ways: the gzip size of its first scripts and the time to its
 * first contentful paint. The size comes from a production build in a temporary folder, whose
 * manifest is walked from the listed roots through their static imports. The paint is timed in
 * Chromium on a slowed CPU, in turns with a page that draws one heading, so the machine's speed
 * shows in both. The size limit is asserted directly, while the paint target goes through
 * `verdict`.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startStandinUnlessRunning } from '../e2e/global_setup';
import { serveEachPage, type TestPages } from '../e2e/test_pages';
import type { Standin } from '../standin/standin_server';
import { compareSelfTimed, quantile, verdict } from './interleaved';
import firstScreenRoots from './first_screen_roots.json';

const root = resolve(import.meta.dirname, '..');
const TARGET_KB = 250;
const TARGET_FCP_MS = 900;
const ROUNDS = 9;
// The app's own page, as it ships: it draws the start-up screen before its script runs.
const APP = 'index.html';
const HEADING = 'e2e/pages/heading_bench.html';

// The entry paints a placeholder and loads the start-up beside it at once: the start screen is not up
// until that chunk has run, and the code its awaited rows import on their way, so they count with the entry.
const FIRST_SCREEN_ROOTS: readonly string[] = firstScreenRoots;

/**
 * The part of a Vite manifest entry that the walk needs. `file` is the output path inside the
 * build folder, while `imports` holds keys of other manifest entries, not file names. Vite lists
 * dynamic imports in a separate field, so those are not followed unless they are named as roots.
 */
interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/** The first screen's scripts: each root and every chunk it imports statically (the page preloads them). */
function firstScreenFiles(manifest: Readonly<Record<string, ManifestChunk>>, roots: readonly string[]): string[] {
  // Marks chunks as they are reached: one shared by two roots is counted once, and a cycle of
  // imports ends.
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    // A root that was renamed or moved must stop the bench; skipping it would make the total look
    // smaller than it is.
    if (manifest[key] === undefined) throw new Error(`${key} is not in the build manifest`);
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
}

describe('the first screen', () => {
  it(`loads at most ${TARGET_KB} KB of script, gzip, by the production build's manifest`, async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'tavri-first-screen-'));
    const previous = process.env.NODE_ENV;
    // Vitest sets NODE_ENV to `test` when it has no value, and Vite keeps a value it finds.
    // Without this line the bundle could carry development code and measure too large.
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root,
        mode: 'standin',
        logLevel: 'warn',
        cacheDir: join(outDir, '.cache'),
        build: { outDir, emptyOutDir: false, sourcemap: false, manifest: true },
      });
    } finally {
      process.env.NODE_ENV = previous;
    }
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const files = firstScreenFiles(manifest, FIRST_SCREEN_ROOTS);
    // Compresses each file by itself, since the browser fetches them as separate responses. One
    // gzip over all of them joined could come out smaller.
    const sizes = await Promise.all(files.map(async (file) => gzipSync(await readFile(join(outDir, file))).length));
    const kb = sizes.reduce((a, b) => a + b, 0) / 1024;
    console.log(
      `\nfirst screen: the entry, the start-up it loads at once, the code its awaited rows load and their preloads, ${files.length} script(s): ${kb.toFixed(1)} KB gzip ` +
        verdict(`${TARGET_KB} KB or less`, kb <= TARGET_KB) +
        `\n  ${files.map((file, i) => `${file} ${(sizes[i]! / 1024).toFixed(1)} KB`).join('\n  ')}`,
    );
    // Comes before the assertion, so a build over the limit still has its folder removed.
    await rm(outDir, { recursive: true, force: true });
    expect(kb).toBeLessThanOrEqual(TARGET_KB);
  }, 120_000);
});

describe('cold first contentful paint in Chromium, 390 x 844, CPU slowed 4x', () => {
  let pages: TestPages;
  let browser: Browser;
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandinUnlessRunning();
    // Both pages from production builds in the stand-in's mode, served alike.
    [pages, browser] = await Promise.all([
      serveEachPage([APP, HEADING], { production: true, mode: 'standin' }),
      launchBrowser(),
    ]);
  }, 120_000);
  // Optional calls, because a failed setup can leave some of these unset, and `standin` is typed
  // as possibly undefined.
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await standin?.close();
  });

  /** One cold load in a fresh profile: milliseconds from navigation to the first contentful paint. */
  async function firstPaint(path: string): Promise<number> {
    // A new context starts with an empty cache and no storage, which is what makes the load cold.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Has to be set before `goto`, or the page would begin loading at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(pages.url(path));
    // The paint entry doesn't exist until the browser has painted, so the function yields
    // undefined and is polled until it gives a time. `startTime` counts from the start of the
    // navigation, so the polling delay doesn't enter the figure. The `undefined` below fills the
    // argument slot ahead of the options.
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    );
    const ms = (await handle.jsonValue()) as number;
    await context.close();
    return ms;
  }

  it(`the app against a page that paints one heading (target ${TARGET_FCP_MS} ms or less)`, async () => {
    // One load is one round, so `times` holds a single value and the round's ratio is simply app
    // over heading. The warm-up load of each page is not recorded.
    const figures = await compareSelfTimed(
      { name: 'one heading', round: async () => ({ times: [await firstPaint(HEADING)], report: undefined }) },
      { name: 'app', round: async () => ({ times: [await firstPaint(APP)], report: undefined }) },
      { rounds: ROUNDS, warmUp: 1 },
    );
    // With 9 rounds this is the fifth smallest time.
    const median = (values: number[]) => quantile(values, 0.5);
    const app = median(figures.subject.times);
    console.log(
      [
        '\ncold first contentful paint, production build, 390 x 844, CPU slowed 4x, stand-in on loopback',
        `  baseline: a page that paints one heading: ${median(figures.baseline.times).toFixed(0)} ms`,
        `  app: ${app.toFixed(0)} ms (range ${Math.min(...figures.subject.times).toFixed(0)}-${Math.max(...figures.subject.times).toFixed(0)}), ` +
          `${figures.medianRatio.toFixed(2)}x the baseline, median of ${ROUNDS} interleaved rounds ` +
          verdict(`${TARGET_FCP_MS} ms or less`, app <= TARGET_FCP_MS),
      ].join('\n'),
    );
    expect(Number.isFinite(figures.medianRatio)).toBe(true);
  }, 300_000);
});
