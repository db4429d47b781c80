import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { compareSelfTimed, quantile, verdict } from './interleaved';
import { rgbaPng } from '../standin/solid_png';
import { startStandin, type Standin } from '../standin/standin_server';
import { UPLOAD_ASSET_STORE } from '../standin/upload_api';

const PAGE = 'e2e/pages/design_reopen_bench.html';
const PICTURES = 60;
const ROUNDS = 9;
const TARGET_RATIO = 1.5;

const bench = chromiumBenchPage(PAGE);
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
}, 60_000);
afterAll(() => standin?.close());

/** A 200-pixel product picture, its colour by its number; every round's pictures have keys of their own. */
function putPictures(prefix: string): void {
  for (let i = 0; i < PICTURES; i++) {
    const colour = [(i * 37) % 256, (i * 91) % 256, 160, 255] as const;
    const picture = rgbaPng(200, 200, (x, y) => ((x - 100) ** 2 + (y - 100) ** 2 < 80 ** 2 ? colour : [0, 0, 0, 0]));
    standin.store.putAsset(UPLOAD_ASSET_STORE, `reopened/${prefix}/${i}.png`, picture, 'image/png');
  }
}

it(`reopens a design of ${PICTURES} pictures not on the device, against a blank design, CPU slowed 4x`, async () => {
  const page = await bench.open({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction(() => typeof window.reopenDesign === 'function');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const assets = `${standin.origin}/assets/${UPLOAD_ASSET_STORE}`;
  const open = async (pictures: number, round: number) => {
    const prefix = `r${round}-${pictures}`;
    if (pictures > 0) putPictures(prefix);
    const ms = await page.evaluate(([n, at, key]) => window.reopenDesign(n, at, key), [
      pictures,
      assets,
      prefix,
    ] as const);
    return { times: [ms], report: undefined };
  };
  const figures = await compareSelfTimed(
    { name: 'a blank design', round: (round) => open(0, round) },
    { name: `${PICTURES} pictures to download`, round: (round) => open(PICTURES, round) },
    { rounds: ROUNDS, warmUp: 1 },
  );
  const median = (values: number[]) => quantile(values, 0.5);
  console.log(
    [
      `\nreopening a design whose ${PICTURES} pictures are not on the device (200 px PNGs from the stand-in on loopback), 390 x 844, CPU slowed 4x`,
      `  baseline: a blank design opened the same way (repaired, drawn in the editor canvas): ${median(figures.baseline.times).toFixed(0)} ms`,
      `  ${PICTURES} pictures downloaded and every one drawn: ${median(figures.subject.times).toFixed(0)} ms, ` +
        `${figures.medianRatio.toFixed(2)}x the baseline, median of ${ROUNDS} interleaved rounds ` +
        verdict(`≤ ${TARGET_RATIO}x`, figures.medianRatio <= TARGET_RATIO),
    ].join('\n'),
  );
  expect(Number.isFinite(figures.medianRatio)).toBe(true);
}, 600_000);
