import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxPhotoPng } from '../test/product_photos';
import { WORKING_SIDE } from './cut_out';
import { MAX_PICTURE_PIXELS } from './sent_pictures';
import { startStandin, type Standin } from './standin_server';

// A photo at the pixel limit is cut out on a bounded copy: its product is found at a fixed working size
// and scaled back, its cut-out written a band at a time. Its memory stays near what the decoded pictures
// themselves take, and the server goes on answering other users while it works. Each cut-out runs in a
// process of its own, whose peak memory is its own.

/** The photo at the limit: 10000 x 10000, exactly 100 megapixels, a red box on grey. */
const SIDE = 10_000;
const BOX = [1_000, 1_000, 8_000, 8_000] as const;

/** Room for the working copy, the mask's rows and the bands, over the decoded pictures themselves. */
const WORKING_SET = 300 * 1024 * 1024;
/** What one decoded picture at the limit takes: 4 bytes a pixel, 400 MB. */
const DECODED = MAX_PICTURE_PIXELS * 4;

/** One working pixel, in the photo's pixels: how far a box found on the working copy may lie from the product's edge. */
const WORKING_PIXEL = Math.ceil(SIDE / WORKING_SIDE);

interface PeakReport {
  trim: number[];
  mask: number[];
  withoutBg: number[];
  photoBytes: number;
  peakRiseBytes: number;
}

describe('a cut-out of a photo at the limit', () => {
  // [the cut-out, how the child makes it, how far its box may lie from the product's, its peak memory bound]
  it.each([
    ['by the corner’s colour (a removal)', 'corner', WORKING_PIXEL, DECODED + WORKING_SET],
    // A stored or corrected mask is read as it is, in bands: its box is exact; photo and mask are both decoded.
    ['by a mask at the photo’s size', 'mask', 0, 2 * DECODED + WORKING_SET],
  ] as const)(
    '%s stays within its memory bound, its mask and box in the photo’s own pixels',
    async (_, mode, slack, bound) => {
      expect(SIDE * SIDE).toBe(MAX_PICTURE_PIXELS);
      const child = new URL('../test/cut_out_peak_child.mjs', import.meta.url).pathname;
      const args = ['--expose-gc', child, mode, ...[SIDE, SIDE, ...BOX].map(String)];
      const { stdout } = await promisify(execFile)(process.execPath, args, { maxBuffer: 1024 * 1024 });
      const report = JSON.parse(stdout) as PeakReport;

      expect([report.photoBytes < 100_000, report.mask]).toEqual([true, [SIDE, SIDE]]);
      const [left, top, width, height] = report.trim as [number, number, number, number];
      const edges = [left - BOX[0], top - BOX[1], left + width - (BOX[0] + BOX[2]), top + height - (BOX[1] + BOX[3])];
      expect(edges.every((offset) => Math.abs(offset) <= slack)).toBe(true);
      expect(report.withoutBg).toEqual([width, height]);
      expect(report.peakRiseBytes).toBeLessThan(bound);
    },
  );

  describe('beside another user’s call', () => {
    let standin: Standin;
    beforeAll(async () => {
      standin = await startStandin();
    });
    afterAll(() => standin.close());

    const call = (uid: string, path: string, body: object) =>
      fetch(`${standin.origin}/design${path}`, {
        method: 'POST',
        headers: { 'Auth-Token': standin.tokens.issue(uid), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const newDesign = async (uid: string) =>
      String(((await (await call(uid, '/tavri', {})).json()) as { id: unknown }).id);
    const removal = (uid: string, id: string, photo: Uint8Array) =>
      call(uid, `/tavri/${id}/removeBg-v2`, {
        encodedImage: Buffer.from(photo).toString('base64'),
        fileName: 'shelf.png',
      });

    it('a second user’s small cut-out answers while the large one is still being made', async () => {
      const [large, small] = [await newDesign('large-sender'), await newDesign('small-sender')];
      let largeDone = false;
      const largeAnswer = removal('large-sender', large, boxPhotoPng(SIDE, SIDE, BOX)).then((reply) => {
        largeDone = true;
        return reply;
      });
      // Once the stand-in's memory holds the whole decoded photo (4 bytes a pixel), the large cut-out is past its decode.
      const before = process.memoryUsage().rss;
      await expect
        .poll(() => process.memoryUsage().rss - before, { timeout: 60_000 })
        .toBeGreaterThan(MAX_PICTURE_PIXELS * 4);
      expect(largeDone).toBe(false);

      const smallAnswer = await removal('small-sender', small, boxPhotoPng(100, 80, [20, 10, 40, 30]));
      const smallKeys = ((await smallAnswer.json()) as { fileKeys: { trimLTWH: number[] } }).fileKeys;
      expect([smallAnswer.status, smallKeys.trimLTWH, largeDone]).toEqual([200, [20, 10, 40, 30], false]);

      const largeReply = await largeAnswer;
      const largeKeys = ((await largeReply.json()) as { fileKeys: { relativeImageSize: unknown } }).fileKeys;
      expect([largeReply.status, largeKeys.relativeImageSize]).toEqual([200, { width: SIDE, height: SIDE }]);
    });
  });
});
