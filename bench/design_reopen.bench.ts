import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { compareSelfTimed, quantile, verdict } from './interleaved';
import type { ReopenFigures } from '../e2e/pages/design_reopen_bench';
import { rgbaPng } from '../standin/solid_png';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';
import { UPLOAD_ASSET_STORE } from '../standin/upload_api';

const PAGE = 'e2e/pages/design_reopen_bench.html';
const PICTURES = 60;
const ROUNDS = 9;
const TARGET_RATIO = 1.5;

/**
 * Called at module level because it registers its own setup and teardown hooks, which must exist
 * before the test runs.
 */
const bench = chromiumBenchPage(PAGE);
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
}, 60_000);
afterAll(() => standin?.close());

/** A 200-pixel product picture, its colour by its number, under the design's own keys; every round has a design of its own. */
function putPictures(id: string): void {
  for (let i = 0; i < PICTURES; i++) {
    const colour = [(i * 37) % 256, (i * 91) % 256, 160, 255] as const;
    // Draws a disc of radius 80 around (100, 100) and leaves the rest transparent. Picture 7, for
    // example, has the colour (3, 125, 160).
    const picture = rgbaPng(200, 200, (x, y) => ((x - 100) ** 2 + (y - 100) ** 2 < 80 ** 2 ? colour : [0, 0, 0, 0]));
    standin.store.putAsset(UPLOAD_ASSET_STORE, `${id}/${i}.png`, picture, 'image/png');
  }
}

it(`reopens a draft of ${PICTURES} pictures not on the device in the editor, against a draft without pictures, CPU slowed 4x`, async () => {
  const page = await bench.open({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction(() => typeof window.startReopenBench === 'function');
  await page.evaluate(
    ([env, token]) => window.startReopenBench(env!, token!),
    [standinEnvText(standin.origin), standin.tokens.issue('browser-user')],
  );
  // Set after the page has loaded and started its session, so the slowdown covers the reopenings
  // and not the preparation.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const open = async (pictures: number, round: number) => {
    // The id holds the round and the picture count, as in "reopened-r1-60", so neither side nor a
    // later round meets the keys of another.
    const id = `reopened-r${round + 1}-${pictures}`;
    if (pictures > 0) putPictures(id);
    const figures = await page.evaluate(([n, design]) => window.reopenDesign(n, design), [pictures, id] as const);
    // The comparison works on shownMs, while the whole report is kept so that allDrawnMs can be
    // read from it afterwards.
    return { times: [figures.shownMs], report: figures };
  };
  const figures = await compareSelfTimed<ReopenFigures>(
    { name: 'a draft without pictures', round: (round) => open(0, round) },
    { name: `${PICTURES} pictures to download`, round: (round) => open(PICTURES, round) },
    { rounds: ROUNDS, warmUp: 1 },
  );
  const median = (values: number[]) => quantile(values, 0.5);
  const allDrawn = median(figures.subject.reports.map((report) => report.allDrawnMs));
  console.log(
    [
      `\nreopening a draft whose ${PICTURES} pictures are not on the device (200 px PNGs from the stand-in on loopback) ` +
        'from the draft store into the editor page, 390 x 844, CPU slowed 4x',
      `  baseline: a draft without pictures read and opened the same way, until the editor shows it: ` +
        `${median(figures.baseline.times).toFixed(0)} ms`,
      `  ${PICTURES} pictures to download, until the editor shows the design with every layer: ` +
        `${median(figures.subject.times).toFixed(0)} ms, ${figures.medianRatio.toFixed(2)}x the baseline, ` +
        `median of ${ROUNDS} alternating rounds ` +
        verdict(`≤ ${TARGET_RATIO}x`, figures.medianRatio <= TARGET_RATIO),
      // What the pictures themselves take depends on the connection, not on the editor: no target.
      `  and until every picture has arrived and is drawn: ${allDrawn.toFixed(0)} ms (no target: the connection's share)`,
    ].join('\n'),
  );
  expect(Number.isFinite(figures.medianRatio)).toBe(true);
}, 900_000);
