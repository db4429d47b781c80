import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { watchRequests } from './request_watch';
import type { TestPages } from './test_pages';
import type { BatchVideoCheck, CaptionCopyCheck, FfmpegCheck, MaskCheck, UploadCheck } from './pages/media_processing';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { UPLOAD_ASSET_STORE } from '../standin/upload_api';

const PAGE = 'e2e/pages/media_processing.html';
const NO_WEBGL2_NOTE = 'WebGL2 is missing in this Chromium: the mask pass ran on its CPU reference only';

describe('media processing in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let standin: Standin;
  let context: BrowserContext;
  let page: Page;
  const failedResponses: string[] = [];
  let offMachine: string[] = [];

  beforeAll(async () => {
    ({ pages, standin } = flow);
    context = await flow.newContext();
    page = await context.newPage();
    // Both watchers are in place before the page loads, so its own scripts and assets are covered
    // too.
    offMachine = watchRequests(page).offMachine;
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) failedResponses.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(pages.url(PAGE));
    // The checks are called by name on window, so nothing may run until the page's script has
    // defined them.
    await page.waitForFunction(() => typeof window.runFfmpegCheck === 'function');
  }, 120_000);

  it('runs FFmpeg from our own build: numbered frames to MP4, photos resized to WebP in the box', async () => {
    const result: FfmpegCheck = await page.evaluate(() => window.runFfmpegCheck());
    // An MP4 starts with its "ftyp" box.
    expect(String.fromCharCode(...result.video.header.slice(4, 8))).toBe('ftyp');
    expect(result.video.bytes).toBeGreaterThan(500);
    expect(result.video.progress.at(-1)).toEqual({ state: 'done', fraction: 1 });
    // Only the first photo is too tall: 3000 shrinks to 2048, and 4000 x 2048 / 3000 = 2730.7
    // rounds to 2731. The two smaller ones keep their size, so nothing is enlarged.
    expect(result.resized.map((r) => [r.input, r.output])).toEqual([
      [
        [4000, 3000],
        [2731, 2048],
      ],
      [
        [1000, 500],
        [1000, 500],
      ],
      [
        [500, 1000],
        [500, 1000],
      ],
    ]);
    // A WebP file opens with RIFF, then four bytes of length, then WEBP. The length varies with
    // the picture, so bytes 4 to 7 are left out.
    for (const { header } of result.resized) {
      expect(String.fromCharCode(...header.slice(0, 4)) + String.fromCharCode(...header.slice(8, 12))).toBe('RIFFWEBP');
    }
    expect(offMachine).toEqual([]);
    expect(failedResponses).toEqual([]);
  }, 240_000);

  it('shrinks a 12 MP photo for the caption service (timed, no target)', async () => {
    const result: CaptionCopyCheck = await page.evaluate(() => window.runCaptionCopyCheck());
    expect(Math.max(...result.output)).toBeLessThan(4000);
    expect(result.bytes[1]).toBeLessThan(result.bytes[0]);
    console.info(
      `caption copy of a 4000x3000 photo: ${Math.round(result.ms)} ms, ${result.output.join('x')}, ${result.bytes[1]} bytes`,
    );
  }, 120_000);

  it('makes the batch video of three frames, plain (1.25 fps) and with fades, of the lengths they should have', async () => {
    const result: BatchVideoCheck = await page.evaluate(() => window.runBatchVideoCheck());
    for (const video of [result.plain, result.fade])
      expect(String.fromCharCode(...video.header.slice(4, 8))).toBe('ftyp');
    // Three frames of 0.8 s; with fades each is shown 0.2 s longer and overlaps the next by 0.2 s.
    expect(result.plain.duration).toBeCloseTo(2.4, 1);
    // Three frames of 1.0 s minus two overlaps of 0.2 s make 2.6 s. One decimal of precision
    // accepts a deviation of under 0.05 s.
    expect(result.fade.duration).toBeCloseTo(2.6, 1);
    expect(offMachine).toEqual([]);
  }, 240_000);

  it('cuts out with the mask on WebGL2, the trim scaled to (40, 80, 440, 880), as the CPU reference does', async (ctx) => {
    const result: MaskCheck = await page.evaluate(() => window.runMaskCheck());
    // Asked of the browser separately from the check, so the expected path follows what this
    // machine offers and a silent fall back to the CPU is caught where WebGL2 exists.
    const hasWebGl2 = await page.evaluate(() => new OffscreenCanvas(1, 1).getContext('webgl2') !== null);
    if (!hasWebGl2) {
      ctx.annotate(NO_WEBGL2_NOTE, 'warning');
      console.warn(`mask pass: ${NO_WEBGL2_NOTE}`);
    }
    expect(result.path).toBe(hasWebGl2 ? 'webgl2' : 'cpu');
    // The trim's right and bottom edges minus its left and top: 440 - 40 = 400 and 880 - 80 = 800.
    expect(result.size).toEqual([400, 800]);
    // Guards the comparison that follows: two empty results would also agree with each other.
    expect(result.covered).toBeGreaterThan(1000);
    expect(result.maxDifference).toBeLessThanOrEqual(1);
    expect(failedResponses).toEqual([]);
  });

  it('uploads directly: a POST for the signed address, then a PUT to the stand-in and file_upload figures', async () => {
    // Emptied in place, so the list below starts with this upload's requests.
    standin.journal.length = 0;
    const token = standin.tokens.issue('browser-user');
    // The function runs in the browser and cannot see Node's variables, so the settings and the
    // token are passed in as arguments.
    const result: UploadCheck = await page.evaluate(([env, idToken]) => window.runUploadCheck(env, idToken), [
      standinEnvText(standin.origin),
      token,
    ] as const);
    // Paths are cut to their first two segments, because the rest varies:
    // /browserDesign/abc/product%20shot.png becomes /browserDesign/abc.
    const requests = standin.journal.map((entry) => [entry.method, entry.path.split('/').slice(0, 3).join('/')]);
    expect(requests).toEqual([
      ['POST', '/design/tavri'],
      ['PUT', expect.stringMatching(/^\/browserDesign\/[^/]+$/)],
    ]);
    // The photo is kept in the design's own folder, so its key starts with the design id.
    expect(result.fileKey).toMatch(/^browserDesign\/[^/]+\/product%20shot\.png$/);
    const put = standin.journal[1]!;
    expect(put.headers['content-type']).toBe('image/png');
    // The address itself is signed, so the user's token must not travel with the PUT.
    expect(put.headers.authorization).toBeUndefined();
    expect(result.fileKey).toBe(put.path.slice(1));
    // The returned key is still URL-encoded while the store is looked up by the plain name, so %20
    // has to become a space first.
    expect(standin.store.asset(UPLOAD_ASSET_STORE, decodeURIComponent(result.fileKey))?.bytes.length).toBe(
      put.body.length,
    );
    expect(result.events).toHaveLength(1);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(result.events[0]!)).toEqual(['tavriId', 'compressionEnabled', 'timeForUpload', 'fileKey']);
    expect(failedResponses).toEqual([]);
  });
});
